/*
 * Plays through the home feed and an article in a browser: paging to the end, leaving by the two
 * pictures, sharing with and without a share sheet, and liking, commenting, reporting and
 * deleting. Where requests matter, recording starts before the action that sends them, so a test
 * can compare the screen with what went out. The signed-in tests share a start that fakes the
 * share sheet and then opens the app; the fake keeps its list in the page, where the tests read it
 * back.
 */
import { expect, test, type Page } from '@playwright/test'
import { askingDialog, callsTo, expectRoute, openApp, quiet, recordCalls, signedIn, toast, topScreen } from './support'

const HOME = '#/pages/index/index'

/** Scrolls down the way a finger does: through the last screenful to the end. */
async function scrollToEnd(page: Page): Promise<void> {
  const body = topScreen(page).locator('.page-body')
  // Stopping 400 pixels short makes sure the next step moves: a list already at its end would fire
  // no scroll event when sent there again.
  await body.evaluate((el) => el.scrollTo({ top: el.scrollHeight - el.clientHeight - 400 }))
  // a frame for the scroll to reach the page, as between two moves of a finger
  await page.evaluate(() => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r))))
  // `scrollHeight` lies beyond the largest possible position, and the browser cuts it down to the
  // end.
  await body.evaluate((el) => el.scrollTo({ top: el.scrollHeight }))
}

/** The chat app's share sheet, faked: it reports each share as done and keeps what it was given. */
async function fakeShareSheet(page: Page): Promise<void> {
  // An init script runs at page loads that come after this call, ahead of the page's own scripts,
  // so the fake has to be set up before `openApp`. A reload would start with an empty list again.
  await page.addInitScript(() => {
    const shared: unknown[] = []
    ;(window as unknown as { __shared: unknown[] }).__shared = shared
    // Defined on the `navigator` object itself, this hides any built-in `share`. `void` drops the
    // number returned by `push`, so the promise resolves with undefined as the real one does.
    Object.defineProperty(navigator, 'share', { configurable: true, value: async (data: unknown) => void shared.push(data) })
    Object.defineProperty(navigator, 'canShare', { configurable: true, value: () => true })
  })
}

test.describe('home feed as a guest', () => {
  test('scrolls the feed to its end, every card once, without asking for messages', async ({ page }) => {
    // Recording has to begin before the app opens, or the request for page 1 would be missing from
    // the list checked below.
    const calls = recordCalls(page)
    await openApp(page, { hash: HOME })
    const cards = topScreen(page).getByRole('article')
    await expect(cards).toHaveCount(10)
    await expect(topScreen(page).getByText('加载中...')).toHaveCount(0)
    // Page 1 is there already, so two more pages are to come. The limit of five rounds lets a feed
    // that never ends fail at the next expectation instead of looping on.
    for (let i = 0; i < 5 && !(await topScreen(page).getByText('没有数据了').isVisible()); i++) {
      await scrollToEnd(page)
      // `isVisible` in the loop condition answers at once without waiting, so the new page needs
      // time to arrive before it is asked.
      await quiet(page)
    }
    await expect(topScreen(page).getByText('没有数据了')).toBeVisible()
    const ids = await cards.evaluateAll((els) => els.map((e) => e.getAttribute('data-card')))
    expect(ids.length).toBe(23)
    // A card shown twice would leave fewer different ids than elements, for example 22 ids for 23
    // cards.
    expect(new Set(ids).size).toBe(23)
    // Comparing the ordered list finds a page that was skipped as well as one asked for twice.
    expect(callsTo(calls, '/api/user/index/news').map((r) => new URL(r.url()).searchParams.get('page'))).toEqual(['1', '2', '3'])
    expect(callsTo(calls, '/api/user/index/message')).toHaveLength(0)
    await expectRoute(page, 'pages/index/index')
    await expect(topScreen(page).getByRole('article').first()).toContainText('来源：')
    await expect(topScreen(page)).not.toContainText('undefined')
  })

  test('the two pictures open the self-test and the eye-care menu', async ({ page }) => {
    await openApp(page, { hash: HOME })
    await topScreen(page).locator('img[src="static/img/aMedical.png"]').click()
    await expectRoute(page, 'pages/aMedical/aMedical')
    await page.goBack()
    await expectRoute(page, 'pages/index/index')
    await topScreen(page).locator('img[src="static/img/care.png"]').click()
    await expectRoute(page, 'pages/hygiene/hygiene')
  })
})

test.describe('sharing in a browser without a share sheet', () => {
  test('copies the link and says so, never "分享成功"', async ({ page, context }) => {
    // Without these permissions the test could not read the clipboard back at the end.
    await context.grantPermissions(['clipboard-read', 'clipboard-write'])
    await openApp(page, { hash: HOME, storage: signedIn('STUDENTS') })
    // The precondition of this test: with a `share` function present, the app could take another
    // path than copying.
    expect(await page.evaluate(() => typeof navigator.share)).toBe('undefined')
    const card = topScreen(page).getByRole('article').nth(1)
    // Makes sure the second card is the expected one, since the link compared at the end carries
    // the id 301.
    await expect(card).toContainText('晶体操')
    await card.getByText('分享').click()
    await page.getByRole('dialog').filter({ hasText: '微信' }).getByText('微信').click()
    await expect(toast(page)).toHaveText('链接已复制')
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe('https://example.com/share/video/301')
  })
})

