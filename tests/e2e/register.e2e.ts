/*
 * Walks the two-step registration from the sign-in page through the notice, then compares the body
 * of the register request with what was entered. The helpers open the form and fill its drop-downs
 * and region pickers, and the tests add the fields and the submission. One path is a student with
 * region, school and card number, another an adult who leaves those out, and the last covers the
 * ways back to the sign-in. Recording has to start before the form is opened, since the requests
 * are read only at the end.
 */
import { expect, test, type Locator, type Page } from '@playwright/test'
import { callsTo, expectRoute, openApp, recordCalls, toast, topScreen } from './support'

/**
 * Values are kept as JSON, so they are parsed before comparison. A missing key becomes the text
 * 'null' and comes back as null instead of throwing.
 */
const stored = (page: Page, key: string) =>
  page.evaluate((k) => JSON.parse(localStorage.getItem(k) ?? 'null') as unknown, key)

/** The sign-in, its 注册账号, and 同意 on the notice. */
async function openRegistration(page: Page) {
  await openApp(page, { hash: '#/pages/login/login' })
  await topScreen(page).getByRole('button', { name: '注册账号' }).click()
  await expectRoute(page, 'pages/register/inform')
  // Names match by substring unless exact is set, and '同意' is also part of '不同意'. Without it the
  // locator would find two buttons and the click would fail.
  await topScreen(page).getByRole('button', { name: '同意', exact: true }).click()
  await expectRoute(page, 'pages/register/register')
  return topScreen(page)
}

/** Opens a drop-down field by its placeholder and picks an option. */
async function pick(screen: Locator, placeholder: string, option: string) {
  await screen.getByText(placeholder, { exact: true }).click()
  await screen.getByRole('radio', { name: option }).click()
}

/** Opens a region field, taps the option named in each column, left to right, and confirms. */
async function pickRegion(page: Page, screen: Locator, placeholder: string, options: string[]) {
  await screen.getByPlaceholder(placeholder).click()
  // Limiting the search to visible popups keeps a closed picker that is still in the DOM from
  // being matched.
  const picker = page.locator('.van-popup:visible .van-picker')
  // Order matters because a choice in one column decides what the next one offers. Names are
  // looked up inside their own column, since the same name can stand in two of them: '天津市' is
  // picked first as province and then as city.
  for (const [i, name] of options.entries()) {
    const column = picker.locator('.van-picker-column').nth(i)
    await column.getByText(name, { exact: true }).click()
    // Waiting for the selection to land keeps the next tap from hitting a column that is about to
    // be refilled.
    await expect(column.locator('.van-picker-column__item--selected')).toHaveText(name)
  }
  // the cascade's columns settle before the choice is confirmed
  await expect(picker.locator('.van-picker__loading')).toHaveCount(0)
  await picker.getByRole('button', { name: '确认' }).click()
  await expect(picker).toBeHidden()
}

