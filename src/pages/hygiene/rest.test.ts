/*
 * Checks two eye screens against fake timers and fake audio: one swaps two pictures with a sound
 * cue for each, the other swaps them silently. Each test opens a screen, starts it, moves the
 * clock by exact amounts and ends cues by hand with finish(), because the cue chain waits for the
 * end of a sound and not for a fixed time. Both screens count down two minutes, and time() turns
 * null when those are up.
 */
import { describe, expect, it, vi } from 'vitest'
import { openExercise, fakeTimersAndAudio } from '@/test/exercise'
import ClosedMyEyes from './closedMyEyes.vue'
import TimeZONE from './timeZONE.vue'

const BI = 'static/img/zhenbi/bi.png'
const ZHENG = 'static/img/zhenbi/zheng.png'
const CLOSE_CUE = 'static/map3/biyan.mp3'
const OPEN_CUE = 'static/map3/zhengyan.mp3'

/**
 * Shared by all tests here. tracks() shows what is current and empties on finish(), while
 * started() keeps the order of every start within a test.
 */
const fake = fakeTimersAndAudio()

const eye = (s: ReturnType<typeof openExercise>) => s.wrapper.find('.eye img').attributes('src') ?? null

describe('closed eyes with cues', () => {
  // One full cycle: picture at 0, cue at 200 ms, cue ends at 2200, next picture at 3700, its cue
  // at 3900.
  it('cue 200 ms after each picture, next picture 1500 ms after the cue ends', async () => {
    const s = openExercise(ClosedMyEyes)
    await s.start()
    expect(eye(s)).toBe(BI)
    await vi.advanceTimersByTimeAsync(199)
    expect(fake.tracks()).toEqual([])
    await vi.advanceTimersByTimeAsync(1)
    expect(fake.tracks()).toEqual([CLOSE_CUE])
    // the cue takes 2 s
    await vi.advanceTimersByTimeAsync(2000)
    fake.finish()
    await vi.advanceTimersByTimeAsync(1499)
    expect(eye(s)).toBe(BI)
    await vi.advanceTimersByTimeAsync(1)
    expect(eye(s)).toBe(ZHENG)
    expect(fake.tracks()).toEqual([])
    await vi.advanceTimersByTimeAsync(200)
    expect(fake.tracks()).toEqual([OPEN_CUE])
    fake.finish()
    // 1700 ms is the 1500 ms pause plus the 200 ms before the next cue, so picture and cue are
    // both due.
    await vi.advanceTimersByTimeAsync(1700)
    expect(eye(s)).toBe(BI)
    expect(fake.tracks()).toEqual([CLOSE_CUE])
    expect(fake.started()).toEqual([CLOSE_CUE, OPEN_CUE, CLOSE_CUE])
    s.leave()
  })

  it('no cue sounds when the screen is left within the 200 ms before it', async () => {
    const s = openExercise(ClosedMyEyes)
    await s.start()
    await vi.advanceTimersByTimeAsync(100)
    s.leave()
    await vi.advanceTimersByTimeAsync(10_000)
    expect(fake.started()).toEqual([])
  })

  it('leaving during a pause starts no later cue', async () => {
    const s = openExercise(ClosedMyEyes)
    await s.start()
    await vi.advanceTimersByTimeAsync(1000)
    fake.finish()
    // 700 ms into the 1500 ms pause, so the next picture is still pending when the screen is left.
    await vi.advanceTimersByTimeAsync(700)
    s.leave()
    await vi.advanceTimersByTimeAsync(10_000)
    expect(fake.started()).toEqual([CLOSE_CUE])
  })

  it('leaving during a cue silences it at once', async () => {
    const s = openExercise(ClosedMyEyes)
    await s.start()
    await vi.advanceTimersByTimeAsync(500)
    expect(fake.tracks()).toEqual([CLOSE_CUE])
    s.leave()
    expect(fake.sounding()).toEqual([])
  })

  it('a cue playing when the count-down ends plays out and is the last one', async () => {
    const s = openExercise(ClosedMyEyes)
    await s.start()
    await vi.advanceTimersByTimeAsync(200)
    fake.finish()
    // 200 + 1700 puts the clock at 1900 ms; the 118100 ms below bring it to exactly 120000.
    await vi.advanceTimersByTimeAsync(1700)
    expect(fake.tracks()).toEqual([OPEN_CUE])
    // this cue is still sounding when the two minutes are up
    await vi.advanceTimersByTimeAsync(118_100)
    expect(s.time()).toBeNull()
    expect(fake.tracks()).toEqual([OPEN_CUE])
    fake.finish()
    await vi.advanceTimersByTimeAsync(10_000)
    expect(fake.started()).toEqual([CLOSE_CUE, OPEN_CUE])
    s.leave()
  })

  it('a count-down ending during a pause is followed by one more change and cue', async () => {
    const s = openExercise(ClosedMyEyes)
    await s.start()
    await vi.advanceTimersByTimeAsync(200)
    // a long first cue ends 1 s before the count-down
    await vi.advanceTimersByTimeAsync(118_800)
    fake.finish()
    await vi.advanceTimersByTimeAsync(1000)
    expect(s.time()).toBeNull()
    // The pause began at 119000 ms, so the picture changes at 120500 and its cue starts at 120700,
    // after the count-down has ended.
    await vi.advanceTimersByTimeAsync(700)
    expect(fake.started()).toEqual([CLOSE_CUE, OPEN_CUE])
    fake.finish()
    await vi.advanceTimersByTimeAsync(10_000)
    expect(fake.started()).toEqual([CLOSE_CUE, OPEN_CUE])
    s.leave()
  })
})

describe('blinking', () => {
  it('flips every second without a sound, and its chain ends after the count-down', async () => {
    const s = openExercise(TimeZONE)
    await s.start()
    const seen: (string | null)[] = []
    for (let t = 0; t < 4; t++) {
      seen.push(eye(s))
      await vi.advanceTimersByTimeAsync(1000)
    }
    expect(seen).toEqual([BI, ZHENG, BI, ZHENG])
    // Reaches 121 s in total; one more second lets the last pending flip run out without setting
    // another.
    await vi.advanceTimersByTimeAsync(117_000)
    expect(s.time()).toBeNull()
    await vi.advanceTimersByTimeAsync(1000)
    expect(vi.getTimerCount()).toBe(0)
    expect(fake.started()).toEqual([])
    s.leave()
  })
})
