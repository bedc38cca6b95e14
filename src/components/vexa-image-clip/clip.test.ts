/*
 * Checks the crop drawing, its agreement with what the crop box shows, and the limits on zoom and
 * movement, all without a real canvas. doDraw gets a fake environment whose context stores each
 * drawImage call together with the transform in force at that moment. onOutput replays that record
 * to find where a picture point lands, and onScreen works out the same point from the clip state.
 * The two must agree once the screen position is multiplied by `bscale`.
 */
import { describe, expect, it } from 'vitest'
import {
  buildDrawInfo,
  coverScale,
  doDraw,
  initialState,
  nextRotation,
  settle,
  type ClipState,
  type DrawContext,
  type DrawEnv,
  type DrawInfo,
  type Point,
  type Rotation,
} from './clip'

/** A 2D context that keeps its transform, so a test can tell where a drawn point ends up. */
class RecordingContext implements DrawContext {
  // [a, b, c, d, e, f]: x' = a x + c y + e, y' = b x + d y + f
  m = [1, 0, 0, 1, 0, 0]
  stack: number[][] = []
  draws: { args: number[]; m: number[] }[] = []
  save() {
    this.stack.push([...this.m])
  }
  restore() {
    // A restore without a matching save falls back to the identity transform.
    this.m = this.stack.pop() ?? [1, 0, 0, 1, 0, 0]
  }
  /**
   * Multiplies the new step in on the right, as a canvas does, so the step added last acts on a
   * point first. After scale(2, 2) and rotate(90°), the point (20, -10) first turns to (10, 20)
   * and then doubles to (20, 40).
   */
  private mul(n: number[]) {
    const [a, b, c, d, e, f] = this.m
    this.m = [a * n[0] + c * n[1], b * n[0] + d * n[1], a * n[2] + c * n[3], b * n[2] + d * n[3], a * n[4] + c * n[5] + e, b * n[4] + d * n[5] + f]
  }
  scale(x: number, y: number) {
    this.mul([x, 0, 0, y, 0, 0])
  }
  rotate(t: number) {
    this.mul([Math.cos(t), Math.sin(t), -Math.sin(t), Math.cos(t), 0, 0])
  }
  drawImage(_img: CanvasImageSource, ...args: number[]) {
    this.draws.push({ args, m: [...this.m] })
  }
}

/**
 * `load: false` makes the picture fail to load, and `encode: false` makes toDataURL throw as a
 * tainted canvas does. Every canvas shares one context, and `made` collects the requested sizes.
 */
function fakeEnv(o: { load?: boolean; encode?: boolean } = {}) {
  const ctx = new RecordingContext()
  const made: { width: number; height: number }[] = []
  const env: DrawEnv = {
    loadImage: async () => {
      if (o.load === false) throw new Error('no picture')
      return {} as CanvasImageSource
    },
    createCanvas: (size) => {
      made.push(size)
      return {
        getContext: () => ctx,
        toDataURL: (type: string) => {
          if (o.encode === false) throw new Error('tainted')
          return `data:${type};base64,AAAA`
        },
      }
    },
  }
  return { env, ctx, made }
}

/** Where the point `p` of the picture (in picture pixels) lands on the output. */
function onOutput(ctx: RecordingContext, p: Point): Point {
  // Reads the first recorded draw only, so call it after doDraw has drawn something. The source x
  // and y are skipped, which holds while they are 0, as the drawing test asserts.
  const { args, m } = ctx.draws[0]
  const [, , sw, sh, dx, dy, dw, dh] = args
  // Picture pixels go to the destination rectangle first, then through the transform. With dx 10,
  // sw 400 and dw 200, the picture's right edge at 400 becomes 210, and a scale of 2 puts it at
  // 420.
  const x = dx + (p.x * dw) / sw
  const y = dy + (p.y * dh) / sh
  return { x: m[0] * x + m[2] * y + m[4], y: m[1] * x + m[3] * y + m[5] }
}

