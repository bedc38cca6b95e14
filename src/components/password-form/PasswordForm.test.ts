import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { fire, mountScreen } from '@/test/screen'
import { deferred } from '@/test/deferred'

const fake = vi.hoisted(() => ({
  api: {
    userForgetpwd: vi.fn(),
    doctorForgetpwd: vi.fn(),
    userMyEditpwd: vi.fn(),
    doctorEditpwd: vi.fn(),
    smsSend: vi.fn(),
    doctorSend: vi.fn(),
    userAgreement: vi.fn(),
    doctorAgreement: vi.fn(),
  },
  navigateTo: vi.fn(),
  showToast: vi.fn(),
}))
vi.mock('@/utils/api', () => ({ api: fake.api }))
vi.mock('@/platform/router', async (original) => (await import('@/test/navigation')).withScreenNavigation({
  ...(await original<typeof import('@/platform/router')>()),
  navigateTo: fake.navigateTo,
}))
vi.mock('@/platform/feedback', () => ({ showToast: fake.showToast }))

import PasswordForm from './PasswordForm.vue'

const VALID = { 请输入手机号: '13800000001', 请输入验证码: '123456', 请输入新密码: 'abc123', 请确定新密码: 'abc123' }
const stored = (key: string) => JSON.parse(localStorage.getItem(key) ?? 'null')
const errorToast = (title: string) => ({ title, icon: 'error', duration: 2000 })

beforeEach(() => {
  vi.useFakeTimers()
  localStorage.clear()
  localStorage.setItem('token', JSON.stringify('old-session'))
  for (const f of [...Object.values(fake.api), fake.navigateTo, fake.showToast]) f.mockReset()
  for (const f of Object.values(fake.api)) f.mockResolvedValue({ code: 200, msg: '', data: null })
  fake.api.userAgreement.mockResolvedValue({ code: 200, msg: '', data: { content: '' } })
  fake.api.doctorAgreement.mockResolvedValue({ code: 200, msg: '', data: { content: '' } })
})
afterEach(() => vi.useRealTimers())

function open(kind: 'forget' | 'edit') {
  const { wrapper, page } = mountScreen(PasswordForm, { mount: { props: { kind } } })
  const fill = async (values: Partial<typeof VALID>) => {
    for (const [p, v] of Object.entries(values)) await wrapper.get(`input[placeholder="${p}"]`).setValue(v)
  }
  const tick = () => wrapper.get('[role="checkbox"]').trigger('click')
  const submit = async () => {
    await wrapper.findAll('button').find((b) => b.text() === '提交')!.trigger('click')
    await flushPromises()
  }
  return { wrapper, page, fill, tick, submit }
}

const sent = () => Object.values(fake.api).slice(0, 4).flatMap((f) => f.mock.calls)

describe('password form checks', () => {
  it.each([
    { name: 'everything empty, no tick', values: {}, tick: false, msg: '请输入电话号码' },
    { name: 'a 10-digit number', values: { 请输入手机号: '1380000000' }, tick: true, msg: '请输入正确电话' },
    { name: 'a number starting 12', values: { 请输入手机号: '12800000001' }, tick: true, msg: '请输入正确电话' },
    { name: 'no code', values: { 请输入手机号: '13800000001' }, tick: true, msg: '请输入验证码' },
    { name: 'no password', values: { 请输入手机号: '13800000001', 请输入验证码: '1' }, tick: false, msg: '请输入密码' },
    {
      name: 'no confirmation',
      values: { 请输入手机号: '13800000001', 请输入验证码: '1', 请输入新密码: 'x' },
      tick: true,
      msg: '请再次确认密码',
    },
    { name: 'all fields but no tick', values: VALID, tick: false, msg: '请勾选用户协议' },
  ])('$name: "$msg" with the error icon, nothing sent', async ({ values, tick, msg }) => {
    const f = open('forget')
    await f.fill(values)
    if (tick) await f.tick()
    await f.submit()
    expect(fake.showToast.mock.calls).toEqual([[errorToast(msg)]])
    expect(sent()).toEqual([])
    expect(stored('token')).toBe('old-session')
  })

  it('sends a confirmation that differs, as typed, for the server to judge', async () => {
    const f = open('forget')
    await f.fill({ ...VALID, 请确定新密码: 'abc124' })
    await f.tick()
    await f.submit()
    expect(fake.api.userForgetpwd).toHaveBeenCalledWith({
      mobile: '13800000001',
      smscode: '123456',
      password: 'abc123',
      password_confirmation: 'abc124',
    })
  })
})

