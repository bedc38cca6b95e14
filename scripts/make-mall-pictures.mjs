// Draws the demo mall's goods pictures: public/demo/mall/<id>.svg (the square
// cover) and <id>-detail.svg (the wide picture of the goods details).
// Run: node scripts/make-mall-pictures.mjs
import { mkdirSync, writeFileSync } from 'node:fs'
import { dirname, join } from 'node:path'
import { fileURLToPath } from 'node:url'

/**
 * Found from the script's own location, so the pictures land in the same folder whatever directory
 * the script is started in.
 */
const out = join(dirname(fileURLToPath(import.meta.url)), '..', 'public', 'demo', 'mall')

/**
 * The three colours must stay above motifs: its template strings are filled in as soon as the
 * object is built, and a const read before its declaration throws. Changing one recolours the
 * motifs that use it, and TEAL and ORANGE also tint the two faint circles of the detail pictures.
 */
const TEAL = '#00B5C5'
const ORANGE = '#FF8927'
const INK = '#35535A'

// each motif draws on a 200×200 canvas centred at 100,100
const motifs = {
  lamp: `<rect x="60" y="160" width="80" height="12" rx="6" fill="${INK}"/><path d="M100 160 L100 95 L70 60" stroke="${INK}" stroke-width="8" fill="none" stroke-linecap="round"/><path d="M45 40 L105 40 L90 75 L60 75 Z" fill="${ORANGE}" transform="rotate(-20 75 58)"/><circle cx="62" cy="92" r="10" fill="#FFE08A"/>`,
  eyemask: `<path d="M30 90 Q100 40 170 90 Q160 140 120 130 Q100 115 80 130 Q40 140 30 90 Z" fill="${ORANGE}"/><path d="M30 90 L10 80 M170 90 L190 80" stroke="${INK}" stroke-width="6" stroke-linecap="round"/><path d="M62 100 Q72 108 82 100 M118 100 Q128 108 138 100" stroke="#fff" stroke-width="5" fill="none" stroke-linecap="round"/>`,
  glasses: `<circle cx="62" cy="105" r="30" fill="#BDEFF4" stroke="${INK}" stroke-width="7"/><circle cx="138" cy="105" r="30" fill="#BDEFF4" stroke="${INK}" stroke-width="7"/><path d="M92 100 Q100 90 108 100" stroke="${INK}" stroke-width="7" fill="none"/><path d="M32 98 L15 80 M168 98 L185 80" stroke="${INK}" stroke-width="6" stroke-linecap="round"/>`,
  cleaner: `<rect x="55" y="70" width="40" height="95" rx="8" fill="${TEAL}"/><rect x="65" y="45" width="20" height="28" fill="${INK}"/><path d="M85 50 L105 50" stroke="${INK}" stroke-width="6"/><rect x="110" y="110" width="60" height="55" rx="6" fill="${ORANGE}"/><path d="M118 125 L162 125 M118 140 L162 140" stroke="#fff" stroke-width="4"/>`,
  drops: `<path d="M100 40 Q135 95 135 125 A35 35 0 0 1 65 125 Q65 95 100 40 Z" fill="${TEAL}"/><circle cx="88" cy="122" r="8" fill="#fff" opacity="0.7"/><rect x="85" y="160" width="30" height="10" rx="3" fill="${INK}"/>`,
  massager: `<rect x="25" y="75" width="150" height="60" rx="30" fill="${INK}"/><circle cx="68" cy="105" r="18" fill="${TEAL}"/><circle cx="132" cy="105" r="18" fill="${TEAL}"/><rect x="92" y="98" width="16" height="14" rx="4" fill="${ORANGE}"/>`,
  bookstand: `<path d="M40 160 L100 60 L160 160" stroke="${INK}" stroke-width="8" fill="none" stroke-linejoin="round"/><rect x="55" y="70" width="90" height="65" rx="4" fill="${ORANGE}" transform="rotate(-8 100 100)"/><path d="M100 72 L100 135" stroke="#fff" stroke-width="4" transform="rotate(-8 100 100)"/>`,
  notebook: `<rect x="50" y="40" width="100" height="130" rx="8" fill="#9FE0B4"/><rect x="50" y="40" width="18" height="130" fill="${TEAL}"/><path d="M80 75 L135 75 M80 95 L135 95 M80 115 L135 115 M80 135 L120 135" stroke="#fff" stroke-width="5" stroke-linecap="round"/>`,
  posture: `<rect x="30" y="130" width="140" height="14" rx="4" fill="${INK}"/><path d="M80 130 L80 80 L130 80" stroke="${TEAL}" stroke-width="12" fill="none" stroke-linecap="round" stroke-linejoin="round"/><circle cx="130" cy="68" r="14" fill="${ORANGE}"/>`,
  pens: `<g transform="rotate(-25 100 100)"><rect x="60" y="40" width="16" height="120" rx="6" fill="${INK}"/><rect x="92" y="40" width="16" height="120" rx="6" fill="${TEAL}"/><rect x="124" y="40" width="16" height="120" rx="6" fill="${ORANGE}"/><path d="M60 160 L68 178 L76 160 M92 160 L100 178 L108 160 M124 160 L132 178 L140 160" fill="#555"/></g>`,
  timer: `<circle cx="100" cy="108" r="58" fill="#fff" stroke="${TEAL}" stroke-width="10"/><rect x="90" y="35" width="20" height="14" rx="3" fill="${INK}"/><path d="M100 108 L100 75 M100 108 L125 120" stroke="${ORANGE}" stroke-width="7" stroke-linecap="round"/>`,
  copybook: `<rect x="45" y="45" width="110" height="120" rx="6" fill="#fff" stroke="${INK}" stroke-width="5"/><path d="M45 85 L155 85 M45 125 L155 125 M81 45 L81 165 M118 45 L118 165" stroke="#F4A7A7" stroke-width="3" stroke-dasharray="6 5"/><path d="M58 105 L70 105 M96 98 L104 112 M130 100 L144 108" stroke="${INK}" stroke-width="5" stroke-linecap="round"/>`,
  rope: `<path d="M55 60 Q100 200 145 60" stroke="${ORANGE}" stroke-width="7" fill="none"/><rect x="43" y="35" width="22" height="40" rx="8" fill="${TEAL}"/><rect x="135" y="35" width="22" height="40" rx="8" fill="${TEAL}"/>`,
  paddle: `<circle cx="80" cy="85" r="40" fill="#E95D5D"/><rect x="72" y="120" width="16" height="50" rx="6" fill="${INK}" transform="rotate(-20 80 125)"/><circle cx="140" cy="140" r="14" fill="${ORANGE}"/><circle cx="150" cy="60" r="10" fill="#fff" stroke="${ORANGE}" stroke-width="3"/>`,
  hat: `<ellipse cx="100" cy="130" rx="80" ry="22" fill="${TEAL}"/><path d="M55 130 Q58 65 100 62 Q142 65 145 130 Z" fill="#7FD6DE"/><rect x="57" y="112" width="86" height="10" fill="${ORANGE}"/>`,
  shuttle: `<path d="M70 50 L130 50 L112 130 L88 130 Z" fill="#fff" stroke="${INK}" stroke-width="5"/><path d="M85 50 L95 130 M115 50 L105 130" stroke="${INK}" stroke-width="3"/><circle cx="100" cy="145" r="18" fill="${ORANGE}"/>`,
  cup: `<rect x="65" y="50" width="70" height="120" rx="14" fill="${TEAL}"/><rect x="60" y="38" width="80" height="20" rx="6" fill="${INK}"/><rect x="75" y="85" width="50" height="40" rx="6" fill="#fff" opacity="0.6"/>`,
  bag: `<path d="M70 70 Q70 40 100 40 Q130 40 130 70" stroke="${INK}" stroke-width="8" fill="none"/><rect x="45" y="65" width="110" height="105" rx="16" fill="${ORANGE}"/><rect x="70" y="110" width="60" height="40" rx="6" fill="#fff" opacity="0.75"/>`,
  humidifier: `<path d="M65 165 L75 75 Q100 60 125 75 L135 165 Z" fill="#fff" stroke="${TEAL}" stroke-width="7"/><path d="M90 55 Q85 40 95 30 M110 55 Q115 40 105 30" stroke="#9ADDE4" stroke-width="6" fill="none" stroke-linecap="round"/><circle cx="100" cy="130" r="10" fill="${TEAL}"/>`,
}

