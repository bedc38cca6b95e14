/*
 * Drives the settings screen of a signed-in student: its rows and documents, clearing the cache,
 * signing out, cancelling the account and dialling the service number. Each test seeds the storage
 * and opens the screen through one helper, then finds rows by their label in the top frame.
 * Outcomes are read from the route, the toast and what is left in the browser's storage.
 */
import { expect, test, type Page } from '@playwright/test'
import { callsTo, expectRoute, openApp, recordCalls, signedIn, toast, topScreen } from './support'

/**
 * Gives the raw text, so a stored string keeps its JSON quotes ('"STUDENTS"') and a missing key is
 * null. It reads once without retrying: wait for a route or a toast first, or the value may be
 * read before the app has changed it.
 */
const stored = (page: Page, key: string) => page.evaluate((k) => localStorage.getItem(k), key)

/**
 * Values in `extra` are spread last, so they win over the signed-in ones under the same key.
 */
async function openSettings(page: Page, extra: Record<string, unknown> = {}) {
  await openApp(page, { storage: { ...signedIn('STUDENTS'), ...extra }, hash: '#/pages/setUp/index' })
  await expectRoute(page, 'pages/setUp/index')
}

const row = (page: Page, label: string) => topScreen(page).locator(`[data-row="${label}"]`)

test.describe('the settings list', () => {
  test('shows the service number, the version and the documents by their titles', async ({ page }) => {
    const calls = recordCalls(page)
    await openSettings(page)
    await expect(row(page, '联系客服')).toContainText('400-860-1203')
    await expect(row(page, '检查版本')).toContainText('当前版本：1.4.2')
    // beside the launch's own check, the row asks with the fixed text
    expect(callsTo(calls, '/api/user/version').map((r) => new URL(r.url()).searchParams.get('version'))).toContain('1.3.1')
    for (const [label, text] of [
      ['关于我们', '晶眸是青少年近视防控项目的护眼服务平台。'],
      ['隐私政策', '晶眸重视你的个人信息保护。'],
      ['用户协议', '欢迎使用晶眸。'],
    ] as const) {
      await row(page, label).click()
      await expectRoute(page, 'pages/setUp/agreement')
      await expect(topScreen(page).getByRole('heading', { level: 1 })).toHaveText(label)
      await expect(topScreen(page)).toContainText(text)
      await topScreen(page).getByRole('button', { name: '返回' }).click()
      await expectRoute(page, 'pages/setUp/index')
    }
  })

  test('clears the cache and stays signed in', async ({ page }) => {
    await openSettings(page, { searchHistory: ['护眼操', '视力表'] })
    const size = row(page, '清理缓存').getByRole('button')
    // The first digit may not be 0, so "0B" fails here; otherwise the "0B" expected after clearing
    // would prove nothing.
    await expect(size).toHaveText(/^[1-9]\d*B$/)
    await size.click()
    const dialog = page.getByRole('dialog').filter({ hasText: '确定清除缓存吗?' })
    await dialog.getByRole('button', { name: '确定' }).click()
    await expect(toast(page)).toHaveText('清除成功')
    await expect(size).toHaveText('0B')
    expect(await stored(page, 'searchHistory')).toBeNull()
    // The size already reads "0B" while these two are still stored: the figure leaves out what
    // clearing keeps.
    expect(await stored(page, 'token')).not.toBeNull()
    expect(await stored(page, 'identity')).toBe('"STUDENTS"')
    // the session still serves the calls that need one
    await row(page, '绑定手机').click()
    await expectRoute(page, 'pages/setUp/bindPhone')
    await expect(topScreen(page).locator('.bind-phone__row').first()).toContainText('13800000001')
  })

  test('安全退出 ends the session, keeps the identity and shows the home tab', async ({ page }) => {
    await openSettings(page)
    await topScreen(page).getByRole('button', { name: '安全退出' }).click()
    await expectRoute(page, 'pages/index/index')
    expect(await stored(page, 'token')).toBeNull()
    expect(await stored(page, 'identity')).toBe('"STUDENTS"')
    // This locator counts hidden frames too, so 0 means the settings screen is not waiting
    // underneath either.
    await expect(page.locator('section.page-frame[data-route="pages/setUp/index"]')).toHaveCount(0)
  })

  test('cancels the account after the tick and opens the sign-in', async ({ page }) => {
    await openSettings(page)
    await row(page, '注销账户').click()
    await expectRoute(page, 'pages/setUp/cancellation')
    // A locator is looked up anew at each use: this one means the cancellation form, then the
    // document while that lies on top, and the form again after 返回.
    const screen = topScreen(page)
    await expect(screen).toContainText('注销账户后，你的全部数据将被删除且无法恢复。')
    await screen.getByRole('button', { name: '确认注销' }).click()
    await expect(toast(page)).toHaveText('阅读并同意声明文件')
    await screen.getByRole('link', { name: '《注销须知》' }).or(screen.getByRole('button', { name: '《注销须知》' })).click()
    await expect(topScreen(page).getByRole('heading', { level: 1 })).toHaveText('注销须知')
    await topScreen(page).getByRole('button', { name: '返回' }).click()
    await screen.getByRole('checkbox', { name: '同意声明文件' }).click()
    await screen.getByRole('button', { name: '确认注销' }).click()
    await expectRoute(page, 'pages/login/login')
    expect(await stored(page, 'token')).toBeNull()
    // the account is gone: its number no longer signs in
    const signIn = topScreen(page)
    await signIn.getByRole('tab', { name: '密码登录' }).click()
    await signIn.getByPlaceholder('请输入帐号').fill('13800000001')
    // The sign-in tests get in with this same number and password, so the refusal below comes from
    // the cancellation.
    await signIn.getByPlaceholder('请输入密码').fill('123456')
    await signIn.getByRole('checkbox').click()
    await signIn.getByRole('button', { name: '登录', exact: true }).click()
    await expect(toast(page)).toHaveText('账号或密码错误')
  })
})

