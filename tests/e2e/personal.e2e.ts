/*
 * Follows a user's own collections, likes, comments and assessment report from the user tab. The
 * list tests share a signed-in start on that tab and reach their list by tapping, so going back
 * returns through real history. Removing an item must agree in several places: the row, the count
 * in the tab label and, for the collected article, the total on the user tab. The report test
 * saves a block of the screen as a PNG and compares its size with the block on the page.
 */
import { expect, test, type Page } from '@playwright/test'
import { askingDialog, callsTo, expectRoute, openApp, PICTURE_MS, pngSize, quiet, recordCalls, signedIn, toast, topScreen } from './support'

const MINE = '#/pages/user/index'

/**
 * Finds the number by the label on its button. It starts from topScreen at each call, so it can be
 * used again after navigation.
 */
const counter = (page: Page, label: string) => topScreen(page).locator('.mine__counters button', { hasText: label }).locator('strong')
const tabs = (page: Page) => topScreen(page).locator('.activity__tab')
/**
 * Lists are reached through the pane of their kind, which keeps rows of the other kinds out of the
 * counts.
 */
const pane = (page: Page, kind: 'NEWS' | 'TRAIN' | 'VIDEO') => topScreen(page).locator(`.activity__pane[data-pane="${kind}"]`)

test.describe('activity lists', () => {
  test.beforeEach(async ({ page }) => {
    await openApp(page, { storage: signedIn('STUDENTS'), hash: MINE })
  })

  test('a collected article is removed from the list, from its counts and from the mine tab', async ({ page }) => {
    // The total is the sum of the three tab labels checked below: 2 + 1 + 2 = 5. After one removal
    // it must read 4.
    await expect(counter(page, '我的收藏')).toHaveText('5')
    await topScreen(page).getByRole('button', { name: /我的收藏/ }).click()
    await expectRoute(page, 'pages/user/myCollection')
    await expect(tabs(page)).toHaveText(['眼部常识 2', '视觉训练 1', '视频 2'])
    const rows = pane(page, 'NEWS').getByRole('article')
    await expect(rows).toHaveCount(2)

    const row = rows.filter({ hasText: '读写姿势' })
    await expect(row.locator('.activity-item__source')).toHaveText('来源:人民网健康')
    await row.getByRole('button', { name: '移除' }).click()
    await expect(askingDialog(page)).toContainText('是否取消收藏')
    await askingDialog(page).getByRole('button', { name: '确认' }).click()
    await expect(toast(page)).toHaveText('已取消收藏')
    // The dialog has to be gone, not just confirmed, before the list is judged.
    await expect(askingDialog(page)).toHaveCount(0)
    await expect(rows).toHaveCount(1)
    await expect(rows.filter({ hasText: '读写姿势' })).toHaveCount(0)
    await expect(tabs(page).first()).toHaveText('眼部常识 1')

    await page.goBack()
    await expectRoute(page, 'pages/user/index')
    // The user tab was opened before the removal, so a 4 here means that its counter was brought
    // up to date on return.
    await expect(counter(page, '我的收藏')).toHaveText('4')
  })

  test('an article uncollected on its detail screen is gone when the list shows again', async ({ page }) => {
    const calls = recordCalls(page)
    await topScreen(page).getByRole('button', { name: /我的收藏/ }).click()
    const row = pane(page, 'NEWS').getByRole('article').filter({ hasText: '20-20-20法则' })
    // the source line takes the tap and opens nothing
    await row.locator('.activity-item__source').click()
    await expectRoute(page, 'pages/user/myCollection')
    await row.locator('.activity-item__name').click()
    await expectRoute(page, 'pages/index/eyeKnowledgeDetails')
    await expect(page).toHaveURL(/id=103/)
    const counters = topScreen(page).locator('.article__counters')
    // The count of 1 is awaited before the tap, so that the change to 0 can only come from the
    // tap.
    await expect(counters).toContainText('收藏 1')
    await topScreen(page).locator('.own-comments [aria-label="收藏"]').click()
    await expect(counters).toContainText('收藏 0')

    await page.goBack()
    await expectRoute(page, 'pages/user/myCollection')
    // The list was loaded with two articles before the detail screen opened; one row shows that it
    // follows a change made on another screen.
    await expect(pane(page, 'NEWS').getByRole('article')).toHaveCount(1)
    await expect(tabs(page).first()).toHaveText('眼部常识 1')
    // the article was uncollected once, never collected again
    expect(callsTo(calls, '/api/user/news/collection')).toHaveLength(1)
  })

  test('a liked doctor video is removed; a double confirm unlikes it once', async ({ page }) => {
    const calls = recordCalls(page)
    await topScreen(page).getByRole('button', { name: /我的喜欢/ }).click()
    await expectRoute(page, 'pages/user/myLike')
    // Two filters tell the plain video tab from the training tab: the label must contain 视频 and
    // must not contain 视觉.
    await tabs(page).filter({ hasText: '视频' }).filter({ hasNotText: '视觉' }).click()
    const rows = pane(page, 'VIDEO').getByRole('article')
    await expect(rows.locator('.activity-item__name')).toHaveText(['假性近视能恢复吗', '读写姿势与近视'])
    await expect(rows.first().locator('.activity-item__doctor')).toHaveText('王医生')

    await rows.filter({ hasText: '读写姿势与近视' }).getByRole('button', { name: '移除' }).click()
    await expect(askingDialog(page)).toContainText('是否取消点赞')
    // The double click sends two confirms in a row. The check of the request bodies below accepts
    // exactly one call, for id 2; if this call toggles the like, a second one would restore it.
    await askingDialog(page).getByRole('button', { name: '确认' }).dblclick()
    await expect(toast(page)).toHaveText('已取消点赞')
    await expect(rows.locator('.activity-item__name')).toHaveText(['假性近视能恢复吗'])
    await expect(tabs(page).last()).toHaveText('视频 1')
    expect(callsTo(calls, '/api/user/doctor/video/up').map((r) => r.postDataJSON())).toEqual([{ id: 2 }])

    // the row left opens its video
    await rows.first().locator('.activity-item__name').click()
    await expectRoute(page, 'pages/video/details')
    await expect(page).toHaveURL(/id=5/)
  })

  test('a comment of the user is deleted from the comment list', async ({ page }) => {
    // One comment of each kind, 1 + 1 + 1, gives the 3 shown here.
    await expect(topScreen(page).locator('.mine__counter-num strong')).toHaveText('3')
    await topScreen(page).locator('.mine__counter-num').click()
    await expectRoute(page, 'pages/user/myComments')
    await expect(tabs(page)).toHaveText(['眼部常识 1', '视觉训练 1', '视频 1'])
    // This locator stands for a single row. Acting on it would throw if the pane held a second
    // comment, so the test relies on there being just one.
    const row = pane(page, 'NEWS').getByRole('article')
    await expect(row.locator('.activity-row__content')).toHaveText('每天放学后都去操场跑两圈，眼睛舒服多了。')
    await row.getByRole('button', { name: '移除' }).click()
    // With exact, the whole text of an element must be 删除; a longer sentence that merely contains
    // the word does not count.
    await expect(askingDialog(page).getByText('删除', { exact: true })).toBeVisible()
    await askingDialog(page).getByRole('button', { name: '确认' }).click()
    await expect(row).toHaveCount(0)
    await expect(pane(page, 'NEWS').locator('.van-empty')).toBeVisible()
    await expect(tabs(page).first()).toHaveText('眼部常识 0')
  })
})

