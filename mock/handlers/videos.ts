/*
 * Answers the calls on doctors' videos, the marks users put on them, the doctors they follow, and
 * the comments on both doctor and training videos. Videos, marks and comment threads share
 * `videoStore`; handlers change its live lists in place and then save. Follows are kept by the
 * doctor handlers and reached through `isFollowing` and `setFollowing`. `videoCard` joins the
 * stored video with the caller's marks on each request, so nothing specific to a user is written
 * into the video itself.
 */
import { ok, fail, body, params, route } from '../http'
import { pageRows } from '../paging'
import { nextId } from '../db'
import { doctorBrief, followedEntries } from './consult'
import { isFollowing, setFollowing } from './doctor'
import type { DoctorVideoCard } from '../../src/types/video'
import { stamp } from '../clock'
import { videoStore, type DemoDoctorVideo, type DemoComment } from '../data/videos'


/**
 * A guest has no marks, so an undefined user gives false.
 */
const has = (map: Record<number, number[]>, user: number | undefined, id: number) => !!user && (map[user] ?? []).includes(id)

/**
 * Adds the id if it is absent and removes it if present, so sending the same call twice restores
 * the first state. `map` must be a live part of the store, or the save would miss the change.
 */
function flip(map: Record<number, number[]>, user: number, id: number): boolean {
  const list = (map[user] ??= [])
  const i = list.indexOf(id)
  if (i >= 0) list.splice(i, 1)
  else list.push(id)
  videoStore.save()
  // `i` dates from before the change: -1 means the id was absent and is now set, so the result is
  // the new state.
  return i < 0
}

/** Comments on a training video, whose other data lives with the home feed. */
export function trainCommentCount(videoId: number): number | undefined {
  // Undefined means that no thread exists yet. Opening a video's comments creates an empty one
  // through `threadOf`, after which this gives 0.
  return videoStore.get().comments[`train:${videoId}`]?.length
}

/**
 * The stored counts are a base that marks do not change; the caller's own mark is added on top.
 * With `up_count` 10, a user who liked the video sees 11 and a guest 10. The spread comes first so
 * that the computed fields replace the stored ones.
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

export const handlers = [
  route('get', '/api/user/doctor/video', ({ request, user }) => {
    // Pages first, so cards are built just for the rows sent.
    return ok({ data: pageRows(videoStore.get().videos, params(request)).map((v) => videoCard(v, user?.id)) })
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
      // Without a `doctor_id`, the videos of all followed doctors qualify.
      const wanted = (v: DemoDoctorVideo) => !q.doctor_id || v.doctor_id === Number(q.doctor_id)
      // Chosen by followed doctor, not by the `collected` marks on single videos.
      const list = videoStore.get().videos.filter((v) => wanted(v) && isFollowing(v.doctor_id, user!.id))
      return ok({ data: pageRows(list, q).map((v) => videoCard(v, user!.id)) })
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
        const id = Number((await body(request)).id)
        // Refuses a missing or non-numeric id (NaN) as well as 0.
        if (!id) return fail('参数错误')
        // `key` is 'collected' or 'liked', so both addresses share this code and differ in the map
        // they change.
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
      // The doctor lookup doubles as the check that the id exists, before a follow is stored for
      // it.
      if (!doctorBrief(id)) return fail('医生不存在')
      setFollowing(id, user!.id, !isFollowing(id, user!.id))
      return ok(null)
    },
    { session: 'required' },
  ),
  ...(['doctor', 'train'] as const).flatMap((family) => commentRoutes(family)),
]

/**
 * Must stay a function declaration: `handlers` above calls it while the module loads, when a
 * `const` would not be set yet. The family picks both the address and the thread key, so doctor
 * video 7 ('doctor:7') and training video 7 ('train:7') keep separate comments.
 */
function commentRoutes(family: 'doctor' | 'train') {
  const base = family === 'doctor' ? '/api/user/doctor/video' : '/api/user/video'
  // Creates the thread when absent, so a push on the result lands in the store. `Number` makes '7'
  // from a query and 7 from a body the same key.
  const threadOf = (videoId: unknown) => (videoStore.get().comments[`${family}:${Number(videoId)}`] ??= [])
  // Likes, deletions and reports send just a comment id, so the family's threads are searched in
  // turn. The list is returned as well because deleting has to cut the comment out of it.
  const find = (id: unknown) => {
    for (const [key, list] of Object.entries(videoStore.get().comments)) {
      if (!key.startsWith(family + ':')) continue
      const c = list.find((x) => x.id === Number(id))
      if (c) return { c, list }
    }
    return null
  }
  // The form a reader gets: the author's id stays behind and shows up merely as `is_my`, and the
  // ids in `up` become a count and a flag.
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
      // newest first, 20 to a page whatever the asked size
      const list = [...threadOf(q.video_id)].reverse()
      // `list` is a reversed copy, so the stored thread keeps the oldest-first order that new
      // comments are appended in.
      return ok({ data: pageRows(list, { page: q.page }, 20).map((c) => record(c, user?.id)) })
    }),
    route(
      'post',
      `${base}/comment/create`,
      async ({ request, user }) => {
        const b = await body(request)
        const content = String(b.content ?? '').trim()
        // The text is trimmed before this check, so a comment of spaces is refused as well.
        if (!content) return fail('评论内容不能为空')
        const c: DemoComment = {
          id: nextId(),
          user_id: user!.id,
          name: user!.name,
          headimg: 'static/img/t4.png',
          content,
          created_at: stamp(Date.now(), false),
          up: [],
        }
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
        // An unknown comment and someone else's get the same answer.
        if (!hit || hit.c.user_id !== user!.id) return fail('只能删除自己的评论')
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
