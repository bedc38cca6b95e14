import { getStorageSync, getToken } from '@/platform/storage'
import { IDENTITY, KEYS } from './keys'

/** A signed-in doctor: a stored session whose identity is "DOCTOR". */
export function isDoctorSession(): boolean {
  return !!getToken() && getStorageSync(KEYS.identity) === IDENTITY.DOCTOR
}
