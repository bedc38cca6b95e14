/*
 * Runs axe's contrast rule over the routes pageRoutes gives and over some states a screen opens
 * into, and expects no faults. A failure reported by axe is dropped when its two colours and its
 * place match an entry of the fixed design colours; the rest become readable lines, which a
 * failing test prints. Routes turn into tests while the file loads, and those reached only by a
 * launch get a setup of their own.
 */
import { expect, test, type Page } from '@playwright/test'
import AxeBuilder from '@axe-core/playwright'
import { IPHONE_UA, animationsDone, expectRoute, openApp, pageRoutes, quiet, routeAddress, signedIn, topScreen, loaded } from './support'

/**
 * Needed at load time: Playwright has to know its tests before it runs the first one, so the
 * routes cannot be fetched inside a test.
 */
const ROUTES = pageRoutes()

/**
 * Text whose colour and background are both fixed in the app's design, read
 * at less than 4.5:1; each is left as drawn. Matched by the text's colour on
 * its background as axe reports them, and by where it stands.
 */
const FIXED: { why: string; fg: string; bg: string; where?: RegExp }[] = [
  { why: 'the white titles of the teal system bars', fg: '#ffffff', bg: '#00b5c5', where: /page-bar__title/ },
  { why: 'the white titles of the teal system bars', fg: '#ffffff', bg: '#00b5c6', where: /page-bar__title/ },
  { why: 'the tab labels, white on the teal tab bar', fg: '#ffffff', bg: '#00b5c5', where: /tab-bar/ },
  { why: "the timed exercises' start control, white on the app colour", fg: '#ffffff', bg: '#00b5c6', where: /exercise__start/ },
  { why: 'an order awaiting pick-up, "待自提" in its orange', fg: '#ff8927', bg: '#ffffff', where: /order/ },
  { why: 'a completed order, "已完成" in teal', fg: '#00b5c5', bg: '#ffffff', where: /order-card__status/ },
  { why: 'a completed order, "已完成" in teal', fg: '#00b5c6', bg: '#ffffff', where: /order__status/ },
  { why: 'a points record: spent in orange, earned in teal', fg: '#ff8a00', bg: '#f5f6f7', where: /points__amount/ },
  { why: 'a points record: spent in orange, earned in teal', fg: '#00b5c6', bg: '#f5f6f7', where: /points__amount/ },
  { why: 'a doctor card\'s "关注" in its tint', fg: '#00b5c6', bg: '#ffffff', where: /dv-card__follow/ },
  { why: 'the doctor list\'s two counts in the accent colour', fg: '#00b5c6', bg: '#ffffff', where: /online__counts/ },
  { why: '"已收藏" in its gold', fg: '#ffae00', bg: '#ffffff', where: /collected/ },
  { why: 'a liked count in its red', fg: '#f14247', bg: '#ffffff', where: /liked|like--on/ },
]

/**
 * The part of axe's result that is used here, under a name that hides the DOM's own Node type in
 * this module. A check's data can be null, hence the optional chaining below.
 */
type Node = { target: unknown[]; html: string; any: { data?: { fgColor?: string; bgColor?: string; contrastRatio?: number } | null }[] }

/** axe's contrast rule over what the page shows now; every failure but the fixed colours. */
async function contrastFaults(page: Page): Promise<string[]> {
  await loaded(page)
  // a toast from a late reply comes after the network has gone quiet on a slow machine
  await quiet(page)
  // axe reads the colours of a single moment, so text halfway through a fade would be measured in
  // a colour that does not last.
  await animationsDone(page)
  const { violations } = await new AxeBuilder({ page }).withRules(['color-contrast']).analyze()
  const faults: string[] = []
  for (const n of violations.flatMap((v) => v.nodes as Node[])) {
    // Takes the first check that reports a foreground colour. If none does, d is undefined, no
    // entry of FIXED can match, and the node is reported as a fault.
    const d = n.any.find((c) => c.data?.fgColor)?.data
    const selector = n.target.join(' ')
    // where the text stands: its own element's and its three nearest boxes' classes
    const where = await page.evaluate((sel) => {
      // Collects the classes of at most four elements, i from 0 to 3, and stops early at the root.
      // A selector that finds nothing gives an empty string. String() is there because className
      // is an object, not a string, on SVG elements.
      const out: string[] = []
      for (let e = document.querySelector(sel), i = 0; e && i < 4; e = e.parentElement, i++) out.push(String(e.className))
      return out.join(' ')
    }, selector)
    // Both colours and the place have to agree. White on #00b5c5 passes inside a tab-bar class,
    // while the same pair in an ordinary box is a fault. An entry without a place would accept its
    // colours anywhere.
    const reason = FIXED.find((f) => f.fg === d?.fgColor && f.bg === d?.bgColor && (!f.where || f.where.test(where)))
    if (!reason) faults.push(`${selector} ${d?.fgColor} on ${d?.bgColor} (${d?.contrastRatio}): ${n.html.slice(0, 80)}`)
  }
  return faults
}

