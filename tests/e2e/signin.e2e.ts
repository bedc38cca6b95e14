/*
 * Takes the user sign-in and the two password forms through the demo backend, from the first tap
 * to the route and the stored session that result. Most tests start on the sign-in screen with
 * storage that is empty or holds just an identity; the password change starts from a seeded
 * session instead. Where requests matter, recording begins before the app opens, so the launch is
 * covered as well.
 */
import { expect, test, type Page } from '@playwright/test'
import { callsTo, expectRoute, openApp, recordCalls, signedIn, signInByPassword, toast, topScreen } from './support'

/**
 * Parses the stored JSON, so a string comes back without its quotes: '"DOCTOR"' gives DOCTOR. A
 * missing key gives null. The value is read once, so the calls below come after a wait for
 * something visible.
 */
const stored = (page: Page, key: string) =>
  page.evaluate((k) => JSON.parse(localStorage.getItem(k) ?? 'null') as unknown, key)

async function openSignIn(page: Page, storage: Record<string, unknown> = {}) {
  await openApp(page, { hash: '#/pages/login/login', storage })
  await expectRoute(page, 'pages/login/login')
}

test.describe('user sign-in', () => {
  test('by SMS code: the button counts down, the home tab opens signed in', async ({ page }) => {
    await openSignIn(page)
    const screen = topScreen(page)
    await screen.getByPlaceholder('请输入手机号').fill('13800000001')
    await screen.getByRole('button', { name: '获取验证码' }).click()
    // Three values leave room for a slow check. Retrying cannot help once the count has passed 58,
    // since it only goes down.
    await expect(screen.locator('.own-captcha')).toHaveText(/^(60|59|58)$/)
    await screen.getByPlaceholder('请输入验证码').fill('123456')
    await screen.getByRole('checkbox').click()
    // Names match by part unless `exact` is set, and 医生登录 on the same screen also contains 登录; two
    // matches would make the click fail.
    await screen.getByRole('button', { name: '登录', exact: true }).click()
    await expectRoute(page, 'pages/index/index')
    expect(await stored(page, 'token')).toMatch(/^demo-1-/)
    // relaunched: nothing lies below the home tab
    await expect(page.locator('section.page-frame[data-route="pages/login/login"]')).toHaveCount(0)
  })

  test('by password, with the device id and platform flag in the request', async ({ page }) => {
    const calls = recordCalls(page)
    await openSignIn(page)
    await signInByPassword(page, '13800000001', '123456')
    await expectRoute(page, 'pages/index/index')
    const [req] = callsTo(calls, '/api/user/login')
    // The whole body is compared, so an extra field fails this as surely as a missing one.
    expect(req.postDataJSON()).toEqual({ type: 2, mobile: '13800000001', password: '123456', cid: '123456', isAndroid: 1 })
  })

  test('without the tick nothing is sent; a wrong code is the server\'s message', async ({ page }) => {
    const calls = recordCalls(page)
    await openSignIn(page)
    const screen = topScreen(page)
    await screen.getByPlaceholder('请输入手机号').fill('13800000001')
    await screen.getByPlaceholder('请输入验证码').fill('000000')
    await screen.getByRole('button', { name: '登录', exact: true }).click()
    await expect(toast(page)).toHaveText('请勾选用户协议')
    // The toast above shows that the tap has been handled, so a count of 0 here is not just an
    // early look.
    expect(callsTo(calls, '/api/user/login')).toHaveLength(0)

    await screen.getByRole('checkbox').click()
    await screen.getByRole('button', { name: '登录', exact: true }).click()
    // No code was requested in this test, so the refusal is about that and not about the digits
    // typed.
    await expect(toast(page)).toHaveText('请先获取验证码')
    await expectRoute(page, 'pages/login/login')
    await expect(screen.getByPlaceholder('请输入验证码')).toHaveValue('000000')
  })

  test('an account whose review was rejected gets the dialog and may register again', async ({ page }) => {
    await openSignIn(page)
    await signInByPassword(page, '13800000002', '123456')
    const dialog = page.getByRole('dialog').filter({ hasText: '审核未通过' })
    await expect(dialog).toContainText('所填学校与学籍信息不一致。 是否重新注册?')
    // The password was right, yet the rejected account must be left without a session.
    expect(await stored(page, 'token')).toBeNull()
    await dialog.getByRole('button', { name: '确定' }).click()
    await expectRoute(page, 'pages/login/writeInformation')
    expect(page.url()).toContain('type=again')
    expect(page.url()).toContain('mobile=13800000002')
  })

  test('医生登录 stores the doctor identity and opens the doctor sign-in alone', async ({ page }) => {
    await openSignIn(page)
    await topScreen(page).getByRole('button', { name: '医生登录' }).click()
    await expectRoute(page, 'pages/doctor/login')
    expect(await stored(page, 'identity')).toBe('DOCTOR')
    await expect(page.locator('section.page-frame[data-route="pages/login/login"]')).toHaveCount(0)
  })

  test('opening the sign-in after a doctor used the phone shows the user documents', async ({ page }) => {
    const calls = recordCalls(page)
    await openSignIn(page, { identity: 'DOCTOR' })
    await topScreen(page).getByRole('button', { name: '《用户协议》' }).click()
    await expect(page.getByRole('dialog', { name: '用户协议' })).toContainText('欢迎使用晶眸')
    // The seeded identity was DOCTOR, so opening the screen must have written it over.
    expect(await stored(page, 'identity')).toBe('STUDENTS')
    expect(callsTo(calls, '/api/doctor/agreement')).toHaveLength(0)
  })
})

