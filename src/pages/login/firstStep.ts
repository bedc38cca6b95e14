import type { Check } from '@/utils/formChecks'
import { toVerifyPhone } from '@/utils/utils'
import type { PasswordForm } from '@/types/account'

/** The checks of the first registration step: the fields first, the agreement tick last. */
export function firstStepChecks(form: PasswordForm, ticked: boolean): Check[] {
  return [
    { fails: !form.mobile, msg: '请输入电话号码' },
    { fails: !toVerifyPhone(form.mobile), msg: '请输入正确电话' },
    { fails: !form.smscode, msg: '请输入验证码' },
    { fails: !form.password, msg: '请输入密码' },
    { fails: !form.password_confirmation, msg: '请再次确认密码' },
    { fails: !ticked, msg: '请勾选用户协议' },
  ]
}
