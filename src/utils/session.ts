import { getStorageSync, getToken, removeStorageSync, setStorageSync } from '@/platform/storage'
import { reLaunch, redirectUnlessBlocked, type Navigation } from '@/platform/router'
import { IDENTITY, KEYS, type Identity } from '@/platform/keys'

/** A signed-in doctor: a stored session whose identity is "DOCTOR". */
export function isDoctorSession(): boolean {
  return !!getToken() && getStorageSync(KEYS.identity) === IDENTITY.DOCTOR
}

/** The sign-in screen of a side: the doctor's for "DOCTOR", else the user's. */
export function signInRouteOf(identity: unknown): string {
  return identity === IDENTITY.DOCTOR ? 'pages/doctor/login' : 'pages/login/login'
}

/** The sign-in screen of the stored side, where an ended session leads. */
export function signInRoute(): string {
  return signInRouteOf(getStorageSync(KEYS.identity))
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

/**
 * Moves to the sign-in of the other side. The role lives only in the stored
 * identity, which the server never sees, so a session of one side must not
 * go on running on the other: the token goes.
 */
export function switchSide(identity: Identity, relaunch: Navigation['reLaunch'] = reLaunch): Promise<boolean> {
  removeStorageSync(KEYS.token)
  setStorageSync(KEYS.identity, identity)
  return relaunch(signInRoute())
}
