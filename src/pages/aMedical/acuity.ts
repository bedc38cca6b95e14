import { drawRounded } from '@/platform/clock'

/** 1 up, 2 down, 3 left, 4 right. */
export type Direction = 1 | 2 | 3 | 4
/** An arrow key, or 5 for "can't see". */
export type AcuityKey = Direction | 5

export const LOWEST_LEVEL = 1
export const HIGHEST_LEVEL = 15
export const START_LEVEL = 5
/** Answers of one kind that end a series. */
const SERIES_END = 3

export interface EyesightTest {
  level: number
  direction: Direction
  /** Finished series of this run: 1 passed, 0 failed. */
  correctNumber: number[]
  /** Answers of the series under way: 1 right, 0 wrong. */
  childRight: number[]
}

export function startState(): EyesightTest {
  return { level: START_LEVEL, direction: 1, correctNumber: [], childRight: [] }
}

/** Puts a test back to its start state in place (the screen holds it reactively). */
export function resetTest(t: EyesightTest): void {
  Object.assign(t, startState())
}

/** The acuity value of a level, always with one decimal: 1 → "3.9", 12 → "5.0". */
export function pipCount(level: number): string {
  return ((38 + level) / 10).toFixed(1)
}

/** Clockwise rotation of the E for a direction (the pictures point up). */
export function switchCable(direction: Direction): number {
  return { 1: 0, 2: 180, 3: 270, 4: 90 }[direction]
}

/** Up and right come 1/6 each, down and left 1/3 each. */
export function drawDirection(): Direction {
  return drawRounded(3, 1) as Direction
}

/** Size of the E of a level in CSS pixels: each level 10^0.1 smaller, 10 px at "5.0". */
export function eSize(level: number): number {
  return Math.round(10 * 10 ** ((12 - level) / 10) * 10) / 10
}

/**
 * One answer. Answers the value the test ended with, or null while it goes
 * on. The caller draws the next direction either way.
 */
export function steeringWheel(t: EyesightTest, key: AcuityKey): string | null {
  t.childRight.push(key === t.direction ? 1 : 0)
  const right = t.childRight.filter((a) => a === 1).length
  const wrong = t.childRight.length - right
  if (wrong === SERIES_END) {
    t.childRight = []
    t.correctNumber.push(0)
    if (t.level === LOWEST_LEVEL) return pipCount(LOWEST_LEVEL)
    t.level -= 1
  } else if (right === SERIES_END) {
    if (t.correctNumber.includes(0) || t.level === HIGHEST_LEVEL) return pipCount(t.level)
    t.childRight = []
    t.correctNumber.push(1)
    t.level += 1
  }
  return null
}
