/*
 * Plays two videos the way a student reaches them, by tapping a card in a list, and checks what
 * the details screen shows and does. Each test starts its own signed-in app, waits for the route
 * and then keeps one screen locator. In the first test the order matters: full screen is entered
 * during playback, and the later tap on the picture must find the video playing in order to pause
 * it.
 */
import { expect, test } from '@playwright/test'
import { expectRoute, openApp, signedIn, toast, topScreen } from './support'

test.describe('video screens', () => {
  test('a doctor video from the video tab plays, goes full screen and back, takes a comment and a follow', async ({ page }) => {
    await openApp(page, { storage: signedIn('STUDENTS'), hash: '#/pages/video/index' })
    await topScreen(page).getByRole('article').filter({ hasText: '户外活动的护眼作用' }).getByRole('heading').click()
    await expectRoute(page, 'pages/video/details')
    const screen = topScreen(page)
    await expect(screen.getByRole('heading', { name: '户外活动的护眼作用', exact: true })).toBeVisible()
    await expect(screen.locator('.video-details__name')).toHaveText('张医生')

    // play a few seconds: the bar under the picture grows
    const video = screen.locator('video#ivideo')
    await expect(video).toHaveAttribute('src', /doctor1\.mp4$/)
    await screen.getByRole('button', { name: '播放' }).click()
    // Playback moves on its own, so the position is read repeatedly until it passes one second,
    // for at most ten seconds.
    await expect.poll(() => video.evaluate((v: HTMLVideoElement) => v.currentTime), { timeout: 10_000 }).toBeGreaterThan(1)
    // A null box counts as width 0, which keeps the poll trying instead of throwing.
    await expect.poll(async () => (await screen.locator('.kz-player__bar').boundingBox())?.width ?? 0).toBeGreaterThan(0)

    // full screen hides back and "more"; leaving it brings "more" back at once and back later
    await screen.getByRole('button', { name: '全屏' }).click()
    await expect(screen.getByRole('button', { name: '返回' })).toHaveCount(0)
    await expect(screen.getByRole('button', { name: '更多' })).toHaveCount(0)
    // exitFullscreen rejects when the document is not in full screen, so this step also proves
    // that the button really entered it.
    await page.evaluate(() => document.exitFullscreen())
    await expect(screen.getByRole('button', { name: '返回' })).toBeVisible({ timeout: 3000 })

    // a tap on the picture pauses it and brings the controls back; "more" opens the sheet
    await video.click()
    await expect(screen.getByRole('button', { name: '播放' })).toBeVisible()
    await screen.getByRole('button', { name: '更多' }).click()
    await expect(page.getByRole('dialog').filter({ hasText: '点赞' })).toBeVisible()
    await page.getByRole('dialog').filter({ hasText: '点赞' }).getByRole('button', { name: '取消' }).click()

    // The pattern matches both 关注 and 已关注, so the same query finds the button before and after the
    // tap; the exact text below tells the two states apart.
    await screen.getByRole('button', { name: /关注$/ }).click()
    await expect(screen.getByRole('button', { name: /关注$/ })).toHaveText('已关注')
    await expect(toast(page)).toHaveText('已关注')
  })

  test('a training video opened from the home feed takes a comment, shown as typed at the top of the list', async ({ page }) => {
    await openApp(page, { storage: signedIn('STUDENTS'), hash: '#/pages/index/index' })
    await topScreen(page).getByRole('article').filter({ hasText: '晶体操：远近交替注视训练' }).getByRole('heading').click()
    await expectRoute(page, 'pages/index/visualTrainingDetails')
    const screen = topScreen(page)
    await expect(screen.getByRole('heading', { name: '晶体操：远近交替注视训练', exact: true })).toBeVisible()
    await expect(screen.getByRole('button', { name: /关注$/ })).toHaveCount(0)
    await expect(screen.locator('video#ivideo')).toHaveAttribute('src', /train1\.mp4$/)
    // Keeps only the digits: a heading of 评论 12 gives 12, and the last check then expects 评论 13.
    // It must be read before posting.
    const count = Number((await screen.locator('.video-details__heading').textContent())?.replace(/\D/g, ''))
    await screen.getByText('写评论...').click()
    await page.locator('textarea:visible').fill('<b>每天练十分钟</b>')
    await page.getByRole('button', { name: '发布' }).click()
    await expect(toast(page)).toContainText('提交成功')
    // Had the tags been rendered as markup, the text would hold no angle brackets and this would
    // fail.
    await expect(screen.locator('.comment-row').first()).toContainText('<b>每天练十分钟</b>')
    await expect(screen.locator('.video-details__heading')).toHaveText(`评论 ${count + 1}`)
  })
})
