import { stat } from 'node:fs/promises'
import { expect, test, type Page } from '@playwright/test'
import { callsTo, expectRoute, openApp, quiet, recordCalls, toast } from './support'

const UPDATE = 'pages/update/update'
const PACKAGE_PATH = '/demo/jingmou-1.4.3.apk'

/**
 * Matches every frame with the update route, not just the top one, so a duplicate beneath shows up
 * in the count.
 */
function updateScreens(page: Page) {
  return page.locator(`section.page-frame[data-route="${UPDATE}"]`)
}

function upgradeButton(page: Page) {
  return page.getByRole('button', { name: '立即升级' })
}

/** Records every percentage the bar shows, including ones shown only for an instant. */
async function watchProgress(page: Page): Promise<() => Promise<string[]>> {
  await page.evaluate(() => {
    // The same array is put on window and filled by the observer, so the function returned at the
    // end reads whatever has been added by then. A page reload would lose it.
    const seen: string[] = []
    ;(window as unknown as { __progress: string[] }).__progress = seen
    const read = () => {
      const text = document.querySelector('.van-progress__pivot')?.textContent?.trim()
      // Only a repeat of the last value is dropped: 0%, 0%, 50% is kept as 0%, 50%, while a fall
      // from 50% to 0% stays in the list and fails the order check.
      if (text && seen[seen.length - 1] !== text) seen.push(text)
    }
    new MutationObserver(read).observe(document.body, { subtree: true, childList: true, characterData: true })
  })
  return () => page.evaluate(() => (window as unknown as { __progress: string[] }).__progress)
}

function packageRequests(page: Page): { count: number } {
  // An object rather than a number is returned, so the caller sees the count go on rising after
  // this function has ended.
  const seen = { count: 0 }
  page.on('request', (r) => {
    if (new URL(r.url()).pathname.endsWith(PACKAGE_PATH)) seen.count++
  })
  return seen
}

test.describe('forced update on Android', () => {
  test('opens once over the entry screen and downloads the package with a rising bar', async ({ page }) => {
    const calls = recordCalls(page)
    await openApp(page, { demo: { updateDue: true } })
    await expectRoute(page, UPDATE)
    await expect(page.getByText('发现新版本')).toBeVisible()
    await expect(page.getByText('视力自测新增颜色敏感度测试')).toBeVisible()
    // drawn over the entry screen, which still shows beneath
    await expect(page.locator('section.page-frame[data-route="pages/register/welcomePage"]')).toBeVisible()
    await expect(page.getByRole('button', { name: '进入' })).toBeVisible()
    await expect(updateScreens(page)).toHaveCount(1)
    // the launch hook's check and the screen's own
    await expect.poll(() => callsTo(calls, '/api/user/version').length).toBe(2)

    const progress = await watchProgress(page)
    // a browser cannot install the package, so it saves it
    const saved = page.waitForEvent('download')
    await upgradeButton(page).click()
    await expect(page.locator('.van-progress')).toBeVisible()
    await expect(upgradeButton(page)).toBeHidden()
    await expect(toast(page)).toHaveText('下载完成')
    await expect(upgradeButton(page)).toBeVisible()
    const file = await saved
    expect(file.suggestedFilename()).toBe('jingmou-1.4.3.apk')
    expect((await stat(await file.path())).size).toBe(8 * 64 * 1024)

    const shown = await progress()
    expect(new Set(shown).size).toBeGreaterThanOrEqual(2)
    expect(shown[shown.length - 1]).toBe('100%')
    const numbers = shown.map((t) => Number(t.replace('%', '')))
    for (const n of numbers) expect(Number.isInteger(n)).toBe(true)
    expect(numbers).toEqual([...numbers].sort((a, b) => a - b))
    await expect(updateScreens(page)).toHaveCount(1)
  })

  test('a refused package download reports 更新失败-02 and can be started again', async ({ page }) => {
    const requests = packageRequests(page)
    await openApp(page, { demo: { updateDue: true, packageStatus: 404 } })
    await expectRoute(page, UPDATE)
    await upgradeButton(page).click()
    await expect(toast(page)).toHaveText('更新失败-02')
    await expect(upgradeButton(page)).toBeVisible()
    expect(requests.count).toBe(1)

    await expect(toast(page)).toBeHidden()
    await upgradeButton(page).click()
    await expect.poll(() => requests.count).toBe(2)
    await expect(toast(page)).toHaveText('更新失败-02')
    await expect(upgradeButton(page)).toBeVisible()
  })

  test('the browser back keeps the update screen', async ({ page }) => {
    await openApp(page, { demo: { updateDue: true } })
    await expectRoute(page, UPDATE)
    await page.goBack()
    await quiet(page)
    await expectRoute(page, UPDATE)
    await expect(updateScreens(page)).toHaveCount(1)
    await expect(upgradeButton(page)).toBeVisible()
    await expect(page).toHaveURL(/#\/pages\/update\/update/)
  })

  test('release notes cannot run script', async ({ page }) => {
    const notes =
      '<p>本次更新修复了若干问题</p><img src=x onerror="window.__pwned=1"><script>window.__pwned=1</script>'
    await openApp(page, { demo: { updateDue: true, updateNotes: notes } })
    await expectRoute(page, UPDATE)
    await expect(page.getByText('本次更新修复了若干问题')).toBeVisible()
    const dialog = page.getByRole('dialog')
    // the markup is gone, not only blocked by the page's policy
    await expect(dialog.locator('script, [onerror]')).toHaveCount(0)
    await quiet(page)
    expect(await page.evaluate(() => (window as unknown as { __pwned?: number }).__pwned)).toBeUndefined()
  })
})
