/**
 * The iOS side-swipe back, as numbers: where a swipe may start, when it is a
 * swipe rather than a scroll, and when letting go closes the screen. Kept
 * apart from the touch handling so the thresholds can be tested alone.
 */

/** A swipe starts within this many px of the left edge. */
export const EDGE_WIDTH = 24
/** A finger must move this far before we tell a swipe from a scroll. */
export const DECIDE_DISTANCE = 10
/** Let go past this share of the width, the screen closes. */
export const COMMIT_FRACTION = 0.5
/** A flick at this speed (px per ms) closes it from anywhere, or keeps it when it points back. */
export const COMMIT_VELOCITY = 0.5
/** Only the last this many ms of movement count towards the speed. */
export const VELOCITY_WINDOW_MS = 100
/** How far the screen below lags: it starts a third of the width to the left. */
export const BELOW_OFFSET = 0.3

export interface Sample {
  x: number
  t: number
}

export function startsAtEdge(x: number): boolean {
  return x >= 0 && x <= EDGE_WIDTH
}

/**
 * What a touch that began at the edge has become: undecided while it has
 * barely moved, a swipe when it goes right more than up or down, anything
 * else (a scroll) otherwise.
 */
export function decide(dx: number, dy: number): 'undecided' | 'swipe' | 'other' {
  if (Math.hypot(dx, dy) < DECIDE_DISTANCE) return 'undecided'
  return dx > 0 && Math.abs(dx) > Math.abs(dy) ? 'swipe' : 'other'
}

/** The finger's speed in px per ms over the last samples, positive to the right. */
export function velocity(samples: readonly Sample[]): number {
  const last = samples[samples.length - 1]
  if (!last) return 0
  const first = samples.find((s) => last.t - s.t <= VELOCITY_WINDOW_MS) ?? last
  const dt = last.t - first.t
  return dt > 0 ? (last.x - first.x) / dt : 0
}

/** Whether letting go at `dx` (px dragged) with speed `v` closes the screen. */
export function commits(dx: number, v: number, width: number): boolean {
  if (dx <= 0) return false
  if (v <= -COMMIT_VELOCITY) return false
  if (v >= COMMIT_VELOCITY) return true
  return dx >= width * COMMIT_FRACTION
}

/** The dragged distance kept within the screen. */
export function clampDrag(dx: number, width: number): number {
  return Math.min(Math.max(dx, 0), width)
}

/** Where the screen below stands while the top one is dragged `dx` px. */
export function belowOffset(dx: number, width: number): number {
  return -(width - clampDrag(dx, width)) * BELOW_OFFSET
}

/** The state of the stack that a swipe looks at. */
export interface SwipeTarget {
  /** Screens open, bottom first. */
  depth: number
  overlay?: boolean
  blocksBack?: boolean
}

/**
 * A swipe closes the screen on top only when there is a screen below it, the
 * top one is no overlay (consent, update, share) and it does not block back.
 */
export function canSwipeBack(top: SwipeTarget | undefined): boolean {
  return !!top && top.depth > 1 && !top.overlay && !top.blocksBack
}
