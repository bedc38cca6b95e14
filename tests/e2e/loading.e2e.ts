/*
 * Measures how screens load, using what the browser itself records: layout shifts, responses,
 * preload links and resource timings. Observers, routes and listeners that must see the start are
 * set up before the app opens, since what happens earlier would be missed. Several checks first
 * prove that there is something to look at, because a test over an empty list would pass by
 * itself.
 */
import { expect, test, type Page } from '@playwright/test'
import { chunkOf, openApp, signedIn, topScreen } from './support'

/** Sums the page's layout shifts from its start, as Chrome scores them (those right after an input excluded). */
async function watchShifts(page: Page): Promise<void> {
  // An init script runs before the page's own scripts in a document loaded later, so this must be
  // called before the app is opened. A new document starts again from 0.
  await page.addInitScript(() => {
    const w = window as unknown as { __shift: number }
    w.__shift = 0
    new PerformanceObserver((list) => {
      for (const e of list.getEntries() as (PerformanceEntry & { value: number; hadRecentInput: boolean })[]) {
        // A plain running sum: shifts of 0.02 and 0.01 give 0.03, which stays under the limit of
        // 0.05 used below.
        if (!e.hadRecentInput) w.__shift += e.value
      }
    }).observe({ type: 'layout-shift', buffered: true })
  })
}

/**
 * The total lives on the window because the observer and this read run as separate scripts in the
 * page.
 */
const shift = (page: Page) => page.evaluate(() => (window as unknown as { __shift: number }).__shift)

test.describe('layout stays put while a screen loads', () => {
  test('the article detail does not jump when its comments come late and its pictures later', async ({ page }) => {
    await watchShifts(page)
    // the pictures come only when the test lets them
    let letPictures!: () => void
    // A promise runs its callback at once, so the release function is set before anything can call
    // it; the "!" above tells the compiler so.
    const pictures = new Promise<void>((go) => (letPictures = go))
    await page.route('**/demo/home/article-*.svg', async (route) => {
      await pictures
      await route.continue()
    })
    await openApp(page, { hash: '#/pages/index/eyeKnowledgeDetails?id=101', demo: { slow: { '/api/user/news/comment': 1500 } } })
    const screen = topScreen(page)
    await expect(screen.getByRole('heading', { name: '每天户外活动两小时，近视风险明显降低' })).toBeVisible()
    await expect(screen.getByText('说得很有道理').first()).toBeVisible()
    // Counted while the pictures are still held. Without this, the check that all of them have
    // loaded would also pass on a page with none.
    const waiting = await screen.locator('img[src*="article-"]').count()
    expect(waiting).toBe(2)
    // Released after the comments are visible, which fixes the order of the two late arrivals.
    letPictures()
    await expect
      .poll(() => screen.locator('img[src*="article-"]').evaluateAll((imgs) => imgs.every((i) => (i as HTMLImageElement).complete && (i as HTMLImageElement).naturalWidth > 0)))
      .toBe(true)
    // two frames for the last shift to be reported
    await page.evaluate(() => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r))))
    expect(await shift(page)).toBeLessThan(0.05)
  })
})

test.describe('the demo backend', () => {
  test("answers only the server's calls: the app's own files never pass through it", async ({ page }) => {
    // Keeps the path alone, so a host or query containing "/v1/" cannot put a file among the
    // calls.
    const seen: { url: string; byWorker: boolean }[] = []
    page.on('response', (r) => seen.push({ url: new URL(r.url()).pathname, byWorker: r.fromServiceWorker() }))
    await openApp(page, { hash: '#/pages/index/index' })
    await expect(topScreen(page).getByRole('article').first()).toBeVisible()
    // a screen first opened now: its files are fetched while the demo backend runs
    await topScreen(page).getByRole('button', { name: '眼部常识' }).click()
    await expect(topScreen(page).getByRole('article').first()).toBeVisible()
    const calls = seen.filter((s) => s.url.includes('/v1/'))
    const files = seen.filter((s) => !s.url.includes('/v1/'))
    // The lower bounds here and below keep the two worker checks from passing on empty lists.
    expect(calls.length).toBeGreaterThan(3)
    expect(calls.every((c) => c.byWorker)).toBe(true)
    expect(files.filter((f) => /\.(js|css|png|svg)$/.test(f.url)).length).toBeGreaterThan(5)
    // Compared with an empty list, not by count, so a failure prints the paths concerned.
    expect(files.filter((f) => f.byWorker)).toEqual([])
  })
})

