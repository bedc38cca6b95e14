/*
 * Drives the SMS-code button through its mounted component, with the two send calls and the toast
 * replaced by spies. A test opens a button, taps it and judges the result by the spies and by the
 * button's text. The stored identity in localStorage decides which spy is reached, so storage is
 * emptied before each test. Time is faked, which lets the one-minute wait be stepped through
 * exactly.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { fire, mountScreen } from '@/test/screen'
import { deferred } from '@/test/deferred'

/**
 * vi.mock factories are lifted above the imports, so the spies they use must be created in
 * vi.hoisted to exist by then.
 */
const fake = vi.hoisted(() => ({ smsSend: vi.fn(), doctorSend: vi.fn(), showToast: vi.fn() }))
vi.mock('@/utils/api', () => ({ api: { smsSend: fake.smsSend, doctorSend: fake.doctorSend } }))
vi.mock('@/platform/feedback', () => ({ showToast: fake.showToast }))

import OwnCaptcha from './OwnCaptcha.vue'

const OK = { code: 200, msg: '发送成功', data: null }

beforeEach(() => {
  vi.useFakeTimers()
  localStorage.clear()
  // mockReset also drops replies queued with the Once variants, so the default success has to be
  // set again after it.
  fake.smsSend.mockReset().mockResolvedValue(OK)
  fake.doctorSend.mockReset().mockResolvedValue(OK)
  fake.showToast.mockReset()
})
afterEach(() => vi.useRealTimers())

function open(props: { type?: string; mobile?: string | number }) {
  const { wrapper, page } = mountScreen(OwnCaptcha, { mount: { props } })
  const button = wrapper.get('button')
  // The countdown starts only after the awaited send resolves, so tap drains pending promises
  // before the text is read.
  return { wrapper, page, button, tap: async () => { await button.trigger('click'); await flushPromises() } }
}

describe('SMS-code button', () => {
  // The last case has a valid number behind a leading space: input is checked as it stands,
  // without trimming.
  it.each(['', '1380000000', '138000000012', '12800000001', '1380000000a', ' 13800000001'])(
    'refuses %j with the error toast and sends nothing',
    async (mobile) => {
      const { tap, button } = open({ type: 'login', mobile })
      await tap()
      expect(fake.showToast).toHaveBeenCalledWith({ title: '电话号码不正确', icon: 'error', duration: 2000 })
      expect(fake.smsSend).not.toHaveBeenCalled()
      expect(button.text()).toBe('获取验证码')
    },
  )

  // Only DOCTOR selects doctorSend; a missing identity falls to smsSend just as STUDENTS does.
  it.each([
    { identity: undefined, call: 'smsSend', other: 'doctorSend' },
    { identity: 'STUDENTS', call: 'smsSend', other: 'doctorSend' },
    { identity: 'DOCTOR', call: 'doctorSend', other: 'smsSend' },
  ] as const)('with identity $identity sends through $call', async ({ identity, call, other }) => {
    if (identity) localStorage.setItem('identity', JSON.stringify(identity))
    // The number is passed as a number here and expected as a string below, because send converts
    // it before checking and sending.
    const { tap } = open({ type: 'forgetpwd', mobile: 13800000001 })
    await tap()
    expect(fake[call]).toHaveBeenCalledWith({ mobile: '13800000001', type: 'forgetpwd' })
    expect(fake[other]).not.toHaveBeenCalled()
  })

  it('reads the identity at each tap, not when it was built', async () => {
    const { tap } = open({ type: 'login', mobile: '13800000001' })
    localStorage.setItem('identity', JSON.stringify('DOCTOR'))
    await tap()
    expect(fake.doctorSend).toHaveBeenCalledTimes(1)
    expect(fake.smsSend).not.toHaveBeenCalled()
  })

  it('reads the number at the moment of the tap', async () => {
    const { wrapper, tap } = open({ type: 'register', mobile: '' })
    await wrapper.setProps({ mobile: '15912345678' })
    await tap()
    expect(fake.smsSend).toHaveBeenCalledWith({ mobile: '15912345678', type: 'register' })
  })

  it('counts 60 seconds in two digits, ignores taps meanwhile, then offers 重新获取', async () => {
    const { tap, button } = open({ type: 'login', mobile: '13800000001' })
    await tap()
    expect(button.text()).toBe('60')
    await vi.advanceTimersByTimeAsync(1000)
    expect(button.text()).toBe('59')
    // 51 seconds have now passed, so 9 remain and are padded to "09". The tap that follows is
    // dropped because the count is still running.
    await vi.advanceTimersByTimeAsync(50_000)
    expect(button.text()).toBe('09')
    await tap()
    expect(fake.smsSend).toHaveBeenCalledTimes(1)
    await vi.advanceTimersByTimeAsync(8000)
    expect(button.text()).toBe('01')
    // At 60 seconds nothing is left, so the text changes instead of showing "00", and the next tap
    // starts a full wait again.
    await vi.advanceTimersByTimeAsync(1000)
    expect(button.text()).toBe('重新获取')
    await tap()
    expect(fake.smsSend).toHaveBeenCalledTimes(2)
    expect(button.text()).toBe('60')
  })

  it('stays ready after a failed send, so a new tap sends again', async () => {
    // Only the first call fails. The rejection skips the start of the countdown, and the busy
    // guard must be released for the second tap to get through.
    fake.smsSend.mockRejectedValueOnce({ code: 400, msg: '发送太频繁' })
    const { tap, button } = open({ type: 'login', mobile: '13800000001' })
    await tap()
    expect(button.text()).toBe('获取验证码')
    await tap()
    expect(fake.smsSend).toHaveBeenCalledTimes(2)
    expect(button.text()).toBe('60')
  })

  it('sends once however often it is tapped while the call runs', async () => {
    const reply = deferred()
    fake.smsSend.mockReturnValueOnce(reply.promise)
    const { tap, button } = open({ type: 'login', mobile: '13800000001' })
    // While the reply is pending no countdown runs yet, so the busy guard alone holds back the
    // second and third taps.
    await tap()
    await tap()
    await tap()
    expect(fake.smsSend).toHaveBeenCalledTimes(1)
    reply.resolve(OK)
    await flushPromises()
    expect(button.text()).toBe('60')
  })

  it('stops counting when its screen unloads', async () => {
    const { tap, page } = open({ type: 'login', mobile: '13800000001' })
    await tap()
    fire(page, 'unload')
    // A count of zero means the ticking interval was cleared with the screen, not merely ignored.
    expect(vi.getTimerCount()).toBe(0)
  })
})
