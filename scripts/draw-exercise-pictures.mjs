// Writes the SVG sources of the eye-care pictures into scripts/assets/;
// `npm run assets` then renders them to public/static/img/. Flat drawings in
// the app colour, so the PNGs stay small.
import { mkdirSync, writeFileSync } from 'node:fs'
import { dirname, join } from 'node:path'
import { fileURLToPath } from 'node:url'

/**
 * Resolved from the script's own place, so the working directory does not matter.
 */
const out = join(dirname(fileURLToPath(import.meta.url)), 'assets')
/**
 * The colour constants are pasted into the markup as they stand. Changing one recolours the
 * drawings that use it on the next run, but not literals such as #323232.
 */
const TEAL = '#00b5c6'
const DEEP = '#00838f'
const TINT = '#e5f7f9'
const POINT = '#ff5a5f'
const SKIN = '#ffe3cf'
const LINE = '#c98e6b'
/**
 * A whole attribute, ready to drop into a text tag. Captions stay text in the SVG, so whatever
 * renders them needs this font or another with Chinese glyphs.
 */
const FONT = "font-family=\"Noto Sans CJK SC\""

/**
 * Wraps a body in an SVG whose viewBox equals its size, so one unit in the body is one pixel at
 * natural size. Every picture here is written through this function.
 */
function svg(name, w, h, body) {
  const file = join(out, name + '.svg')
  // A name may hold a folder: "exercise/top" goes to assets/exercise/top.svg. With recursive set,
  // a folder that already exists is no error.
  mkdirSync(dirname(file), { recursive: true })
  writeFileSync(file, `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}">\n${body}\n</svg>\n`)
}

/**
 * x is the middle of the line and y its baseline, not its top. s goes into the markup unescaped,
 * so it must not hold a bare "<" or "&".
 */
const text = (x, y, size, fill, s, weight = 400) =>
  `<text x="${x}" y="${y}" ${FONT} font-size="${size}" font-weight="${weight}" fill="${fill}" text-anchor="middle">${s}</text>`
/**
 * A solid point over a fainter halo 5 units wider: radius 14 around 9 by default.
 */
const dot = (x, y, r = 9) => `<circle cx="${x}" cy="${y}" r="${r + 5}" fill="${POINT}" opacity="0.25"/><circle cx="${x}" cy="${y}" r="${r}" fill="${POINT}"/>`
/**
 * A pill centred on x, from 26 above y to 14 below it. At x 600 it spans 538 to 662, room for the
 * three or four characters used here at size 22.
 */
const label = (x, y, s) =>
  `<rect x="${x - 62}" y="${y - 26}" width="124" height="40" rx="20" fill="#fff" stroke="${POINT}" stroke-width="2"/>${text(x, y + 2, 22, POINT, s, 700)}`
/**
 * Drawn around its own origin, 120 units from corner to corner, then scaled and moved to (cx, cy).
 * At scale 0.5 it is 60 wide, and the outline thins along with it.
 */
const openEye = (cx, cy, s = 1) =>
  `<g transform="translate(${cx} ${cy}) scale(${s})"><path d="M-60 0 Q0 -42 60 0 Q0 42 -60 0Z" fill="#fff" stroke="#333" stroke-width="5"/><circle r="20" fill="${DEEP}"/><circle r="9" fill="#222"/><circle cx="6" cy="-7" r="4" fill="#fff"/></g>`
/**
 * Shares the open eye's origin and width, so the two can stand in for each other at the same
 * scale. The lashes hang below the origin.
 */
const closedEye = (cx, cy, s = 1) =>
  `<g transform="translate(${cx} ${cy}) scale(${s})" fill="none" stroke="#333" stroke-width="5" stroke-linecap="round"><path d="M-60 -6 Q0 36 60 -6"/><path d="M-36 12 l-10 16 M-12 20 l-4 18 M12 20 l4 18 M36 12 l10 16"/></g>`
/**
 * Points up at angle 0, and positive angles turn it clockwise: 90 is right, 180 down, -90 left. It
 * takes no position or size, so callers wrap it in a group that moves and scales it.
 */
const arrow = (angle, color = '#fff') =>
  `<g transform="rotate(${angle})"><path d="M0 -70 L46 -18 H18 V64 H-18 V-18 H-46Z" fill="${color}"/></g>`

