import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { fire, mountScreen } from '@/test/screen'

const nav = vi.hoisted(() => ({ navigateTo: vi.fn(), stop: vi.fn() }))
vi.mock('@/platform/router', async (original) => (await import('@/test/navigation')).withScreenNavigation({
  ...(await original<typeof import('@/platform/router')>()),
  navigateTo: nav.navigateTo,
  stopPullDownRefresh: nav.stop,
}))
const api = vi.hoisted(() => ({
  userVersion: vi.fn(),
  userBanner: vi.fn(),
  userIndexTop: vi.fn(),
  isMessage: vi.fn(),
  indexKefu: vi.fn(),
  userIndexNews: vi.fn(),
  userNewsUp: vi.fn(),
  userNewsCollection: vi.fn(),
  userVideoUpTrain: vi.fn(),
  userVideoCollectionTrain: vi.fn(),
}))
vi.mock('@/utils/api', () => ({ api, default: api }))
const perms = vi.hoisted(() => ({ check: vi.fn(), dial: vi.fn(), notice: vi.fn() }))
vi.mock('@/utils/utils', () => ({ checkPermissions: perms.check }))
vi.mock('@/platform/dialer', () => ({ makePhoneCall: perms.dial }))
vi.mock('@/platform/feedback', async (original) => ({
  ...(await original<typeof import('@/platform/feedback')>()),
  showNotice: perms.notice,
}))

import Home from './index.vue'
import { deferred } from '@/test/deferred'
import type { ContentCard } from '@/types/home'
import { ServerRefusal } from '@/utils/request'

const envelope = <T>(data: T) => ({ code: 200, msg: '', data })

function cards(from: number, n: number, type = 1): ContentCard[] {
  return Array.from({ length: n }, (_, i) => ({ id: from + i, type, title: `卡片${from + i}`, scoure: '来源', up_count: 0, is_up: 0, is_collection: 0, comment_count: 2 }))
}

const stubs = { 'van-notice-bar': { template: '<div><slot /></div>' }, 'van-swipe': { template: '<div><slot /></div>' }, 'van-swipe-item': { template: '<div><slot /></div>' } }

function open() {
  const { wrapper, page } = mountScreen(Home, { mount: { global: { stubs } } })
  return { wrapper, page }
}

const feedPages = () => api.userIndexNews.mock.calls.map((c) => c[0].page)
const titles = (w: ReturnType<typeof open>['wrapper']) => w.findAll('.content-card__title').map((t) => t.text())

beforeEach(() => {
  localStorage.clear()
  for (const fn of Object.values(api)) fn.mockReset()
  api.userVersion.mockResolvedValue(envelope({ type: 0 }))
  api.userBanner.mockResolvedValue(envelope([{ pic: 'b.png', link_type: 1, link_val: 'https://example.com/' }]))
  api.userIndexTop.mockResolvedValue(envelope([{ id: 7, title: '公告一' }]))
  api.isMessage.mockResolvedValue(envelope(1))
  api.indexKefu.mockResolvedValue(envelope('400-820-8820'))
  nav.navigateTo.mockReset()
  nav.stop.mockReset()
  perms.check.mockReset()
  perms.dial.mockReset()
  perms.notice.mockReset()
})

