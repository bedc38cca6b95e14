import type { Check } from '@/utils/formChecks'
import { CheckIdCard, ID_CARD_MESSAGES } from '@/utils/utils'
import type { Id, Region, RegisterRequest } from '@/types/account'

/** What the first step holds: the identity, the stage or work type, and the confirmed regions. */
export interface StepOne {
  vocation: string
  type_id: Id | ''
  pid: Region | ''
  cid: Region | ''
  did: Region | ''
}

/** What the second step holds. */
export interface StepTwo {
  school_id: Id | ''
  name: string
  idcard: string
  mobile: string
  smscode: string
}

export type RegistrationForm = StepOne & StepTwo

export function emptyForm(): RegistrationForm {
  return { vocation: '', type_id: '', pid: '', cid: '', did: '', school_id: '', name: '', idcard: '', mobile: '', smscode: '' }
}

/** A turned picker column, with what lies under the cursor in each column. */
export interface ColumnTurn {
  columnIndex: number
  selectedOptions: (Region | undefined)[]
}

export const STUDENT = '学生'

const idCardPasses = (idcard: string) => CheckIdCard(idcard) === ID_CARD_MESSAGES[0]

/**
 * Birthday (YYYY-MM-DD) and sex from a number that passed the check: an
 * 18-character number carries the date in characters 7 to 14 and the sex in
 * the 17th, a 15-digit one "YYMMDD" in 7 to 12 (of the 1900s) and the sex in
 * the 15th; odd is "男", even "女".
 */
export function getBirthdayFromIdCard(idcard: string): { birthday: string; sex: '男' | '女' } | null {
  let date: string
  let sexDigit: string
  if (idcard.length === 18) {
    date = idcard.slice(6, 14)
    sexDigit = idcard[16]
  } else if (idcard.length === 15) {
    date = '19' + idcard.slice(6, 12)
    sexDigit = idcard[14]
  } else {
    return null
  }
  const birthday = `${date.slice(0, 4)}-${date.slice(4, 6)}-${date.slice(6, 8)}`
  return { birthday, sex: Number(sexDigit) % 2 === 1 ? '男' : '女' }
}

/** The second step's checks in their order; every message is a plain toast. */
export function secondStepChecks(form: RegistrationForm): Check[] {
  return [
    { fails: form.vocation === STUDENT && !form.school_id, msg: '请选择学校' },
    { fails: !form.name, msg: '请填写姓名' },
    { fails: () => !!form.idcard && !idCardPasses(form.idcard), msg: '请填写正确的身份证号码' },
    { fails: !form.mobile, msg: '请填写手机号' },
    { fails: !form.smscode, msg: '请填写验证码' },
  ]
}

/**
 * The registration body. Fields that are not given are left out, not sent
 * empty; the city goes as `cid`, the device id only as `device_cid`; the
 * birthday and sex go only with an identity-card number that passed the check.
 */
export function registerRequest(form: RegistrationForm, device: { device_cid: string; isAndroid: 0 | 1 }): RegisterRequest {
  const fromCard = form.idcard && idCardPasses(form.idcard) ? getBirthdayFromIdCard(form.idcard) : null
  // assembled in the server's order
  const fields: Record<keyof RegisterRequest, unknown> = {
    vocation: form.vocation,
    type_id: form.type_id === '' ? undefined : form.type_id,
    school_id: form.vocation === STUDENT && form.school_id !== '' ? form.school_id : undefined,
    name: form.name,
    idcard: form.idcard || undefined,
    mobile: form.mobile,
    smscode: form.smscode,
    device_cid: device.device_cid,
    birthday: fromCard?.birthday,
    sex: fromCard?.sex,
    isAndroid: device.isAndroid,
    pid: form.pid === '' ? undefined : form.pid.id,
    cid: form.cid === '' ? undefined : form.cid.id,
    did: form.did === '' ? undefined : form.did.id,
  }
  return Object.fromEntries(Object.entries(fields).filter(([, v]) => v !== undefined)) as unknown as RegisterRequest
}
