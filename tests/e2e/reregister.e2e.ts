/*
 * Covers registration in two forms: again after a rejected review, and for the first time. The
 * rejected record may be shown only after a password sign-in and its dialog, so typed addresses
 * and a reload must end at the sign-in. The two long tests walk through the form, the three face
 * photos and the submission in that order, since each screen is reached from the one before. They
 * judge the outcome by the recorded request bodies, and they collect the visited addresses to show
 * that no personal data passed through them.
 */
import { expect, test } from '@playwright/test'
import { callsTo, expectRoute, openApp, pickPicture, recordCalls, signInByPassword, toast, topScreen } from './support'

const REJECTED = { mobile: '13800000002', name: '张晓雨', idcard: '12010320120308042X' }
/**
 * The calls that fetch the stored record. The order matters: the reload test counts the first
 * entry, the one belonging to the information form.
 */
const RECORD_CALLS = ['/api/user/re_register_step2_info', '/api/user/re_register_step3_info']

test.describe('the rejected record opens only from the sign-in dialog', () => {
  // Builds the record as a screen might find it in the address, as encoded JSON, so that the typed
  // routes below look complete and are still turned away.
  const carried = encodeURIComponent(JSON.stringify({ mobile: REJECTED.mobile, type: 'again' }))
  for (const hash of [
    `#/pages/login/writeInformation?type=again&mobile=${REJECTED.mobile}`,
    `#/pages/login/faceRecognition?formJson=${carried}`,
    `#/pages/login/faceRecognitionSuccess?formJson=${carried}`,
  ]) {
    test(`a typed ${hash.split('?')[0]} shows the sign-in`, async ({ page }) => {
      const calls = recordCalls(page)
      await openApp(page, { hash })
      await expectRoute(page, 'pages/login/login')
      // A single frame means that the typed screen was replaced by the sign-in and does not stay
      // mounted underneath it.
      await expect(page.locator('section.page-frame')).toHaveCount(1)
      await expect(page.locator('body')).not.toContainText(REJECTED.name)
      // Hiding the record would not be enough: no request for it may have gone out either.
      for (const path of RECORD_CALLS) expect(callsTo(calls, path)).toHaveLength(0)
    })
  }

  test('a reload of the form shows the sign-in; the dialog opens it again', async ({ page }) => {
    const calls = recordCalls(page)
    await openApp(page, { hash: '#/pages/login/login' })
    await signInByPassword(page, REJECTED.mobile)
    await page.getByRole('dialog').filter({ hasText: '审核未通过' }).getByRole('button', { name: '确定' }).click()
    await expectRoute(page, 'pages/login/writeInformation')
    await expect(topScreen(page).getByPlaceholder('请输入身份证号')).toHaveValue(REJECTED.idcard)
    // The count does not retry, so it comes after the field shows the fetched identity number,
    // when the call must have been made.
    expect(callsTo(calls, RECORD_CALLS[0])).toHaveLength(1)

    // A reload discards what the page holds in memory but keeps the address, so the form route
    // starts again without its record.
    await page.reload()
    await expectRoute(page, 'pages/login/login')
    await expect(page.locator('body')).not.toContainText(REJECTED.name)
    // The recorded calls outlive the reload, so the total is still 1 when the reloaded page asked
    // for nothing.
    expect(callsTo(calls, RECORD_CALLS[0])).toHaveLength(1)

    await signInByPassword(page, REJECTED.mobile)
    await page.getByRole('dialog').filter({ hasText: '审核未通过' }).getByRole('button', { name: '确定' }).click()
    await expectRoute(page, 'pages/login/writeInformation')
    await expect(topScreen(page).getByPlaceholder('请输入姓名')).toHaveValue(REJECTED.name)
  })
})