describe('home feed paging', () => {
  it('pages of 10, 10 and 0 cards: page 1, 2, 3 asked once each, then the end shows', async () => {
    api.userIndexNews.mockImplementation(({ page }) => Promise.resolve(envelope(page === 3 ? [] : cards(page * 100, 10))))
    const { wrapper, page } = open()
    await flushPromises()
    expect(feedPages()).toEqual([1])
    expect(api.userIndexNews.mock.calls[0][0]).toEqual({ page: 1, limit: 10 })
    fire(page, 'reachBottom')
    await flushPromises()
    fire(page, 'reachBottom')
    await flushPromises()
    expect(feedPages()).toEqual([1, 2, 3])
    expect(titles(wrapper)).toHaveLength(20)
    expect(new Set(titles(wrapper)).size).toBe(20)
    expect(wrapper.text()).toContain('没有数据了')
    fire(page, 'reachBottom')
    await flushPromises()
    expect(feedPages()).toEqual([1, 2, 3])
  })

  it('a failed page is asked again, not skipped, and "加载中..." ends with the failure', async () => {
    api.userIndexNews
      .mockResolvedValueOnce(envelope(cards(100, 10)))
      .mockRejectedValueOnce(new ServerRefusal({ code: 500, msg: '服务器错误' }))
      .mockResolvedValueOnce(envelope(cards(200, 3)))
    const { wrapper, page } = open()
    await flushPromises()
    fire(page, 'reachBottom')
    await flushPromises()
    expect(wrapper.text()).not.toContain('加载中...')
    expect(titles(wrapper)).toHaveLength(10)
    fire(page, 'reachBottom')
    await flushPromises()
    expect(feedPages()).toEqual([1, 2, 2])
    expect(titles(wrapper)).toHaveLength(13)
  })

  it('one page request at a time: reaching the bottom again while a page loads asks nothing', async () => {
    const slow = deferred<unknown>()
    api.userIndexNews.mockResolvedValueOnce(envelope(cards(100, 10))).mockReturnValueOnce(slow.promise)
    const { wrapper, page } = open()
    await flushPromises()
    fire(page, 'reachBottom')
    fire(page, 'reachBottom')
    await flushPromises()
    expect(feedPages()).toEqual([1, 2])
    expect(wrapper.text()).toContain('加载中...')
    slow.resolve(envelope(cards(200, 10)))
    await flushPromises()
    expect(titles(wrapper)).toHaveLength(20)
  })

  it('a page that arrives after a pull-down is dropped; the feed starts over from page 1', async () => {
    const late = deferred<unknown>()
    api.userIndexNews
      .mockResolvedValueOnce(envelope(cards(100, 10)))
      .mockReturnValueOnce(late.promise)
      .mockResolvedValueOnce(envelope(cards(500, 4)))
    const { wrapper, page } = open()
    await flushPromises()
    fire(page, 'reachBottom')
    fire(page, 'pullDown')
    await flushPromises()
    expect(feedPages()).toEqual([1, 2, 1])
    late.resolve(envelope(cards(200, 10)))
    await flushPromises()
    expect(titles(wrapper)).toEqual(cards(500, 4).map((c) => c.title))
    expect(nav.stop).toHaveBeenCalled()
  })

  it('every show reloads from page 1 and shows no card twice', async () => {
    api.userIndexNews.mockImplementation(({ page }) => Promise.resolve(envelope(cards(page * 100, 10))))
    const { wrapper, page } = open()
    await flushPromises()
    fire(page, 'reachBottom')
    await flushPromises()
    fire(page, 'hide')
    fire(page, 'show')
    await flushPromises()
    // the kept tab is drawn again before it asks
    expect(feedPages()).toEqual([1, 2])
    await new Promise((r) => requestAnimationFrame(() => setTimeout(r)))
    await flushPromises()
    expect(feedPages()).toEqual([1, 2, 1])
    expect(titles(wrapper)).toEqual(cards(100, 10).map((c) => c.title))
  })

  it('a pull-down whose chain fails still ends the indicator', async () => {
    api.userIndexNews.mockResolvedValue(envelope(cards(100, 3)))
    const { page } = open()
    await flushPromises()
    api.userBanner.mockRejectedValueOnce(new ServerRefusal({ code: 500 }))
    fire(page, 'pullDown')
    await flushPromises()
    expect(nav.stop).toHaveBeenCalledTimes(1)
  })

  it.each([
    { n: 3, end: true },
    { n: 0, end: true },
    { n: 10, end: false },
  ])('a first page of $n cards shows the end: $end', async ({ n, end }) => {
    api.userIndexNews.mockResolvedValue(envelope(cards(100, n)))
    const { wrapper } = open()
    await flushPromises()
    expect(wrapper.text().includes('没有数据了')).toBe(end)
  })
})

