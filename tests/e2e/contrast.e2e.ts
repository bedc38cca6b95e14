/*
 * Measures the contrast of chosen texts in toasts, dialogs, the action sheet, the picture preview,
 * the picker and the transcript, and asks for at least 4.5:1. Two helpers walk through the app and
 * measure on the way: one starts and ends on the home tab, the other starts from any screen with
 * the tab bar and ends in the settings. The tests join them in different orders after different
 * launches. The article helper relies on its request being held before the app opens.
 */
import { expect, test, type Locator, type Page } from '@playwright/test'
import { expectRoute, holdCalls, openApp, releaseCalls, signedIn, textContrast, topScreen } from './support'

// Which screen the app starts on decides which stylesheets arrive first, so
// each overlay is read after three different launches: the entry screen (every
// normal launch), the sign-in and a tab.

async function expectReadable(texts: Locator[]): Promise<void> {
  for (const text of texts) {
    const c = await textContrast(text)
    expect(c.ratio, `${await text.innerText()}: ${c.fg} on ${c.bg}`).toBeGreaterThanOrEqual(4.5)
  }
}

/** The loading toast while an article's reply is held back. */
async function loadingOfAnArticle(page: Page): Promise<void> {
  await topScreen(page).locator('.content-card__title').first().click()
  await expectRoute(page, 'pages/index/eyeKnowledgeDetails')
  const loading = page.locator('.van-toast').filter({ hasText: '加载中' })
  // Measured while the reply is held, since the toast stays for as long as the article is loading.
  // Released first, it could be gone before its colours were read.
  await expectReadable([loading.getByText('加载中')])
  await releaseCalls(page)
  await expect(loading).toBeHidden()
  // Going back leaves the home tab on top, from where a caller can go on to another tab.
  await page.goBack()
  await expectRoute(page, 'pages/index/index')
}

/** 清理缓存 in the settings: its dialog, then the toast that reports it. */
async function clearCacheFromMine(page: Page): Promise<void> {
  // Needs the tab bar in view, so a caller on a deeper screen has to go back first.
  await page.getByRole('tab', { name: '我的' }).click()
  await topScreen(page).getByRole('button', { name: '设置' }).click()
  await expectRoute(page, 'pages/setUp/index')
  await topScreen(page).locator('[data-row="清理缓存"]').getByRole('button').click()
  const dialog = page.getByRole('dialog').filter({ hasText: '确定清除缓存吗?' })
  await expectReadable([
    dialog.getByText('提示'),
    dialog.getByText('确定清除缓存吗?'),
    dialog.getByRole('button', { name: '取消' }),
    dialog.getByRole('button', { name: '确定' }),
  ])
  // The dialog is measured before it is confirmed, because confirming closes it and brings up the
  // toast.
  await dialog.getByRole('button', { name: '确定' }).click()
  await expectReadable([page.locator('.van-toast').getByText('清除成功')])
}

test.describe('toasts and dialogs stand out from their box', () => {
  test('launched at the entry screen', async ({ page }) => {
    // The hold is set before the app opens, so that no request for an article can slip through
    // ahead of it.
    await holdCalls(page, '/api/user/news/detail')
    await openApp(page, { storage: signedIn('STUDENTS') })
    await page.getByRole('button', { name: '进入' }).click()
    await expectRoute(page, 'pages/index/index')
    await loadingOfAnArticle(page)
    await clearCacheFromMine(page)
  })

  test('launched at the sign-in', async ({ page }) => {
    await holdCalls(page, '/api/user/news/detail')
    // No session is given, so the sign-in form is the first screen to be shown.
    await openApp(page, { hash: '#/pages/login/login' })
    const screen = topScreen(page)
    await screen.getByRole('tab', { name: '密码登录' }).click()
    // This account is one whose review was refused, which later brings up the second overlay. The
    // agreement is left unticked at first, so the first press gives only the toast.
    await screen.getByPlaceholder('请输入帐号').fill('13800000002')
    await screen.getByPlaceholder('请输入密码').fill('123456')
    // Exact, because a name is otherwise matched as a part, and "医生登录" on the same screen contains
    // it too.
    await screen.getByRole('button', { name: '登录', exact: true }).click()
    await expectReadable([page.locator('.van-toast').getByText('请勾选用户协议')])

    // With the agreement ticked, the same account now gets as far as the dialog about its review.
    await screen.getByRole('checkbox').click()
    await screen.getByRole('button', { name: '登录', exact: true }).click()
    const dialog = page.getByRole('dialog').filter({ hasText: '审核未通过' })
    await expectReadable([dialog.getByText('审核未通过', { exact: true }), dialog.getByRole('button', { name: '取消' }), dialog.getByRole('button', { name: '确定' })])
    await dialog.getByRole('button', { name: '取消' }).click()

    // Only the account is replaced; the password and the tick from before still stand, and this
    // time the sign-in succeeds.
    await screen.getByPlaceholder('请输入帐号').fill('13800000001')
    await screen.getByRole('button', { name: '登录', exact: true }).click()
    await expectRoute(page, 'pages/index/index')
    await loadingOfAnArticle(page)
    await clearCacheFromMine(page)
  })

  test('launched at the mine tab', async ({ page }) => {
    await holdCalls(page, '/api/user/news/detail')
    await openApp(page, { storage: signedIn('STUDENTS'), hash: '#/pages/user/index' })
    await expectRoute(page, 'pages/user/index')
    await clearCacheFromMine(page)
    // clearCacheFromMine ends in the settings, above the tabs; going back brings the tab bar into
    // view for the next step. The order of the two helpers is reversed here, so that the dialog is
    // the first overlay after this launch.
    await page.goBack()
    await page.getByRole('tab', { name: '首页' }).click()
    await loadingOfAnArticle(page)
  })
})

