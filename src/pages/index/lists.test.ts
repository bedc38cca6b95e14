import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { fire, mountScreen } from '@/test/screen'
import { deferred } from '@/test/deferred'

const nav = vi.hoisted(() => ({ navigateTo: vi.fn(), stop: vi.fn() }))
vi.mock('@/platform/router', async (original) => (await import('@/test/navigation')).withScreenNavigation({ ...(await original<typeof import('@/platform/router')>()), navigateTo: nav.navigateTo, stopPullDownRefresh: nav.stop }))
const api = vi.hoisted(() => ({ userNews: vi.fn(), userVideoTrain: vi.fn() }))
vi.mock('@/utils/api', () => ({ api, default: api }))

import EyeKnowledge from './eyeKnowledge.vue'
import VisualTraining from './visualTraining.vue'
import NewDeal from './newDeal.vue'
import type { ContentCard } from '@/types/home'

const ok = (rows: ContentCard[]) => ({ code: 200, msg: '', data: { data: rows, total: 99 } })
const cards = (from: number, n: number): ContentCard[] =>
  Array.from({ length: n }, (_, i) => ({ id: from + i, title: `标题${from + i}`, scoure: '人民网', scoure_url: i % 2 ? 'javascript:alert(1)' : 'https://example.com/s', up_count: 0 }))

const SCREENS = [
  { name: '眼部常识', screen: EyeKnowledge, call: 'userNews', catid: 2, limit: 10, loading: true },
  { name: '视觉训练', screen: VisualTraining, call: 'userVideoTrain', catid: 3, limit: 10, loading: false },
  { name: '新政要闻', screen: NewDeal, call: 'userNews', catid: 1, limit: 5, loading: true },
] as const

const sent = (call: 'userNews' | 'userVideoTrain') => api[call].mock.calls.map((c) => c[0])
const shown = (w: { findAll: (s: string) => { length: number } }) => w.findAll('.content-card').length

beforeEach(() => {
  api.userNews.mockReset()
  api.userVideoTrain.mockReset()
  nav.navigateTo.mockReset()
  nav.stop.mockReset()
})

describe.each(SCREENS)('$name list', ({ screen, call, catid, limit, loading }) => {
  it(`pages of ${limit} with catid ${catid}; a failed page is asked again; the end stops asking`, async () => {
    api[call]
      .mockResolvedValueOnce(ok(cards(1, limit)))
      .mockRejectedValueOnce({ code: 500 })
      .mockResolvedValueOnce(ok(cards(100, limit - 1)))
    const { wrapper, page } = mountScreen(screen)
    await flushPromises()
    fire(page, 'reachBottom')
    await flushPromises()
    expect(wrapper.text()).not.toContain('加载中...')
    fire(page, 'reachBottom')
    await flushPromises()
    fire(page, 'reachBottom')
    await flushPromises()
    expect(sent(call)).toEqual([1, 2, 2].map((p) => ({ catid, page: p, limit })))
    expect(shown(wrapper)).toBe(limit * 2 - 1)
    expect(wrapper.text()).toContain('暂无更多数据')
  })

  it('"加载中..." while a page loads only where the list shows it', async () => {
    const slow = deferred()
    api[call].mockReturnValue(slow.promise)
    const { wrapper } = mountScreen(screen)
    await flushPromises()
    expect(wrapper.text().includes('加载中...')).toBe(loading)
    expect(wrapper.find('.van-empty').exists()).toBe(true)
  })

  it('an empty category shows the empty picture and no end line', async () => {
    api[call].mockResolvedValue(ok([]))
    const { wrapper } = mountScreen(screen)
    await flushPromises()
    expect(wrapper.find('.van-empty').exists()).toBe(true)
    expect(wrapper.text()).not.toContain('暂无更多数据')
    expect(wrapper.text()).not.toContain('加载中...')
  })

  it('a pull-down empties the list at once, starts from page 1 and drops a page still on its way', async () => {
    const late = deferred()
    api[call].mockResolvedValueOnce(ok(cards(1, limit))).mockReturnValueOnce(late.promise).mockResolvedValueOnce(ok(cards(50, 2)))
    const { wrapper, page } = mountScreen(screen)
    await flushPromises()
    fire(page, 'reachBottom')
    fire(page, 'pullDown')
    expect(shown(wrapper)).toBe(limit)
    await wrapper.vm.$nextTick()
    expect(shown(wrapper)).toBe(0)
    await flushPromises()
    late.resolve(ok(cards(20, limit)))
    await flushPromises()
    expect(wrapper.findAll('.content-card').map((c) => c.attributes('data-card'))).toEqual(['50', '51'])
    expect(nav.stop).toHaveBeenCalledTimes(1)
  })
})

describe('source line', () => {
  it.each([
    { screen: VisualTraining, call: 'userVideoTrain', index: 0, opens: true },
    { screen: VisualTraining, call: 'userVideoTrain', index: 1, opens: false },
    { screen: EyeKnowledge, call: 'userNews', index: 0, opens: false },
  ] as const)('$call card $index opens the web page: $opens', async ({ screen, call, index, opens }) => {
    api[call].mockResolvedValue(ok(cards(1, 2)))
    const { wrapper } = mountScreen(screen)
    await flushPromises()
    await wrapper.findAll('.content-card__source')[index].trigger('click')
    if (opens) expect(nav.navigateTo).toHaveBeenCalledWith('pages/webView/webView', { query: { Url: 'https://example.com/s' } })
    else expect(nav.navigateTo).not.toHaveBeenCalled()
  })

  it('the policy list has no source line', async () => {
    api.userNews.mockResolvedValue(ok(cards(1, 2)))
    const { wrapper } = mountScreen(NewDeal)
    await flushPromises()
    expect(wrapper.find('.content-card__source').exists()).toBe(false)
  })
})
