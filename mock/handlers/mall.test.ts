import { beforeEach, describe, expect, it } from 'vitest'
import { serve } from '../http'
import { db } from '../db'
import { call as demoCall, useDemoServer } from '../testing'
import { handlers, pointsOf } from './mall'
import { handlers as userHandlers } from './user'

useDemoServer(serve(handlers, userHandlers))

function call(method: 'GET' | 'POST', path: string, params: Record<string, unknown> = {}, token = 'student') {
  return demoCall<any>(method, path, params, token) // eslint-disable-line @typescript-eslint/no-explicit-any
}

/**
 * Gives undefined when the goods are not offered at that point, so a missing point is not confused
 * with a stock of 0.
 */
const stockAt = async (goodsId: string, storeId: number) =>
  (await call('GET', '/api/user/shop/goods/store', { goods_id: goodsId })).data.find((p: { store_id: number }) => p.store_id === storeId)
    ?.number

beforeEach(() => {
  db.sessions.student = 1
  db.users.push({ id: 77, mobile: '13700000077', password: 'x', name: '赵六', identity: 'STUDENTS' })
  db.sessions.other = 77
})

describe('demo mall', () => {
  it('an exchange spends the points, takes the stock of that point and adds an order awaiting pick-up', async () => {
    // Balance and stock are read first and compared as differences, so the test does not depend on
    // the seeded amounts.
    const before = pointsOf(1)
    const stock = await stockAt('102', 1)
    // Two pieces cost 360 points, 180 each. The balance below drops by 360 once, so this check
    // only prices the exchange and the order call spends the points.
    const judged = await call('POST', '/api/user/shop/judge_account_integral', { goods_id: '102', num: 2 })
    expect(judged).toMatchObject({ code: 200, data: 360 })
    const created = await call('POST', '/api/user/shop/order_create', { goods_id: '102', num: 2, store_id: 1 })
    expect(created.code).toBe(200)
    expect(created.data).toMatch(/^\d{6}$/)
    expect(pointsOf(1)).toBe(before - 360)
    expect(await stockAt('102', 1)).toBe(stock - 2)
    const waiting = await call('GET', '/api/user/order', { status: '1', page: '1', limit: '10' })
    // The new order must come first in the waiting list and carry the pick-up code from the create
    // reply.
    expect(waiting.data.data[0]).toMatchObject({ status: 1, code: created.data, number: 2, score_total: 360, goods_name: '蒸汽眼罩（10片装）' })
    // the personal center shows the same balance and the exchange on top of the points history
    expect((await call('GET', '/api/user/my')).data.integral).toBe(before - 360)
    // Here `type` 2 in the query selects the list of spent points, while `type` 5 in the row names
    // the kind of entry.
    const spent = await call('GET', '/api/user/integral', { type: '2', page: '1', limit: '10' })
    expect(spent.data.data[0]).toMatchObject({ type: 5, type_text: '积分商城兑换', integral: 360 })
  })

  it.each([
    { name: 'too few points', params: { goods_id: '106', num: 2, store_id: 1 }, msg: '积分不足' },
    { name: 'a point without enough stock', params: { goods_id: '201', num: 1, store_id: 3 }, msg: '该自提点库存不足' },
    { name: 'a fraction', params: { goods_id: '102', num: 1.5, store_id: 1 }, msg: '兑换数量不正确' },
    { name: 'no quantity', params: { goods_id: '102', num: 0, store_id: 1 }, msg: '兑换数量不正确' },
    { name: 'a point that does not hold the goods', params: { goods_id: '403', num: 1, store_id: 4 }, msg: '请选择自提点' },
  ])('refuses $name and spends nothing', async ({ params, msg }) => {
    const before = pointsOf(1)
    const res = await call('POST', '/api/user/shop/order_create', params)
    expect(res).toMatchObject({ code: 400, msg })
    expect(pointsOf(1)).toBe(before)
    // The three numbers are the total, the waiting and the completed orders: 12 = 2 + 10.
    // Unchanged counts show that a refused exchange left no order behind.
    expect((await call('GET', '/api/user/order/status_count')).data).toEqual([12, 2, 10])
  })

  it('the points check refuses an exchange above the balance', async () => {
    // The pre-check must refuse the same goods and quantity as the order call in the table above,
    // with the same message.
    expect(await call('POST', '/api/user/shop/judge_account_integral', { goods_id: '106', num: 2 })).toMatchObject({ code: 400, msg: '积分不足' })
  })

  it('deletes only a completed order of the user asking', async () => {
    // Order 1 belongs to the asking user but is not completed, so ownership alone does not allow
    // deletion.
    expect(await call('POST', '/api/user/order/delete', { id: 1 })).toMatchObject({ code: 400 })
    // The other user's attempts must run while order 3 still exists; after the owner's deletion
    // they would fail for a different reason.
    expect(await call('POST', '/api/user/order/delete', { id: 3 }, 'other')).toMatchObject({ code: 400 })
    expect(await call('GET', '/api/user/order/detail', { id: '3' }, 'other')).toMatchObject({ code: 400 })
    expect(await call('POST', '/api/user/order/delete', { id: 3 })).toMatchObject({ code: 200 })
    // Deleting one completed order lowers the total and the completed count, 12 to 11 and 10 to 9,
    // and leaves the 2 waiting orders.
    expect((await call('GET', '/api/user/order/status_count')).data).toEqual([11, 2, 9])
    expect((await call('GET', '/api/user/order/status_count', {}, 'other')).data).toEqual([0, 0, 0])
    // the mine tab marks "待自提" while something awaits pick-up
    expect((await call('GET', '/api/user/my')).data.has_unfinish_order).toBe(1)
    // User 77 has no orders, so the mark also has to be worked out per user.
    expect((await call('GET', '/api/user/my', {}, 'other')).data.has_unfinish_order).toBe(0)
  })
})
