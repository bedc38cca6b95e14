import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { mountScreen } from '@/test/screen'
import { setSnapshotRenderer, SNAPSHOT_DELAY_MS } from '@/platform/snapshot'
import { getImageInfo, pathToBase64, saveImageToPhotosAlbum } from '@/platform/media'
import TestCarvans from './testCarvans.vue'

const log = vi.hoisted(() => [] as string[])
vi.mock('@/platform/feedback', () => ({
  showLoading: (o: { title: string }) => log.push(`loading:${o.title}`),
  hideLoading: () => log.push('hide'),
  showToast: (o: { title: string }) => log.push(`toast:${o.title}`),
  showModal: (o: { title: string; content: string }) => (log.push(`modal:${o.title}:${o.content}`), Promise.resolve({ confirm: true, cancel: false })),
}))
vi.mock('@/platform/media', async (original) => ({
  ...(await original<typeof import('@/platform/media')>()),
  getImageInfo: vi.fn(),
  pathToBase64: vi.fn(),
  saveImageToPhotosAlbum: vi.fn(),
}))

const AVATAR = 'data:image/png;base64,iVBORw0KGgo='

beforeEach(() => {
  vi.useFakeTimers()
  log.length = 0
  setSnapshotRenderer(async () => 'data:image/png;base64,iVBO\r\nRw0K\nGgo=')
  vi.mocked(getImageInfo).mockResolvedValue({ path: 'static/img/1.png', width: 120, height: 120 })
  vi.mocked(pathToBase64).mockResolvedValue(AVATAR)
  vi.mocked(saveImageToPhotosAlbum).mockReset().mockResolvedValue('album')
})
afterEach(() => {
  setSnapshotRenderer(null)
  vi.useRealTimers()
  document.body.innerHTML = ''
})

async function makePicture() {
  const { wrapper } = mountScreen(TestCarvans, { mount: { attachTo: document.body } })
  await flushPromises()
  await wrapper.findAll('button').find((b) => b.text() === '生成图片')!.trigger('click')
  await vi.advanceTimersByTimeAsync(SNAPSHOT_DELAY_MS)
  await flushPromises()
  return wrapper
}

describe('poster demo screen', () => {
  it('shows the sample avatar as a data URL', async () => {
    const { wrapper } = mountScreen(TestCarvans)
    await flushPromises()
    expect(wrapper.get('img[alt="头像"]').attributes('src')).toBe(AVATAR)
  })

  it('shows the picture without line breaks and saves exactly that', async () => {
    const wrapper = await makePicture()
    const picture = wrapper.get('img[alt="生成的图片"]')
    expect(picture.attributes('src')).toBe('data:image/png;base64,iVBORw0KGgo=')
    await wrapper.findAll('button').find((b) => b.text() === '保存图片到手机')!.trigger('click')
    await flushPromises()
    const file = vi.mocked(saveImageToPhotosAlbum).mock.calls[0][0]
    expect([...new Uint8Array(await file.arrayBuffer())]).toEqual([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a])
    expect(log.at(-1)).toBe('toast:保存图片成功')
  })

  it.each(['load', 'error'])('takes the indicator down when the picture fires %s', async (event) => {
    const wrapper = await makePicture()
    expect(log).toEqual(['loading:正在生成图片'])
    await wrapper.get('img[alt="生成的图片"]').trigger(event)
    expect(log).toEqual(['loading:正在生成图片', 'hide'])
  })

  it('a failed snapshot leaves the result hidden and shows 提示', async () => {
    setSnapshotRenderer(async () => Promise.reject(new Error('canvas tainted')))
    const wrapper = await makePicture()
    expect(wrapper.find('img[alt="生成的图片"]').exists()).toBe(false)
    expect(log).toEqual(['loading:正在生成图片', 'hide', 'modal:提示:【生成图片失败，请重试】canvas tainted'])
  })
})
