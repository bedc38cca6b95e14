import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { mountScreen } from '@/test/screen'
import { okReply } from '@/test/deferred'
import type { PickUpPoint } from '@/types/mall'

const fake = vi.hoisted(() => ({ redirectTo: vi.fn(), userShopStore: vi.fn() }))
vi.mock('@/platform/router', async (original) => (await import('@/test/navigation')).withScreenNavigation({
  ...(await original<typeof import('@/platform/router')>()),
  redirectTo: fake.redirectTo,
}))
vi.mock('@/utils/api', () => ({ api: { userShopStore: fake.userShopStore } }))

import SelfMention from './selfMention.vue'

const point = (store_id: number, number: number, name: string): PickUpPoint => ({
  store_id,
  number,
  store: { name, mobile: `1385710000${store_id}`, address: `${name}的地址` },
})
const POINTS = [point(1, 20, '阳光社区'), point(2, 0, '实验小学'), point(3, 5, '城东图书馆')]
const DATA_JSON = '{"number":2,"goodsId":"12","score":360}'

async function open(query: Record<string, string>, list: PickUpPoint[] = POINTS) {
  fake.userShopStore.mockResolvedValue(okReply(list))
  const { wrapper } = mountScreen(SelfMention, { query })
  await flushPromises()
  const cards = () => wrapper.findAll('.point-card')
  const marked = () => cards().map((c) => c.get('img').attributes('src') === 'static/img/6.png')
  return { wrapper, cards, marked }
}

beforeEach(() => {
  for (const f of Object.values(fake)) f.mockReset()
})

describe('pick-up point choice', () => {
  it('lists the points of the goods with their stock, name, phone and address', async () => {
    const { cards } = await open({ dataJson: DATA_JSON })
    expect(fake.userShopStore).toHaveBeenCalledWith({ goods_id: '12' })
    expect(cards()).toHaveLength(3)
    expect(cards()[1].get('.point-card__stock').text()).toBe('库存数量：0件')
    // two spaces between the name and the phone
    expect(cards()[0].get('.point-card__name').element.textContent).toBe('阳光社区  13857100001')
    expect(cards()[0].get('.point-card__address').text()).toBe('阳光社区的地址')
  })

  it('a point without its store, or no record at all, shows no text of its own', async () => {
    const { cards, wrapper } = await open({ dataJson: DATA_JSON }, [{ store_id: 7, number: 2 } as PickUpPoint, null as never, POINTS[0]])
    expect(cards()).toHaveLength(2)
    expect(cards()[0].get('.point-card__stock').text()).toBe('库存数量：2件')
    expect(cards()[0].get('.point-card__name').element.textContent).toBe('  ')
    expect(cards()[0].get('.point-card__address').text()).toBe('')
    expect(wrapper.text()).not.toMatch(/undefined|null/)
  })

  it.each([
    { name: 'no point chosen before: the first card', toPoint: undefined, marks: [true, false, false] },
    { name: 'the point chosen before', toPoint: JSON.stringify(POINTS[2]), marks: [false, false, true] },
    { name: 'a point not in the list: none', toPoint: JSON.stringify(point(9, 1, '别处')), marks: [false, false, false] },
  ])('marks $name', async ({ toPoint, marks }) => {
    const { marked } = await open(toPoint ? { dataJson: DATA_JSON, toPoint } : { dataJson: DATA_JSON })
    expect(marked()).toEqual(marks)
    // the mark alone hands nothing back
    expect(fake.redirectTo).not.toHaveBeenCalled()
  })

  it('a tapped card goes back to the confirmation as the chosen point, dataJson unchanged', async () => {
    const { cards, marked } = await open({ dataJson: DATA_JSON, toPoint: JSON.stringify(POINTS[0]) })
    await cards()[2].trigger('click')
    expect(marked()).toEqual([false, false, true])
    expect(fake.redirectTo).toHaveBeenCalledWith('pages/user/confirmOrder', {
      query: { dataJson: DATA_JSON, toPoint: JSON.stringify(POINTS[2]) },
    })
  })

  it.each([
    { name: 'without dataJson nothing is asked', query: {} as Record<string, string>, list: POINTS, asks: 0 },
    { name: 'no points leave it blank', query: { dataJson: DATA_JSON }, list: [], asks: 1 },
  ])('$name', async ({ query, list, asks }) => {
    const { cards } = await open(query, list)
    expect(fake.userShopStore).toHaveBeenCalledTimes(asks)
    expect(cards()).toHaveLength(0)
  })
})
