import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'

const nav = vi.hoisted(() => ({ navigateTo: vi.fn(), switchTab: vi.fn() }))
vi.mock('@/platform/router', async (original) => (await import('@/test/navigation')).withScreenNavigation({
  ...(await original<typeof import('@/platform/router')>()),
  navigateTo: nav.navigateTo,
  switchTab: nav.switchTab,
}))
vi.mock('@/platform/browser', () => ({ openInSystemBrowser: vi.fn(async () => undefined) }))
type Call = { name: string; resolve: (data: unknown) => void; reject: () => void }
const calls = vi.hoisted(() => [] as Call[])
vi.mock('@/utils/api', () => {
  const call = (name: string) => () =>
    new Promise((resolve, reject) =>
      calls.push({ name, resolve: (data) => resolve({ code: 200, msg: '', data }), reject: () => reject({ code: 500 }) }),
    )
  return { api: { userMy: vi.fn(call('userMy')), isMessage: vi.fn(call('isMessage')) } }
})

import MineTab from './index.vue'
import { adTarget, pointsQuery } from './mineTargets'
import { openInSystemBrowser } from '@/platform/browser'
import { fire, mountScreen } from '@/test/screen'

const summary = { name: '李明', sex: '男', age: 13, vocation: '学生', school_name: '天津市第一中学', integral: 1280, ads: 'ad.png', ads_link_type: 1, ads_link_val: 'https://example.com/a' }
const last = (name: string) => calls.filter((c) => c.name === name).at(-1)!
const signIn = () => localStorage.setItem('token', JSON.stringify('t'))
const signOut = () => localStorage.removeItem('token')

function open() {
  return mountScreen(MineTab, { mount: { global: { stubs: { 'van-icon': true } } } })
}

beforeEach(() => {
  vi.useFakeTimers()
  calls.length = 0
  localStorage.clear()
  nav.navigateTo.mockReset()
  nav.switchTab.mockReset()
})
afterEach(() => vi.useRealTimers())

describe('the advertisement and the points entry', () => {
  it.each([
    [{ ads_link_type: 1, ads_link_val: 'https://example.com/x' }, { kind: 'browser', url: 'https://example.com/x' }],
    [{ ads_link_type: 1, ads_link_val: 'javascript:alert(1)' }, null],
    [{ ads_link_type: 1, ads_link_val: 'tel:110' }, null],
    [{ ads_link_type: '2', ads_link_val: '7' }, { kind: 'push', url: 'pages/index/eyeKnowledgeDetails', query: { id: '7' } }],
    [{ ads_link_type: 3, ads_link_val: '' }, { kind: 'push', url: 'pages/index/online' }],
    [{ ads_link_type: 4, ads_link_val: 'x' }, null],
  ])('%o leads to %o', (info, expected) => {
    expect(adTarget(info)).toEqual(expected)
  })

  it.each([
    [1280, { num: '1280' }],
    [0, { num: '0' }],
    [undefined, undefined],
    ['', undefined],
  ])('balance %s opens the points screen with %o', (integral, query) => {
    expect(pointsQuery(integral)).toEqual(query)
  })
})

describe('the mine tab', () => {
  it('a guest show sends nothing and shows 立即登录', async () => {
    const { wrapper } = open()
    await flushPromises()
    expect(calls).toHaveLength(0)
    expect(wrapper.text()).toContain('立即登录')
  })

  it('shows the profile 500 ms after the summary arrived, counters at once', async () => {
    signIn()
    const { wrapper } = open()
    last('userMy').resolve({ ...summary, collection_count: 4 })
    await flushPromises()
    expect(wrapper.text()).toContain('立即登录')
    expect(wrapper.find('.mine__counters').text()).toContain('4')
    vi.advanceTimersByTime(500)
    await flushPromises()
    expect(wrapper.text()).not.toContain('立即登录')
    expect(wrapper.text()).toContain('李明')
    expect(wrapper.text()).toContain('天津市第一中学')
  })

  it('a summary that arrives after a logout never shows the former user', async () => {
    signIn()
    const { wrapper, page } = open()
    const pending = last('userMy')
    fire(page, 'hide')
    signOut()
    fire(page, 'show')
    pending.resolve(summary)
    await flushPromises()
    vi.advanceTimersByTime(1000)
    await flushPromises()
    expect(wrapper.text()).not.toContain('李明')
    expect(wrapper.find('.mine__balance').text()).toBe('')
    expect(wrapper.text()).toContain('立即登录')
  })

  it('the 500 ms wait ends when the tab hides and a later logout shows the guest at once', async () => {
    signIn()
    const { wrapper, page } = open()
    last('userMy').resolve(summary)
    await flushPromises()
    fire(page, 'hide')
    vi.advanceTimersByTime(1000)
    await flushPromises()
    signOut()
    fire(page, 'show')
    await flushPromises()
    expect(wrapper.text()).toContain('立即登录')
    expect(wrapper.text()).not.toContain('李明')
  })

  it('only the newest load lands when two overlap', async () => {
    signIn()
    const { wrapper, page } = open()
    const first = last('userMy')
    fire(page, 'show')
    last('userMy').resolve({ ...summary, integral: 90 })
    first.resolve({ ...summary, integral: 1280 })
    await flushPromises()
    expect(wrapper.find('.mine__balance').text()).toBe('90')
  })

  it.each([
    [1, 'pages/user/myReport', undefined],
    [0, null, 1],
  ])('评定报告 with has_report %s', async (hasReport, route, tabbear) => {
    signIn()
    const { wrapper } = open()
    last('userMy').resolve({ ...summary, has_report: hasReport })
    await flushPromises()
    const btn = wrapper.findAll('.mine__entry').find((b) => b.text().includes('评定报告'))!
    await btn.trigger('click')
    if (route) expect(nav.navigateTo).toHaveBeenCalledWith(route, undefined)
    else {
      expect(JSON.parse(localStorage.getItem('TABBEAR')!)).toBe(tabbear)
      expect(nav.switchTab).toHaveBeenCalledWith('pages/curriculum/index')
    }
  })

  it('only the number above 我的评论 opens the comments', async () => {
    signIn()
    const { wrapper } = open()
    const col = wrapper.findAll('.mine__counter').at(-1)!
    await col.find('span').trigger('click')
    expect(nav.navigateTo).not.toHaveBeenCalled()
    await col.find('button').trigger('click')
    expect(nav.navigateTo).toHaveBeenCalledWith('pages/user/myComments', undefined)
  })

  it('opens an outside advertisement only in the system browser', async () => {
    signIn()
    const { wrapper } = open()
    last('userMy').resolve(summary)
    await flushPromises()
    vi.advanceTimersByTime(500)
    await flushPromises()
    await wrapper.find('.mine__ad').trigger('click')
    expect(openInSystemBrowser).toHaveBeenCalledWith('https://example.com/a')
  })
})
