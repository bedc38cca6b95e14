/**
 * Time and chance, behind one seam so tests can fix them. Timers themselves
 * are faked in tests with the test runner's fake timers; what reads the time
 * or draws a number goes through here.
 */

let nowSource: () => number = () => Date.now()
let randomSource: () => number = () => Math.random()

export function now(): number {
  return nowSource()
}

/** A number in [0, 1). */
export function random(): number {
  return randomSource()
}

/** A whole number from `min` to `max`, both included. */
export function randomInt(min: number, max: number): number {
  return min + Math.floor(random() * (max - min + 1))
}

/**
 * a·r + b rounded to the nearest whole number, r in [0, 1): the draw the
 * tests and exercises use, whose two end values come half as often as each
 * value between them.
 */
export function drawRounded(a: number, b = 0): number {
  return Math.round(a * random() + b)
}

export function setNowSource(fn: (() => number) | null): void {
  nowSource = fn ?? (() => Date.now())
}

export function setRandomSource(fn: (() => number) | null): void {
  randomSource = fn ?? (() => Math.random())
}