test.describe('passwords', () => {
  test('a forgotten password is reset, the sign-in opens over the form and takes the new one', async ({ page }) => {
    await openSignIn(page)
    await topScreen(page).getByRole('tab', { name: '密码登录' }).click()
    await topScreen(page).getByRole('button', { name: '忘记密码' }).click()
    await expectRoute(page, 'pages/login/forgetPassword')
    const form = topScreen(page)
    await form.getByPlaceholder('请输入手机号').fill('13800000001')
    await form.getByRole('button', { name: '获取验证码' }).click()
    // Any two digits will do: this only waits until the count-down runs, which shows the code
    // request went through before the code is typed.
    await expect(form.locator('.own-captcha')).toHaveText(/^\d\d$/)
    await form.getByPlaceholder('请输入验证码').fill('123456')
    await form.getByPlaceholder('请输入新密码').fill('eye2024')
    await form.getByPlaceholder('请确定新密码').fill('eye2024')
    await form.getByRole('button', { name: '提交' }).click()
    await expect(toast(page)).toHaveText('请勾选用户协议')
    await form.getByRole('checkbox').click()
    // Nothing is typed again: the refused submit must have left the fields as they were.
    await form.getByRole('button', { name: '提交' }).click()
    await expect(toast(page)).toHaveText('修改成功')
    await expectRoute(page, 'pages/login/login')

    // The old password goes first, because a successful sign-in would leave this screen.
    await signInByPassword(page, '13800000001', '123456')
    await expect(toast(page)).toHaveText('账号或密码错误')
    // The tick from the attempt above is still set, and tapping the box again would clear it,
    // hence `false`.
    await signInByPassword(page, '13800000001', 'eye2024', false)
    await expectRoute(page, 'pages/index/index')
  })

  test('a signed-in user changes the password: the session ends and the sign-in opens', async ({ page }) => {
    await openApp(page, { hash: '#/pages/setUp/changePassword', storage: signedIn('STUDENTS') })
    const form = topScreen(page)
    await expect(form.getByText('修改密码成功后需要重新登录~')).toBeVisible()
    await form.getByPlaceholder('请输入手机号').fill('13800000001')
    await form.getByRole('button', { name: '获取验证码' }).click()
    await expect(form.locator('.own-captcha')).toHaveText(/^\d\d$/)
    await form.getByPlaceholder('请输入验证码').fill('123456')
    await form.getByPlaceholder('请输入新密码').fill('newpass1')
    await form.getByPlaceholder('请确定新密码').fill('newpass1')
    await form.getByRole('checkbox').click()
    await form.getByRole('button', { name: '提交' }).click()
    await expect(toast(page)).toHaveText('修改成功')
    // The session must be gone by the time the success toast shows, not only once the sign-in has
    // opened.
    expect(await stored(page, 'token')).toBeNull()
    await expectRoute(page, 'pages/login/login')
  })
})
