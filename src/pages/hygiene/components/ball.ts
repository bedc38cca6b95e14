/** The bouncing ball of the two moving-ball exercises, in the window's logical pixels. */

export const BALL_RADIUS = 15
export const BALL_TICK_MS = 30

export interface Ball {
  x: number
  y: number
  dx: number
  dy: number
}

/** Which way the ball moves fast: across (a crossing in 100 steps) or up and down. */
export type FastAxis = 'x' | 'y'

/**
 * A new ball touching the top-left corner. The steps come from the window
 * size (W, H), not from the box: the fast direction crosses in 100 steps,
 * the slow one in about 600.
 */
export function newBall(fast: FastAxis, windowWidth: number, windowHeight: number): Ball {
  return {
    x: BALL_RADIUS,
    y: BALL_RADIUS,
    dx: windowWidth / (fast === 'x' ? 100 : 600),
    dy: windowHeight / (fast === 'y' ? 100 : 600),
  }
}

function along(pos: number, step: number, size: number): [number, number] {
  const lo = BALL_RADIUS
  const hi = Math.max(lo, size - BALL_RADIUS)
  // a box too short for one step still keeps the ball inside it
  const next = Math.min(hi, Math.max(lo, pos + step))
  const turn = next + step > hi || next + step < lo
  return [next, turn ? -step : step]
}

/**
 * One tick after the ball has been drawn: move by the step, then turn back
 * where the next step would bring the centre closer than the radius to an
 * edge of the box (width × height).
 */
export function stepBall(ball: Ball, width: number, height: number): Ball {
  const [x, dx] = along(ball.x, ball.dx, width)
  const [y, dy] = along(ball.y, ball.dy, height)
  return { x, y, dx, dy }
}
