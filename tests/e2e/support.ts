import { expect, type CDPSession, type Locator, type Page, type Request } from '@playwright/test'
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
  trackRequests(page)
  await slowDown(page)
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

/**
 * With E2E_CPU_SLOWDOWN=4 (say) the page runs on a CPU that many times slower,
 * so a test that only passes on a fast machine shows itself.
 */
async function slowDown(page: Page): Promise<void> {
  const rate = Number(process.env.E2E_CPU_SLOWDOWN)
  if (!(rate > 1)) return
  await (await devtools(page)).send('Emulation.setCPUThrottlingRate', { rate })
}

const sessions = new WeakMap<Page, Promise<CDPSession>>()

/**
 * The page's one devtools session for emulation (insets, user agent, CPU):
 * a second session that emulates anything drops what the first one set.
 */
export function devtools(page: Page): Promise<CDPSession> {
  let session = sessions.get(page)
  if (!session) sessions.set(page, (session = page.context().newCDPSession(page)))
  return session
}

const inFlight = new WeakMap<Page, Set<Request>>()

// a video streams for as long as it plays: it never counts as pending
function trackRequests(page: Page): void {
  if (inFlight.has(page)) return
  const pending = new Set<Request>()
  inFlight.set(page, pending)
  page.on('request', (r) => {
    if (r.resourceType() !== 'media') pending.add(r)
  })
  page.on('requestfinished', (r) => pending.delete(r))
  page.on('requestfailed', (r) => pending.delete(r))
}

/**
 * Waits until the app has done what it set out to do: every request it made
 * is answered and the page has not changed for a few frames running. A check
 * that something did not happen, made after this, holds however slow the
 * machine is.
 */
export async function quiet(page: Page, frames = 5): Promise<void> {
  const pending = inFlight.get(page) ?? new Set()
  do {
    await expect.poll(() => pending.size, { message: 'requests still pending', timeout: 15_000 }).toBe(0)
    await page.evaluate(
      (n) =>
        new Promise<void>((resolve) => {
          let still = 0
          const changes = new MutationObserver(() => (still = 0))
          changes.observe(document, { subtree: true, childList: true, attributes: true, characterData: true })
          const frame = () => {
            if (++still >= n) {
              changes.disconnect()
              resolve()
            } else requestAnimationFrame(frame)
          }
          requestAnimationFrame(frame)
        }),
      frames,
    )
  } while (pending.size > 0)
}

/**
 * Waits until the network is quiet and the demo backend has answered every
 * call made so far and had none for a while. The network going quiet alone
 * can come before a screen's first call on a busy machine, since the demo
 * backend comes up after the first paint.
 */
