// Draws the demo backend's home pictures (banners, article and video covers)
// as SVG files under public/demo/home/, and the avatars as SVG sources under
// scripts/demo/home/, which scripts/make-assets.sh renders to PNG: a page
// builds a document of its own for every SVG picture it shows, and a list of
// comments shows many small avatars. Run: node scripts/make-demo-home.mjs
import { mkdirSync, writeFileSync } from 'node:fs'
import { join } from 'node:path'

/**
 * Both folders are found from the script's own place, so it can be run from any working directory.
 */
const out = join(import.meta.dirname, '..', 'public', 'demo', 'home')
const sources = join(import.meta.dirname, 'demo', 'home')
mkdirSync(out, { recursive: true })
mkdirSync(sources, { recursive: true })

/**
 * A whole attribute, to be put into a tag as it is. The family names take single quotes because
 * the attribute's value stands in double ones.
 */
const FONT = "font-family=\"'Noto Sans CJK SC','PingFang SC','Microsoft YaHei',sans-serif\""

function eye(cx, cy, r, stroke) {
  return `<g fill="none" stroke="${stroke}" stroke-width="${r / 6}" stroke-linecap="round">
    <path d="M${cx - r * 2} ${cy} Q${cx} ${cy - r * 1.6} ${cx + r * 2} ${cy} Q${cx} ${cy + r * 1.6} ${cx - r * 2} ${cy}Z"/>
    <circle cx="${cx}" cy="${cy}" r="${r * 0.7}"/>
  </g><circle cx="${cx}" cy="${cy}" r="${r * 0.3}" fill="${stroke}"/>`
}

/**
 * The body goes in unescaped and after the background, so it must be valid SVG and is painted on
 * top. The gradient's id is fixed, which works because each picture is a document of its own.
 */
function picture(w, h, [from, to], body) {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}">
  <defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${from}"/><stop offset="1" stop-color="${to}"/></linearGradient></defs>
  <rect width="${w}" height="${h}" fill="url(#g)"/>
  ${body}
</svg>
`
}

const banners = [
  ['#00B5C5', '#5FD8C8', '守护孩子的光明未来', '青少年近视防控行动'],
  ['#3D8BFF', '#7FC4FF', '全国爱眼日', '6月6日 · 线上科普周'],
  ['#FF9F2E', '#FFD36B', '春季视力筛查', '结果已同步到成绩单'],
]
// Files are numbered from 1 in the order of the list, so moving an entry changes which picture a
// file name shows. The titles start at x = 56 and must end before the eye at 504.
banners.forEach(([a, b, title, sub], i) => {
  writeFileSync(
    join(out, `banner-${i + 1}.svg`),
    picture(750, 430, [a, b], `${eye(600, 215, 48, 'rgba(255,255,255,.85)')}
  <text x="56" y="200" ${FONT} font-size="50" font-weight="700" fill="#fff">${title}</text>
  <text x="56" y="262" ${FONT} font-size="30" fill="rgba(255,255,255,.9)">${sub}</text>`),
  )
})

const covers = [
  ['#E3F7F9', '#BDEBEF', '#00A2B1'],
  ['#EAF2FF', '#C9DDFF', '#3D6FD8'],
  ['#FFF4E3', '#FFE0B0', '#D9822B'],
  ['#EEF9EC', '#CDEFC7', '#3E9B4F'],
  ['#F6EEFF', '#E0CCFF', '#7A4FD0'],
  ['#FFEFF0', '#FFD0D4', '#D9485A'],
]
// The index shifts the shapes so that the covers differ in more than colour: the sun moves left by
// 30 each time, from 560 to 410 on the sixth, and the first hill's control point sinks from 230 to
// 270.
covers.forEach(([a, b, ink], i) => {
  const sun = `<circle cx="${560 - i * 30}" cy="110" r="46" fill="${ink}" opacity=".25"/>`
  const hills = `<path d="M0 330 Q180 ${230 + i * 8} 360 320 T750 300 V422 H0Z" fill="${ink}" opacity=".18"/>`
  writeFileSync(join(out, `article-${i + 1}.svg`), picture(750, 422, [a, b], `${sun}${hills}${eye(260, 200, 40, ink)}`))
})

const videos = [
  ['#13343B', '#00B5C5'],
  ['#1F2A4D', '#3D8BFF'],
  ['#3B2A13', '#FF9F2E'],
  ['#16331E', '#3E9B4F'],
]
videos.forEach(([a, b], i) => {
  // Five dots, 125 apart, step through three heights. The first video has them at 140, 210, 280,
  // 140, 210 and the second starts at 210. The heights repeat after three, so the fourth video has
  // the first one's pattern in other colours.
  const dots = [0, 1, 2, 3, 4].map((k) => `<circle cx="${120 + k * 125}" cy="${140 + ((k + i) % 3) * 70}" r="14" fill="#fff" opacity=".55"/>`).join('')
  writeFileSync(join(out, `video-${i + 1}.svg`), picture(750, 422, [a, b], `${dots}${eye(375, 211, 36, 'rgba(255,255,255,.8)')}`))
})

const faces = [
  ['#FFD9B3', '#7A4B2A'],
  ['#FFE3C7', '#2E2E2E'],
  ['#F5C9A6', '#A0522D'],
  ['#E8F7F9', '#00A2B1'],
]
// The hair is drawn after the head so that it covers the top of it. The fourth face is almost as
// pale as the usual background, so it gets a strong one to stand out. A corner radius of 48 on a
// 96 square makes the background a circle.
faces.forEach(([skin, hair], i) => {
  writeFileSync(
    join(sources, `avatar-${i + 1}.svg`),
    `<svg xmlns="http://www.w3.org/2000/svg" width="96" height="96" viewBox="0 0 96 96">
  <rect width="96" height="96" rx="48" fill="${i === 3 ? '#00B5C5' : '#DDEFF2'}"/>
  <circle cx="48" cy="42" r="20" fill="${skin}"/>
  <path d="M28 40 Q30 18 48 18 Q66 18 68 40 Q60 28 48 30 Q36 28 28 40Z" fill="${hair}"/>
  <path d="M18 88 Q24 64 48 64 Q72 64 78 88Z" fill="${skin}"/>
</svg>
`,
  )
})
console.log('demo home pictures written to', out)
