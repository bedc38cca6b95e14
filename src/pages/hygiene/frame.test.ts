/*
 * Runs eight timed exercise screens through the same checks on a fake clock: start card, count-in
 * of 3000 ms, two minutes of exercise, end picture, and leaving at different moments. The start
 * control is then tested on Focus alone, for repeated taps and a second visit. Time moves only
 * when a test advances it, so the millisecond steps within a test add up and their order matters.
 */
import { describe, expect, it, vi } from 'vitest'
import type { Component } from 'vue'
import { openExercise as open, fakeTimersAndAudio } from '@/test/exercise'
import MovingRandom from './movingRandom.vue'
import OrSoMobile from './orSoMobile.vue'
import MoveUpDown from './moveUpDown.vue'
import CloseYourEyesMove from './closeYourEyesMove.vue'
import ClosedMyEyes from './closedMyEyes.vue'
import TimeZONE from './timeZONE.vue'
import Focus from './focus.vue'
import TwoObjects from './twoObjects.vue'

const fake = fakeTimersAndAudio()

/**
 * Only the start and end pictures differ between the rows; the timing must be the same for all of
 * them.
 */
const screens: { name: string; screen: Component; start: string; end: string }[] = [
  { name: 'movingRandom', screen: MovingRandom, start: 'static/img/exercise/moving.png', end: 'static/img/exercise/dot-end.png' },
  { name: 'orSoMobile', screen: OrSoMobile, start: 'static/img/exercise/moving.png', end: 'static/img/exercise/dot-end.png' },
  { name: 'moveUpDown', screen: MoveUpDown, start: 'static/img/exercise/moving.png', end: 'static/img/sxzy/05.png' },
  { name: 'closeYourEyesMove', screen: CloseYourEyesMove, start: 'static/img/wuti6.png', end: 'static/img/sxzy/05.png' },
  { name: 'closedMyEyes', screen: ClosedMyEyes, start: 'static/img/jinbishuangyan.png', end: 'static/img/sxzy/05.png' },
  { name: 'timeZONE', screen: TimeZONE, start: 'static/img/zhayanrunyan.png', end: 'static/img/sxzy/05.png' },
  { name: 'focus', screen: Focus, start: 'static/img/jujiao.png', end: 'static/img/sxzy/05.png' },
  { name: 'twoObjects', screen: TwoObjects, start: 'static/img/lianggewuti.png', end: 'static/img/sxzy/05.png' },
]

describe.each(screens)('timed exercise $name', ({ screen, start, end }) => {
  it('runs start card, 3-2-1, two minutes shown as mm:ss, then only its end picture', async () => {
    const s = open(screen)
    expect(s.pictures()).toContain(start)
    expect(s.button().text()).toBe('开始')
    await s.button().trigger('click')
    const shown: string[] = []
    // Twelve samples, at 0, 250 and so on up to 2750 ms, each followed by a 250 ms advance, so the
    // loop ends exactly at 3000 ms, when the exercise begins.
    for (let t = 0; t < 3000; t += 250) {
      shown.push(s.button().text())
      await vi.advanceTimersByTimeAsync(250)
    }
    // The Set drops repeats but keeps first-seen order, so this proves the sequence as well as the
    // values.
    expect([...new Set(shown)]).toEqual(['3', '2', '1'])
    expect(s.time()).toBe('02:00')
    expect(s.button().exists()).toBe(false)
    await vi.advanceTimersByTimeAsync(1000)
    expect(s.time()).toBe('01:59')
    // 1000 + 118,999 = 119,999 ms, the last millisecond that still shows 00:01; the next one
    // completes the two minutes.
    await vi.advanceTimersByTimeAsync(118_999)
    expect(s.time()).toBe('00:01')
    await vi.advanceTimersByTimeAsync(1)
    expect(s.time()).toBeNull()
    expect(s.pictures()).toEqual([end])
    expect(s.wrapper.find('button').exists()).toBe(false)
    expect(s.wrapper.find('canvas').exists()).toBe(false)
    s.leave()
  })

  it('leaving during the count-in starts nothing and leaves no timer or sound behind', async () => {
    const s = open(screen)
    await s.button().trigger('click')
    // Halfway through the count-in. The 10 seconds after leaving would be enough for a surviving
    // count-in to start the exercise and its sound.
    await vi.advanceTimersByTimeAsync(1500)
    s.leave()
    expect(vi.getTimerCount()).toBe(0)
    await vi.advanceTimersByTimeAsync(10_000)
    expect(fake.started()).toEqual([])
  })

  it('leaving while the exercise runs stops every timer and sound', async () => {
    const s = open(screen)
    await s.button().trigger('click')
    // 3000 ms of count-in plus 300 ms of exercise, less than a full second, so the time still
    // reads 02:00.
    await vi.advanceTimersByTimeAsync(3300)
    expect(s.time()).toBe('02:00')
    s.leave()
    expect(vi.getTimerCount()).toBe(0)
    // A sound may rightly have started by now, so the check is that none is still playing, not
    // that none was started.
    expect(fake.sounding()).toEqual([])
  })
})

describe('start control', () => {
  it('ignores taps during the count-in: the exercise starts 3000 ms after the first tap', async () => {
    const s = open(Focus)
    await s.button().trigger('click')
    await vi.advanceTimersByTimeAsync(900)
    await s.button().trigger('click')
    await vi.advanceTimersByTimeAsync(1000)
    await s.button().trigger('click')
    // 900 + 1000 + 1099 = 2999 ms since the first tap. Had the tap at 900 or 1900 ms restarted the
    // count-in, the exercise would not begin one millisecond later.
    await vi.advanceTimersByTimeAsync(1099)
    expect(s.button().text()).toBe('1')
    await vi.advanceTimersByTimeAsync(1)
    expect(s.time()).toBe('02:00')
    // the count-down started once, at 3000 ms
    await vi.advanceTimersByTimeAsync(120_000)
    expect(s.time()).toBeNull()
    s.leave()
  })

  it('a second visit starts again at the start card', async () => {
    const first = open(Focus)
    await first.button().trigger('click')
    // 3000 ms of count-in and 120,000 ms of exercise: the first visit has reached its end when it
    // is left.
    await vi.advanceTimersByTimeAsync(123_000)
    first.leave()
    const again = open(Focus)
    expect(again.button().text()).toBe('开始')
    again.leave()
  })
})
