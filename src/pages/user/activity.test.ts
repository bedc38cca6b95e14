import { beforeEach, describe, expect, it, vi } from 'vitest'
import { whenSettled } from '@/test/settle'
import { fire, mountScreen } from '@/test/screen'
import { deferred, okReply } from '@/test/deferred'
import type { ActivityRecord } from '@/types/personal'

const fake = vi.hoisted(() => ({
  api: vi.fn(),
  navigateTo: vi.fn(),
  showToast: vi.fn(),
  showLoading: vi.fn(),
  hideLoading: vi.fn(),
}))
vi.mock('@/utils/api', () => ({
  api: new Proxy({}, { get: (_t, name) => (params?: unknown) => fake.api(String(name), params) }),
}))
vi.mock('@/platform/router', async (original) => (await import('@/test/navigation')).withScreenNavigation({
  ...(await original<typeof import('@/platform/router')>()),
  navigateTo: fake.navigateTo,
}))
vi.mock('@/platform/feedback', async (original) => ({
  ...(await original<typeof import('@/platform/feedback')>()),
  showToast: fake.showToast,
  showLoading: fake.showLoading,
  hideLoading: fake.hideLoading,
}))

import ActivityList from './components/ActivityList.vue'
import { PANES, tabLabel, type ActivityScreen } from './activity'

type Kind = 'NEWS' | 'TRAIN' | 'VIDEO'

const doctor = { name: '王医生', headimg: 'd.png' }
const ROW: Record<Kind, (n: number) => ActivityRecord> = {
  NEWS: (n) => ({ id: 1000 + n, news_id: n, scoure: `报社${n}`, news: { id: 100 + n, title: `文章${n}`, cover: 'a.png' } }),
  TRAIN: (n) => ({ id: 2000 + n, video_id: n, scoure: `记录${n}`, video: { id: 200 + n, title: `训练${n}`, cover: 't.png', scoure: `中心${n}` } }),
  VIDEO: (n) => ({ id: 3000 + n, video_id: n, video: { id: 300 + n, title: `视频${n}`, cover: 'v.png', scoure: `讲堂${n}`, views: 9, doctor } }),
}
const rows = (kind: Kind, n: number, from = 1) => Array.from({ length: n }, (_, i) => ROW[kind](from + i))

/** What the server holds per pane; pages are cut from it as the screen asks. */
let server: Record<Kind, ActivityRecord[]>
let counts: unknown[]

function kindOf(name: string): Kind | null {
  if (name.endsWith('News')) return 'NEWS'
  if (name.endsWith('VideoTrain')) return 'TRAIN'
  if (name.endsWith('Video')) return 'VIDEO'
  return null
}

function serve(name: string, params: { page?: number; limit?: number } = {}) {
  if (name.endsWith('Count')) return Promise.resolve(okReply(counts))
  const kind = kindOf(name)
  if (!kind) return Promise.resolve(okReply(null))
  const { page = 1, limit = 10 } = params
  return Promise.resolve(okReply({ data: server[kind].slice((page - 1) * limit, page * limit) }))
}

const callsOf = (pred: (name: string) => boolean) => fake.api.mock.calls.filter(([n]) => pred(n as string))
const listCalls = () => callsOf((n) => kindOf(n) !== null && n.startsWith('userMy')).map(([n, p]) => [n, p])
const countCalls = () => callsOf((n) => n.endsWith('Count')).length

async function open(screen: ActivityScreen) {
  const { wrapper, page } = mountScreen(ActivityList, {
    mount: { props: { screen }, attachTo: document.body, global: { stubs: { 'van-icon': true } } },
  })
  await whenSettled()
  const pane = (i: number) => wrapper.findAll('.activity__pane')[i]
  const rowsOf = (i: number) => pane(i).findAll('.activity-row')
  const titles = (i: number) => rowsOf(i).map((r) => r.find('.activity-item__name').text())
  const scrolls = () => wrapper.findAllComponents({ name: 'RefreshScroll' })
  const dialog = () => document.body.querySelector<HTMLElement>('.van-dialog')
  const click = async (el: Element | null) => {
    el?.dispatchEvent(new MouseEvent('click', { bubbles: true }))
    await whenSettled()
  }
  return {
    wrapper,
    page,
    rowsOf,
    titles,
    labels: () => wrapper.findAll('.activity__tab').map((t) => t.text()),
    async tab(i: number) {
      await wrapper.findAll('.activity__tab')[i].trigger('click')
      await whenSettled()
    },
    reach(i: number) {
      scrolls()[i].vm.$emit('bottom')
    },
    async pull(i: number) {
      scrolls()[i].getComponent({ name: 'van-pull-refresh' }).vm.$emit('refresh')
      await whenSettled()
    },
    refreshing: (i: number) => scrolls()[i].getComponent({ name: 'van-pull-refresh' }).props('modelValue'),
    ended: (i: number) => pane(i).findAll('.refresh-scroll__line').some((l) => l.text() === '暂无更多数据'),
    async remove(i: number, row: number) {
      await rowsOf(i)[row].get('[aria-label="移除"]').trigger('click')
      await whenSettled()
    },
    dialog,
    dialogOpen: () => !!dialog() && dialog()!.style.display !== 'none',
    confirm: () => click(document.body.querySelector('.van-dialog__confirm')),
    cancel: () => click(document.body.querySelector('.van-dialog__cancel')),
  }
}

