/*
 * Drives the scroll check with plain objects that carry the three measurements it reads, and
 * counts the callback's calls. One `check` serves a whole test, because arming and the last seen
 * height live in its closure.
 */
import { describe, expect, it, vi } from 'vitest'
import { bottomWatch } from './bottomWatch'

const box = (scrollTop: number, scrollHeight: number, clientHeight = 500) => ({ scrollTop, scrollHeight, clientHeight }) as HTMLElement

describe('bottomWatch', () => {
  it('fires once per arrival at the bottom and again after leaving it', () => {
    const hit = vi.fn()
    const check = bottomWatch(hit)
    check(box(100, 1000))
    // With the default threshold of 50, 480 + 500 = 980 passes 1000 - 50 = 950, so this already
    // counts as the bottom.
    check(box(480, 1000))
    check(box(500, 1000))
    expect(hit).toHaveBeenCalledTimes(1)
    check(box(200, 1000))
    check(box(500, 1000))
    expect(hit).toHaveBeenCalledTimes(2)
  })

  it('fires again when more content came while the box stayed at the bottom', () => {
    const hit = vi.fn()
    const check = bottomWatch(hit)
    check(box(500, 1000))
    // a page was appended; a jump straight to the new end still counts
    check(box(1500, 2000))
    expect(hit).toHaveBeenCalledTimes(2)
  })

  it.each([
    { answer: false, again: 2 },
    { answer: true, again: 1 },
  ])('a load that answers $answer at the bottom is asked again on the next scroll there: $again calls', async ({ answer, again }) => {
    const hit = vi.fn(async () => answer)
    const check = bottomWatch(hit)
    check(box(500, 1000))
    // The answer is read in a `then` callback, so microtasks must run before the next scroll.
    await Promise.resolve()
    await Promise.resolve()
    check(box(500, 1000))
    expect(hit).toHaveBeenCalledTimes(again)
  })
})