describe('load chain', () => {
  it('sends the whole chain at once and applies the replies in its order, whatever order they come in', async () => {
    localStorage.setItem('token', JSON.stringify('t'))
    const replies = {
      userBanner: deferred(),
      userIndexTop: deferred(),
      isMessage: deferred(),
      userIndexNews: deferred(),
      indexKefu: deferred(),
    }
    for (const [name, d] of Object.entries(replies)) api[name as keyof typeof replies].mockReturnValue(d.promise)
    const { wrapper } = open()
    await flushPromises()
    for (const name of Object.keys(replies)) expect(api[name as keyof typeof replies]).toHaveBeenCalledTimes(1)
    const home = wrapper.vm as unknown as { bannerList: unknown[]; linksys: string }

    // the last steps answer first: nothing shows before the steps ahead of them
    replies.indexKefu.resolve(envelope('400-820-8820'))
    replies.userIndexNews.resolve(envelope(cards(100, 2)))
    replies.isMessage.resolve(envelope(1))
    replies.userIndexTop.resolve(envelope([{ id: 7, title: '公告一' }]))
    await flushPromises()
    expect(titles(wrapper)).toEqual([])
    expect(wrapper.text()).not.toContain('公告一')
    expect(wrapper.find('[data-testid="unread-dot"]').exists()).toBe(false)
    expect(home.linksys).toBe('')

    replies.userBanner.resolve(envelope([{ pic: 'b.png', link_type: 1, link_val: 'x' }]))
    await flushPromises()
    expect(home.bannerList).toHaveLength(1)
    expect(wrapper.text()).toContain('公告一')
    expect(wrapper.find('[data-testid="unread-dot"]').exists()).toBe(true)
    expect(titles(wrapper)).toEqual(['卡片100', '卡片101'])
    expect(home.linksys).toBe('400-820-8820')
    // the feed's first page was the one already asked
    expect(api.userIndexNews).toHaveBeenCalledTimes(1)
    expect(api.indexKefu).toHaveBeenCalledTimes(1)
  })

  it.each([
    { fails: 'userBanner', banner: false },
    { fails: 'userIndexTop', banner: true },
    { fails: 'isMessage', banner: true },
  ] as const)('a failed $fails shows nothing of the steps after it', async ({ fails, banner }) => {
    localStorage.setItem('token', JSON.stringify('t'))
    api.userBanner.mockResolvedValue(envelope([{ pic: 'b.png', link_type: 1, link_val: 'x' }]))
    api.userIndexNews.mockResolvedValue(envelope(cards(100, 2)))
    api[fails].mockRejectedValue(new ServerRefusal({ code: 500 }))
    const { wrapper } = open()
    await flushPromises()
    const home = wrapper.vm as unknown as { bannerList: unknown[]; linksys: string }
    expect(home.bannerList).toHaveLength(banner ? 1 : 3)
    expect(wrapper.text()).not.toContain('公告一')
    expect(wrapper.find('[data-testid="unread-dot"]').exists()).toBe(false)
    expect(titles(wrapper)).toEqual([])
    expect(home.linksys).toBe('')
  })

  it('a guest is not asked for unread messages, and the feed still loads', async () => {
    api.userIndexNews.mockResolvedValue(envelope(cards(100, 2)))
    const { wrapper } = open()
    await flushPromises()
    expect(api.isMessage).not.toHaveBeenCalled()
    expect(wrapper.find('[data-testid="unread-dot"]').exists()).toBe(false)
    expect(titles(wrapper)).toHaveLength(2)
  })

  it.each([0, false, null, ''])('an unread flag of %j shows no dot', async (flag) => {
    localStorage.setItem('token', JSON.stringify('t'))
    api.isMessage.mockResolvedValue(envelope(flag))
    api.userIndexNews.mockResolvedValue(envelope([]))
    const { wrapper } = open()
    await flushPromises()
    expect(wrapper.find('[data-testid="unread-dot"]').exists()).toBe(false)
  })
})

