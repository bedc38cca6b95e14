/*
 * Runs one scenario over six tabbed screens: the first tab is selected, a swipe turns the page or
 * leaves it, a tap on the second tab turns it, and a scripted scroll moves nothing. The swipe is
 * made of raw touch events sent over the Chrome DevTools Protocol, so these tests need a Chromium
 * browser.
 */
import { expect, test, type Locator, type Page } from '@playwright/test'
import { openApp, signedIn, topScreen } from './support'

/** Moves a finger sideways across an area, by dx pixels, from its middle. */
async function swipe(page: Page, area: Locator, dx: number): Promise<void> {
  const box = (await area.boundingBox())!
  const touch = await page.context().newCDPSession(page)
  // Starting half of dx before the middle centres the stroke. On an area 360 wide at x 0, a dx of
  // -250 runs from 305 to 55, inside both edges.
  const x0 = box.x + box.width / 2 - dx / 2
  // The cap of 200 keeps the finger near the top of a tall area, whose middle could lie below the
  // viewport.
  const y = box.y + Math.min(box.height / 2, 200)
  const at = (x: number) => [{ x, y }]
  await touch.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: at(x0) })
  // Ten moves of dx / 10 each, 25 pixels for a stroke of 250, make a drag instead of one jump; the
  // last lands exactly on x0 + dx.
  for (let k = 1; k <= 10; k++) await touch.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: at(x0 + (dx * k) / 10) })
  await touch.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
  await touch.detach()
}

const SCREENS = [
  { route: 'pages/aMedical/aMedical', tabs: ['视力表', '视力检查'], swipes: false },
  { route: 'pages/user/myPoints?num=1280', tabs: ['全部积分', '已获得'], swipes: true },
  { route: 'pages/video/index', tabs: ['视频', '关注'], swipes: false },
  { route: 'pages/user/myCollection', tabs: ['眼部常识', '视觉训练'], swipes: false },
  { route: 'pages/user/myOrder?id=0', tabs: ['全部', '待自提'], swipes: true },
  { route: 'pages/user/pointsMall', tabs: ['热门兑换', '护眼用品'], swipes: false },
]

test.describe('tab pagers', () => {
  for (const s of SCREENS) {
    test(`${s.route}: the tabs turn the pages; a swipe ${s.swipes ? 'turns to the next page' : 'turns none'}; nothing scrolls the pager sideways`, async ({ page }) => {
      await openApp(page, { storage: signedIn('STUDENTS'), hash: '#/' + s.route })
      // Anchored at the start only, so a label still matches when more text, such as a count,
      // follows it.
      const tab = (name: string) => topScreen(page).getByRole('tab', { name: new RegExp('^' + name) })
      const shownPage = topScreen(page).getByRole('tabpanel')
      await expect(tab(s.tabs[0])).toHaveAttribute('aria-selected', 'true')
      await expect(shownPage).toHaveCount(1)

      await swipe(page, shownPage, -250)
      await expect(tab(s.swipes ? s.tabs[1] : s.tabs[0])).toHaveAttribute('aria-selected', 'true')
      // Swiping back only where the first swipe turned the page brings both kinds of screen to the
      // first tab before the tap below.
      if (s.swipes) await swipe(page, shownPage, 250)
      await expect(tab(s.tabs[0])).toHaveAttribute('aria-selected', 'true')

      await tab(s.tabs[1]).click()
      await expect(tab(s.tabs[1])).toHaveAttribute('aria-selected', 'true')
      await expect(tab(s.tabs[0])).toHaveAttribute('aria-selected', 'false')
      // the page shown is the one in view, whole
      const view = page.viewportSize()!
      // Polled because the page may still be sliding in; the width is read once it has come to
      // rest at 0.
      await expect.poll(async () => Math.round((await shownPage.boundingBox())!.x)).toBe(0)
      expect(Math.round((await shownPage.boundingBox())!.width)).toBe(view.width)

      // nothing but the tabs (or a swipe) moves the pager: a script, or a focus move that scrolls, cannot
      const scrolled = await shownPage.evaluate((el) => {
        const pager = el.parentElement!.parentElement!
        // An element with overflow hidden would still accept this write, so reading back 0 shows
        // that the pager is no scroll container at all.
        pager.scrollLeft = 500
        return pager.scrollLeft
      })
      expect(scrolled).toBe(0)
      expect(Math.round((await shownPage.boundingBox())!.x)).toBe(0)
    })
  }
})
