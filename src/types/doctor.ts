import type { ApiParams, CountArray, PagedReply } from './api'

/** The doctor form of the sign-in body: no device id, no platform flag. */
export type DoctorLoginRequest =
  | { type: 1; mobile: string; smscode: string }
  | { type: 2; mobile: string; password: string }

/** The signed-in doctor's own profile, the title nested as `zhicheng.name`. */
export interface DoctorProfile {
  id?: number
  headimg?: string
  name?: string
  sex?: string
  zhicheng?: { name?: string } | null
  hospital?: string
  question_count?: number
  yihuifu?: number
  collection_count?: number
  birthday?: string
  mobile?: string
  address?: string
  desc?: string
  advantage?: string
}

/** A question a user asked a doctor, with the answer once given. */
export interface QuestionRecord {
  id: number | string
  user_headimg?: string
  user_name?: string
  created_at_format?: string
  question?: string
  pic?: string[] | null
  answer?: string | null
  answer_at?: string | number | null
  answer_at_format?: string
}

/** One field of a profile to change. */
export interface FieldUpdate {
  field: string
  value: string
}

/** 1 waiting for an answer, 2 answered. */
export type QuestionStatus = 1 | 2

export interface QuestionPageParams {
  status: QuestionStatus
  page: number
  limit: number
}

declare module './api-map' {
  interface ApiMap {
    userDoctorLogin: { params: DoctorLoginRequest; data: string | null }
    doctorMy: { params: ApiParams; data: DoctorProfile }
    doctorMyQuestion: { params: ApiParams; data: QuestionRecord[] }
    userDoctorQuestionCount: { params: ApiParams; data: CountArray }
    doctorQuestion: { params: QuestionPageParams; data: PagedReply<QuestionRecord> }
    doctorQuestionAnswer: { params: { question_id: number | string; answer: string }; data: unknown }
    userDoctorMyInfo: { params: ApiParams; data: DoctorProfile }
    doctorUpdate: { params: FieldUpdate; data: unknown }
    userMyCount: { params: ApiParams; data: CountArray }
    userMyQuestion: { params: QuestionPageParams & { id: string }; data: PagedReply<QuestionRecord> }
  }
}
