// Runs Lighthouse (mobile) against the last build, served as a real host
// serves it (https, HTTP/2, gzip), on the entry screen and the home tab, and
// prints the scores and any console error. A plain HTTP/1.1 server would put
// at most six requests in flight, which no phone on a real host sees; the
// throwaway certificate for 127.0.0.1 is made with openssl for each run. Needs the lighthouse CLI (e.g. `npm i -g lighthouse@12.2`,
// or LIGHTHOUSE=/path/to/lighthouse) and Chromium (CHROME_PATH, default
// /usr/bin/chromium). With --check it fails below the app's targets.
import { createSecureServer } from 'node:http2'
import { readFile, stat } from 'node:fs/promises'
import { extname, join, normalize } from 'node:path'
import { gzipSync } from 'node:zlib'
import { execFile } from 'node:child_process'
import { promisify } from 'node:util'
import { mkdtempSync, readFileSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'

const TARGETS = { performance: 98, 'best-practices': 95 }
const SCREENS = [
  ['entry screen', ''],
  ['home tab', '#/pages/index/index'],
]
const TYPES = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript',
  '.css': 'text/css',
  '.json': 'application/json',
  '.png': 'image/png',
  '.svg': 'image/svg+xml',
  '.woff2': 'font/woff2',
  '.mp3': 'audio/mpeg',
  '.mp4': 'video/mp4',
}
const COMPRESSIBLE = new Set(['.html', '.js', '.css', '.json', '.svg'])
const root = join(process.cwd(), 'dist')
const out = mkdtempSync(join(tmpdir(), 'jm-lh-'))

const key = join(out, 'key.pem')
const cert = join(out, 'cert.pem')
await promisify(execFile)('openssl', ['req', '-x509', '-newkey', 'rsa:2048', '-nodes', '-days', '1', '-subj', '/CN=127.0.0.1', '-keyout', key, '-out', cert])
const server = createSecureServer({ key: readFileSync(key), cert: readFileSync(cert), allowHTTP1: true }, async (req, res) => {
  const path = normalize(decodeURIComponent(new URL(req.url ?? '/', 'http://x').pathname)).replace(/^(\.\.[/\\])+/, '')
  const file = join(root, path.endsWith('/') ? path + 'index.html' : path)
  try {
    if (!(await stat(file)).isFile()) throw new Error('not a file')
    let body = await readFile(file)
    const ext = extname(file)
    const headers = { 'Content-Type': TYPES[ext] ?? 'application/octet-stream', 'Cache-Control': ext === '.html' ? 'no-cache' : 'max-age=31536000' }
    if (COMPRESSIBLE.has(ext) && /\bgzip\b/.test(req.headers['accept-encoding'] ?? '')) {
      body = gzipSync(body)
      headers['Content-Encoding'] = 'gzip'
    }
    res.writeHead(200, headers).end(body)
  } catch {
    res.writeHead(404).end('not found')
  }
})
await new Promise((r) => server.listen(0, '127.0.0.1', r))
const base = `https://127.0.0.1:${server.address().port}/`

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
  server.close()
  rmSync(out, { recursive: true, force: true })
}
if (process.argv.includes('--check') && failed) process.exit(1)
