import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { mountScreen } from '@/test/screen'
import { deferred } from '@/test/deferred'
import type { UploadCallback } from '@/utils/utils'

const fake = vi.hoisted(() => ({
  api: {
    step3Info: vi.fn(),
    registerStep3: vi.fn(),
    userRegisterStep3: vi.fn(),
    userMyFace: vi.fn(),
    userFaceUpdate: vi.fn(),
  },
  pictures: vi.fn(),
  nav: { navigateTo: vi.fn(), reLaunch: vi.fn(), redirectTo: vi.fn() },
  showToast: vi.fn(),
  preview: vi.fn(),
}))
vi.mock('@/utils/api', () => ({ api: fake.api }))
vi.mock('@/utils/utils', () => ({ pictures: fake.pictures }))
vi.mock('@/platform/router', async (original) => (await import('@/test/navigation')).withScreenNavigation({ ...(await original<typeof import('@/platform/router')>()), ...fake.nav }))
vi.mock('@/platform/feedback', () => ({ showToast: fake.showToast }))
vi.mock('vant', async (original) => ({ ...(await original<typeof import('vant')>()), showImagePreview: fake.preview }))

import FaceRecognition from './faceRecognition.vue'
import FaceRecognitionSuccess from './faceRecognitionSuccess.vue'
import FaceRecognitionSave from './faceRecognitionSave.vue'
import { allowReRegistration, endReRegistration } from './reRegistration'

const ok = (data: unknown = null) => ({ code: 200, msg: '', data })
const earlier = (n: number) => Array.from({ length: n }, (_, i) => ({ url: `https://img.test/old-${i + 1}.png` }))

/** Each capture waits until the test answers it with a stored address. */
let captures: { answer: (path: string) => void; drop: () => void }[] = []

beforeEach(() => {
  localStorage.clear()
  for (const f of [...Object.values(fake.api), ...Object.values(fake.nav), fake.pictures, fake.showToast, fake.preview]) f.mockReset()
  for (const f of Object.values(fake.api)) f.mockResolvedValue(ok())
  fake.nav.navigateTo.mockResolvedValue(true)
  // as the sign-in's rejection dialog leaves it
  allowReRegistration('13800000002')
  captures = []
  fake.pictures.mockImplementation((_sources: unknown, callback: UploadCallback) => {
    const done = deferred<void>()
    captures.push({
      answer: (filePath) => {
        callback({ code: 200, msg: '', data: { filePath } })
        done.resolve()
      },
      drop: () => done.resolve(),
    })
    return done.promise
  })
})

const again = { mobile: '13800000002', type: 'again', name: '张晓雨', school_id: 34 }

async function open(carried: Record<string, unknown> | null) {
  const { wrapper } = mountScreen(FaceRecognitionSuccess, { query: carried ? { formJson: JSON.stringify(carried) } : {} })
  await flushPromises()
  const buttons = () => wrapper.findAll('button').map((b) => b.text())
  const tap = async (text: string) => {
    const el = wrapper.findAll('button').find((b) => b.text() === text)
    if (!el) throw new Error(`no button ${text} among ${buttons().join(', ')}`)
    await el.trigger('click')
    await flushPromises()
  }
  const heading = () => wrapper.find('h2').text()
  const photos = () => wrapper.findAll('.face-capture__slot').map((slot) => slot.element.querySelector('img')?.getAttribute('src') ?? '')
  const successPicture = () => wrapper.find('img[src="static/img/25.png"]').exists()
  return { wrapper, buttons, tap, heading, photos, successPicture }
}

async function capture(s: Awaited<ReturnType<typeof open>>, path: string) {
  await s.tap(s.buttons().find((b) => b.startsWith('采集'))!)
  captures[captures.length - 1].answer(path)
  await flushPromises()
}

