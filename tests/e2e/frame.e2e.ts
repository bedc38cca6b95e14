/*
 * Checks the frame around the screens: start-up, the end of a session, the tab bar, the address
 * bar, the back button, what a launch loads and the room left for system bars. Storage, address,
 * user agent or insets are set before openApp, and the outcome is read from the top screen's
 * route, the page's address, measured boxes or the recorded requests. Cases that differ only in
 * their data come from loops that declare one test for each.
 */
import { expect, test, type Page } from '@playwright/test'
import { callsTo, devtools, expectRoute, IPHONE_UA, openApp, quiet, recordCalls, signedIn, toast, topScreen, loaded } from './support'

test.describe('start-up on Android', () => {
  test('opens on the entry screen and checks the version with 1.4.2', async ({ page }) => {
    const calls = recordCalls(page)
    await openApp(page)
    await expectRoute(page, 'pages/register/welcomePage')
    await expect(page.getByRole('button', { name: '进入' })).toBeVisible()
    // The version check may still be on its way when the entry screen shows, so it is polled for.
    await expect.poll(() => callsTo(calls, '/api/user/version').length).toBe(1)
    const url = new URL(callsTo(calls, '/api/user/version')[0].url())
    expect(url.searchParams.get('version')).toBe('1.4.2')
    // Stored values are JSON, so a string comes back with its quotes.
    expect(await page.evaluate(() => localStorage.getItem('CID'))).toBe('"123456"')
  })

  test('a server that does not answer gives 连接服务器失败', async ({ page }) => {
    // The server is unreachable from the launch on. That is reported in a toast and must not keep
    // the entry screen from opening.
    await openApp(page, { demo: { offline: true } })
    await expect(toast(page)).toHaveText('连接服务器失败')
    await expectRoute(page, 'pages/register/welcomePage')
  })
})

test.describe('start-up on iPhone', () => {
  // Applies to this group only, so the other groups keep the default user agent.
  test.use({ userAgent: IPHONE_UA })

  test('without consent opens the consent screen and makes no request', async ({ page }) => {
    const calls = recordCalls(page)
    await openApp(page)
    await expectRoute(page, 'pages/agreement/agreement')
    await quiet(page)
    // only the consent screen's own documents are fetched: the launch makes no version check
    expect(callsTo(calls, '/api/user/version')).toHaveLength(0)
    // The whole list is compared, so any third request would fail the test, not just a version
    // check.
    expect(calls.map((r) => new URL(r.url()).pathname).sort()).toEqual(['/v1/api/user/agreement', '/v1/api/user/agreement'])
  })
})

test.describe('session ended', () => {
  const cases = [
    { identity: 'DOCTOR', route: 'pages/doctor/login' },
    { identity: 'STUDENTS', route: 'pages/login/login' },
  ]
  for (const c of cases) {
    test(`a -99 reply with identity ${c.identity} opens ${c.route}`, async ({ page }) => {
      // a token the server no longer knows: the mine tab's call needs a session and is answered with -99
      await openApp(page, { storage: { token: 'expired-token', identity: c.identity }, hash: '#/pages/user/index' })
      await expectRoute(page, c.route)
      // The message has to outlast the change of screen, since it is looked for only after the
      // sign-in has opened.
      await expect(toast(page)).toHaveText('登录已过期，请重新登录')
    })
  }
})

test.describe('tab bar', () => {
  // The last pair runs the other way round: t4 is the icon of the chosen tab and a4 that of the
  // idle one. The names therefore have to be listed and cannot be built from a prefix.
  const tabs = [
    { label: '首页', route: 'pages/index/index', on: 'a1', off: 't1' },
    { label: '视频', route: 'pages/video/index', on: 'a2', off: 't2' },
    { label: '课程', route: 'pages/curriculum/index', on: 'a3', off: 't3' },
    { label: '我的', route: 'pages/user/index', on: 't4', off: 'a4' },
  ]

  test('every tab opens and shows its icon pair', async ({ page }) => {
    // signed in: the course tab sends a guest to sign in
    await openApp(page, { storage: signedIn('STUDENTS'), hash: '#/pages/index/index' })
    for (const t of tabs) {
      await page.getByRole('tab', { name: t.label }).click()
      await expectRoute(page, t.route)
      await expect(page.getByRole('tab', { name: t.label }).locator('img')).toHaveAttribute('src', `static/img/${t.on}.png`)
      // Each round checks all four icons, so a tab that kept its chosen icon after being left
      // would be caught.
      for (const other of tabs.filter((o) => o !== t)) {
        await expect(page.getByRole('tab', { name: other.label }).locator('img')).toHaveAttribute('src', `static/img/${other.off}.png`)
      }
      const img = page.getByRole('tab', { name: t.label }).locator('img')
      // A picture that failed to load still has its src but a natural width of 0, so the address
      // alone would not prove that it shows.
      expect(await img.evaluate((el: HTMLImageElement) => el.naturalWidth)).toBeGreaterThan(0)
    }
  })
})

