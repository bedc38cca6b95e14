/*
 * Drives the doctor side of the app in a browser: sign-in by code and by password, answering
 * questions, the profile picture, the settings and sign-out. A test starts through openApp with
 * chosen storage and address, works on the top screen and confirms a move with expectRoute before
 * touching the next screen. Where requests matter, recordCalls comes before openApp so that the
 * launch is on record too. The fixed counts, 13 waiting and 11 answered, hold only while an answer
 * given in one test does not carry over into another.
 */
import { expect, test, type Page } from '@playwright/test'
import { callsTo, expectRoute, openApp, quiet, recordCalls, signedIn, toast, topScreen } from './support'

/**
 * Matches the name from its start only, because a tab's text goes on with its count, as in 待回答13.
 * The name becomes part of a regular expression, so it must hold no special characters.
 */
function tab(page: Page, name: string) {
  return topScreen(page).getByRole('tab', { name: new RegExp('^' + name) })
}

/**
 * getByRole leaves out hidden elements, so this finds the shown pane as long as the others are
 * hidden. Call it again after a tab switch to work on the new pane.
 */
function activePane(page: Page) {
  return topScreen(page).getByRole('tabpanel')
}

test.describe('doctor sign-in', () => {
  test('from the user sign-in a doctor signs in by SMS code, answers a question and signs out', async ({ page }) => {
    await openApp(page, { storage: signedIn('STUDENTS'), hash: '#/pages/login/login' })
    await topScreen(page).getByRole('button', { name: '医生登录' }).click()
    await expectRoute(page, 'pages/doctor/login')
    // the student's session stays behind
    expect(await page.evaluate(() => [localStorage.getItem('token'), localStorage.getItem('identity')])).toEqual([null, '"DOCTOR"'])

    const login = topScreen(page)
    await login.getByPlaceholder('请输入手机号').fill('13900000001')
    await login.getByRole('button', { name: '获取验证码' }).click()
    // A label that begins with digits shows that the request for a code has gone through to the
    // button; the code is typed only after that.
    await expect(login.getByRole('button', { name: /^\d+/ })).toBeVisible()
    await login.getByPlaceholder('请输入验证码').fill('123456')
    // Without exact the name would also match 学员登录 on this same screen, and the click would fail
    // on two matches. This first try goes without the tick, so it must end in the toast and not in
    // a sign-in.
    await login.getByRole('button', { name: '登录', exact: true }).click()
    await expect(toast(page)).toHaveText('请勾选用户协议')
    await login.getByRole('checkbox').click()
    // Nothing is typed again before this second try, so the phone number and the code must survive
    // the refused one.
    await login.getByRole('button', { name: '登录', exact: true }).click()
    await expectRoute(page, 'pages/doctor/index')

    const home = topScreen(page)
    await expect(home.getByText('王医生')).toBeVisible()
    const first = home.locator('article').first()
    // The question's text is the key by which the same article is found again after the answer,
    // when its place in a list may have changed.
    const question = (await first.locator('p').first().textContent())!.trim()
    await first.getByRole('button', { name: '回答' }).click()
    await expectRoute(page, 'pages/doctor/answer')
    await topScreen(page).getByPlaceholder('请输入回答内容').fill('先别着急配镜，建议到医院做一次散瞳验光。')
    await topScreen(page).getByRole('button', { name: '提交' }).click()
    await expect(toast(page)).toHaveText('回答成功')
    await expectRoute(page, 'pages/doctor/index')
    // On the home the answered question stays in the list and is only marked, unlike in the
    // waiting tab of the full list.
    await expect(topScreen(page).locator('article').filter({ hasText: question })).toContainText('已回答')

    await topScreen(page).getByRole('button', { name: '更多' }).click()
    await tab(page, '已回答').click()
    await expect(activePane(page).locator('article').filter({ hasText: question })).toContainText('先别着急配镜，建议到医院做一次散瞳验光。')

    // The settings button is on the home, one step below the list in the stack.
    await page.goBack()
    await topScreen(page).getByRole('button', { name: '设置' }).click()
    await topScreen(page).getByRole('button', { name: '安全退出' }).click()
    await expectRoute(page, 'pages/doctor/login')
    await page.goBack()
    // The sign-in is already on top, so a check made at once could pass before a late return to
    // the old screen shows.
    await quiet(page)
    await expectRoute(page, 'pages/doctor/login')
  })

  test('by password, and 学员登录 leads back to the user sign-in without the session', async ({ page }) => {
    // Only the identity is stored, without a token, so the sign-in opens as it does for a doctor
    // who is signed out.
    await openApp(page, { storage: { identity: 'DOCTOR' }, hash: '#/pages/doctor/login' })
    const login = topScreen(page)
    // The forgotten-password button belongs to the password tab and must not show while sign-in by
    // code is chosen.
    await expect(login.getByRole('button', { name: '忘记密码' })).toHaveCount(0)
    await login.getByRole('tab', { name: '密码登录' }).click()
    await expect(login.getByRole('button', { name: '忘记密码' })).toBeVisible()
    await login.getByPlaceholder('请输入帐号').fill('13900000001')
    // The wrong password comes first. Afterwards only the password is filled in again, so the
    // account and the tick have to outlast the refusal.
    await login.getByPlaceholder('请输入密码').fill('wrong-one')
    await login.getByRole('checkbox').click()
    await login.getByRole('button', { name: '登录', exact: true }).click()
    await expect(toast(page)).toHaveText('账号或密码错误')
    await expectRoute(page, 'pages/doctor/login')
    await login.getByPlaceholder('请输入密码').fill('123456')
    await login.getByRole('button', { name: '登录', exact: true }).click()
    await expectRoute(page, 'pages/doctor/index')
    // the sign-in is gone from the stack
    await page.goBack()
    await quiet(page)
    await expectRoute(page, 'pages/doctor/index')

    await topScreen(page).getByRole('button', { name: '设置' }).click()
    await topScreen(page).getByRole('button', { name: '安全退出' }).click()
    await expectRoute(page, 'pages/doctor/login')
    await topScreen(page).getByRole('button', { name: '学员登录' }).click()
    await expectRoute(page, 'pages/login/login')
    // Stored values are JSON, hence the inner quotes. The identity has changed from DOCTOR to
    // STUDENTS with the move to the other sign-in, and there is no token left.
    expect(await page.evaluate(() => [localStorage.getItem('token'), localStorage.getItem('identity')])).toEqual([null, '"STUDENTS"'])
  })

  test('the popups show the doctor documents and leave the tick alone', async ({ page }) => {
    await openApp(page, { storage: { identity: 'DOCTOR' }, hash: '#/pages/doctor/login' })
    await topScreen(page).getByRole('button', { name: '《用户协议》' }).click()
    const popup = page.getByRole('dialog', { name: '用户协议' })
    // The dialog's title does not tell whose agreement was loaded, so a phrase addressed to
    // doctors is checked as well.
    await expect(popup).toContainText('医生在平台上的解答应当专业')
    await popup.getByRole('button', { name: '同意', exact: true }).click()
    await expect(topScreen(page).getByRole('checkbox')).toHaveAttribute('aria-checked', 'false')
  })
})