/**
 * Each row is the id, the key of its drawing in motifs and the background colour. The id becomes
 * the file name, so it must be unique: a second row with the same id would overwrite the first
 * one's two pictures. The key must exist in motifs, because a misspelt one raises no error and
 * puts the word "undefined" into the SVG instead of a drawing.
 */
const goods = [
  [101, 'lamp', '#FFF4E5'], [102, 'eyemask', '#FFEDEF'], [103, 'glasses', '#E8F7FA'], [104, 'cleaner', '#EEF6FF'],
  [105, 'drops', '#E6FAF6'], [106, 'massager', '#F1EEFF'], [201, 'bookstand', '#FFF7E0'], [202, 'notebook', '#EAF8EE'],
  [203, 'posture', '#E8F7FA'], [204, 'pens', '#F3F3F3'], [205, 'timer', '#FFF1E6'], [206, 'copybook', '#FFF6F6'],
  [301, 'rope', '#EDF9FB'], [302, 'paddle', '#FFF0F0'], [303, 'hat', '#FFFBE8'], [304, 'shuttle', '#EEF5FF'],
  [401, 'cup', '#E9F9F6'], [402, 'bag', '#FFF3E8'], [403, 'humidifier', '#EEF8FF'],
]

/**
 * The viewBox matches the 200-unit canvas of the motifs, so they need no transform and simply come
 * out at twice their size in the 400 px picture. Order matters, as later shapes cover earlier
 * ones: the background, then the pale disc, then the motif. The disc is partly see-through, so the
 * goods' colour still shows faintly behind the motif.
 */
