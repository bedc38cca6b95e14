import type { PagedReply } from './api'
import type { QuestionRecord } from './doctor'
import type { FollowedDoctor } from './video'

/** A doctor as the user side lists it, the title flat as `zhicheng_name`. */
export interface Doctor {
  id: number | string
  headimg?: string
  name?: string
  zhicheng_name?: string
  advantage?: string
  desc?: string
  month_answered_count?: number
  collection_count?: number
  /** The signed-in user follows the doctor. */
  is_collection?: unknown
  question_count?: number
}

export interface QuestionCreate {
  doctor_id: number | string
  question: string
  /** Addresses of the uploaded pictures, at most 4. */
  pic: string[]
}

declare module './api-map' {
  interface ApiMap {
    userDoctor: { params: { page: number; limit: number }; data: PagedReply<Doctor> }
    userDoctorDetail: { params: { id: number | string }; data: Doctor }
    userDoctorQuestion: { params: { doctor_id: number | string; page: number; limit: number }; data: PagedReply<QuestionRecord> }
    userDoctorQuestionCreate: { params: QuestionCreate; data: unknown }
    userMyCollection: { params: { page: number; limit: number }; data: PagedReply<FollowedDoctor> }
  }
}
