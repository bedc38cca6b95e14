import { body, fail, ok, params, route } from '../http'
import { paginated } from '../paging'
import { stamp } from '../clock'
import { order, mallStore, type MallGoods, type MallOrder, type MallData } from '../data/mall'


/** The points of a user: what the personal center shows as the balance. */
export function pointsOf(userId: number): number {
  return mallStore.get().balances[userId] ?? 0
}

/** Whether a user has orders still to collect. */
export function awaitsPickUp(userId: number): boolean {
  return mallStore.get().orders.some((o) => o.user_id === userId && o.status === 1)
}

/** The exchanges a user has made in the demo, newest first. */
export function exchangesOf(userId: number): { id: number; created_at: string; integral: number }[] {
  return mallStore.get().spends?.[userId] ?? []
}

const cover = (id: number) => `demo/mall/${id}.svg`
const picture = (id: number) => `demo/mall/${id}-detail.svg`

/**
 * Adds up the units at all points; goods without a stock entry count as 0.
 */
function totalStock(d: MallData, goodsId: number): number {
  return Object.values(d.stock[goodsId] ?? {}).reduce((a, b) => a + b, 0)
}

function listed(g: MallGoods) {
  return { id: g.id, cover: cover(g.id), name: g.name, sale_number: g.sale_number, score: g.score }
}


/** A whole number above zero, or null. */
function count(v: unknown): number | null {
  // Only plain digits pass as text: "3" gives 3, while "", "+3" and "3.0" give NaN and end as
  // null.
  const n = typeof v === 'number' ? v : typeof v === 'string' && /^\d+$/.test(v) ? Number(v) : NaN
  return Number.isSafeInteger(n) && n > 0 ? n : null
}


/**
 * Draws until the code is free among all orders held, completed ones included. Padding keeps six
 * digits: 42 becomes 000042.
 */
function newCode(d: MallData): string {
  const taken = new Set(d.orders.map((o) => o.code))
  let code = ''
  do code = String(Math.floor(Math.random() * 1_000_000)).padStart(6, '0')
  while (taken.has(code))
  return code
}

/**
 * Score, number and total come from the order itself; only the name is looked up in the goods, and
 * it is blank if they are gone.
 */
function orderRow(d: MallData, o: MallOrder) {
  const g = d.goods.find((x) => x.id === o.goods_id)
  return {
    id: o.id,
    created_at_format: o.created_at.slice(0, 16),
    status: o.status,
    goods_cover: cover(o.goods_id),
    goods_name: g?.name ?? '',
    goods_score: o.goods_score,
    number: o.number,
    score_total: o.score_total,
    code: o.code,
  }
}

/**
 * Compares ids as text, so 7 from a JSON body and "7" from a query both match. Another user's
 * order looks the same as one that does not exist.
 */
function ownOrder(d: MallData, userId: number, id: unknown): MallOrder | undefined {
  return d.orders.find((o) => o.user_id === userId && String(o.id) === String(id))
}