/** Where the same point shows on screen, inside the crop box: scaled, turned about the picture's centre. */
function onScreen(s: ClipState, box: { width: number; height: number }, p: Point): Point {
  const a = (s.rotate * Math.PI) / 180
  // Measured from the picture's centre, so the turn pivots there. The offset is added after the
  // turn and therefore moves the picture along the screen's axes, whatever the rotation.
  const v = { x: (p.x - s.natural.width / 2) * s.scale, y: (p.y - s.natural.height / 2) * s.scale }
  return {
    x: box.width / 2 + s.offset.x + v.x * Math.cos(a) - v.y * Math.sin(a),
    y: box.height / 2 + s.offset.y + v.x * Math.sin(a) + v.y * Math.cos(a),
  }
}

/**
 * The 400×200 picture is shown at half size and `bscale` doubles it again, so its sides measure
 * 400 and 200 on the output, and position (10, 20) lands at (20, 40).
 */
const info = (rotate: number, x = 10, y = 20): DrawInfo => ({
  info: { path: 'blob:pic', width: 400, height: 200 },
  imgSize: { width: 200, height: 100 },
  position: { x, y },
  osize: { width: 280, height: 280 },
  bscale: 2,
  rotate,
})

describe('drawing the crop', () => {
  // `corner` is the position expressed in the turned axes. A quarter turn sends (x, y) to (-y, x),
  // so drawing at (20, -10) puts the corner back at (10, 20); a half turn negates both numbers.
  it.each([
    // the picture's top-right corner lies its width away along the turned x axis
    { rotate: 0, corner: [10, 20], topRight: { x: 20 + 400, y: 40 } },
    { rotate: 90, corner: [20, -10], topRight: { x: 20, y: 40 + 400 } },
    { rotate: 180, corner: [-10, -20], topRight: { x: 20 - 400, y: 40 } },
    { rotate: 270, corner: [-20, 10], topRight: { x: 20, y: 40 - 400 } },
  ])('turned $rotate: drawn at $corner, its top-left corner lands at (10, 20) × 2', async ({ rotate, corner, topRight }) => {
    const { env, ctx, made } = fakeEnv()
    const d = info(rotate)
    expect(await doDraw(d, env)).toBe('data:image/png;base64,AAAA')
    expect(made).toEqual([{ width: 280, height: 280 }])
    expect(ctx.draws).toHaveLength(1)
    expect(ctx.draws[0].args).toEqual([0, 0, 400, 200, ...corner, 200, 100])
    const tl = onOutput(ctx, { x: 0, y: 0 })
    expect(tl.x).toBeCloseTo(20)
    expect(tl.y).toBeCloseTo(40)
    const tr = onOutput(ctx, { x: 400, y: 0 })
    expect(tr.x).toBeCloseTo(topRight.x)
    expect(tr.y).toBeCloseTo(topRight.y)
    // the state is restored for the next drawing
    expect(ctx.m).toEqual([1, 0, 0, 1, 0, 0])
  })

  it('another turn draws no picture but still answers the empty canvas', async () => {
    const { env, ctx } = fakeEnv()
    expect(await doDraw(info(45), env)).toBe('data:image/png;base64,AAAA')
    expect(ctx.draws).toHaveLength(0)
  })

  // The two failures stay distinguishable: null means there was no picture, while the empty string
  // means the drawing could not be read out.
  it('a picture that never loads gives no answer; a canvas that cannot be read gives the empty text', async () => {
    expect(await doDraw(info(0), fakeEnv({ load: false }).env)).toBeNull()
    expect(await doDraw(info(0), fakeEnv({ encode: false }).env)).toBe('')
  })
})