test.describe('the first screen', () => {
  for (const { address, preloads } of [
    { address: '', preloads: true },
    { address: '#/pages/register/welcomePage', preloads: true },
    { address: '#/pages/index/index', preloads: false },
    { address: '#/pages/login/login', preloads: false },
    { address: '#/pages/index/eyeKnowledgeDetails?id=101', preloads: false },
  ]) {
    test(`opened at "${address}", the entry screen is preloaded: ${preloads}`, async ({ page }) => {
      await openApp(page, { hash: address })
      await expect(topScreen(page)).toBeVisible()
      const links = await page.locator('link[rel="modulepreload"]').evaluateAll((ls) => ls.map((l) => (l as HTMLLinkElement).href))
      // Matches the entry screen's script whatever its build suffix, for example
      // "welcomePage-Ab3_x.js". Reading the links does not wait for them, hence the wait for a
      // visible screen first.
      expect(links.some((href) => /welcomePage-[\w-]+\.js$/.test(href))).toBe(preloads)
    })
  }

  test("a cold start on a tab draws the tab bar first and asks the tab's own files after that paint", async ({ page }) => {
    await openApp(page, { storage: signedIn('STUDENTS'), hash: '#/pages/index/index' })
    await expect(topScreen(page).locator('.content-card').first()).toBeVisible()
    // Cuts the leading glob off the pattern, leaving a file name that can be compared with the end
    // of a URL.
    const file = chunkOf('src/pages/index/index.vue').replace('**/', '')
    const { paint, asked } = await page.evaluate((f) => {
      const fcp = performance.getEntriesByName('first-contentful-paint')[0]
      const chunk = performance.getEntriesByType('resource').find((r) => r.name.endsWith(f))
      // Both times count from the start of the same navigation. A missing entry becomes NaN, which
      // fails the comparisons below instead of passing as 0.
      return { paint: fcp?.startTime ?? NaN, asked: chunk?.startTime ?? NaN }
    }, file)
    expect(paint).toBeGreaterThan(0)
    expect(asked).toBeGreaterThan(paint)
  })

  test("once the home tab is up, the article's files are fetched before any tap, and nothing is built", async ({ page }) => {
    const article = chunkOf('src/pages/index/eyeKnowledgeDetails.vue').replace('**/', '')
    // Started before the app opens and awaited later, so an early request is not missed.
    const fetched = page.waitForRequest((r) => r.url().endsWith(article))
    await openApp(page, { storage: signedIn('STUDENTS'), hash: '#/pages/index/index' })
    await expect(topScreen(page).locator('.content-card').first()).toBeVisible()
    await fetched
    await expect(page.locator('section.page-frame[data-route="pages/index/eyeKnowledgeDetails"]')).toHaveCount(0)
    // a tap then finds the file fetched already
    const again: string[] = []
    // Added after the first request was seen, so the list can hold nothing but repeats.
    page.on('request', (r) => {
      if (r.url().endsWith(article)) again.push(r.url())
    })
    await topScreen(page).locator('.content-card').first().click()
    // A filled heading shows that the article was really built; until then an empty list of
    // requests would prove nothing.
    await expect(topScreen(page).getByRole('heading', { level: 1 })).not.toBeEmpty()
    expect(again).toEqual([])
  })
})

