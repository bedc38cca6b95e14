import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { mountScreen } from '@/test/screen'
import { deferred, okReply } from '@/test/deferred'
import type { Goods, PickUpPoint } from '@/types/mall'

const fake = vi.hoisted(() => ({
  redirectTo: vi.fn(),
  showToast: vi.fn(),
  userShopGoodsDetail: vi.fn(),
  userShopOrderCreate: vi.fn(),
}))
vi.mock('@/platform/router', async (original) => (await import('@/test/navigation')).withScreenNavigation({
  ...(await original<typeof import('@/platform/router')>()),
  redirectTo: fake.redirectTo,
}))
vi.mock('@/platform/feedback', async (original) => ({
  ...(await original<typeof import('@/platform/feedback')>()),
  showToast: fake.showToast,
}))
vi.mock('@/utils/api', () => ({
  api: { userShopGoodsDetail: fake.userShopGoodsDetail, userShopOrderCreate: fake.userShopOrderCreate },
}))

import ConfirmOrder from './confirmOrder.vue'
import Succeeded from './succeeded.vue'
import { ServerRefusal } from '@/utils/request'

const GOODS: Goods = { id: 12, cover: 'demo/mall/12.svg', name: '蒸汽眼罩（10片装）', sale_number: 432, score: 180, stock: 20 }
const POINT: PickUpPoint = {
  store_id: 3,
  number: 5,
  store: { name: '城东图书馆自提点', mobile: '13857100003', address: '浙江省杭州市上城区新塘路56号' },
}
const DATA_JSON = '{"number":3,"goodsId":"12","score":540}'

async function open(query: Record<string, string>, detail: Partial<Goods> | null = GOODS) {
  if (detail) fake.userShopGoodsDetail.mockResolvedValue(okReply(detail))
  else fake.userShopGoodsDetail.mockRejectedValue(new ServerRefusal({ code: 400, msg: '商品不存在', data: null }))
  const { wrapper } = mountScreen(ConfirmOrder, { query })
  await flushPromises()
  const button = () => wrapper.get('.confirm__bar button')
  return {
    wrapper,
    button,
    async confirm() {
      await button().trigger('click')
      await flushPromises()
    },
  }
}

const toasts = () => fake.showToast.mock.calls.map((c) => (c[0] as { title: string }).title)
const withPoint = (p: Partial<PickUpPoint> = {}) => ({ dataJson: DATA_JSON, toPoint: JSON.stringify({ ...POINT, ...p }) })

beforeEach(() => {
  for (const f of Object.values(fake)) f.mockReset()
  fake.redirectTo.mockResolvedValue(true)
})

