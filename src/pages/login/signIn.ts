import type { LoginRequest } from '@/types/account'

export interface SignInForm {
  mobile: string
  /** null until a code is typed */
  smscode: string | null
  password: string
}

/** The sign-in body of a tab: the code tab never sends the password, the password tab never the code. */
export function loginRequest(tab: 1 | 2, form: SignInForm, device: { cid: string; isAndroid: 0 | 1 }): LoginRequest {
  const base = { type: tab, mobile: form.mobile }
  const secret = tab === 1 ? { smscode: form.smscode } : { password: form.password }
  return { ...base, ...secret, cid: device.cid, isAndroid: device.isAndroid }
}

/** The rejection dialog's text: the server's reason, then the question. */
export const againText = (reason: string) => `${reason} 是否重新注册?`
