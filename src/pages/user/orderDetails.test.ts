/*
 * Checks the order details screen by mounting it with a mocked userOrderDetail reply and reading
 * the rendered text, styles and map link. The local helper sets the reply before mounting and
 * flushes promises afterwards, so assertions see the settled screen. The mock is shared by the
 * tests and reset before each one, which leaves it without a reply until that helper runs.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { mountScreen } from '@/test/screen'
import { okReply } from '@/test/deferred'
import type { OrderDetail } from '@/types/mall'

const fake = vi.hoisted(() => ({ userOrderDetail: vi.fn() }))
vi.mock('@/utils/api', () => ({ api: { userOrderDetail: fake.userOrderDetail } }))

import OrderDetails from './orderDetails.vue'

const DETAIL: OrderDetail = {
  status: 1,
  code: '583016',
  remark: '请在7日内凭自提码到自提点领取',
  store_linkman: '张老师',
  store_mobile: '13857100001',
  store_address: '浙江省杭州市西湖区文三路120号',
  store_lat: 30.27753,
  store_lng: 120.13032,
  goods_cover: 'demo/mall/102.svg',
  goods_name: '蒸汽眼罩（10片装）',
  goods_score: 180,
  number: 2,
  stock: 46,
  score_total: 360,
  order_sn: 'JM202503180001',
  created_at: '2025-03-18 16:42:10',
  pay_type_text: '积分兑换',
  complete_at: '',
}

/**
 * Passing null gives a promise that never settles, which holds the screen in its state before the
 * reply.
 */
async function open(detail: Partial<OrderDetail> | null) {
  if (detail) fake.userOrderDetail.mockResolvedValue(okReply(detail))
  else fake.userOrderDetail.mockReturnValue(new Promise(() => {}))
  const { wrapper } = mountScreen(OrderDetails, { query: { id: '7' } })
  await flushPromises()
  return wrapper
}

beforeEach(() => {
  fake.userOrderDetail.mockReset()
})

describe('order details', () => {
  it('asks the order by the route id as text and shows the point, the goods and the order facts', async () => {
    const w = await open(DETAIL)
    // The route id stays a string: a call with the number 7 would fail this match.
    expect(fake.userOrderDetail).toHaveBeenCalledWith({ id: '7' })
    expect(w.get('.order__linkman').element.textContent).toBe('张老师  13857100001')
    expect(w.get('.order__address').text()).toBe('浙江省杭州市西湖区文三路120号')
    expect(w.get('.order__sum').text()).toBe('库存：46合计：360积分')
    expect(w.get('.order__facts').text()).toBe(
      '订单消息订单号编：JM202503180001下单时间：2025-03-18 16:42:10支付方式：积分兑换完成时间：',
    )
  })

  // The done colour is detailColor from orders.ts, #00B5C6, not the card's #00B5C5. Status 3 has
  // no look, so the state block is empty and the colour check is skipped.
  it.each([
    { status: 1, text: '自提状态：待自提自提码：583016请在7日内凭自提码到自提点领取', color: '#FF8927' },
    { status: 2, text: '自提状态：已完成已拿到兑换商品，如有问题请联系自提点负责人', color: '#00B5C6' },
    { status: 3, text: '', color: null },
  ])('status $status shows "$text"', async ({ status, text, color }) => {
    const w = await open({ ...DETAIL, status })
    expect(w.get('.order__state').text()).toBe(text)
    if (color) expect(w.get('.order__status span').attributes('style')).toContain(`color: ${color}`)
  })

  // Number('') is 0, a finite value, so an empty latitude has to be refused separately from texts
  // that give NaN. A missing longitude gives NaN too, and Infinity is a number but not finite.
  it.each([
    { name: 'numbers', lat: 30.27753, lng: 120.13032, opens: true },
    { name: 'numeric texts', lat: '30.29241', lng: '120.15876', opens: true },
    { name: 'an empty latitude', lat: '', lng: 120.1, opens: false },
    { name: 'a text that is no number', lat: '北纬30度', lng: 120.1, opens: false },
    { name: 'no longitude', lat: 30.2, lng: undefined, opens: false },
    { name: 'an endless latitude', lat: Infinity, lng: 120.1, opens: false },
  ])('"导航" with $name opens the map: $opens', async ({ lat, lng, opens }) => {
    const open_ = vi.spyOn(window, 'open').mockReturnValue(null)
    // The casts only satisfy the compiler; strings and undefined reach the screen unchanged.
    const w = await open({ ...DETAIL, store_lat: lat as number, store_lng: lng as number })
    await w.get('.order__nav').trigger('click')
    expect(open_).toHaveBeenCalledTimes(opens ? 1 : 0)
    if (opens) {
      const url = new URL(String(open_.mock.calls[0][0]))
      expect(url.protocol).toBe('https:')
      // Numeric texts must end up in the link as numbers: '30.29241' and '120.15876' give
      // #map=12/30.29241/120.15876.
      expect(url.hash).toBe(`#map=12/${Number(lat)}/${Number(lng)}`)
    }
  })

  it('"导航" before the detail has come opens nothing', async () => {
    const open_ = vi.spyOn(window, 'open').mockReturnValue(null)
    const w = await open(null)
    await w.get('.order__nav').trigger('click')
    expect(open_).not.toHaveBeenCalled()
    // the four facts show even while empty
    expect(w.findAll('.order__facts p')).toHaveLength(4)
  })
})
