// Draws the portraits of the demo's doctors (besides the demo doctor's own)
// as SVG sources in scripts/demo-doctor/; make-demo-doctor.sh renders them.
import { writeFileSync } from 'node:fs'
import { fileURLToPath } from 'node:url'

/**
 * The trailing slash stays in the path, so a file name can be appended directly. The folder must
 * exist already: writeFileSync does not create it.
 */
const out = fileURLToPath(new URL('./demo-doctor/', import.meta.url))

// [file, background, hair colour, long hair, glasses, collar colour]
const DOCTORS = [
  ['doctor-li', '#FDE9D9', '#3A2B24', true, false, '#E07A8A'],
  ['doctor-zhang', '#E3F1DF', '#1F1F1F', false, false, '#4C9A6A'],
  ['doctor-chen', '#E8E4F7', '#4A3426', true, true, '#7E6BC4'],
  ['doctor-liu', '#DCEBF7', '#8A8A8A', false, true, '#3F6FA8'],
  ['doctor-zhao', '#F7F0D9', '#2A2320', true, false, '#C9952E'],
  ['doctor-sun', '#D9F2EF', '#2B2B2B', false, false, '#2E9C93'],
  ['doctor-zhou', '#F4E1EC', '#3B2A22', false, true, '#B0567E'],
  ['doctor-wu', '#E5EEF9', '#241C18', true, false, '#5A7FC2'],
  ['doctor-zheng', '#EFE6DA', '#B5B5B5', false, true, '#8B6B4A'],
  ['doctor-huang', '#DDF3E4', '#2F2520', false, false, '#3E8E5B'],
  ['doctor-he', '#FBE4DF', '#352822', true, true, '#D0674F'],
]

/**
 * Builds one 200 by 200 portrait from a row of DOCTORS by position, skipping the file name in the
 * first place. A new row must keep that column order.
 */
function portrait([, bg, hair, long, glasses, collar]) {
  // Long hair needs a second shape that falls behind the neck to y 140; short hair leaves this
  // empty.
  const back = long ? `<path d="M62 80 Q58 40 100 38 Q142 40 138 80 L142 140 Q120 128 100 128 Q80 128 58 140 Z" fill="${hair}"/>` : ''
  const top = long
    ? `<path d="M66 82 Q66 46 100 44 Q134 46 134 82 Q120 60 100 62 Q82 60 66 82 Z" fill="${hair}"/>`
    : `<path d="M66 78 Q64 44 100 42 Q136 44 134 78 Q128 58 100 58 Q74 58 66 78 Z" fill="${hair}"/>`
  // The rims are centred on the pupils at (87, 86) and (113, 86), so moving the eyes means moving
  // both. For doctor-chen both flags are true, which gives back hair, the long fringe and glasses.
  const eyes = glasses
    ? `<circle cx="87" cy="86" r="9" fill="none" stroke="#2E2A28" stroke-width="3"/><circle cx="113" cy="86" r="9" fill="none" stroke="#2E2A28" stroke-width="3"/><path d="M96 86 H104" stroke="#2E2A28" stroke-width="3"/>`
    : ''
  // SVG paints in document order: back hair comes before coat and face so they cover it, the
  // fringe comes after the face so it lies on the forehead, and the pupils come last, inside the
  // rims.
  return `<svg xmlns="http://www.w3.org/2000/svg" width="200" height="200" viewBox="0 0 200 200">
  <rect width="200" height="200" fill="${bg}"/>
  ${back}
  <path d="M30 200 Q34 140 100 132 Q166 140 170 200 Z" fill="#FFFFFF" stroke="#C9D6D8" stroke-width="2"/>
  <path d="M84 134 L100 170 L116 134 Z" fill="${collar}"/>
  <path d="M130 150 Q134 178 116 182" fill="none" stroke="#3D4C5A" stroke-width="4" stroke-linecap="round"/>
  <circle cx="114" cy="184" r="6" fill="#3D4C5A"/>
  <rect x="88" y="112" width="24" height="26" rx="8" fill="#F1C7A5"/>
  <ellipse cx="100" cy="84" rx="34" ry="38" fill="#F6D3B5"/>
  ${top}
  ${eyes}
  <circle cx="87" cy="86" r="2.5" fill="#2E2A28"/>
  <circle cx="113" cy="86" r="2.5" fill="#2E2A28"/>
  <path d="M90 104 Q100 111 110 104" fill="none" stroke="#B0695A" stroke-width="3" stroke-linecap="round"/>
</svg>
`
}

// Each run overwrites the files, named after the first column, as in doctor-li.svg.
for (const d of DOCTORS) writeFileSync(out + d[0] + '.svg', portrait(d))
console.log(`${DOCTORS.length} doctor portraits`)