// a face from the front, centred on (375, 215)
function face(extra = '') {
  // Like the other body drawings it brings its own 750 by 420 backdrop and paints extra last, on
  // top. The ears come before the head, which hides their inner halves. The eyes sit at (328, 205)
  // and (422, 205), 47 either side of the middle, and the dots of the sections are placed by these
  // numbers.
  return `<rect width="750" height="420" fill="${TINT}"/>
<circle cx="120" cy="80" r="60" fill="#fff" opacity="0.6"/><circle cx="660" cy="360" r="90" fill="#fff" opacity="0.6"/>
<ellipse cx="258" cy="225" rx="22" ry="38" fill="${SKIN}" stroke="${LINE}" stroke-width="3"/>
<ellipse cx="492" cy="225" rx="22" ry="38" fill="${SKIN}" stroke="${LINE}" stroke-width="3"/>
<ellipse cx="375" cy="215" rx="120" ry="160" fill="${SKIN}" stroke="${LINE}" stroke-width="3"/>
<path d="M255 160 Q300 40 375 52 Q450 40 495 160 Q470 90 375 95 Q280 90 255 160Z" fill="#3b3b3b"/>
<path d="M300 172 Q325 160 352 170 M398 170 Q425 160 450 172" fill="none" stroke="#4a3426" stroke-width="7" stroke-linecap="round"/>
${openEye(328, 205, 0.5)}${openEye(422, 205, 0.5)}
<path d="M375 215 Q368 255 360 262 Q375 272 390 262" fill="none" stroke="${LINE}" stroke-width="3" stroke-linecap="round"/>
<path d="M345 310 Q375 330 405 310" fill="none" stroke="#d9706b" stroke-width="5" stroke-linecap="round"/>
${extra}`
}

// the back of a head with the neck
function backOfHead(extra = '') {
  // The head is painted after the neck and ears and covers where they meet it: the neck starts at
  // y 330 while the head reaches down to 340.
  return `<rect width="750" height="420" fill="${TINT}"/>
<path d="M300 330 L290 420 H460 L450 330Z" fill="${SKIN}" stroke="${LINE}" stroke-width="3"/>
<ellipse cx="258" cy="215" rx="20" ry="36" fill="${SKIN}" stroke="${LINE}" stroke-width="3"/>
<ellipse cx="492" cy="215" rx="20" ry="36" fill="${SKIN}" stroke="${LINE}" stroke-width="3"/>
<ellipse cx="375" cy="190" rx="120" ry="150" fill="#3b3b3b"/>
<path d="M330 335 V420 M420 335 V420" stroke="${LINE}" stroke-width="3" opacity="0.6"/>
${extra}`
}

// an open hand, palm down, thumb to the left
function hand(extra = '') {
  return `<rect width="750" height="420" fill="${TINT}"/>
<path d="M300 400 L310 250 Q250 230 210 170 Q200 150 222 146 Q260 170 320 200 L330 110 Q332 90 350 92 Q365 95 365 115 L370 190 L385 80 Q388 62 405 64 Q420 66 420 86 L418 190 L440 95 Q445 78 460 82 Q474 86 470 104 L455 200 L490 140 Q498 126 512 132 Q524 140 516 156 L470 260 L460 400Z" fill="${SKIN}" stroke="${LINE}" stroke-width="3" stroke-linejoin="round"/>
${extra}`
}

// a foot seen from above, toes up
function footTop(extra = '') {
  // The toes are separate ellipses painted over the top edge of the foot, and the faint lines
  // below them mark the gaps between the bones that the dots refer to.
  return `<rect width="750" height="420" fill="${TINT}"/>
<path d="M300 420 Q280 300 300 200 Q310 120 335 90 L420 90 Q455 140 460 220 Q465 320 440 420Z" fill="${SKIN}" stroke="${LINE}" stroke-width="3"/>
<ellipse cx="340" cy="78" rx="24" ry="30" fill="${SKIN}" stroke="${LINE}" stroke-width="3"/>
<ellipse cx="380" cy="72" rx="15" ry="20" fill="${SKIN}" stroke="${LINE}" stroke-width="3"/>
<ellipse cx="408" cy="80" rx="13" ry="18" fill="${SKIN}" stroke="${LINE}" stroke-width="3"/>
<ellipse cx="432" cy="94" rx="12" ry="16" fill="${SKIN}" stroke="${LINE}" stroke-width="3"/>
<ellipse cx="452" cy="114" rx="11" ry="14" fill="${SKIN}" stroke="${LINE}" stroke-width="3"/>
<path d="M350 110 L355 230 M385 105 L385 230 M410 110 L408 230 M432 120 L425 230" stroke="${LINE}" stroke-width="2" opacity="0.5"/>
${extra}`
}

