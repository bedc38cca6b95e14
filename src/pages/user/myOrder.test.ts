import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { mountScreen } from '@/test/screen'
import { deferred, okReply } from '@/test/deferred'
import type { OrderRecord } from '@/types/mall'

const fake = vi.hoisted(() => ({
  navigateTo: vi.fn(),
  showToast: vi.fn(),
  userOrder: vi.fn(),
  userOrderCount: vi.fn(),
  userOrderDelete: vi.fn(),
}))
vi.mock('@/platform/router', async (original) => (await import('@/test/navigation')).withScreenNavigation({
  ...(await original<typeof import('@/platform/router')>()),
  navigateTo: fake.navigateTo,
}))
vi.mock('@/platform/feedback', async (original) => ({
  ...(await original<typeof import('@/platform/feedback')>()),
  showToast: fake.showToast,
}))
vi.mock('@/utils/api', () => ({
  api: { userOrder: fake.userOrder, userOrderCount: fake.userOrderCount, userOrderDelete: fake.userOrderDelete },
}))

import MyOrder from './myOrder.vue'

function order(id: number, status: number): OrderRecord {
  return {
    id,
    created_at_format: '2025-03-18 16:42',
    status,
    goods_cover: `demo/mall/${id}.svg`,
    goods_name: `商品${id}`,
    goods_score: 60,
    number: 2,
    score_total: 120,
    code: `c${id}`,
  }
}

/** The server's orders; pages are cut from it as the screen asks. */
let server: OrderRecord[] = []
function serve() {
  fake.userOrder.mockImplementation(async ({ status, page, limit }: { status: number | ''; page: number; limit: number }) => {
    const rows = server.filter((o) => status === '' || o.status === status)
    return okReply({ data: rows.slice((page - 1) * limit, page * limit) })
  })
}

async function open(query: Record<string, string> = {}) {
  const { wrapper, page } = mountScreen(MyOrder, { query, mount: { attachTo: document.body } })
  await flushPromises()
  const cards = () => wrapper.findAll('.order-card')
  const refreshers = () => wrapper.findAllComponents({ name: 'RefreshScroll' })
  return {
    wrapper,
    page,
    cards,
    ids: () => cards().map((c) => c.get('.goods-line__name').text()),
    tabs: () => wrapper.findAll('.van-tab'),
    refreshers,
    async tapTab(i: number) {
      await wrapper.findAll('.van-tab')[i].trigger('click')
      await flushPromises()
    },
    /** the shown page's scroll area reaches its bottom */
    reach() {
      wrapper.getComponent({ name: 'RefreshScroll' }).vm.$emit('bottom')
    },
    ended: () => wrapper.findAll('.refresh-scroll__line').some((l) => l.text() === '暂无更多数据'),
    async pull(i: number) {
      refreshers()[i].getComponent({ name: 'van-pull-refresh' }).vm.$emit('refresh')
      await flushPromises()
    },
    async openDelete(name: string) {
      const card = cards().find((c) => c.get('.goods-line__name').text() === name)!
      const del = card.findAll('button').find((b) => b.text() === '删除')!
      await del.trigger('click')
      await flushPromises()
    },
    confirm: () => wrapper.get('.van-dialog__confirm'),
    dialogOpen: () => wrapper.find('.van-dialog').exists() && wrapper.get('.van-dialog').isVisible(),
  }
}

const statuses = () => fake.userOrder.mock.calls.map((c) => c[0].status)

beforeEach(() => {
  document.body.innerHTML = ''
  for (const f of Object.values(fake)) f.mockReset()
  server = [order(1, 1), order(2, 2), order(3, 2), order(4, 3)]
  serve()
  fake.userOrderCount.mockResolvedValue(okReply([4, 1, 2]))
})

