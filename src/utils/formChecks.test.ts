/*
 * Pins down how formValidation walks a list of checks: it stops at the first failure, shows that
 * one message and answers false, or answers true silently. The rows share one four-check form and
 * each gets one check further, so the earlier rows hold several failures at once. A mocked
 * showToast records what would be shown.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'

vi.mock('@/platform/feedback', () => ({ showToast: vi.fn() }))

import { showToast } from '@/platform/feedback'
import { formValidation, type Check } from './formChecks'

// Call counts would otherwise carry over between rows and break the exact counts below.
beforeEach(() => vi.mocked(showToast).mockClear())

/**
 * The tick's own `plain` overrides the default `error`, so its toast has no duration.
 */
const form = (mobile: string, code: string, ticked: boolean): Check[] => [
  { fails: !mobile, msg: '请输入手机号' },
  { fails: () => !/^1\d{10}$/.test(mobile), msg: '手机号格式不正确' },
  { fails: !code, msg: '请输入验证码' },
  { fails: !ticked, msg: '请勾选用户协议', kind: 'plain' },
]

describe('formValidation', () => {
  it.each([
    ['', '', false, '请输入手机号', { icon: 'error', duration: 2000 }],
    ['123', '', false, '手机号格式不正确', { icon: 'error', duration: 2000 }],
    ['13800000001', '', false, '请输入验证码', { icon: 'error', duration: 2000 }],
    ['13800000001', '1234', false, '请勾选用户协议', { icon: 'none' }],
  ])('mobile %j code %j ticked %j shows only %s', (mobile, code, ticked, msg, kind) => {
    expect(formValidation(form(mobile, code, ticked))).toBe(false)
    expect(showToast).toHaveBeenCalledTimes(1)
    expect(showToast).toHaveBeenCalledWith({ title: msg, ...kind })
  })

  it('passes a complete form and shows nothing', () => {
    expect(formValidation(form('13800000001', '1234', true))).toBe(true)
    expect(showToast).not.toHaveBeenCalled()
  })

  it('asks a lazy check only when every earlier one passed', () => {
    // Answers false, a pass, so only the call record can reveal that it was asked.
    const later = vi.fn(() => false)
    formValidation([{ fails: true, msg: 'a' }, { fails: later, msg: 'b' }], 'plain')
    expect(later).not.toHaveBeenCalled()
    expect(showToast).toHaveBeenCalledWith({ title: 'a', icon: 'none' })
  })
})
