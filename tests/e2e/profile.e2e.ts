/*
 * Checks the phone number and personal information screens, each test opening its screen directly
 * as a signed-in student. The phone tests take the SMS code form through a success, which returns
 * to the list, and a refusal, which stays. The e-mail tests look at both ends of one edit: the row
 * on the screen and the request body. The last test judges the avatar by its pixels.
 */
import { expect, test } from '@playwright/test'
import { callsTo, expectRoute, fillPhoneBinding, openApp, recordCalls, signedIn, toast, topScreen } from './support'

test.describe('phone numbers and personal information', () => {
  test('binds a second number by SMS code and sees it in the list', async ({ page }) => {
    await openApp(page, { storage: signedIn('STUDENTS'), hash: '#/pages/setUp/bindPhone' })
    const rows = topScreen(page).locator('.bind-phone__row')
    // An array checks the number and order of the rows as well as their text. The anchors in the
    // third pattern prove that slot 3 has a label and no number.
    await expect(rows).toHaveText([/手机号1\s*13800000001/, /手机号2\s*13800000011/, /^手机号3\s*$/])
    await rows.nth(1).click()
    await expectRoute(page, 'pages/setUp/bindPhoneAdd')
    await fillPhoneBinding(page, '13912345678')
    await topScreen(page).getByRole('button', { name: '确认' }).click()
    await expect(toast(page)).toContainText('修改成功')
    await expectRoute(page, 'pages/setUp/bindPhone')
    // The second row held another number at the start, so finding the new one at the same index
    // shows that it was replaced and not appended.
    await expect(topScreen(page).locator('.bind-phone__row').nth(1)).toContainText('13912345678')
  })

  test('a wrong code is refused and the form stays', async ({ page }) => {
    await openApp(page, { storage: signedIn('STUDENTS'), hash: '#/pages/setUp/bindPhoneAdd?index=2' })
    const form = topScreen(page)
    await form.getByPlaceholder('请输入手机号').fill('13912345678')
    await form.getByText('获取验证码').click()
    // Only the code differs from a form that could pass: the number is filled, a code was
    // requested and the agreement is ticked, so the refusal can be put down to the code.
    await form.getByPlaceholder('请输入验证码').fill('000000')
    await form.getByRole('checkbox', { name: '同意协议' }).click()
    await form.getByRole('button', { name: '确认' }).click()
    await expect(toast(page)).toContainText('验证码错误')
    await expectRoute(page, 'pages/setUp/bindPhoneAdd')
  })

  test('changes the e-mail in its popup', async ({ page }) => {
    await openApp(page, { storage: signedIn('STUDENTS'), hash: '#/pages/setUp/personalInfo' })
    const screen = topScreen(page)
    await expect(screen.locator('.info__row', { hasText: '姓名' })).toContainText('李明')
    await screen.getByRole('button', { name: '邮箱号' }).click()
    const popup = page.locator('.van-popup:visible')
    await expect(popup.getByPlaceholder('请输入邮箱')).toHaveValue('liming@example.com')
    await popup.getByPlaceholder('请输入邮箱').fill('ming.li@example.com')
    await popup.getByRole('button', { name: '确认' }).click()
    // Once the popup hides, the :visible locator matches nothing, and toBeHidden accepts that too.
    await expect(popup).toBeHidden()
    await expect(screen.getByRole('button', { name: '邮箱号' })).toContainText('ming.li@example.com')
  })

  test('sends the e-mail exactly as typed, offering the e-mail keyboard', async ({ page }) => {
    const calls = recordCalls(page)
    await openApp(page, { storage: signedIn('STUDENTS'), hash: '#/pages/setUp/personalInfo' })
    const screen = topScreen(page)
    await screen.getByRole('button', { name: '邮箱号' }).click()
    const field = page.locator('.van-popup:visible').getByPlaceholder('请输入邮箱')
    await expect(field).toHaveAttribute('inputmode', 'email')
    // One space in front and two behind are typed on purpose; the body checked below must carry
    // all three, so trimming anywhere on the way fails the test.
    await field.fill(' ming.li@example.com  ')
    await page.locator('.van-popup:visible').getByRole('button', { name: '确认' }).click()
    await expect(page.locator('.van-popup:visible')).toHaveCount(0)
    expect(callsTo(calls, '/api/user/my/info/update').map((r) => r.postDataJSON())).toEqual([{ field: 'email', value: ' ming.li@example.com  ' }])
  })

  test('the default avatar stands out from its white row', async ({ page }) => {
    await openApp(page, { storage: signedIn('STUDENTS'), hash: '#/pages/setUp/personalInfo' })
    const avatar = topScreen(page).locator('.info__avatar')
    // The screenshot must wait for the image to finish loading, or it would measure an empty box.
    await expect(avatar).toHaveJSProperty('complete', true)
    const png = (await avatar.screenshot()).toString('base64')
    // share of the avatar's pixels that are (nearly) white, read back in the page
    const white = await page.evaluate(async (src) => {
      const img = new Image()
      img.src = 'data:image/png;base64,' + src
      await img.decode()
      const c = document.createElement('canvas')
      c.width = img.width
      c.height = img.height
      const g = c.getContext('2d')!
      g.drawImage(img, 0, 0)
      const d = g.getImageData(0, 0, c.width, c.height).data
      let n = 0
      // Each pixel takes four bytes, red, green, blue and alpha, hence the step of 4. A pixel
      // counts as white when all three colours exceed 240; alpha is ignored.
      for (let i = 0; i < d.length; i += 4) if (d[i] > 240 && d[i + 1] > 240 && d[i + 2] > 240) n++
      return n / (d.length / 4)
    }, png)
    // For a screenshot of 40 by 40 pixels, 6400 bytes or 1600 pixels, fewer than 1280 may be
    // white.
    expect(white).toBeLessThan(0.8)
  })
})
