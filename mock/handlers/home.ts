import { nextId } from '../db'
import { body, fail, ok, params, route } from '../http'
import { demoSettings } from '../settings'
import { pageRows, pageWithTotal } from '../paging'
import { trainCommentCount } from './videos'
import { videoStore } from '../data/videos'
import { newsStore } from '../data/news'
import type { DemoUser } from '../seed'
import { stamp } from '../clock'
import { homeStore, type Article, type TrainingVideo, type Comment, type ShareRecord } from '../data/home'


const has = (list: number[], user: DemoUser | null) => (user && list.includes(user.id) ? 1 : 0)

function articleCard(a: Article, user: DemoUser | null) {
  return {
    id: a.id,
    type: 1,
    title: a.title,
    intro: a.intro,
    cover: a.cover,
    scoure: a.scoure,
    scoure_url: a.scoure_url,
    is_collection: has(a.collected, user),
    is_up: has(a.up, user),
    up_count: a.up.length,
    comment_count: homeStore.get().comments.filter((c) => c.news_id === a.id).length,
  }
}

/**
 * Has the same shape as `articleCard`, so the feed can mix both and the client tells them apart by
 * `type`. The comment count comes from the videos area and becomes 0 when that has none to give.
 */
function videoCard(v: TrainingVideo, user: DemoUser | null) {
  return {
    id: v.id,
    type: 2,
    title: v.title,
    intro: v.intro,
    cover: v.cover,
    scoure: v.scoure,
    scoure_url: v.scoure_url,
    is_collection: has(v.collected, user),
    is_up: has(v.up, user),
    up_count: v.up.length,
    comment_count: trainCommentCount(v.id) ?? 0,
  }
}

/**
 * Tells the client whether the comment is the asking user's own through `is_my`; the writer's user
 * id itself is not sent. For a guest both flags are 0.
 */
function commentOf(c: Comment, user: DemoUser | null) {
  return {
    id: c.id,
    user: { name: c.name, headimg: c.headimg },
    is_my: user && c.user_id === user.id ? 1 : 0,
    content: c.content,
    created_at: c.created_at,
    is_up: has(c.up, user),
    up_count: c.up.length,
  }
}

function flip(list: number[], user: DemoUser): void {
  const i = list.indexOf(user.id)
  if (i >= 0) list.splice(i, 1)
  else list.push(user.id)
  homeStore.save()
}

const article = (id: unknown) => homeStore.get().articles.find((a) => a.id === Number(id))
const video = (id: unknown) => homeStore.get().videos.find((v) => v.id === Number(id))
const comment = (id: unknown) => homeStore.get().comments.find((c) => c.id === Number(id))

function shareLinkOf(kind: string, id: number): string {
  return `https://example.com/share/${kind}/${id}`
}

function recordShare(user: DemoUser, type: ShareRecord['type'], target: number): void {
  const d = homeStore.get()
  const rest = (d.shares ?? []).filter((s) => !(s.user_id === user.id && s.type === type && s.target === target))
  d.shares = [{ id: nextId(), user_id: user.id, type, target, created_at: stamp(Date.now(), false) }, ...rest]
}

/**
 * Passed to `route` for calls that need a signed-in user; the share handlers rely on it when they
 * write `user!`.
 */
const session = { session: 'required' as const }

/** A like, collect or follow: flips the user's mark on the record with the posted id. */
function toggleRoute<T>(path: string, find: (id: unknown) => T | undefined, marks: (item: T) => number[], missing: string) {
  return route(
    'post',
    path,
    async ({ request, user }) => {
      // `find` and `marks` are the only parts that differ between articles, videos and comments,
      // so one handler serves all three.
      const item = find((await body(request)).id)
      if (!item || !user) return fail(missing)
      // `marks` must return the record's own array, not a copy, or the change would be lost.
      // Saving happens inside `flip`.
      flip(marks(item), user)
      return ok()
    },
    session,
  )
}

