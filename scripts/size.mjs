// Prints the gzipped size of what the first screen loads and of each
// screen's own chunk, from the last build. With --check it fails above budget.
import { readFileSync, existsSync } from 'node:fs'
import { gzipSync } from 'node:zlib'
import { join } from 'node:path'

const FIRST_SCREEN_BUDGET = 80 * 1024
const SCREEN_BUDGET = 30 * 1024
const ENTRY_SCREEN = 'src/pages/register/welcomePage.vue'

const dist = 'dist'
const manifestPath = join(dist, '.vite', 'manifest.json')
if (!existsSync(manifestPath)) {
  console.error('no build found: run `npm run build` first')
  process.exit(1)
}
const manifest = JSON.parse(readFileSync(manifestPath, 'utf8'))
const gz = (file) => gzipSync(readFileSync(join(dist, file))).length
const kb = (n) => (n / 1024).toFixed(1) + ' KB'

// a chunk with everything it imports statically, and their stylesheets
function closure(key, seen = new Set()) {
  const chunk = manifest[key]
  if (!chunk || seen.has(key)) return seen
  seen.add(key)
  for (const dep of chunk.imports ?? []) closure(dep, seen)
  return seen
}
function files(keys) {
  const out = new Set()
  for (const k of keys) {
    const c = manifest[k]
    out.add(c.file)
    for (const css of c.css ?? []) out.add(css)
  }
  return out
}

const entryKey = Object.keys(manifest).find((k) => manifest[k].isEntry)
const first = closure(entryKey)
if (manifest[ENTRY_SCREEN]) closure(ENTRY_SCREEN, first)
const firstBytes = [...files(first)].reduce((sum, f) => sum + gz(f), 0)

let failed = false
console.log(`first screen (JS + CSS, gzipped): ${kb(firstBytes)} of ${kb(FIRST_SCREEN_BUDGET)}`)
if (firstBytes > FIRST_SCREEN_BUDGET) failed = true

const screens = Object.keys(manifest)
  .filter((k) => /^src\/pages\/[^/]+\/[^/]+\.vue$/.test(k))
  .sort()
for (const key of screens) {
  const c = manifest[key]
  const bytes = [c.file, ...(c.css ?? [])].reduce((sum, f) => sum + gz(f), 0)
  const over = bytes > SCREEN_BUDGET
  if (over) failed = true
  console.log(`${over ? 'OVER ' : '     '}${key.replace(/^src\//, '').replace(/\.vue$/, '')}: ${kb(bytes)}`)
}
const demo = Object.keys(manifest).find((k) => k.startsWith('mock/'))
if (demo) console.log(`demo backend (left out of builds with VITE_BASE_URL): ${kb(gz(manifest[demo].file))}`)

if (process.argv.includes('--check') && failed) {
  console.error(`over budget: the first screen may load ${kb(FIRST_SCREEN_BUDGET)}, a screen chunk ${kb(SCREEN_BUDGET)}`)
  process.exit(1)
}
