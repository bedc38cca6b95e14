/*
 * Pins down the acuity test's staircase: how series of answers move the level, when a run ends and
 * which value it reads. Whole runs are played through a helper that answers from a plan per level,
 * while one test feeds single answers and looks at the state between them. The remaining tables
 * fix the level texts, the angles of the E and the edges of the random draws.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { setRandomSource, drawRounded } from '@/platform/clock'
import { drawDirection, pipCount, startState, steeringWheel, switchCable, type AcuityKey } from './acuity'

afterEach(() => setRandomSource(null))

/**
 * Plays a run: `plan` gives, for each level as the run reaches it, the series
 * answered there ('R' right, 'W' wrong, '?' can't see), in order. Answers the
 * value the run ended with and how many answers it took.
 */
function play(plan: (level: number, visit: number) => string): { ended: string | null; answers: number } {
  const t = startState()
  const visits = new Map<number, number>()
  let answers = 0
  for (let guard = 0; guard < 200; guard++) {
    const level = t.level
    const visit = visits.get(level) ?? 0
    visits.set(level, visit + 1)
    for (const step of plan(level, visit)) {
      // The direction is read anew for each answer, as it may change between them. A wrong key is
      // 2 when the E points to 1 and otherwise 1, so it can't match by chance.
      const key: AcuityKey = step === 'R' ? t.direction : step === '?' ? 5 : t.direction === 1 ? 2 : 1
      answers++
      const ended = steeringWheel(t, key)
      if (ended !== null) return { ended, answers }
      // The rest of the series was meant for the level just left; the outer loop asks the plan
      // again for the new one.
      if (t.level !== level) break
    }
  }
  return { ended: null, answers }
}

describe('acuity staircase', () => {
  it.each([
    { name: 'all right from the start', plan: () => 'RRR', ended: '5.3', answers: 33 },
    { name: 'all wrong from the start', plan: () => 'WWW', ended: '3.9', answers: 15 },
    { name: "the can't-see key throughout", plan: () => '???', ended: '3.9', answers: 15 },
    { name: '5 passed, 6 failed, 5 passed', plan: (l: number) => (l === 6 ? 'WWW' : 'RRR'), ended: '4.3', answers: 9 },
    { name: '5 failed, 4 passed', plan: (l: number) => (l === 5 ? 'WWW' : 'RRR'), ended: '4.2', answers: 6 },
    { name: 'down to level 1, then passed there', plan: (l: number) => (l === 1 ? 'RRR' : 'WWW'), ended: '3.9', answers: 15 },
    { name: 'up to 13, failed, passed at 12', plan: (l: number) => (l === 13 ? 'WWW' : 'RRR'), ended: '5.0', answers: 30 },
  ])('$name → $ended', ({ plan, ended, answers }) => {
    // Runs start at level 5 and three equal answers settle a level. All right climbs 5 to 15, 11
    // levels or 33 answers; all wrong goes 5 to 1, 5 levels or 15 answers.
    expect(play(plan)).toEqual({ ended, answers })
  })

  it('a mixed passing series climbs and a mixed failing one descends, with at most two marks of a kind', () => {
    const t = startState()
    const seen: number[][] = []
    for (const right of [true, false, true, false, true]) {
      steeringWheel(t, right ? t.direction : 5)
      seen.push([...t.childRight])
    }
    expect(t.level).toBe(6)
    expect(t.correctNumber).toEqual([1])
    // The fifth answer settles the series, so only the first four snapshots are held to the limit.
    expect(seen.slice(0, 4).every((marks) => marks.filter((m) => m === 1).length <= 2 && marks.filter((m) => m === 0).length <= 2)).toBe(true)
    for (const right of [false, true, false, true, false]) steeringWheel(t, right ? t.direction : 5)
    expect(t.level).toBe(5)
    expect(t.correctNumber).toEqual([1, 0])
    // after a failed series the first passed one ends the run where it passed
    expect([steeringWheel(t, t.direction), steeringWheel(t, t.direction), steeringWheel(t, t.direction)]).toEqual([null, null, '4.3'])
  })

  it.each([
    [1, '3.9'], [2, '4.0'], [5, '4.3'], [11, '4.9'], [12, '5.0'], [13, '5.1'], [15, '5.3'],
  ])('level %i reads %s', (level, text) => {
    expect(pipCount(level)).toBe(text)
  })

  it.each([
    [1, 0], [2, 180], [3, 270], [4, 90],
  ] as const)('direction %i turns the E by %i°', (direction, deg) => {
    expect(switchCable(direction)).toBe(deg)
  })
})

describe('draws', () => {
  // The edges fit rounding r × 3 and adding 1: 0.166 gives 0.498 and so 1, 0.167 gives 0.501 and
  // so 2. Directions 1 and 4 thus come up half as often as 2 and 3.
  it.each([
    [0, 1], [0.166, 1], [0.167, 2], [0.499, 2], [0.5, 3], [0.833, 3], [0.834, 4], [0.999, 4],
  ])('direction for r = %f is %i', (r, direction) => {
    setRandomSource(() => r)
    expect(drawDirection()).toBe(direction)
  })

  // The same rounding over three charts: the middle one takes half of the range, from 0.25 up to
  // 0.75, and the outer two a quarter each.
  it.each([
    [0, 1], [0.249, 1], [0.25, 2], [0.749, 2], [0.75, 3], [0.999, 3],
  ])('eye chart for r = %f is number %i', (r, nonce) => {
    setRandomSource(() => r)
    expect(drawRounded(2, 1)).toBe(nonce)
  })
})