describe('the way in to a rejected record', () => {
  const carried = { formJson: JSON.stringify(again) }
  it.each([
    { name: 'typed or reloaded (no dialog in this run)', before: () => endReRegistration() },
    { name: 'for another number than the dialog was for', before: () => allowReRegistration('13800000009') },
  ])('$name: both screens show the sign-in and ask nothing', async ({ before }) => {
    before()
    const guide = mountScreen(FaceRecognition, { query: carried }).wrapper
    await open(again)
    expect(fake.nav.redirectTo.mock.calls).toEqual([['pages/login/login'], ['pages/login/login']])
    expect(fake.api.step3Info).not.toHaveBeenCalled()
    await guide.get('button').trigger('click')
    expect(fake.nav.navigateTo.mock.calls[0][1]).toEqual({ query: { formJson: '{}' } })
  })

  it('closes once the re-registration went out', async () => {
    fake.api.step3Info.mockResolvedValue(ok(earlier(3)))
    const s = await open(again)
    await s.tap('确认提交')
    expect(fake.api.registerStep3).toHaveBeenCalledTimes(1)
    await open(again)
    expect(fake.nav.redirectTo).toHaveBeenCalledWith('pages/login/login')
    expect(fake.api.step3Info).toHaveBeenCalledTimes(1)
  })
})

describe('face capture after a rejected review', () => {
  it('three earlier photos can be submitted as they are', async () => {
    fake.api.step3Info.mockResolvedValue(ok(earlier(3)))
    const s = await open(again)
    expect(fake.api.step3Info).toHaveBeenCalledWith({ mobile: '13800000002' })
    expect(s.heading()).toBe('人脸采集成功！')
    expect(s.successPicture()).toBe(true)
    expect(s.buttons()).toEqual(['重新采集', '确认提交'])
    await s.tap('确认提交')
    expect(fake.api.registerStep3).toHaveBeenCalledWith({ ...again, face: earlier(3).map((e) => e.url) })
    expect(fake.showToast).toHaveBeenCalledWith({ title: '提交成功', icon: 'success', duration: 2000 })
    expect(fake.nav.navigateTo).toHaveBeenCalledWith('pages/login/faceRecognitionSave')
  })

  it.each([
    { n: 0, next: 1 },
    { n: 2, next: 3 },
  ])('with $n earlier photos it asks for number $next', async ({ n, next }) => {
    fake.api.step3Info.mockResolvedValue(ok(earlier(n)))
    const s = await open(again)
    expect(s.heading()).toBe(`正在采集第${next}张`)
    expect(s.buttons()).toEqual(['重新采集', `采集第${next}张`])
    expect(s.successPicture()).toBe(false)
  })

  it('more than three earlier photos show the first three and cannot be submitted', async () => {
    fake.api.step3Info.mockResolvedValue(ok(earlier(4)))
    const s = await open(again)
    expect(s.photos()).toEqual(earlier(3).map((e) => e.url))
    expect(s.buttons()).not.toContain('确认提交')
    expect(s.wrapper.findAll('button').find((b) => b.text().startsWith('采集'))?.attributes('disabled')).toBeDefined()
  })

  it('重新采集 empties every slot and starts at number 1', async () => {
    fake.api.step3Info.mockResolvedValue(ok(earlier(3)))
    const s = await open(again)
    await s.tap('重新采集')
    expect(s.photos()).toEqual(['', '', ''])
    expect(s.heading()).toBe('正在采集第1张')
    expect(s.buttons()).toEqual(['重新采集', '采集第1张'])
  })

  it('a failed submission keeps the photos and 确认提交', async () => {
    fake.api.step3Info.mockResolvedValue(ok(earlier(3)))
    fake.api.registerStep3.mockRejectedValue({ code: 400, msg: '请采集3张人脸照片' })
    const s = await open(again)
    await s.tap('确认提交')
    expect(fake.nav.navigateTo).not.toHaveBeenCalled()
    expect(s.buttons()).toEqual(['重新采集', '确认提交'])
  })
})

