import { areaStore, nextId } from '../store'
import { body, fail, ok, params, route } from '../http'
import { demoSettings } from '../settings'
import { trainCommentCount, videoStore } from './videos'
import { newsStore } from './news'
import { SERVICE_NUMBER } from './setup'
import type { DemoUser } from '../seed'

interface Marks {
  up: number[]
  collected: number[]
}

export interface Article extends Marks {
  id: number
  catid: number
  title: string
  intro: string
  cover: string
  scoure: string
  scoure_url: string
  content: string
  created_at_format: string
  views: number
  share_count: number
  admin: { name: string; headimg: string } | null
}

export interface TrainingVideo extends Marks {
  id: number
  title: string
  intro: string
  cover: string
  scoure: string
  scoure_url: string
  views: number
  share_count: number
  created_at: string
  file_url: string
}

export interface Comment {
  id: number
  news_id: number
  user_id: number
  name: string
  headimg: string
  content: string
  created_at: string
  up: number[]
}

/** One share of an item by a user; sharing it again brings it to the top. */
export interface ShareRecord {
  id: number
  user_id: number
  type: 'news' | 'video' | 'doctor_video'
  target: number
  created_at: string
}

interface HomeData {
  banners: { pic: string; link_type: number; link_val: string | number }[]
  articles: Article[]
  videos: TrainingVideo[]
  /** article and video ids of the home feed, newest first; `type` 1 = article */
  feed: { type: number; id: number }[]
  comments: Comment[]
  reasons: { id: number; name: string }[]
  kefu: string
  reports: { user_id: number; what: string; id: number; type: number }[]
  /** newest first (absent in data kept from before shares were recorded) */
  shares?: ShareRecord[]
}

const pic = (name: string) => `demo/home/${name}.svg`
const para = (...lines: string[]) => lines.map((l) => `<p>${l}</p>`).join('')

const KNOWLEDGE: [string, string, string][] = [
  ['每天户外活动两小时，近视风险明显降低', '充足的自然光能促进视网膜分泌多巴胺，抑制眼轴过快增长。', '中国疾控中心'],
  ['读写姿势“一尺一拳一寸”，你做到了吗', '眼睛离书本一尺，胸口离桌子一拳，手指离笔尖一寸。', '人民网健康'],
  ['20-20-20法则：让眼睛定时休息', '每近距离用眼20分钟，就向20英尺（约6米）外远眺20秒。', '健康时报'],
  ['假性近视可以恢复吗？医生这样说', '调节痉挛引起的假性近视，通过放松调节可以恢复。', '眼科医院'],
  ['孩子看电子屏幕，时长如何把握', '学龄前儿童尽量少接触电子屏幕，学龄儿童单次不超过15分钟。', '教育部'],
  ['散瞳验光安全吗？家长最关心的五个问题', '散瞳是儿童验光的标准做法，能排除调节因素得到准确度数。', '眼视光门诊'],
  ['近视度数每年涨多少算正常', '青少年近视每年进展超过75度，需要及时采取干预措施。', '中华眼科杂志'],
  ['吃胡萝卜能治近视吗', '均衡饮食对眼睛有益，但任何食物都不能治疗近视。', '科普中国'],
  ['夜间灯光怎样布置更护眼', '台灯与房间主灯同时打开，避免明暗反差过大。', '照明学会'],
  ['眼保健操真的有用吗', '规范地做眼保健操能放松眼部肌肉，缓解视疲劳。', '学校卫生'],
  ['角膜塑形镜适合哪些孩子', '8岁以上、近视600度以内、角膜条件合适的孩子可以考虑。', '眼科医院'],
  ['定期建立屈光发育档案的意义', '从3岁起每半年检查一次，能早发现远视储备不足。', '卫健委'],
]

const POLICY: [string, string][] = [
  ['综合防控儿童青少年近视实施方案解读', '明确家庭、学校、医疗机构和政府部门的责任。'],
  ['中小学生每天校内体育活动不少于一小时', '保障学生在校期间的户外活动时间。'],
  ['学校教室照明卫生标准更新', '教室课桌面平均照度不低于300勒克斯。'],
  ['近视防控纳入地方政府考核', '各地建立儿童青少年近视防控工作评议考核制度。'],
  ['学生视力筛查每学期开展一次', '筛查结果及时告知家长并建立档案。'],
  ['校外培训机构线上课程时长规定', '线上培训每课时不超过30分钟，课程间隔不少于10分钟。'],
]

