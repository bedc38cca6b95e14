import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import { fire, mountScreen } from '@/test/screen'

type Pending = { params: Record<string, unknown>; resolve: (data: unknown, msg?: string) => void; reject: () => void }
const calls = vi.hoisted(() => ({ upload: [] as Pending[], create: [] as Pending[] }))
const fake = vi.hoisted(() => ({ redirectTo: vi.fn(), showToast: vi.fn() }))

vi.mock('@/utils/api', () => {
  const pending = (list: Pending[]) => (params: Record<string, unknown>) =>
    new Promise((resolve, reject) =>
      list.push({ params, resolve: (data, msg = '') => resolve({ code: 200, msg, data }), reject: () => reject({ code: 400, msg: '', data: null }) }),
    )
  return { api: { userUploadBase64: vi.fn(pending(calls.upload)), userDoctorQuestionCreate: vi.fn(pending(calls.create)) } }
})
vi.mock('@/platform/feedback', () => ({ showToast: fake.showToast }))
vi.mock('@/platform/router', async (original) => (await import('@/test/navigation')).withScreenNavigation({
  ...(await original<typeof import('@/platform/router')>()),
  redirectTo: fake.redirectTo,
}))

import Questions from './questions.vue'

const png = (name: string) => new File([new Uint8Array([0x89, 0x50, 0x4e, 0x47, name.length])], name, { type: 'image/png' })

/** Chooses files in the picker, as the system's file dialog hands them over. */
async function choose(wrapper: VueWrapper, files: File[]): Promise<void> {
  const input = wrapper.get('input[type="file"]')
  Object.defineProperty(input.element, 'files', { value: files, configurable: true })
  await input.trigger('change')
  await vi.waitFor(() => expect(wrapper.findAll('.van-uploader__preview').length).toBeGreaterThan(0))
}

async function openForm(text = '孩子看东西眯眼') {
  const screen = mountScreen(Questions, { query: { id: '22' } })
  await screen.wrapper.get('textarea').setValue(text)
  const submitButton = () => screen.wrapper.findAll('button').find((b) => /提交/.test(b.text()))!
  return { ...screen, submit: () => submitButton().trigger('click'), submitButton }
}

beforeEach(() => {
  calls.upload.length = 0
  calls.create.length = 0
  vi.clearAllMocks()
})
afterEach(() => {
  vi.useRealTimers()
})

describe('asking a question with pictures', () => {
  it('"提交" waits for the uploads still on their way and then sends every picture', async () => {
    const { wrapper, submit } = await openForm()
    await choose(wrapper, [png('a.png'), png('b.png')])
    await vi.waitFor(() => expect(calls.upload).toHaveLength(2))
    for (const u of calls.upload) expect(Object.keys(u.params)).toEqual(['base64'])
    expect(wrapper.findAll('.questions__cover').map((c) => c.text())).toEqual(['上传中', '上传中'])

    calls.upload[1].resolve({ filePath: 'up/b.png' })
    await flushPromises()
    expect(wrapper.findAll('.questions__cover')).toHaveLength(1)
    await submit()
    await flushPromises()
    expect(calls.create).toHaveLength(0)
    expect(wrapper.find('.van-button--loading').exists()).toBe(true)

    calls.upload[0].resolve({ filePath: 'up/a.png' })
    await flushPromises()
    expect(calls.create.map((c) => c.params)).toEqual([{ doctor_id: '22', question: '孩子看东西眯眼', pic: ['up/b.png', 'up/a.png'] }])
  })

  it('a failed upload is marked in the grid and the question goes without it', async () => {
    const { wrapper, submit } = await openForm()
    await choose(wrapper, [png('a.png'), png('b.png')])
    await vi.waitFor(() => expect(calls.upload).toHaveLength(2))
    calls.upload[0].reject()
    calls.upload[1].resolve({ filePath: 'up/b.png' })
    await flushPromises()
    expect(wrapper.findAll('.van-uploader__preview .van-uploader__mask').map((m) => m.text())).toEqual(['上传失败'])
    await submit()
    await flushPromises()
    expect(calls.create[0].params.pic).toEqual(['up/b.png'])
  })

  it('a picture removed while it uploads is not sent', async () => {
    const { wrapper, submit } = await openForm()
    await choose(wrapper, [png('a.png'), png('b.png')])
    await vi.waitFor(() => expect(calls.upload).toHaveLength(2))
    await wrapper.findAll('.van-uploader__preview-delete')[0].trigger('click')
    expect(wrapper.findAll('.van-uploader__preview')).toHaveLength(1)
    void submit()
    calls.upload[0].resolve({ filePath: 'up/a.png' })
    calls.upload[1].resolve({ filePath: 'up/b.png' })
    await flushPromises()
    expect(calls.create[0].params.pic).toEqual(['up/b.png'])
  })

  it('without pictures pic goes as an empty list, and an empty question is sent as well', async () => {
    const { submit } = await openForm('')
    await submit()
    await flushPromises()
    expect(calls.create.map((c) => c.params)).toEqual([{ doctor_id: '22', question: '', pic: [] }])
  })
})

describe('after sending', () => {
  it('sends once however often "提交" is tapped, shows the reply and gives way to the doctor 2000 ms later', async () => {
    vi.useFakeTimers()
    const { submit } = await openForm()
    await submit()
    await flushPromises()
    await submit()
    calls.create[0].resolve(null, '提问成功')
    await flushPromises()
    // also while it waits to leave
    await submit()
    await flushPromises()
    expect(calls.create).toHaveLength(1)
    expect(fake.showToast).toHaveBeenCalledWith({ title: '提问成功', icon: 'none' })
    vi.advanceTimersByTime(1999)
    expect(fake.redirectTo).not.toHaveBeenCalled()
    vi.advanceTimersByTime(1)
    expect(fake.redirectTo).toHaveBeenCalledWith('pages/index/doctorDetails', { query: { id: '22' } })
  })

  it('does not replace anything once the form has closed', async () => {
    vi.useFakeTimers()
    const { submit, page, wrapper } = await openForm()
    await submit()
    await flushPromises()
    calls.create[0].resolve(null, '提问成功')
    await flushPromises()
    fire(page, 'unload')
    wrapper.unmount()
    vi.advanceTimersByTime(5000)
    expect(fake.redirectTo).not.toHaveBeenCalled()
  })

  it('a refused question keeps the form as it was and may be sent again', async () => {
    const { wrapper, submit } = await openForm()
    await submit()
    await flushPromises()
    calls.create[0].reject()
    await flushPromises()
    expect((wrapper.get('textarea').element as HTMLTextAreaElement).value).toBe('孩子看东西眯眼')
    await submit()
    await flushPromises()
    expect(calls.create).toHaveLength(2)
    expect(fake.redirectTo).not.toHaveBeenCalled()
  })
})
