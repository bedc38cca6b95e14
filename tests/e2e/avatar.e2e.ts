/*
 * Follows a new avatar from the personal information through picking, dragging, turning and
 * cropping to the upload, and back to the two screens that show it. The address saved by the
 * update request is the thread: both screens must show it afterwards, and it must differ from the
 * old one. A second test opens the cropping screen by address and expects no picture in it.
 */
import { expect, test } from '@playwright/test'
import { callsTo, expectRoute, openApp, pickPicture, recordCalls, signedIn, toast, topScreen } from './support'

test.describe('a new avatar', () => {
  test('is picked, moved, turned and cropped, then shows on the avatar and the personal information', async ({ page }) => {
    const calls = recordCalls(page)
    await openApp(page, { storage: signedIn('STUDENTS'), hash: '#/pages/setUp/personalInfo' })
    const info = topScreen(page)
    const oldAvatar = await info.locator('.info__avatar').getAttribute('src')
    await info.getByRole('button', { name: '头像' }).click()

    await expectRoute(page, 'pages/tailor/imageDetails')
    const avatar = topScreen(page)
    await expect(avatar.getByRole('img', { name: '头像', exact: true })).toHaveAttribute('src', oldAvatar!)
    // The click is handed over as a function, so `pickPicture` decides when it happens.
    await pickPicture(page, () => avatar.getByRole('button', { name: '更换头像' }).click(), 'public/demo/registration/face-2.png')

    await expectRoute(page, 'pages/tailor/tailorTset')
    const clipper = topScreen(page).locator('.vexa-clip')
    await expect(clipper).toContainText('单指滑动 双指缩放')
    const picture = clipper.locator('.vexa-clip__picture')
    await expect(picture).toBeVisible()
    // one finger drags the picture upwards
    const before = await picture.boundingBox()
    // Playwright's own touchscreen offers taps but no drags, so the touches go through the
    // DevTools protocol, which needs a Chromium browser.
    const cdp = await page.context().newCDPSession(page)
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x: 200, y: 400 }] })
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x: 200, y: 340 }] })
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
    // The finger moved from 400 to 340, 60 pixels up; asking for more than 30 leaves some slack.
    await expect.poll(async () => (await picture.boundingBox())!.y).toBeLessThan(before!.y - 30)
    await clipper.getByRole('button', { name: '旋转' }).click()
    await clipper.getByRole('button', { name: '确定' }).click()

    await expect(toast(page)).toHaveText('上传成功')
    const upload = callsTo(calls, '/api/user/upload/base64')[0].postDataJSON()
    expect(upload.base64).toMatch(/^data:image\/png;base64,/)
    // JSON has no undefined, so this means the field was not sent at all.
    expect(upload.verify_live).toBeUndefined()
    const saved = callsTo(calls, '/api/user/my/info/update')[0].postDataJSON()
    expect(saved.field).toBe('headimg')
    // back by itself, 1500 ms after the toast
    await expectRoute(page, 'pages/tailor/imageDetails')
    await expect(topScreen(page).getByRole('img', { name: '头像', exact: true })).toHaveAttribute('src', saved.value)
    expect(saved.value).not.toBe(oldAvatar)
    await topScreen(page).getByRole('button', { name: '返回' }).click()
    await expectRoute(page, 'pages/setUp/personalInfo')
    await expect(topScreen(page).locator('.info__avatar')).toHaveAttribute('src', saved.value)
  })

  test('a cropping address opened from outside crops nothing', async ({ page }) => {
    await openApp(page, { storage: signedIn('STUDENTS'), hash: '#/pages/tailor/tailorTset?src=https%3A%2F%2Fexample.com%2Fa.png' })
    await expectRoute(page, 'pages/tailor/tailorTset')
    await expect(topScreen(page).locator('.vexa-clip')).toBeVisible()
    // Checked after the clipper is visible, because a count of zero would also hold on a screen
    // not yet drawn.
    await expect(topScreen(page).locator('.vexa-clip__picture')).toHaveCount(0)
  })
})
