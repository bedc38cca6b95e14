import { IDENTITY } from '@/platform/keys'
import type { SmsPurpose } from '@/types/account'
import { signInRouteOf } from '@/utils/session'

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
    signIn: signInRouteOf(identity),
  }
}
