import type { PagedReply } from './api'

/** A doctor inside another record, under the key `doctor`. */
export interface DoctorBrief {
  id: number
  name: string
  headimg: string
  /** The user follows the doctor. */
  is_collection: unknown
  zhicheng_name?: string
}

/** A doctor video as the lists carry it. */
export interface DoctorVideoCard {
  id: number
  type?: number
  title: string
  intro?: string
  cover: string
  scoure: string
  scoure_url?: string
  is_collection: unknown
  is_up: unknown
  up_count: number
  comment_count: number
  doctor_id: number
  doctor?: DoctorBrief | null
}

/** One followed doctor; the doctor itself may be missing from the entry. */
export interface FollowedDoctor {
  id?: number
  doctor_id?: number | string
  doctor?: DoctorBrief | null
}

declare module './api-map' {
  interface ApiMap {
    // the training twin lists one category: `catid` 3
    userVideo: { params: { page: number; limit?: number; catid?: number }; data: PagedReply<DoctorVideoCard> }
    userCollectionVideo: { params: { page: number; limit?: number; doctor_id: number | string }; data: PagedReply<DoctorVideoCard> }
    userCollectionDoctor: { params: { limit: number }; data: PagedReply<FollowedDoctor> }
  }
}
