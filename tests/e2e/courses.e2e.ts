/*
 * Checks the course tab: the transcript with its charts, the pictures saved from it, the packages
 * with their status filters, and what is left on the tab when the session changes. Every test
 * enters through openCourses, which goes from the entry screen to the tab. Recorded requests show
 * which year, package and status were asked for. The session tests change the token in
 * localStorage while the app keeps running, so what it still holds in memory is put to the test
 * too.
 */
import { expect, test, type Page } from '@playwright/test'
import { callsTo, expectRoute, openApp, PICTURE_MS, pngSize, quiet, recordCalls, signedIn, toast, topScreen } from './support'

const TAB = 'pages/curriculum/index'
/**
 * Found by its route and not as the top screen, so the tab can still be examined while another
 * screen, such as the sign-in, lies above it.
 */
const courseTab = (page: Page) => page.locator(`section[data-route="${TAB}"]`)

/** The signed-in student of the demo, and a second student who has no archive yet. */
function twoStudents() {
  const stored = signedIn('STUDENTS')
  // The demo's data is part of the stored session object and is changed in place, so the object
  // returned carries the second student as well.
  const db = stored['demo:db'] as { users: Array<Record<string, unknown>>; sessions: Record<string, number> }
  db.users.push({ id: 77, mobile: '13800000077', password: '', name: '周小雨', identity: 'STUDENTS', status: 'passed' })
  // A session maps a token to a user's id; 77 has to equal the id just added. The token in use
  // stays that of the first student until a test replaces it.
  db.sessions['e2e-second-student'] = 77
  return stored
}

async function openCourses(page: Page, storage: Record<string, unknown> = signedIn('STUDENTS')) {
  await openApp(page, { storage })
  await page.getByRole('button', { name: '进入' }).click()
  await page.getByRole('tab', { name: '课程' }).click()
  await expectRoute(page, TAB)
}

test.describe('transcript', () => {
  test('reads the original archive and two years of records with charts and the report', async ({ page }) => {
    const calls = recordCalls(page)
    await openCourses(page)
    // the package view shows first
    await expect(courseTab(page).getByText('2024秋季视功能训练课包')).toBeVisible()
    await page.getByRole('button', { name: '成绩单' }).click()

    const tabs = courseTab(page).getByRole('tab')
    // The array fixes the number and the order of the tabs: the archive comes first, then the
    // years ascending.
    await expect(tabs).toHaveText(['原始档案', '2023', '2024'])
    const archive = courseTab(page).locator('#pagePoster2')
    await expect(archive.getByText('原始数据')).toBeVisible()
    await expect(archive.locator('[data-field="left_ly"] .value-table__cell--value')).toHaveText('4.9')
    await expect(archive.getByText('录入时间：2022.09.16')).toBeVisible()
    // the first year is asked for at once, exactly as the list gave it
    expect(callsTo(calls, '/api/user/course/lastest').map((r) => new URL(r.url()).searchParams.get('year'))).toEqual(['2023'])

    await page.getByRole('tab', { name: '2023' }).click()
    // Both years use this one locator: it finds whichever year is shown. A second element with
    // this id on the tab would make the later checks fail as ambiguous.
    const year = courseTab(page).locator('#pagePoster')
    await expect(year.locator('[data-field="left_ly"] .value-table__cell--value')).toHaveText('4.8')
    // next, the year itself and prev, under their years; refraction has no standard and no charts
    const naked = year.locator('.charts__group').first()
    await expect(naked.locator('.own-charts__year')).toHaveText(['2024', '2023', '2022'])
    await expect(year.locator('.charts__group').nth(2).locator('.own-charts')).toHaveCount(0)
    // 2023 has no report: only the unmarked grades
    await expect(year.getByText('视力综合评定')).toBeVisible()
    await expect(year.locator('.report__mark')).toHaveCount(0)
    await expect(courseTab(page).locator('.year__footer').getByText('数据来源：')).toHaveCount(0)

    await page.getByRole('tab', { name: '2024' }).click()
    await expect(year.locator('[data-field="left_ly"] .value-table__cell--value')).toHaveText('4.7')
    // the latest year has nothing after it: the record and its predecessor
    await expect(naked.locator('.own-charts__year')).toHaveText(['2024', '2023'])
    await expect(year.getByText('姓名: 李明')).toBeVisible()
    // One mark among the grades; the next line finds the item by the mark inside it, so its text
    // tells which grade was given.
    await expect(year.locator('.report__grades .report__mark--on')).toHaveCount(1)
    await expect(year.locator('.report__grades .options__item', { has: page.locator('.report__mark--on') })).toHaveText('轻度近视')
    await expect(year.getByRole('img', { name: '4星' })).toBeVisible()
    await expect(courseTab(page).getByText('录入时间：2024-09-20 16:42')).toBeVisible()

    // the pages turn only by the tabs: a sideways swipe leaves the year shown
    const box = (await year.boundingBox())!
    await page.mouse.move(box.x + box.width - 20, box.y + 100)
    await page.mouse.down()
    // Eight steps send moves in between, as a real drag does, and not a single jump to the end.
    await page.mouse.move(box.x + 20, box.y + 100, { steps: 8 })
    await page.mouse.up()
    await expect(page.getByRole('tab', { name: '2024' })).toHaveAttribute('aria-selected', 'true')
    await expect(year).toBeInViewport()
  })

  test('a student without an archive sees the cover and its site', async ({ page }) => {
    const stored = twoStudents()
    // Replaced before the app opens, so the launch itself already belongs to the second student.
    stored.token = 'e2e-second-student'
    await openCourses(page, stored)
    await expect(courseTab(page).locator('.packages .van-empty')).toBeVisible()
    await page.getByRole('button', { name: '成绩单' }).click()
    await expect(courseTab(page).getByText('暂无任何数据')).toBeVisible()
    await expect(courseTab(page).getByText('您还没有建立视力档案')).toBeVisible()
    await expect(courseTab(page).getByRole('tab')).toHaveText(['原始档案'])

    // no real map service in the tests
    await page.context().route('https://www.openstreetmap.org/**', (r) => r.fulfill({ contentType: 'text/html', body: '地图' }))
    // The wait begins before the click and is awaited after it, so a popup that opens at once is
    // not missed. The reply above is set on the context because a route set on the page would not
    // cover a new window.
    const popup = page.waitForEvent('popup')
    await courseTab(page).getByRole('button', { name: '导航' }).click()
    const map = await popup
    expect(map.url()).toMatch(/^https:\/\/www\.openstreetmap\.org\/\?mlat=39\.11657&mlon=117\.16502/)
  })
})