export async function loaded(page: Page): Promise<void> {
  await page.waitForLoadState('networkidle')
  await page.waitForFunction(() => typeof (window as unknown as { __demoIdle?: unknown }).__demoIdle === 'function')
  await page.evaluate(() => (window as unknown as { __demoIdle: (ms: number) => Promise<void> }).__demoIdle(500))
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

/** Drawing a picture of a screen takes the CPU a while: its toast may come this late. */
export const PICTURE_MS = 20_000

/** A dialog that asks the user something: Vant draws toasts as dialogs too, but they carry no button. */
export function askingDialog(page: Page) {
  return page.getByRole('dialog').filter({ has: page.getByRole('button') })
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

/** Lets every transition and finite animation on the page run to its end (a spinner's endless turn is left alone). */
export function animationsDone(page: Page): Promise<unknown> {
  return page.evaluate(() =>
    Promise.all(
      document
        .getAnimations()
        .filter((a) => a.effect?.getTiming().iterations !== Infinity)
        .map((a) => a.finished.catch(() => undefined)),
    ),
  )
}

export interface Contrast {
  ratio: number
  /** The text's colour and the background it stands on, both opaque, as "rgb(r, g, b)". */
  fg: string
  bg: string
}

/**
 * The contrast of an element's text against what is painted behind it: every
 * box under the middle of its text (ancestors, an overlay beside it, the
 * screen below), composited with their alpha from the page's white up, and
 * the text's own alpha over that. Transitions are let finish first, so a
 * fading toast is measured as it stays.
 */
export async function textContrast(target: Locator): Promise<Contrast> {
  await target.scrollIntoViewIfNeeded()
  await animationsDone(target.page())
  return target.evaluate((el) => {
    type RGBA = [number, number, number, number]
    const parse = (css: string): RGBA => {
      const m = /^rgba?\(([\d.]+),\s*([\d.]+),\s*([\d.]+)(?:,\s*([\d.]+))?\)$/.exec(css)
      if (!m) throw new Error(`unreadable colour ${css}`)
      return [+m[1], +m[2], +m[3], m[4] === undefined ? 1 : +m[4]]
    }
    const over = (top: RGBA, below: RGBA): RGBA => {
      const a = top[3]
      return [0, 1, 2].map((i) => top[i] * a + below[i] * (1 - a)).concat(1) as RGBA
    }
    // boxes that let taps through are painted all the same
    const seeAll = document.createElement('style')
    seeAll.textContent = '*{pointer-events:auto!important}'
    document.head.append(seeAll)
    const r = el.getBoundingClientRect()
    const stack = document.elementsFromPoint(r.left + r.width / 2, r.top + r.height / 2)
    seeAll.remove()
    const from = stack.indexOf(el)
    if (from < 0) throw new Error('the text is covered or off the screen')
    let bg: RGBA = [255, 255, 255, 1]
    for (const e of stack.slice(from).reverse()) bg = over(parse(getComputedStyle(e).backgroundColor), bg)
    const style = getComputedStyle(el)
    const fg = over(parse(style.color), bg)
    const lum = (c: RGBA) => {
      const [r, g, b] = [0, 1, 2].map((i) => {
        const v = c[i] / 255
        return v <= 0.03928 ? v / 12.92 : ((v + 0.055) / 1.055) ** 2.4
      })
      return 0.2126 * r + 0.7152 * g + 0.0722 * b
    }
    const [hi, lo] = [lum(fg), lum(bg)].sort((x, y) => y - x)
    const css = (c: RGBA) => `rgb(${c.slice(0, 3).map(Math.round).join(', ')})`
    return { ratio: (hi + 0.05) / (lo + 0.05), fg: css(fg), bg: css(bg) }
  })
}

/**
 * Holds the app's server calls whose path ends with `path` until `release`
 * runs in the page (`window.__releaseCalls()`), so a test can look at what
 * shows while a reply is on its way.
 */
export async function holdCalls(page: Page, path: string): Promise<void> {
  await page.addInitScript((held) => {
    const w = window as unknown as { __releaseCalls: () => void }
    const waiting: (() => void)[] = []
    let open = false
    w.__releaseCalls = () => {
      open = true
      waiting.splice(0).forEach((go) => go())
    }
    const send = window.fetch.bind(window)
    window.fetch = async (input, init) => {
      const url = new URL(input instanceof Request ? input.url : String(input), location.href)
      if (!open && url.pathname.endsWith(held)) await new Promise<void>((go) => waiting.push(go))
      return send(input, init)
    }
  }, path)
}

export function releaseCalls(page: Page): Promise<void> {
  return page.evaluate(() => (window as unknown as { __releaseCalls: () => void }).__releaseCalls())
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

/** The user sign-in's password tab filled in, the tick set and 登录 tapped. */
export async function signInByPassword(page: Page, mobile: string, password = '123456', tick = true): Promise<void> {
  const screen = topScreen(page)
  await screen.getByRole('tab', { name: '密码登录' }).click()
  await screen.getByPlaceholder('请输入帐号').fill(mobile)
  await screen.getByPlaceholder('请输入密码').fill(password)
  if (tick) await screen.getByRole('checkbox').click()
  await screen.getByRole('button', { name: '登录', exact: true }).click()
}

/** The phone binding form filled with a new number and its SMS code, the tick set. */
export async function fillPhoneBinding(page: Page, mobile: string): Promise<void> {
  const form = topScreen(page)
  await form.getByPlaceholder('请输入手机号').fill(mobile)
  await form.getByText('获取验证码').click()
  await expect(form.locator('.own-captcha')).toHaveText(/^\d{2}$/)
  await form.getByPlaceholder('请输入验证码').fill('123456')
  await form.getByRole('checkbox', { name: '同意协议' }).click()
}

/** Every route of the page table, in its order. */
export function pageRoutes(): string[] {
  const source = readFileSync('src/pages.ts', 'utf8')
  const table = /const ROWS[^=]*=\s*\[([\s\S]*?)\n\]/.exec(source)
  if (!table) throw new Error('no page table in src/pages.ts')
  return [...table[1].matchAll(/\{\s*path:\s*'([^']+)'/g)].map((m) => m[1])
}

// an outside page for the web page screen
export const OUTSIDE_PAGE = 'https://example.com/eye-care/101'
// the query each screen gets on its way from the app, naming demo data
const ROUTE_QUERY: Record<string, Record<string, string>> = {
  'pages/index/eyeKnowledgeDetails': { id: '101' },
  'pages/index/doctorDetails': { id: '2' },
  'pages/index/questions': { id: '2' },
  'pages/index/visualTrainingDetails': { id: '301' },
  'pages/index/sharePage': { information: JSON.stringify({ id: 101 }) },
  'pages/video/details': { id: '1' },
  'pages/news/newsDetails': { id: '1' },
  'pages/user/orderDetails': { id: '1' },
  'pages/user/productDetails': { id: '102' },
  'pages/user/myPoints': { num: '1280' },
  'pages/user/myOrder': { id: '1' },
  'pages/user/confirmOrder': { dataJson: JSON.stringify({ number: 1, goodsId: '102', score: 180 }) },
  'pages/user/selfMention': { dataJson: JSON.stringify({ number: 1, goodsId: '102', score: 180 }) },
  'pages/user/succeeded': { code: '583016' },
  'pages/user/userAnswer': { id: '500' },
  'pages/doctor/answer': { id: '500' },
  'pages/setUp/agreement': { type: '1' },
  'pages/setUp/bindPhoneAdd': { index: '2' },
  'pages/aMedical/resultsOf': { score: '5.0' },
  'pages/tailor/tailorTset': { src: 'static/img/logo.png' },
  'pages/update/update': { content: '修复了已知问题' },
  'pages/webView/webView': { Url: OUTSIDE_PAGE },
}

/** The address of a route with the query it gets on its way from the app. */
export function routeAddress(route: string): string {
  const q = new URLSearchParams(ROUTE_QUERY[route] ?? {}).toString()
  return `#/${route}${q ? '?' + q : ''}`
}
