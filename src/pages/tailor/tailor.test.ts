import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { mountScreen, fire } from '@/test/screen'
import { deferred } from '@/test/deferred'
import type { DrawInfo } from '@/components/vexa-image-clip'

const fake = vi.hoisted(() => ({
  api: { userMyInfo: vi.fn(), userUploadBase64: vi.fn(), UserUpdate: vi.fn() },
  userUploadImage: vi.fn(),
  nav: { navigateTo: vi.fn(), navigateBack: vi.fn() },
  showToast: vi.fn(),
  showNotice: vi.fn(),
  chooseImage: vi.fn(),
  doDraw: vi.fn(),
}))
vi.mock('@/utils/api', () => ({ api: fake.api, userUploadImage: fake.userUploadImage }))
vi.mock('@/platform/router', async (original) => (await import('@/test/navigation')).withScreenNavigation({ ...(await original<typeof import('@/platform/router')>()), ...fake.nav }))
vi.mock('@/platform/feedback', () => ({ showToast: fake.showToast, showNotice: fake.showNotice }))
vi.mock('@/platform/media', async (original) => ({
  ...(await original<typeof import('@/platform/media')>()),
  chooseImage: fake.chooseImage,
  getImageInfo: async (path: string) => ({ path, width: 1200, height: 800 }),
}))
vi.mock('@/components/vexa-image-clip/clip', async (original) => ({
  ...(await original<typeof import('@/components/vexa-image-clip/clip')>()),
  doDraw: fake.doDraw,
}))

import ImageDetails from './imageDetails.vue'
import TailorTset from './tailorTset.vue'
import Tailor from './tailor.vue'
import { VexaImageClip } from '@/components/vexa-image-clip'

const PNG = 'data:image/png;base64,iVBORw0KGgo='

beforeEach(() => {
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
  for (const f of [...Object.values(fake.api), ...Object.values(fake.nav), fake.userUploadImage, fake.showToast, fake.showNotice, fake.chooseImage, fake.doDraw]) f.mockReset()
  fake.api.userMyInfo.mockResolvedValue({ code: 200, msg: '', data: { headimg: 'https://img.test/old.png' } })
  fake.api.userUploadBase64.mockResolvedValue({ code: 200, msg: '', data: { filePath: 'https://img.test/new.png' } })
  fake.userUploadImage.mockResolvedValue({ code: 200, msg: '', data: { filePath: 'https://img.test/file.png' } })
  fake.api.UserUpdate.mockResolvedValue({ code: 200, msg: '', data: null })
  fake.doDraw.mockResolvedValue(PNG)
})
afterEach(() => vi.useRealTimers())

let pickCount = 0
/** Picks a picture on the avatar screen and answers the path the cropping screen was opened with. */
async function pickOnAvatarScreen(): Promise<string> {
  const path = `blob:http://app.test/pick-${++pickCount}`
  fake.chooseImage.mockResolvedValueOnce({ tempFilePaths: [path] })
  const { wrapper } = mountScreen(ImageDetails)
  await wrapper.get('[aria-label="更换头像"]').trigger('click')
  await flushPromises()
  wrapper.unmount()
  return path
}

async function openCropping(src: string) {
  const screen = mountScreen(TailorTset, { query: { src } })
  await flushPromises()
  const clipper = () => screen.wrapper.findComponent({ name: 'VexaImageClip' })
  return { ...screen, clipper }
}

describe('the avatar screen', () => {
  it('shows the avatar and opens the cropping screen with the picked picture', async () => {
    const { wrapper } = mountScreen(ImageDetails)
    await flushPromises()
    expect(wrapper.get('img[alt="头像"]').attributes('src')).toBe('https://img.test/old.png')
    fake.chooseImage.mockResolvedValueOnce({ tempFilePaths: ['blob:http://app.test/x'] })
    await wrapper.get('[aria-label="更换头像"]').trigger('click')
    await flushPromises()
    expect(fake.nav.navigateTo).toHaveBeenCalledWith('pages/tailor/tailorTset', { query: { src: 'blob:http://app.test/x' } })
  })

  it.each([
    { name: 'no access to the album', code: 11, notice: true },
    { name: 'no access to the camera', code: 12, notice: true },
    { name: 'a closed picker', code: 0, notice: false },
  ])('$name: notice $notice, nothing opens', async ({ code, notice }) => {
    fake.chooseImage.mockRejectedValueOnce({ code, errMsg: '' })
    const { wrapper } = mountScreen(ImageDetails)
    await wrapper.get('[aria-label="更换头像"]').trigger('click')
    await flushPromises()
    expect(fake.showNotice).toHaveBeenCalledTimes(notice ? 1 : 0)
    if (notice) expect(fake.showNotice).toHaveBeenCalledWith('app没有访问相册或相机的权限请在设置中打开权限')
    expect(fake.nav.navigateTo).not.toHaveBeenCalled()
  })
})

