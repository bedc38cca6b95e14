import type { Id, PasswordForm, School } from './account'

/** The personal data of a registration that is sent again after a rejected review. */
export interface RegistrationInfo {
  name: string
  idcard: string
  sex: string
  vocation: string
  /** The school for "学生", the work type for "社会人员". */
  school_id: Id | ''
  /** For "社会人员" a copy of `school_id`; a prefilled form has none. */
  work_type_id?: Id | ''
  schoolName: string
  /** YYYY-MM-DD */
  birthday: string
  email: string
}

/** What the rejected account registered with. */
export interface Step2Info {
  name?: string
  idcard?: string
  sex?: string
  vocation?: string
  /** Present when the account has a school. */
  school?: School | null
  work_type_id?: Id
  work_type_name?: string
  birthday?: string
  email?: string
}

/** An earlier face photo of the rejected account. */
export interface FacePhoto {
  url: string
}

/**
 * The record handed from screen to screen on the way to face capture:
 * `mobile` and `type` "again" after a rejected review, the first step's
 * PasswordForm on the other road, then the personal data.
 */
export type CarriedRecord = Partial<RegistrationInfo> &
  Partial<PasswordForm> & {
    type?: string
    [key: string]: unknown
  }

export interface FaceList {
  /** Photo addresses as the upload answered them, in the order taken. */
  face: string[]
}

declare module './api-map' {
  interface ApiMap {
    userRegisterStep1: { params: PasswordForm; data: unknown }
    userRegisterStep2: { params: RegistrationInfo; data: unknown }
    userRegisterStep3: { params: CarriedRecord & FaceList; data: unknown }
    step2Info: { params: { mobile: string }; data: Step2Info }
    registerStep2: { params: RegistrationInfo & { mobile: string }; data: unknown }
    step3Info: { params: { mobile: string }; data: FacePhoto[] }
    registerStep3: { params: CarriedRecord & FaceList; data: unknown }
    userMyFace: { params: Record<string, never>; data: string[] }
    userFaceUpdate: { params: FaceList; data: unknown }
  }
}