describe('feed cards', () => {
  it.each([
    { type: 1, like: 'userNewsUp', collect: 'userNewsCollection', route: 'pages/index/eyeKnowledgeDetails', share: 'NEWS' },
    { type: 2, like: 'userVideoUpTrain', collect: 'userVideoCollectionTrain', route: 'pages/index/visualTrainingDetails', share: 'TRAIN' },
    { type: '1', like: 'userNewsUp', collect: 'userNewsCollection', route: 'pages/index/eyeKnowledgeDetails', share: 'NEWS' },
    { type: 0, like: 'userVideoUpTrain', collect: 'userVideoCollectionTrain', route: 'pages/index/visualTrainingDetails', share: 'TRAIN' },
  ] as const)('type $type uses $like and $collect and opens $route', async ({ type, like, collect, route, share }) => {
    const card = { ...cards(41, 1, type as number)[0], type }
    api.userIndexNews.mockResolvedValue(envelope([card]))
    api[like].mockResolvedValue(envelope(null))
    api[collect].mockResolvedValue(envelope(null))
    const { wrapper } = open()
    await flushPromises()
    const likes = () => wrapper.get('.content-card__likes').text()
    await wrapper.get('[aria-label^="点赞"]').trigger('click')
    await flushPromises()
    expect(api[like]).toHaveBeenCalledWith({ id: 41 })
    expect(likes()).toBe('1')
    expect(wrapper.find('.content-card__act--liked').exists()).toBe(true)
    await wrapper.get('[aria-label^="点赞"]').trigger('click')
    await flushPromises()
    expect(likes()).toBe('0')
    expect(wrapper.find('.content-card__act--liked').exists()).toBe(false)

    const collectButton = wrapper.findAll('.content-card__act')[1]
    await collectButton.trigger('click')
    await flushPromises()
    expect(api[collect]).toHaveBeenCalledWith({ id: 41 })
    expect(wrapper.findAll('.content-card__act')[1].text()).toBe('已收藏')
    expect(nav.navigateTo).not.toHaveBeenCalled()

    await wrapper.get('.content-card__title').trigger('click')
    expect(nav.navigateTo).toHaveBeenLastCalledWith(route, { query: { id: '41' } })
    await wrapper.findAll('.content-card__act')[0].trigger('click')
    const [shareRoute, opts] = nav.navigateTo.mock.calls.at(-1)!
    expect(shareRoute).toBe('pages/index/sharePage')
    expect(opts.query.type).toBe(share)
    expect(JSON.parse(opts.query.information)).toMatchObject({ id: 41, title: '卡片41' })
  })

  it('a like tapped again while its call runs is ignored; a failed one changes nothing', async () => {
    api.userIndexNews.mockResolvedValue(envelope(cards(41, 1)))
    const slow = deferred<unknown>()
    api.userNewsUp.mockReturnValueOnce(slow.promise)
    const { wrapper } = open()
    await flushPromises()
    const like = () => wrapper.get('[aria-label^="点赞"]')
    await like().trigger('click')
    await like().trigger('click')
    expect(api.userNewsUp).toHaveBeenCalledTimes(1)
    slow.reject(new ServerRefusal({ code: 500 }))
    await flushPromises()
    expect(wrapper.get('.content-card__likes').text()).toBe('0')
  })

  it('the source line opens nothing', async () => {
    api.userIndexNews.mockResolvedValue(envelope(cards(41, 1)))
    const { wrapper } = open()
    await flushPromises()
    await wrapper.get('.content-card__source').trigger('click')
    expect(wrapper.get('.content-card__source').text()).toBe('来源：来源')
    expect(nav.navigateTo).not.toHaveBeenCalled()
  })
})

