import { api } from '@/utils/api'
import { commentCalls, contentCalls, type ContentKind } from '@/utils/families'
import type { ApiResponse, CountArray, PagedReply } from '@/types/api'
import type { ActivityPage, ActivityRecord, ShareType } from '@/types/personal'

/** The four lists of what the user did with the app's content. */
export type ActivityScreen = 'collection' | 'like' | 'share' | 'comments'

/** One tab with its pane: a kind of content and the category it carries. */
export interface ActivityPane {
  kind: ContentKind
  word: string
  catid: 2 | 3 | 4
  /** the detail screen of the kind */
  route: string
  shareType: ShareType
}

export const PANES: readonly ActivityPane[] = [
  { kind: 'NEWS', word: '眼部常识', catid: 2, route: 'pages/index/eyeKnowledgeDetails', shareType: 'news' },
  { kind: 'TRAIN', word: '视觉训练', catid: 3, route: 'pages/index/visualTrainingDetails', shareType: 'video' },
  { kind: 'VIDEO', word: '视频', catid: 4, route: 'pages/video/details', shareType: 'doctor_video' },
]

/**
 * A tab's label: its word, then the count the count call gives at position
 * `catid` − 1. A reply too short for that position leaves the word alone.
 */
export function tabLabel(pane: ActivityPane, counts: readonly unknown[]): string {
  const n = counts[pane.catid - 1]
  return n === undefined || n === null || n === '' ? pane.word : `${pane.word} ${n}`
}

type ListCall = (p: ActivityPage) => Promise<ApiResponse<PagedReply<ActivityRecord>>>
type Id = number | undefined

export interface ActivityDesign {
  lists: Record<ContentKind, ListCall>
  count: () => Promise<ApiResponse<CountArray>>
  rows: 'item' | 'comment'
  /** the removal icon of a row */
  icon: string
  dialog: { title: string; message: string }
  /** the id a removal sends; undefined when the row names nothing to remove */
  removalId: (kind: ContentKind, r: ActivityRecord) => Id
  remove: (kind: ContentKind, id: number) => Promise<unknown>
  /** what a removal says once it went (nothing on the comment list) */
  toast: string | null
  /** the id a row opens its item with; undefined when it has none */
  openId: (kind: ContentKind, r: ActivityRecord) => Id
  /** the source on training-video rows */
  trainSource: (r: ActivityRecord) => string | undefined
  /** doctor-video rows carry a source line */
  videoSource: boolean
  /** doctor-video rows show their views only beside a doctor */
  viewsNeedDoctor: boolean
  /** the doctor-video removal shows "加载中" while it runs */
  loadingOnVideoRemoval: boolean
  /** a tab tap also ends the doctor-video pane's pull-down */
  tabEndsVideoPull: boolean
}

/** The item a toggle flips: the article, or the video by the field each pane carries it in. */
const toggledId = (kind: ContentKind, r: ActivityRecord): Id =>
  kind === 'NEWS' ? r.news?.id : kind === 'TRAIN' ? r.video_id : r.video?.id

/** Item lists open articles and doctor videos by the row's own fields, training videos by their record. */
const itemOpenId = (kind: ContentKind, r: ActivityRecord): Id =>
  kind === 'NEWS' ? r.news_id : kind === 'TRAIN' ? r.video?.id : r.video_id

const commentOpenId = (kind: ContentKind, r: ActivityRecord): Id => (kind === 'NEWS' ? r.news?.id : r.video?.id)

const videoScoure = (r: ActivityRecord) => r.video?.scoure

const plain = {
  rows: 'item',
  videoSource: false,
  viewsNeedDoctor: false,
  loadingOnVideoRemoval: false,
  tabEndsVideoPull: false,
  openId: itemOpenId,
  trainSource: videoScoure,
} as const

export const DESIGNS: Record<ActivityScreen, ActivityDesign> = {
  collection: {
    ...plain,
    lists: { NEWS: (p) => api.userMyCollectionNews(p), TRAIN: (p) => api.userMyCollectionVideoTrain(p), VIDEO: (p) => api.userMyCollectionVideo(p) },
    count: () => api.myCollectionCount(),
    icon: 'static/img/yishouchang.png',
    dialog: { title: '提示', message: '是否取消收藏' },
    removalId: toggledId,
    remove: (kind, id) => contentCalls(kind).collect(id),
    toast: '已取消收藏',
    loadingOnVideoRemoval: true,
    tabEndsVideoPull: true,
  },
  like: {
    ...plain,
    lists: { NEWS: (p) => api.userMyUpNews(p), TRAIN: (p) => api.userMyUpVideoTrain(p), VIDEO: (p) => api.userMyUpVideo(p) },
    count: () => api.myUpCount(),
    icon: 'static/img/yidianzan.png',
    dialog: { title: '提示', message: '是否取消点赞' },
    removalId: toggledId,
    remove: (kind, id) => contentCalls(kind).like(id),
    toast: '已取消点赞',
    trainSource: (r) => r.scoure,
  },
  share: {
    ...plain,
    lists: { NEWS: (p) => api.userMyShareNews(p), TRAIN: (p) => api.userMyShareVideoTrain(p), VIDEO: (p) => api.userMyShareVideo(p) },
    count: () => api.myShareCount(),
    icon: 'static/img/del.png',
    dialog: { title: '提示', message: '是否删除这条分享' },
    removalId: (_kind, r) => r.id,
    remove: (kind, id) => api.mySharedelete({ id, type: paneOf(kind).shareType }),
    toast: '已删除',
    videoSource: true,
  },
  comments: {
    ...plain,
    rows: 'comment',
    lists: { NEWS: (p) => api.userMyCommentNews(p), TRAIN: (p) => api.userMyCommentVideoTrain(p), VIDEO: (p) => api.userMyCommentVideo(p) },
    count: () => api.myCommentCount(),
    icon: 'static/img/del.png',
    dialog: { title: '删除', message: '确认删除此条评论' },
    removalId: (_kind, r) => r.id,
    remove: (kind, id) => commentCalls(kind).remove(id),
    toast: null,
    openId: commentOpenId,
    viewsNeedDoctor: true,
  },
}

export function paneOf(kind: ContentKind): ActivityPane {
  return PANES.find((p) => p.kind === kind) ?? PANES[0]
}

/** The page request of a pane: the doctor-video lists take no category. */
export function pageParams(pane: ActivityPane, page: number, limit = 10): ActivityPage {
  return pane.kind === 'VIDEO' ? { page, limit } : { catid: pane.catid, page, limit }
}