const TRAINING: [string, string][] = [
  ['晶体操：远近交替注视训练', '跟随目标在远近之间切换焦点，锻炼睫状肌调节。'],
  ['眼球运动：上下左右追踪', '头部不动，眼睛跟随光点移动，提升眼肌灵活性。'],
  ['聚散训练：笔尖靠近法', '注视笔尖慢慢靠近鼻尖，再缓慢移远。'],
  ['视觉放松：掌心热敷', '双手搓热后轻捂双眼，放松三分钟。'],
  ['双眼协调：红绿阅读', '配合红绿眼镜阅读，改善双眼融合功能。'],
  ['立体视训练：找不同', '在两幅图中找出差异，锻炼立体视觉。'],
  ['追视训练：跟随小球', '眼睛追随屏幕上移动的小球。'],
  ['调节训练：翻转拍', '正负镜片交替翻转，提升调节灵敏度。'],
  ['远眺训练：绿色远景', '远眺绿色景物五分钟，放松眼睛。'],
  ['眨眼训练：快速眨眼', '连续快速眨眼20次，湿润眼表。'],
  ['注视稳定：凝视十字', '凝视屏幕中央十字，保持目光稳定。'],
]

const VOICES: [string, string][] = [
  ['张老师', pic('avatar-1')],
  ['王同学', pic('avatar-2')],
  ['陈妈妈', pic('avatar-3')],
  ['刘医生', ''],
]

function seed(): HomeData {
  const day = (n: number) => `2024-0${1 + (n % 9)}-${String(10 + (n % 18)).padStart(2, '0')}`
  const articles: Article[] = [
    ...KNOWLEDGE.map(([title, intro, scoure], i) => ({
      id: 101 + i,
      catid: 2,
      title,
      intro,
      cover: pic(`article-${(i % 6) + 1}`),
      scoure,
      scoure_url: 'https://example.com/eye-care/' + (101 + i),
      content:
        para(intro, '专家提醒，良好的用眼习惯需要从小养成，家长应以身作则，减少在孩子面前长时间使用手机。') +
        `<p><img src="${pic(`article-${((i + 2) % 6) + 1}`)}" alt=""></p>` +
        para('如果发现孩子看远处眯眼、频繁揉眼或歪头看东西，应及时到正规医疗机构检查。'),
      created_at_format: `${day(i)} 09:30`,
      views: 120 + i * 37,
      share_count: i % 4,
      // some articles name no author
      admin: i % 3 === 2 ? null : { name: i % 2 ? '晶眸编辑部' : '眼健康科普', headimg: i % 2 ? '' : pic('avatar-4') },
      up: [],
      collected: [],
    })),
    ...POLICY.map(([title, intro], i) => ({
      id: 201 + i,
      catid: 1,
      title,
      intro,
      cover: pic(`article-${(i % 6) + 1}`),
      scoure: '教育部官网',
      scoure_url: 'https://example.com/policy/' + (201 + i),
      content: para(intro, '文件要求各地结合实际制定具体措施，切实减轻学生课业负担。'),
      created_at_format: `${day(i + 3)} 15:00`,
      views: 300 + i * 11,
      share_count: 0,
      admin: { name: '政策速递', headimg: '' },
      up: [],
      collected: [],
    })),
  ]
  const videos: TrainingVideo[] = TRAINING.map(([title, intro], i) => ({
    id: 301 + i,
    title,
    intro,
    cover: pic(`video-${(i % 4) + 1}`),
    scoure: '视觉训练中心',
    scoure_url: 'https://example.com/training/' + (301 + i),
    views: 560 + i * 23,
    share_count: 1,
    created_at: `${day(i + 1)} 18:00`,
    file_url: `demo/videos/train${(i % 2) + 1}.mp4`,
    up: [],
    collected: [],
  }))
  // what the demo student has collected, liked and shared from the start
  const items: (Marks & { id: number })[] = [...articles, ...videos]
  for (const [id, mark] of [[102, 'collected'], [103, 'collected'], [104, 'up'], [302, 'collected'], [303, 'up'], [305, 'up']] as const) {
    items.find((x) => x.id === id)?.[mark].push(1)
  }
  const feed: HomeData['feed'] = []
  const knowledge = articles.filter((a) => a.catid === 2)
  for (let i = 0; i < Math.max(knowledge.length, videos.length); i++) {
    if (knowledge[i]) feed.push({ type: 1, id: knowledge[i].id })
    if (videos[i]) feed.push({ type: 2, id: videos[i].id })
  }
  const comments: Comment[] = []
  const lines = ['说得很有道理，孩子每天都在坚持户外活动。', '学到了，转给家里人看看。', '请问散瞳后多久能恢复？', '我们学校也在推广眼保健操。', '收藏了，慢慢看。']
  let cid = 5001
  for (const a of articles.slice(0, 3)) {
    // the first article has more than one page of comments
    const n = a.id === 101 ? 13 : 3
    for (let k = 0; k < n; k++) {
      const [name, headimg] = VOICES[k % VOICES.length]
      comments.push({
        id: cid++,
        news_id: a.id,
        user_id: 90 + (k % VOICES.length),
        name,
        headimg,
        content: lines[k % lines.length],
        created_at: `2024-05-${10 + k} 20:1${k % 10}`,
        up: k % 3 === 0 ? [91] : [],
      })
    }
  }
  // below the shared counter's ids, so the newest comment keeps the highest id
  comments.push({ id: 990, news_id: 102, user_id: 1, name: '李明', headimg: '', content: '每天放学后都去操场跑两圈，眼睛舒服多了。', created_at: '2024-06-02 19:20', up: [] })
  return {
    shares: [
      { id: 8103, user_id: 1, type: 'doctor_video', target: 6, created_at: '2024-06-05 12:00' },
      { id: 8102, user_id: 1, type: 'video', target: 304, created_at: '2024-06-04 12:00' },
      { id: 8101, user_id: 1, type: 'news', target: 105, created_at: '2024-06-03 12:00' },
    ],
    banners: [
      { pic: pic('banner-1'), link_type: 2, link_val: 101 },
      { pic: pic('banner-2'), link_type: 1, link_val: 'https://example.com/eye-care-week' },
      { pic: pic('banner-3'), link_type: 0, link_val: 103 },
    ],
    articles,
    videos,
    feed,
    comments,
    reasons: [
      { id: 1, name: '色情低俗' },
      { id: 2, name: '政治敏感' },
      { id: 3, name: '广告营销' },
      { id: 4, name: '虚假谣言' },
      { id: 5, name: '人身攻击' },
      { id: 6, name: '其他' },
    ],
    // one customer-service number across the demo: the home tab, the settings and the pending-review screen
    kefu: SERVICE_NUMBER,
    reports: [],
  }
}

