import { expect, test, type Page } from '@playwright/test'
import { animationsDone, expectRoute, holdCalls, openApp, releaseCalls, signedIn, topScreen, loaded } from './support'

// The screens users see most, and the overlays, compared with their committed
// pictures. After a change that is meant to show, make new ones from a fresh
// build: `npx vite build && npx playwright test tests/e2e/screens.e2e.ts --update-snapshots`.

test.use({
  viewport: { width: 375, height: 812 },
  deviceScaleFactor: 1,
  timezoneId: 'Asia/Shanghai',
})

// a moment in the programme's time zone, so dates and "x 天前" read the same on every run
const NOW = new Date('2026-12-30T10:00:00+08:00')

// font edges may differ by a shade; a changed colour or a moved box changes far more
const LOOK = { maxDiffPixelRatio: 0.002, threshold: 0.15 }

test.beforeEach(async ({ page }) => {
  await page.clock.install({ time: NOW })
  // one fixed series in place of chance: the eye chart's directions, the demo's ids
  await page.addInitScript(() => {
    let s = 20261230
    Math.random = () => {
      s = (s * 1664525 + 1013904223) % 4294967296
      return s / 4294967296
    }
  })
})

/** Waits until the pictures are in and nothing is on its way, then stops the clock: carousels and count-downs hold still. */
async function settle(page: Page): Promise<void> {
  await loaded(page)
  // the pictures on the screen; a lazy one further down is fetched only when scrolled to
  await page.waitForFunction(() =>
    [...document.images].every((img) => {
      const r = img.getBoundingClientRect()
      const onScreen = r.bottom > 0 && r.top < innerHeight && r.right > 0 && r.left < innerWidth && r.width > 0
      return img.complete || !onScreen
    }),
  )
  await animationsDone(page)
  const at = await page.evaluate(() => Date.now())
  await page.clock.pauseAt(at + 200)
}

async function expectLook(page: Page, name: string): Promise<void> {
  await settle(page)
  await expect(page).toHaveScreenshot(name, LOOK)
}

const STUDENT = signedIn('STUDENTS')
const DOCTOR = signedIn('DOCTOR')

test.describe('screens', () => {
  const screens: { name: string; hash: string; storage?: Record<string, unknown>; route: string; then?: (page: Page) => Promise<void> }[] = [
    { name: 'entry', hash: '', storage: {}, route: 'pages/register/welcomePage' },
    { name: 'sign-in', hash: '#/pages/login/login', storage: {}, route: 'pages/login/login' },
    { name: 'home', hash: '#/pages/index/index', route: 'pages/index/index' },
    {
      name: 'article',
      hash: '#/pages/index/index',
      route: 'pages/index/index',
      then: async (page) => {
        await topScreen(page).locator('.content-card__title').first().click()
        await expectRoute(page, 'pages/index/eyeKnowledgeDetails')
        await expect(topScreen(page).locator('.article__title')).not.toBeEmpty()
      },
    },
    { name: 'video-tab', hash: '#/pages/video/index', route: 'pages/video/index' },
    { name: 'eye-test', hash: '#/pages/aMedical/aMedical', route: 'pages/aMedical/aMedical' },
    { name: 'eye-test-result', hash: '#/pages/aMedical/pointsToResults', route: 'pages/aMedical/pointsToResults' },
    { name: 'course-tab', hash: '#/pages/curriculum/index', route: 'pages/curriculum/index' },
    {
      name: 'transcript',
      hash: '#/pages/curriculum/index',
      route: 'pages/curriculum/index',
      then: async (page) => {
        await page.getByRole('button', { name: '成绩单' }).click()
        await expect(topScreen(page).locator('#pagePoster2')).toBeVisible()
      },
    },
    { name: 'mine', hash: '#/pages/user/index', route: 'pages/user/index' },
    { name: 'mall', hash: '#/pages/user/pointsMall', route: 'pages/user/pointsMall' },
    { name: 'order', hash: '#/pages/user/orderDetails?id=1', route: 'pages/user/orderDetails' },
    { name: 'doctor-home', hash: '#/pages/doctor/index', storage: DOCTOR, route: 'pages/doctor/index' },
  ]
  for (const s of screens) {
    test(s.name, async ({ page }) => {
      await openApp(page, { storage: s.storage ?? STUDENT, hash: s.hash })
      await expectRoute(page, s.route)
      await s.then?.(page)
      await expectLook(page, `${s.name}.png`)
    })
  }
})

test.describe('overlays after a normal launch from the entry screen', () => {
  test('the loading toast, a dialog and a toast', async ({ page }) => {
    await holdCalls(page, '/api/user/news/detail')
    await openApp(page, { storage: STUDENT })
    await page.getByRole('button', { name: '进入' }).click()
    await expectRoute(page, 'pages/index/index')
    await topScreen(page).locator('.content-card__title').first().click()
    await expect(page.locator('.van-toast').filter({ hasText: '加载中' })).toBeVisible()
    await expectLook(page, 'loading-toast.png')
    await page.clock.resume()
    await releaseCalls(page)
    await expect(page.locator('.van-toast')).toBeHidden()

    await page.goBack()
    await page.getByRole('tab', { name: '我的' }).click()
    await topScreen(page).getByRole('button', { name: '设置' }).click()
    await expectRoute(page, 'pages/setUp/index')
    await topScreen(page).locator('[data-row="清理缓存"]').getByRole('button').click()
    const dialog = page.getByRole('dialog').filter({ hasText: '确定清除缓存吗?' })
    await expect(dialog).toBeVisible()
    await expectLook(page, 'dialog.png')
    await page.clock.resume()
    await dialog.getByRole('button', { name: '确定' }).click()
    await expect(page.locator('.van-toast').filter({ hasText: '清除成功' })).toBeVisible()
    await expectLook(page, 'toast.png')
  })

  test('an action sheet', async ({ page }) => {
    await openApp(page, { storage: DOCTOR })
    await page.getByRole('button', { name: '进入' }).click()
    await expectRoute(page, 'pages/doctor/index')
    await topScreen(page).getByText('王医生').click()
    await expectRoute(page, 'pages/doctor/userInfo')
    await topScreen(page).getByText('头像').click()
    await expect(page.locator('.van-action-sheet')).toBeVisible()
    await expectLook(page, 'action-sheet.png')
  })
})
