import { expect, test, type Page } from '@playwright/test'
import { callsTo, devtools, expectRoute, IPHONE_UA, openApp, quiet, recordCalls, setDemo, signedIn, toast, topScreen } from './support'

const UPDATE = 'pages/update/update'

test.describe('home tab version check on Android', () => {
  test('replaces the home tab by the update screen when an update has become due', async ({ page }) => {
    const calls = recordCalls(page)
    await openApp(page)
    await expect.poll(() => callsTo(calls, '/api/user/version').length).toBe(1)
    // the launch found nothing due; by the time the user goes in, an update is out
    await setDemo(page, { updateDue: true })
    await page.getByRole('button', { name: '进入' }).click()
    await expectRoute(page, UPDATE)
    await expect(page.getByText('发现新版本')).toBeVisible()
    expect(callsTo(calls, '/api/user/version').length).toBeGreaterThanOrEqual(2)
    await expect(page.locator('section[data-route="pages/index/index"]')).toBeHidden()
  })

  test('started on the home tab, the launch and the home tab together open one update screen', async ({ page }) => {
    const calls = recordCalls(page)
    await openApp(page, { hash: '#/pages/index/index', demo: { updateDue: true } })
    await expectRoute(page, UPDATE)
    // the launch hook, the home tab and the update screen each ask once
    await expect.poll(() => callsTo(calls, '/api/user/version').length).toBe(3)
    await quiet(page)
    await expect(page.locator(`section[data-route="${UPDATE}"]`)).toHaveCount(1)
  })

  test('a failed check leaves the home tab as it is', async ({ page }) => {
    await openApp(page, { hash: '#/pages/index/index', demo: { offline: true } })
    await expect(toast(page)).toHaveText('连接服务器失败')
    await expectRoute(page, 'pages/index/index')
  })
})

test.describe('on iPhone', () => {
  test.use({ userAgent: IPHONE_UA })

  test('with consent stored the launch checks the version but never opens the update screen', async ({ page }) => {
    const calls = recordCalls(page)
    await openApp(page, { storage: { AGREEMENY: true }, demo: { updateDue: true } })
    await expect.poll(() => callsTo(calls, '/api/user/version').length).toBe(1)
    await page.getByRole('button', { name: '进入' }).click()
    await expectRoute(page, 'pages/index/index')
    await quiet(page)
    // the home tab makes no check of its own on iOS
    expect(callsTo(calls, '/api/user/version')).toHaveLength(1)
    await expect(page.locator(`section[data-route="${UPDATE}"]`)).toHaveCount(0)
  })
})

test.describe('notice bar', () => {
  /** The title of the slide in view; with `tap`, the bar is tapped in that same moment. */
  const shownTitle = (page: Page, tap = false) =>
    page.evaluate((tap) => {
      const bar = document.querySelector<HTMLElement>('section[data-route="pages/index/index"] .home__notice')
      const swipe = bar?.querySelector('.home__notice-swipe')
      // the home tab is still being built
      if (!bar || !swipe) return ''
      const top = swipe.getBoundingClientRect().top
      // Slides are stacked vertically, so the one in view shares its top edge with the swipe area.
      // The 2 px tolerance absorbs fractions, while a slide 15 px away in mid-move does not count.
      const slide = [...bar.querySelectorAll('.van-swipe-item')].find((s) => Math.abs(s.getBoundingClientRect().top - top) < 2)
      // between two slides nothing is in view: no tap then
      if (!slide) return ''
      // Reading and tapping in one page call leaves no gap in which the bar could move on to
      // another announcement.
      if (tap) bar.click()
      return slide.textContent?.trim() ?? ''
    }, tap)

  test('back on the home tab, a tap opens the announcement the bar shows, not the first one', async ({ page }) => {
    await openApp(page, { storage: signedIn('STUDENTS'), hash: '#/pages/index/index' })
    let first = ''
    // The poll repeats until a slide stands still and keeps the last title read in `first`, which
    // the next poll compares with.
    await expect.poll(async () => (first = await shownTitle(page))).not.toBe('')
    // the bar moves on every 3 s
    await expect.poll(async () => [first, ''].includes(await shownTitle(page)), { timeout: 8000 }).toBe(false)
    // coming back reloads the announcements
    await page.getByText('课程', { exact: true }).click()
    await expectRoute(page, 'pages/curriculum/index')
    await page.getByText('首页', { exact: true }).click()
    await expectRoute(page, 'pages/index/index')
    let title = ''
    // A try that finds no slide in view taps nothing and returns an empty text, so the poll ends
    // with the first real tap and `title` is the announcement that was tapped.
    await expect.poll(async () => (title = await shownTitle(page, true))).not.toBe('')
    await expectRoute(page, 'pages/news/newsDetails')
    await expect(topScreen(page).locator('.news-details__title')).toHaveText(title)
  })
})

test.describe('home tab under a see-through status bar', () => {
  test('the entry grid sticks below the top bar, not behind it', async ({ page }) => {
    const cdp = await devtools(page)
    await cdp.send('Emulation.setSafeAreaInsetsOverride', { insets: { top: 40, topMax: 40 } })
    await openApp(page, { storage: signedIn('STUDENTS'), hash: '#/pages/index/index' })
    const screen = topScreen(page)
    await expect(screen.getByRole('article').first()).toBeVisible()
    await screen.getByRole('article').nth(2).scrollIntoViewIfNeeded()
    await quiet(page)
    const bar = (await screen.locator('.home__top').boundingBox())!
    const grid = (await screen.locator('.home__grid').boundingBox())!
    expect(bar.height).toBe(92)
    // stuck: the grid stands right under the bar
    expect(grid.y).toBe(bar.y + bar.height)
  })
})