function coverSvg(motif, bg) {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="400" height="400" viewBox="0 0 200 200">
  <rect width="200" height="200" fill="${bg}"/>
  <circle cx="100" cy="105" r="78" fill="#fff" opacity="0.65"/>
  ${motifs[motif]}
</svg>
`
}

/**
 * Here one unit is one pixel, so the motif has to be enlarged and moved into place. Scaled by 1.5
 * its canvas is 300 wide and high, and the shift of 225 and 60 leaves equal margins: 225 + 300 +
 * 225 = 750 and 60 + 300 + 60 = 420. The canvas centre 100,100 thus lands on 375,210. The shift
 * must stay before the scale in the transform; the other way round it would be enlarged too, to
 * 337.5 and 90. A new picture size or scale needs a new shift.
 */
function detailSvg(motif, bg) {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="750" height="420" viewBox="0 0 750 420">
  <defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${bg}"/><stop offset="1" stop-color="#FFFFFF"/></linearGradient></defs>
  <rect width="750" height="420" fill="url(#g)"/>
  <circle cx="620" cy="70" r="46" fill="${TEAL}" opacity="0.12"/>
  <circle cx="90" cy="360" r="70" fill="${ORANGE}" opacity="0.10"/>
  <g transform="translate(225 60) scale(1.5)">${motifs[motif]}</g>
</svg>
`
}

// Has to come before the loop, since writeFileSync fails when the folder is missing. With
// recursive set, an existing folder is no error, so the script can be run again.
mkdirSync(out, { recursive: true })
// Existing pictures are replaced, but nothing is deleted: when a row is taken out of goods, its
// two files from an earlier run stay until removed by hand. The writes are synchronous, so a
// failing one stops the script with the earlier pictures already on disk.
for (const [id, motif, bg] of goods) {
  writeFileSync(join(out, `${id}.svg`), coverSvg(motif, bg))
  // Both pictures come from the same motif and colour, so one row keeps them in step. The first
  // row gives 101.svg and 101-detail.svg, both with the lamp on #FFF4E5.
  writeFileSync(join(out, `${id}-detail.svg`), detailSvg(motif, bg))
}
// Two files are written per row, so the 19 rows report 38. The line is reached only when no write
// has thrown.
console.log(`${goods.length * 2} pictures in ${out}`)
