import { api } from './api'
import type { CommentRecord, ReportReason } from '@/types/home'
import type { ApiResponse } from '@/types/api'

/** Articles and policy news, training videos, doctor videos: each has its own set of calls. */
export type ContentKind = 'NEWS' | 'TRAIN' | 'VIDEO'

type Id = number | string

export interface ContentCalls {
  collect: (id: Id) => Promise<unknown>
  like: (id: Id) => Promise<unknown>
  shareLink: (id: Id) => Promise<ApiResponse<string>>
  /** Reports the article or video itself. */
  report: (id: Id, reason: ReportReason) => Promise<unknown>
}

export interface CommentCalls {
  /** Comments per page; a shorter page is the last. */
  limit: number
  /** Whether the page size goes with each request (the video calls take none). */
  sendLimit: boolean
  page: (target: Id, p: { page: number; limit?: number }) => Promise<unknown>
  create: (target: Id, content: string) => Promise<ApiResponse<CommentRecord>>
  like: (commentId: Id) => Promise<unknown>
  report: (commentId: Id, reason: ReportReason) => Promise<unknown>
  remove: (commentId: Id) => Promise<unknown>
}

const NEWS: ContentCalls = {
  collect: (id) => api.userNewsCollection({ id }),
  like: (id) => api.userNewsUp({ id }),
  shareLink: (id) => api.newsShare({ id }),
  report: (news_id, r) => api.newsReport({ news_id, type: r.id }),
}

const TRAIN: ContentCalls = {
  collect: (id) => api.userVideoCollectionTrain({ id }),
  like: (id) => api.userVideoUpTrain({ id }),
  shareLink: (id) => api.videoShareTrain({ id }),
  report: (video_id, r) => api.videoReportTrain({ video_id, type: r.id }),
}

const VIDEO: ContentCalls = {
  collect: (id) => api.userVideoCollection({ id }),
  like: (id) => api.userVideoUp({ id }),
  shareLink: (id) => api.videoShare({ id }),
  report: (video_id, r) => api.videoReport({ video_id, type: r.id }),
}

/** The calls of a kind; anything but "NEWS" and "TRAIN" is a doctor video. */
export function contentCalls(kind: string): ContentCalls {
  return kind === 'NEWS' ? NEWS : kind === 'TRAIN' ? TRAIN : VIDEO
}

/** The kind of a home-feed card: type 1 is an article, anything else a training video. */
export function feedKind(type: unknown): ContentKind {
  return Number(type) === 1 ? 'NEWS' : 'TRAIN'
}

const NEWS_COMMENTS = (limit: number): CommentCalls => ({
  limit,
  sendLimit: true,
  page: (news_id, p) => api.userNewsComment({ news_id, ...p }),
  create: (news_id, content) => api.userNewsCommentCreate({ news_id, content }),
  like: (id) => api.userNewsCommentUp({ id }),
  report: (comment_id, r) => api.userNewsCommentReport({ type: r.id, comment_id }),
  remove: (id) => api.userMyCommentNewsDel({ id }),
})

const VIDEO_COMMENTS_LIMIT = 20

const TRAIN_COMMENTS: CommentCalls = {
  limit: VIDEO_COMMENTS_LIMIT,
  sendLimit: false,
  page: (video_id, p) => api.userVideoCommentTrain({ video_id, page: p.page }),
  create: (video_id, content) => api.userCommentCreateTrain({ video_id, content }),
  like: (id) => api.userVideoCommentUpTrain({ id }),
  report: (comment_id, r) => api.userCommentReportTrain({ comment_id, type: r.id }),
  remove: (id) => api.userMyCommentVideoDelTrain({ id }),
}

const VIDEO_COMMENTS: CommentCalls = {
  limit: VIDEO_COMMENTS_LIMIT,
  sendLimit: false,
  page: (video_id, p) => api.userVideoComment({ video_id, page: p.page }),
  create: (video_id, content) => api.userCommentCreate({ video_id, content }),
  like: (id) => api.userVideoCommentUp({ id }),
  report: (comment_id, r) => api.userCommentReport({ comment_id, type: r.id }),
  remove: (id) => api.userMyCommentVideoDel({ id }),
}

/** Comment calls of a kind; articles take a page size (10 on the detail, 5 in the popup list). */
export function commentCalls(kind: string, newsLimit = 10): CommentCalls {
  if (kind === 'NEWS') return NEWS_COMMENTS(newsLimit)
  return kind === 'TRAIN' ? TRAIN_COMMENTS : VIDEO_COMMENTS
}