test.describe('doctor home and questions', () => {
  test('a waiting question answered from the lists moves to 已回答 with its answer', async ({ page }) => {
    await openApp(page, { storage: signedIn('DOCTOR'), hash: '#/pages/doctor/index' })
    const home = topScreen(page)
    await expect(home.getByText('王医生')).toBeVisible()
    await expect(home.getByText('主治医师')).toBeVisible()
    await expect(home.getByText('市第一人民医院眼科')).toBeVisible()
    // 24 questions less 11 replies leave the 13 that the waiting tab shows further down.
    await expect(home.getByText('24咨询量')).toBeVisible()
    await expect(home.getByText('11回复量')).toBeVisible()

    await home.getByRole('button', { name: '更多' }).click()
    await expectRoute(page, 'pages/doctor/answerOnline')
    await expect(tab(page, '待回答')).toHaveText('待回答13')
    await expect(tab(page, '已回答')).toHaveText('已回答11')
    const first = activePane(page).locator('article').first()
    const question = (await first.locator('p').first().textContent())!.trim()
    // An empty text would make the hasText filter below match every article, and the checks on the
    // answered row would prove nothing.
    expect(question.length).toBeGreaterThan(0)
    await first.getByRole('button', { name: '回答' }).click()

    await expectRoute(page, 'pages/doctor/answer')
    await topScreen(page).getByPlaceholder('请输入回答内容').fill('建议先到医院做散瞳验光，确认度数后再决定是否配镜。')
    await topScreen(page).getByRole('button', { name: '提交' }).click()
    await expect(toast(page)).toHaveText('回答成功')
    // back by itself after the toast
    await expectRoute(page, 'pages/doctor/answerOnline')
    // One answer moves one question: 13 becomes 12 waiting and 11 becomes 12 answered. Nothing is
    // reloaded by hand, so the list has to refresh itself on the return.
    await expect(tab(page, '待回答')).toHaveText('待回答12')
    await expect(tab(page, '已回答')).toHaveText('已回答12')
    // The waiting tab is still the active one here; the answered tab is opened only in the next
    // step.
    await expect(activePane(page).getByText(question, { exact: true })).toHaveCount(0)

    await tab(page, '已回答').click()
    const row = activePane(page).locator('article').filter({ hasText: question })
    await expect(row).toContainText('医师回复：')
    await expect(row).toContainText('建议先到医院做散瞳验光，确认度数后再决定是否配镜。')
    // The name is matched as a part of the label, so no button mentioning 回答 may remain and the
    // question cannot be answered twice from this row.
    await expect(row.getByRole('button', { name: '回答' })).toHaveCount(0)

    // the home follows on its next show
    await page.goBack()
    await expectRoute(page, 'pages/doctor/index')
    await expect(topScreen(page).getByText('12回复量')).toBeVisible()
  })

  test('a second tap on 提交 sends one answer', async ({ page }) => {
    const calls = recordCalls(page)
    await openApp(page, { storage: signedIn('DOCTOR'), hash: '#/pages/doctor/index' })
    await topScreen(page).getByRole('button', { name: '回答' }).first().click()
    await expectRoute(page, 'pages/doctor/answer')
    await topScreen(page).getByPlaceholder('请输入回答内容').fill('多到户外活动。')
    const submit = topScreen(page).getByRole('button', { name: '提交' })
    await submit.click()
    // force skips Playwright's wait for an enabled and uncovered button, so the extra taps are
    // sent even while the first answer is under way.
    await submit.click({ force: true })
    await submit.click({ force: true })
    await expect(toast(page)).toHaveText('回答成功')
    await expectRoute(page, 'pages/doctor/index')
    // Counted only after the toast and the return to the home, when the extra taps have had time
    // to make requests of their own.
    expect(callsTo(calls, '/api/doctor/question/answer')).toHaveLength(1)
  })

  test('the pages of a tab follow one another to the end', async ({ page }) => {
    const calls = recordCalls(page)
    await openApp(page, { storage: signedIn('DOCTOR'), hash: '#/pages/doctor/answerOnline' })
    // The first page brings 10 of the 13 waiting questions. The remaining 3 and the end-of-list
    // text may appear only after scrolling.
    await expect(activePane(page).locator('article')).toHaveCount(10)
    await expect(activePane(page).getByText('暂无更多数据')).toHaveCount(0)
    // The pane scrolls, not the window, so the scroll has to be made on the pane itself to trigger
    // the next page.
    await activePane(page).evaluate((el) => el.scrollTo(0, el.scrollHeight))
    await expect(activePane(page).locator('article')).toHaveCount(13)
    await expect(activePane(page).getByText('暂无更多数据')).toBeVisible()
    // The full sequence is compared, so a repeated page 1 or a request for page 3 after the end
    // would fail the test.
    const pages = callsTo(calls, '/api/doctor/question').map((r) => new URL(r.url()).searchParams.get('page'))
    expect(pages).toEqual(['1', '2'])
  })

  test('a question picture opens the full-screen preview at the first picture', async ({ page }) => {
    await openApp(page, { storage: signedIn('DOCTOR'), hash: '#/pages/doctor/answerOnline' })
    const row = activePane(page).locator('article').filter({ hasText: '眼睛有点红' })
    const pics = row.locator('img[alt="问题图片"]')
    await expect(pics).toHaveCount(2)
    // The second of the two pictures is tapped, yet the index must read 1 / 2: the preview does
    // not start at the tapped picture.
    await pics.nth(1).click()
    const preview = page.locator('.van-image-preview')
    await expect(preview).toBeVisible()
    await expect(preview.locator('.van-image-preview__index')).toHaveText('1 / 2')
    // a question without pictures has no picture row
    await expect(activePane(page).locator('article').filter({ hasText: '关灯玩手机' }).locator('img[alt="问题图片"]')).toHaveCount(0)
  })

  test('the head row opens the profile; the picture only previews', async ({ page }) => {
    await openApp(page, { storage: signedIn('DOCTOR'), hash: '#/pages/doctor/index' })
    // the picture is there to tap once the profile has arrived
    await expect(topScreen(page).getByAltText('头像')).toHaveAttribute('src', /\S/)
    // Picture and name share the head row but lead to different places. The route is checked once
    // the preview is open, to show that the tap did not open the profile as well.
    await topScreen(page).getByAltText('头像').click()
    await expect(page.locator('.van-image-preview')).toBeVisible()
    await expectRoute(page, 'pages/doctor/index')
    // The preview covers the whole screen and would catch the next tap, so it has to be gone
    // before the name is tapped.
    await page.locator('.van-image-preview__close-icon').click()
    await expect(page.locator('.van-image-preview')).toBeHidden()
    await topScreen(page).getByText('王医生').click()
    await expectRoute(page, 'pages/doctor/userInfo')
    await expect(topScreen(page).getByText('青少年近视防控、屈光不正矫治')).toBeVisible()
    await expect(topScreen(page).getByText('13900000001')).toBeVisible()
  })
})