test.describe('saving a transcript picture', () => {
  test('the archive page saves its block with the footer; a double tap saves one picture', async ({ page }) => {
    await openCourses(page)
    await page.getByRole('button', { name: '成绩单' }).click()
    const block = courseTab(page).locator('#pagePoster2')
    await expect(block.getByText('原始数据')).toBeVisible()

    const downloads: string[] = []
    // Counts downloads as they begin, while the list grows only when a file is complete. A second
    // picture still being written would therefore show up here.
    let started = 0
    page.on('download', async (d) => {
      started++
      downloads.push((await d.path())!)
    })
    await block.getByRole('button', { name: '下载' }).dblclick()
    await expect(toast(page)).toHaveText('保存图片成功', { timeout: PICTURE_MS })
    // The first file is awaited, then the network's quiet gives a second download time to begin;
    // only after that does a count of one say something.
    await expect.poll(() => downloads.length).toBe(1)
    await quiet(page)
    expect(started).toBe(1)

    // the picture is the whole block, "下载" and its footer included
    const { width, height } = pngSize(downloads[0])
    // The scale expected of the picture is the device's ratio kept between 1 and 3: a ratio of 2
    // stays 2, 4 becomes 3, and 0.5 or a missing one becomes 1.
    const ratio = await page.evaluate(() => Math.min(3, Math.max(1, window.devicePixelRatio || 1)))
    const size = await block.evaluate((el) => ({ w: el.clientWidth, h: el.clientHeight }))
    // Two pixels of tolerance allow for rounding. At a ratio of 3, a block 350 wide may give a
    // picture of 1048 to 1052 pixels.
    expect(Math.abs(width - size.w * ratio)).toBeLessThanOrEqual(2)
    expect(Math.abs(height - size.h * ratio)).toBeLessThanOrEqual(2)
  })

  test('a year page saves the block without its footer', async ({ page }) => {
    await openCourses(page)
    await page.getByRole('button', { name: '成绩单' }).click()
    await page.getByRole('tab', { name: '2024' }).click()
    const block = courseTab(page).locator('#pagePoster')
    await expect(block.getByText('姓名: 李明')).toBeVisible()

    // Listening starts before the click; the file itself is read only after the toast has reported
    // it.
    const download = page.waitForEvent('download')
    await courseTab(page).locator('.year__footer').getByRole('button', { name: '下载' }).click()
    await expect(toast(page)).toHaveText('保存图片成功', { timeout: PICTURE_MS })
    const { height } = pngSize((await (await download).path())!)
    const ratio = await page.evaluate(() => Math.min(3, Math.max(1, window.devicePixelRatio || 1)))
    // The height of the block without its footer: a picture that took in the footer as well would
    // be taller than this allows.
    const blockHeight = await block.evaluate((el) => el.clientHeight)
    expect(Math.abs(height - blockHeight * ratio)).toBeLessThanOrEqual(2)
  })
})