test.describe('the customer-service number', () => {
  // Headless Chromium holds real taps behind its own "open the dialer?" prompt once a
  // tel: link went out, so what follows a dial is tapped through the element's handler.
  test('dials without leaving the page, and the demo backend answers afterwards', async ({ page }) => {
    await page.addInitScript(() => {
      // The mark goes into sessionStorage because it outlives a page load in the same tab, so it
      // could still be read if dialling had replaced the page.
      addEventListener('beforeunload', () => sessionStorage.setItem('e2e:beforeunload', '1'), { capture: true })
    })
    await openSettings(page)
    await expect(row(page, '联系客服')).toContainText('400-860-1203')
    // The wait is set up before the tap; started afterwards, it could miss the request.
    const dialed = page.waitForEvent('request', (r) => r.url().startsWith('tel:'))
    await row(page, '联系客服').click()
    expect((await dialed).url()).toBe('tel:400-860-1203')

    await row(page, '关于我们').dispatchEvent('click')
    await expectRoute(page, 'pages/setUp/agreement')
    await expect(topScreen(page)).toContainText('晶眸是青少年近视防控项目的护眼服务平台。')
    expect(await page.evaluate(() => sessionStorage.getItem('e2e:beforeunload'))).toBeNull()
  })

  test('a link the page never leaves by does not silence the demo backend', async ({ page }) => {
    await openSettings(page)
    await expect(row(page, '联系客服')).toContainText('400-860-1203')
    // what the browser fires before handing a tel:, mailto: or download link to the system
    await page.evaluate(() => dispatchEvent(new Event('beforeunload')))
    await row(page, '关于我们').click()
    await expect(topScreen(page)).toContainText('晶眸是青少年近视防控项目的护眼服务平台。')
  })
})