beforeEach(() => {
  document.body.innerHTML = ''
  for (const f of Object.values(fake)) f.mockReset()
  fake.api.mockImplementation(serve)
  server = { NEWS: rows('NEWS', 3), TRAIN: rows('TRAIN', 2), VIDEO: rows('VIDEO', 2) }
  counts = [7, 3, 2, 2]
})

describe('tab counts', () => {
  it.each([
    { reply: [9, 4, 3, 2], shown: ['眼部常识 4', '视觉训练 3', '视频 2'] },
    { reply: [9, 4], shown: ['眼部常识 4', '视觉训练', '视频'] },
    { reply: [0, 0, 0, 0], shown: ['眼部常识 0', '视觉训练 0', '视频 0'] },
    { reply: [], shown: ['眼部常识', '视觉训练', '视频'] },
  ])('a count reply $reply shows $shown', ({ reply, shown }) => {
    expect(PANES.map((p) => tabLabel(p, reply))).toEqual(shown)
  })

  it('the screen shows the count call by position and keeps the counts when it fails', async () => {
    counts = [9, 4, 3, 2]
    const s = await open('like')
    expect(s.labels()).toEqual(['眼部常识 4', '视觉训练 3', '视频 2'])
    fake.api.mockImplementation((name: string, p) => (name.endsWith('Count') ? Promise.reject({ code: 500 }) : serve(name, p)))
    fire(s.page, 'show')
    await whenSettled()
    expect(s.labels()).toEqual(['眼部常识 4', '视觉训练 3', '视频 2'])
  })
})

