import { getStorageSync, getToken } from '@/platform/storage'

/** A signed-in doctor: a stored session whose identity is "DOCTOR". */
export function isDoctorSession(): boolean {
  return !!getToken() && getStorageSync('identity') === 'DOCTOR'
}
