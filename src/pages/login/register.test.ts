import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { mountScreen } from '@/test/screen'
import { deferred } from '@/test/deferred'

const fake = vi.hoisted(() => ({
  api: { userRegisterStep1: vi.fn(), userAgreement: vi.fn(), smsSend: vi.fn() },
  nav: { navigateTo: vi.fn() },
  showToast: vi.fn(),
}))
vi.mock('@/utils/api', () => ({ api: fake.api }))
vi.mock('@/platform/router', async (original) => (await import('@/test/navigation')).withScreenNavigation({ ...(await original<typeof import('@/platform/router')>()), ...fake.nav }))
vi.mock('@/platform/feedback', async (original) => ({ ...(await original<typeof import('@/platform/feedback')>()), showToast: fake.showToast }))

import Register from './register.vue'

beforeEach(() => {
  localStorage.clear()
  for (const f of [...Object.values(fake.api), ...Object.values(fake.nav), fake.showToast]) f.mockReset()
  fake.api.userAgreement.mockResolvedValue({ code: 200, msg: '', data: { content: '' } })
  fake.api.userRegisterStep1.mockResolvedValue({ code: 200, msg: '', data: null })
  fake.nav.navigateTo.mockResolvedValue(true)
})

function open() {
  const { wrapper } = mountScreen(Register)
  const input = (placeholder: string) => wrapper.get(`input[placeholder="${placeholder}"]`)
  const next = async () => {
    await wrapper.findAll('button').find((b) => b.text() === '下一步')!.trigger('click')
    await flushPromises()
  }
  const fill = async () => {
    await input('请输入手机号').setValue('13912345678')
    await input('请输入验证码').setValue('123456')
    await input('请输入登录密码').setValue('abc123')
    await input('请再次输入密码').setValue('abc124')
  }
  return { wrapper, input, next, fill, tick: () => wrapper.get('[role="checkbox"]').trigger('click') }
}

describe('the first registration step', () => {
  it('an unticked box is reported after the fields', async () => {
    const s = open()
    await s.next()
    expect(fake.showToast).toHaveBeenLastCalledWith({ title: '请输入电话号码', icon: 'error', duration: 2000 })
    await s.fill()
    await s.next()
    expect(fake.showToast).toHaveBeenLastCalledWith({ title: '请勾选用户协议', icon: 'error', duration: 2000 })
    expect(fake.api.userRegisterStep1).not.toHaveBeenCalled()
  })

  it('sends both passwords as typed, once, and hands the form on in memory', async () => {
    const reply = deferred<unknown>()
    fake.api.userRegisterStep1.mockReturnValue(reply.promise)
    const s = open()
    await s.fill()
    await s.tick()
    await s.next()
    await s.next()
    const form = { mobile: '13912345678', smscode: '123456', password: 'abc123', password_confirmation: 'abc124' }
    expect(fake.api.userRegisterStep1).toHaveBeenCalledTimes(1)
    expect(fake.api.userRegisterStep1).toHaveBeenCalledWith(form)
    reply.resolve({ code: 200, msg: '', data: null })
    await flushPromises()
    expect(fake.nav.navigateTo).toHaveBeenCalledWith('pages/login/writeInformation', { query: { formJson: JSON.stringify(form) } })
  })

  it('a refused step stays with the form as typed', async () => {
    fake.api.userRegisterStep1.mockRejectedValue({ code: 400, msg: '验证码错误' })
    const s = open()
    await s.fill()
    await s.tick()
    await s.next()
    expect(fake.nav.navigateTo).not.toHaveBeenCalled()
    expect((s.input('请输入验证码').element as HTMLInputElement).value).toBe('123456')
  })

  it('each eye shows its own password only', async () => {
    const s = open()
    const types = () => [s.input('请输入登录密码'), s.input('请再次输入密码')].map((i) => i.attributes('type'))
    expect(types()).toEqual(['password', 'password'])
    const eyes = () => s.wrapper.findAll('button[aria-label$="密码"]')
    await eyes()[0].trigger('click')
    expect(types()).toEqual(['text', 'password'])
    await eyes()[1].trigger('click')
    await eyes()[0].trigger('click')
    expect(types()).toEqual(['password', 'text'])
  })
})
