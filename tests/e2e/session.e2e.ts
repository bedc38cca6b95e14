/*
 * Starts the app with a token the demo backend has no session for and follows it from the forced
 * sign-in back to the home tab as a guest. The recorder runs from before launch, and a count taken
 * before the tap splits off the later calls.
 */
import { expect, test } from '@playwright/test'
import { callsTo, expectRoute, openApp, quiet, recordCalls, topScreen } from './support'

test.describe('an ended session', () => {
  test('opens the sign-in once; 返回首页 then browses the home tab as a guest', async ({ page }) => {
    const calls = recordCalls(page)
    await openApp(page, { storage: { token: 'a-token-the-server-forgot', identity: 'STUDENTS' }, hash: '#/pages/index/index' })
    await expectRoute(page, 'pages/login/login')
    expect(await page.evaluate(() => localStorage.getItem('token'))).toBeNull()
    expect(await page.evaluate(() => localStorage.getItem('identity'))).toBe('"STUDENTS"')

    const sent = calls.length
    await topScreen(page).getByRole('button', { name: '返回首页' }).click()
    await expectRoute(page, 'pages/index/index')
    // the home tab loads again, now as a guest, and stays
    await expect.poll(() => callsTo(calls.slice(sent), '/api/user/index/top').length).toBeGreaterThan(0)
    await quiet(page)
    await expectRoute(page, 'pages/index/index')
    await expect(page.locator('section.page-frame[data-route="pages/login/login"]')).toHaveCount(0)
    // An empty list would pass too, so this leans on the poll above having seen a call.
    expect(calls.slice(sent).every((r) => !r.headers()['authorization'])).toBe(true)
  })
})
