// Draws the eye-test pictures as SVG: the three eye charts, the E of each
// acuity level, the keypad keys, answer marks and share icons (into
// scripts/assets/, rendered by make-assets.sh into public/static/img/), and the
// demo backend's colour plates and astigmatism dial (into scripts/demo/,
// rendered into public/demo/). Seeded, so every run draws the same pictures.
import { mkdirSync, writeFileSync } from 'node:fs'
import { dirname, join } from 'node:path'
import { fileURLToPath } from 'node:url'

/**
 * Output paths hang off the parent of this script's folder, so the working directory does not
 * matter.
 */
const root = join(dirname(fileURLToPath(import.meta.url)), '..')
const TEAL = '#00B5C6'
const FONT = "font-family=\"'Noto Sans CJK SC', sans-serif\""

/**
 * Takes a path relative to root and creates its folders first, because writeFileSync does not. An
 * existing picture is overwritten.
 */
function write(path, svg) {
  const file = join(root, path)
  mkdirSync(dirname(file), { recursive: true })
  writeFileSync(file, svg.trim() + '\n')
}

/**
 * A linear congruential generator: each call advances s and returns a number from 0 up to but not
 * including 1. s stays below 2^32, so the product stays below about 7.2e15, inside the range where
 * doubles hold whole numbers exactly. Changing a constant or a seed redraws whatever is built on
 * it.
 */
function rng(seed) {
  let s = seed >>> 0
  return () => {
    s = (s * 1664525 + 1013904223) >>> 0
    return s / 2 ** 32
  }
}

/**
 * Width and height set the pixel size and vb the drawing units. Passing a smaller vb enlarges the
 * drawing: 30 px with '0 0 5 5' shows each unit as 6 px.
 */
const svg = (w, h, body, vb = `0 0 ${w} ${h}`) =>
  `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="${vb}">\n${body}\n</svg>`

// An E on a 5 × 5 grid, its three bars pointing up, filling (x, y, size).
function letterE(x, y, size, rotate = 0, fill = '#000') {
  // One grid cell. The parts below are in cells as [x, y, width, height]: the spine lies along the
  // bottom row and the three bars stand on it.
  const u = size / 5
  const parts = [
    [0, 4, 5, 1],
    [0, 0, 1, 4],
    [2, 0, 1, 4],
    [4, 0, 1, 4],
  ]
  const rects = parts.map(([px, py, w, h]) => `<rect x="${(x + px * u).toFixed(2)}" y="${(y + py * u).toFixed(2)}" width="${(w * u).toFixed(2)}" height="${(h * u).toFixed(2)}"/>`)
  // Turning about the middle of the square keeps the E inside the same box at each quarter turn,
  // so callers can lay it out without regard to its direction.
  const c = `${(x + size / 2).toFixed(2)} ${(y + size / 2).toFixed(2)}`
  return `<g fill="${fill}" transform="rotate(${rotate} ${c})">${rects.join('')}</g>`
}

// --- the E of each level: 10 px at "5.0", each level 10^0.1 apart, drawn at 3× ---
const eSize = (level) => Math.round(10 * 10 ** ((12 - level) / 10) * 10) / 10
for (let level = 1; level <= 15; level++) {
  const px = Math.max(5, Math.round(eSize(level) * 3))
  write(`scripts/assets/shili/${level}.svg`, svg(px, px, letterE(0, 0, 5, 0), '0 0 5 5'))
}