// a lower leg and ankle from the side; `inner` shows the inside of the right leg
function lowerLeg(extra = '') {
  // The ring at (400, 275) is the ankle bone, the landmark from which the captions measure.
  return `<rect width="750" height="420" fill="${TINT}"/>
<path d="M330 0 L320 245 Q318 295 300 315 L250 335 Q230 350 250 365 L470 365 Q480 335 440 305 L430 0Z" fill="${SKIN}" stroke="${LINE}" stroke-width="3" stroke-linejoin="round"/>
<circle cx="400" cy="275" r="16" fill="none" stroke="${LINE}" stroke-width="3"/>
${extra}`
}

/**
 * Layers one 750 by 420 picture: the body, then its dots and labels, then the caption.
 */
function section(name, body, point, caption) {
  // The strip fills the bottom 44 units, 376 to 420, over whatever is there. An empty caption
  // leaves it out altogether.
  const strip = caption ? `<rect x="0" y="376" width="750" height="44" fill="#fff" opacity="0.92"/>${text(375, 406, 22, DEEP, caption)}` : ''
  svg(`yanbaojiancao/${name}`, 750, 420, `${body}${point}${strip}`)
}

// sections of the three routines
section('17', face(), `${dot(322, 176)}${dot(428, 176)}${label(600, 130, '天应穴')}`, '眉头下方、眼眶上角的凹陷处')
// Points on both sides of the face mirror around x 375: here 350 and 400, 25 to each side.
section('18', face(), `${dot(350, 196)}${dot(400, 196)}${label(600, 200, '晴明穴')}`, '内眼角稍上方、鼻根两侧')
// The dots share the eyes' x values, 328 and 422, so they sit straight below the pupils.
section('19', face(), `${dot(328, 248)}${dot(422, 248)}${label(600, 250, '四白穴')}`, '眼眶下缘正中向下一横指')
// The dashed arcs go in as extra, so they lie over the face. They run from 298 to 358 and from 392
// to 452, the corners of the two half-size eyes.
section(
  '40',
  face(`<path d="M298 196 Q328 168 358 196 M392 196 Q422 168 452 196 M298 214 Q328 240 358 214 M392 214 Q422 240 452 214" fill="none" stroke="${TEAL}" stroke-width="4" stroke-dasharray="8 6"/>`),
  `${dot(272, 190)}${dot(478, 190)}${label(610, 120, '太阳穴')}`,
  '眉梢与外眼角之间向后一横指；轮刮眼眶',
)
section('20', backOfHead(), `${dot(322, 322)}${dot(428, 322)}${label(600, 300, '风池穴')}`, '枕骨下方、颈后大筋外侧的凹陷处')
// Ear and foot share one picture, so the backdrop is drawn once here and the foot's own is cut
// out. That regex removes the first rect only. Left in and shifted by 160, it would cover most of
// the ear, which spans x 150 to 290. The caption is empty because the label at y 370 reaches down
// to 384, into the strip's place.
section(
  '21',
  `<rect width="750" height="420" fill="${TINT}"/>
<ellipse cx="220" cy="180" rx="70" ry="120" fill="${SKIN}" stroke="${LINE}" stroke-width="3"/>
<path d="M200 110 Q240 130 225 200" fill="none" stroke="${LINE}" stroke-width="3"/>
<g transform="translate(160 0)">${footTop().replace(/<rect[^>]*\/>/, '')}</g>`,
  `${dot(215, 280)}${label(220, 370, '耳垂')}${label(660, 250, '脚趾抓地')}<path d="M560 160 q20 30 0 60 M600 160 q20 30 0 60" fill="none" stroke="${TEAL}" stroke-width="5" stroke-linecap="round"/>`,
  '',
)
section('22', hand(), `${dot(290, 196)}${label(170, 300, '合谷穴')}`, '虎口处，拇指与食指之间')
// x 368 falls between the lines at 350 and 385, the gap behind the first two toes.
section('23', footTop(), `${dot(368, 170)}${label(570, 170, '太冲穴')}`, '脚背第一、二脚趾骨交接前的凹陷处')
section('24', lowerLeg(), `${dot(368, 185)}${label(560, 180, '三阴交')}`, '内踝尖上四横指、小腿内侧骨头后缘')
section('25', lowerLeg(), `${dot(382, 175)}${label(560, 170, '悬钟穴')}`, '外踝尖上四横指、腓骨前缘')
section('26', footTop(), `${dot(440, 200)}${label(600, 250, '足临泣')}`, '脚背外侧，第四、五脚趾骨交接处前方')
// The dot lies 48 right of the ankle ring's centre, towards the back edge of the leg.
section('27', lowerLeg(), `${dot(448, 285)}${label(590, 280, '太溪穴')}`, '内踝尖与跟腱之间的凹陷处')
// The routine's title picture: two fists are laid over the face, and a heading takes the place of
// dots and labels.
section(
  '16',
  face(`<g fill="${SKIN}" stroke="${LINE}" stroke-width="3"><rect x="190" y="230" width="56" height="150" rx="26"/><rect x="504" y="230" width="56" height="150" rx="26"/></g>`),
  text(375, 40, 30, DEEP, '眼保健操', 700),
  '跟着口令和节拍，一节一节做',
)

