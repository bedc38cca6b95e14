/*
 * Checks the moving targets of the exercises: the random dot, the bouncing ball and the arrows.
 * The ball is tested as plain arithmetic by feeding newBall's result through stepBall, without
 * mounting a screen. The dot and the arrows run on mounted screens under a fake clock, the dot
 * with a fixed random source as well, so positions and pictures can be predicted to the
 * millisecond.
 */
import { describe, expect, it, vi } from 'vitest'
import { setRandomSource } from '@/platform/clock'
import { openExercise, fakeTimersAndAudio } from '@/test/exercise'
import MovingRandom from './movingRandom.vue'
import CloseYourEyesMove from './closeYourEyesMove.vue'
import { BALL_RADIUS, newBall, stepBall, type FastAxis } from './components/ball'
import { ARROW_MS, direction } from './components/arrows'

const fake = fakeTimersAndAudio()

describe('random dot', () => {
  const dotStyle = (s: ReturnType<typeof openExercise>) => s.wrapper.get('[data-testid="dot"]').attributes('style') ?? ''

  // The rows fit r × 90 rounded to the nearest whole percent: 0.0055 gives 0.495, so 0; 0.0056
  // gives 0.504, so 1; 0.9945 gives 89.505, so 90.
  it.each([
    { r: 0, pct: 0 },
    { r: 0.0055, pct: 0 },
    { r: 0.0056, pct: 1 },
    { r: 0.5, pct: 45 },
    { r: 0.9944, pct: 89 },
    { r: 0.9945, pct: 90 },
    { r: 0.999999, pct: 90 },
  ])('a draw of $r places it at $pct %', async ({ r, pct }) => {
    // Must be set before the screen opens, since the first placement is drawn on mounting.
    setRandomSource(() => r)
    const s = openExercise(MovingRandom)
    await s.start()
    expect(dotStyle(s)).toContain(`left: ${pct}%`)
    expect(dotStyle(s)).toContain(`top: ${pct}%`)
    s.leave()
  })

  it('keeps the three-second rhythm from mounting: shown 2.5 s of every 3, moved every 3', async () => {
    // Each placement takes two draws, left first: 0.1 and 0.2 on mounting, 0.3 and 0.4 at 3000 ms
    // (left 27 %), 0.5 and 0.6 at 6000 ms (left 45 %).
    const draws = [0.1, 0.2, 0.3, 0.4, 0.5, 0.6, 0.7, 0.8]
    setRandomSource(() => draws.shift() ?? 0)
    const s = openExercise(MovingRandom)
    // not on the start card, though placements go on there
    expect(s.wrapper.find('[data-testid="dot"]').exists()).toBe(false)
    await vi.advanceTimersByTimeAsync(500)
    await s.start()
    // 3500 ms after mounting: the second placement (at 3000) is half a second old
    expect(dotStyle(s)).toContain('left: 27%')
    expect(dotStyle(s)).toContain('opacity: 1')
    // 3500 + 1999 = 5499 ms after mounting. The dot placed at 3000 ms fades at 5500, one
    // millisecond later, and returns elsewhere at 6000.
    await vi.advanceTimersByTimeAsync(1999)
    expect(dotStyle(s)).toContain('opacity: 1')
    await vi.advanceTimersByTimeAsync(1)
    expect(dotStyle(s)).toContain('opacity: 0')
    await vi.advanceTimersByTimeAsync(500)
    expect(dotStyle(s)).toContain('left: 45%')
    expect(dotStyle(s)).toContain('opacity: 1')
    s.leave()
    expect(vi.getTimerCount()).toBe(0)
  })
})

describe('bouncing ball', () => {
  // window sizes of phones upright and on their side, a tablet, a fold and odd shapes
  const windows = [
    { w: 320, h: 568 },
    { w: 375, h: 667 },
    { w: 393, h: 851 },
    { w: 430, h: 932 },
    { w: 280, h: 653 },
    { w: 768, h: 1024 },
    { w: 851, h: 393 },
    { w: 1024, h: 300 },
    // flatter still: the box is lower than one vertical step plus the ball
    { w: 1024, h: 280 },
    { w: 360, h: 2400 },
  ]
  // Each window is tried with both fast directions. The box is lower than the window: 320 × 568
  // gives 568 - 44 - 64 = 460, and 1024 × 280 gives only 31.2.
  const cases = windows.flatMap(({ w, h }) =>
    (['x', 'y'] as FastAxis[]).map((fast) => ({ w, h, fast, box: Math.max(0, h - 44 - (w * 150) / 750) })),
  )

  it.each(cases)('fast along $fast in a $w × $h window stays inside its $box-high box on every tick', ({ w, h, fast, box }) => {
    let ball = newBall(fast, w, h)
    const r = BALL_RADIUS
    let outside: { tick: number; x: number; y: number } | null = null
    // 5000 ticks cover about eight crossings even at the slow 600-step pace, so turns at all edges
    // are met. The loop stops at the first escape, and the failure then shows its tick and
    // position.
    for (let tick = 0; tick < 5000 && !outside; tick++) {
      if (ball.x < r || ball.x > w - r || ball.y < r || ball.y > box - r) outside = { tick, x: ball.x, y: ball.y }
      // In the 31.2-high box the centre may move only between 15 and 16.2, while the fast step is
      // 2.8, so the ball stays inside by being clamped, not by turning alone.
      ball = stepBall(ball, w, box)
    }
    expect(outside).toBeNull()
  })

  it.each(cases)('fast along $fast in a $w × $h window starts at the corner and crosses its fast way within 100 ticks', ({ w, h, fast, box }) => {
    let ball = newBall(fast, w, h)
    expect([ball.x, ball.y]).toEqual([BALL_RADIUS, BALL_RADIUS])
    expect(ball.dx).toBeGreaterThan(0)
    expect(ball.dy).toBeGreaterThan(0)
    const far = fast === 'x' ? w - BALL_RADIUS : box - BALL_RADIUS
    let ticks = 0
    // within one step of the far edge counts as arrived
    const step = fast === 'x' ? ball.dx : ball.dy
    // For 320 × 568 fast along x the step is 3.2 and far is 305, so the loop ends after 90 ticks
    // at x = 303. step is read beforehand because stepBall flips its sign on arrival. The limit of
    // 1000 ends the loop if the ball never gets there.
    while ((fast === 'x' ? ball.x : ball.y) + step <= far && ticks < 1000) {
      ball = stepBall(ball, w, box)
      ticks++
    }
    expect(ticks).toBeLessThanOrEqual(100)
  })
})

