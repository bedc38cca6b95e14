import { expect, test, type CDPSession, type Locator, type Page } from '@playwright/test'
import { devtools, expectRoute, IPHONE_UA, openApp, quiet, signedIn, topScreen } from './support'

const HOME = 'pages/index/index'
const ARTICLE = 'pages/index/eyeKnowledgeDetails'
const CONSENT = 'pages/agreement/agreement'
const UPDATE = 'pages/update/update'

test.use({ userAgent: IPHONE_UA, hasTouch: true })

const frame = (page: Page, route: string) => page.locator(`section.page-frame[data-route="${route}"]`)

/** A finger on the glass, driven through the browser's own touch input. */
class Finger {
  private constructor(private readonly cdp: CDPSession, private readonly page: Page) {}

  static async on(page: Page): Promise<Finger> {
    // Chromium turns a sideways overscroll into a history back of its own; a
    // phone's web view does not, and the swipe here must be the app's alone
    await page.addStyleTag({ content: 'html, body { overscroll-behavior-x: none; }' })
    return new Finger(await page.context().newCDPSession(page), page)
  }

  async down(x: number, y: number): Promise<void> {
    await this.cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] })
  }

  /** Moves to each x in turn at height y, `ms` apart. */
  async moveThrough(xs: number[], y: number, ms: number): Promise<void> {
    for (const x of xs) {
      await this.page.waitForTimeout(ms)
      await this.cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y }] })
    }
  }

  async up(): Promise<void> {
    await this.cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
  }
}

async function left(el: Locator): Promise<number> {
  return (await el.boundingBox())?.x ?? NaN
}

/** Drags from the left edge across most of the screen and checks, mid-way, whether `route` moved with the finger. */
async function dragAcross(page: Page, route: string): Promise<number> {
  const finger = await Finger.on(page)
  await finger.down(4, 400)
  await finger.moveThrough([20, 60, 120, 180, 240, 280], 400, 30)
  const x = await left(frame(page, route))
  await finger.up()
  return x
}

test.describe('side-swipe back on an iPhone', () => {
  test.beforeEach(async ({ page }) => {
    await openApp(page, { hash: `#/${HOME}`, storage: { ...signedIn('STUDENTS'), AGREEMENY: true } })
    await topScreen(page).getByRole('article').first().getByRole('heading').click()
    await expectRoute(page, ARTICLE)
    await expect(topScreen(page).locator('.article__title')).toBeVisible()
  })

  test('a drag from the edge takes the article along and closes it over the home tab', async ({ page }) => {
    const finger = await Finger.on(page)
    await finger.down(4, 400)
    await finger.moveThrough([20, 60, 120, 180, 240], 400, 30)
    // the article follows the finger, the home tab shows beside it
    await expect.poll(() => left(frame(page, ARTICLE))).toBeGreaterThan(200)
    await expect(frame(page, HOME)).toBeVisible()
    await expect(page.getByText('视频', { exact: true })).toBeVisible()
    await finger.moveThrough([280], 400, 30)
    await finger.up()

    await expectRoute(page, HOME)
    await expect(frame(page, ARTICLE)).toHaveCount(0)
    await expect(page).toHaveURL(new RegExp(`#/${HOME}$`))
    // the tab bar is back with the tab
    await expect(page.getByText('首页', { exact: true }).first()).toBeVisible()
    expect(await left(frame(page, HOME))).toBe(0)
    await expect(topScreen(page).getByRole('article').first()).toBeVisible()
  })

  test('a short drag lets the article come back', async ({ page }) => {
    const finger = await Finger.on(page)
    await finger.down(4, 400)
    await finger.moveThrough([20, 40, 60, 80], 400, 80)
    await expect.poll(() => left(frame(page, ARTICLE))).toBeGreaterThan(40)
    await page.waitForTimeout(150)
    await finger.up()

    await expect.poll(() => left(frame(page, ARTICLE))).toBe(0)
    await expectRoute(page, ARTICLE)
    await expect(frame(page, HOME)).toBeHidden()
    await expect(page.getByText('视频', { exact: true })).toBeHidden()
    await expect(topScreen(page).locator('.article__title')).toBeVisible()
  })

  test('a drag that starts away from the edge moves nothing', async ({ page }) => {
    const finger = await Finger.on(page)
    await finger.down(120, 400)
    await finger.moveThrough([160, 220, 300, 360], 400, 30)
    expect(await left(frame(page, ARTICLE))).toBe(0)
    await finger.up()
    await quiet(page)
    await expectRoute(page, ARTICLE)
  })
})

test.describe('overlay screens stay on an iPhone', () => {
  test('the consent screen cannot be swiped away', async ({ page }) => {
    await openApp(page)
    await expectRoute(page, CONSENT)
    const dialog = page.getByRole('dialog', { name: '用户协议和隐私政策' })
    await expect(dialog).toBeVisible()
    const before = await left(dialog)
    expect(await dragAcross(page, CONSENT)).toBe(0)
    expect(await left(dialog)).toBe(before)
    await quiet(page)
    await expectRoute(page, CONSENT)
    await expect(dialog).toBeVisible()
  })

  test('the update screen cannot be swiped away', async ({ page }) => {
    // an iPhone never opens the update screen itself: open it as Android does, then hold it as an iPhone
    const cdp = await devtools(page)
    await cdp.send('Emulation.setUserAgentOverride', { userAgent: 'Mozilla/5.0 (Linux; Android 11; Pixel 5) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/120.0 Mobile Safari/537.36' })
    await openApp(page, { storage: { AGREEMENY: true }, demo: { updateDue: true } })
    await expectRoute(page, UPDATE)
    await expect(page.getByText('发现新版本')).toBeVisible()
    await cdp.send('Emulation.setUserAgentOverride', { userAgent: IPHONE_UA })
    expect(await page.evaluate(() => navigator.userAgent)).toBe(IPHONE_UA)

    expect(await dragAcross(page, UPDATE)).toBe(0)
    await quiet(page)
    await expectRoute(page, UPDATE)
    await expect(page.getByText('发现新版本')).toBeVisible()
    await expect(page.getByRole('button', { name: '立即升级' })).toBeVisible()
  })
})
