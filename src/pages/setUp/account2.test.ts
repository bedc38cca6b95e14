import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'

const nav = vi.hoisted(() => ({ navigateBack: vi.fn(async () => true), navigateTo: vi.fn() }))
vi.mock('@/platform/router', async (original) => (await import('@/test/navigation')).withScreenNavigation({
  ...(await original<typeof import('@/platform/router')>()),
  navigateBack: nav.navigateBack,
  navigateTo: nav.navigateTo,
}))
vi.mock('@/platform/feedback', async (original) => ({
  ...(await original<typeof import('@/platform/feedback')>()),
  showToast: vi.fn(),
}))
vi.mock('@/utils/api', () => ({
  api: {
    userMobileUpdate: vi.fn(async () => ({ code: 200, msg: '', data: null })),
    userMyInfo: vi.fn(async () => ({ code: 200, msg: '', data: { email: 'a@example.com', vocation: '社会人员', name: '赵强' } })),
    UserUpdate: vi.fn(async () => ({ code: 200, msg: '', data: null })),
  },
}))

import BindPhoneAdd from './bindPhoneAdd.vue'
import PersonalInfo from './personalInfo.vue'
import { api } from '@/utils/api'
import { showToast } from '@/platform/feedback'
import { mountScreen } from '@/test/screen'

const stubs = { OwnCaptcha: true, AgreementTick: { props: ['modelValue'], emits: ['update:modelValue'], template: '<i class="tick" @click="$emit(\'update:modelValue\', !modelValue)" />' } }

beforeEach(() => {
  vi.mocked(showToast).mockClear()
  vi.mocked(api.userMobileUpdate).mockClear()
  vi.mocked(api.UserUpdate).mockClear()
  nav.navigateBack.mockClear()
})

describe('the bind form', () => {
  async function fill(tick: boolean, mobile: string, code: string) {
    const { wrapper } = mountScreen(BindPhoneAdd, { query: { index: '2' }, mount: { global: { stubs } } })
    if (tick) await wrapper.find('.tick').trigger('click')
    const inputs = wrapper.findAll('input')
    await inputs[0].setValue(mobile)
    await inputs[1].setValue(code)
    await wrapper.find('button').trigger('click')
    await flushPromises()
    return wrapper
  }

  it.each([
    [false, '', '', { title: '请阅读用户协议', icon: 'none' }],
    [true, '', '', { title: '请输入电话号码', icon: 'error', duration: 2000 }],
    [true, '1380000000', '', { title: '请输入正确电话', icon: 'error', duration: 2000 }],
    [true, '12800000001', '', { title: '请输入正确电话', icon: 'error', duration: 2000 }],
    [true, '13800000009', '', { title: '请输入验证码', icon: 'error', duration: 2000 }],
  ])('tick %s, number %j, code %j: %o and nothing sent', async (tick, mobile, code, toast) => {
    await fill(tick, mobile, code)
    expect(showToast).toHaveBeenCalledWith(toast)
    expect(api.userMobileUpdate).not.toHaveBeenCalled()
  })

  it('sends the slot as the text of the query, says 修改成功 and goes back', async () => {
    await fill(true, '13800000009', '123456')
    expect(api.userMobileUpdate).toHaveBeenCalledWith({ mobile: '13800000009', smscode: '123456', num: '2' })
    expect(showToast).toHaveBeenCalledWith({ title: '修改成功', icon: 'success' })
    expect(nav.navigateBack).toHaveBeenCalledTimes(1)
  })
})

describe('personal information', () => {
  it('shows no school row for other adults; the popup reopens on the stored e-mail and sends what is typed, empty too', async () => {
    const { wrapper } = mountScreen(PersonalInfo, { mount: { global: { stubs: { 'van-icon': true } } } })
    await flushPromises()
    expect(wrapper.text()).not.toContain('所在学校')
    const emailRow = wrapper.findAll('.info__row').find((r) => r.text().startsWith('邮箱号'))!
    await emailRow.trigger('click')
    const input = () => wrapper.findComponent({ name: 'van-popup' }).find('input')
    await input().setValue('typed@example.com')
    await wrapper.findAll('.info__btn')[0].trigger('click') // 关闭
    await emailRow.trigger('click')
    expect((input().element as HTMLInputElement).value).toBe('a@example.com')
    await input().setValue('')
    await wrapper.find('.info__btn--ok').trigger('click')
    await flushPromises()
    expect(api.UserUpdate).toHaveBeenCalledWith({ field: 'email', value: '' })
    expect(api.userMyInfo).toHaveBeenCalledTimes(2)
  })
})
