import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { mountScreen } from '@/test/screen'
import { deferred } from '@/test/deferred'

const fake = vi.hoisted(() => ({
  platform: 'android' as 'android' | 'ios',
  api: {
    login: vi.fn(),
    userAgreement: vi.fn(),
    doctorAgreement: vi.fn(),
    smsSend: vi.fn(),
    doctorSend: vi.fn(),
  },
  nav: { navigateTo: vi.fn(), reLaunch: vi.fn(), switchTab: vi.fn() },
  showToast: vi.fn(),
  showModal: vi.fn(),
}))
vi.mock('@/utils/api', () => ({ api: fake.api }))
vi.mock('@/platform/router', async (original) => (await import('@/test/navigation')).withScreenNavigation({ ...(await original<typeof import('@/platform/router')>()), ...fake.nav }))
vi.mock('@/platform/feedback', () => ({ showToast: fake.showToast, showModal: fake.showModal }))
vi.mock('@/platform/device', () => ({
  getPlatform: () => fake.platform,
  isNative: () => false,
}))

import Login from './login.vue'
import { endReRegistration, mayReRegister } from './reRegistration'

const stored = (key: string) => JSON.parse(localStorage.getItem(key) ?? 'null')

beforeEach(() => {
  localStorage.clear()
  localStorage.setItem('CID', JSON.stringify('cid-8842'))
  fake.platform = 'android'
  for (const f of [...Object.values(fake.api), ...Object.values(fake.nav), fake.showToast, fake.showModal]) f.mockReset()
  fake.api.userAgreement.mockResolvedValue({ code: 200, msg: '', data: { content: '' } })
  fake.api.doctorAgreement.mockResolvedValue({ code: 200, msg: '', data: { content: '' } })
  fake.api.login.mockResolvedValue({ code: 200, msg: '登录成功', data: 'tok-1' })
  fake.nav.reLaunch.mockResolvedValue(true)
  fake.showModal.mockResolvedValue({ confirm: false, cancel: true })
})

function open() {
  const { wrapper } = mountScreen(Login)
  const input = (placeholder: string) => wrapper.get(`input[placeholder="${placeholder}"]`)
  const tapText = async (text: string) => {
    const el = wrapper.findAll('a, button').find((e) => e.text() === text)
    if (!el) throw new Error(`no control ${text}`)
    await el.trigger('click')
    await flushPromises()
  }
  const tick = async () => {
    await wrapper.get('[role="checkbox"]').trigger('click')
  }
  return { wrapper, input, tapText, tick }
}

async function fill(w: ReturnType<typeof open>, values: Record<string, string | undefined>) {
  for (const [placeholder, v] of Object.entries(values)) if (v !== undefined) await w.input(placeholder).setValue(v)
}