describe('the cropping screen', () => {
  it.each([
    { name: 'an address the picker never gave', src: 'https://evil.test/a.png' },
    { name: 'no address', src: '' },
  ])('$name crops nothing', async ({ src }) => {
    const s = await openCropping(src)
    expect(s.clipper().props('src')).toBe('')
  })

  it('uploads the crop, saves it as the avatar, and goes back 1500 ms after 上传成功', async () => {
    const s = await openCropping(await pickOnAvatarScreen())
    s.clipper().vm.$emit('ok', PNG)
    await flushPromises()
    expect(s.clipper().props('src')).toBe('')
    expect(fake.api.userUploadBase64).toHaveBeenCalledWith({ base64: PNG })
    expect(fake.api.UserUpdate).toHaveBeenCalledWith({ field: 'headimg', value: 'https://img.test/new.png' })
    expect(fake.showToast).toHaveBeenCalledWith({ title: '上传成功', icon: 'none' })
    vi.advanceTimersByTime(1499)
    expect(fake.nav.navigateBack).not.toHaveBeenCalled()
    vi.advanceTimersByTime(1)
    expect(fake.nav.navigateBack).toHaveBeenCalledTimes(1)
  })

  it('a screen closed during the wait goes nowhere', async () => {
    const s = await openCropping(await pickOnAvatarScreen())
    s.clipper().vm.$emit('ok', PNG)
    await flushPromises()
    fire(s.page, 'unload')
    vi.advanceTimersByTime(2000)
    expect(fake.nav.navigateBack).not.toHaveBeenCalled()
  })

  it('a failed upload saves nothing and stays', async () => {
    fake.api.userUploadBase64.mockRejectedValueOnce({ code: 400, msg: '图片格式不正确' })
    const s = await openCropping(await pickOnAvatarScreen())
    s.clipper().vm.$emit('ok', PNG)
    await flushPromises()
    vi.advanceTimersByTime(2000)
    expect(fake.api.UserUpdate).not.toHaveBeenCalled()
    expect(fake.showToast).not.toHaveBeenCalled()
    expect(fake.nav.navigateBack).not.toHaveBeenCalled()
  })

  it('a picked picture serves one cropping only', async () => {
    const path = await pickOnAvatarScreen()
    const first = await openCropping(path)
    expect(first.clipper().props('src')).toBe(path)
    first.clipper().vm.$emit('ok', PNG)
    await flushPromises()
    const again = await openCropping(path)
    expect(again.clipper().props('src')).toBe('')
  })

  it('cancel leaves the clipper without a picture', async () => {
    const s = await openCropping(await pickOnAvatarScreen())
    s.clipper().vm.$emit('cancel')
    await flushPromises()
    expect(s.clipper().props('src')).toBe(false)
  })
})

