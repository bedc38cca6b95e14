import type { Check } from '@/utils/formChecks'
import { toVerifyPhone } from '@/utils/utils'
import { IDENTITY } from '@/platform/keys'
import type { PasswordForm, SmsPurpose } from '@/types/account'

/** Recovery of a forgotten password, or a change by someone signed in. */
export type PasswordKind = 'forget' | 'edit'

const SIDES = {
  forget: { purpose: 'forgetpwd', user: 'userForgetpwd', doctor: 'doctorForgetpwd' },
  edit: { purpose: 'editpwd', user: 'userMyEditpwd', doctor: 'doctorEditpwd' },
} as const

export const smsPurpose = (kind: PasswordKind): SmsPurpose => SIDES[kind].purpose

/** The call and the sign-in screen that follow from the stored identity. */
export function passwordSide(kind: PasswordKind, identity: unknown) {
  const doctor = identity === IDENTITY.DOCTOR
  return {
    call: doctor ? SIDES[kind].doctor : SIDES[kind].user,
    signIn: doctor ? 'pages/doctor/login' : 'pages/login/login',
  }
}

/** The field checks in their order, then the tick; the two passwords are left to the server to compare. */
export function passwordChecks(form: PasswordForm, agreed: boolean): Check[] {
  return [
    { fails: !form.mobile, msg: '请输入电话号码' },
    { fails: () => !toVerifyPhone(form.mobile), msg: '请输入正确电话' },
    { fails: !form.smscode, msg: '请输入验证码' },
    { fails: !form.password, msg: '请输入密码' },
    { fails: !form.password_confirmation, msg: '请再次确认密码' },
    { fails: !agreed, msg: '请勾选用户协议' },
  ]
}
