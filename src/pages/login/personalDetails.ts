import type { Check } from '@/utils/formChecks'
import { toVerifyidCard } from '@/utils/utils'
import type { CarriedRecord, RegistrationInfo, Step2Info } from '@/types/registration'

export const SEXES = ['男', '女'] as const
export const VOCATIONS = ['学生', '社会人员'] as const
export const WORKER = '社会人员'

export function emptyForm(): RegistrationInfo {
  return { name: '', idcard: '', sex: '', vocation: '', school_id: '', work_type_id: '', schoolName: '', birthday: '', email: '' }
}

const text = (v: unknown) => (v === null || v === undefined ? '' : String(v))

/** The form as the rejected account registered it; the school wins over a work type. */
export function prefillForm(reply: Step2Info | null | undefined): RegistrationInfo {
  const r = reply ?? {}
  const pick = r.school ? { id: r.school.id, name: r.school.name } : { id: r.work_type_id, name: r.work_type_name }
  return {
    name: text(r.name),
    idcard: text(r.idcard),
    sex: text(r.sex),
    vocation: text(r.vocation),
    school_id: pick.id ?? '',
    schoolName: text(pick.name),
    birthday: text(r.birthday),
    email: text(r.email),
  }
}

/** The prompt of the school field for an occupation. */
export function schoolPrompt(vocation: string): string {
  return vocation === WORKER ? '请选择工作类型' : '请选择所在学校'
}

const odd = (ch: string) => /^[13579]$/.test(ch)

/** Birthday and sex written in a checked identity-card number; null for other lengths. */
export function getBirthdayFromIdCard(idcard: string): { birthday: string; sex: '男' | '女' } | null {
  if (idcard.length === 18) {
    const d = idcard.slice(6, 14)
    return { birthday: `${d.slice(0, 4)}-${d.slice(4, 6)}-${d.slice(6, 8)}`, sex: odd(idcard[16]) ? '男' : '女' }
  }
  if (idcard.length === 15) {
    const d = idcard.slice(6, 12)
    return { birthday: `19${d.slice(0, 2)}-${d.slice(2, 4)}-${d.slice(4, 6)}`, sex: odd(idcard[14]) ? '男' : '女' }
  }
  return null
}

/** The checks of "下一步", in their order. */
export function personalChecks(form: RegistrationInfo): Check[] {
  return [
    { fails: !form.name, msg: '请输入姓名' },
    { fails: !toVerifyidCard(form.idcard), msg: '请输入正确身份证号' },
    { fails: !form.sex, msg: '请选择性别' },
    { fails: !form.vocation, msg: '请输入职业' },
    { fails: form.school_id === '' || form.school_id === null || form.school_id === undefined, msg: '请选择学校' },
    { fails: !form.birthday, msg: '请选择出生年月' },
  ]
}

/** The record an earlier screen handed on; anything but a JSON object counts as none. */
export function parseCarried(json: string | undefined): CarriedRecord {
  if (!json) return {}
  try {
    const v: unknown = JSON.parse(json)
    return typeof v === 'object' && v !== null && !Array.isArray(v) ? (v as CarriedRecord) : {}
  } catch {
    return {}
  }
}

/** The screen's form added to what came before; the form wins. */
export function mergeCarried(carried: CarriedRecord, form: RegistrationInfo): CarriedRecord {
  return { ...carried, ...form }
}

/** The date picker's parts as YYYY-MM-DD. */
export function joinDate(parts: readonly string[]): string {
  return parts.join('-')
}