const store = areaStore('home', seed)
/** The home data, for the personal center's lists of what a user did with it. */
export const homeStore = store

function pageOf<T>(list: T[], request: Request): T[] {
  const q = params(request)
  const page = Math.max(1, Number(q.page) || 1)
  const limit = Math.max(1, Number(q.limit) || 10)
  return list.slice((page - 1) * limit, page * limit)
}

const paged = <T>(rows: T[], total: number) => ({ data: rows, total })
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
    comment_count: store.get().comments.filter((c) => c.news_id === a.id).length,
  }
}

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
  store.save()
}

const article = (id: unknown) => store.get().articles.find((a) => a.id === Number(id))
const video = (id: unknown) => store.get().videos.find((v) => v.id === Number(id))
const comment = (id: unknown) => store.get().comments.find((c) => c.id === Number(id))

function stamp(): string {
  const d = new Date()
  const two = (n: number) => String(n).padStart(2, '0')
  return `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())} ${two(d.getHours())}:${two(d.getMinutes())}`
}

function shareLinkOf(kind: string, id: number): string {
  return `https://example.com/share/${kind}/${id}`
}

function recordShare(user: DemoUser, type: ShareRecord['type'], target: number): void {
  const d = store.get()
  const rest = (d.shares ?? []).filter((s) => !(s.user_id === user.id && s.type === type && s.target === target))
  d.shares = [{ id: nextId(), user_id: user.id, type, target, created_at: stamp() }, ...rest]
}

const session = { session: 'required' as const }