test.describe('two-step registration', () => {
  test('a student registers in two steps and lands signed in on the home tab', async ({ page }) => {
    const calls = recordCalls(page)
    const screen = await openRegistration(page)

    // Nothing is chosen yet, so the step must refuse to advance and name the required field.
    await screen.getByRole('button', { name: '下一步' }).click()
    await expect(toast(page)).toHaveText('请选择身份')

    await pick(screen, '选择身份(必选)', '学生')
    await pick(screen, '选择阶段(选填)', '初中')
    await pickRegion(page, screen, '选择城市(选填)', ['天津市', '天津市'])
    await expect(screen.getByPlaceholder('选择城市(选填)')).toHaveValue('天津市/天津市')
    await pickRegion(page, screen, '选择区县(选填)', ['南开区'])
    await expect(screen.getByPlaceholder('选择区县(选填)')).toHaveValue('南开区')
    await screen.getByRole('button', { name: '下一步' }).click()

    await screen.getByRole('button', { name: '确定' }).click()
    await expect(toast(page)).toHaveText('请选择学校')

    // the district's schools, 20 to a page: the second page comes at the bottom
    await screen.getByPlaceholder('选择学校(必选)').click()
    const list = page.getByRole('listbox', { name: '学校' })
    await expect(list.getByRole('option')).toHaveCount(20)
    // Reaching the bottom is what loads more. The count then goes from 20 to 25, so the second
    // page adds 5 and is the short, last one.
    await list.evaluate((el) => el.scrollTo(0, el.scrollHeight))
    await expect(list.getByRole('option')).toHaveCount(25)
    await page.getByPlaceholder('搜索学校名称').fill('翔宇')
    // The array form demands exactly one option, so this waits until the unfiltered list has been
    // replaced by the search result.
    await expect(list.getByRole('option')).toHaveText(['南开翔宇学校'])
    await list.getByRole('option', { name: '南开翔宇学校' }).click()
    await page.locator('.school-popup').getByRole('button', { name: '确认' }).click()
    await expect(screen.getByPlaceholder('选择学校(必选)')).toHaveValue('南开翔宇学校')

    await screen.getByPlaceholder('输入姓名(必填)').fill('赵一鸣')
    // The date part is plausible, but the check character is wrong. The weighted sum of the first
    // 17 digits is 125, which leaves 4 when divided by 11 and calls for a final 8, not X.
    await screen.getByPlaceholder('输入身份证号(非必填)').fill('12010420100512002X')
    await screen.getByRole('button', { name: '确定' }).click()
    await expect(toast(page)).toHaveText('请填写正确的身份证号码')
    // This number passes: its sum is 127, the remainder is 6, and 6 calls for the final 6 it has.
    await screen.getByPlaceholder('输入身份证号(非必填)').fill('120104201005120036')
    await screen.getByPlaceholder('输入手机号(必填)').fill('13612345678')
    await screen.getByRole('button', { name: '获取验证码' }).click()
    await expect(screen.locator('.verification-code__send')).toHaveText(/^\d\d$/)
    await screen.getByPlaceholder('验证码(必填)').fill('123456')
    await screen.getByRole('button', { name: '确定' }).click()
    await expect(toast(page)).toHaveText('注册成功,自动登录')
    await expectRoute(page, 'pages/index/index')
    expect(await stored(page, 'token')).toMatch(/^demo-/)

    const [req] = callsTo(calls, '/api/user/register')
    const sent = req.postDataJSON()
    // Birthday and sex were never entered. They follow from the card number, where digits 7 to 14
    // read 20100512 and the 17th digit, 3, is odd, which means male. toMatchObject tolerates
    // further keys, which is why school_id can be checked separately by type.
    expect(sent).toMatchObject({
      vocation: '学生',
      type_id: 3,
      name: '赵一鸣',
      idcard: '120104201005120036',
      mobile: '13612345678',
      smscode: '123456',
      device_cid: '123456',
      birthday: '2010-05-12',
      sex: '男',
      isAndroid: 1,
      pid: 120000,
      cid: 120100,
      did: 120104,
    })
    expect(typeof sent.school_id).toBe('number')
    // the identity-card number travels in the body only
    expect(page.url()).not.toContain('120104201005120036')

    // no sign-out yet: start afresh without the session and sign in with the new number
    await page.evaluate(() => localStorage.removeItem('token'))
    await page.goto('./#/pages/login/login')
    // Going to an address that differs only after the # doesn't reload the document, so state held
    // in memory would survive the removed token. The reload makes the app start from storage
    // alone.
    await page.reload()
    const signIn = topScreen(page)
    await expectRoute(page, 'pages/login/login')
    await signIn.getByPlaceholder('请输入手机号').fill('13612345678')
    await signIn.getByRole('button', { name: '获取验证码' }).click()
    await expect(signIn.locator('.own-captcha')).toHaveText(/^\d\d$/)
    await signIn.getByPlaceholder('请输入验证码').fill('123456')
    await signIn.getByRole('checkbox').click()
    // Exact again, because the sign-in page also has a '医生登录' button that contains this name.
    await signIn.getByRole('button', { name: '登录', exact: true }).click()
    await expectRoute(page, 'pages/index/index')
    expect(await stored(page, 'token')).toMatch(/^demo-/)
  })

  test('an adult without a card number sends no region, school, birthday or sex', async ({ page }) => {
    const calls = recordCalls(page)
    const screen = await openRegistration(page)
    await pick(screen, '选择身份(必选)', '社会人员')
    await expect(screen.getByText('选择职业(选填)')).toBeVisible()
    await screen.getByRole('button', { name: '下一步' }).click()
    // The adult's second step must not show the school field at all, so the form can be sent
    // without it.
    await expect(screen.getByPlaceholder('选择学校(必选)')).toHaveCount(0)
    await screen.getByPlaceholder('输入姓名(必填)').fill('周楠')
    await screen.getByPlaceholder('输入手机号(必填)').fill('13712345678')
    await screen.getByRole('button', { name: '获取验证码' }).click()
    await expect(screen.locator('.verification-code__send')).toHaveText(/^\d\d$/)
    await screen.getByPlaceholder('验证码(必填)').fill('123456')
    await screen.getByRole('button', { name: '确定' }).click()
    await expectRoute(page, 'pages/index/index')
    const [req] = callsTo(calls, '/api/user/register')
    // toEqual rejects any extra key, unlike the student's looser match. That is what proves the
    // skipped fields are left out of the body and not sent as null or empty text.
    expect(req.postDataJSON()).toEqual({
      vocation: '社会人员',
      name: '周楠',
      mobile: '13712345678',
      smscode: '123456',
      device_cid: '123456',
      isAndroid: 1,
    })
  })

  test('不同意 goes back to the sign-in; back from the registration too', async ({ page }) => {
    await openApp(page, { hash: '#/pages/login/login' })
    await topScreen(page).getByRole('button', { name: '注册账号' }).click()
    await topScreen(page).getByRole('button', { name: '不同意' }).click()
    await expectRoute(page, 'pages/login/login')
    await topScreen(page).getByRole('button', { name: '注册账号' }).click()
    await topScreen(page).getByRole('button', { name: '同意', exact: true }).click()
    await expectRoute(page, 'pages/register/register')
    // The notice was passed on the way here, yet one step back must land on the sign-in, so the
    // notice may not remain as a history entry of its own.
    await page.goBack()
    await expectRoute(page, 'pages/login/login')
  })
})
