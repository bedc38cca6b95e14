import type { ApiParams, PagedReply } from './api'
import type { Announcement } from './news'
import type { DoctorBrief } from './video'

/** A flag as the server sends it: set unless false, 0, null or the empty text. */
export type ServerFlag = boolean | number | string | null | undefined

/**
 * A server flag as a component property. Text comes before boolean so that
 * Vue does not turn an empty text, which is unset, into true.
 */
export type FlagProp = string | number | boolean | null

/** An article or a video as the lists, the home feed and the share page carry it. */
export interface ContentCard {
  id: number
  /** home feed only: 1 = article, anything else = training video */
  type?: number | string
  title: string
  intro?: string
  cover?: string
  scoure?: string
  scoure_url?: string
  is_collection?: ServerFlag
  is_up?: ServerFlag
  up_count?: number
  comment_count?: number
  doctor?: DoctorBrief
  doctor_id?: number
}

export interface BannerItem {
  pic?: string
  /** 1: `link_val` is a web address; otherwise an article id */
  link_type?: number | string
  link_val?: string | number
}

export interface NewsAuthor {
  name: string
  headimg: string
}

export interface NewsDetail {
  id?: number
  admin?: NewsAuthor | null
  title?: string
  cover?: string
  scoure?: string
  scoure_url?: string
  intro?: string
  content?: string
  created_at_format?: string
  comment_count: number
  views?: number
  collection_count?: number
  up_count?: number
  share_count?: number
  is_collection?: ServerFlag
  is_up?: ServerFlag
}

export interface CommentRecord {
  id: number
  user?: { headimg?: string; name?: string } | null
  is_my?: ServerFlag
  content: string
  created_at?: string
  is_up?: ServerFlag
  up_count?: number
}

export interface ReportReason {
  id: number
  name: string
}

/** One video as the two detail calls answer it. */
export interface VideoDetail {
  id: number
  title?: string
  intro?: string
  cover?: string
  scoure?: string
  scoure_url?: string
  views?: number
  created_at?: string
  comment_count?: number
  collection_count?: number
  up_count?: number
  share_count?: number
  file_url?: string
  is_collection?: ServerFlag
  is_up?: ServerFlag
  doctor?: DoctorBrief
}

type Id = { id: number | string }
type Paging = { page: number; limit?: number }

declare module './api-map' {
  interface ApiMap {
    userBanner: { params: Record<string, never>; data: BannerItem[] }
    userIndexTop: { params: Record<string, never>; data: Pick<Announcement, 'id' | 'title'>[] }
    isMessage: { params: Record<string, never>; data: ServerFlag }
    // sends an empty record whatever it is given
    indexKefu: { params: ApiParams; data: string }
    userIndexNews: { params: Paging; data: ContentCard[] }
    userNewsCollection: { params: Id; data: unknown }
    userNewsUp: { params: Id; data: unknown }
    userNews: { params: Paging & { catid: number }; data: PagedReply<ContentCard> }
    userNewsDetail: { params: Id; data: NewsDetail }
    userNewsComment: { params: Paging & { news_id: number | string }; data: PagedReply<CommentRecord> }
    userNewsCommentCreate: { params: { news_id: number | string; content: string }; data: CommentRecord }
    userNewsCommentUp: { params: Id; data: unknown }
    userNewsCommentReport: { params: { type: number; comment_id: number | string }; data: unknown }
    newsReport: { params: { news_id: number | string; type: number }; data: unknown }
    userMyCommentNewsDel: { params: Id; data: unknown }
    userCommonList: { params: Record<string, never>; data: ReportReason[] }
    newsShare: { params: Id; data: string }
    // video calls; each has a training twin of the same types
    userVideoDetail: { params: Id; data: VideoDetail }
    userVideoComment: { params: { video_id: number | string; page: number }; data: PagedReply<CommentRecord> }
    userCommentCreate: { params: { video_id: number | string; content: string }; data: CommentRecord }
    userVideoCollection: { params: Id; data: unknown }
    userVideoUp: { params: Id; data: unknown }
    userVideoCommentUp: { params: Id; data: unknown }
    userCommentReport: { params: { comment_id: number | string; type: number }; data: unknown }
    videoReport: { params: { video_id: number | string; type: number }; data: unknown }
    userMyCommentVideoDel: { params: Id; data: unknown }
    videoShare: { params: Id; data: string }
    userDoctorCollection: { params: Id; data: unknown }
  }
}
