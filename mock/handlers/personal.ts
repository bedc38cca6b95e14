import { body, fail, ok, params, route } from '../http'
import { pageWithTotal } from '../paging'
import { homeStore, type Article, type TrainingVideo } from '../data/home'
import { videoStore, type DemoComment } from '../data/videos'
import { doctorBrief } from './consult'
import { latestReportOf } from './courses'

/**
 * The personal center's lists: what a user collected, liked, shared and
 * commented on. Nothing is kept here; every list reads the marks, shares and
 * comments where the home feed and the video screens keep them, so removing
 * a row removes the mark itself and every count agrees.
 */

type Kind = 'news' | 'train' | 'doctor'
type Row = Record<string, unknown> & { id: number }
type Lists = Record<Kind, (userId: number, catid?: number) => Row[]>

const session = { session: 'required' as const }

// collection and like rows have no record of their own here: each gets an id from its list, its kind and its item
const RECORD_BASE = { collection: 100000, up: 200000 }
const KIND_BASE: Record<Kind, number> = { news: 0, train: 20000, doctor: 40000 }

const articleOf = (id: number) => homeStore.get().articles.find((a) => a.id === id)
const trainOf = (id: number) => homeStore.get().videos.find((v) => v.id === id)
const doctorVideoOf = (id: number) => videoStore.get().videos.find((v) => v.id === id)

const newsPart = (a: Article) => ({ id: a.id, title: a.title, cover: a.cover })
const trainPart = (v: TrainingVideo) => ({ id: v.id, title: v.title, cover: v.cover, scoure: v.scoure, views: v.views })

function doctorPart(id: number, userId: number) {
  const v = doctorVideoOf(id)
  if (!v) return null
  const d = doctorBrief(v.doctor_id, userId)
  return { id: v.id, title: v.title, cover: v.cover, scoure: v.scoure, views: v.views, doctor: d ? { headimg: d.headimg, name: d.name } : null }
}

const inCategory = (a: Article, catid?: number) => catid === undefined || a.catid === catid

/** Collections or likes: the home data marks each item, the video data lists each user's videos. */
function markLists(list: 'collection' | 'up'): Lists {
  const homeMark = list === 'collection' ? 'collected' : 'up'
  const videoMarks = () => (list === 'collection' ? videoStore.get().collected : videoStore.get().liked)
  const rid = (kind: Kind, target: number) => RECORD_BASE[list] + KIND_BASE[kind] + target
  return {
    news: (userId, catid) =>
      homeStore
        .get()
        .articles.filter((a) => a[homeMark].includes(userId) && inCategory(a, catid))
        .map((a) => ({ id: rid('news', a.id), news_id: a.id, scoure: a.scoure, news: newsPart(a) })),
    train: (userId) =>
      homeStore
        .get()
        .videos.filter((v) => v[homeMark].includes(userId))
        .map((v) => ({ id: rid('train', v.id), video_id: v.id, scoure: v.scoure, video: trainPart(v) })),
    // newest first; a video that is gone keeps its row, without the video
    doctor: (userId) =>
      [...(videoMarks()[userId] ?? [])].reverse().map((id) => ({ id: rid('doctor', id), video_id: id, video: doctorPart(id, userId) })),
  }
}

const sharesOf = (userId: number, type: string) => (homeStore.get().shares ?? []).filter((s) => s.user_id === userId && s.type === type)

const shareLists: Lists = {
  news: (userId, catid) =>
    sharesOf(userId, 'news').flatMap((s) => {
      const a = articleOf(s.target)
      return a && inCategory(a, catid) ? [{ id: s.id, news_id: a.id, scoure: a.scoure, news: newsPart(a) }] : []
    }),
  train: (userId) =>
    sharesOf(userId, 'video').flatMap((s) => {
      const v = trainOf(s.target)
      return v ? [{ id: s.id, video_id: v.id, scoure: v.scoure, video: trainPart(v) }] : []
    }),
  doctor: (userId) => sharesOf(userId, 'doctor_video').map((s) => ({ id: s.id, video_id: s.target, video: doctorPart(s.target, userId) })),
}

