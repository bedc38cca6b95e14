/*
 * Checks the user tab and the points screens behind it, as a guest and signed in. Each test opens
 * the app at a hash route, acts on the top screen and checks the text, layout or route that
 * results. The figure 1280 links the two groups: the tab shows it, passes it on in the address as
 * num, and the history is opened with that value.
 */
import { expect, test } from '@playwright/test'
import { expectRoute, openApp, signedIn, toast, topScreen } from './support'

test.describe('mine tab', () => {
  test('a guest sees 立即登录, which opens the sign-in', async ({ page }) => {
    await openApp(page, { hash: '#/pages/user/index' })
    const login = topScreen(page).getByText('立即登录')
    await expect(login).toBeVisible()
    // An absence check passes at once on a screen that has not rendered yet, so it comes after the
    // sign-in text is visible.
    await expect(topScreen(page).locator('.mine__ad')).toHaveCount(0)
    await login.click()
    await expectRoute(page, 'pages/login/login')
  })

  test('signed in, the profile, the balance and the advertisement show; the balance opens the points history', async ({ page }) => {
    await openApp(page, { storage: signedIn('STUDENTS'), hash: '#/pages/user/index' })
    const screen = topScreen(page)
    await expect(screen.locator('.mine__name')).toContainText('李明')
    await expect(screen.locator('.mine__balance')).toHaveText('1280')
    await expect(screen.locator('.mine__ad img')).toBeVisible()
    await screen.getByRole('button', { name: /我的积分/ }).click()
    await expectRoute(page, 'pages/user/myPoints')
    await expect(page).toHaveURL(/num=1280/)
  })

  test('on a small screen the message and settings icons stay at the top while the tab scrolls', async ({ page }) => {
    await page.setViewportSize({ width: 360, height: 640 })
    await openApp(page, { storage: signedIn('STUDENTS'), hash: '#/pages/user/index' })
    const screen = topScreen(page)
    await expect(screen.locator('.mine__ad img')).toBeVisible()
    const scroller = screen.locator('.mine')
    await scroller.evaluate((el) => (el.scrollTop = el.scrollHeight))
    // A value above zero proves that the content overflows at 360 by 640. With nothing to scroll,
    // the position check below would pass without testing anything.
    await expect.poll(() => scroller.evaluate((el) => el.scrollTop)).toBeGreaterThan(0)
    const top = await screen.locator('.mine__top').boundingBox()
    const frame = await scroller.boundingBox()
    // Both boxes are measured from the viewport, so icons that scrolled along would sit above the
    // frame's top edge. Rounding drops fractions of a pixel.
    expect(Math.round(top!.y)).toBe(Math.round(frame!.y))
    await screen.getByRole('button', { name: '消息中心' }).click()
    await expectRoute(page, 'pages/news/index')
  })

  test('the advertisement leads to the doctor list', async ({ page }) => {
    await openApp(page, { storage: signedIn('STUDENTS'), hash: '#/pages/user/index' })
    await topScreen(page).locator('.mine__ad').click()
    await expectRoute(page, 'pages/index/online')
  })
})

test.describe('points', () => {
  test('the history pages through all movements and shows spent points by tab; the rules open', async ({ page }) => {
    await openApp(page, { storage: signedIn('STUDENTS'), hash: '#/pages/user/myPoints?num=1280' })
    const screen = topScreen(page)
    await expect(screen.locator('.points__num')).toContainText('1280')
    const rows = screen.locator('.points__row')
    await expect(rows).toHaveCount(10)
    // The locator is resolved again at each use, so last() is row 10 here and row 20 at the next
    // scroll. Each count is awaited before scrolling on; 10 + 10 + 3 makes 23.
    await rows.last().scrollIntoViewIfNeeded()
    await expect(rows).toHaveCount(20)
    await rows.last().scrollIntoViewIfNeeded()
    await expect(rows).toHaveCount(23)
    await expect(screen.getByText('暂无更多数据')).toBeVisible()
    await expect(rows.filter({ hasText: '暂无名称' })).toHaveCount(1)

    await screen.getByRole('tab', { name: '已使用' }).click()
    await expect(rows).toHaveCount(3)
    // all() takes the rows as they are, without waiting, so the count of 3 must have settled
    // first.
    for (const a of await rows.locator('.points__amount').all()) await expect(a).toHaveText('-200')

    await screen.getByRole('button', { name: '积分规则' }).click()
    await expectRoute(page, 'pages/user/pointsInfo')
    await expect(topScreen(page)).toContainText('完成每日护眼训练可获得积分')
  })

  test('recharging is not open', async ({ page }) => {
    await openApp(page, { storage: signedIn('STUDENTS'), hash: '#/pages/user/pointsAdd' })
    await expect(topScreen(page).locator('.points-add__card')).toHaveCount(3)
    await topScreen(page).getByRole('button', { name: '确认充值' }).click()
    await expect(toast(page)).toHaveText('充值暂未开放')
  })
})
