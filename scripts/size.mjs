// Prints the gzipped size of what the first screen loads and of each
// screen's own chunk. It measures a build for a real server, which carries
// no demo backend, made here in a folder of its own. With --check it fails
// above budget.
import { readFileSync, mkdtempSync, rmSync } from 'node:fs'
import { gzipSync } from 'node:zlib'
import { join } from 'node:path'
import { tmpdir } from 'node:os'
import { build } from 'vite'

// what the first screen should stay within, and where the test run stops it
const FIRST_SCREEN_AIM = 50 * 1024
const FIRST_SCREEN_BUDGET = 60 * 1024
const SCREEN_BUDGET = 30 * 1024
const ENTRY_SCREEN = 'src/pages/register/welcomePage.vue'
// the loaders of the entry screen's area come before it
const ENTRY_AREA = 'virtual:screens/register'

const dist = mkdtempSync(join(tmpdir(), 'jm-size-'))
process.on('exit', () => rmSync(dist, { recursive: true, force: true }))
process.env.VITE_BASE_URL ||= 'https://server.invalid/v1'
await build({ logLevel: 'error', build: { outDir: dist, emptyOutDir: true } })
const manifest = JSON.parse(readFileSync(join(dist, '.vite', 'manifest.json'), 'utf8'))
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
for (const key of [ENTRY_AREA, ENTRY_SCREEN]) {
  if (!manifest[key]) throw new Error(`${key} is not in the build`)
  closure(key, first)
}
const firstBytes = [...files(first)].reduce((sum, f) => sum + gz(f), 0)

let failed = false
console.log(`first screen (JS + CSS, gzipped): ${kb(firstBytes)} (aim ${kb(FIRST_SCREEN_AIM)}, limit ${kb(FIRST_SCREEN_BUDGET)})`)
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

if (process.argv.includes('--check') && failed) {
  console.error(`over budget: the first screen may load ${kb(FIRST_SCREEN_BUDGET)}, a screen chunk ${kb(SCREEN_BUDGET)}`)
  process.exit(1)
}
