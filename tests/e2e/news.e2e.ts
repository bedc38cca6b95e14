/*
 * Checks the message center: its four tabs, and where a tap on a message leads. Announcements are
 * found as articles and the other messages as visible rows, picked by a piece of their text. A tap
 * then ends either in another route, whose content is checked, or in a modal over the list.
 */
import { expect, test } from '@playwright/test'
import { askingDialog, callsTo, expectRoute, openApp, recordCalls, signedIn, toast, topScreen } from './support'

test.describe('message center', () => {
  test('opens on the announcements, pages each tab on its visits and follows a message to its screen', async ({ page }) => {
    const calls = recordCalls(page)
    await openApp(page, { storage: signedIn('STUDENTS'), hash: '#/pages/news/index' })
    const screen = topScreen(page)
    await expect(screen.getByRole('article').first()).toContainText('寒假护眼倡议书')
    await expect(screen.getByRole('article')).toHaveCount(10)
    // A function rather than a value, so that the recorded calls are read at the moment of the
    // check; type in the query tells which tab a request was for.
    const asked = () => callsTo(calls, '/api/user/message').map((r) => new URL(r.url()).searchParams)
    // This comparison does not retry, so it follows the wait for ten articles. A single '3' shows
    // that the first tab was asked for once and that no other tab was loaded before its visit.
    expect(asked().map((q) => q.get('type'))).toEqual(['3'])

    // the course notices: one short page, with an unread dot on the first row
    await screen.getByRole('tab', { name: '课程通知' }).click()
    // The :visible filter limits the count to the tab on display, whatever rows other tabs hold in
    // the DOM.
    await expect(screen.locator('.news__row:visible')).toHaveCount(10)
    await expect(screen.locator('.news__row:visible').first().locator('.news__dot')).toBeVisible()

    // a transcript notice leads to the course tab
    await screen.locator('.news__row:visible', { hasText: '成绩单' }).first().click()
    await expectRoute(page, 'pages/curriculum/index')
  })

  test('an announcement opens its detail with the formatted text; a system message shows in a modal', async ({ page }) => {
    await openApp(page, { storage: signedIn('STUDENTS'), hash: '#/pages/news/index' })
    await topScreen(page).getByRole('article').filter({ hasText: '视力筛查进校园' }).click()
    await expectRoute(page, 'pages/news/newsDetails')
    await expect(topScreen(page).getByRole('heading', { name: '视力筛查进校园' })).toBeVisible()
    await expect(topScreen(page).getByText('连续用眼四十分钟后远眺休息十分钟')).toBeVisible()

    await page.goBack()
    await expectRoute(page, 'pages/news/index')
    await topScreen(page).getByRole('tab', { name: '系统信息' }).click()
    await topScreen(page).locator('.news__row:visible', { hasText: '系统维护' }).click()
    const notice = askingDialog(page)
    await expect(notice).toContainText('平台将于本周六 00:00 至 02:00 进行系统维护')
    await notice.getByRole('button', { name: '确认' }).click()
    await expect(notice).toHaveCount(0)
  })

  // Each case pairs a piece of the row's text with the route it must open and the texts that prove
  // the right item was loaded, since the route alone would also match another video or article.
  for (const c of [
    { row: '回复了你在视频', route: 'pages/video/details', shows: ['读写姿势与近视', '李医生'] },
    { row: '赞了你在文章', route: 'pages/index/eyeKnowledgeDetails', shows: ['读写姿势“一尺一拳一寸”，你做到了吗', '每天放学后都去操场跑两圈'] },
    { row: '医生回答了你的提问', route: 'pages/user/userAnswer', shows: ['配的眼镜需要一直戴着吗，还是只在看远处时戴？'] },
  ]) {
    test(`an interactive message "${c.row}" opens what it names`, async ({ page }) => {
      await openApp(page, { storage: signedIn('STUDENTS'), hash: '#/pages/news/index' })
      await topScreen(page).getByRole('tab', { name: '互动消息' }).click()
      await topScreen(page).locator('.news__row:visible', { hasText: c.row }).first().click()
      await expectRoute(page, c.route)
      // first() is needed because a text may occur more than once on the screen, and a visibility
      // check on several matches throws.
      for (const text of c.shows) await expect(topScreen(page).getByText(text).first()).toBeVisible()
      await expect(toast(page)).toHaveCount(0)
    })
  }

  test('the announcement that points to an article opens that article', async ({ page }) => {
    await openApp(page, { storage: signedIn('STUDENTS'), hash: '#/pages/news/index' })
    await topScreen(page).getByRole('article').filter({ hasText: '科学用眼二十条' }).click()
    await expectRoute(page, 'pages/index/eyeKnowledgeDetails')
    await expect(topScreen(page).getByText('20-20-20法则：让眼睛定时休息')).toBeVisible()
  })

  test('a guest is sent to the sign-in', async ({ page }) => {
    await openApp(page, { hash: '#/pages/news/index' })
    await expectRoute(page, 'pages/login/login')
  })
})
