/**
 * The image clipper's geometry and drawing, apart from any component so the
 * arithmetic can be checked on its own.
 */

export type Rotation = 0 | 90 | 180 | 270

export interface Size {
  width: number
  height: number
}

export interface Point {
  x: number
  y: number
}

/** What one drawing of the crop needs. */
export interface DrawInfo {
  /** The picture and its natural size, in picture pixels. */
  info: { path: string } & Size
  /** The size at which the whole picture is drawn, in crop-box units. */
  imgSize: Size
  /** Where the picture's own top-left corner lands on the output, in crop-box units. */
  position: Point
  /** The output canvas, in canvas pixels. */
  osize: Size
  /** Crop-box units to canvas pixels, on both axes. */
  bscale: number
  /** Clockwise, in degrees. */
  rotate: number
}

/** Where the clipper stands: the picture's scale, its centre against the crop box's centre, its turn. */
export interface ClipState {
  natural: Size
  scale: number
  offset: Point
  rotate: Rotation
}

export const ROTATIONS: readonly Rotation[] = [0, 90, 180, 270]

/** The next quarter turn, clockwise. */
export function nextRotation(r: Rotation): Rotation {
  return ROTATIONS[(ROTATIONS.indexOf(r) + 1) % ROTATIONS.length]
}

/** The crop box: a share of the clipper's width, in the output's proportions. */
export function cropBox(areaWidth: number, size: Size, rectScale: number): Size {
  const width = areaWidth * rectScale
  return { width, height: (width * size.height) / size.width }
}

/** The picture's extent on screen once turned, per unit of scale. */
function turned(natural: Size, r: Rotation): Size {
  return r % 180 === 0 ? natural : { width: natural.height, height: natural.width }
}

/** The least scale at which the turned picture still covers the crop box. */
export function coverScale(natural: Size, r: Rotation, box: Size): number {
  const t = turned(natural, r)
  if (t.width <= 0 || t.height <= 0) return 1
  return Math.max(box.width / t.width, box.height / t.height)
}

/** Keeps the crop box inside the picture: the scale within its limits, the centre within reach. */
export function settle(state: ClipState, box: Size, maxZoom: number): ClipState {
  const least = coverScale(state.natural, state.rotate, box)
  const scale = Math.min(Math.max(state.scale, least), least * maxZoom)
  const t = turned(state.natural, state.rotate)
  const room = { x: Math.max(0, (t.width * scale - box.width) / 2), y: Math.max(0, (t.height * scale - box.height) / 2) }
  const clamp = (v: number, r: number) => Math.min(Math.max(v, -r), r)
  return { ...state, scale, offset: { x: clamp(state.offset.x, room.x), y: clamp(state.offset.y, room.y) } }
}

/** A picture just opened: turned upright, covering the box, centred. */
export function initialState(natural: Size, box: Size): ClipState {
  return { natural, scale: coverScale(natural, 0, box), offset: { x: 0, y: 0 }, rotate: 0 }
}

/** Clockwise turn of a point about the origin, on a screen whose y grows downwards. */
function turn(p: Point, degrees: number): Point {
  const a = (degrees * Math.PI) / 180
  const c = Math.round(Math.cos(a))
  const s = Math.round(Math.sin(a))
  return { x: p.x * c - p.y * s, y: p.x * s + p.y * c }
}

/** The drawing of what the crop box shows now. */
export function buildDrawInfo(state: ClipState, box: Size, osize: Size, path: string): DrawInfo {
  const imgSize = { width: state.natural.width * state.scale, height: state.natural.height * state.scale }
  const centre = { x: box.width / 2 + state.offset.x, y: box.height / 2 + state.offset.y }
  const corner = turn({ x: -imgSize.width / 2, y: -imgSize.height / 2 }, state.rotate)
  return {
    info: { path, ...state.natural },
    imgSize,
    position: { x: centre.x + corner.x, y: centre.y + corner.y },
    osize: { ...osize },
    bscale: osize.width / box.width,
    rotate: state.rotate,
  }
}

/**
 * Where the picture is drawn in the turned drawing so that its own top-left
 * corner lands at (x, y); null for a turn the drawing does not handle.
 */
export function destinationCorner(rotate: number, x: number, y: number): Point | null {
  switch (rotate) {
    case 0:
      return { x, y }
    case 90:
      return { x: y, y: -x }
    case 180:
      return { x: -x, y: -y }
    case 270:
      return { x: -y, y: x }
    default:
      return null
  }
}

/** The parts of a 2D context the drawing uses. */
export interface DrawContext {
  save(): void
  restore(): void
  scale(x: number, y: number): void
  rotate(angle: number): void
  drawImage(image: CanvasImageSource, sx: number, sy: number, sw: number, sh: number, dx: number, dy: number, dw: number, dh: number): void
}

export interface DrawSurface {
  getContext(kind: '2d'): DrawContext | null
  toDataURL(type: string): string
}

export interface DrawEnv {
  /** Resolves once the picture has loaded; rejects when it cannot be. */
  loadImage(path: string): Promise<CanvasImageSource>
  createCanvas(size: Size): DrawSurface
}

function browserImage(path: string): Promise<CanvasImageSource> {
  return new Promise((resolve, reject) => {
    const img = new Image()
    img.crossOrigin = 'anonymous'
    img.onload = () => resolve(img)
    img.onerror = () => reject(new Error('picture not loaded'))
    img.src = path
  })
}

export const browserDrawEnv: DrawEnv = {
  loadImage: browserImage,
  createCanvas(size) {
    const canvas = document.createElement('canvas')
    canvas.width = Math.round(size.width)
    canvas.height = Math.round(size.height)
    return canvas as unknown as DrawSurface
  },
}

/**
 * Draws the crop on a canvas of the output size once the picture has loaded
 * and answers it as a PNG data URL: the empty text when encoding fails, null
 * when the picture never loaded.
 */
export async function doDraw(d: DrawInfo, env: DrawEnv = browserDrawEnv): Promise<string | null> {
  let img: CanvasImageSource
  try {
    img = await env.loadImage(d.info.path)
  } catch {
    return null
  }
  const canvas = env.createCanvas(d.osize)
  const ctx = canvas.getContext('2d')
  if (!ctx) return ''
  ctx.save()
  ctx.scale(d.bscale, d.bscale)
  ctx.rotate((d.rotate * Math.PI) / 180)
  const at = destinationCorner(d.rotate, d.position.x, d.position.y)
  if (at) ctx.drawImage(img, 0, 0, d.info.width, d.info.height, at.x, at.y, d.imgSize.width, d.imgSize.height)
  ctx.restore()
  try {
    return canvas.toDataURL('image/png')
  } catch {
    // a canvas tainted by a picture from another origin cannot be read
    return ''
  }
}

/** The distance between two touches. */
export function spread(a: Point, b: Point): number {
  return Math.hypot(a.x - b.x, a.y - b.y)
}