describe('order confirmation', () => {
  it('shows the figures: unit price, quantity, stock and the total twice', async () => {
    const { wrapper } = await open(withPoint())
    expect(fake.userShopGoodsDetail).toHaveBeenCalledWith({ id: '12' })
    expect(wrapper.get('.confirm__store').text()).toBe('城东图书馆自提点 13857100003')
    expect(wrapper.get('.confirm__address').text()).toBe('浙江省杭州市上城区新塘路56号')
    expect(wrapper.get('.goods-line__name').text()).toBe('蒸汽眼罩（10片装）')
    expect(wrapper.get('.goods-line__unit').text()).toBe('180积分')
    expect(wrapper.get('.goods-line__qty').text()).toBe('X3')
    expect(wrapper.get('.confirm__stock').text()).toBe('库存：20')
    expect(wrapper.get('.confirm__total').text()).toBe('合计：540积分')
    expect(wrapper.get('.confirm__bar-total').text()).toBe('合计：540积分')
  })

  it.each([
    { name: 'a stock of 0', detail: { ...GOODS, stock: 0 } },
    { name: 'no detail', detail: null },
  ])('with $name there is no "库存：" line', async ({ detail }) => {
    const { wrapper } = await open(withPoint(), detail)
    expect(wrapper.text()).not.toContain('库存：')
    expect(wrapper.get('.confirm__total').text()).toBe('合计：540积分')
  })

  it('without a point asks for one', async () => {
    const { wrapper } = await open({ dataJson: DATA_JSON })
    expect(wrapper.get('.confirm__point').text()).toContain('自提点：请选择自提点')
  })

  it.each([
    { name: 'a damaged toPoint', query: { dataJson: DATA_JSON, toPoint: '{"store_id":' } },
    { name: 'a toPoint that is no point', query: { dataJson: DATA_JSON, toPoint: '[3]' } },
    { name: 'an empty toPoint', query: { dataJson: DATA_JSON, toPoint: '' } },
  ])('$name counts as no point chosen', async ({ query }) => {
    const s = await open(query)
    expect(s.wrapper.get('.confirm__point').text()).toContain('请选择自提点')
    await s.confirm()
    expect(toasts()).toEqual(['请选择自提点'])
  })

  it.each([
    { name: 'a point with no stock', query: withPoint({ number: 0 }), toast: '该自提点库存不足' },
    { name: 'a point with negative stock', query: withPoint({ number: -1 }), toast: '该自提点库存不足' },
    { name: 'no point', query: { dataJson: DATA_JSON }, toast: '请选择自提点' },
  ])('$name: "$toast" and no order', async ({ query, toast }) => {
    const s = await open(query)
    await s.confirm()
    expect(toasts()).toEqual([toast])
    expect(fake.userShopOrderCreate).not.toHaveBeenCalled()
  })

  it('a typed address with a negative quantity and total orders one unit at the goods\' price', async () => {
    const s = await open({ dataJson: '{"goodsId":"102","number":-5,"score":-100}', toPoint: JSON.stringify(POINT) })
    expect(fake.userShopGoodsDetail).toHaveBeenCalledWith({ id: '102' })
    expect(s.wrapper.get('.goods-line__qty').text()).toBe('X1')
    expect(s.wrapper.get('.confirm__total').text()).toBe('合计：180积分')
    expect(s.wrapper.get('.confirm__bar-total').text()).toBe('合计：180积分')
    fake.userShopOrderCreate.mockResolvedValue(okReply('007310'))
    await s.confirm()
    expect(fake.userShopOrderCreate).toHaveBeenCalledWith({ goods_id: '102', num: 1, store_id: 3 })
  })

  it.each([
    { name: 'no store', point: { store_id: 3, number: 5 } },
    { name: 'a store of null', point: { store_id: 3, number: 5, store: null } },
  ])('a chosen point with $name shows empty texts and can still be ordered', async ({ point }) => {
    const s = await open({ dataJson: DATA_JSON, toPoint: JSON.stringify(point) })
    expect(s.wrapper.get('.confirm__store').text()).toBe('')
    expect(s.wrapper.get('.confirm__address').text()).toBe('')
    expect(s.wrapper.text()).not.toMatch(/undefined|null/)
    fake.userShopOrderCreate.mockResolvedValue(okReply('007310'))
    await s.confirm()
    expect(fake.userShopOrderCreate).toHaveBeenCalledWith({ goods_id: '12', num: 3, store_id: 3 })
  })

  it('a double tap on "确认兑换" sends one order and shows the code exactly as answered', async () => {
    const s = await open(withPoint())
    const created = deferred<unknown>()
    fake.userShopOrderCreate.mockReturnValue(created.promise)
    await s.button().trigger('click')
    await s.button().trigger('click')
    expect(s.button().attributes('disabled')).toBeDefined()
    created.resolve(okReply('007310'))
    await flushPromises()
    await s.confirm()
    expect(fake.userShopOrderCreate).toHaveBeenCalledTimes(1)
    expect(fake.userShopOrderCreate).toHaveBeenCalledWith({ goods_id: '12', num: 3, store_id: 3 })
    expect(fake.redirectTo).toHaveBeenCalledTimes(1)
    expect(fake.redirectTo).toHaveBeenCalledWith('pages/user/succeeded', { query: { code: '007310' } })
  })

  it('a failed order leaves "确认兑换" tappable', async () => {
    const s = await open(withPoint())
    fake.userShopOrderCreate.mockRejectedValueOnce(new ServerRefusal({ code: 400, msg: '该自提点库存不足', data: null }))
    await s.confirm()
    expect(s.button().attributes('disabled')).toBeUndefined()
    expect(fake.redirectTo).not.toHaveBeenCalled()
    fake.userShopOrderCreate.mockResolvedValueOnce(okReply('123456'))
    await s.confirm()
    expect(fake.userShopOrderCreate).toHaveBeenCalledTimes(2)
    expect(fake.redirectTo).toHaveBeenCalledWith('pages/user/succeeded', { query: { code: '123456' } })
  })

  it.each([
    { name: 'without a point', query: { dataJson: DATA_JSON }, passed: { dataJson: DATA_JSON } },
    { name: 'with a point', query: withPoint(), passed: { dataJson: DATA_JSON, toPoint: JSON.stringify(POINT) } },
  ])('the point row $name replaces the screen by the choice, dataJson unchanged', async ({ query, passed }) => {
    const { wrapper } = await open(query)
    await wrapper.get('.confirm__point').trigger('click')
    expect(fake.redirectTo).toHaveBeenCalledWith('pages/user/selfMention', { query: passed })
  })
})

describe('exchange result', () => {
  it.each([
    { button: '.done__orders', route: 'pages/user/myOrder' },
    { button: '.done__home', route: 'pages/user/pointsMall' },
  ])('shows the code and $button replaces it by $route', async ({ button, route }) => {
    const { wrapper } = mountScreen(Succeeded, { query: { code: '007310' } })
    await flushPromises()
    expect(wrapper.get('.done__code').text()).toBe('007310')
    await wrapper.get(button).trigger('click')
    expect(fake.redirectTo).toHaveBeenCalledWith(route)
  })
})