describe('taking photos', () => {
  const legacy = { mobile: '13912345678', smscode: '123456', password: 'abc123', password_confirmation: 'abc123', name: '李小明' }

  it('three camera photos, uploaded as face photos, complete the legacy registration', async () => {
    const s = await open(legacy)
    for (const n of [1, 2, 3]) {
      expect(s.heading()).toBe(`正在采集第${n}张`)
      await capture(s, `https://img.test/new-${n}.png`)
    }
    expect(fake.pictures).toHaveBeenCalledTimes(3)
    for (const call of fake.pictures.mock.calls) {
      expect(call[0]).toEqual(['camera'])
      expect(call.slice(2)).toEqual([1, 1])
    }
    expect(s.heading()).toBe('人脸采集成功！')
    await s.tap('确认提交')
    expect(fake.api.userRegisterStep3).toHaveBeenCalledWith({ ...legacy, face: [1, 2, 3].map((n) => `https://img.test/new-${n}.png`) })
    expect(fake.nav.navigateTo).toHaveBeenCalledWith('pages/login/faceRecognitionSave')
  })

  it('no second capture starts while one is uploading', async () => {
    const s = await open(legacy)
    await s.tap('采集第1张')
    await s.tap('采集第1张')
    expect(fake.pictures).toHaveBeenCalledTimes(1)
    captures[0].answer('https://img.test/a.png')
    await flushPromises()
    await s.tap('采集第2张')
    expect(fake.pictures).toHaveBeenCalledTimes(2)
  })

  it('重新采集 drops a photo still uploading', async () => {
    const s = await open(legacy)
    await capture(s, 'https://img.test/a.png')
    await s.tap('采集第2张')
    await s.tap('重新采集')
    captures[1].answer('https://img.test/late.png')
    await flushPromises()
    expect(s.photos()).toEqual(['', '', ''])
    expect(s.heading()).toBe('正在采集第1张')
  })

  it('a capture that ends without a photo adds nothing', async () => {
    const s = await open(legacy)
    await s.tap('采集第1张')
    captures[0].drop()
    await flushPromises()
    expect(s.heading()).toBe('正在采集第1张')
    await s.tap('采集第1张')
    expect(fake.pictures).toHaveBeenCalledTimes(2)
  })

  it('a tap on a photo previews that photo alone; a blank slot does nothing', async () => {
    const s = await open(legacy)
    await capture(s, 'https://img.test/a.png')
    const slots = s.wrapper.findAll('.face-capture__slot')
    await slots[1].trigger('click')
    expect(fake.preview).not.toHaveBeenCalled()
    await slots[0].trigger('click')
    expect(fake.preview).toHaveBeenCalledWith(expect.objectContaining({ images: ['https://img.test/a.png'] }))
  })
})

describe('replacing the photos of an account', () => {
  it('with photos on record it only shows them', async () => {
    fake.api.userMyFace.mockResolvedValue(ok(['https://img.test/1.png', 'https://img.test/2.png', 'https://img.test/3.png']))
    const s = await open({ type: 'modify' })
    expect(s.photos()).toEqual(['https://img.test/1.png', 'https://img.test/2.png', 'https://img.test/3.png'])
    expect(s.buttons()).toEqual([])
    expect(s.wrapper.find('h2').exists()).toBe(false)
  })

  it('without photos it takes three and sends only them, then opens the settings', async () => {
    fake.api.userMyFace.mockResolvedValue(ok([]))
    const s = await open({ type: 'modify', name: 'ignored' })
    for (const n of [1, 2, 3]) await capture(s, `https://img.test/${n}.png`)
    await s.tap('确认提交')
    expect(fake.api.userFaceUpdate).toHaveBeenCalledWith({ face: ['https://img.test/1.png', 'https://img.test/2.png', 'https://img.test/3.png'] })
    expect(fake.nav.navigateTo).toHaveBeenCalledWith('pages/setUp/index')
  })
})

describe('around the capture', () => {
  it.each([
    { name: 'without a record', query: {} as Record<string, string>, handed: '{}' },
    { name: 'with a record', query: { formJson: '{"mobile":"13800000002","type":"again"}' }, handed: '{"mobile":"13800000002","type":"again"}' },
  ])('the instructions hand on the record $name', async ({ query, handed }) => {
    const { wrapper } = mountScreen(FaceRecognition, { query })
    await wrapper.get('button').trigger('click')
    expect(fake.nav.navigateTo).toHaveBeenCalledWith('pages/login/faceRecognitionSuccess', { query: { formJson: handed } })
  })

  it.each([
    { identity: 'STUDENTS', route: 'pages/login/login' },
    { identity: 'DOCTOR', route: 'pages/doctor/login' },
  ])('返回登录 with $identity stored opens $route alone', async ({ identity, route }) => {
    localStorage.setItem('identity', JSON.stringify(identity))
    const { wrapper } = mountScreen(FaceRecognitionSave)
    await wrapper.get('button').trigger('click')
    expect(fake.nav.reLaunch).toHaveBeenCalledWith(route)
  })
})
