import { expect, type Locator, type Page, type Request } from '@playwright/test'
import { readFileSync } from 'node:fs'
import { seed } from '../../mock/seed'

export const IPHONE_UA =
  'Mozilla/5.0 (iPhone; CPU iPhone OS 17_0 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Version/17.0 Mobile/15E148 Safari/604.1'

export interface OpenOptions {
  /** Values in the app's key-value store before the first start (JSON values). */
  storage?: Record<string, unknown>
  /** Switches of the demo backend (see mock/settings.ts). */
  demo?: Record<string, unknown>
  /** Address to open, e.g. "#/pages/index/index". */
  hash?: string
}

/**
 * Opens the app on a clean demo backend. Stored values are put in place once
 * per tab, so a reload sees what the app itself stored.
 */
export async function openApp(page: Page, opts: OpenOptions = {}): Promise<void> {
  await page.addInitScript(
    ({ storage, demo }) => {
      if (sessionStorage.getItem('e2e:seeded')) return
      sessionStorage.setItem('e2e:seeded', '1')
      localStorage.clear()
      for (const [k, v] of Object.entries(storage)) localStorage.setItem(k, JSON.stringify(v))
      localStorage.setItem('demo:settings', JSON.stringify(demo))
    },
    { storage: opts.storage ?? {}, demo: opts.demo ?? {} },
  )
  await page.goto('./' + (opts.hash ?? ''))
}

/** Changes demo switches while the app runs. */
export async function setDemo(page: Page, demo: Record<string, unknown>): Promise<void> {
  await page.evaluate((d) => localStorage.setItem('demo:settings', JSON.stringify(d)), demo)
}

/** The screen on top (the last visible frame). */
export function topScreen(page: Page) {
  return page.locator('section.page-frame:visible').last()
}

export async function expectRoute(page: Page, route: string): Promise<void> {
  await expect(topScreen(page)).toHaveAttribute('data-route', route)
}

export function toast(page: Page) {
  return page.locator('.van-toast:visible')
}

/** Collects the server calls the app makes, by path. */
export function recordCalls(page: Page): Request[] {
  const calls: Request[] = []
  page.on('request', (r) => {
    if (new URL(r.url()).pathname.includes('/v1/api/')) calls.push(r)
  })
  return calls
}

export function callsTo(calls: Request[], path: string): Request[] {
  return calls.filter((r) => new URL(r.url()).pathname.endsWith('/v1' + path))
}

/** Stored values of a signed-in demo account: a session the demo backend knows. */
export function signedIn(identity: 'STUDENTS' | 'DOCTOR'): Record<string, unknown> {
  const db = seed()
  const user = db.users.find((u) => u.identity === identity)!
  const token = `e2e-${identity.toLowerCase()}-session`
  db.sessions[token] = user.id
  return { token, identity, 'demo:db': db }
}

/** The built file of a source module (e.g. "src/pages/login/forgetPassword.vue"), as the app fetches it. */
export function chunkOf(source: string): string {
  const manifest = JSON.parse(readFileSync('dist/.vite/manifest.json', 'utf8')) as Record<string, { file: string }>
  const entry = manifest[source]
  if (!entry) throw new Error(`${source} is not in the build`)
  return '**/' + entry.file
}

/**
 * Counts, from page start, the timers the page schedules and the circles it
 * draws on a canvas, so a test can tell that nothing ticks any more.
 */
export async function watchTicks(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const w = window as unknown as { __ticks: { timers: number; arcs: number } }
    w.__ticks = { timers: 0, arcs: 0 }
    const setT = window.setTimeout.bind(window)
    const setI = window.setInterval.bind(window)
    window.setTimeout = ((fn: TimerHandler, ms?: number, ...rest: unknown[]) => {
      w.__ticks.timers++
      return setT(fn, ms, ...rest)
    }) as typeof window.setTimeout
    window.setInterval = ((fn: TimerHandler, ms?: number, ...rest: unknown[]) => {
      w.__ticks.timers++
      return setI(fn, ms, ...rest)
    }) as typeof window.setInterval
    const arc = CanvasRenderingContext2D.prototype.arc
    CanvasRenderingContext2D.prototype.arc = function (...args: Parameters<typeof arc>) {
      w.__ticks.arcs++
      return arc.apply(this, args)
    }
  })
}

export function ticks(page: Page): Promise<{ timers: number; arcs: number }> {
  return page.evaluate(() => ({ ...(window as unknown as { __ticks: { timers: number; arcs: number } }).__ticks }))
}

/** The page's audio elements: what each holds and whether it plays. */
export function audioElements(page: Page): Promise<{ src: string; paused: boolean }[]> {
  return page.evaluate(() =>
    [...document.querySelectorAll('audio')].map((a) => ({ src: a.getAttribute('src') ?? '', paused: a.paused })),
  )
}

/** Answers the picture picker (the camera or the album) that `open` brings up with a file of the repo. */
export async function pickPicture(page: Page, open: () => Promise<unknown>, file = 'public/demo/registration/face-1.png'): Promise<void> {
  const chooser = page.waitForEvent('filechooser')
  await open()
  await (await chooser).setFiles(file)
}

/** Width and height of a saved PNG file. */
export function pngSize(path: string): { width: number; height: number } {
  const bytes = readFileSync(path)
  return { width: bytes.readUInt32BE(16), height: bytes.readUInt32BE(20) }
}

/** Pulls a scroll area down with a finger from near its top, far enough to refresh. */
export async function pullDown(page: Page, area: Locator): Promise<void> {
  const box = (await area.boundingBox())!
  const touch = await page.context().newCDPSession(page)
  const at = (y: number) => [{ x: box.x + box.width / 2, y: box.y + y }]
  await touch.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: at(40) })
  for (let y = 60; y <= 260; y += 20) await touch.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: at(y) })
  await touch.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
  await touch.detach()
}

/**
 * Holds the replies of one server call (its path after `/v1`) for `ms`
 * before the app sees them: the server has done its work, the answer is
 * late. `repliesHandedOver` tells how many held replies the app has had.
 */
export async function holdReplies(page: Page, path: string, ms: number): Promise<void> {
  await page.addInitScript(
    ({ path, ms }) => {
      const w = window as unknown as { __handedOver: number }
      w.__handedOver = 0
      const real = window.fetch.bind(window)
      window.fetch = async (input: RequestInfo | URL, init?: RequestInit) => {
        const res = await real(input, init)
        const url = typeof input === 'string' ? input : input instanceof URL ? input.href : input.url
        if (new URL(url, location.href).pathname.endsWith('/v1' + path)) {
          await new Promise((r) => setTimeout(r, ms))
          w.__handedOver++
        }
        return res
      }
    },
    { path, ms },
  )
}

export function repliesHandedOver(page: Page): Promise<number> {
  return page.evaluate(() => (window as unknown as { __handedOver: number }).__handedOver)
}

/** The routes of every screen frame in the page, in order (hidden ones too). */
export function frameRoutes(page: Page): Promise<string[]> {
  return page.locator('section.page-frame').evaluateAll((els) => els.map((e) => e.getAttribute('data-route') ?? ''))
}
