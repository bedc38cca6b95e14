import { showToast } from '@/platform/feedback'
import { toVerifyPhone } from '@/utils/utils'

/** `error`: the error icon for 2000 ms; `plain`: text only, for the usual time. */
export type ToastKind = 'error' | 'plain'

export interface Check {
  /** True when the check fails. A function is asked only when every earlier check passed. */
  fails: boolean | (() => boolean)
  msg: string
  /** Overrides the form's toast kind for this check. */
  kind?: ToastKind
}

export const ERROR_TOAST_MS = 2000

export function toastKind(msg: string, kind: ToastKind): void {
  if (kind === 'error') showToast({ title: msg, icon: 'error', duration: ERROR_TOAST_MS })
  else showToast({ title: msg, icon: 'none' })
}

/** The first failing check, in order, or null when all pass. */
export function firstFailure(checks: readonly Check[]): Check | null {
  for (const c of checks) {
    const failed = typeof c.fails === 'function' ? c.fails() : c.fails
    if (failed) return c
  }
  return null
}

/**
 * Runs a form's checks in their fixed order and shows the first failing
 * message as a toast. Answers true when the form may be sent.
 */
export function formValidation(checks: readonly Check[], kind: ToastKind = 'error'): boolean {
  const failed = firstFailure(checks)
  if (!failed) return true
  toastKind(failed.msg, failed.kind ?? kind)
  return false
}

/** The number and its SMS code, checked alike by every form that sends a code. */
export function phoneCodeChecks(form: { mobile: string; smscode: string }): Check[] {
  return [
    { fails: !form.mobile, msg: '请输入电话号码' },
    { fails: () => !toVerifyPhone(form.mobile), msg: '请输入正确电话' },
    { fails: !form.smscode, msg: '请输入验证码' },
  ]
}

/** A number, its code and a new password twice, then the tick; the server compares the two passwords. */
export function passwordFormChecks(form: { mobile: string; smscode: string; password: string; password_confirmation: string }, ticked: boolean): Check[] {
  return [
    ...phoneCodeChecks(form),
    { fails: !form.password, msg: '请输入密码' },
    { fails: !form.password_confirmation, msg: '请再次确认密码' },
    { fails: !ticked, msg: '请勾选用户协议' },
  ]
}
