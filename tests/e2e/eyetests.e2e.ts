/*
 * Runs the eye self-tests in a browser and checks the result screen of the colour plates, the
 * acuity test and the colour game, together with the single record each sends to the server. The
 * astigmatism test serves as the short way to a result poster, which is then shared with a fake
 * share sheet, saved without one, and tried with a failing upload. A test picks its tab with
 * openTab and moves on to the top screen once expectRoute has seen the result. The fake share
 * sheet, the recording of calls and the fake clock must be set up before openApp.
 */
import { expect, test, type Page } from '@playwright/test'
import { callsTo, expectRoute, openApp, PICTURE_MS, quiet, recordCalls, setDemo, signedIn, toast, topScreen } from './support'
import { DEMO_PLATES } from '../../mock/handlers/eyetests'

const SELF_TEST = '#/pages/aMedical/aMedical'

/** Puts a share sheet in the browser that records what it was given and reports a finished share. */
async function fakeShareSheet(page: Page): Promise<void> {
  // Init scripts run before the page's own scripts on each navigation, so the app finds the share
  // functions from its start.
  await page.addInitScript(() => {
    const shares: unknown[] = []
    // Hung on window so that the shares helper can read the list later from the test's side.
    Object.assign(window, { __shares: shares })
    Object.defineProperty(navigator, 'canShare', { value: () => true, configurable: true })
    Object.defineProperty(navigator, 'share', {
      configurable: true,
      value: async (d: ShareData) => {
        // A File does not come through page.evaluate intact, so only its type and size are noted.
        shares.push({ title: d.title, text: d.text, url: d.url, files: (d.files ?? []).map((f) => ({ type: f.type, size: f.size })) })
      },
    })
  })
}

const shares = (page: Page) => page.evaluate(() => (window as unknown as { __shares: Array<{ title: string; text: string; files: { type: string; size: number }[] }> }).__shares)

/**
 * Later steps stay inside the returned panel, because labels such as 看不清 occur in more than one
 * test. It is a locator, looked up anew at each use, so it still works after leaving the screen
 * and coming back.
 */
async function openTab(page: Page, name: string) {
  await page.getByRole('tab', { name }).click()
  return page.getByRole('tabpanel', { name })
}