describe('password form sending', () => {
  it.each([
    { kind: 'forget', identity: undefined, call: 'userForgetpwd', signIn: 'pages/login/login' },
    { kind: 'forget', identity: 'STUDENTS', call: 'userForgetpwd', signIn: 'pages/login/login' },
    { kind: 'forget', identity: 'DOCTOR', call: 'doctorForgetpwd', signIn: 'pages/doctor/login' },
    { kind: 'edit', identity: 'STUDENTS', call: 'userMyEditpwd', signIn: 'pages/login/login' },
    { kind: 'edit', identity: 'DOCTOR', call: 'doctorEditpwd', signIn: 'pages/doctor/login' },
  ] as const)('$kind with identity $identity: $call, then $signIn', async ({ kind, identity, call, signIn }) => {
    if (identity) localStorage.setItem('identity', JSON.stringify(identity))
    const f = open(kind)
    await f.fill(VALID)
    await f.tick()
    await f.submit()
    expect(sent()).toHaveLength(1)
    expect(fake.api[call]).toHaveBeenCalledTimes(1)
    expect(fake.showToast).toHaveBeenCalledWith({ title: '修改成功', icon: 'success' })
    // the old session is gone at once, the sign-in follows 2000 ms later
    expect(stored('token')).toBeNull()
    await vi.advanceTimersByTimeAsync(1999)
    expect(fake.navigateTo).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(1)
    expect(fake.navigateTo).toHaveBeenCalledWith(signIn)
    expect(stored('identity')).toBe(identity ?? null)
  })

  it('leaving before the sign-in opens still ends the old session', async () => {
    const f = open('edit')
    await f.fill(VALID)
    await f.tick()
    await f.submit()
    fire(f.page, 'unload')
    await vi.advanceTimersByTimeAsync(5000)
    expect(stored('token')).toBeNull()
    expect(fake.navigateTo).not.toHaveBeenCalled()
  })

  it('a refused change keeps the session and may be sent again', async () => {
    fake.api.userMyEditpwd.mockRejectedValueOnce({ code: 400, msg: '验证码错误' })
    const f = open('edit')
    await f.fill(VALID)
    await f.tick()
    await f.submit()
    expect(stored('token')).toBe('old-session')
    await f.submit()
    expect(fake.api.userMyEditpwd).toHaveBeenCalledTimes(2)
  })

  it('ignores taps while the call runs and after its success', async () => {
    const reply = deferred()
    fake.api.userForgetpwd.mockReturnValueOnce(reply.promise)
    const f = open('forget')
    await f.fill(VALID)
    await f.tick()
    await f.submit()
    await f.submit()
    reply.resolve({ code: 200, msg: '', data: null })
    await flushPromises()
    await f.submit()
    expect(fake.api.userForgetpwd).toHaveBeenCalledTimes(1)
  })

  it.each([
    { kind: 'forget', purpose: 'forgetpwd' },
    { kind: 'edit', purpose: 'editpwd' },
  ] as const)('the SMS button of $kind asks for $purpose', async ({ kind, purpose }) => {
    const f = open(kind)
    await f.fill({ 请输入手机号: '13800000001' })
    await f.wrapper.get('.own-captcha').trigger('click')
    await flushPromises()
    expect(fake.api.smsSend).toHaveBeenCalledWith({ mobile: '13800000001', type: purpose })
  })
})