describe('panes and pages', () => {
  it('opens on the articles pane with catid 2 and asks the counts once', async () => {
    await open('collection')
    expect(listCalls()).toEqual([['userMyCollectionNews', { catid: 2, page: 1, limit: 10 }]])
    expect(countCalls()).toBe(1)
  })

  it.each([
    { screen: 'collection' as const, tab: 1, call: ['userMyCollectionVideoTrain', { catid: 3, page: 1, limit: 10 }] },
    { screen: 'share' as const, tab: 2, call: ['userMyShareVideo', { page: 1, limit: 10 }] },
    { screen: 'comments' as const, tab: 1, call: ['userMyCommentVideoTrain', { catid: 3, page: 1, limit: 10 }] },
    { screen: 'like' as const, tab: 2, call: ['userMyUpVideo', { page: 1, limit: 10 }] },
  ])('$screen: tab $tab asks $call', async ({ screen, tab, call }) => {
    const s = await open(screen)
    await s.tab(tab)
    expect(listCalls().at(-1)).toEqual(call)
    // a tab change does not ask the counts again; the shown tab asks nothing
    await s.tab(tab)
    expect(listCalls()).toHaveLength(2)
    expect(countCalls()).toBe(1)
  })

  it('each pane counts its own pages: the articles pane goes on at page 2, the training pane starts at 1', async () => {
    server.NEWS = rows('NEWS', 15)
    server.TRAIN = rows('TRAIN', 12)
    const s = await open('collection')
    s.reach(0)
    await whenSettled()
    expect(s.rowsOf(0)).toHaveLength(15)
    expect(s.ended(0)).toBe(true)
    await s.tab(1)
    expect(s.ended(1)).toBe(false)
    s.reach(1)
    await whenSettled()
    expect(listCalls().map(([, p]) => p)).toEqual([
      { catid: 2, page: 1, limit: 10 },
      { catid: 2, page: 2, limit: 10 },
      { catid: 3, page: 1, limit: 10 },
      { catid: 3, page: 2, limit: 10 },
    ])
    expect(s.titles(1)).toEqual(rows('TRAIN', 12).map((r) => r.video!.title))
  })

  it('a page that arrives after its pane was left is dropped; coming back starts that pane over', async () => {
    server.NEWS = rows('NEWS', 10)
    const s = await open('like')
    const late = deferred<unknown>()
    fake.api.mockImplementationOnce(() => late.promise)
    s.reach(0)
    await s.tab(2)
    late.resolve(okReply({ data: rows('NEWS', 10, 11) }))
    await whenSettled()
    expect(s.rowsOf(0)).toHaveLength(0)
    expect(s.titles(2)).toEqual(['视频1', '视频2'])
    await s.tab(0)
    expect(s.titles(0)).toEqual(rows('NEWS', 10).map((r) => r.news!.title))
    expect(listCalls().at(-1)).toEqual(['userMyUpNews', { catid: 2, page: 1, limit: 10 }])
  })

  it('a second bottom while a page is on its way asks nothing', async () => {
    server.NEWS = rows('NEWS', 14)
    const s = await open('share')
    const held = deferred<unknown>()
    fake.api.mockImplementationOnce(() => held.promise)
    s.reach(0)
    s.reach(0)
    held.resolve(okReply({ data: server.NEWS.slice(10) }))
    await whenSettled()
    s.reach(0)
    await whenSettled()
    expect(listCalls().map(([, p]) => (p as { page: number }).page)).toEqual([1, 2])
    expect(s.rowsOf(0)).toHaveLength(14)
  })

  it('exactly 10 rows leave the pane open; an empty next page ends it, an empty pane shows the picture and no end text', async () => {
    server.NEWS = rows('NEWS', 10)
    server.TRAIN = []
    const s = await open('collection')
    expect(s.ended(0)).toBe(false)
    s.reach(0)
    await whenSettled()
    expect(s.ended(0)).toBe(true)
    await s.tab(1)
    expect(s.wrapper.findAll('.activity__pane')[1].find('.van-empty').exists()).toBe(true)
    expect(s.ended(1)).toBe(false)
  })

  it('a show after a detail screen asks the shown pane and the counts again', async () => {
    const s = await open('collection')
    await s.tab(2)
    server.VIDEO = rows('VIDEO', 1)
    fire(s.page, 'hide')
    fire(s.page, 'show')
    await whenSettled()
    expect(listCalls().at(-1)).toEqual(['userMyCollectionVideo', { page: 1, limit: 10 }])
    expect(countCalls()).toBe(2)
    expect(s.titles(2)).toEqual(['视频1'])
  })

  it.each([
    { name: 'succeeds', settle: (d: ReturnType<typeof deferred<unknown>>) => d.resolve(okReply({ data: rows('NEWS', 1, 9) })), shown: ['文章9'] },
    { name: 'fails', settle: (d: ReturnType<typeof deferred<unknown>>) => d.reject({ errMsg: '连接服务器失败' }), shown: [] },
  ])('a pull-down that $name empties the pane and ends its indicator, without asking the counts', async ({ settle, shown }) => {
    const s = await open('comments')
    const d = deferred<unknown>()
    fake.api.mockImplementationOnce(() => d.promise)
    await s.pull(0)
    expect(s.refreshing(0)).toBe(true)
    expect(s.rowsOf(0)).toHaveLength(0)
    settle(d)
    await whenSettled()
    expect(s.refreshing(0)).toBe(false)
    expect(s.rowsOf(0).map((r) => r.find('.activity-item__name').text())).toEqual(shown)
    expect(countCalls()).toBe(1)
  })
})