test.describe('doctor profile', () => {
  test('a picture from the album becomes the avatar here and on the home', async ({ page }) => {
    const calls = recordCalls(page)
    await openApp(page, { storage: signedIn('DOCTOR'), hash: '#/pages/doctor/index' })
    // The profile is reached through the home and not by its address, so that the home is there to
    // go back to at the end.
    await topScreen(page).getByText('王医生').click()
    await expectRoute(page, 'pages/doctor/userInfo')
    const avatar = topScreen(page).getByAltText('头像')
    await expect(avatar).toHaveAttribute('src', 'demo/doctor/doctor-wang.png')

    // getByText does not look at alt texts, so this finds the row's label, while getByAltText
    // above finds the picture.
    await topScreen(page).getByText('头像').click()
    const sheet = page.getByRole('dialog').filter({ hasText: '上传图片' })
    await expect(sheet).toBeVisible()
    // The wait starts before the tap and is awaited after it; started later, it could miss the
    // event.
    const chooser = page.waitForEvent('filechooser')
    await sheet.getByText('上传图片').click()
    // The path is relative to the working directory, so the tests have to be run from the project
    // root.
    await (await chooser).setFiles('public/demo/doctor/asker-3.png')

    await expect(sheet).toBeHidden()
    // getAttribute below reads once and does not retry, so the change of the picture has to be
    // awaited first.
    await expect(avatar).not.toHaveAttribute('src', 'demo/doctor/doctor-wang.png')
    const shown = await avatar.getAttribute('src')
    const update = callsTo(calls, '/api/doctor/my/info/update')
    expect(update).toHaveLength(1)
    // The saved value must be the very address the screen shows, sent as the only field of the
    // update.
    expect(update[0].postDataJSON()).toEqual({ field: 'headimg', value: shown })

    await page.goBack()
    await expectRoute(page, 'pages/doctor/index')
    // The home was opened with the old picture and has to take over the new one when it shows
    // again, without a reload.
    await expect(topScreen(page).getByAltText('头像')).toHaveAttribute('src', shown!)
  })

  test('a closed picker uploads nothing and leaves the popup open', async ({ page }) => {
    const calls = recordCalls(page)
    await openApp(page, { storage: signedIn('DOCTOR'), hash: '#/pages/doctor/userInfo' })
    await topScreen(page).getByText('头像').click()
    const chooser = page.waitForEvent('filechooser')
    const sheet = page.getByRole('dialog').filter({ hasText: '拍照' })
    await sheet.getByText('拍照').click()
    // An empty choice settles the file input without a file, so there is nothing to upload.
    await (await chooser).setFiles([])
    // Requests that must not happen can only be counted after a pause in which they could have
    // happened.
    await quiet(page)
    await expect(sheet).toBeVisible()
    expect(callsTo(calls, '/api/user/upload/base64')).toHaveLength(0)
    expect(callsTo(calls, '/api/doctor/my/info/update')).toHaveLength(0)
    await sheet.getByText('取消').click()
    await expect(sheet).toBeHidden()
  })
})

