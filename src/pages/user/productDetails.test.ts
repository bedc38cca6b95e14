import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { mountScreen } from '@/test/screen'
import { deferred, okReply } from '@/test/deferred'
import type { Goods } from '@/types/mall'

const fake = vi.hoisted(() => ({
  navigateTo: vi.fn(),
  showToast: vi.fn(),
  userShopGoodsDetail: vi.fn(),
  userShopJudge: vi.fn(),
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
  api: { userShopGoodsDetail: fake.userShopGoodsDetail, userShopJudge: fake.userShopJudge },
}))

import ProductDetails from './productDetails.vue'

const GOODS: Goods = {
  id: 12,
  cover: 'demo/mall/12.svg',
  name: '蒸汽眼罩（10片装）',
  sale_number: 432,
  score: 180,
  img: 'demo/mall/12-detail.svg',
  content: '<p>自发热蒸汽眼罩</p>',
  stock: 30,
}

async function open(detail: Partial<Goods> | null = GOODS) {
  if (detail) fake.userShopGoodsDetail.mockResolvedValue(okReply(detail))
  else fake.userShopGoodsDetail.mockReturnValue(new Promise(() => {}))
  const { wrapper } = mountScreen(ProductDetails, { query: { id: '12' }, mount: { attachTo: document.body } })
  await flushPromises()
  await wrapper.get('.detail__redeem').trigger('click')
  await flushPromises()
  const field = () => wrapper.get('.redeem__num input')
  return {
    wrapper,
    field,
    async type(text: string) {
      await field().setValue(text)
    },
    async step(sign: '-' | '+', times = 1) {
      const [minus, plus] = wrapper.findAll('.redeem__step')
      for (let i = 0; i < times; i++) await (sign === '-' ? minus : plus).trigger('click')
    },
    async redeem() {
      await wrapper.get('.redeem__go').trigger('click')
      await flushPromises()
    },
    dialogShown: () => document.body.textContent?.includes('当前积分不足，请充值') && wrapper.find('.van-dialog').isVisible(),
  }
}

const toasts = () => fake.showToast.mock.calls.map((c) => (c[0] as { title: string }).title)

beforeEach(() => {
  document.body.innerHTML = ''
  for (const f of Object.values(fake)) f.mockReset()
  fake.navigateTo.mockResolvedValue(true)
})

describe('goods details', () => {
  it('asks the detail with the route id as text and shows the goods block', async () => {
    const { wrapper } = await open()
    expect(fake.userShopGoodsDetail).toHaveBeenCalledWith({ id: '12' })
    const poster = wrapper.get('#pagePoster').text()
    for (const text of ['蒸汽眼罩（10片装）', '180积分', '销量：432件', '商品详情', '自发热蒸汽眼罩']) expect(poster).toContain(text)
    expect(wrapper.get('.redeem').text()).toContain('总库存：30件')
  })
})

