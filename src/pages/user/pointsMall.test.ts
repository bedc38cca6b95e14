import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { mountScreen } from '@/test/screen'
import { deferred, okReply } from '@/test/deferred'
import type { Goods, GoodsCategory } from '@/types/mall'

const fake = vi.hoisted(() => ({
  navigateTo: vi.fn(),
  userShopCate: vi.fn(),
  userShopGoods: vi.fn(),
}))
vi.mock('@/platform/router', async (original) => (await import('@/test/navigation')).withScreenNavigation({
  ...(await original<typeof import('@/platform/router')>()),
  navigateTo: fake.navigateTo,
}))
vi.mock('@/utils/api', () => ({ api: { userShopCate: fake.userShopCate, userShopGoods: fake.userShopGoods } }))

import PointsMall from './pointsMall.vue'
import { ServerRefusal, TransportError } from '@/utils/request'

const CATES: GoodsCategory[] = [
  { id: 7, name: '护眼用品' },
  { id: 9, name: '学习文具' },
]

function goodsRange(from: number, n: number, tag = '商品'): Goods[] {
  return Array.from({ length: n }, (_, i) => ({
    id: from + i,
    cover: `demo/mall/${from + i}.svg`,
    name: `${tag}${from + i}`,
    sale_number: 3,
    score: 100,
  }))
}

/** A server of `total` goods per category, answering pages as the screen asks them. */
function serveGoods(totals: Record<number, number>) {
  fake.userShopGoods.mockImplementation(async ({ cate_id, page, limit }: { cate_id: number; page: number; limit: number }) => {
    const all = goodsRange(cate_id * 100 + 1, totals[cate_id] ?? 0, `c${cate_id}-`)
    return okReply({ data: all.slice((page - 1) * limit, page * limit) })
  })
}

const asked = () => fake.userShopGoods.mock.calls.map((c) => c[0])

async function open(cates: GoodsCategory[] = CATES) {
  fake.userShopCate.mockResolvedValue(okReply(cates))
  const { wrapper, page } = mountScreen(PointsMall)
  await flushPromises()
  const tabs = () => wrapper.findAll('.van-tab')
  return {
    wrapper,
    page,
    tabs,
    names: () => wrapper.findAll('.goods-card__name').map((n) => n.text()),
    async tap(i: number) {
      await tabs()[i].trigger('click')
      await flushPromises()
    },
    /** the list's scroll area reaches its bottom */
    reach() {
      wrapper.getComponent({ name: 'RefreshScroll' }).vm.$emit('bottom')
    },
    async bottom() {
      this.reach()
      await flushPromises()
    },
    ended: () => wrapper.findAll('.refresh-scroll__line').some((l) => l.text() === '暂无更多数据'),
  }
}

beforeEach(() => {
  for (const f of Object.values(fake)) f.mockReset()
})

describe('points mall', () => {
  it('asks the categories and the first hot page together and shows the cards', async () => {
    serveGoods({ 0: 2 })
    const m = await open()
    expect(fake.userShopCate).toHaveBeenCalledTimes(1)
    expect(asked()).toEqual([{ cate_id: 0, page: 1, limit: 10 }])
    expect(m.tabs().map((t) => t.text())).toEqual(['热门兑换', '护眼用品', '学习文具'])
    const card = m.wrapper.get('.goods-card')
    expect(card.text()).toContain('c0-1')
    expect(card.text()).toContain('销量：3件')
    expect(card.text()).toContain('100积分')
    await card.trigger('click')
    expect(fake.navigateTo).toHaveBeenCalledWith('pages/user/productDetails', { query: { id: 1 } })
  })

  it('without categories shows "热门兑换" alone', async () => {
    serveGoods({ 0: 1 })
    fake.userShopCate.mockRejectedValue(new ServerRefusal({ code: 500, msg: '服务器错误', data: null }))
    const { wrapper } = mountScreen(PointsMall)
    await flushPromises()
    expect(wrapper.findAll('.van-tab').map((t) => t.text())).toEqual(['热门兑换'])
  })

  it.each([
    { total: 25, pages: [1, 2, 3], end: true },
    { total: 10, pages: [1, 2], end: true },
    { total: 9, pages: [1], end: true },
  ])('a list of $total goods asks pages $pages and then nothing', async ({ total, pages, end }) => {
    serveGoods({ 0: total })
    const m = await open()
    for (let i = 0; i < 4; i++) await m.bottom()
    expect(asked().map((p) => p.page)).toEqual(pages)
    expect(m.names()).toEqual(goodsRange(1, total, 'c0-').map((g) => g.name))
    expect(m.ended()).toBe(end)
    expect(m.wrapper.find('.van-empty').exists()).toBe(false)
  })

  it('an empty list shows the empty-list picture and no end line', async () => {
    serveGoods({ 0: 0 })
    const m = await open()
    expect(m.wrapper.find('.van-empty').exists()).toBe(true)
    expect(m.ended()).toBe(false)
  })

  it('a tab asks its category from page 1, and tapping the selected tab loads page 1 again', async () => {
    serveGoods({ 0: 12, 9: 3 })
    const m = await open()
    await m.bottom()
    await m.tap(2)
    expect(m.names()).toEqual(['c9-901', 'c9-902', 'c9-903'])
    expect(m.tabs()[2].classes()).toContain('van-tab--active')
    await m.tap(2)
    await m.tap(0)
    expect(asked()).toEqual([
      { cate_id: 0, page: 1, limit: 10 },
      { cate_id: 0, page: 2, limit: 10 },
      { cate_id: 9, page: 1, limit: 10 },
      { cate_id: 9, page: 1, limit: 10 },
      { cate_id: 0, page: 1, limit: 10 },
    ])
    expect(m.names()).toHaveLength(10)
  })

  it('a page that arrives after another tab was chosen is dropped', async () => {
    const hot = deferred<unknown>()
    fake.userShopGoods.mockReturnValueOnce(hot.promise)
    const m = await open()
    fake.userShopGoods.mockResolvedValueOnce(okReply({ data: goodsRange(701, 2, 'c7-') }))
    await m.tap(1)
    hot.resolve(okReply({ data: goodsRange(1, 10, 'c0-') }))
    await flushPromises()
    expect(m.names()).toEqual(['c7-701', 'c7-702'])
    // and the dropped reply did not move the paging on
    await m.bottom()
    expect(asked()).toHaveLength(2)
  })

  it('a second bottom while a page is on its way asks nothing', async () => {
    serveGoods({ 0: 30 })
    const m = await open()
    const held = deferred<unknown>()
    fake.userShopGoods.mockReturnValueOnce(held.promise)
    m.reach()
    m.reach()
    held.resolve(okReply({ data: goodsRange(11, 10, 'c0-') }))
    await flushPromises()
    expect(asked().map((p) => p.page)).toEqual([1, 2])
    expect(m.names()).toHaveLength(20)
  })

  it('a failed page keeps the list and is asked again at the next bottom', async () => {
    serveGoods({ 0: 15 })
    const m = await open()
    fake.userShopGoods.mockRejectedValueOnce(new TransportError())
    await m.bottom()
    expect(m.names()).toHaveLength(10)
    await m.bottom()
    expect(asked().map((p) => p.page)).toEqual([1, 2, 2])
    expect(m.names()).toHaveLength(15)
  })
})
