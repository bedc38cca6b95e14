import type { CountArray, PagedReply } from './api'
import type { AssessmentReport } from './courses'
import type { DoctorBrief } from './video'

/** The article a row of the user's activity names. */
export interface ActivityNews {
  id: number
  title?: string
  cover?: string
}

/** The video a row of the user's activity names. */
export interface ActivityVideo {
  id: number
  title?: string
  cover?: string
  scoure?: string
  views?: number
  doctor?: Pick<DoctorBrief, 'headimg' | 'name'> | null
}

/**
 * One row of the user's collections, likes, shares or comments. `id` is the
 * row's own record: the collection, like or share, or the comment itself.
 */
export interface ActivityRecord {
  id: number
  news_id?: number
  video_id?: number
  scoure?: string
  news?: ActivityNews | null
  video?: ActivityVideo | null
  // comment rows
  user?: { headimg?: string; name?: string } | null
  created_at_format?: string
  content?: string
}

export type ActivityPage = { page: number; limit?: number; catid?: number }

/** Which kind of share record `mySharedelete` removes. */
export type ShareType = 'news' | 'video' | 'doctor_video'

type NoParams = Record<string, never>
type ListCall = { params: ActivityPage; data: PagedReply<ActivityRecord> }
type CountCall = { params: NoParams; data: CountArray }

declare module './api-map' {
  interface ApiMap {
    // the doctor-video lists; each has a training twin (`catid` 3) of the same types
    userMyCollectionNews: ListCall
    userMyCollectionVideo: ListCall
    userMyUpNews: ListCall
    userMyUpVideo: ListCall
    userMyShareNews: ListCall
    userMyShareVideo: ListCall
    userMyCommentNews: ListCall
    userMyCommentVideo: ListCall
    myCollectionCount: CountCall
    myUpCount: CountCall
    myShareCount: CountCall
    myCommentCount: CountCall
    mySharedelete: { params: { id: number; type: ShareType }; data: unknown }
    myReport: { params: NoParams; data: AssessmentReport | [] | null }
  }
}