// the menu: a banner and eleven icons
svg(
  'hygiene01',
  750,
  330,
  `<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="#27c7d6"/><stop offset="1" stop-color="${DEEP}"/></linearGradient></defs>
<rect width="750" height="330" fill="url(#g)"/>
<circle cx="640" cy="60" r="110" fill="#fff" opacity="0.08"/><circle cx="90" cy="300" r="140" fill="#fff" opacity="0.06"/>
${openEye(580, 150, 1.5)}
<text x="60" y="140" ${FONT} font-size="52" font-weight="700" fill="#fff">视力保健</text>
<text x="60" y="190" ${FONT} font-size="26" fill="#fff" opacity="0.9">每天几分钟，让眼睛歇一歇</text>`,
)

/**
 * Moves the origin to the middle of the 120 by 120 tile, so glyph coordinates run from -60 to 60
 * and an eye at (0, 0) is centred.
 */
const icon = (name, glyph) =>
  svg(name, 120, 120, `<rect width="120" height="120" rx="28" fill="${TINT}"/><g transform="translate(60 60)">${glyph}</g>`)
icon('hygiene02', `<circle r="8" cx="-26" cy="-22" fill="${TEAL}"/><circle r="12" cx="20" cy="-14" fill="${DEEP}"/><circle r="7" cx="-10" cy="24" fill="${TEAL}"/><circle r="9" cx="28" cy="26" fill="${TEAL}" opacity="0.6"/>`)
icon('hygiene03', `<path d="M-40 0 L-24 -14 V-6 H24 V-14 L40 0 L24 14 V6 H-24 V14Z" fill="${TEAL}"/><circle r="10" cy="-30" fill="${DEEP}"/>`)
// The double arrow of hygiene03 turned upright, with the ball moved from above it to its left.
icon('hygiene04', `<g transform="rotate(90)"><path d="M-40 0 L-24 -14 V-6 H24 V-14 L40 0 L24 14 V6 H-24 V14Z" fill="${TEAL}"/></g><circle r="10" cx="-30" fill="${DEEP}"/>`)
// The arrow is 134 units long, so the scale of 0.22 brings it to about 29 above the closed eye.
icon('hygiene05', `${closedEye(0, 8, 0.55)}<g transform="translate(0 -30) scale(0.22)">${arrow(0, TEAL)}</g>`)
icon('hygiene06', `${openEye(0, -12, 0.55)}<rect x="-40" y="14" width="16" height="34" rx="8" fill="${TEAL}"/><rect x="24" y="14" width="16" height="34" rx="8" fill="${TEAL}"/>`)
icon('hygiene07', closedEye(0, 0, 0.6))
icon('hygiene08', `${openEye(0, -6, 0.55)}<path d="M26 14 Q36 30 26 40 Q16 30 26 14Z" fill="${TEAL}"/>`)
icon('hygiene09', `<circle r="36" fill="none" stroke="${TEAL}" stroke-width="6"/><circle r="22" fill="none" stroke="${DEEP}" stroke-width="6"/><circle r="8" fill="${TEAL}"/>`)
icon('hygiene10', `<circle r="12" cx="-30" fill="${DEEP}"/><circle r="12" cx="30" fill="${DEEP}"/><path d="M-12 0 H-2 M2 0 H12" stroke="${TEAL}" stroke-width="5"/><path d="M-8 -8 L0 0 L-8 8 M8 -8 L0 0 L8 8" fill="none" stroke="${TEAL}" stroke-width="4"/>`)
icon('hygiene11', `${openEye(-6, -8, 0.45)}<path d="M22 6 L40 12 V26 Q40 40 22 46 Q4 40 4 26 V12Z" fill="${TEAL}"/>`)
// The grey disc shares the eye's centre. Its radius of 10 nearly covers the iris, which is 20 ×
// 0.55 = 11.
icon('hygiene12', `${openEye(0, -8, 0.55)}<circle cy="-8" r="10" fill="#cfd8dc" opacity="0.9"/><path d="M22 22 H42 M32 12 V32" stroke="${POINT}" stroke-width="6" stroke-linecap="round"/>`)