test.describe('assessment report', () => {
  test('opens from the mine tab and saves the report block, without its button, once per tap', async ({ page }) => {
    await openApp(page, { storage: signedIn('STUDENTS'), hash: MINE })
    // the entry leads to the report once the summary says there is one
    await expect(topScreen(page).locator('.mine__name')).toContainText('李明')
    await topScreen(page).getByRole('button', { name: '评定报告' }).click()
    await expectRoute(page, 'pages/user/myReport')
    const block = topScreen(page).locator('#pagePoster')
    await expect(block.getByText('姓名: 李明')).toBeVisible()
    await expect(block.getByText('年龄: 14', { exact: true })).toBeVisible()
    await expect(block.locator('.report__grades .report__mark--on')).toHaveCount(1)
    // The button lies outside the block, which is why it cannot appear in the saved picture;
    // further down it is found on the screen instead.
    await expect(block.getByRole('button', { name: '下载' })).toHaveCount(0)

    // the browser's album is a download
    const downloads: string[] = []
    let started = 0
    // The listener is set before the tap so that no download is missed. started rises as soon as a
    // download begins, while downloads grows only when path() resolves, after the file is
    // complete.
    page.on('download', async (d) => {
      started++
      downloads.push((await d.path())!)
    })
    await topScreen(page).getByRole('button', { name: '下载' }).dblclick()
    await expect(toast(page)).toHaveText('保存图片成功', { timeout: PICTURE_MS })
    await expect.poll(() => downloads.length).toBe(1)
    await quiet(page)
    // Counting starts rather than finished files also catches a second download that is still
    // running.
    expect(started).toBe(1)
    const { width, height } = pngSize(downloads[0])
    // The expected scale is the device pixel ratio held between 1 and 3: a ratio of 4 counts as 3,
    // 0.75 as 1, and a missing one as 1.
    const ratio = await page.evaluate(() => Math.min(3, Math.max(1, window.devicePixelRatio || 1)))
    const size = await block.evaluate((el) => ({ w: el.clientWidth, h: el.clientHeight }))
    // Two pixels of tolerance absorb rounding, because clientWidth is a whole number and the ratio
    // may be a fraction: 361 at 2.625 gives 947.625, which no picture can match exactly.
    expect(Math.abs(width - size.w * ratio)).toBeLessThanOrEqual(2)
    expect(Math.abs(height - size.h * ratio)).toBeLessThanOrEqual(2)
  })
})