describe('user sign-in', () => {
  it.each([
    { tab: '验证码登录', fields: { 请输入手机号: '13800000001', 请输入验证码: '123456' } },
    { tab: '密码登录', fields: { 请输入帐号: '13800000001', 请输入密码: '123456' } },
  ])('without the tick on $tab shows the plain toast and sends nothing', async ({ tab, fields }) => {
    const w = open()
    await w.tapText(tab)
    await fill(w, fields)
    await w.tapText('登录')
    expect(fake.showToast).toHaveBeenCalledWith({ title: '请勾选用户协议', icon: 'none' })
    expect(fake.api.login).not.toHaveBeenCalled()
  })

  it.each([
    {
      name: 'code tab, no code typed',
      tab: '验证码登录',
      fields: { 请输入手机号: '13800000001' },
      platform: 'android',
      body: { type: 1, mobile: '13800000001', smscode: null, cid: 'cid-8842', isAndroid: 1 },
    },
    {
      name: 'code tab on iOS',
      tab: '验证码登录',
      fields: { 请输入手机号: '13800000001', 请输入验证码: '246810' },
      platform: 'ios',
      body: { type: 1, mobile: '13800000001', smscode: '246810', cid: 'cid-8842', isAndroid: 0 },
    },
    {
      name: 'password tab, empty fields go as they are',
      tab: '密码登录',
      fields: {},
      platform: 'android',
      body: { type: 2, mobile: '', password: '', cid: 'cid-8842', isAndroid: 1 },
    },
    {
      name: 'password tab',
      tab: '密码登录',
      fields: { 请输入帐号: '13800000001', 请输入密码: 'pa ss&1' },
      platform: 'android',
      body: { type: 2, mobile: '13800000001', password: 'pa ss&1', cid: 'cid-8842', isAndroid: 1 },
    },
  ] as const)('sends on the $name exactly $body', async ({ tab, fields, platform, body }) => {
    fake.platform = platform
    const w = open()
    await w.tapText(tab)
    await fill(w, fields)
    await w.tick()
    await w.tapText('登录')
    expect(fake.api.login).toHaveBeenCalledTimes(1)
    expect(fake.api.login.mock.calls[0][0]).toStrictEqual(body)
  })

  it('keeps one number for both tabs and sends the other tab\'s secret never', async () => {
    const w = open()
    await fill(w, { 请输入手机号: '13912345678', 请输入验证码: '111111' })
    await w.tapText('密码登录')
    expect((w.input('请输入帐号').element as HTMLInputElement).value).toBe('13912345678')
    await fill(w, { 请输入帐号: '13700000000', 请输入密码: 'secret' })
    await w.tapText('验证码登录')
    expect((w.input('请输入手机号').element as HTMLInputElement).value).toBe('13700000000')
    await w.tick()
    await w.tapText('登录')
    expect(fake.api.login.mock.calls[0][0]).not.toHaveProperty('password')
  })

  it('stores the token and relaunches the home tab; later taps send nothing', async () => {
    const w = open()
    await w.tick()
    await w.tapText('登录')
    expect(stored('token')).toBe('tok-1')
    expect(fake.nav.reLaunch).toHaveBeenCalledWith('pages/index/index')
    await w.tapText('登录')
    expect(fake.api.login).toHaveBeenCalledTimes(1)
  })

  it('sends once while the call runs', async () => {
    const reply = deferred()
    fake.api.login.mockReturnValueOnce(reply.promise)
    const w = open()
    await w.tick()
    await w.tapText('登录')
    await w.tapText('登录')
    reply.resolve({ code: 200, msg: '', data: 'tok-2' })
    await flushPromises()
    expect(fake.api.login).toHaveBeenCalledTimes(1)
  })

  it('a failed sign-in keeps fields, tab and tick and may be tried again', async () => {
    fake.api.login.mockRejectedValueOnce({ code: 400, msg: '账号或密码错误' })
    const w = open()
    await w.tapText('密码登录')
    await fill(w, { 请输入帐号: '13800000001', 请输入密码: 'bad' })
    await w.tick()
    await w.tapText('登录')
    expect(stored('token')).toBeNull()
    expect((w.input('请输入密码').element as HTMLInputElement).value).toBe('bad')
    await w.tapText('登录')
    expect(fake.api.login).toHaveBeenCalledTimes(2)
  })

  describe('a rejected review (code 2)', () => {
    beforeEach(() => {
      endReRegistration()
      fake.api.login.mockResolvedValue({ code: 2, msg: '所填学校与学籍信息不一致。', data: null })
    })

    it.each([
      { choice: 'confirm', result: { confirm: true, cancel: false }, opens: true },
      { choice: 'cancel', result: { confirm: false, cancel: true }, opens: false },
    ])('shows the reason and on $choice opens the re-registration: $opens', async ({ result, opens }) => {
      fake.showModal.mockResolvedValueOnce(result)
      const w = open()
      await fill(w, { 请输入手机号: '13800000002', 请输入验证码: '123456' })
      await w.tick()
      await w.tapText('登录')
      expect(fake.showModal).toHaveBeenCalledWith({ title: '审核未通过', content: '所填学校与学籍信息不一致。 是否重新注册?' })
      expect(stored('token')).toBeNull()
      expect(fake.nav.reLaunch).not.toHaveBeenCalled()
      // only the dialog opens the way to the rejected record, and only for this number
      expect(mayReRegister('13800000002')).toBe(opens)
      if (opens) {
        expect(fake.nav.navigateTo).toHaveBeenCalledWith('pages/login/writeInformation', {
          query: { type: 'again', mobile: '13800000002' },
        })
      } else {
        expect(fake.nav.navigateTo).not.toHaveBeenCalled()
      }
    })

    it('leaves the button usable for another try', async () => {
      const w = open()
      await w.tick()
      await w.tapText('登录')
      await w.tapText('登录')
      expect(fake.api.login).toHaveBeenCalledTimes(2)
    })
  })

  it('stores STUDENTS before its popups fetch, so a doctor\'s phone shows the user documents', async () => {
    localStorage.setItem('identity', JSON.stringify('DOCTOR'))
    open()
    await flushPromises()
    expect(stored('identity')).toBe('STUDENTS')
    expect(fake.api.userAgreement.mock.calls.map((c) => c[0])).toEqual([{ id: 2 }, { id: 1 }])
    expect(fake.api.doctorAgreement).not.toHaveBeenCalled()
  })

  it('offers 忘记密码 only on the password tab', async () => {
    const w = open()
    const forgot = () => w.wrapper.findAll('a').some((a) => a.text() === '忘记密码')
    expect(forgot()).toBe(false)
    await w.tapText('密码登录')
    await w.tapText('忘记密码')
    expect(fake.nav.navigateTo).toHaveBeenCalledWith('pages/login/forgetPassword')
  })

  it.each([
    { control: '注册账号', op: 'navigateTo', route: 'pages/register/inform', identity: 'STUDENTS' },
    { control: '返回首页', op: 'switchTab', route: 'pages/index/index', identity: 'STUDENTS' },
    { control: '医生登录', op: 'reLaunch', route: 'pages/doctor/login', identity: 'DOCTOR' },
  ] as const)('$control goes by $op to $route, identity $identity', async ({ control, op, route, identity }) => {
    const w = open()
    await w.tapText(control)
    expect(fake.nav[op]).toHaveBeenCalledWith(route)
    expect(stored('identity')).toBe(identity)
  })

  it('医生登录 leaves no user session behind', async () => {
    localStorage.setItem('token', JSON.stringify('student-session'))
    const w = open()
    await w.tapText('医生登录')
    expect(localStorage.getItem('token')).toBeNull()
    expect(stored('CID')).toBe('cid-8842')
  })

  it('shows and masks the password with the eye', async () => {
    const w = open()
    await w.tapText('密码登录')
    const type = () => w.input('请输入密码').attributes('type')
    expect(type()).toBe('password')
    await w.wrapper.get('[aria-label="显示密码"]').trigger('click')
    expect(type()).toBe('text')
    await w.wrapper.get('[aria-label="隐藏密码"]').trigger('click')
    expect(type()).toBe('password')
  })
})

