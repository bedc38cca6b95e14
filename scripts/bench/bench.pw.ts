// The app's speed on a cheap phone, against the last build served as a real
// host serves it (scripts/serve-build.mjs). Prints each figure beside its
// budget: the median of BENCH_RUNS rounds (default 3) and their spread.
//
//   Lighthouse (mobile) on six screens, over HTTP/2 and HTTP/1.1
//   taps at 4x CPU, from the touch to the next screen painted with its text
//   files and gzipped JS + CSS asked before the first paint
//   a 250-row home feed scrolled at 4x CPU
//
// BENCH_RUNS, BENCH_PARTS and BENCH_REPORTS are read below.
//
// Needs the Lighthouse 12.2 CLI (on PATH or at LIGHTHOUSE) and Chromium at
// CHROME_PATH (default /usr/bin/chromium). Times vary from machine to
// machine, and with whatever else the machine runs: this is not a test.
import { test, chromium, type Browser, type Page } from '@playwright/test'
import { execFile } from 'node:child_process'
import { promisify } from 'node:util'
import { copyFileSync, mkdirSync, mkdtempSync, readFileSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { createServer } from 'node:net'
import { serveBuild } from '../serve-build.mjs'
import { signedIn } from '../../tests/e2e/support'

const CHROME = process.env.CHROME_PATH ?? '/usr/bin/chromium'
const LIGHTHOUSE = process.env.LIGHTHOUSE ?? 'lighthouse'
const ROUNDS = Math.max(1, Number(process.env.BENCH_RUNS) || 3)
const TAPS = 5
// BENCH_PARTS=paint,taps,scroll,lighthouse runs only some of it
const PARTS = new Set((process.env.BENCH_PARTS ?? 'paint,taps,scroll,lighthouse').split(','))
// BENCH_REPORTS=dir keeps every Lighthouse report there, to read what a score lost
const REPORTS = process.env.BENCH_REPORTS
if (REPORTS) mkdirSync(REPORTS, { recursive: true })
const PHONE = { viewport: { width: 375, height: 812 }, deviceScaleFactor: 3, isMobile: true, hasTouch: true, ignoreHTTPSErrors: true, locale: 'zh-CN' }
const ARGS = ['--ignore-certificate-errors', '--disable-gpu', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync']

const SCREENS: [string, string, boolean][] = [
  ['entry screen', '', false],
  ['home tab', '#/pages/index/index', true],
  ['video tab', '#/pages/video/index', true],
  ['course tab', '#/pages/curriculum/index', true],
  ['mine tab', '#/pages/user/index', true],
  ['article detail', '#/pages/index/eyeKnowledgeDetails?id=101', true],
]

type Figure = { name: string; budget: string; ok: (v: number) => boolean; unit: string; values: number[] }
const figures = new Map<string, Figure>()
function record(name: string, value: number, budget: string, ok: (v: number) => boolean, unit = ''): void {
  let f = figures.get(name)
  if (!f) figures.set(name, (f = { name, budget, ok, unit, values: [] }))
  f.values.push(value)
}

const median = (v: number[]) => {
  const s = [...v].sort((a, b) => a - b)
  const m = s.length >> 1
  return s.length % 2 ? s[m] : (s[m - 1] + s[m]) / 2
}
const fmt = (v: number) => (Number.isInteger(v) ? String(v) : v < 1 ? v.toFixed(3) : v.toFixed(1))

function report(): string {
  const rows = [...figures.values()].map((f) => {
    const m = median(f.values)
    const spread = f.values.length > 1 ? `${fmt(Math.min(...f.values))}–${fmt(Math.max(...f.values))}` : ''
    return [f.name, fmt(m) + f.unit, spread, f.budget, f.ok(m) ? 'ok' : 'OVER']
  })
  const head = ['figure', `median of ${ROUNDS}`, 'spread', 'budget', '']
  const width = head.map((h, i) => Math.max(h.length, ...rows.map((r) => r[i].length)))
  return [head, ...rows].map((r) => r.map((c, i) => c.padEnd(width[i])).join('  ')).join('\n')
}

function freePort(): Promise<number> {
  return new Promise((resolve) => {
    const s = createServer().listen(0, '127.0.0.1', () => {
      const { port } = s.address() as { port: number }
      s.close(() => resolve(port))
    })
  })
}

/** Values put in the app's key-value store before it starts (once per page). */
async function seed(page: Page, storage: Record<string, unknown>, demo: Record<string, unknown> = {}): Promise<void> {
  await page.addInitScript(
    ({ storage, demo }) => {
      if (sessionStorage.getItem('bench:seeded')) return
      sessionStorage.setItem('bench:seeded', '1')
      localStorage.clear()
      for (const [k, v] of Object.entries(storage)) localStorage.setItem(k, JSON.stringify(v))
      localStorage.setItem('demo:settings', JSON.stringify(demo))
    },
    { storage, demo },
  )
}

async function slowCpu(page: Page): Promise<void> {
  const cdp = await page.context().newCDPSession(page)
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 })
}

// ---- Lighthouse -------------------------------------------------------------