/** A like, collect or follow: flips the user's mark on the record with the posted id. */
function toggleRoute<T>(path: string, find: (id: unknown) => T | undefined, marks: (item: T) => number[], missing: string) {
  return route(
    'post',
    path,
    async ({ request, user }) => {
      const item = find((await body(request)).id)
      if (!item || !user) return fail(missing)
      flip(marks(item), user)
      return ok()
    },
    session,
  )
}

export const handlers = [
  route('get', '/api/user/banner', () => ok(store.get().banners)),
  // the notice bar names the platform announcements of the message center
  route('get', '/api/user/index/top', () => ok(newsStore.get().announcements.slice(0, 3).map(({ id, title }) => ({ id, title })))),
  route('get', '/api/user/index/message', () => ok(1), session),
  route('get', '/api/user/index/kefu', () => ok(store.get().kefu)),
  route('get', '/api/user/index/news', ({ request, user }) => {
    const d = store.get()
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
    return ok(pageOf(shown, request))
  }),
  route('get', '/api/user/news', ({ request, user }) => {
    const catid = Number(params(request).catid)
    const list = store.get().articles.filter((a) => a.catid === catid)
    return ok(paged(pageOf(list, request).map((a) => articleCard(a, user)), list.length))
  }),
  route('get', '/api/user/video', ({ request, user }) => {
    const list = store.get().videos
    return ok(paged(pageOf(list, request).map((v) => videoCard(v, user)), list.length))
  }),
  route('get', '/api/user/news/detail', ({ request, user }) => {
    const a = article(params(request).id)
    if (!a) return fail('文章不存在')
    a.views++
    store.save()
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
    const list = store
      .get()
      .comments.filter((c) => c.news_id === newsId)
      .sort((a, b) => b.id - a.id)
    return ok(paged(pageOf(list, request).map((c) => commentOf(c, user)), list.length))
  }),
  route('post', '/api/user/news/comment/create', async ({ request, user }) => {
    const b = await body(request)
    const a = article(b.news_id)
    if (!a || !user) return fail('文章不存在')
    const content = typeof b.content === 'string' ? b.content : ''
    if (!content.trim()) return fail('请输入评论内容')
    const c: Comment = { id: nextId(), news_id: a.id, user_id: user.id, name: user.name, headimg: '', content, created_at: stamp(), up: [] }
    store.get().comments.push(c)
    store.save()
    return ok(commentOf(c, user))
  }, session),
  toggleRoute('/api/user/news/comment/up', comment, (c) => c.up, '评论不存在'),
  route('post', '/api/user/news/comment/del', async ({ request, user }) => {
    const c = comment((await body(request)).id)
    if (!c || !user) return fail('评论不存在')
    if (c.user_id !== user.id) return fail('只能删除自己的评论')
    const d = store.get()
    d.comments = d.comments.filter((x) => x.id !== c.id)
    store.save()
    return ok()
  }, session),
  route('post', '/api/user/news/comment/report_create', async ({ request, user }) => {
    const b = await body(request)
    const c = comment(b.comment_id)
    if (!c || !user) return fail('评论不存在')
    if (!store.get().reasons.some((r) => r.id === Number(b.type))) return fail('请选择举报原因')
    store.get().reports.push({ user_id: user.id, what: 'comment', id: c.id, type: Number(b.type) })
    store.save()
    return ok()
  }, session),
  route('post', '/api/user/news/report_create', async ({ request, user }) => {
    const b = await body(request)
    const a = article(b.news_id)
    if (!a || !user) return fail('文章不存在')
    if (!store.get().reasons.some((r) => r.id === Number(b.type))) return fail('请选择举报原因')
    store.get().reports.push({ user_id: user.id, what: 'news', id: a.id, type: Number(b.type) })
    store.save()
    return ok()
  }, session),
  route('get', '/api/user/common/report_type', () => ok(store.get().reasons)),
  route('post', '/api/user/news/share', async ({ request, user }) => {
    const a = article((await body(request)).id)
    if (!a) return fail('文章不存在')
    a.share_count++
    recordShare(user!, 'news', a.id)
    store.save()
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
    store.save()
    return ok(shareLinkOf('doctor-video', id))
  }, session),
  route('post', '/api/user/video/share', async ({ request, user }) => {
    const v = video((await body(request)).id)
    if (!v) return fail('视频不存在')
    v.share_count++
    recordShare(user!, 'video', v.id)
    store.save()
    return ok(shareLinkOf('video', v.id))
  }, session),
]
