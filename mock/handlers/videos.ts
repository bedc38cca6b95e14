/*
 * Serves the doctors' video lectures, the marks users put on them and the comments under both
 * doctor and training videos. A stored video keeps fixed base counts; videoCard turns it into the
 * answer for one viewer by adding that viewer's own marks and the length of the comment thread.
 * Marks and comments live in videoStore, while following a doctor is kept by the doctor module.
 * The comment routes are built twice by one function, and the family name in the thread key keeps
 * the two sets apart.
 */
import { ok, fail, body, params, route } from '../http'
import { areaStore, nextId } from '../store'
import { doctorBrief, followedEntries } from './consult'
import { isFollowing, setFollowing } from './doctor'
import type { DoctorVideoCard } from '../../src/types/video'

/**
 * up_count and collection_count are starting values that no handler here changes. comment_count is
 * replaced by the real number of comments in videoCard.
 */
export interface DemoDoctorVideo {
  id: number
  title: string
  intro: string
  cover: string
  scoure: string
  scoure_url: string
  file_url: string
  doctor_id: number
  views: number
  created_at: string
  up_count: number
  collection_count: number
  share_count: number
  comment_count: number
}

interface VideoData {
  videos: DemoDoctorVideo[]
  /** per user id: collected and liked videos (whom a user follows is kept with the doctors) */
  collected: Record<number, number[]>
  liked: Record<number, number[]>
  /** by "doctor:<video id>" or "train:<video id>" */
  comments: Record<string, DemoComment[]>
}

/**
 * name and headimg are copied in when the comment is written, so the thread can be shown without
 * looking the user up. up holds the ids of the users who liked it, and its length is the count.
 */
export interface DemoComment {
  id: number
  user_id: number
  name: string
  headimg: string
  content: string
  created_at: string
  up: number[]
}

const TOPICS = [
  '孩子近视了怎么办',
  '读写姿势与近视',
  '户外活动的护眼作用',
  '电子屏幕用多久合适',
  '假性近视能恢复吗',
  '散光是怎么形成的',
  '配眼镜的常见误区',
  '角膜塑形镜适合谁',
  '眼保健操的正确做法',
  '弱视的早发现早治疗',
  '视疲劳的缓解方法',
  '高度近视的风险',
  '学龄前儿童视力检查',
  '营养与眼睛健康',
]

/**
 * Values follow from the index, so the data is the same on each run. For i = 5, video 6 belongs to
 * doctor 21, uses cover3, has 305 views and is dated the 22nd. The lecturers repeat every four
 * videos, so each has several.
 */
function seed(): VideoData {
  // the lecturers, from the doctors' directory: 王医生, 李医生, 张医生, 陈医生
  const doctors = [
    { id: 2, name: '王医生' },
    { id: 21, name: '李医生' },
    { id: 22, name: '张医生' },
    { id: 23, name: '陈医生' },
  ]
  const videos = TOPICS.map((title, i) => ({
    id: i + 1,
    title,
    intro: `${doctors[i % 4].name}讲解：${title}。`,
    cover: `demo/videos/cover${(i % 3) + 1}.svg`,
    scoure: '晶眸医生讲堂',
    scoure_url: 'https://example.com/lecture',
    file_url: 'demo/videos/doctor1.mp4',
    doctor_id: doctors[i % 4].id,
    views: 120 + i * 37,
    created_at: `2026-12-${String(27 - i).padStart(2, '0')} 10:00`,
    up_count: 10 + i,
    collection_count: 3 + i,
    share_count: i,
    comment_count: 0,
  }))
  const voices = ['每天坚持做，孩子的视力稳定多了。', '讲得很清楚，收藏了。', '请问医生，一天看屏幕多久合适？', '学到了，谢谢分享！', '已经转给家长群了。']
  const people = [
    ['张妈妈', 'demo/videos/doctor2.svg'],
    ['小雨', 'demo/videos/doctor3.svg'],
    ['刘老师', 'demo/videos/doctor4.svg'],
  ]
  // Comments get consecutive ids from base, so the bases must lie far enough apart: 5000 to 5022
  // and 6000 to 6003 here. The day steps back by one for each comment and starts over after 20, so
  // i = 19 is the 8th and i = 20 the 27th again.
  const thread = (base: number, n: number): DemoComment[] =>
    Array.from({ length: n }, (_, i) => ({
      id: base + i,
      user_id: 900 + (i % 3),
      name: people[i % 3][0],
      headimg: people[i % 3][1],
      content: voices[i % voices.length],
      created_at: `2026-12-${String(27 - (i % 20)).padStart(2, '0')} 20:${String(10 + (i % 40)).padStart(2, '0')}`,
      up: [],
    }))
  return {
    videos,
    // the demo student's collected and liked videos, oldest first
    collected: { 1: [4, 6] },
    liked: { 1: [2, 5] },
    comments: {
      'doctor:1': thread(5000, 23),
      'train:301': thread(6000, 4),
      'doctor:2': [{ id: 991, user_id: 1, name: '李明', headimg: 'static/img/t4.png', content: '原来读写姿势这么重要，我要提醒同桌。', created_at: '2026-12-20 19:05', up: [] }],
      'train:302': [{ id: 992, user_id: 1, name: '李明', headimg: 'static/img/t4.png', content: '跟着练了一周，看黑板清楚多了。', created_at: '2026-12-21 20:30', up: [] }],
    },
  }
}