// --- eye charts ---
const ROWS = [
  ['4.0', '0.1', 1], ['4.1', '0.12', 2], ['4.2', '0.15', 2], ['4.3', '0.2', 3], ['4.4', '0.25', 3],
  ['4.5', '0.3', 4], ['4.6', '0.4', 4], ['4.7', '0.5', 5], ['4.8', '0.6', 5], ['4.9', '0.8', 6],
  ['5.0', '1.0', 6], ['5.1', '1.2', 7], ['5.2', '1.5', 7], ['5.3', '2.0', 8],
]
const CHART_W = 750
const CHART_H = 1400
// Each chart has its own generator, so its letter directions do not depend on the other charts.
for (const nonce of [1, 2, 3]) {
  const r = rng(nonce * 7919)
  const parts = [`<rect width="${CHART_W}" height="${CHART_H}" fill="#fff"/>`]
  parts.push(`<text x="${CHART_W / 2}" y="70" text-anchor="middle" font-size="40" font-weight="bold" fill="#333" ${FONT}>标准对数视力表</text>`)
  parts.push(`<text x="40" y="120" font-size="22" fill="${TEAL}" ${FONT}>五分记录</text>`)
  parts.push(`<text x="${CHART_W - 40}" y="120" text-anchor="end" font-size="22" fill="${TEAL}" ${FONT}>小数记录</text>`)
  // Letter heights shrink by the same 10^0.1 per row: 130 for the first row, 13 for the eleventh.
  const sizes = ROWS.map((_, i) => 130 / 10 ** (i / 10))
  const top = 150
  // Shares out the height the letters leave free. The sizes add up to about 607, so (1400 - 60 -
  // 150 - 607) / 14 gives about 41.6 between rows. Half a gap goes above the first row and half
  // below the last, which ends the rows at 1340, clear of the line at 1360.
  const gap = (CHART_H - 60 - top - sizes.reduce((a, b) => a + b, 0)) / ROWS.length
  let y = top + gap / 2
  ROWS.forEach(([five, decimal, count], i) => {
    const s = sizes[i]
    // Letters stand one letter width apart, which is why x moves by 2 * s below. Two letters of
    // 103.3 make a row of about 310, starting near x = 220.
    const rowW = count * s + (count - 1) * s
    let x = (CHART_W - rowW) / 2
    for (let k = 0; k < count; k++) {
      // Draws one random number per letter, in reading order. Adding a letter to a row therefore
      // changes the directions of the letters after it as well.
      parts.push(letterE(x, y, s, [0, 90, 180, 270][Math.floor(r() * 4)]))
      x += 2 * s
    }
    // SVG text is placed by its baseline, so 8 units are added to bring the label level with the
    // middle of the letters.
    const mid = y + s / 2 + 8
    parts.push(`<text x="40" y="${mid.toFixed(1)}" font-size="24" fill="#666" ${FONT}>${five}</text>`)
    parts.push(`<text x="${CHART_W - 40}" y="${mid.toFixed(1)}" text-anchor="end" font-size="24" fill="#666" ${FONT}>${decimal}</text>`)
    y += s + gap
  })
  parts.push(`<line x1="40" y1="${CHART_H - 40}" x2="${CHART_W - 40}" y2="${CHART_H - 40}" stroke="${TEAL}" stroke-width="3"/>`)
  // The pixel size is 1.5 times the layout units, 1125 × 2100, so the positions above stay in 750
  // × 1400.
  write(`scripts/assets/shilibiao${nonce}.svg`, svg(CHART_W * 1.5, CHART_H * 1.5, parts.join('\n'), `0 0 ${CHART_W} ${CHART_H}`))
}

// --- keypad keys (120 × 70 and 155 × 155 units, drawn at 2×) ---
const arrow = (rot) =>
  svg(240, 140, `<rect x="2" y="2" width="236" height="136" rx="30" fill="${TEAL}"/>` +
    `<g transform="rotate(${rot} 120 70)"><path d="M120 30 L160 78 L134 78 L134 110 L106 110 L106 78 L80 78 Z" fill="#fff"/></g>`)
// The arrow is drawn pointing up and SVG turns clockwise, so 90 points right, 180 down and 270
// left. Only the arrow turns; the wide key behind it stays put.
write('scripts/assets/xiangshang.svg', arrow(0))
write('scripts/assets/xiangyou.svg', arrow(90))
write('scripts/assets/xiangxia.svg', arrow(180))
write('scripts/assets/xiangzuo.svg', arrow(270))
write('scripts/assets/kanbuqing.svg', svg(310, 310,
  `<circle cx="155" cy="155" r="148" fill="#fff" stroke="${TEAL}" stroke-width="10"/>` +
  `<circle cx="155" cy="155" r="120" fill="${TEAL}" opacity="0.12"/>` +
  `<text x="155" y="172" text-anchor="middle" font-size="52" font-weight="bold" fill="${TEAL}" ${FONT}>看不清</text>`))