test.describe('an article, signed in', () => {
  test.beforeEach(async ({ page }) => {
    await fakeShareSheet(page)
    await openApp(page, { hash: HOME, storage: signedIn('STUDENTS') })
  })

  test('like, collect, comment with markup, delete, report and share it', async ({ page }) => {
    const calls = recordCalls(page)
    await expect(topScreen(page).locator('[data-testid="unread-dot"]')).toBeVisible()
    await topScreen(page).getByRole('article').first().getByRole('heading').click()
    await expectRoute(page, 'pages/index/eyeKnowledgeDetails')
    const screen = topScreen(page)
    await expect(screen.getByRole('heading', { level: 1 }).last()).toHaveText('每天户外活动两小时，近视风险明显降低')
    const counters = screen.locator('.article__counters')
    // Waiting for the zero first shows that the 1 after the click comes from the click.
    await expect(counters).toContainText('点赞 0')

    await screen.locator('.own-comments [aria-label="点赞"]').click()
    await expect(counters).toContainText('点赞 1')
    await expect(screen.locator('.own-comments [aria-label="点赞"] img')).toHaveAttribute('src', 'static/img/yidianzan.png')
    await screen.locator('.own-comments [aria-label="收藏"]').click()
    await expect(counters).toContainText('收藏 1')
    await expect(screen.locator('.own-comments [aria-label="收藏"] img')).toHaveAttribute('src', 'static/img/yishouchang.png')

    // If this were inserted as HTML, the picture would fail to load and its `onerror` would set
    // `__pwned`.
    const typed = '<b>粗体</b><img src=x onerror="window.__pwned=1">'
    await screen.getByText('写评论...').click()
    await screen.getByPlaceholder('说点什么...').fill(typed)
    await screen.getByRole('button', { name: '发布' }).click()
    await expect(toast(page)).toHaveText('世界因你的评论更精彩')
    // A locator is looked up anew at each use, so this means whichever row is first at that
    // moment. It fits the new comment until that is deleted; the check after the deletion
    // therefore searches by text.
    const mine = screen.locator('.comment-row').first()
    // Parsed as markup, the tags would be gone and the text would read just 粗体.
    await expect(mine.locator('.comment-row__text')).toHaveText(typed)
    await expect(screen.locator('.article__heading')).toHaveText('评论 14')
    expect(await page.evaluate(() => (window as { __pwned?: number }).__pwned)).toBeUndefined()

    // a comment of someone else: report it
    await screen.locator('.comment-row').nth(1).locator('[aria-label="举报"]').click()
    await page.locator('.report-popup').getByText('广告营销').click()
    await expect(toast(page)).toHaveText('举报成功')
    await expect(page.locator('.report-popup')).toBeHidden()
    const report = callsTo(calls, '/api/user/news/comment/report_create')
    expect(report).toHaveLength(1)
    // The reason tapped above travels as the number 3; `toMatchObject` leaves the other fields of
    // the request open.
    expect(report[0].postDataJSON()).toMatchObject({ type: 3 })

    await mine.locator('[aria-label="删除"]').click()
    await askingDialog(page).getByText('是否删除该条评论').waitFor()
    await askingDialog(page).getByRole('button', { name: '确认' }).click()
    await expect(toast(page)).toHaveText('删除成功')
    await expect(screen.locator('.comment-row__text', { hasText: '粗体' })).toHaveCount(0)

    await screen.locator('.own-comments [aria-label="分享"]').click()
    await page.locator('.share-sheet').getByText('朋友圈').click()
    await expect(toast(page)).toHaveText('分享成功')
    const shared = await page.evaluate(() => (window as unknown as { __shared: { title: string; url: string }[] }).__shared)
    // The outer list must match in length, so one tap gives exactly one share, while
    // `objectContaining` allows further fields in it.
    expect(shared).toEqual([expect.objectContaining({ title: '每天户外活动两小时，近视风险明显降低', url: 'https://example.com/share/news/101' })])
    // A finished share leaves the sheet open; the next test closes it with its own button.
    await expect(page.locator('.share-sheet')).toBeVisible()
  })

  test('a feed card shares through the share page over the home tab', async ({ page }) => {
    const card = topScreen(page).getByRole('article').nth(1)
    await expect(card).toContainText('晶体操')
    await card.getByText('分享').click()
    await expectRoute(page, 'pages/index/sharePage')
    // The share page lies on top of the home tab, which has to stay visible beneath it.
    await expect(page.locator('section[data-route="pages/index/index"]')).toBeVisible()
    await page.getByRole('dialog').filter({ hasText: '微信' }).getByText('微信').click()
    await expect(toast(page)).toHaveText('分享成功')
    const shared = await page.evaluate(() => (window as unknown as { __shared: { url: string }[] }).__shared)
    expect(shared[0].url).toBe('https://example.com/share/video/301')
    await page.locator('.share-sheet').getByText('取消').click()
    // Cancelling closes the share page too and uncovers the home tab.
    await expectRoute(page, 'pages/index/index')
  })
})