// the timed exercises
svg(
  'exercise/top',
  750,
  400,
  `<defs><linearGradient id="g" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="${TEAL}"/><stop offset="1" stop-color="#7fdbe3"/></linearGradient></defs>
<rect width="750" height="400" fill="url(#g)"/><path d="M0 300 Q190 250 375 300 T750 290 V400 H0Z" fill="#fff" opacity="0.25"/><circle cx="640" cy="80" r="80" fill="#fff" opacity="0.1"/>`,
)
svg(
  'exercise/band',
  750,
  150,
  `<rect width="750" height="150" fill="${TEAL}"/><circle cx="60" cy="130" r="90" fill="#fff" opacity="0.08"/><circle cx="700" cy="10" r="70" fill="#fff" opacity="0.08"/>`,
)
// White lines without a backdrop, so the clock shows only on a coloured ground.
svg('shijian', 56, 56, `<circle cx="28" cy="28" r="23" fill="none" stroke="#fff" stroke-width="4"/><path d="M28 14 V28 L38 34" fill="none" stroke="#fff" stroke-width="4" stroke-linecap="round"/>`)

/**
 * The card shown for an exercise: art belongs inside the tinted panel, x 40 to 635 and y 30 to
 * 370, and the hint is centred beneath it.
 */
const startPicture = (name, art, hint) =>
  svg(name, 675, 480, `<rect width="675" height="480" fill="#fff"/><rect x="40" y="30" width="595" height="340" rx="24" fill="${TINT}"/>${art}${text(337, 430, 28, '#555', hint)}`)
// The solid ball is the start, the faded one the end, and the dashed curve the way between them.
startPicture(
  'exercise/moving',
  `<circle cx="337" cy="200" r="12" fill="${TEAL}"/><circle cx="160" cy="110" r="24" fill="#323232"/><circle cx="520" cy="300" r="24" fill="#323232" opacity="0.35"/><path d="M185 125 Q340 120 500 285" fill="none" stroke="${TEAL}" stroke-width="4" stroke-dasharray="10 8"/>`,
  '头部不动，眼睛跟着圆点移动',
)
// Each arrow stands on the side of the eye it points to, so position and angle must change
// together: x 180 goes with -90, x 494 with 90.
startPicture('wuti6', `${closedEye(337, 200, 1.4)}<g transform="translate(337 80) scale(0.4)">${arrow(0, TEAL)}</g><g transform="translate(180 210) scale(0.4)">${arrow(-90, TEAL)}</g><g transform="translate(494 210) scale(0.4)">${arrow(90, TEAL)}</g><g transform="translate(337 320) scale(0.4)">${arrow(180, TEAL)}</g>`, '看清箭头，眼球朝箭头方向转动')
startPicture('jinbishuangyan', closedEye(337, 190, 2), '听到口令时紧闭双眼，再慢慢睁开')
// At scale 1.2 each eye is 144 wide: 178 to 322 and 368 to 512, which leaves a gap between them.
startPicture('zhayanrunyan', `${openEye(250, 200, 1.2)}${closedEye(440, 190, 1.2)}<path d="M560 250 Q580 285 560 305 Q540 285 560 250Z" fill="${TEAL}"/>`, '跟着画面眨眼，让眼睛保持湿润')
startPicture('jujiao', `<circle cx="337" cy="200" r="130" fill="none" stroke="${TEAL}" stroke-width="14"/><circle cx="337" cy="200" r="80" fill="none" stroke="${DEEP}" stroke-width="12"/><circle cx="337" cy="200" r="26" fill="${TEAL}"/>`, '盯住图案，跟着它转动和缩放')
startPicture('lianggewuti', `<circle cx="170" cy="200" r="45" fill="#323232"/><circle cx="504" cy="200" r="45" fill="#323232"/><path d="M240 200 H320 M354 200 H434" stroke="${TEAL}" stroke-width="6" stroke-dasharray="12 8"/>`, '两眼同时盯住两个圆点，看它们相遇又分开')