export const handlers = [
  route('get', '/api/user/shop/goods/cate', () => ok(mallStore.get().cates)),

  route('get', '/api/user/shop/goods', ({ request }) => {
    const q = params(request)
    const cate = Number(q.cate_id) || 0
    const rows = mallStore.get().goods.filter((g) => (cate === 0 ? g.hot : g.cate_id === cate))
    return ok(paginated(rows.map(listed), q))
  }),

  route('get', '/api/user/shop/goods/detail', ({ request }) => {
    const d = mallStore.get()
    const g = d.goods.find((x) => String(x.id) === params(request).id)
    if (!g) return fail('商品不存在')
    return ok({ ...listed(g), img: picture(g.id), content: g.content, stock: totalStock(d, g.id) })
  }),

  route(
    'post',
    '/api/user/shop/judge_account_integral',
    async ({ request, user }) => {
      const b = await body(request)
      const d = mallStore.get()
      const g = d.goods.find((x) => String(x.id) === String(b.goods_id))
      const num = count(b.num)
      if (!g) return fail('商品不存在')
      if (!num) return fail('兑换数量不正确')
      const total = g.score * num
      if (pointsOf(user!.id) < total) return fail('积分不足')
      return ok(total)
    },
    { session: 'required' },
  ),

  route(
    'get',
    '/api/user/shop/goods/store',
    ({ request }) => {
      const d = mallStore.get()
      const held = d.stock[Number(params(request).goods_id)] ?? {}
      const rows = d.stores
        .filter((s) => s.id in held)
        .map((s) => ({ store_id: s.id, number: held[s.id], store: { name: s.name, mobile: s.mobile, address: s.address } }))
      return ok(rows)
    },
    { session: 'required' },
  ),

  route(
    'post',
    '/api/user/shop/order_create',
    async ({ request, user }) => {
      const b = await body(request)
      const d = mallStore.get()
      const g = d.goods.find((x) => String(x.id) === String(b.goods_id))
      const num = count(b.num)
      const held = g ? d.stock[g.id] : undefined
      const storeId = Number(b.store_id)
      if (!g || !held) return fail('商品不存在')
      if (!num) return fail('兑换数量不正确')
      if (!(storeId in held)) return fail('请选择自提点')
      if (held[storeId] < num) return fail('该自提点库存不足')
      const total = g.score * num
      const balance = pointsOf(user!.id)
      if (balance < total) return fail('积分不足')
      d.balances[user!.id] = balance - total
      held[storeId] -= num
      g.sale_number += num
      const id = d.nextOrderId++
      const o = order(id, g.id, storeId, num, g.score, 1, newCode(d), stamp())
      d.orders.unshift({ ...o, user_id: user!.id })
      const spends = (d.spends ??= {})
      spends[user!.id] = [{ id: 10_000 + id, created_at: o.created_at, integral: total }, ...(spends[user!.id] ?? [])]
      mallStore.save()
      return ok(o.code)
    },
    { session: 'required' },
  ),

  route(
    'get',
    '/api/user/order',
    ({ request, user }) => {
      const q = params(request)
      const d = mallStore.get()
      const status = q.status ? Number(q.status) : 0
      const rows = d.orders
        .filter((o) => o.user_id === user!.id && (status === 0 || o.status === status))
        .map((o) => orderRow(d, o))
      return ok(paginated(rows, q))
    },
    { session: 'required' },
  ),

  route(
    'get',
    '/api/user/order/status_count',
    ({ user }) => {
      const mine = mallStore.get().orders.filter((o) => o.user_id === user!.id)
      return ok([mine.length, mine.filter((o) => o.status === 1).length, mine.filter((o) => o.status === 2).length])
    },
    { session: 'required' },
  ),

  route(
    'get',
    '/api/user/order/detail',
    ({ request, user }) => {
      const d = mallStore.get()
      const o = ownOrder(d, user!.id, params(request).id)
      if (!o) return fail('订单不存在')
      const g = d.goods.find((x) => x.id === o.goods_id)
      const s = d.stores.find((x) => x.id === o.store_id)
      return ok({
        status: o.status,
        code: o.code,
        remark: o.remark,
        store_linkman: s?.linkman ?? '',
        store_mobile: s?.mobile ?? '',
        store_address: s?.address ?? '',
        store_lat: s?.lat ?? '',
        store_lng: s?.lng ?? '',
        goods_cover: cover(o.goods_id),
        goods_name: g?.name ?? '',
        goods_score: o.goods_score,
        number: o.number,
        stock: totalStock(d, o.goods_id),
        score_total: o.score_total,
        order_sn: o.order_sn,
        created_at: o.created_at,
        pay_type_text: '积分兑换',
        complete_at: o.complete_at,
      })
    },
    { session: 'required' },
  ),

  route(
    'post',
    '/api/user/order/delete',
    async ({ request, user }) => {
      const d = mallStore.get()
      const o = ownOrder(d, user!.id, (await body(request)).id)
      if (!o) return fail('订单不存在')
      if (o.status !== 2) return fail('只能删除已完成的订单')
      d.orders = d.orders.filter((x) => x !== o)
      mallStore.save()
      return ok()
    },
    { session: 'required' },
  ),
]
