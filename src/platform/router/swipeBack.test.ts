/*
 * Checks the side-swipe rules as plain number functions, with no touch events or mounted screens.
 * The cases follow a gesture in order: where it may start, when it counts as a swipe, and whether
 * letting go closes the screen. Most tables sit on or next to a threshold, so changing a constant
 * or a comparison shows up here.
 */
import { describe, expect, it } from 'vitest'
import { belowOffset, canSwipeBack, commits, decide, EDGE_WIDTH, startsAtEdge, velocity } from './swipeBack'

const WIDTH = 375

describe('side-swipe thresholds', () => {
  it.each([
    [0, true],
    [EDGE_WIDTH, true],
    [EDGE_WIDTH + 1, false],
    [120, false],
    [-1, false],
  ])('a touch at x=%d starts a swipe: %s', (x, yes) => {
    expect(startsAtEdge(x)).toBe(yes)
  })

  // The first move is hypot(6, 5), about 7.8 px, under the 10 px needed to decide. An exact
  // diagonal is no swipe, because dx must be strictly greater than dy.
  it.each([
    ['barely moved', 6, 5, 'undecided'],
    ['rightwards', 12, 4, 'swipe'],
    ['mostly down (a scroll)', 6, 14, 'other'],
    ['leftwards', -12, 0, 'other'],
    ['diagonal, as much down as right', 10, 10, 'other'],
  ] as const)('a move %s is %s', (_, dx, dy, seen) => {
    expect(decide(dx, dy)).toBe(seen)
  })

  // Half of 375 is 187.5, so 187 falls short. Speed is checked before distance, but a drag of 0 is
  // refused before either.
  it.each([
    ['past half the width, slowly', 200, 0.1, true],
    ['just short of half, slowly', 187, 0.1, false],
    ['a short flick to the right', 40, 0.8, true],
    ['past half but flung back', 260, -0.8, false],
    ['a short drag, slowly', 60, 0.2, false],
    ['dragged back to the edge', 0, 0.9, false],
  ])('letting go %s closes the screen: %s', (_, dx, v, yes) => {
    expect(commits(dx, v, WIDTH)).toBe(yes)
  })

  it('measures the speed over the last 100 ms only', () => {
    // a long slow drag, then a quick 60px in the last 50 ms
    const samples = [
      { x: 10, t: 0 },
      { x: 40, t: 400 },
      { x: 60, t: 800 },
      { x: 90, t: 850 },
      { x: 120, t: 900 },
    ]
    // The window includes its edge: the sample at 800 is exactly 100 ms old, giving (120 - 60) /
    // 100 = 0.6.
    expect(velocity(samples)).toBeCloseTo(60 / 100, 5)
    // a finger that stopped before letting go has no speed left
    expect(velocity([{ x: 10, t: 0 }, { x: 200, t: 300 }, { x: 200, t: 500 }])).toBe(0)
    expect(velocity([])).toBe(0)
  })

  it('the screen below comes in from a third of the width to the left', () => {
    expect(belowOffset(0, WIDTH)).toBeCloseTo(-WIDTH * 0.3)
    expect(belowOffset(WIDTH / 2, WIDTH)).toBeCloseTo(-WIDTH * 0.15)
    // The result here is -0, which toBe(0) would reject.
    expect(belowOffset(WIDTH, WIDTH)).toBeCloseTo(0)
    expect(belowOffset(WIDTH * 2, WIDTH)).toBeCloseTo(0)
  })

  // Flags left out count as false, so depth alone decides the first two rows.
  it.each([
    ['a screen over another', { depth: 2 }, true],
    ['a tab with nothing below', { depth: 1 }, false],
    ['an overlay screen', { depth: 2, overlay: true }, false],
    ['a screen that blocks back', { depth: 3, blocksBack: true }, false],
    ['no screen', undefined, false],
  ])('%s can be swiped away: %s', (_, top, yes) => {
    expect(canSwipeBack(top)).toBe(yes)
  })
})