describe('customer service', () => {
  it('dials the number from the server once the permission is granted', async () => {
    api.userIndexNews.mockResolvedValue(envelope([]))
    perms.check.mockResolvedValue(undefined)
    const { wrapper } = open()
    await flushPromises()
    await wrapper.findAll('.home__grid-item')[2].trigger('click')
    await flushPromises()
    expect(perms.check).toHaveBeenCalledWith('android.permission.CALL_PHONE')
    expect(perms.dial).toHaveBeenCalledWith('400-820-8820')
  })

  it('refused, it tells how to allow calls and does not dial', async () => {
    api.userIndexNews.mockResolvedValue(envelope([]))
    perms.check.mockRejectedValue(undefined)
    const { wrapper } = open()
    await flushPromises()
    await wrapper.findAll('.home__grid-item')[2].trigger('click')
    await flushPromises()
    expect(perms.notice).toHaveBeenCalledWith('app没有拨打电话的权限请在设置中打开权限')
    expect(perms.dial).not.toHaveBeenCalled()
  })
})

describe('banner and notice bar', () => {
  it.each([
    { item: { pic: 'a.png', link_type: 0, link_val: 12 }, route: 'pages/index/eyeKnowledgeDetails', id: '12' },
    { item: { pic: 'a.png', link_type: 2, link_val: '13' }, route: 'pages/index/eyeKnowledgeDetails', id: '13' },
    { item: { pic: 'a.png', link_type: 1, link_val: 'javascript:alert(1)' }, route: null, id: null },
    { item: { pic: 'a.png', link_type: '1', link_val: 'https://example.com/' }, route: null, id: null },
  ])('slide $item.link_type → $route', async ({ item, route, id }) => {
    const opened = vi.spyOn(window, 'open').mockReturnValue(null)
    api.userBanner.mockResolvedValue(envelope([item]))
    api.userIndexNews.mockResolvedValue(envelope([]))
    const { wrapper } = open()
    await flushPromises()
    await wrapper.get('.home__banner-pic').trigger('click')
    await flushPromises()
    if (route) expect(nav.navigateTo).toHaveBeenCalledWith(route, { query: { id } })
    else expect(nav.navigateTo).not.toHaveBeenCalled()
    expect(opened).toHaveBeenCalledTimes(String(item.link_val).startsWith('https:') ? 1 : 0)
  })

  it('the placeholders before any reply open nothing', async () => {
    api.userBanner.mockReturnValue(new Promise(() => {}))
    api.userIndexNews.mockResolvedValue(envelope([]))
    const { wrapper } = open()
    await flushPromises()
    // the swipes start a frame after the tab is drawn
    await vi.waitFor(() => expect(wrapper.findAll('.home__banner-pic--empty')).toHaveLength(3))
    await wrapper.findAll('.home__banner-pic')[0].trigger('click')
    await wrapper.get('.home__notice').trigger('click')
    expect(nav.navigateTo).not.toHaveBeenCalled()
    expect(wrapper.text()).not.toMatch(/undefined|NaN/)
  })

  it.each([
    { name: 'after the pager moved on', moves: [1], id: '8' },
    { name: 'after it came round again', moves: [1, 0], id: '7' },
  ])('a tap on the notice bar opens the announcement shown $name', async ({ moves, id }) => {
    api.userIndexTop.mockResolvedValue(envelope([{ id: 7, title: '公告一' }, { id: 8, title: '公告二' }]))
    api.userIndexNews.mockResolvedValue(envelope([]))
    const { wrapper } = open()
    await flushPromises()
    await vi.waitFor(() => expect(wrapper.findAllComponents(stubs['van-swipe'])).toHaveLength(2))
    for (const i of moves) wrapper.findAllComponents(stubs['van-swipe'])[0].vm.$emit('change', i)
    await wrapper.get('.home__notice').trigger('click')
    expect(nav.navigateTo).toHaveBeenCalledWith('pages/news/newsDetails', { query: { id } })
  })

  it('a tap on the notice bar opens the announcement shown', async () => {
    localStorage.setItem('token', JSON.stringify('t'))
    api.userIndexNews.mockResolvedValue(envelope([]))
    const { wrapper } = open()
    await flushPromises()
    await wrapper.get('.home__notice').trigger('click')
    expect(nav.navigateTo).toHaveBeenCalledWith('pages/news/newsDetails', { query: { id: '7' } })
  })
})