test.describe("the doctor's action sheet and picture preview stand out from their box", () => {
  // Both ways end on the doctor's home. An empty hash starts at the entry screen, which has to be
  // left by its button; the other launch is there already, so its open does nothing.
  const launches = [
    { name: 'the entry screen', hash: '', open: (page: Page) => page.getByRole('button', { name: '进入' }).click() },
    { name: 'the doctor home', hash: '#/pages/doctor/index', open: async () => {} },
  ]
  for (const launch of launches) {
    test(`launched at ${launch.name}`, async ({ page }) => {
      await openApp(page, { storage: signedIn('DOCTOR'), hash: launch.hash })
      await launch.open(page)
      await expectRoute(page, 'pages/doctor/index')
      const avatar = topScreen(page).getByAltText('头像')
      // Waits until src holds at least one visible character, so that the avatar has a picture to
      // preview when it is tapped.
      await expect(avatar).toHaveAttribute('src', /\S/)
      await avatar.click()
      const preview = page.locator('.van-image-preview')
      await expectReadable([preview.getByText('1 / 1')])
      await page.locator('.van-image-preview__close-icon').click()
      // The preview lies over the whole screen and has to be gone before the name beneath it can
      // be tapped.
      await expect(preview).toBeHidden()

      await topScreen(page).getByText('王医生').click()
      await expectRoute(page, 'pages/doctor/userInfo')
      await topScreen(page).getByText('头像').click()
      const sheet = page.locator('.van-action-sheet')
      await expectReadable([sheet.getByText('拍照'), sheet.getByText('上传图片'), sheet.getByText('取消')])
    })
  }
})

test("the transcript's numbers stand out from their teal and yellow cells", async ({ page }) => {
  await openApp(page, { storage: signedIn('STUDENTS'), hash: '#/pages/curriculum/index' })
  await page.getByRole('button', { name: '成绩单' }).click()
  const archive = topScreen(page).locator('#pagePoster2')
  // Waiting for the figure makes sure the archive's data has arrived before its cells are
  // measured.
  await expect(archive.locator('[data-field="left_ly"] .value-table__cell--value')).toHaveText('4.9')
  await expectReadable([
    archive.locator('[data-field="left_ly"] .value-table__cell--value'),
    archive.locator('[data-field="left_ly"] .value-table__cell--standard'),
  ])
  await page.getByRole('tab', { name: '2023' }).click()
  const year = topScreen(page).locator('.own-charts__year').first()
  await expectReadable([year])
})

test("a picker's buttons and options read in the app's colours", async ({ page }) => {
  await openApp(page, { hash: '#/pages/login/writeInformation' })
  await topScreen(page).locator('[data-field="sex"]').click()
  const picker = page.locator('.van-picker')
  // Exact, so that only the option reading precisely "男" is taken.
  await expectReadable([picker.getByRole('button', { name: '确认' }), picker.getByRole('button', { name: '取消' }), picker.getByText('男', { exact: true })])
  // the confirm button is the app's teal, not the kit's own blue
  const teal = await page.evaluate(() => {
    // A custom property is read back as it was written, whereas a computed colour comes in the rgb
    // form that toHaveCSS compares. The probe has to be in the document for its style to be
    // computed, and it is removed once it has been read.
    const probe = document.createElement('i')
    probe.style.color = 'var(--app-brand-ink)'
    document.body.append(probe)
    const colour = getComputedStyle(probe).color
    probe.remove()
    return colour
  })
  await expect(picker.getByRole('button', { name: '确认' })).toHaveCSS('color', teal)
})
