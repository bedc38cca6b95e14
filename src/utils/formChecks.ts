import { showToast } from '@/platform/feedback'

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
