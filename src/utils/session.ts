import { getStorageSync, getToken } from '@/platform/storage'
import { redirectUnlessBlocked } from '@/platform/router'
import { IDENTITY, KEYS } from './keys'

/** A signed-in doctor: a stored session whose identity is "DOCTOR". */
export function isDoctorSession(): boolean {
  return !!getToken() && getStorageSync(KEYS.identity) === IDENTITY.DOCTOR
}

/** The sign-in screen of the stored side, where an ended session leads. */
export function signInRoute(): string {
  return getStorageSync(KEYS.identity) === IDENTITY.DOCTOR ? 'pages/doctor/login' : 'pages/login/login'
}

/**
 * For the doctor screens behind the sign-in: true with a doctor session;
 * otherwise the screen is replaced by the sign-in, as an ended session
 * would be, and must call nothing.
 */
export function requireDoctorSession(): boolean {
  if (isDoctorSession()) return true
  void redirectUnlessBlocked(signInRoute())
  return false
}
