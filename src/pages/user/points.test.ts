/*
 * Checks how a points movement is displayed and how the history screen loads its pages. The mocked
 * userIntegral answers nothing by itself: it records the parameters and a resolve function in a
 * shared list. Tests then settle requests in whatever order they need, which makes late replies
 * reproducible.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'

type Call = { params: Record<string, unknown>; resolve: (rows: unknown[]) => void }
/**
 * Hoisted because the mock factory is lifted above the imports and its function pushes into this
 * array.
 */
const calls = vi.hoisted(() => [] as Call[])
vi.mock('@/utils/api', () => ({
  api: {
    userIntegral: vi.fn(
      (params: Record<string, unknown>) =>
        new Promise((resolve) => calls.push({ params, resolve: (rows) => resolve({ code: 200, msg: '', data: { data: rows } }) })),
    ),
  },
}))

import MyPoints from './myPoints.vue'
import { amountOf } from './points'
import { mountScreen } from '@/test/screen'

const rows = (n: number, type = 1) => Array.from({ length: n }, (_, i) => ({ id: i + 1, type, type_text: '每日签到', created_at: '', integral: 5 }))

// Emptied in place, since the mock keeps pushing to this same array.
beforeEach(() => (calls.length = 0))

describe('points amounts', () => {
  // Type '5' as text must count as spent just like the number 5.
  it.each([
    [5, 20, '-20', '#FF8A00'],
    ['5', 20, '-20', '#FF8A00'],
    [1, 20, '20', '#00b5c6'],
    [0, 20, '20', '#00b5c6'],
  ])('type %s of %s shows %s in %s', (type, integral, text, color) => {
    expect(amountOf({ type: type as number, integral })).toEqual({ text, color })
  })
})

describe('the points history', () => {
  function open(query: Record<string, string> = { num: '1280' }) {
    return mountScreen(MyPoints, { query, mount: { global: { stubs: { 'van-icon': true } } } })
  }

  it.each([
    [{ num: '1280' }, '1280'],
    [{}, '0'],
    [{ num: '' }, '0'],
  ])('opened with %o shows the balance %s', async (query, shown) => {
    const { wrapper } = open(query)
    await flushPromises()
    expect(wrapper.find('.points__num strong').text()).toBe(shown)
  })

  it('asks all movements first, with no type', () => {
    open()
    // Read without a flush, so the first request has to go out during mounting.
    expect(calls[0].params).toEqual({ type: null, page: 1, limit: 10 })
  })

  it('drops a page of a tab no longer shown', async () => {
    const { wrapper } = open()
    await wrapper.findAll('.points__tab')[2].trigger('click')
    expect(calls[1].params).toEqual({ type: 2, page: 1, limit: 10 })
    calls[1].resolve(rows(2, 5))
    // The first tab's reply comes last. Had its ten type 1 rows been kept, bare '5' amounts would
    // appear beside the two '-5'. Two rows are fewer than the limit of 10, so the list has ended.
    calls[0].resolve(rows(10, 1))
    await flushPromises()
    expect(wrapper.findAll('.points__amount').map((a) => a.text())).toEqual(['-5', '-5'])
    expect(wrapper.text()).toContain('暂无更多数据')
  })

  it('tapping the tab shown asks nothing; a name left empty shows 暂无名称', async () => {
    const { wrapper } = open()
    await wrapper.findAll('.points__tab')[0].trigger('click')
    expect(calls).toHaveLength(1)
    calls[0].resolve([{ id: 1, type: 1, type_text: '', created_at: '', integral: 5 }])
    await flushPromises()
    expect(wrapper.find('.points__name').text()).toBe('暂无名称')
  })
})