test.describe('course packages', () => {
  test('a package opens with its counts; the filters ask by status, "全部" without one', async ({ page }) => {
    const calls = recordCalls(page)
    await openCourses(page)
    const cards = courseTab(page).locator('[data-test="package"]')
    await expect(cards).toHaveCount(3)
    await expect(cards.nth(1)).toContainText('已完成')
    await cards.first().click()

    const filters = courseTab(page).locator('.details__tab')
    // The counts agree with each other: 2 completed, 3 open and 1 overdue make the 6 of "全部".
    await expect(filters).toHaveText(['全部(6)', '已完成(2)', '未完成(3)', '逾期(1)'])
    const lessons = courseTab(page).locator('[data-test="lesson"]')
    await expect(lessons).toHaveCount(6)
    const first = new URL(callsTo(calls, '/api/user/course').at(-1)!.url()).searchParams
    expect(first.get('id')).toBe('501')
    // The parameter has to be missing altogether; an empty "status=" would still make has() true.
    expect(first.has('status')).toBe(false)

    // Positions count from zero, so this is the fourth filter, 逾期. Its request carries status '3',
    // and one lesson remains, as its label says.
    await filters.nth(3).click()
    await expect(lessons).toHaveCount(1)
    await expect(lessons.first().locator('.lesson__strip').first()).toHaveText('逾期')
    expect(new URL(callsTo(calls, '/api/user/course').at(-1)!.url()).searchParams.get('status')).toBe('3')

    // back to the cards and into another package: the filter stays
    await courseTab(page).getByRole('button', { name: '返回课包' }).click()
    await cards.nth(2).click()
    await expect(filters).toHaveText(['全部(3)', '已完成(1)', '未完成(0)', '逾期(2)'])
    await expect(filters.nth(3)).toHaveClass(/details__tab--active/)
    // Two lessons and not three: the overdue filter from the former package already applies to
    // this one, as the request with id 503 and status 3 confirms.
    await expect(lessons).toHaveCount(2)
    const last = new URL(callsTo(calls, '/api/user/course').at(-1)!.url()).searchParams
    expect([last.get('id'), last.get('status')]).toEqual(['503', '3'])

    // Back to "全部", which shows all three lessons, 1 + 0 + 2, and drops the status from the
    // request again.
    await filters.first().click()
    await expect(lessons).toHaveCount(3)
    expect(new URL(callsTo(calls, '/api/user/course').at(-1)!.url()).searchParams.has('status')).toBe(false)
    // a signed-in lesson shows its time on the row's second page
    await expect(lessons.first().locator('.lesson__sign')).toContainText('签到时间2023-07-15')
  })
})

test.describe('another session', () => {
  test('after a logout the tab shows nothing of the former user', async ({ page }) => {
    await openCourses(page)
    await page.getByRole('button', { name: '成绩单' }).click()
    await expect(courseTab(page).locator('#pagePoster2')).toBeVisible()

    // The tab is left before the token goes, so that the return to it is what meets the missing
    // session.
    await page.getByRole('tab', { name: '首页' }).click()
    // what a logout does to the stored session
    await page.evaluate(() => localStorage.removeItem('token'))
    await page.getByRole('tab', { name: '课程' }).click()
    // a guest is sent to sign in; the tab behind holds no records
    await expectRoute(page, 'pages/login/login')
    // The tab is still in the document behind the sign-in, so these checks look at its content and
    // not merely at what can be seen.
    await expect(courseTab(page).locator('#pagePoster2')).toHaveCount(0)
    await expect(courseTab(page).locator('[data-test="package"]')).toHaveCount(0)
    // textContent includes hidden text, so a former record that is merely out of sight would be
    // found too.
    expect(await courseTab(page).textContent()).not.toContain('青禾医院视光中心')
  })

  test('the next user sees their own transcript, not the former one', async ({ page }) => {
    // Both students are in the stored data from the start; the app opens as the first, whose token
    // has not been touched.
    const stored = twoStudents()
    await openCourses(page, stored)
    await page.getByRole('button', { name: '成绩单' }).click()
    await page.getByRole('tab', { name: '2024' }).click()
    await expect(courseTab(page).getByText('姓名: 李明')).toBeVisible()

    await page.getByRole('tab', { name: '首页' }).click()
    // The token is stored as JSON, quotes included. The page is not reloaded, so the first
    // student's records can still be in memory when the tab opens again.
    await page.evaluate(() => localStorage.setItem('token', JSON.stringify('e2e-second-student')))
    await page.getByRole('tab', { name: '课程' }).click()
    // The second token has a session in the demo's data, so the tab stays open and no sign-in is
    // asked for.
    await expectRoute(page, TAB)
    await expect(topScreen(page).getByText('暂无任何数据')).toBeVisible()
    await expect(courseTab(page).getByRole('tab')).toHaveText(['原始档案'])
    // A count of zero covers the whole tab, hidden parts included, so the first student's name is
    // not left in a panel out of view.
    await expect(courseTab(page).getByText('李明')).toHaveCount(0)
    // The packages are a view of their own and could keep the former student's cards even after
    // the transcript had changed, so they are checked separately.
    await page.getByRole('button', { name: '我的课包' }).click()
    await expect(courseTab(page).locator('[data-test="package"]')).toHaveCount(0)
    await expect(courseTab(page).locator('.packages .van-empty')).toBeVisible()
  })
})
