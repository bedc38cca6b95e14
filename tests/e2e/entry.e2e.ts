/*
 * Walks from the entry screen through the 进入 button and checks which route comes up for each
 * stored state. The table at the top yields one test per row. Its last row stores an identity and
 * nothing else, yet expects the home route, so DOCTOR alone must not open the doctor screen. The
 * closing test checks the tab that is selected on arrival.
 */
import { expect, test } from '@playwright/test'
import { expectRoute, openApp, signedIn } from './support'

test.describe('entry screen 进入', () => {
  const cases = [
    { name: 'a guest', storage: {}, route: 'pages/index/index' },
    { name: 'a signed-in student', storage: signedIn('STUDENTS'), route: 'pages/index/index' },
    { name: 'a signed-in doctor', storage: signedIn('DOCTOR'), route: 'pages/doctor/index' },
    { name: 'a doctor whose session was removed', storage: { identity: 'DOCTOR' }, route: 'pages/index/index' },
  ]
  for (const c of cases) {
    test(`takes ${c.name} to ${c.route}`, async ({ page }) => {
      await openApp(page, { storage: c.storage })
      await expect(page.getByAltText('晶眸')).toBeVisible()
      await page.getByRole('button', { name: '进入' }).click()
      await expectRoute(page, c.route)
      // the entry screen is gone, not hidden under the new screen
      await expect(page.locator('section[data-route="pages/register/welcomePage"]')).toHaveCount(0)
    })
  }

  test('the home tab shows the tab bar with 首页 selected', async ({ page }) => {
    await openApp(page)
    await page.getByRole('button', { name: '进入' }).click()
    await expect(page.getByRole('tab', { name: '首页' })).toHaveAttribute('aria-selected', 'true')
  })
})