test.describe('registering again after a rejected review', () => {
  test('corrects the school, takes three new face photos and waits for the review', async ({ page }) => {
    const calls = recordCalls(page)
    const addresses: string[] = []
    // Registered before the app opens, so that the first address is included. The event also fires
    // for hash changes, which is how these screens change; other frames are left out.
    page.on('framenavigated', (f) => {
      if (f === page.mainFrame()) addresses.push(f.url())
    })
    await openApp(page, { hash: '#/pages/login/login' })
    const signIn = topScreen(page)
    await signIn.getByRole('tab', { name: '密码登录' }).click()
    await signIn.getByPlaceholder('请输入帐号').fill('13800000002')
    await signIn.getByPlaceholder('请输入密码').fill('123456')
    await signIn.getByRole('checkbox').click()
    await signIn.getByRole('button', { name: '登录', exact: true }).click()
    await page.getByRole('dialog').filter({ hasText: '审核未通过' }).getByRole('button', { name: '确定' }).click()

    await expectRoute(page, 'pages/login/writeInformation')
    const form = topScreen(page)
    await expect(form.getByPlaceholder('请输入姓名')).toHaveValue('张晓雨')
    await expect(form.getByPlaceholder('请输入身份证号')).toHaveValue('12010320120308042X')
    await expect(form.locator('[data-field="school"]')).toHaveText('天津市河西区实验小学')
    await form.locator('[data-field="school"]').click()
    const popup = page.locator('.school-popup:visible')
    await popup.getByPlaceholder('搜索学校名称').fill('河西区中心')
    // Waiting until the search leaves exactly one option makes sure that the tap below hits the
    // filtered list.
    await expect(popup.getByRole('option')).toHaveText(['河西区中心小学'])
    await popup.getByRole('option', { name: '河西区中心小学' }).click()
    await popup.getByRole('button', { name: '确认' }).click()
    await expect(form.locator('[data-field="school"]')).toHaveText('河西区中心小学')
    await form.getByRole('button', { name: '下一步' }).click()

    await expectRoute(page, 'pages/login/faceRecognition')
    await topScreen(page).getByRole('button', { name: '开始采集' }).click()
    await expectRoute(page, 'pages/login/faceRecognitionSuccess')
    const capture = topScreen(page)
    // the photos of the rejected registration come first
    await expect(capture.locator('h2')).toHaveText('人脸采集成功！')
    await capture.getByRole('button', { name: '重新采集' }).click()
    // The photos are taken strictly in turn. The heading names the photo due next, so waiting for
    // it shows that the previous one was accepted before the next button is tapped.
    for (const n of [1, 2, 3]) {
      await expect(capture.locator('h2')).toHaveText(`正在采集第${n}张`)
      await pickPicture(page, () => capture.getByRole('button', { name: `采集第${n}张` }).click(), `public/demo/registration/face-${n}.png`)
    }
    await expect(capture.locator('h2')).toHaveText('人脸采集成功！')
    await expect(capture.locator('.face-capture__slot img')).toHaveCount(3)
    const uploads = callsTo(calls, '/api/user/upload/base64')
    // Three uploads mean that only the new photos were sent. The length also guards the next
    // check, because every() is true for an empty list.
    expect(uploads).toHaveLength(3)
    expect(uploads.every((r) => r.postDataJSON().verify_live === 1)).toBe(true)

    await capture.getByRole('button', { name: '确认提交' }).click()
    await expect(toast(page)).toContainText('提交成功')
    await expectRoute(page, 'pages/login/faceRecognitionSave')
    await expect(topScreen(page)).toContainText('待审核...')

    const step3 = callsTo(calls, '/api/user/re_register_step3')[0].postDataJSON()
    // toMatchObject ignores further fields in the body. The school id and name must both belong to
    // the corrected school, not to the one the form was filled with.
    expect(step3).toMatchObject({ mobile: '13800000002', type: 'again', school_id: 36, schoolName: '河西区中心小学' })
    expect(step3.face).toHaveLength(3)
    // the identity-card number and the carried record never reach the address bar
    for (const url of [...addresses, page.url()]) {
      expect(url).not.toContain('12010320120308042X')
      expect(url).not.toContain('formJson')
    }

    await topScreen(page).getByRole('button', { name: '返回登录' }).click()
    await expectRoute(page, 'pages/login/login')
    // The screens of the finished registration must be gone, leaving only the sign-in mounted.
    await expect(page.locator('section.page-frame')).toHaveCount(1)
  })

  test('the first registration road carries its code and passwords in memory only', async ({ page }) => {
    const calls = recordCalls(page)
    const addresses: string[] = []
    page.on('framenavigated', (f) => {
      if (f === page.mainFrame()) addresses.push(f.url())
    })
    await openApp(page, { hash: '#/pages/login/register' })
    const first = topScreen(page)
    await first.getByPlaceholder('请输入手机号').fill('13912345678')
    await first.getByRole('button', { name: '获取验证码' }).click()
    await first.getByPlaceholder('请输入验证码').fill('123456')
    await first.getByPlaceholder('请输入登录密码').fill('mima2026')
    await first.getByPlaceholder('请再次输入密码').fill('mima2026')
    // The first attempt is made with the agreement unticked and must be refused. The second one
    // fills in nothing again, so the entries have to survive the refusal.
    await first.getByRole('button', { name: '下一步' }).click()
    await expect(toast(page)).toContainText('请勾选用户协议')
    await first.getByRole('checkbox', { name: '同意协议' }).click()
    await first.getByRole('button', { name: '下一步' }).click()

    await expectRoute(page, 'pages/login/writeInformation')
    const form = topScreen(page)
    await expect(form.getByRole('button', { name: '上一步' })).toBeVisible()
    await form.getByPlaceholder('请输入姓名').fill('周子涵')
    await form.getByPlaceholder('请输入身份证号').fill('120103200909153614')
    // The click moves the focus out of the identity number field, which ends the entry before the
    // derived fields are read.
    await form.getByPlaceholder('请输入姓名').click()
    // Digits 7 to 14 of the identity number are the birth date, 20090915. The 17th digit gives the
    // sex, odd for male; here it is 1, so the field below reads 男.
    await expect(form.locator('[data-field="birthday"]')).toHaveText('2009-09-15')
    await expect(form.locator('[data-field="sex"]')).toHaveText('男')
    await form.locator('[data-field="vocation"]').click()
    // Nothing is picked in the popup, so confirming takes the value it offers, which the next
    // check expects to be 学生.
    await page.locator('.van-popup:visible').getByRole('button', { name: '确认' }).click()
    await expect(form.locator('[data-field="vocation"]')).toHaveText('学生')
    await form.locator('[data-field="school"]').click()
    const popup = page.locator('.school-popup:visible')
    await popup.getByRole('option', { name: '南开中学' }).click()
    await popup.getByRole('button', { name: '确认' }).click()
    await form.getByRole('button', { name: '下一步' }).click()

    await expectRoute(page, 'pages/login/faceRecognition')
    await topScreen(page).getByRole('button', { name: '开始采集' }).click()
    const capture = topScreen(page)
    for (const n of [1, 2, 3]) {
      await pickPicture(page, () => capture.getByRole('button', { name: `采集第${n}张` }).click())
    }
    await capture.getByRole('button', { name: '确认提交' }).click()
    await expectRoute(page, 'pages/login/faceRecognitionSave')
    const last = callsTo(calls, '/api/user/register_step3')[0].postDataJSON()
    // The last request must bring together what was entered on separate screens: the code and
    // password from the first, the name and school from the second.
    expect(last).toMatchObject({ mobile: '13912345678', smscode: '123456', password: 'mima2026', name: '周子涵', school_id: 1 })
    for (const url of [...addresses, page.url()]) {
      // One pattern looks for both the values and the field names, so a password would be noticed
      // under another key, and the code's or password's key with any value.
      expect(url).not.toMatch(/mima2026|smscode|password|120103200909153614|formJson/)
    }
  })
})
