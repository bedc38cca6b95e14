/*
 * Mounts the user and the doctor sign-in screen in turn, requests an SMS code, switches to the
 * password tab and back, and expects the count-down to be still running. Both screens share one
 * scenario; the row supplies the stored identity and the API call that must have been made.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { mountScreen } from '@/test/screen'

/**
 * vi.mock is hoisted above the imports, so the object its factory reads must be created by
 * vi.hoisted to exist by then.
 */
const fake = vi.hoisted(() => ({
  api: {
    userAgreement: vi.fn(),
    doctorAgreement: vi.fn(),
    smsSend: vi.fn(),
    doctorSend: vi.fn(),
  },
}))
vi.mock('@/utils/api', () => ({ api: fake.api }))
vi.mock('@/platform/feedback', () => ({ showToast: vi.fn(), showModal: vi.fn() }))

import UserLogin from './login.vue'
import DoctorLogin from '@/pages/doctor/login.vue'

beforeEach(() => {
  localStorage.clear()
  // The reset also drops the prepared replies, so they have to be set after it.
  for (const f of Object.values(fake.api)) f.mockReset()
  fake.api.userAgreement.mockResolvedValue({ code: 200, msg: '', data: { content: '' } })
  fake.api.doctorAgreement.mockResolvedValue({ code: 200, msg: '', data: { content: '' } })
  fake.api.smsSend.mockResolvedValue({ code: 200, msg: '验证码已发送', data: null })
  fake.api.doctorSend.mockResolvedValue({ code: 200, msg: '验证码已发送', data: null })
})

describe('the SMS count-down of the sign-in screens', () => {
  it.each([
    { name: 'user sign-in', screen: UserLogin, identity: 'STUDENTS', call: 'smsSend' as const },
    { name: 'doctor sign-in', screen: DoctorLogin, identity: 'DOCTOR', call: 'doctorSend' as const },
  ])('$name keeps counting while the password tab is looked at', async ({ screen, identity, call }) => {
    localStorage.setItem('identity', JSON.stringify(identity))
    const { wrapper } = mountScreen(screen)
    const tap = async (text: string) => {
      await wrapper.findAll('button').find((b) => b.text() === text)!.trigger('click')
      await flushPromises()
    }
    await wrapper.get('input[placeholder="请输入手机号"]').setValue('13900000001')
    await tap('获取验证码')
    await tap('密码登录')
    await tap('验证码登录')
    // Looked up after both tab changes, so the text and the tap concern the button as it stands
    // now.
    const button = wrapper.get('.own-captcha')
    expect(button.text()).toBe('60')
    await button.trigger('click')
    await flushPromises()
    // The tap during the count-down must add no request to the first one.
    expect(fake.api[call]).toHaveBeenCalledTimes(1)
  })
})