// --- answer marks (40 × 40 units at 2×) ---
write('scripts/assets/danxuan2.svg', svg(80, 80,
  `<circle cx="40" cy="40" r="38" fill="${TEAL}"/><path d="M22 41 L35 54 L59 28" fill="none" stroke="#fff" stroke-width="8" stroke-linecap="round" stroke-linejoin="round"/>`))
write('scripts/assets/cuo.svg', svg(80, 80,
  `<circle cx="40" cy="40" r="38" fill="#F25A5A"/><path d="M27 27 L53 53 M53 27 L27 53" stroke="#fff" stroke-width="8" stroke-linecap="round"/>`))

// --- share icons (48 px at 2×) ---
write('scripts/assets/weixin.svg', svg(96, 96,
  `<circle cx="48" cy="48" r="48" fill="#2DC100"/>` +
  `<ellipse cx="40" cy="41" rx="22" ry="18" fill="#fff"/><path d="M26 54 L22 64 L34 57 Z" fill="#fff"/>` +
  `<ellipse cx="60" cy="57" rx="18" ry="15" fill="#fff" stroke="#2DC100" stroke-width="3"/><path d="M70 68 L74 76 L64 71 Z" fill="#fff"/>` +
  `<circle cx="33" cy="38" r="3" fill="#2DC100"/><circle cx="47" cy="38" r="3" fill="#2DC100"/>` +
  `<circle cx="54" cy="55" r="2.5" fill="#2DC100"/><circle cx="66" cy="55" r="2.5" fill="#2DC100"/>`))
/**
 * Each petal is a 45° wedge of radius 30, from straight up to (48 + 30 sin 45°, 48 - 30 cos 45°) =
 * (69.2, 26.8). Eight colours at 45° steps close the circle, so another number of colours needs
 * another arc and step.
 */
const petals = ['#F2C200', '#F28C28', '#E5484D', '#A55EEA', '#3B82F6', '#22B8CF', '#2DC100', '#8BC34A']
  .map((c, i) => `<path d="M48 48 L48 18 A30 30 0 0 1 69.2 26.8 Z" fill="${c}" transform="rotate(${i * 45} 48 48)"/>`)
  .join('')
write('scripts/assets/pengyouquan.svg', svg(96, 96, `<circle cx="48" cy="48" r="48" fill="#fff"/>${petals}<circle cx="48" cy="48" r="11" fill="#fff"/>`))

// --- demo colour plates: dots, the number in warm tones among green ones ---
const SEG = { a: [0, 0, 1, 0], b: [1, 0, 1, 0.5], c: [1, 0.5, 1, 1], d: [0, 1, 1, 1], e: [0, 0.5, 0, 1], f: [0, 0, 0, 0.5], g: [0, 0.5, 1, 0.5] }
/**
 * Lists the strokes of SEG that make up each digit; their order has no effect. SEG gives each
 * stroke as x1, y1, x2, y2 in a unit box with y running down.
 */
const DIGITS = { 0: 'abcdef', 1: 'bc', 2: 'abged', 3: 'abgcd', 4: 'fgbc', 5: 'afgcd', 6: 'afgedc', 7: 'abc', 8: 'abcdefg', 9: 'abcdfg' }

function distToSegment(px, py, [x1, y1, x2, y2]) {
  const dx = x2 - x1
  const dy = y2 - y1
  // t is the nearest point along the segment, held to 0..1 so that strokes get round ends. The `||
  // 1` avoids dividing by zero when both ends coincide.
  const t = Math.max(0, Math.min(1, ((px - x1) * dx + (py - y1) * dy) / (dx * dx + dy * dy || 1)))
  return Math.hypot(px - (x1 + t * dx), py - (y1 + t * dy))
}

/**
 * Tells whether a point lies on a stroke of the number centred in box. The text may hold digits
 * only, as another character has no entry in DIGITS and would throw. With h = 330 a digit is 181.5
 * wide and the next starts 280.5 further on, so '12' is 462 wide and starts at x = 114. A third
 * digit would make it 742.5, wider than the plate.
 */