async function lighthouse(base: string, protocol: string): Promise<void> {
  const out = mkdtempSync(join(tmpdir(), 'jm-bench-lh-'))
  const port = await freePort()
  // a browser of our own, so a signed-in user's stored values are there when Lighthouse opens the screen
  const context = await chromium.launchPersistentContext(join(out, 'profile'), { executablePath: CHROME, headless: true, args: [...ARGS, `--remote-debugging-port=${port}`] })
  try {
    const page = context.pages()[0] ?? (await context.newPage())
    const cdp = await context.newCDPSession(page)
    const origin = new URL(base).origin
    await page.goto(base + 'favicon.png')
    const user = signedIn('STUDENTS')
    for (const [name, hash, signed] of SCREENS) {
      // a cold start: no cached files, no worker, only the stored values
      await cdp.send('Storage.clearDataForOrigin', { origin, storageTypes: 'all' })
      await cdp.send('Network.clearBrowserCache')
      await page.evaluate((u) => {
        for (const [k, v] of Object.entries(u)) localStorage.setItem(k, JSON.stringify(v))
      }, signed ? user : {})
      const file = join(out, 'report.json')
      await promisify(execFile)(LIGHTHOUSE, [base + hash, `--port=${port}`, '--disable-storage-reset', '--quiet', '--output=json', `--output-path=${file}`, '--only-categories=performance'], {
        env: { ...process.env, CHROME_PATH: CHROME },
      })
      const r = JSON.parse(readFileSync(file, 'utf8'))
      if (REPORTS) copyFileSync(file, join(REPORTS, `${name.replace(/\W+/g, '-')}-${protocol.replace(/\W+/g, '')}-${Date.now()}.json`))
      const min = protocol === 'HTTP/2' ? 98 : 90
      record(`Lighthouse ${name}, ${protocol}`, Math.round(r.categories.performance.score * 100), `≥ ${min}`, (v) => v >= min)
      record(`CLS ${name}, ${protocol}`, Number(r.audits['cumulative-layout-shift'].numericValue.toFixed(3)), '< 0.05', (v) => v < 0.05)
    }
  } finally {
    await context.close()
    rmSync(out, { recursive: true, force: true })
  }
}

// ---- files and bytes before the first paint ---------------------------------

async function firstPaint(browser: Browser, base: string, name: string, hash: string, storage: Record<string, unknown>): Promise<void> {
  const context = await browser.newContext(PHONE)
  try {
    const page = await context.newPage()
    await seed(page, storage)
    await page.goto(base + hash)
    const fcp = await page.evaluate(
      () =>
        new Promise<number>((resolve) => {
          new PerformanceObserver((list, obs) => {
            const e = list.getEntries().find((x) => x.name === 'first-contentful-paint')
            if (!e) return
            obs.disconnect()
            resolve(e.startTime)
          }).observe({ type: 'paint', buffered: true })
        }),
    )
    // a file shows in the timeline once it has come: what was asked before the paint, read when all have
    await page.waitForTimeout(3000)
    const { files, bytes } = await page.evaluate((fcp) => {
      const asked = (performance.getEntriesByType('resource') as PerformanceResourceTiming[]).filter((r) => r.startTime < fcp && !r.name.startsWith('data:'))
      const code = asked.filter((r) => /\.(js|css)$/.test(new URL(r.name).pathname))
      // the document itself is a file too
      return { files: asked.length + 1, bytes: code.reduce((sum, r) => sum + r.encodedBodySize, 0) }
    }, fcp)
    record(`files before first paint, ${name}`, files, '≤ 20', (v) => v <= 20)
    record(`JS + CSS before first paint, ${name}`, Number((bytes / 1024).toFixed(1)), '≤ 50 KB', (v) => v <= 50, ' KB')
  } finally {
    await context.close()
  }
}

// ---- taps -------------------------------------------------------------------

/** Time from the next touch to the first frame after the top screen shows text in `selector`. */
async function timeTap(page: Page, selector: string, tap: () => Promise<void>): Promise<number> {
  await page.evaluate((sel) => {
    const w = window as unknown as { __tap?: Promise<number> }
    w.__tap = new Promise<number>((resolve) => {
      addEventListener(
        'pointerdown',
        () => {
          const at = performance.now()
          const top = () => [...document.querySelectorAll<HTMLElement>('section.page-frame')].filter((s) => s.style.display !== 'none').pop()
          const look = () => {
            const el = top()?.querySelector(sel)
            if (el && el.textContent?.trim()) requestAnimationFrame(() => resolve(performance.now() - at))
            else requestAnimationFrame(look)
          }
          look()
        },
        { capture: true, once: true },
      )
    })
  }, selector)
  await tap()
  return Math.round(await page.evaluate(() => (window as unknown as { __tap: Promise<number> }).__tap))
}

const idle = (page: Page, ms: number) => page.waitForTimeout(ms)