describe('removal', () => {
  it.each([
    { screen: 'collection' as const, tab: 0, call: 'userNewsCollection', params: { id: 101 }, toast: '已取消收藏', loading: false },
    { screen: 'collection' as const, tab: 1, call: 'userVideoCollectionTrain', params: { id: 1 }, toast: '已取消收藏', loading: false },
    { screen: 'collection' as const, tab: 2, call: 'userVideoCollection', params: { id: 301 }, toast: '已取消收藏', loading: true },
    { screen: 'like' as const, tab: 0, call: 'userNewsUp', params: { id: 101 }, toast: '已取消点赞', loading: false },
    { screen: 'like' as const, tab: 1, call: 'userVideoUpTrain', params: { id: 1 }, toast: '已取消点赞', loading: false },
    { screen: 'like' as const, tab: 2, call: 'userVideoUp', params: { id: 301 }, toast: '已取消点赞', loading: false },
    { screen: 'share' as const, tab: 0, call: 'mySharedelete', params: { id: 1001, type: 'news' }, toast: '已删除', loading: false },
    { screen: 'share' as const, tab: 1, call: 'mySharedelete', params: { id: 2001, type: 'video' }, toast: '已删除', loading: false },
    { screen: 'share' as const, tab: 2, call: 'mySharedelete', params: { id: 3001, type: 'doctor_video' }, toast: '已删除', loading: false },
    { screen: 'comments' as const, tab: 0, call: 'userMyCommentNewsDel', params: { id: 1001 }, toast: null, loading: false },
    { screen: 'comments' as const, tab: 1, call: 'userMyCommentVideoDelTrain', params: { id: 2001 }, toast: null, loading: false },
    { screen: 'comments' as const, tab: 2, call: 'userMyCommentVideoDel', params: { id: 3001 }, toast: null, loading: false },
  ])('$screen, tab $tab: $call $params', async ({ screen, tab, call, params, toast, loading }) => {
    const s = await open(screen)
    if (tab) await s.tab(tab)
    await s.remove(tab, 0)
    await s.confirm()
    expect(callsOf((n) => n === call).map(([, p]) => p)).toEqual([params])
    expect(fake.showToast.mock.calls).toEqual(toast ? [[{ title: toast, icon: 'none' }]] : [])
    expect(fake.showLoading.mock.calls).toEqual(loading ? [[{ title: '加载中' }]] : [])
    expect(s.rowsOf(tab)).toHaveLength(server[PANES[tab].kind].length - 1)
    expect(countCalls()).toBe(2)
    expect(s.dialogOpen()).toBe(false)
  })

  it.each([
    { screen: 'collection' as const, title: '提示', message: '是否取消收藏' },
    { screen: 'like' as const, title: '提示', message: '是否取消点赞' },
    { screen: 'share' as const, title: '提示', message: '是否删除这条分享' },
    { screen: 'comments' as const, title: '删除', message: '确认删除此条评论' },
  ])('$screen asks "$message" under "$title"; cancel changes nothing', async ({ screen, title, message }) => {
    const s = await open(screen)
    await s.remove(0, 1)
    expect(s.dialog()!.querySelector('.van-dialog__header')!.textContent).toBe(title)
    expect(s.dialog()!.querySelector('.van-dialog__message')!.textContent).toBe(message)
    await s.cancel()
    expect(s.dialogOpen()).toBe(false)
    expect(s.rowsOf(0)).toHaveLength(3)
    expect(callsOf((n) => !n.startsWith('userMy') && !n.endsWith('Count'))).toHaveLength(0)
  })

  it('a double confirm sends one toggle; the dialog stays open until it answers; the row leaves by its id', async () => {
    const s = await open('collection')
    await s.remove(0, 1)
    const held = deferred<unknown>()
    fake.api.mockImplementation((name: string, p) => (name === 'userNewsCollection' ? held.promise : serve(name, p)))
    await s.confirm()
    await s.confirm()
    await s.cancel()
    expect(s.dialogOpen()).toBe(true)
    // meanwhile the screen came back into view and a newly collected article came first
    server.NEWS = [ROW.NEWS(9), ...server.NEWS]
    fire(s.page, 'show')
    await whenSettled()
    expect(s.titles(0)).toEqual(['文章9', '文章1', '文章2', '文章3'])
    held.resolve(okReply(null))
    await whenSettled()
    expect(callsOf((n) => n === 'userNewsCollection')).toHaveLength(1)
    expect(s.titles(0)).toEqual(['文章9', '文章1', '文章3'])
    expect(s.dialogOpen()).toBe(false)
  })

  it('a failed removal keeps the dialog open and the row listed; confirming again retries', async () => {
    const s = await open('like')
    await s.remove(0, 0)
    fake.api.mockImplementationOnce(() => Promise.reject({ code: 400, msg: '操作失败' }))
    await s.confirm()
    expect(s.dialogOpen()).toBe(true)
    expect(s.rowsOf(0)).toHaveLength(3)
    await s.confirm()
    expect(callsOf((n) => n === 'userNewsUp')).toHaveLength(2)
    expect(s.titles(0)).toEqual(['文章2', '文章3'])
  })

  it('removing the last row shows the empty picture and no end text', async () => {
    server.NEWS = rows('NEWS', 1)
    const s = await open('share')
    expect(s.ended(0)).toBe(true)
    await s.remove(0, 0)
    await s.confirm()
    expect(s.rowsOf(0)).toHaveLength(0)
    expect(s.ended(0)).toBe(false)
    expect(s.wrapper.find('.van-empty').exists()).toBe(true)
  })

  it('after a removal the next pages bring every row left, none twice and none skipped', async () => {
    server.NEWS = rows('NEWS', 12)
    const s = await open('collection')
    await s.remove(0, 0)
    // the server no longer lists the removed article
    server.NEWS = server.NEWS.slice(1)
    await s.confirm()
    for (let i = 0; i < 3; i++) {
      s.reach(0)
      await whenSettled()
    }
    expect(s.titles(0)).toEqual(rows('NEWS', 11, 2).map((r) => r.news!.title))
    expect(s.ended(0)).toBe(true)
  })
})

