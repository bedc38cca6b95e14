import { expect, test, type Page, type Route } from '@playwright/test'
import { chunkOf, expectRoute, openApp, quiet, topScreen } from './support'

const FORGET = 'pages/login/forgetPassword'

/**
 * Holds the requests of a built file until the returned function lets them
 * through. The demo backend's service worker fetches the app's files, so the
 * routes are the context's, which see its requests.
 */
async function holdFile(page: Page, source: string) {
  const held: Route[] = []
  let holding = true
  await page.context().route(chunkOf(source), (r) => (holding ? void held.push(r) : r.continue()))
  return {
    /** How often the file was asked for while held. */
    asked: () => held.length,
    async release() {
      holding = false
      for (const r of held) await r.continue()
    },
  }
}

/**
 * Waits for the login route before touching the tab, because topScreen means whichever frame is
 * last and visible at that moment.
 */
async function openPasswordTab(page: Page) {
  await openApp(page, { hash: '#/pages/login/login' })
  await expectRoute(page, 'pages/login/login')
  await topScreen(page).getByRole('tab', { name: '密码登录' }).click()
}

test.describe('a double tap', () => {
  test('while the screen is still loading opens it once; one back returns', async ({ page }) => {
    // held from the start: the app may fetch the screen ahead of the tap
    const file = await holdFile(page, 'src/pages/login/forgetPassword.vue')
    await openPasswordTab(page)
    await topScreen(page).getByRole('button', { name: '忘记密码' }).dblclick()
    // both taps are in while the screen's file is on its way
    await expect.poll(file.asked).toBeGreaterThan(0)
    await file.release()
    await expectRoute(page, FORGET)
    await quiet(page)
    await expect(page.locator(`section.page-frame[data-route="${FORGET}"]`)).toHaveCount(1)
    await topScreen(page).getByRole('button', { name: '返回' }).first().click()
    await expectRoute(page, 'pages/login/login')
  })

  test('once the screen is loaded opens it once too', async ({ page }) => {
    await openPasswordTab(page)
    // the first visit fetches the screen; the double tap comes on the second
    await topScreen(page).getByRole('button', { name: '忘记密码' }).click()
    await expectRoute(page, FORGET)
    await page.goBack()
    await expectRoute(page, 'pages/login/login')
    await topScreen(page).getByRole('button', { name: '忘记密码' }).dblclick()
    await expectRoute(page, FORGET)
    await quiet(page)
    await expect(page.locator(`section.page-frame[data-route="${FORGET}"]`)).toHaveCount(1)
  })
})

test.describe('a screen that cannot be shown', () => {
  test('whose file fails to arrive shows an error, and navigation goes on', async ({ page }) => {
    // blocked before the app starts: the idle prefetch would otherwise have the file already
    await page.context().route(chunkOf('src/pages/login/forgetPassword.vue'), (r) => r.abort())
    await openPasswordTab(page)
    await topScreen(page).getByRole('button', { name: '忘记密码' }).click()
    await expectRoute(page, FORGET)
    await expect(topScreen(page).getByRole('alert')).toHaveText(/页面加载失败/)
    await topScreen(page).getByRole('alert').getByRole('button', { name: '返回' }).click()
    await expectRoute(page, 'pages/login/login')
    await topScreen(page).getByRole('button', { name: '注册账号' }).click()
    await expectRoute(page, 'pages/register/inform')
  })
})

test.describe('a screen whose setup awaits', () => {
  test('opens once it is ready, and the tabs work after it', async ({ page }) => {
    // the home tab as a screen whose setup waits before it draws
    await page.context().route(chunkOf('src/pages/index/index.vue'), (r) =>
      r.fulfill({
        contentType: 'text/javascript',
        body: 'export default { async setup() { await new Promise((r) => setTimeout(r, 800)); return () => "首页已就绪" } }',
      }),
    )
    // The route above is set before the app starts, so the home file cannot be fetched in its real
    // form first. The text check further down retries, which covers the 800 ms that the setup
    // waits.
    await openApp(page)
    await page.getByRole('button', { name: '进入' }).click()
    await expect(topScreen(page)).toHaveText('首页已就绪')
    await expectRoute(page, 'pages/index/index')
    await page.getByRole('tab', { name: '我的' }).click()
    await expectRoute(page, 'pages/user/index')
    await page.getByRole('tab', { name: '首页' }).click()
    await expectRoute(page, 'pages/index/index')
    await expect(topScreen(page)).toHaveText('首页已就绪')
  })
})