// The red dot sits on the inner ring, whose top is at 150 - 76 = 74. It is the one mark off centre
// on that even ring, so a turn of the picture can be followed. The outer dashes repeat every 94
// units, about eight times round.
svg(
  'exercise/focus',
  300,
  300,
  `<circle cx="150" cy="150" r="140" fill="${TINT}"/><circle cx="150" cy="150" r="120" fill="none" stroke="${TEAL}" stroke-width="16" stroke-dasharray="60 34"/><circle cx="150" cy="150" r="76" fill="none" stroke="${DEEP}" stroke-width="12"/><circle cx="150" cy="74" r="14" fill="${POINT}"/><circle cx="150" cy="150" r="26" fill="${TEAL}"/>`,
)

/**
 * The finish card: art is centred on the pale disc at (275, 170), the heading is the same on all
 * of them, and only the closing line below it varies.
 */
const endPicture = (name, art, line) =>
  svg(name, 550, 440, `<rect width="550" height="440" rx="30" fill="#fff"/><circle cx="275" cy="170" r="120" fill="${TINT}"/>${art}${text(275, 350, 40, DEEP, '训练完成', 700)}${text(275, 400, 24, '#777', line)}`)
endPicture('sxzy/05', `<circle cx="275" cy="170" r="80" fill="${TEAL}"/><path d="M235 172 L265 202 L320 142" fill="none" stroke="#fff" stroke-width="16" stroke-linecap="round" stroke-linejoin="round"/>`, '眺望一下远方，让眼睛放松')
// The same tick as sxzy/05 with two dark balls added, which recall the moving dot.
endPicture(
  'exercise/dot-end',
  `<circle cx="275" cy="170" r="80" fill="${TEAL}"/><path d="M235 172 L265 202 L320 142" fill="none" stroke="#fff" stroke-width="16" stroke-linecap="round" stroke-linejoin="round"/><circle cx="150" cy="80" r="16" fill="#323232"/><circle cx="410" cy="250" r="12" fill="#323232" opacity="0.5"/>`,
  '眼睛跟得很好，休息一下吧',
)

// arrows: 01 left, 02 right, 03 up, 04 down
const arrowPicture = (name, angle) => svg(name, 230, 230, `<circle cx="115" cy="115" r="110" fill="${TEAL}"/><g transform="translate(115 115)">${arrow(angle)}</g>`)
// The arrow points up unturned, so left is a quarter turn anticlockwise. Its tip is 70 from the
// centre, well inside the disc of radius 110 at any angle.
arrowPicture('sxzy/01', -90)
arrowPicture('sxzy/02', 90)
arrowPicture('sxzy/03', 0)
arrowPicture('sxzy/04', 180)

// Shut and open eye on the same disc at the same scale, so swapping the pictures changes the lids
// alone. The shut one sits 5 higher because its lashes hang down.
svg('zhenbi/bi', 230, 230, `<circle cx="115" cy="115" r="110" fill="${TINT}"/>${closedEye(115, 110, 1.3)}`)
svg('zhenbi/zheng', 230, 230, `<circle cx="115" cy="115" r="110" fill="${TINT}"/>${openEye(115, 115, 1.3)}`)

// The beam rises 10 from left to right, and the right stem and note head sit 10 higher to match.
svg('yinfu', 100, 100, `<path d="M40 20 L80 10 V66" fill="none" stroke="${TEAL}" stroke-width="8" stroke-linejoin="round"/><path d="M40 20 V76" stroke="${TEAL}" stroke-width="8"/><ellipse cx="30" cy="78" rx="14" ry="11" fill="${TEAL}"/><ellipse cx="70" cy="68" rx="14" ry="11" fill="${TEAL}"/>`)
