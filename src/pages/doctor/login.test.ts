import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { mountScreen } from '@/test/screen'
import { deferred } from '@/test/deferred'

const fake = vi.hoisted(() => ({
  api: {
    userDoctorLogin: vi.fn(),
    userAgreement: vi.fn(),
    doctorAgreement: vi.fn(),
    smsSend: vi.fn(),
    doctorSend: vi.fn(),
  },
  nav: { navigateTo: vi.fn(), reLaunch: vi.fn() },
  showToast: vi.fn(),
}))
vi.mock('@/utils/api', () => ({ api: fake.api }))
vi.mock('@/platform/router', async (original) => (await import('@/test/navigation')).withScreenNavigation({ ...(await original<typeof import('@/platform/router')>()), ...fake.nav }))
vi.mock('@/platform/feedback', () => ({ showToast: fake.showToast }))

import DoctorLogin from './login.vue'

const stored = (key: string) => JSON.parse(localStorage.getItem(key) ?? 'null')

beforeEach(() => {
  localStorage.clear()
  localStorage.setItem('identity', JSON.stringify('DOCTOR'))
  localStorage.setItem('CID', JSON.stringify('cid-8842'))
  for (const f of [...Object.values(fake.api), ...Object.values(fake.nav), fake.showToast]) f.mockReset()
  fake.api.userAgreement.mockResolvedValue({ code: 200, msg: '', data: { content: '' } })
  fake.api.doctorAgreement.mockResolvedValue({ code: 200, msg: '', data: { content: '' } })
  fake.api.doctorSend.mockResolvedValue({ code: 200, msg: '验证码已发送', data: null })
  fake.api.userDoctorLogin.mockResolvedValue({ code: 200, msg: '登录成功', data: 'doctor-tok' })
  fake.nav.reLaunch.mockResolvedValue(true)
})

function open() {
  const { wrapper } = mountScreen(DoctorLogin)
  const input = (placeholder: string) => wrapper.get(`input[placeholder="${placeholder}"]`)
  const tap = async (text: string) => {
    const el = wrapper.findAll('a, button').find((e) => e.text() === text)
    if (!el) throw new Error(`no control ${text}`)
    await el.trigger('click')
    await flushPromises()
  }
  const fill = async (values: Record<string, string | undefined>) => {
    for (const [placeholder, v] of Object.entries(values)) if (v !== undefined) await input(placeholder).setValue(v)
  }
  const tick = () => wrapper.get('[role="checkbox"]').trigger('click')
  return { wrapper, input, tap, fill, tick }
}