export const videoStore = areaStore('videos', seed)

/**
 * False for a guest, whose id is undefined, and for a user without a list.
 */
const has = (map: Record<number, number[]>, user: number | undefined, id: number) => !!user && (map[user] ?? []).includes(id)

/**
 * Adds the id or takes it out again, and tells whether it is now in the list. For user 1, whose
 * collected list is [4, 6], flipping 6 leaves [4] and returns false; a second flip gives [4, 6]
 * and true. The list is changed in place and saved here, so callers need not save.
 */
function flip(map: Record<number, number[]>, user: number, id: number): boolean {
  const list = (map[user] ??= [])
  const i = list.indexOf(id)
  if (i >= 0) list.splice(i, 1)
  else list.push(id)
  videoStore.save()
  return i < 0
}

/** Comments on a training video, whose other data lives with the home feed. */
export function trainCommentCount(videoId: number): number | undefined {
  // undefined means that no thread was ever started for the video, which differs from 0 for a
  // thread whose comments were all deleted.
  return videoStore.get().comments[`train:${videoId}`]?.length
}

/**
 * Builds a new object and leaves the stored video as it is, so the viewer's mark is added to the
 * base count once per answer and never piles up. User 1 likes video 5, whose base is 14, and sees
 * 15; a guest sees 14.
 */
export function videoCard(v: DemoDoctorVideo, user?: number): DoctorVideoCard & DemoDoctorVideo {
  const s = videoStore.get()
  return {
    ...v,
    comment_count: (s.comments[`doctor:${v.id}`] ?? []).length,
    is_collection: has(s.collected, user, v.id) ? 1 : 0,
    is_up: has(s.liked, user, v.id) ? 1 : 0,
    up_count: v.up_count + (has(s.liked, user, v.id) ? 1 : 0),
    collection_count: v.collection_count + (has(s.collected, user, v.id) ? 1 : 0),
    doctor: doctorBrief(v.doctor_id, user),
  }
}

/**
 * Pages count from 1. Missing or unreadable values give page 1 with 10 entries, and a page past
 * the end is empty.
 */
function page<T>(list: T[], q: Record<string, string>): T[] {
  const p = Math.max(1, Number(q.page) || 1)
  const limit = Math.max(1, Number(q.limit) || 10)
  return list.slice((p - 1) * limit, p * limit)
}

export const handlers = [
  route('get', '/api/user/doctor/video', ({ request, user }) => {
    // No session is needed here, so user may be undefined; the cards then carry no marks.
    return ok({ data: page(videoStore.get().videos, params(request)).map((v) => videoCard(v, user?.id)) })
  }),
  route(
    'get',
    '/api/user/doctor/video/mycollection/doctor',
    ({ user }) => ok({ data: followedEntries(user!.id) }),
    { session: 'required' },
  ),
  route(
    'get',
    '/api/user/doctor/video/mycollection/video',
    ({ request, user }) => {
      const q = params(request)
      // Without a doctor_id the videos of all followed doctors are wanted.
      const wanted = (v: DemoDoctorVideo) => !q.doctor_id || v.doctor_id === Number(q.doctor_id)
      // Filtered before paging, so a page is not shortened by videos of doctors the user does not
      // follow.
      const list = videoStore.get().videos.filter((v) => wanted(v) && isFollowing(v.doctor_id, user!.id))
      return ok({ data: page(list, q).map((v) => videoCard(v, user!.id)) })
    },
    { session: 'required' },
  ),
  route(
    'get',
    '/api/user/doctor/video/detail',
    ({ request, user }) => {
      const v = videoStore.get().videos.find((x) => x.id === Number(params(request).id))
      return v ? ok(videoCard(v, user?.id)) : fail('视频不存在')
    },
  ),
  ...(
    [
      ['/api/user/doctor/video/collection', 'collected'],
      ['/api/user/doctor/video/up', 'liked'],
    ] as const
  ).map(([path, key]) =>
    route(
      'post',
      path,
      async ({ request, user }) => {
        // A missing or unreadable id becomes NaN, which the next check refuses together with 0.
        const id = Number((await body(request)).id)
        if (!id) return fail('参数错误')
        // key selects the map, so one handler serves both collecting and liking.
        flip(videoStore.get()[key], user!.id, id)
        return ok(null)
      },
      { session: 'required' },
    ),
  ),
  route(
    'post',
    '/api/user/doctor/collection',
    async ({ request, user }) => {
      const id = Number((await body(request)).id)
      // Checked first, so that no follow is recorded for an id without a doctor.
      if (!doctorBrief(id)) return fail('医生不存在')
      // The same call follows and unfollows, by writing the opposite of the present state.
      setFollowing(id, user!.id, !isFollowing(id, user!.id))
      return ok(null)
    },
    { session: 'required' },
  ),
  ...(['doctor', 'train'] as const).flatMap((family) => commentRoutes(family)),
]