describe('the clipper', () => {
  async function clipperOn() {
    const s = mountScreen(VexaImageClip, { mount: { props: { src: 'blob:http://app.test/pic' } } })
    await flushPromises()
    const clipper = () => s.wrapper
    const root = s.wrapper.get('.vexa-clip__column')
    const touch = (type: string, points: [number, number][]) =>
      root.trigger(type, { touches: points.map(([clientX, clientY]) => ({ clientX, clientY })) })
    const tap = async (label: string) => {
      const b = s.wrapper.findAll('button').find((e) => e.attributes('aria-label') === label || e.text() === label)!
      await b.trigger('click')
      await flushPromises()
    }
    const drawn = () => fake.doDraw.mock.calls.at(-1)![0] as DrawInfo
    return { ...s, clipper, touch, tap, drawn }
  }

  it('确定 draws what the box shows: moved by one finger, zoomed by two, turned by rotate', async () => {
    const c = await clipperOn()
    await c.tap('确定')
    const first = c.drawn()
    expect(first.osize).toEqual({ width: 280, height: 280 })
    expect(first.rotate).toBe(0)
    await c.touch('touchstart', [[100, 100]])
    await c.touch('touchmove', [[130, 100]])
    await c.touch('touchend', [])
    await c.tap('确定')
    expect(c.drawn().position.x - first.position.x).toBeCloseTo(30)
    await c.touch('touchstart', [[100, 300], [200, 300]])
    await c.touch('touchmove', [[50, 300], [250, 300]])
    await c.touch('touchend', [])
    await c.tap('确定')
    expect(c.drawn().imgSize.width / first.imgSize.width).toBeCloseTo(2)
    await c.tap('旋转')
    await c.tap('确定')
    expect(c.drawn().rotate).toBe(90)
    expect(c.clipper().emitted('ok')).toHaveLength(4)
    expect(c.clipper().emitted('ok')![0]).toEqual([PNG])
  })

  it('cancel asks the host to let go of the picture', async () => {
    const c = await clipperOn()
    await c.tap('取消')
    expect(c.clipper().emitted('cancel')).toHaveLength(1)
    expect(fake.doDraw).not.toHaveBeenCalled()
  })

  it('a drawing that could not be encoded is no crop', async () => {
    fake.doDraw.mockResolvedValue('')
    const c = await clipperOn()
    await c.tap('确定')
    expect(c.clipper().emitted('ok')).toBeUndefined()
    expect(fake.showToast).toHaveBeenCalledWith({ title: '图片生成失败，请重试', icon: 'none' })
  })

  it('taps on 确定 while it draws make one crop', async () => {
    const drawing = deferred<string>()
    fake.doDraw.mockReturnValue(drawing.promise)
    const c = await clipperOn()
    await c.tap('确定')
    await c.tap('确定')
    drawing.resolve(PNG)
    await flushPromises()
    expect(fake.doDraw).toHaveBeenCalledTimes(1)
    expect(c.clipper().emitted('ok')).toHaveLength(1)
  })
})

describe('the multipart avatar screen', () => {
  it.each([
    { name: 'as it opened', taps: [] as string[], rotate: 0 },
    { name: 'turned twice', taps: ['旋转', '旋转'], rotate: 180 },
    { name: 'turned and restored', taps: ['旋转', '恢复'], rotate: 0 },
  ])('uploads the crop $name as a file and saves it at once', async ({ taps, rotate }) => {
    const { wrapper } = mountScreen(Tailor, { query: { src: await pickOnAvatarScreen() } })
    await flushPromises()
    const tap = async (text: string) => {
      await wrapper.findAll('button').find((b) => b.text() === text)!.trigger('click')
      await flushPromises()
    }
    for (const t of taps) await tap(t)
    await tap('上传图片')
    expect((fake.doDraw.mock.calls[0][0] as DrawInfo).rotate).toBe(rotate)
    const [file] = fake.userUploadImage.mock.calls[0] as [File]
    expect(file.type).toBe('image/png')
    expect(fake.api.UserUpdate).toHaveBeenCalledWith({ field: 'headimg', value: 'https://img.test/file.png' })
    expect(fake.showToast).toHaveBeenCalledWith({ title: '上传成功', icon: 'none' })
    expect(fake.nav.navigateBack).toHaveBeenCalledTimes(1)
  })

  it('an upload the server refuses saves nothing', async () => {
    fake.userUploadImage.mockRejectedValueOnce({ code: 400, msg: '上传失败' })
    const { wrapper } = mountScreen(Tailor, { query: { src: await pickOnAvatarScreen() } })
    await flushPromises()
    await wrapper.findAll('button').find((b) => b.text() === '上传图片')!.trigger('click')
    await flushPromises()
    expect(fake.api.UserUpdate).not.toHaveBeenCalled()
    expect(fake.nav.navigateBack).not.toHaveBeenCalled()
  })
})