// screens only the launch opens: the forced update when one is due, the first-launch consent on an iPhone
const LAUNCH_ONLY: Record<string, { demo?: Record<string, unknown>; userAgent?: string }> = {
  'pages/update/update': { demo: { updateDue: true } },
  'pages/agreement/agreement': { userAgent: IPHONE_UA },
}

test.describe('every text stands at 4.5:1 on its background', () => {
  for (const [route, launch] of Object.entries(LAUNCH_ONLY)) {
    // test.use applies to the whole group around it, so each route has its own group and a changed
    // user agent stays with that one test.
    test.describe(() => {
      if (launch.userAgent) test.use({ userAgent: launch.userAgent })
      test(route, async ({ page }) => {
        // No address and no session are given: the app has to arrive at the screen by itself from
        // its launch.
        await openApp(page, { demo: launch.demo })
        await expectRoute(page, route)
        expect(await contrastFaults(page)).toEqual([])
      })
    })
  }
  // The routes tested above are left out here, since the others are opened directly by their
  // address.
  for (const route of ROUTES.filter((r) => !LAUNCH_ONLY[r])) {
    test(route, async ({ page }) => {
      // Screens of the doctor's side need a doctor's session, except the sign-in that shares their
      // prefix: pages/doctor/index opens as DOCTOR, pages/doctor/login as STUDENTS.
      const doctorSide = route.startsWith('pages/doctor/') && route !== 'pages/doctor/login'
      await openApp(page, { storage: signedIn(doctorSide ? 'DOCTOR' : 'STUDENTS'), hash: routeAddress(route) })
      await expectRoute(page, route)
      expect(await contrastFaults(page)).toEqual([])
    })
  }
})

test.describe('and in the states a screen opens into', () => {
  test('each page of the self-test', async ({ page }) => {
    await openApp(page, { storage: signedIn('STUDENTS'), hash: '#/pages/aMedical/aMedical' })
    for (const name of ['视力检查', '散光测试', '色盲测试', '颜色敏感度']) {
      await page.getByRole('tab', { name }).click()
      // Waiting for the panel makes sure axe measures this page and not the one before it; the
      // name passed to the next check tells in a failure which page it was.
      await expect(page.getByRole('tabpanel', { name })).toBeVisible()
      expect(await contrastFaults(page), name).toEqual([])
    }
  })

  test('the transcript and its years', async ({ page }) => {
    await openApp(page, { storage: signedIn('STUDENTS'), hash: '#/pages/curriculum/index' })
    await page.getByRole('button', { name: '成绩单' }).click()
    for (const name of ['原始档案', '2023', '2024']) {
      await page.getByRole('tab', { name }).click()
      // No panel is awaited here; the waits at the start of contrastFaults let the chosen tab
      // settle before axe reads it.
      expect(await contrastFaults(page), name).toEqual([])
    }
  })

  test('a feed card collected and liked', async ({ page }) => {
    await openApp(page, { storage: signedIn('STUDENTS'), hash: '#/pages/index/index' })
    const card = topScreen(page).locator('.content-card').first()
    await card.getByRole('button', { name: '收藏' }).click()
    await card.getByRole('button', { name: '点赞' }).click()
    // Both marks have to be on before measuring, as their gold and red are colours that FIXED
    // lists for these states.
    await expect(card.getByText('已收藏')).toBeVisible()
    await expect(card.locator('.content-card__act--liked')).toBeVisible()
    expect(await contrastFaults(page)).toEqual([])
  })
})
