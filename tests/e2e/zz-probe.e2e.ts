/*
 * Lengthens the Chinese texts in API replies on four screens and prints which elements then stick
 * out past the right edge of the window. A fetch wrapper installed before the app starts alters
 * the replies; after a fixed wait the page is measured and the findings go to the console.
 * Overflow does not fail a test.
 */
import { test } from '@playwright/test'
import { openApp, routeAddress, signedIn } from './support'

const UNBROKEN = 'Wide'.repeat(80)
for (const route of ['pages/doctor/index', 'pages/index/doctorDetails', 'pages/index/online', 'pages/video/details']) {
  test(`probe ${route}`, async ({ page }) => {
    await page.addInitScript((unbroken) => {
      const widen = (v: unknown): unknown => {
        // 张医生 gains 320 unbroken characters, while strings without a Chinese character, such as
        // plain ids, stay as they are.
        if (typeof v === 'string') return /[\u4e00-\u9fff]/.test(v) ? v + unbroken : v
        if (Array.isArray(v)) return v.map(widen)
        if (v && typeof v === 'object') return Object.fromEntries(Object.entries(v).map(([k, x]) => [k, widen(x)]))
        return v
      }
      const f = window.fetch.bind(window)
      window.fetch = async (i, init) => {
        const res = await f(i, init)
        const url = typeof i === 'string' ? i : i instanceof URL ? i.href : i.url
        if (!url.includes('/v1/api/')) return res
        // Reading a clone leaves the original body unread, so a reply that is not JSON can still
        // be handed on.
        const body = await res.clone().json().catch(() => undefined)
        if (body === undefined) return res
        return new Response(JSON.stringify(widen(body)), { status: res.status, headers: res.headers })
      }
    }, UNBROKEN)
    await openApp(page, { storage: signedIn(route.startsWith('pages/doctor/') ? 'DOCTOR' : 'STUDENTS'), hash: routeAddress(route) })
    await page.waitForTimeout(2500)
    const out = await page.evaluate(() => {
      const w = innerWidth
      const res: string[] = []
      for (const el of document.querySelectorAll<HTMLElement>('section.page-frame *')) {
        const r = el.getBoundingClientRect()
        const p = el.parentElement!.getBoundingClientRect()
        // Names an element only where its parent still fits: at width 390, a right edge of 400
        // inside a parent ending at 390 is reported, but a child of that element also ending at
        // 400 is not. One pixel of excess is tolerated.
        if (r.right > w + 1 && p.right <= w + 1) {
          const chain = []
          let e: HTMLElement | null = el
          for (let i = 0; i < 3 && e; i++, e = e.parentElement) chain.push(`${e.tagName.toLowerCase()}.${[...e.classList].join('.')}[${getComputedStyle(e).display}]`)
          res.push(chain.join(' < '))
        }
      }
      return res
    })
    console.log(route, JSON.stringify(out, null, 1))
  })
}