test.describe('address bar', () => {
  test('mirrors the top screen', async ({ page }) => {
    await openApp(page)
    await page.getByRole('button', { name: '进入' }).click()
    await expectRoute(page, 'pages/index/index')
    await expect(page).toHaveURL(/#\/pages\/index\/index$/)
  })

  // No address, a bare root and an unknown screen end alike: the entry screen opens and the
  // address is rewritten to match it.
  for (const hash of ['', '#/', '#/pages/nowhere/none']) {
    test(`opened at "${hash}" shows the entry screen's address from the start`, async ({ page }) => {
      await openApp(page, { hash })
      await expectRoute(page, 'pages/register/welcomePage')
      await expect(page).toHaveURL(/#\/pages\/register\/welcomePage$/)
    })
  }

  test('an address of a screen only the launch opens starts on the entry screen', async ({ page }) => {
    await openApp(page, { hash: '#/pages/update/update?content=x' })
    await expectRoute(page, 'pages/register/welcomePage')
    await expect(page).toHaveURL(/#\/pages\/register\/welcomePage$/)
    // Being covered by the entry screen is not enough; the update screen must not be in the page
    // at all.
    await expect(page.locator('section[data-route="pages/update/update"]')).toHaveCount(0)
  })

  test('a malformed address starts on the entry screen', async ({ page }) => {
    // A lone percent sign makes decodeURIComponent throw, so this address tests that the launch
    // survives one it cannot decode.
    await openApp(page, { hash: '#/pages/nowhere/at-all?x=%' })
    await expectRoute(page, 'pages/register/welcomePage')
  })

  test('an address of a screen starts on that screen with its query', async ({ page }) => {
    await openApp(page, { hash: '#/pages/setUp/index?from=%E6%88%91%E7%9A%84' })
    await expectRoute(page, 'pages/setUp/index')
    await expect(topScreen(page).getByRole('heading', { level: 1 })).toHaveText('设置')
    // The query has to stay in the address in the same encoded form in which it came.
    await expect(page).toHaveURL(/#\/pages\/setUp\/index\?from=%E6%88%91%E7%9A%84$/)
  })
})

test.describe('browser back button', () => {
  test('on a root screen keeps the app open', async ({ page }) => {
    await openApp(page)
    await page.getByRole('button', { name: '进入' }).click()
    await expectRoute(page, 'pages/index/index')
    await page.goBack()
    await expectRoute(page, 'pages/index/index')
    // Going back could leave the right screen under a changed address, so both are checked.
    await expect(page).toHaveURL(/#\/pages\/index\/index$/)
    // and again: the spare history entry is put back every time
    await page.goBack()
    await expectRoute(page, 'pages/index/index')
  })
})

test.describe('what a launch loads', () => {
  for (const [name, hash, route] of [
    ['the entry screen', '', 'pages/register/welcomePage'],
    ['the home tab', '#/pages/index/index', 'pages/index/index'],
  ] as const) {
    test(`${name} loads only from the app's own host, finds every file and logs no error`, async ({ page, baseURL }) => {
      const problems: string[] = []
      const hosts = new Set<string>()
      // The listeners are attached before openApp, because anything logged or loaded earlier would
      // be missed.
      page.on('console', (m) => {
        if (m.type() === 'error') problems.push(`console: ${m.text()}`)
      })
      page.on('pageerror', (e) => problems.push(`page: ${e.message}`))
      page.on('request', (r) => {
        // data: and blob: addresses reach no host. The origin of a data: address is the string
        // null, which would count as a second host below.
        if (!r.url().startsWith('data:') && !r.url().startsWith('blob:')) hosts.add(new URL(r.url()).origin)
      })
      page.on('response', (r) => {
        if (r.status() >= 400) problems.push(`${r.status()} ${r.url()}`)
      })
      await openApp(page, { hash })
      await expectRoute(page, route)
      await loaded(page)
      // Comparing with an empty list makes a failure print the collected messages.
      expect(problems).toEqual([])
      // Exactly one origin is expected, so the check would also fail if no request had been seen.
      expect([...hosts]).toEqual([new URL(baseURL!).origin])
      // the app's own icon, drawn for it
      const icon = await page.locator('link[rel="icon"]').getAttribute('href')
      // The browser need not have asked for the icon during the test, so it is fetched here, with
      // its href resolved against the page's address.
      expect((await page.request.get(new URL(icon!, page.url()).href)).status()).toBe(200)
    })
  }
})

test.describe('under see-through system bars', () => {
  // top and bottom repeat the numbers that setUp applies, so each pair has to be changed together.
  for (const { how, top, bottom, setUp } of [
    {
      how: "the web view's own insets",
      top: 24,
      bottom: 20,
      setUp: async (page: Page) => {
        const cdp = await devtools(page)
        // This goes through the DevTools protocol, so the case needs a Chromium browser.
        await cdp.send('Emulation.setSafeAreaInsetsOverride', { insets: { top: 24, topMax: 24, bottom: 20, bottomMax: 20 } })
      },
    },
    {
      // an older Android web view reports none; the packaged app's shell publishes them instead
      how: 'the insets the app shell publishes',
      top: 30,
      bottom: 16,
      setUp: async (page: Page) => {
        // as the shell does: on the page's root, before the app's script runs
        await page.addInitScript(() => {
          // An init script can run before the root element exists. The event fires again when
          // loading completes, which only sets the same values once more.
          document.addEventListener('readystatechange', () => {
            document.documentElement.style.setProperty('--safe-area-inset-top', '30px')
            document.documentElement.style.setProperty('--safe-area-inset-bottom', '16px')
          })
        })
      },
    },
  ]) {
    test(`with ${how}, the app bar, the home header and the tab bar keep their content clear of them`, async ({ page }) => {
      // Comes before openApp because an init script has no effect on a page that is already
      // loaded.
      await setUp(page)
      await openApp(page, { storage: signedIn('STUDENTS'), hash: '#/pages/index/index' })
      const notice = topScreen(page).locator('.home__notice')
      await expect(notice).toBeVisible()
      // measured once the start-up has laid the screens out with the insets
      await quiet(page)
      expect((await notice.boundingBox())!.y).toBeGreaterThanOrEqual(top)
      const viewport = page.viewportSize()!
      const tabs = (await page.getByRole('navigation', { name: '主菜单' }).boundingBox())!
      const home = (await page.getByRole('tab', { name: '首页' }).boundingBox())!
      // the tab bar's ground runs to the bottom edge, its tabs end above the bottom bar
      expect(tabs.y + tabs.height).toBeCloseTo(viewport.height, 0)
      // With a viewport 800 high and a bottom bar of 20, the tab has to end at 781 or above; the
      // extra pixel allows for rounding.
      expect(home.y + home.height).toBeLessThanOrEqual(viewport.height - bottom + 1)

      await topScreen(page).getByRole('button', { name: '眼部常识' }).click()
      await expectRoute(page, 'pages/index/eyeKnowledge')
      const bar = (await topScreen(page).locator('.page-bar').boundingBox())!
      const title = (await topScreen(page).getByRole('heading', { level: 1 }).boundingBox())!
      const back = (await topScreen(page).getByRole('button', { name: '返回' }).boundingBox())!
      // the bar's colour starts at the top of the screen, its title and back button below the status bar
      expect(bar.y).toBe(0)
      // The bar grows by the inset on top of its own 44: 68 for an inset of 24 and 74 for one of
      // 30.
      expect(bar.height).toBe(44 + top)
      expect(title.y).toBeGreaterThanOrEqual(top)
      expect(back.y).toBeGreaterThanOrEqual(top)
    })
  }
})
