import { expect, test } from '@playwright/test'
import { expectRoute, openApp, signedIn, topScreen } from './support'

test.describe('mine tab', () => {
  test('a guest sees 立即登录, which opens the sign-in', async ({ page }) => {
    await openApp(page, { hash: '#/pages/user/index' })
    const login = topScreen(page).getByText('立即登录')
    await expect(login).toBeVisible()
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

  test('the advertisement leads to the doctor list', async ({ page }) => {
    await openApp(page, { storage: signedIn('STUDENTS'), hash: '#/pages/user/index' })
    await topScreen(page).locator('.mine__ad').click()
    await expectRoute(page, 'pages/index/online')
  })
})
