import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { fire, mountScreen } from '@/test/screen'

const fake = vi.hoisted(() => ({
  doctorQuestionAnswer: vi.fn(),
  navigateBack: vi.fn(),
  redirectTo: vi.fn(),
  showToast: vi.fn(),
}))
vi.mock('@/utils/api', () => ({ api: { doctorQuestionAnswer: fake.doctorQuestionAnswer } }))
vi.mock('@/platform/feedback', () => ({ showToast: fake.showToast }))
vi.mock('@/platform/router', async (original) => (await import('@/test/navigation')).withScreenNavigation({
  ...(await original<typeof import('@/platform/router')>()),
  navigateBack: fake.navigateBack,
  redirectTo: fake.redirectTo,
}))

import Answer from './answer.vue'
import { deferred } from '@/test/deferred'

async function openForm(text: string) {
  const screen = mountScreen(Answer, { query: { id: '507' } })
  await screen.wrapper.get('textarea').setValue(text)
  return { ...screen, submit: () => screen.wrapper.get('button').trigger('click') }
}

beforeEach(() => {
  vi.useFakeTimers()
  localStorage.clear()
  localStorage.setItem('token', JSON.stringify('doctor-session'))
  localStorage.setItem('identity', JSON.stringify('DOCTOR'))
  for (const f of Object.values(fake)) f.mockReset()
})
afterEach(() => {
  vi.useRealTimers()
})

describe('the answer form', () => {
  it('sends one answer however often "提交" is tapped, and goes back 2000 ms after the reply', async () => {
    const reply = deferred<unknown>()
    fake.doctorQuestionAnswer.mockReturnValue(reply.promise)
    const { submit } = await openForm('建议每天户外活动两小时')
    await submit()
    await submit()
    reply.resolve({ code: 200, msg: '回答成功', data: null })
    await flushPromises()
    // also while it waits to go back
    await submit()
    expect(fake.doctorQuestionAnswer.mock.calls).toEqual([[{ question_id: '507', answer: '建议每天户外活动两小时' }]])
    expect(fake.showToast).toHaveBeenCalledWith({ title: '回答成功', icon: 'none' })
    vi.advanceTimersByTime(1999)
    expect(fake.navigateBack).not.toHaveBeenCalled()
    vi.advanceTimersByTime(1)
    expect(fake.navigateBack).toHaveBeenCalledTimes(1)
  })

  it('an empty answer is sent as it is', async () => {
    fake.doctorQuestionAnswer.mockResolvedValue({ code: 200, msg: '回答成功', data: null })
    const { submit } = await openForm('')
    await submit()
    expect(fake.doctorQuestionAnswer).toHaveBeenCalledWith({ question_id: '507', answer: '' })
  })

  it('does not go back once the form has closed', async () => {
    fake.doctorQuestionAnswer.mockResolvedValue({ code: 200, msg: '回答成功', data: null })
    const { submit, page, wrapper } = await openForm('好的')
    await submit()
    await flushPromises()
    fire(page, 'unload')
    wrapper.unmount()
    vi.advanceTimersByTime(5000)
    expect(fake.navigateBack).not.toHaveBeenCalled()
  })

  it('a refused answer keeps the form and its text, and may be sent again', async () => {
    fake.doctorQuestionAnswer.mockRejectedValueOnce({ code: 400, msg: '该问题已回答', data: null })
    fake.doctorQuestionAnswer.mockResolvedValueOnce({ code: 200, msg: '回答成功', data: null })
    const { submit, wrapper } = await openForm('第一次')
    await submit()
    await flushPromises()
    vi.advanceTimersByTime(3000)
    expect(fake.navigateBack).not.toHaveBeenCalled()
    expect((wrapper.get('textarea').element as HTMLTextAreaElement).value).toBe('第一次')
    await submit()
    expect(fake.doctorQuestionAnswer).toHaveBeenCalledTimes(2)
  })
})