describe('the exchange check', () => {
  it.each([
    { name: 'stock 0, whatever the quantity', detail: { ...GOODS, stock: 0 }, steps: [], toast: '暂无库存' },
    { name: 'negative stock', detail: { ...GOODS, stock: -2 }, steps: [['+', 3]], toast: '暂无库存' },
    { name: 'stock 0 before a quantity of 0', detail: { ...GOODS, stock: 0 }, steps: [['-', 1]], toast: '暂无库存' },
    { name: 'quantity brought to 0 with "-"', detail: GOODS, steps: [['-', 1]], toast: '数量要大于0' },
    { name: '"-" at 0 stays at 0', detail: GOODS, steps: [['-', 3]], toast: '数量要大于0' },
  ] as const)('$name: "$toast" and no points check', async ({ detail, steps, toast }) => {
    const s = await open(detail)
    for (const [sign, times] of steps) await s.step(sign, times)
    await s.redeem()
    expect(toasts()).toEqual([toast])
    expect(fake.showToast.mock.calls[0][0]).toMatchObject({ icon: 'none' })
    expect(fake.userShopJudge).not.toHaveBeenCalled()
  })

  it('an emptied field counts as 0', async () => {
    const s = await open()
    await s.type('')
    await s.redeem()
    expect(toasts()).toEqual(['数量要大于0'])
  })

  it('without the detail there is no stock to test: the quantity goes to the points check', async () => {
    const s = await open(null)
    fake.userShopJudge.mockResolvedValue(okReply(180))
    await s.redeem()
    expect(fake.showToast).not.toHaveBeenCalled()
    expect(fake.userShopJudge).toHaveBeenCalledWith({ goods_id: '12', num: 1 })
  })

  it.each([
    { typed: '3', steps: [['+', 1]], num: 4 },
    { typed: '3', steps: [['-', 1]], num: 2 },
    { typed: '12', steps: [], num: 12 },
    // the keypad has no point; a pasted fraction keeps its whole part
    { typed: '1.5', steps: [], num: 1 },
    { typed: '2.9', steps: [['+', 1]], num: 3 },
  ] as const)('typing $typed then $steps asks for $num and carries it in dataJson', async ({ typed, steps, num }) => {
    const s = await open()
    await s.type(typed)
    for (const [sign, times] of steps) await s.step(sign, times)
    fake.userShopJudge.mockResolvedValue(okReply(180 * num))
    await s.redeem()
    expect(fake.userShopJudge).toHaveBeenCalledWith({ goods_id: '12', num })
    expect(fake.navigateTo).toHaveBeenCalledWith('pages/user/confirmOrder', {
      query: { dataJson: `{"number":${num},"goodsId":"12","score":${180 * num}}` },
    })
  })

  it('the quantity is kept when the popup closes and opens again', async () => {
    const s = await open()
    await s.step('+', 2)
    await s.wrapper.get('.redeem__close').trigger('click')
    await s.wrapper.get('.detail__redeem').trigger('click')
    expect((s.field().element as HTMLInputElement).value).toBe('3')
  })

  it('a double tap on "立即兑换" sends one check and opens one confirmation', async () => {
    const s = await open()
    const judge = deferred<unknown>()
    fake.userShopJudge.mockReturnValue(judge.promise)
    await s.wrapper.get('.redeem__go').trigger('click')
    await s.wrapper.get('.redeem__go').trigger('click')
    judge.resolve(okReply(180))
    await flushPromises()
    expect(fake.userShopJudge).toHaveBeenCalledTimes(1)
    expect(fake.navigateTo).toHaveBeenCalledTimes(1)
  })
})

describe('the "积分不足" dialog', () => {
  it.each([
    { cause: 'the server refusing (an error code)', err: { code: 400, msg: '积分不足', data: null }, opens: true },
    { cause: 'a refusal with another code', err: { code: 500, msg: '余额不足', data: null }, opens: true },
    { cause: 'a lost connection', err: { errMsg: '连接服务器失败' }, opens: false },
    { cause: 'an ended session', err: { code: -99, msg: '登录已过期', data: null }, opens: false },
  ])('opens for $cause: $opens', async ({ err, opens }) => {
    const s = await open()
    fake.userShopJudge.mockRejectedValue(err)
    await s.redeem()
    expect(s.dialogShown()).toBe(opens)
    expect(fake.navigateTo).not.toHaveBeenCalled()
    // the tap can be made again
    await s.redeem()
    expect(fake.userShopJudge).toHaveBeenCalledTimes(2)
  })

  it('"关闭" closes it and leaves the popup open with the quantity unchanged', async () => {
    const s = await open()
    await s.step('+', 1)
    fake.userShopJudge.mockRejectedValue({ code: 400, msg: '积分不足', data: null })
    await s.redeem()
    const close = s.wrapper.get('.van-dialog__confirm')
    expect(close.text()).toBe('关闭')
    expect(s.wrapper.findAll('.van-dialog__cancel')).toHaveLength(0)
    await close.trigger('click')
    await flushPromises()
    expect(s.wrapper.get('.van-dialog').isVisible()).toBe(false)
    expect(s.wrapper.get('.redeem').isVisible()).toBe(true)
    expect((s.field().element as HTMLInputElement).value).toBe('2')
  })
})
