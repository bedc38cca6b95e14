import { getPlatform } from '@/platform/device'
import type { ImageSource } from '@/platform/media'
import { requestAndroidPermission } from '@/platform/permissions'
import type { UploadCallback } from './pictureAccess'

export { NO_PICTURE_ACCESS, type UploadCallback } from './pictureAccess'

/** Answers of `CheckIdCard`; callers compare with the first one. */
export const ID_CARD_MESSAGES = [
  '验证通过!',
  '身份证号码位数不对!',
  '身份证号码出生日期超出范围或含有非法字符!',
  '身份证号码校验错误!',
  '身份证地区非法!',
] as const

export type IdCardMessage = (typeof ID_CARD_MESSAGES)[number]

/** The codes an identity-card number may begin with: the provinces, Taiwan, Hong Kong, Macao, and 91 (abroad). */
export const ID_CARD_REGIONS: ReadonlySet<string> = new Set(
  '11 12 13 14 15 21 22 23 31 32 33 34 35 36 37 41 42 43 44 45 46 50 51 52 53 54 61 62 63 64 65 71 81 82 91'.split(' '),
)

const CHECK_WEIGHTS = [7, 9, 10, 5, 8, 4, 2, 1, 6, 3, 7, 9, 10, 5, 8, 4, 2]
const CHECK_CHARS = '10X98765432'

const FIRST_GENERATION = /^[1-9]\d{5}(\d{2})(\d{2})(\d{2})\d{3}$/
const SECOND_GENERATION = /^[1-9]\d{5}(\d{4})(\d{2})(\d{2})\d{3}[\dXx]$/

function isLeapYear(year: number): boolean {
  return (year % 4 === 0 && year % 100 !== 0) || year % 400 === 0
}

function isBirthDate(year: number, month: number, day: number): boolean {
  if (month < 1 || month > 12 || day < 1) return false
  const days = [31, isLeapYear(year) ? 29 : 28, 31, 30, 31, 30, 31, 31, 30, 31, 30, 31]
  return day <= days[month - 1]
}

function fitsForm(text: string, form: RegExp, century: number): boolean {
  const m = form.exec(text)
  return m !== null && isBirthDate(century + Number(m[1]), Number(m[2]), Number(m[3]))
}

function checkCharacter(first17: string): string {
  let sum = 0
  for (let i = 0; i < 17; i++) sum += Number(first17[i]) * CHECK_WEIGHTS[i]
  return CHECK_CHARS[sum % 11]
}

/** Full identity-card check: region, then length and birth date, then the check character. */
export function CheckIdCard(text: string): IdCardMessage {
  const id = String(text ?? '')
  const region = id.slice(0, 2)
  if (!ID_CARD_REGIONS.has(region)) return ID_CARD_MESSAGES[4]
  if (id.length === 15) {
    return fitsForm(id, FIRST_GENERATION, 1900) ? ID_CARD_MESSAGES[0] : ID_CARD_MESSAGES[2]
  }
  if (id.length === 18) {
    if (!fitsForm(id, SECOND_GENERATION, 0)) return ID_CARD_MESSAGES[2]
    return checkCharacter(id) === id[17].toUpperCase() ? ID_CARD_MESSAGES[0] : ID_CARD_MESSAGES[3]
  }
  return ID_CARD_MESSAGES[1]
}

/** Mainland mobile number: 11 digits, "1" then 3 to 9. Nothing is trimmed. */
export function toVerifyPhone(text: string): boolean {
  return /^1[3-9]\d{9}$/.test(text)
}

/** Shape of an identity-card number only: no region, date or check character. */
export function toVerifyidCard(text: string): boolean {
  return /^(\d{15}|\d{18}|\d{17}[Xx])$/.test(text)
}

/**
 * Succeeds when the Android runtime permission is granted; fails with no
 * value when it is refused or the request errs. iOS never asks.
 */
export async function checkPermissions(name: string): Promise<void> {
  if (getPlatform() === 'ios') return
  let answer
  try {
    answer = await requestAndroidPermission(name)
  } catch {
    throw undefined
  }
  // the last non-empty list decides
  let outcome = 0
  if (answer.granted.length > 0) outcome = 1
  if (answer.deniedPresent.length > 0) outcome = 0
  if (answer.deniedAlways.length > 0) outcome = -1
  if (outcome !== 1) throw undefined
}

/**
 * Takes or picks a picture, uploads the first one as a data URL and hands the
 * whole reply to `callback`. Shows no loading indicator of its own but takes
 * down the caller's one whenever it stops early. The promise settles when the
 * run is over; failures are reported here, not passed on. The picker and the
 * conversion are fetched on first use.
 */
export async function pictures(
  sources: readonly ImageSource[],
  callback: UploadCallback,
  count = 1,
  verify_live = 0,
): Promise<void> {
  const { takeAndUpload } = await import('./pictures')
  return takeAndUpload(sources, callback, count, verify_live)
}

export const utils = {
  checkPermissions,
  toVerifyPhone,
  toVerifyidCard,
  CheckIdCard,
  pictures,
}

export type Utils = typeof utils

export default utils