describe('order list', () => {
  it.each([
    { query: {} as Record<string, string>, status: '', tab: 0 },
    { query: { id: '0' }, status: '', tab: 0 },
    { query: { id: '1' }, status: 1, tab: 1 },
    { query: { id: '2' }, status: 2, tab: 2 },
  ])('opened with $query asks status $status and selects tab $tab', async ({ query, status, tab }) => {
    const s = await open(query)
    expect(fake.userOrder).toHaveBeenCalledTimes(1)
    expect(fake.userOrder).toHaveBeenCalledWith({ status, limit: 10, page: 1 })
    expect(s.tabs()[tab].classes()).toContain('van-tab--active')
    expect(s.tabs().map((t) => t.text())).toEqual(['全部4', '待自提1', '已完成2'])
  })

  it('shows each card by its status', async () => {
    const s = await open()
    const [waiting, done, , other] = s.cards()
    expect(waiting.get('.order-card__top').text()).toBe('下单时间:2025-03-18 16:42待自提')
    expect(waiting.get('.order-card__bottom').text()).toBe('自提码：c1订单详情')
    expect(done.get('.order-card__bottom').text()).toBe('自提完成删除订单详情')
    expect(done.get('.order-card__status').attributes('style')).toContain('color: #00B5C5')
    expect(waiting.get('.order-card__status').attributes('style')).toContain('color: #FF8927')
    // a status other than 1 or 2 shows none of them
    expect(other.find('.order-card__status').exists()).toBe(false)
    expect(other.get('.order-card__bottom').text()).toBe('订单详情')
    expect(done.get('.order-card__total').text()).toBe('合计：120积分')
  })

  it('a card opens the details; "删除" opens the dialog and not the details', async () => {
    const s = await open()
    await s.cards()[0].trigger('click')
    expect(fake.navigateTo).toHaveBeenCalledWith('pages/user/orderDetails', { query: { id: 1 } })
    fake.navigateTo.mockClear()
    await s.openDelete('商品2')
    expect(fake.navigateTo).not.toHaveBeenCalled()
    expect(s.dialogOpen()).toBe(true)
    expect(s.wrapper.get('.van-dialog').text()).toContain('即将删除该订单')
  })

  it('a tab change asks that status without asking the counts again; the selected tab asks nothing', async () => {
    const s = await open()
    await s.tapTab(2)
    expect(s.ids()).toEqual(['商品2', '商品3'])
    await s.tapTab(2)
    expect(statuses()).toEqual(['', 2])
    expect(fake.userOrderCount).toHaveBeenCalledTimes(1)
  })

  it('a reply for a tab no longer selected is dropped', async () => {
    const s = await open()
    const late = deferred<unknown>()
    fake.userOrder.mockReturnValueOnce(late.promise)
    await s.tapTab(1)
    await s.tapTab(2)
    late.resolve(okReply({ data: [order(1, 1)] }))
    await flushPromises()
    expect(s.ids()).toEqual(['商品2', '商品3'])
  })

  it('a second bottom while a page is on its way asks nothing', async () => {
    server = Array.from({ length: 15 }, (_, i) => order(i + 1, 2))
    const s = await open()
    const held = deferred<unknown>()
    fake.userOrder.mockReturnValueOnce(held.promise)
    s.reach()
    s.reach()
    held.resolve(okReply({ data: server.slice(10) }))
    await flushPromises()
    s.reach()
    await flushPromises()
    expect(fake.userOrder.mock.calls.map((c) => c[0].page)).toEqual([1, 2])
    expect(s.cards()).toHaveLength(15)
    expect(s.ended()).toBe(true)
  })

  it('exactly 10 orders: the bottom asks page 2, then the list ends', async () => {
    server = Array.from({ length: 10 }, (_, i) => order(i + 1, 2))
    const s = await open()
    expect(s.ended()).toBe(false)
    s.reach()
    await flushPromises()
    expect(fake.userOrder.mock.calls.map((c) => c[0].page)).toEqual([1, 2])
    expect(s.ended()).toBe(true)
  })

  it.each([
    { name: 'succeeds', settle: (d: ReturnType<typeof deferred<unknown>>) => d.resolve(okReply({ data: [order(9, 1)] })), shown: ['商品9'] },
    { name: 'fails', settle: (d: ReturnType<typeof deferred<unknown>>) => d.reject({ errMsg: '连接服务器失败' }), shown: [] },
  ])('a pull-down that $name empties the list, asks the counts and ends its indicator', async ({ settle, shown }) => {
    const s = await open()
    const d = deferred<unknown>()
    fake.userOrder.mockReturnValueOnce(d.promise)
    await s.pull(0)
    expect(s.refreshers()[0].getComponent({ name: 'van-pull-refresh' }).props('modelValue')).toBe(true)
    expect(s.cards()).toHaveLength(0)
    expect(fake.userOrderCount).toHaveBeenCalledTimes(2)
    settle(d)
    await flushPromises()
    expect(s.refreshers()[0].getComponent({ name: 'van-pull-refresh' }).props('modelValue')).toBe(false)
    expect(s.ids()).toEqual(shown)
  })
})