test.describe('self-test screen', () => {
  test('the colour plates: three read right, two 看不清, give 60 and a stored result', async ({ page }) => {
    const calls = recordCalls(page)
    await openApp(page, { storage: signedIn('STUDENTS'), hash: SELF_TEST })
    const panel = await openTab(page, '色盲测试')
    const plate = panel.getByRole('img', { name: '色盲图' })
    for (let i = 1; i <= 5; i++) {
      // Waiting for the counter makes sure that the source read next belongs to this plate and not
      // to the one before.
      await expect(panel.getByText(`${i}/5`)).toBeVisible()
      if (i <= 3) {
        const src = (await plate.getAttribute('src')) ?? ''
        const answer = DEMO_PLATES.find((p) => src.endsWith(p.pic))!.answer
        // exact, because a short answer could also be part of another button's label.
        await panel.getByRole('button', { name: answer, exact: true }).click()
        await panel.getByRole('button', { name: '确认输入' }).click()
      } else {
        await panel.getByRole('button', { name: '看不清' }).click()
      }
    }
    await expectRoute(page, 'pages/aMedical/resultsOf')
    const result = topScreen(page)
    // Three of five plates are 60 of 100. The badge's text is the score and the verdict run
    // together.
    await expect(result.locator('.result__badge')).toHaveText('60疑似')
    await expect(result.getByText('您刚才状态不好，再测试一下吧~')).toBeVisible()
    // The record may be sent after the result screen has opened, so the count is polled.
    await expect.poll(() => callsTo(calls, '/api/user/test/color/blindness/create').length).toBe(1)
    expect(callsTo(calls, '/api/user/test/color/blindness/create')[0].postDataJSON()).toEqual({
      result: '60',
      remarks: '您刚才状态不好，再测试一下吧~',
    })
    // back on the self-test screen a new run starts on plate 1
    await page.goBack()
    await expectRoute(page, 'pages/aMedical/aMedical')
    await expect(panel.getByText('1/5')).toBeVisible()
  })

  test('the acuity test: up to 5.1, failed there, passed at 5.0, shows 5.0 with its grade bar', async ({ page }) => {
    const calls = recordCalls(page)
    await openApp(page, { storage: signedIn('STUDENTS'), hash: SELF_TEST })
    const panel = await openTab(page, '视力检查')
    const e = panel.getByRole('img', { name: 'E' })
    // Maps the direction code on the picture to the button that answers it, so code 3 is answered
    // with 向左.
    const keys: Record<string, string> = { '1': '向上', '2': '向下', '3': '向左', '4': '向右' }
    const value = panel.locator('.acuity__value')
    await expect(value).toHaveText('4.3')
    // 4.3 to 5.0 passed (24 answers), 5.1 failed (3), 5.0 passed (3)
    for (let answer = 0; answer < 30; answer++) {
      // Level and direction are read anew for each answer. 4.3 to 5.0 are eight levels of three
      // answers, which makes 24; answers 25 to 27 fall on 5.1 and 28 to 30 on 5.0 again.
      const level = await value.textContent()
      const direction = (await e.getAttribute('data-direction')) ?? '1'
      // Only 5.1 is failed. After three misses the level reads 5.0, so the last three answers are
      // right again without any counting here.
      const wrong = level === '5.1'
      await panel.getByRole('button', { name: wrong ? '看不清' : keys[direction] }).click()
    }
    await expectRoute(page, 'pages/aMedical/pointsToResults')
    const result = topScreen(page)
    await expect(result.locator('.result__badge')).toHaveText('5.0正常')
    await expect(result.getByText('您的视力是 5.0,无需佩戴眼镜太棒了，请继续保持良好的用眼习惯哟！')).toBeVisible()
    const marker = result.locator('.degree__marker')
    await expect(marker).toHaveCount(1)
    // 5.0 sits at the right end of the normal band. The count above covers the whole scale, so no
    // other band carries a marker.
    await expect(result.locator('[data-band="normal"] .degree__marker')).toHaveAttribute('style', /left: 100%/)
    await expect.poll(() => callsTo(calls, '/api/user/test/vision/create').length).toBe(1)
    expect(callsTo(calls, '/api/user/test/vision/create')[0].postDataJSON()).toMatchObject({ result: '5.0' })
    // back again, the test waits at 4.3 with the E up
    await page.goBack()
    await expect(value).toHaveText('4.3')
    await expect(e).toHaveAttribute('data-direction', '1')
  })

  test('the colour game: four right taps, the clock runs out, 第4关 is stored', async ({ page }) => {
    // Must come before the app loads, or its timers would run on the real clock and the minute
    // would have to be waited out.
    await page.clock.install()
    const calls = recordCalls(page)
    await openApp(page, { storage: signedIn('STUDENTS'), hash: SELF_TEST })
    const panel = await openTab(page, '颜色敏感度')
    const start = panel.locator('.game__start')
    await expect(start).toBeEnabled()
    await start.click()
    await expect(start).toHaveText('60')
    const grid = panel.locator('.game__grid')
    for (let k = 1; k <= 4; k++) {
      const colours = await grid.locator('.game__tile').evaluateAll((tiles) => tiles.map((t) => (t as HTMLElement).style.background))
      // The odd tile is the one whose colour occurs once. For colours a, a, b, a the counts are 3,
      // 3, 1, 3, so the index is 2.
      const odd = colours.findIndex((c) => colours.filter((x) => x === c).length === 1)
      await grid.locator('.game__tile').nth(odd).click()
      // The next round's colours may be read only after the count has moved on, or the old grid
      // would be judged again.
      await expect(panel.locator('.game__count')).toHaveText(String(k))
    }
    await expect(grid).toHaveAttribute('data-side', '3')
    // Plays the whole minute at once, firing each timer that falls due on the way.
    await page.clock.runFor(60_000)
    await expectRoute(page, 'pages/aMedical/sensitivityToAnswer')
    await expect(topScreen(page).locator('.result__badge')).toHaveText('第4关')
    await expect.poll(() => callsTo(calls, '/api/user/test/color/sensitivity/create').length).toBe(1)
    expect(callsTo(calls, '/api/user/test/color/sensitivity/create')[0].postDataJSON()).toEqual({ result: '4', remarks: '恭喜您成功通关~' })
    await page.goBack()
    await expect(start).toHaveText('开始')
  })
})