describe('the crop follows what the box shows', () => {
  const natural = { width: 1200, height: 800 }
  const box = { width: 300, height: 300 }
  const picturePoints = [
    { x: 0, y: 0 },
    { x: 1200, y: 0 },
    { x: 600, y: 400 },
    { x: 300, y: 700 },
  ]

  it.each([0, 90, 180, 270] as Rotation[])('turned %i, moved and zoomed', async (rotate) => {
    // At scale 0.5 the picture measures 600×400 over a 300×300 box, leaving 150 and 50 to spare on
    // each side. The offset fits within both, even when a quarter turn swaps them.
    const s = settle({ natural, scale: 0.5, offset: { x: 40, y: -25 }, rotate }, box, 4)
    const d = buildDrawInfo(s, box, { width: 280, height: 280 }, 'blob:pic')
    expect(d.bscale).toBeCloseTo(280 / 300)
    const { env, ctx } = fakeEnv()
    await doDraw(d, env)
    for (const p of picturePoints) {
      const out = onOutput(ctx, p)
      const seen = onScreen(s, box, p)
      expect(out.x).toBeCloseTo(seen.x * d.bscale)
      expect(out.y).toBeCloseTo(seen.y * d.bscale)
    }
  })

  it('a picture as it opens fills the box edge to edge along its short side', () => {
    const s = initialState(natural, box)
    const d = buildDrawInfo(s, box, { width: 280, height: 280 }, 'blob:pic')
    // The short side sets the scale: 300 / 800 = 0.375, which makes the width 450. The 150 left
    // over is split evenly, hence x = -75.
    expect(d.imgSize).toEqual({ width: 450, height: 300 })
    expect(d.position).toEqual({ x: -75, y: 0 })
  })
})

describe('the gesture limits', () => {
  const natural = { width: 1200, height: 800 }
  const box = { width: 300, height: 300 }

  // The smallest scale that covers the box is 0.375, and the last argument, 4, caps zoom at four
  // times that, 1.5. Movement stops when a picture edge meets the box edge: (450 - 300) / 2 = 75
  // at scale 0.375, and 150 by 50 at scale 0.5.
  it.each([
    { name: 'zoomed out too far', scale: 0.1, offset: { x: 0, y: 0 }, scale_: 0.375, offset_: { x: 0, y: 0 } },
    { name: 'zoomed in too far', scale: 5, offset: { x: 0, y: 0 }, scale_: 1.5, offset_: { x: 0, y: 0 } },
    { name: 'moved off to the right', scale: 0.375, offset: { x: 500, y: 0 }, scale_: 0.375, offset_: { x: 75, y: 0 } },
    { name: 'moved up and left', scale: 0.5, offset: { x: -900, y: -900 }, scale_: 0.5, offset_: { x: -150, y: -50 } },
  ])('$name stays covering the box', ({ scale, offset, scale_, offset_ }) => {
    const s = settle({ natural, scale, offset, rotate: 0 }, box, 4)
    expect(s.scale).toBeCloseTo(scale_)
    expect(s.offset.x).toBeCloseTo(offset_.x)
    expect(s.offset.y).toBeCloseTo(offset_.y)
  })

  it('a quarter turn swaps the sides that must cover the box', () => {
    const tall = { width: 400, height: 1000 }
    const wide = { width: 300, height: 150 }
    // Unturned, the width decides: 300 / 400 = 0.75 against 150 / 1000. Turned, the picture is
    // 1000 wide and 400 high, so the height decides: 150 / 400 = 0.375 against 300 / 1000.
    expect(coverScale(tall, 0, wide)).toBeCloseTo(0.75)
    expect(coverScale(tall, 90, wide)).toBeCloseTo(0.375)
  })

  it('turns go round in quarters', () => {
    const seen: Rotation[] = []
    let r: Rotation = 0
    // Five turns from 0 go one past a full circle, showing that 270 wraps to 0 and the cycle
    // carries on.
    for (let i = 0; i < 5; i++) seen.push((r = nextRotation(r)))
    expect(seen).toEqual([90, 180, 270, 0, 90])
  })
})