export const handlers = [
  route('get', '/api/user/banner', () => ok(homeStore.get().banners)),
  // the notice bar names the platform announcements of the message center
  route('get', '/api/user/index/top', () => ok(newsStore.get().announcements.slice(0, 3).map(({ id, title }) => ({ id, title })))),
  route('get', '/api/user/index/message', () => ok(1), session),
  route('get', '/api/user/index/kefu', () => ok(homeStore.get().kefu)),
  route('get', '/api/user/index/news', ({ request, user }) => {
    const d = homeStore.get()
    const cards = d.feed.map((f) => {
      if (f.type === 1) {
        const a = article(f.id)
        return a ? articleCard(a, user) : null
      }
      const v = video(f.id)
      return v ? videoCard(v, user) : null
    })
    const shown = cards.filter((c) => c !== null)
    // a long feed: the same cards again, each under an id of its own
    const want = demoSettings().longFeed ?? 0
    for (let i = shown.length; shown.length && i < want; i++) shown.push({ ...shown[i % shown.length], id: 100000 + i })
    return ok(pageRows(shown, params(request)))
  }),
  route('get', '/api/user/news', ({ request, user }) => {
    const catid = Number(params(request).catid)
    const list = homeStore.get().articles.filter((a) => a.catid === catid)
    return ok(pageWithTotal(list, params(request), (a) => articleCard(a, user)))
  }),
  route('get', '/api/user/video', ({ request, user }) => {
    const list = homeStore.get().videos
    return ok(pageWithTotal(list, params(request), (v) => videoCard(v, user)))
  }),
  route('get', '/api/user/news/detail', ({ request, user }) => {
    const a = article(params(request).id)
    if (!a) return fail('文章不存在')
    a.views++
    homeStore.save()
    return ok({
      ...articleCard(a, user),
      admin: a.admin,
      content: a.content,
      created_at_format: a.created_at_format,
      views: a.views,
      collection_count: a.collected.length,
      share_count: a.share_count,
    })
  }),
  toggleRoute('/api/user/news/collection', article, (a) => a.collected, '文章不存在'),
  toggleRoute('/api/user/news/up', article, (a) => a.up, '文章不存在'),
  toggleRoute('/api/user/video/collection', video, (v) => v.collected, '视频不存在'),
  toggleRoute('/api/user/video/up', video, (v) => v.up, '视频不存在'),
  route('get', '/api/user/video/detail', ({ request, user }) => {
    const v = video(params(request).id)
    if (!v) return fail('视频不存在')
    return ok({
      ...videoCard(v, user),
      views: v.views,
      created_at: v.created_at,
      collection_count: v.collected.length,
      share_count: v.share_count,
      file_url: v.file_url,
    })
  }),
  route('get', '/api/user/news/comment', ({ request, user }) => {
    const newsId = Number(params(request).news_id)
    // newest first, as the server keeps them
    const list = homeStore
      .get()
      .comments.filter((c) => c.news_id === newsId)
      .sort((a, b) => b.id - a.id)
    return ok(pageWithTotal(list, params(request), (c) => commentOf(c, user)))
  }),
  route('post', '/api/user/news/comment/create', async ({ request, user }) => {
    const b = await body(request)
    const a = article(b.news_id)
    if (!a || !user) return fail('文章不存在')
    const content = typeof b.content === 'string' ? b.content : ''
    if (!content.trim()) return fail('请输入评论内容')
    const c: Comment = { id: nextId(), news_id: a.id, user_id: user.id, name: user.name, headimg: '', content, created_at: stamp(Date.now(), false), up: [] }
    homeStore.get().comments.push(c)
    homeStore.save()
    return ok(commentOf(c, user))
  }, session),
  toggleRoute('/api/user/news/comment/up', comment, (c) => c.up, '评论不存在'),
  route('post', '/api/user/news/comment/del', async ({ request, user }) => {
    const c = comment((await body(request)).id)
    if (!c || !user) return fail('评论不存在')
    if (c.user_id !== user.id) return fail('只能删除自己的评论')
    const d = homeStore.get()
    d.comments = d.comments.filter((x) => x.id !== c.id)
    homeStore.save()
    return ok()
  }, session),
  route('post', '/api/user/news/comment/report_create', async ({ request, user }) => {
    const b = await body(request)
    const c = comment(b.comment_id)
    if (!c || !user) return fail('评论不存在')
    if (!homeStore.get().reasons.some((r) => r.id === Number(b.type))) return fail('请选择举报原因')
    homeStore.get().reports.push({ user_id: user.id, what: 'comment', id: c.id, type: Number(b.type) })
    homeStore.save()
    return ok()
  }, session),
  route('post', '/api/user/news/report_create', async ({ request, user }) => {
    const b = await body(request)
    const a = article(b.news_id)
    if (!a || !user) return fail('文章不存在')
    if (!homeStore.get().reasons.some((r) => r.id === Number(b.type))) return fail('请选择举报原因')
    homeStore.get().reports.push({ user_id: user.id, what: 'news', id: a.id, type: Number(b.type) })
    homeStore.save()
    return ok()
  }, session),
  route('get', '/api/user/common/report_type', () => ok(homeStore.get().reasons)),
  route('post', '/api/user/news/share', async ({ request, user }) => {
    const a = article((await body(request)).id)
    if (!a) return fail('文章不存在')
    a.share_count++
    recordShare(user!, 'news', a.id)
    homeStore.save()
    return ok(shareLinkOf('news', a.id))
  }, session),
  // doctor videos live with the video tab's data; the link needs only the id
  route('post', '/api/user/doctor/video/share', async ({ request, user }) => {
    const id = Number((await body(request)).id)
    const v = videoStore.get().videos.find((x) => x.id === id)
    if (!v) return fail('视频不存在')
    v.share_count++
    videoStore.save()
    recordShare(user!, 'doctor_video', id)
    homeStore.save()
    return ok(shareLinkOf('doctor-video', id))
  }, session),
  route('post', '/api/user/video/share', async ({ request, user }) => {
    const v = video((await body(request)).id)
    if (!v) return fail('视频不存在')
    v.share_count++
    recordShare(user!, 'video', v.id)
    homeStore.save()
    return ok(shareLinkOf('video', v.id))
  }, session),
]