function inNumber(text, x, y, box) {
  const h = box.h
  const w = h * 0.55
  const pitch = w + h * 0.3
  const total = text.length * w + (text.length - 1) * (pitch - w)
  const left = box.cx - total / 2
  const topY = box.cy - h / 2
  const thick = h * 0.1
  return [...text].some((ch, i) => {
    const ox = left + i * pitch
    return [...DIGITS[ch]].some((s) => {
      const [x1, y1, x2, y2] = SEG[s]
      return distToSegment(x, y, [ox + x1 * w, topY + y1 * h, ox + x2 * w, topY + y2 * h]) < thick
    })
  })
}

const GROUND = ['#8DB255', '#A3C36B', '#6E9A45', '#B5C97A', '#9AAE5C', '#7FA650']
const FIGURE = ['#E8864F', '#D9724A', '#F0A064', '#E07B3C', '#F2B47C', '#CF6A3E']
function plate(answer, seed) {
  const size = 690
  const cx = size / 2
  const R = 330
  const r = rng(seed)
  const dots = []
  // Dots are placed by trial, and overlapping ones are dropped. The cap on tries ends the loop
  // even when the disc has no room for 2400.
  for (let tries = 0; tries < 40000 && dots.length < 2400; tries++) {
    const rad = 4 + r() * 9
    const a = r() * Math.PI * 2
    // The square root spreads dots evenly over the area; a plain r() would crowd them at the
    // centre. Subtracting rad keeps the whole dot inside the disc.
    const d = Math.sqrt(r()) * (R - rad)
    const x = cx + Math.cos(a) * d
    const y = cx + Math.sin(a) * d
    if (dots.some((o) => Math.hypot(o.x - x, o.y - y) < o.rad + rad + 2)) continue
    dots.push({ x, y, rad })
  }
  const box = { cx, cy: cx, h: 330 }
  const body = dots
    .map(({ x, y, rad }) => {
      // Only the dot's centre is tested, so a dot at the edge of a stroke takes one palette whole.
      // The colours come from the same generator after the placing is done, so they too follow
      // from the seed.
      const pal = inNumber(answer, x, y, box) ? FIGURE : GROUND
      return `<circle cx="${x.toFixed(1)}" cy="${y.toFixed(1)}" r="${rad.toFixed(1)}" fill="${pal[Math.floor(r() * pal.length)]}"/>`
    })
    .join('')
  return svg(size, size, `<circle cx="${cx}" cy="${cx}" r="${R + 8}" fill="#F3EBDD"/>${body}`)
}
// Answers are strings because inNumber walks through their characters; they also name the files.
for (const [answer, seed] of [['12', 11], ['8', 23], ['29', 37], ['74', 41], ['6', 53], ['45', 67]]) {
  write(`scripts/demo/eyetests/plate-${answer}.svg`, plate(answer, seed))
}

// --- demo astigmatism dial: three parallel lines every 30°, the hours around ---
{
  const size = 832
  const c = size / 2
  const lines = []
  for (let i = 0; i < 12; i++) {
    const deg = i * 30
    for (const off of [-12, 0, 12]) {
      // Each line is drawn straight up from the centre and then turned as part of its group of
      // three, which keeps the three parallel.
      lines.push(`<line x1="${c + off}" y1="${c - 110}" x2="${c + off}" y2="${c - 330}" stroke="#111" stroke-width="6" transform="rotate(${deg} ${c} ${c})"/>`)
    }
    const a = (deg * Math.PI) / 180
    const hour = i === 0 ? 12 : i
    // The hours are placed by sine and cosine, not by a rotate, so the figures stay upright. Hour
    // 3 has a = 90°, which puts it at x = 791, y = 430, the 14 being the baseline shift.
    lines.push(`<text x="${(c + Math.sin(a) * 375).toFixed(1)}" y="${(c - Math.cos(a) * 375 + 14).toFixed(1)}" text-anchor="middle" font-size="40" fill="#333" ${FONT}>${hour}</text>`)
  }
  write('scripts/demo/eyetests/astigmatism.svg', svg(size, size, `<rect width="${size}" height="${size}" fill="#fff"/>${lines.join('')}<circle cx="${c}" cy="${c}" r="14" fill="${TEAL}"/>`))
}
