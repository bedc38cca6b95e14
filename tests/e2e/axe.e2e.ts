import AxeBuilder from '@axe-core/playwright'
import { expect, test, type Page } from '@playwright/test'
import { OUTSIDE_PAGE, openApp, pageRoutes, routeAddress, signedIn, topScreen, loaded } from './support'

// Decided exceptions:
// - meta-viewport: pinch zoom stays off, since zooming would change the eye chart's optotype sizes.
// - color-contrast: the contrast test checks the colours on its own.
const EXCEPTIONS = ['meta-viewport', 'color-contrast']

const doctorSide = (route: string) => route.startsWith('pages/doctor/')

interface Finding {
  route: string
  rule: string
  impact: string
  targets: string[]
}

async function check(page: Page, route: string): Promise<Finding[]> {
  // a fresh start at the screen's address, as a link from outside opens it
  await page.goto('about:blank')
  await page.goto('./' + routeAddress(route))
  await expect(topScreen(page)).toBeVisible()
  await loaded(page)
  // transitions and fades end before the check (spinners never do)
  await page.evaluate(() =>
    Promise.all(
      document
        .getAnimations()
        .filter((a) => a.effect?.getTiming().iterations !== Infinity)
        .map((a) => a.finished.catch(() => undefined)),
    ),
  )
  // an outside page in the web view is not ours to mend
  const { violations } = await new AxeBuilder({ page }).disableRules(EXCEPTIONS).exclude('iframe').analyze()
  return violations.map((v) => ({
    route,
    rule: v.id,
    impact: v.impact ?? '',
    targets: v.nodes.slice(0, 3).map((n) => n.target.join(' ')),
  }))
}

// a few pages at once, each walking through its share of the routes
const CHUNKS = 6
const all = pageRoutes()

test.describe('accessibility rules on every screen', () => {
  test('the page table is read', () => {
    expect(all.length).toBeGreaterThan(50)
    expect(all).toContain('pages/index/index')
  })

  for (const side of ['STUDENTS', 'DOCTOR'] as const) {
    const mine = all.filter((r) => doctorSide(r) === (side === 'DOCTOR'))
    const chunks = side === 'DOCTOR' ? 1 : CHUNKS
    for (let c = 0; c < chunks; c++) {
      const share = mine.filter((_, i) => i % chunks === c)
      test(`${side === 'DOCTOR' ? 'doctor' : 'student'} screens, part ${c + 1}`, async ({ page }) => {
        test.setTimeout(30_000 + share.length * 10_000)
        await page.route(OUTSIDE_PAGE, (r) =>
          r.fulfill({ contentType: 'text/html; charset=utf-8', body: '<!doctype html><html lang="zh-CN"><title>原文</title><main><h1>原文页面</h1></main></html>' }),
        )
        await openApp(page, { storage: signedIn(side) })
        const found: Finding[] = []
        for (const route of share) found.push(...(await check(page, route)))
        expect(found.map((f) => `${f.route}: ${f.rule} (${f.impact}) at ${f.targets.join(' | ')}`)).toEqual([])
      })
    }
  }
})