describe('arrows', () => {
  const arrow = (s: ReturnType<typeof openExercise>) => s.wrapper.find('.arrows img').attributes('src') ?? null
  // Written out here instead of imported, so a changed entry in ARROW_PICTURES fails these tests.
  const picture = { 上: 'static/img/sxzy/03.png', 下: 'static/img/sxzy/04.png', 左: 'static/img/sxzy/01.png', 右: 'static/img/sxzy/02.png' }

  it('holds 62 directions: 上 13, 下 18, 左 18, 右 13, ending 上 右', () => {
    // One round holds 上 2, 下 3, 左 3, 右 2; six rounds make 12, 18, 18, 12, and the closing 上 and 右
    // add one each.
    const counts = Object.fromEntries(['上', '下', '左', '右'].map((d) => [d, direction.filter((x) => x === d).length]))
    expect(direction).toHaveLength(62)
    expect(counts).toEqual({ 上: 13, 下: 18, 左: 18, 右: 13 })
    expect(direction.slice(0, 10)).toEqual(['上', '下', '左', '右', '下', '左', '右', '上', '下', '左'])
    expect(direction.slice(60)).toEqual(['上', '右'])
  })

  it('shows entry k from k × 1980 ms with the track started once at the start', async () => {
    const s = openExercise(CloseYourEyesMove)
    await s.start()
    expect(fake.tracks()).toEqual(['static/map3/sxzy1.mp3'])
    for (let k = 0; k <= 60; k++) {
      expect(arrow(s), `entry ${k}`).toBe(picture[direction[k]])
      // 60 × 1980 + 1199 = 119,999 ms. Entry 61 would be due at 120,780 ms, after the exercise has
      // ended, so it is not shown.
      await vi.advanceTimersByTimeAsync(k < 60 ? ARROW_MS : 1199)
    }
    // 119.999 s: entry 60 (上) is the last seen
    expect(arrow(s)).toBe(picture['上'])
    await vi.advanceTimersByTimeAsync(1)
    expect(s.pictures()).toEqual(['static/img/sxzy/05.png'])
    expect(fake.started()).toEqual(['static/map3/sxzy1.mp3'])
    s.leave()
  })

  it('changes by the clock alone: the track ending early changes nothing', async () => {
    const s = openExercise(CloseYourEyesMove)
    await s.start()
    await vi.advanceTimersByTimeAsync(100)
    fake.finish()
    // Brings the total to 3 × 1980 = 5940 ms, the moment entry 3 is due, although the track
    // finished at 100 ms.
    await vi.advanceTimersByTimeAsync(ARROW_MS * 3 - 100)
    expect(arrow(s)).toBe(picture[direction[3]])
    s.leave()
  })

  it('leaving while the arrows run silences the track at once', async () => {
    const s = openExercise(CloseYourEyesMove)
    await s.start()
    await vi.advanceTimersByTimeAsync(5000)
    expect(fake.tracks()).toEqual(['static/map3/sxzy1.mp3'])
    s.leave()
    expect(fake.sounding()).toEqual([])
  })

  it('the track plays on over the end picture and stops when the screen is left', async () => {
    const s = openExercise(CloseYourEyesMove)
    await s.start()
    // The exercise ends by the clock, but its track belongs to the whole visit: only leaving the
    // screen silences it.
    await vi.advanceTimersByTimeAsync(120_000)
    expect(s.pictures()).toEqual(['static/img/sxzy/05.png'])
    expect(fake.tracks()).toEqual(['static/map3/sxzy1.mp3'])
    s.leave()
    expect(fake.sounding()).toEqual([])
    expect(vi.getTimerCount()).toBe(0)
  })
})
