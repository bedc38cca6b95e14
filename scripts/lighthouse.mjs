// Runs Lighthouse (mobile) against the last build, served as a real host
// serves it (https, HTTP/2, gzip), on the entry screen and the home tab, and
// prints the scores and any console error. A plain HTTP/1.1 server would put
// at most six requests in flight, which no phone on a real host sees; the
// throwaway certificate for 127.0.0.1 is made with openssl for each run. Needs the lighthouse CLI (e.g. `npm i -g lighthouse@12.2`,
// or LIGHTHOUSE=/path/to/lighthouse) and Chromium (CHROME_PATH, default
// /usr/bin/chromium). With --check it fails below the app's targets.
import { execFile } from 'node:child_process'
import { promisify } from 'node:util'
import { mkdtempSync, readFileSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { serveBuild } from './serve-build.mjs'

const TARGETS = { performance: 98, 'best-practices': 95 }
const SCREENS = [
  ['entry screen', ''],
  ['home tab', '#/pages/index/index'],
]
const out = mkdtempSync(join(tmpdir(), 'jm-lh-'))
const server = await serveBuild()
const base = server.url

const bin = process.env.LIGHTHOUSE ?? 'lighthouse'
let failed = false
try {
  for (const [name, hash] of SCREENS) {
    const report = join(out, 'report.json')
    // run beside the server, which must go on answering meanwhile
    await promisify(execFile)(bin, [
      base + hash,
      '--quiet',
      '--output=json',
      `--output-path=${report}`,
      '--only-categories=performance,best-practices',
      // the run's own certificate: this Chrome profile is thrown away afterwards
      '--chrome-flags=--headless=new --no-sandbox --disable-gpu --ignore-certificate-errors',
    ], { env: { ...process.env, CHROME_PATH: process.env.CHROME_PATH ?? '/usr/bin/chromium' } })
    const r = JSON.parse(readFileSync(report, 'utf8'))
    const scores = Object.fromEntries(Object.keys(TARGETS).map((c) => [c, Math.round(r.categories[c].score * 100)]))
    const errors = r.audits['errors-in-console'].details?.items ?? []
    const m = (id) => r.audits[id].displayValue
    console.log(`${name}: performance ${scores.performance}, best practices ${scores['best-practices']} (FCP ${m('first-contentful-paint')}, LCP ${m('largest-contentful-paint')}, TBT ${m('total-blocking-time')}, CLS ${m('cumulative-layout-shift')})`)
    for (const e of errors) console.log(`  console error: ${e.source}: ${e.description}`)
    for (const [c, min] of Object.entries(TARGETS)) if (scores[c] < min) failed = true
    if (errors.length) failed = true
    for (const a of Object.values(r.audits)) {
      if (a.score !== null && a.score < 0.9 && a.scoreDisplayMode !== 'informative' && a.scoreDisplayMode !== 'notApplicable') console.log(`  ${a.id}: ${a.displayValue ?? a.score}`)
    }
  }
} finally {
  await server.close()
  rmSync(out, { recursive: true, force: true })
}
if (process.argv.includes('--check') && failed) process.exit(1)