/**
 * Has to stay a function declaration: handlers above calls it while the module is still loading,
 * which works because declarations are hoisted. As a const arrow it would not be initialised yet,
 * and the import would fail.
 */
function commentRoutes(family: 'doctor' | 'train') {
  const base = family === 'doctor' ? '/api/user/doctor/video' : '/api/user/video'
  // Number() makes '1' and 1 lead to the same key, doctor:1. A missing thread is created and
  // attached to the store, so a push into the result is kept once the store is saved.
  const threadOf = (videoId: unknown) => (videoStore.get().comments[`${family}:${Number(videoId)}`] ??= [])
  // The calls that use this send only a comment id and no video id, so all threads of the family
  // are searched. The list is returned with the comment because deleting needs it.
  const find = (id: unknown) => {
    for (const [key, list] of Object.entries(videoStore.get().comments)) {
      if (!key.startsWith(family + ':')) continue
      const c = list.find((x) => x.id === Number(id))
      if (c) return { c, list }
    }
    return null
  }
  // Shapes a comment for one viewer and keeps the stored user ids out of the answer. For a guest
  // is_my and is_up are both 0.
  const record = (c: DemoComment, user?: number) => ({
    id: c.id,
    user: { name: c.name, headimg: c.headimg },
    is_my: user === c.user_id ? 1 : 0,
    content: c.content,
    created_at: c.created_at,
    is_up: user && c.up.includes(user) ? 1 : 0,
    up_count: c.up.length,
  })
  return [
    route('get', `${base}/comment`, ({ request, user }) => {
      const q = params(request)
      const page = Math.max(1, Number(q.page) || 1)
      // newest first, 20 to a page
      const list = [...threadOf(q.video_id)].reverse()
      // The thread is copied before it is reversed, because reverse works in place and would turn
      // the stored order round. For the 23 comments of doctor:1, page 1 holds ids 5022 to 5003 and
      // page 2 the last three.
      return ok({ data: list.slice((page - 1) * 20, page * 20).map((c) => record(c, user?.id)) })
    }),
    route(
      'post',
      `${base}/comment/create`,
      async ({ request, user }) => {
        const b = await body(request)
        // Trimmed before the check, so a comment of spaces alone counts as empty.
        const content = String(b.content ?? '').trim()
        if (!content) return fail('评论内容不能为空')
        const d = new Date()
        // Pads to two digits, so local time comes out in the form of the seeded dates, such as
        // 2026-12-20 19:05. getMonth counts from 0, hence the + 1 below.
        const two = (n: number) => String(n).padStart(2, '0')
        const c: DemoComment = {
          id: nextId(),
          user_id: user!.id,
          name: user!.name,
          headimg: 'static/img/t4.png',
          content,
          created_at: `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())} ${two(d.getHours())}:${two(d.getMinutes())}`,
          up: [],
        }
        // New comments go to the end; the list route depends on this order to show the newest
        // first.
        threadOf(b.video_id).push(c)
        videoStore.save()
        return ok(record(c, user!.id))
      },
      { session: 'required' },
    ),
    route(
      'post',
      `${base}/comment/up`,
      async ({ request, user }) => {
        const hit = find((await body(request)).id)
        if (!hit) return fail('评论不存在')
        // A second like from the same user takes the first one back, so an id is in the list at
        // most once.
        const i = hit.c.up.indexOf(user!.id)
        if (i >= 0) hit.c.up.splice(i, 1)
        else hit.c.up.push(user!.id)
        videoStore.save()
        return ok(null)
      },
      { session: 'required' },
    ),
    route(
      'post',
      `${base}/comment/del`,
      async ({ request, user }) => {
        const hit = find((await body(request)).id)
        // An unknown comment and somebody else's get the same answer.
        if (!hit || hit.c.user_id !== user!.id) return fail('只能删除自己的评论')
        // find returned the very object that sits in this list, so indexOf finds it and splice
        // removes exactly that comment.
        hit.list.splice(hit.list.indexOf(hit.c), 1)
        videoStore.save()
        return ok(null)
      },
      { session: 'required' },
    ),
    route(
      'post',
      `${base}/comment/report_create`,
      async ({ request }) => (find((await body(request)).comment_id) ? ok(null, '举报成功') : fail('评论不存在')),
      { session: 'required' },
    ),
    route('post', `${base}/report_create`, async () => ok(null, '举报成功'), { session: 'required' }),
  ]
}