const author = (name: string, headimg: string) => ({ name, headimg: headimg || 'static/img/t4.png' })

/** The user's comments on videos of one family, newest first, with the video each was written on. */
function videoComments(family: 'train' | 'doctor', userId: number): { c: DemoComment; videoId: number }[] {
  return Object.entries(videoStore.get().comments)
    .filter(([key]) => key.startsWith(family + ':'))
    .flatMap(([key, list]) => list.filter((c) => c.user_id === userId).map((c) => ({ c, videoId: Number(key.split(':')[1]) })))
    .sort((x, y) => y.c.id - x.c.id)
}

const commentLists: Lists = {
  news: (userId, catid) =>
    homeStore
      .get()
      .comments.filter((c) => c.user_id === userId)
      .sort((x, y) => y.id - x.id)
      .flatMap((c) => {
        const a = articleOf(c.news_id)
        if (a && !inCategory(a, catid)) return []
        return [{ id: c.id, user: author(c.name, c.headimg), created_at_format: c.created_at, content: c.content, scoure: a?.scoure ?? '', news: a ? newsPart(a) : null }]
      }),
  train: (userId) =>
    videoComments('train', userId).map(({ c, videoId }) => {
      const v = trainOf(videoId)
      return { id: c.id, user: author(c.name, c.headimg), created_at_format: c.created_at, content: c.content, video: v ? trainPart(v) : null }
    }),
  doctor: (userId) =>
    videoComments('doctor', userId).map(({ c, videoId }) => ({
      id: c.id,
      user: author(c.name, c.headimg),
      created_at_format: c.created_at,
      content: c.content,
      video: doctorPart(videoId, userId),
    })),
}

const LISTS = { collection: markLists('collection'), up: markLists('up'), share: shareLists, comment: commentLists }
type ListName = keyof typeof LISTS

/** [all, eye-knowledge articles, training videos, doctor videos], as the count calls answer. */
export function activityCounts(list: ListName, userId: number): [number, number, number, number] {
  const l = LISTS[list]
  const news = l.news(userId, 2).length
  const train = l.train(userId).length
  const doctor = l.doctor(userId).length
  return [l.news(userId).length + train + doctor, news, train, doctor]
}

function listRoutes(list: ListName) {
  const base = `/api/user/my/${list}`
  const catidOf = (q: Record<string, string>) => (q.catid ? Number(q.catid) : undefined)
  return [
    route('get', `${base}/news`, ({ request, user }) => {
      const q = params(request)
      return ok(pageWithTotal(LISTS[list].news(user!.id, catidOf(q)), q))
    }, session),
    route('get', `${base}/video`, ({ request, user }) => ok(pageWithTotal(LISTS[list].train(user!.id), params(request))), session),
    route('get', `${base}/doctor/video`, ({ request, user }) => ok(pageWithTotal(LISTS[list].doctor(user!.id), params(request))), session),
    route('get', `${base}/count`, ({ user }) => ok(activityCounts(list, user!.id)), session),
  ]
}

export const handlers = [
  ...(Object.keys(LISTS) as ListName[]).flatMap(listRoutes),
  route('post', '/api/user/my/share/delete', async ({ request, user }) => {
    const b = await body(request)
    const d = homeStore.get()
    const shares = d.shares ?? []
    const hit = shares.find((s) => s.id === Number(b.id) && s.user_id === user!.id && s.type === b.type)
    if (!hit) return fail('分享记录不存在')
    d.shares = shares.filter((s) => s !== hit)
    homeStore.save()
    return ok(null, '删除成功')
  }, session),
  // the server answers an empty list when the user has no report
  route('get', '/api/user/my/report', ({ user }) => ok(latestReportOf(user!.id) ?? []), session),
]
