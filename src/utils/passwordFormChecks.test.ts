/*
 * Fixes the order in which passwordFormChecks reports problems, reading the first failing check
 * through firstFailure so that no toast is involved. Rows with several faults show which one wins,
 * and the last test covers a form with none.
 */
import { describe, expect, it, vi } from 'vitest'
import { firstFailure, passwordFormChecks } from './formChecks'

// Vitest hoists this above the imports, so the empty api is in place before formChecks loads.
vi.mock('@/utils/api', () => ({ api: {} }))

/**
 * Passes every check once ticked, although abc123 and abc124 differ.
 */
const filled = { mobile: '13912345678', smscode: '123456', password: 'abc123', password_confirmation: 'abc124' }

describe('the checks of a password form (registration, recovery, change)', () => {
  it.each([
    // the fields come before the tick
    { name: 'nothing typed, no tick', form: { mobile: '', smscode: '', password: '', password_confirmation: '' }, tick: false, msg: '请输入电话号码' },
    { name: 'ten digits', form: { ...filled, mobile: '1391234567' }, tick: true, msg: '请输入正确电话' },
    { name: 'a number beginning with 12', form: { ...filled, mobile: '12912345678' }, tick: true, msg: '请输入正确电话' },
    { name: 'no code', form: { ...filled, smscode: '' }, tick: true, msg: '请输入验证码' },
    { name: 'no password', form: { ...filled, password: '' }, tick: true, msg: '请输入密码' },
    { name: 'no second password', form: { ...filled, password_confirmation: '' }, tick: false, msg: '请再次确认密码' },
    { name: 'every field, no tick', form: filled, tick: false, msg: '请勾选用户协议' },
  ])('$name: $msg', ({ form, tick, msg }) => {
    // With `?.`, a form that unexpectedly passes gives undefined and a plain mismatch instead of a
    // TypeError.
    expect(firstFailure(passwordFormChecks(form, tick))?.msg).toBe(msg)
  })

  it('two different passwords pass: the server compares them', () => {
    expect(firstFailure(passwordFormChecks(filled, true))).toBeNull()
  })
})
