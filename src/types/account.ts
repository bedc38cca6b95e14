import type { PagedReply } from './api'

/** Ids as the server gives them; sent back unchanged. */
export type Id = number | string

/** The purpose an SMS code is asked for. */
export type SmsPurpose = 'login' | 'register' | 'forgetpwd' | 'editpwd' | 'bindmobile'

export interface SmsCodeRequest {
  mobile: string
  type: SmsPurpose
}

/** The user sign-in body; 1 = SMS code, 2 = password. */
export interface LoginRequest {
  type: 1 | 2
  mobile: string
  /** Only with type 1; a code never typed goes as null. */
  smscode?: string | null
  /** Only with type 2. */
  password?: string
  /** The device client id. */
  cid: string
  isAndroid: 0 | 1
}

/** A province, a city or a district: the level is known only from the request. */
export interface Region {
  id: Id
  name: string
}

export interface SchoolType {
  id: Id
  name: string
}

export interface WorkType {
  id: Id
  name: string
}

export interface School {
  id: Id
  name: string
}

/** 0 provinces, 1 cities of province `pid`, 2 districts of city `pid`. */
export interface RegionRequest {
  pid?: Id
  type: 0 | 1 | 2
  vocation: string
}

export interface SchoolListRequest {
  keywords: string
  page: number
  limit: number
  /** Only the schools of this district; absent for all. */
  did?: Id
}

export interface WorkTypeListRequest {
  keywords: string
  page: number
  limit: number
}

export type Vocation = '学生' | '社会人员'

/** The registration body; a field left out is absent, not sent empty. `cid` is the city here. */
export interface RegisterRequest {
  vocation: string
  type_id?: Id
  school_id?: Id
  name: string
  idcard?: string
  mobile: string
  smscode: string
  device_cid: string
  birthday?: string
  sex?: '男' | '女'
  isAndroid: 0 | 1
  pid?: Id
  cid?: Id
  did?: Id
}

/** The body of the password calls. */
export interface PasswordForm {
  mobile: string
  smscode: string
  password: string
  password_confirmation: string
}

declare module './api-map' {
  interface ApiMap {
    /** `data`: the token; code 2 (review rejected) carries the reason in `msg` and no token. */
    login: { params: LoginRequest; data: string | null }
    smsSend: { params: SmsCodeRequest; data: unknown }
    doctorSend: { params: SmsCodeRequest; data: unknown }
    register: { params: RegisterRequest; data: string }
    getRegister: { params: RegionRequest; data: Region[] }
    schoolType: { params: { vocation: string }; data: PagedReply<SchoolType | WorkType> }
    commonSchool: { params: SchoolListRequest; data: PagedReply<School> }
    commonworkType: { params: WorkTypeListRequest; data: PagedReply<WorkType> }
    userForgetpwd: { params: PasswordForm; data: unknown }
    doctorForgetpwd: { params: PasswordForm; data: unknown }
    userMyEditpwd: { params: PasswordForm; data: unknown }
    doctorEditpwd: { params: PasswordForm; data: unknown }
  }
}