describe('opening rows', () => {
  it.each([
    { screen: 'collection' as const, tab: 0, url: 'pages/index/eyeKnowledgeDetails', id: '1' },
    { screen: 'like' as const, tab: 1, url: 'pages/index/visualTrainingDetails', id: '201' },
    { screen: 'share' as const, tab: 2, url: 'pages/video/details', id: '1' },
    { screen: 'comments' as const, tab: 0, url: 'pages/index/eyeKnowledgeDetails', id: '101' },
    { screen: 'comments' as const, tab: 1, url: 'pages/index/visualTrainingDetails', id: '201' },
    { screen: 'comments' as const, tab: 2, url: 'pages/video/details', id: '301' },
  ])('$screen, tab $tab opens $url with id $id', async ({ screen, tab, url, id }) => {
    const s = await open(screen)
    if (tab) await s.tab(tab)
    await s.rowsOf(tab)[0].trigger('click')
    expect(fake.navigateTo).toHaveBeenCalledWith(url, { query: { id } })
  })

  it('the source line and the removal icon open nothing', async () => {
    const s = await open('like')
    await s.rowsOf(0)[0].get('.activity-item__source').trigger('click')
    await s.remove(0, 0)
    expect(fake.navigateTo).not.toHaveBeenCalled()
  })

  it.each([
    { screen: 'like' as const, source: '记录1' },
    { screen: 'collection' as const, source: '中心1' },
    { screen: 'comments' as const, source: '中心1' },
  ])('$screen shows "来源:$source" on training-video rows', async ({ screen, source }) => {
    const s = await open(screen)
    await s.tab(1)
    expect(s.rowsOf(1)[0].get('.activity-item__source').text()).toBe(`来源:${source}`)
  })

  it('a doctor-video row without its video shows nothing to remove and opens by video_id', async () => {
    server.VIDEO = [{ id: 3005, video_id: 5 }]
    const s = await open('collection')
    await s.tab(2)
    expect(s.rowsOf(2)[0].find('[aria-label="移除"]').exists()).toBe(false)
    await s.rowsOf(2)[0].trigger('click')
    expect(fake.navigateTo).toHaveBeenCalledWith('pages/video/details', { query: { id: '5' } })
  })

  it('a comment whose video is missing shows without the item and ignores the tap', async () => {
    server.VIDEO = [{ id: 3005, user: { name: '李明' }, content: '说得好', created_at_format: '2024-05-01' }]
    const s = await open('comments')
    await s.tab(2)
    const row = s.rowsOf(2)[0]
    expect(row.find('.activity-item').exists()).toBe(false)
    expect(row.get('.activity-row__content').text()).toBe('说得好')
    await row.trigger('click')
    expect(fake.navigateTo).not.toHaveBeenCalled()
  })

  it.each([
    { views: true, doctor: null, shown: true },
    { views: false, doctor: null, shown: false },
    { views: false, doctor, shown: true },
  ])('views without a doctor on the comment list: $shown when the doctor is $doctor', async ({ views, doctor: d, shown }) => {
    server.VIDEO = [{ ...ROW.VIDEO(1), video: { ...ROW.VIDEO(1).video!, doctor: d } }]
    const s = await open(views ? 'like' : 'comments')
    await s.tab(2)
    expect(s.rowsOf(2)[0].find('.activity-item__views').exists()).toBe(shown)
  })
})