describe('deleting a completed order', () => {
  it('removes that order by its id, asks the counts again and says "已删除"', async () => {
    const s = await open()
    await s.openDelete('商品3')
    // meanwhile the list has been refreshed and a new order came first
    server = [order(8, 1), ...server]
    await s.pull(0)
    fake.userOrderDelete.mockResolvedValue(okReply(null))
    await s.confirm().trigger('click')
    await flushPromises()
    expect(fake.userOrderDelete).toHaveBeenCalledWith({ id: 3 })
    expect(s.ids()).toEqual(['商品8', '商品1', '商品2', '商品4'])
    expect(fake.userOrderCount).toHaveBeenCalledTimes(3)
    expect(fake.showToast).toHaveBeenCalledWith({ title: '已删除', icon: 'none' })
    expect(s.dialogOpen()).toBe(false)
  })

  it('a second tap while the delete runs sends nothing more, and the dialog stays open meanwhile', async () => {
    const s = await open()
    await s.openDelete('商品2')
    const held = deferred<unknown>()
    fake.userOrderDelete.mockReturnValue(held.promise)
    await s.confirm().trigger('click')
    await s.confirm().trigger('click')
    await s.wrapper.get('.van-dialog__cancel').trigger('click')
    await flushPromises()
    expect(s.dialogOpen()).toBe(true)
    held.resolve(okReply(null))
    await flushPromises()
    expect(fake.userOrderDelete).toHaveBeenCalledTimes(1)
    expect(s.ids()).not.toContain('商品2')
  })

  it('a failed delete keeps the dialog open and the order listed; confirming again retries', async () => {
    const s = await open()
    await s.openDelete('商品2')
    fake.userOrderDelete.mockRejectedValueOnce({ code: 400, msg: '只能删除已完成的订单', data: null })
    await s.confirm().trigger('click')
    await flushPromises()
    expect(s.dialogOpen()).toBe(true)
    expect(s.ids()).toContain('商品2')
    fake.userOrderDelete.mockResolvedValueOnce(okReply(null))
    await s.confirm().trigger('click')
    await flushPromises()
    expect(fake.userOrderDelete).toHaveBeenCalledTimes(2)
    expect(s.ids()).not.toContain('商品2')
  })

  it('deleting the only order shows the empty-list picture', async () => {
    server = [order(5, 2)]
    fake.userOrderCount.mockResolvedValue(okReply([1, 0, 1]))
    const s = await open({ id: '2' })
    await s.openDelete('商品5')
    fake.userOrderDelete.mockResolvedValue(okReply(null))
    fake.userOrderCount.mockResolvedValue(okReply([0, 0, 0]))
    await s.confirm().trigger('click')
    await flushPromises()
    expect(s.cards()).toHaveLength(0)
    expect(s.wrapper.find('.van-empty').exists()).toBe(true)
    expect(s.tabs().map((t) => t.text())).toEqual(['全部0', '待自提0', '已完成0'])
  })

  it('cancel closes the dialog and deletes nothing', async () => {
    const s = await open()
    await s.openDelete('商品2')
    await s.wrapper.get('.van-dialog__cancel').trigger('click')
    await flushPromises()
    expect(s.dialogOpen()).toBe(false)
    expect(fake.userOrderDelete).not.toHaveBeenCalled()
  })
})
