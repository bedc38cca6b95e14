/*
 * Checks the like and collect toggles against mocked calls that succeed at once unless a test
 * holds or rejects one. The tests flip a reactive record and read back its mark or counter, and
 * some also count the calls made. Mocks are reset before each test, so a rejection set in one
 * doesn't reach the next.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, reactive } from 'vue'
import { mount } from '@vue/test-utils'

/**
 * Vitest lifts the mock below above the imports, so the object its factory returns has to be
 * hoisted with it.
 */
const api = vi.hoisted(() => ({
  userNewsUp: vi.fn(),
  userNewsCollection: vi.fn(),
  userVideoUpTrain: vi.fn(),
  userVideoCollectionTrain: vi.fn(),
  userVideoUp: vi.fn(),
  userVideoCollection: vi.fn(),
}))
vi.mock('@/utils/api', () => ({ api, default: api }))

import { useToggles } from './useToggles'

const ok = { code: 200, msg: '', data: null }

function toggles() {
  let out!: ReturnType<typeof useToggles>
  // The composable runs inside a component's setup, as on a screen; mounting is synchronous, so
  // out is filled before the return.
  mount(defineComponent({ setup: () => ((out = useToggles()), () => h('div')) }))
  return out
}

beforeEach(() => {
  for (const fn of Object.values(api)) fn.mockReset().mockResolvedValue(ok)
})

describe('like and collect', () => {
  it.each([
    { kind: 'NEWS', like: 'userNewsUp', collect: 'userNewsCollection' },
    { kind: 'TRAIN', like: 'userVideoUpTrain', collect: 'userVideoCollectionTrain' },
    { kind: 'VIDEO', like: 'userVideoUp', collect: 'userVideoCollection' },
  ] as const)('$kind: like 0 → 1 → 0 with its counter, collect flips its mark only', async ({ kind, like, collect }) => {
    const t = toggles()
    const card = reactive({ id: 5, is_up: 0, up_count: 0, is_collection: '', collection_count: 3 })
    expect(await t.like(kind, card)).toBe(true)
    expect([card.is_up, card.up_count]).toEqual([true, 1])
    expect(await t.like(kind, card)).toBe(false)
    expect([card.is_up, card.up_count]).toEqual([false, 0])
    await t.collect(kind, card)
    // Collect moves no counter unless told to, so 3 stays 3; the empty string the mark started
    // from counted as not set.
    expect([card.is_collection, card.collection_count]).toEqual([true, 3])
    expect(api[like]).toHaveBeenCalledWith({ id: 5 })
    expect(api[collect]).toHaveBeenCalledWith({ id: 5 })
  })

  it('on the article detail a collect moves its counter too', async () => {
    const t = toggles()
    const detail = reactive({ id: 5, is_collection: 1, collection_count: 3 })
    await t.collect('NEWS', detail, true)
    expect([detail.is_collection, detail.collection_count]).toEqual([false, 2])
  })

  it('a counter the server left out starts from 0', async () => {
    const t = toggles()
    const card = reactive<{ id: number; up_count?: number; is_up?: number }>({ id: 1 })
    await t.like('NEWS', card)
    expect(card.up_count).toBe(1)
  })

  it('taps while the call runs are ignored, per item and mark', async () => {
    const t = toggles()
    let release!: (v: unknown) => void
    // Keeps the first call open until release runs. Only this one answer is queued, so the like on
    // b gets the default success.
    api.userNewsUp.mockReturnValueOnce(new Promise((r) => (release = r)))
    const a = reactive({ id: 1, is_up: 0, up_count: 4 })
    const b = reactive({ id: 2, is_up: 0, up_count: 0 })
    const first = t.like('NEWS', a)
    expect(t.isBusy('NEWS', 'like', 1)).toBe(true)
    expect(await t.like('NEWS', a)).toBeUndefined()
    await t.like('NEWS', b)
    await t.collect('NEWS', a)
    // One call for a and one for b: the second tap on a never reached the api.
    expect(api.userNewsUp).toHaveBeenCalledTimes(2)
    release(ok)
    await first
    expect(a.up_count).toBe(5)
  })

  it('a failed call keeps the mark and the count', async () => {
    const t = toggles()
    api.userNewsUp.mockRejectedValue({ code: 500 })
    const card = reactive({ id: 1, is_up: 1, up_count: 4 })
    // The flip comes after the awaited call, so a rejection leaves 1 and 4 as they were instead of
    // false and 3.
    expect(await t.like('NEWS', card)).toBeUndefined()
    expect([card.is_up, card.up_count]).toEqual([1, 4])
  })
})