test.describe('sharing a result poster', () => {
  // Expects the self-test screen to be open and ends on the result screen, where the share buttons
  // are. The first option is the one that gives 正常.
  async function astigmatismResult(page: Page) {
    const panel = await openTab(page, '散光测试')
    await expect(panel.getByRole('img', { name: '散光测试图' })).toBeVisible()
    await panel.getByRole('radio').first().click()
    await panel.getByRole('button', { name: '提交' }).click()
    await expectRoute(page, 'pages/aMedical/astigmatismTest')
    await expect(topScreen(page).locator('.result__badge')).toHaveText('正常')
  }

  test('微信 uploads the poster and shares the stored picture', async ({ page }) => {
    await fakeShareSheet(page)
    const calls = recordCalls(page)
    await openApp(page, { storage: signedIn('STUDENTS'), hash: SELF_TEST })
    await astigmatismResult(page)
    const upload = page.waitForResponse((r) => r.url().endsWith('/v1/api/user/upload/base64'))
    await topScreen(page).getByRole('button', { name: '微信' }).click()
    const reply = await (await upload).json()
    expect(reply.code).toBe(200)
    expect(typeof reply.data.filePath).toBe('string')
    // The toast comes at the end of the share, so the list of shares can be read below without
    // polling.
    await expect(toast(page)).toHaveText('分享成功')
    expect(callsTo(calls, '/api/user/upload/base64')).toHaveLength(1)
    const sent = callsTo(calls, '/api/user/upload/base64')[0].postDataJSON()
    expect(Object.keys(sent)).toEqual(['base64'])
    expect(sent.base64).toMatch(/^data:image\/png;base64,/)
    const done = await shares(page)
    expect(done).toHaveLength(1)
    expect(done[0]).toMatchObject({ title: '分享标题', text: '分享摘要' })
    expect(done[0].files[0].type).toBe('image/png')
    expect(done[0].files[0].size).toBeGreaterThan(1000)
  })

  test('without a share sheet the poster is saved as a download, and the screen says so', async ({ page }) => {
    await openApp(page, { storage: signedIn('STUDENTS'), hash: SELF_TEST })
    // The download is the way taken when the browser has no share function. A browser that does
    // have one would fail here, where the reason is plain.
    expect(await page.evaluate(() => typeof navigator.share)).toBe('undefined')
    await astigmatismResult(page)
    const download = page.waitForEvent('download')
    await topScreen(page).getByRole('button', { name: '朋友圈' }).click()
    expect((await download).suggestedFilename()).toMatch(/\.png$/)
    await expect(toast(page)).toHaveText('图片已保存', { timeout: PICTURE_MS })
  })

  test('a failed upload shares nothing and leaves no indicator', async ({ page }) => {
    await fakeShareSheet(page)
    await openApp(page, { storage: signedIn('STUDENTS'), hash: SELF_TEST })
    await astigmatismResult(page)
    // Switched off only now, because the steps up to the result need the server; what fails is the
    // upload.
    await setDemo(page, { offline: true })
    await topScreen(page).getByRole('button', { name: '朋友圈' }).click()
    await expect(toast(page)).toHaveText('连接服务器失败')
    await expect(page.locator('.van-toast--loading:visible')).toHaveCount(0)
    await quiet(page)
    // Looked at a second time after a pause, in case a loading indicator comes back late.
    await expect(page.locator('.van-toast--loading:visible')).toHaveCount(0)
    // An empty list also shows that the fake was in place; without it the value would be
    // undefined.
    expect(await shares(page)).toEqual([])
  })
})

test.describe('poster demo screen', () => {
  test('makes the picture, shows it and saves it as a download', async ({ page }) => {
    await openApp(page, { hash: '#/pages/testCarvans/testCarvans' })
    const screen = topScreen(page)
    await expect(screen.getByRole('img', { name: '头像' })).toHaveAttribute('src', /^data:image\/png;base64,/)
    await screen.getByRole('button', { name: '生成图片' }).click()
    const picture = screen.getByRole('img', { name: '生成的图片' })
    // The pattern allows no line break anywhere in the picture's data.
    await expect(picture).toHaveAttribute('src', /^data:image\/png;base64,[^\r\n]+$/)
    await expect(page.locator('.van-toast--loading:visible')).toHaveCount(0)
    const download = page.waitForEvent('download')
    await screen.getByRole('button', { name: '保存图片到手机' }).click()
    expect((await download).suggestedFilename()).toBe('poster.png')
    await expect(toast(page)).toHaveText('保存图片成功', { timeout: PICTURE_MS })
  })
})
