/*
 * Checks the video list for a signed-in student and for a guest: following, filtering by doctor,
 * opening and liking a card. Each test opens the app anew. Locators are looked up again at each
 * use, so the same cards variable serves both the full list and the filtered one.
 */
import { expect, test } from '@playwright/test'
import { expectRoute, openApp, signedIn, topScreen } from './support'

test.describe('video tab', () => {
  test('lists all doctor videos, follows a doctor and narrows the followed videos to one doctor', async ({ page }) => {
    await openApp(page, { storage: signedIn('STUDENTS'), hash: '#/pages/video/index' })
    const screen = topScreen(page)
    const cards = screen.getByRole('article')
    await expect(cards).toHaveCount(10)
    await expect(cards.first()).toContainText('孩子近视了怎么办')

    // 张医生 is not followed yet: follow him from his card
    const zhang = cards.filter({ hasText: '户外活动的护眼作用' })
    await expect(zhang.getByRole('button', { name: /关注$/ })).toHaveText('关注')
    await zhang.getByRole('button', { name: /关注$/ }).click()
    await expect(zhang.getByRole('button', { name: /关注$/ })).toHaveText('已关注')

    await screen.getByRole('tab', { name: '关注' }).click()
    // An array must match the elements in number and order, so the newly followed doctor has to
    // come last.
    await expect(screen.locator('.video-tab__doc-name')).toHaveText(['全部关注', '王医生', '李医生', '张医生'])
    await screen.getByRole('button', { name: '张医生' }).click()
    // Waits for the filter to take effect, because cards.all() below takes the list as it stands,
    // without waiting.
    await expect(cards.first()).toContainText('户外活动的护眼作用')
    for (const c of await cards.all()) await expect(c.locator('.dv-card__name')).toHaveText('张医生')

    // a card opens its video
    await cards.first().getByRole('heading').click()
    await expectRoute(page, 'pages/video/details')
  })

  test('a guest sees all videos and no followed doctors', async ({ page }) => {
    await openApp(page, { hash: '#/pages/video/index' })
    await expect(topScreen(page).getByRole('article')).toHaveCount(10)
    // This comes after the ten cards are there, since a count of zero also holds on a screen still
    // loading.
    await expect(topScreen(page).locator('.video-tab__strip')).toHaveCount(0)
  })

  test('liking a card moves its count', async ({ page }) => {
    await openApp(page, { storage: signedIn('STUDENTS'), hash: '#/pages/video/index' })
    const like = topScreen(page).getByRole('article').first().locator('.dv-card__act').last()
    await expect(like).toHaveText('10')
    await like.click()
    await expect(like).toHaveText('11')
    await expect(like).toHaveClass(/dv-card__act--liked/)
  })
})