describe('doctor sign-in', () => {
  it.each([
    { tab: '验证码登录', fields: { 请输入手机号: '13900000001', 请输入验证码: '123456' }, body: { type: 1, mobile: '13900000001', smscode: '123456' } },
    { tab: '验证码登录', fields: {}, body: { type: 1, mobile: '', smscode: '' } },
    { tab: '密码登录', fields: { 请输入帐号: '13900000001', 请输入密码: 'abc 123' }, body: { type: 2, mobile: '13900000001', password: 'abc 123' } },
    { tab: '密码登录', fields: {}, body: { type: 2, mobile: '', password: '' } },
  ])('on $tab sends exactly $body', async ({ tab, fields, body }) => {
    const w = open()
    await w.tap(tab)
    await w.fill(fields)
    await w.tick()
    await w.tap('登录')
    expect(fake.api.userDoctorLogin.mock.calls).toEqual([[body]])
  })

  it('the code tab never sends the password, nor the password tab the code', async () => {
    const w = open()
    await w.fill({ 请输入手机号: '13900000001', 请输入验证码: '654321' })
    await w.tap('密码登录')
    expect((w.input('请输入帐号').element as HTMLInputElement).value).toBe('13900000001')
    await w.fill({ 请输入密码: 'secret1' })
    await w.tick()
    await w.tap('登录')
    expect(fake.api.userDoctorLogin.mock.calls[0]).toEqual([{ type: 2, mobile: '13900000001', password: 'secret1' }])
  })

  it.each(['验证码登录', '密码登录'])('without the tick on %s gives the plain toast and sends nothing', async (tab) => {
    const w = open()
    await w.tap(tab)
    await w.tap('登录')
    expect(fake.showToast).toHaveBeenCalledWith({ title: '请勾选用户协议', icon: 'none' })
    expect(fake.api.userDoctorLogin).not.toHaveBeenCalled()
  })

  it('stores the token and relaunches the doctor home; later taps send nothing', async () => {
    const reply = deferred()
    fake.api.userDoctorLogin.mockReturnValue(reply.promise)
    const w = open()
    await w.tick()
    await w.tap('登录')
    await w.tap('登录')
    reply.resolve({ code: 200, msg: '登录成功', data: 'doctor-tok' })
    await flushPromises()
    await w.tap('登录')
    expect(fake.api.userDoctorLogin).toHaveBeenCalledTimes(1)
    expect(stored('token')).toBe('doctor-tok')
    expect(stored('identity')).toBe('DOCTOR')
    expect(fake.nav.reLaunch).toHaveBeenCalledWith('pages/doctor/index')
  })

  it.each([
    { reply: { code: 2, msg: '账号审核中', data: null }, toast: '账号审核中' },
    { reply: { code: 200, msg: '登录成功', data: '' }, toast: '登录成功' },
    { reply: { code: 0, msg: '', data: { token: 'x' } }, toast: null },
  ])('a success of code $reply.code without a token text stores nothing and stays', async ({ reply, toast }) => {
    fake.api.userDoctorLogin.mockResolvedValue(reply)
    const w = open()
    await w.tap('密码登录')
    await w.fill({ 请输入帐号: '13900000001', 请输入密码: '123456' })
    await w.tick()
    await w.tap('登录')
    expect(localStorage.getItem('token')).toBeNull()
    expect(fake.nav.reLaunch).not.toHaveBeenCalled()
    if (toast) expect(fake.showToast).toHaveBeenCalledWith({ title: toast, icon: 'none' })
    else expect(fake.showToast).not.toHaveBeenCalled()
    expect((w.input('请输入密码').element as HTMLInputElement).value).toBe('123456')
    // and may be tried again
    await w.tap('登录')
    expect(fake.api.userDoctorLogin).toHaveBeenCalledTimes(2)
  })

  it('a refused sign-in keeps the form and may be tried again', async () => {
    fake.api.userDoctorLogin.mockRejectedValueOnce({ code: 400, msg: '账号或密码错误', data: null })
    const w = open()
    await w.tap('密码登录')
    await w.fill({ 请输入帐号: '13900000001', 请输入密码: 'wrong' })
    await w.tick()
    await w.tap('登录')
    expect(localStorage.getItem('token')).toBeNull()
    await w.tap('登录')
    expect(fake.api.userDoctorLogin).toHaveBeenCalledTimes(2)
  })

  it('学员登录 goes back to the user side without the doctor session', async () => {
    localStorage.setItem('token', JSON.stringify('doctor-tok'))
    const w = open()
    await w.tap('学员登录')
    expect(localStorage.getItem('token')).toBeNull()
    expect(stored('identity')).toBe('STUDENTS')
    expect(stored('CID')).toBe('cid-8842')
    expect(fake.nav.reLaunch).toHaveBeenCalledWith('pages/login/login')
  })

  it('忘记密码 shows on the password tab only', async () => {
    const w = open()
    expect(w.wrapper.findAll('a').some((a) => a.text() === '忘记密码')).toBe(false)
    await w.tap('密码登录')
    await w.tap('忘记密码')
    expect(fake.nav.navigateTo).toHaveBeenCalledWith('pages/login/forgetPassword')
  })

  it('loads the doctor documents and the SMS button sends to the doctor endpoint', async () => {
    const w = open()
    await flushPromises()
    expect(fake.api.doctorAgreement.mock.calls.map(([p]) => p.id).sort()).toEqual([5, 6])
    expect(fake.api.userAgreement).not.toHaveBeenCalled()
    await w.fill({ 请输入手机号: '13900000001' })
    await w.tap('获取验证码')
    expect(fake.api.doctorSend).toHaveBeenCalledWith({ mobile: '13900000001', type: 'login' })
    expect(fake.api.smsSend).not.toHaveBeenCalled()
  })

  it('同意 in a popup leaves the tick as it was', async () => {
    const w = open()
    await w.tap('《用户协议》')
    const agree = document.querySelectorAll('button')
    ;[...agree].find((b) => b.textContent === '同意')?.click()
    await flushPromises()
    expect(w.wrapper.get('[role="checkbox"]').attributes('aria-checked')).toBe('false')
    await w.tap('登录')
    expect(fake.api.userDoctorLogin).not.toHaveBeenCalled()
  })
})