test.describe('doctor settings', () => {
  test('shows the app version and the cache, clears it and keeps the session', async ({ page }) => {
    // The search history adds 1,200 characters, which lifts the size into the KB range expected
    // below. TABBEAR stands beside the session as an entry that has to go.
    await openApp(page, { storage: { ...signedIn('DOCTOR'), TABBEAR: 1, searchHistory: ['近视'.repeat(600)] }, hash: '#/pages/doctor/setUp' })
    await expect(topScreen(page).getByText('最新版本：1.4.2')).toBeVisible()
    // Found by its row and not by its label, because the label is the size itself and changes from
    // KB to 0B.
    const size = topScreen(page).locator('[data-row="清理缓存"] button')
    await expect(size).toHaveText(/^\d+(\.\d{1,2})?KB$/)
    await size.click()
    await expect(page.getByText('确定清除缓存吗?')).toBeVisible()
    // Either wording of the confirm button is accepted, but exactly one may be on the page, since
    // a click needs a single match.
    await page.getByRole('button', { name: '确认' }).or(page.getByRole('button', { name: '确定' })).click()
    await expect(toast(page)).toHaveText('清除成功')
    // Token and identity are still stored at this point, as the next check shows, so the size
    // leaves the session out.
    await expect(size).toHaveText('0B')
    const stored = await page.evaluate(() => ({ token: localStorage.getItem('token'), identity: localStorage.getItem('identity'), TABBEAR: localStorage.getItem('TABBEAR') }))
    expect(stored.token).not.toBeNull()
    expect(stored.identity).toBe('"DOCTOR"')
    expect(stored.TABBEAR).toBeNull()
    // still signed in
    await page.reload()
    await expect(topScreen(page).getByText('最新版本：1.4.2')).toBeVisible()
  })

  test('安全退出 leads to the doctor sign-in, and back does not return', async ({ page }) => {
    await openApp(page, { storage: signedIn('DOCTOR'), hash: '#/pages/doctor/index' })
    await topScreen(page).getByRole('button', { name: '设置' }).click()
    await expectRoute(page, 'pages/doctor/setUp')
    await topScreen(page).getByRole('button', { name: '安全退出' }).click()
    await expectRoute(page, 'pages/doctor/login')
    // Signing out removes the token but keeps the identity, unlike the switch to the user sign-in.
    expect(await page.evaluate(() => [localStorage.getItem('token'), localStorage.getItem('identity')])).toEqual([null, '"DOCTOR"'])
    await page.goBack()
    await quiet(page)
    // Counts every doctor screen in the page except the sign-in, not just the top one, so a screen
    // kept underneath would fail too.
    await expect(page.locator('section[data-route^="pages/doctor/"]:not([data-route="pages/doctor/login"])')).toHaveCount(0)
  })

  test('doctor screens opened without a doctor session call nothing and go to the sign-in', async ({ page }) => {
    const calls = recordCalls(page)
    // There is a session here, but a student's, so the way leads to the user sign-in and not to
    // the doctor's.
    await openApp(page, { storage: signedIn('STUDENTS'), hash: '#/pages/doctor/answerOnline' })
    await expectRoute(page, 'pages/login/login')
    await quiet(page)
    // Filters by path fragment instead of naming one address, so a call to any doctor endpoint
    // counts.
    expect(calls.filter((r) => new URL(r.url()).pathname.includes('/api/doctor/'))).toHaveLength(0)
  })
})