async function tapRound(browser: Browser, base: string, times: Map<string, number[]>): Promise<void> {
  const context = await browser.newContext(PHONE)
  const keep = (name: string, ms: number) => times.set(name, [...(times.get(name) ?? []), ms])
  try {
    const page = await context.newPage()
    await seed(page, signedIn('STUDENTS'))
    await page.goto(base + '#/pages/index/index')
    const top = () => page.locator('section.page-frame:visible').last()
    await top().locator('.content-card').first().waitFor()
    await slowCpu(page)
    // a moment on the feed, as anyone spends before tapping
    await idle(page, 1500)
    const tab = (text: string) => () => page.getByRole('tab', { name: text }).tap()
    const back = async () => {
      await page.goBack()
      await idle(page, 400)
    }

    keep('home → article', await timeTap(page, '.article__title', () => top().locator('.content-card').first().tap()))
    await back()
    keep('home → message centre', await timeTap(page, '.news__tab-text', () => top().getByRole('button', { name: '消息中心' }).first().tap()))
    await back()
    keep('first visit, video tab', await timeTap(page, '.video-tab__label', tab('视频')))
    await idle(page, 400)
    keep('first visit, course tab', await timeTap(page, '.switch__half', tab('课程')))
    await idle(page, 400)
    keep('first visit, mine tab', await timeTap(page, '.mine__panel-title', tab('我的')))
    await idle(page, 400)
    keep('mine → orders', await timeTap(page, '.order-card, .orders__tabs', () => top().getByRole('button', { name: /全部/ }).first().tap()))
    await back()
    keep('kept tab, home', await timeTap(page, '.content-card__title', tab('首页')))
    await idle(page, 400)
    keep('kept tab, video', await timeTap(page, '.video-tab__label', tab('视频')))
    await idle(page, 400)
    keep('kept tab, mine', await timeTap(page, '.mine__panel-title', tab('我的')))
  } finally {
    await context.close()
  }
}

// ---- a long feed ------------------------------------------------------------

async function scroll(browser: Browser, base: string): Promise<void> {
  const context = await browser.newContext(PHONE)
  try {
    const page = await context.newPage()
    await seed(page, signedIn('STUDENTS'), { longFeed: 250 })
    await page.goto(base + '#/pages/index/index')
    const home = page.locator('section.page-frame:visible').last()
    await home.locator('.content-card').first().waitFor()
    // every page of the feed first, then back to its top
    const body = home.locator('.page-body')
    while ((await home.locator('.content-card').count()) < 250) {
      await body.evaluate((el) => (el.scrollTop = el.scrollHeight))
      await page.waitForTimeout(150)
    }
    await body.evaluate((el) => (el.scrollTop = 0))
    await page.waitForTimeout(500)
    await slowCpu(page)
    const r = await body.evaluate(
      (el) =>
        new Promise<{ fps: number; longest: number }>((resolve) => {
          let longest = 0
          const obs = new PerformanceObserver((list) => {
            for (const e of list.getEntries()) longest = Math.max(longest, e.duration)
          })
          obs.observe({ type: 'longtask' })
          // a finger's steady flick: 1500 px a second, paced by the clock, not by the frames
          const start = performance.now()
          const from = el.scrollTop
          let frames = 0
          const step = (t: number) => {
            frames++
            el.scrollTop = from + ((t - start) * 1500) / 1000
            if (el.scrollTop + el.clientHeight < el.scrollHeight - 2 && t - start < 20_000) requestAnimationFrame(step)
            else {
              obs.disconnect()
              resolve({ fps: (frames * 1000) / (t - start), longest })
            }
          }
          requestAnimationFrame(step)
        }),
    )
    record('250-row feed scroll at 4x, frames a second', Number(r.fps.toFixed(1)), '≥ 57', (v) => v >= 57)
    record('250-row feed scroll at 4x, longest task', Math.round(r.longest), '≤ 100 ms', (v) => v <= 100, ' ms')
  } finally {
    await context.close()
  }
}

test('bench', async () => {
  const h2 = await serveBuild()
  const h1 = await serveBuild({ http1: true })
  const browser = await chromium.launch({ executablePath: CHROME, args: ARGS })
  try {
    for (let round = 0; round < ROUNDS; round++) {
      if (PARTS.has('paint')) {
        await firstPaint(browser, h2.url, 'entry screen', '', {})
        await firstPaint(browser, h2.url, 'home cold start', '#/pages/index/index', signedIn('STUDENTS'))
      }
      if (PARTS.has('taps')) {
        const times = new Map<string, number[]>()
        for (let i = 0; i < TAPS; i++) await tapRound(browser, h2.url, times)
        for (const [name, ms] of times) {
          if (process.env.BENCH_DEBUG) console.log(name, ms.join(" "))
          const limit = name === 'home → article' ? 500 : name.startsWith('kept') ? 100 : 300
          record(`tap ${name} at 4x, slowest of ${TAPS}`, Math.max(...ms), `≤ ${limit} ms`, (v) => v <= limit, ' ms')
        }
      }
      if (PARTS.has('scroll')) await scroll(browser, h2.url)
      if (PARTS.has('lighthouse')) {
        await lighthouse(h2.url, 'HTTP/2')
        await lighthouse(h1.url, 'HTTP/1.1')
      }
      console.log(`round ${round + 1} of ${ROUNDS} done`)
    }
  } finally {
    await browser.close()
    await h2.close()
    await h1.close()
  }
  console.log('\n' + report())
})
