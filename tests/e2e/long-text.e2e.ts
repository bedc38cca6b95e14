import { expect, test, type Page } from '@playwright/test'
import { openApp, pageRoutes, routeAddress, signedIn } from './support'

// what a server may send: a run of text with no place to break it
const UNBROKEN = 'Wide'.repeat(80)

/**
 * Lengthens every Chinese text in the server's replies by an unbroken run, on
 * their way from the demo backend to the app.
 */
async function widenReplies(page: Page): Promise<void> {
  await page.addInitScript((unbroken) => {
    const widen = (v: unknown): unknown => {
      if (typeof v === 'string') return /[\u4e00-\u9fff]/.test(v) ? v + unbroken : v
      if (Array.isArray(v)) return v.map(widen)
      if (v && typeof v === 'object') return Object.fromEntries(Object.entries(v).map(([k, x]) => [k, widen(x)]))
      return v
    }
    const fetchReply = window.fetch.bind(window)
    window.fetch = async (input, init) => {
      const res = await fetchReply(input, init)
      const url = typeof input === 'string' ? input : input instanceof URL ? input.href : input.url
      if (!url.includes('/v1/api/')) return res
      const body: unknown = await res
        .clone()
        .json()
        .catch(() => undefined)
      if (body === undefined) return res
      return new Response(JSON.stringify(widen(body)), { status: res.status, statusText: res.statusText, headers: res.headers })
    }
  }, UNBROKEN)
}

/** How far the document and the top screen's body reach past the screen's width. */
function overflow(page: Page) {
  return page.evaluate(() => {
    const doc = document.scrollingElement!
    const bodies = [...document.querySelectorAll<HTMLElement>('section.page-frame .page-body')].filter((b) => b.offsetParent)
    return Math.max(doc.scrollWidth - innerWidth, ...bodies.map((b) => b.scrollWidth - b.clientWidth))
  })
}

// screens known to have been wider than the phone: each must show the long text
const MUST_SHOW = ['pages/user/orderDetails', 'pages/index/online', 'pages/index/doctorDetails', 'pages/doctor/index']

const all = pageRoutes()
const SHARES = 4
for (let s = 0; s < SHARES; s++) {
  const share = all.filter((_, i) => i % SHARES === s)
  test(`no screen is wider than the phone whatever text the server sends (${s + 1}/${SHARES})`, async ({ context }) => {
    test.setTimeout(share.length * 6_000)
    const wide: string[] = []
    const shown: string[] = []
    for (const route of share) {
      // a page of its own: the app starts anew on its own demo data
      const page = await context.newPage()
      await widenReplies(page)
      await openApp(page, { storage: signedIn(route.startsWith('pages/doctor/') ? 'DOCTOR' : 'STUDENTS'), hash: routeAddress(route) })
      const text = page.locator('section.page-frame:visible').getByText(UNBROKEN.slice(0, 40))
      const came = await text
        .first()
        .waitFor({ timeout: 2_500 })
        .then(() => true)
        .catch(() => false)
      if (came) shown.push(route)
      const past = await overflow(page)
      if (past > 0) wide.push(`${route}: ${past}px wider`)
      await page.close()
    }
    expect(wide).toEqual([])
    for (const route of MUST_SHOW.filter((r) => share.includes(r))) expect(shown).toContain(route)
  })
}
