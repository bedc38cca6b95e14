/*
 * Walks through the consent dialog under an iPhone user agent: reading and agreeing to two
 * documents, ticking, going on, going back, reloading and starting with a stale token. The helpers
 * build on each other: `readDocument` opens and closes one document, and `agreeBothAndGoOn` does
 * so for both and ends in `expectOneEntryScreen`. Going on takes an agreement to both documents,
 * while the tick can be set after that but is not required. The last test loads documents with
 * hostile markup and expects their text without any effect of the code.
 */
import { expect, test, type Page } from '@playwright/test'
import { askingDialog, expectRoute, IPHONE_UA, openApp, quiet, toast } from './support'

const CONSENT = 'pages/agreement/agreement'
const ENTRY = 'pages/register/welcomePage'
const AGREEMENT_TEXT = '欢迎使用晶眸。注册或使用本应用即表示你已阅读并同意本协议。'
const PRIVACY_TEXT = '晶眸重视你的个人信息保护。'
const RED = 'rgb(255, 36, 68)'

// Set at the top level, this holds for the groups further down as well.
test.use({ userAgent: IPHONE_UA })

const consentDialog = (page: Page) => page.getByRole('dialog', { name: '用户协议和隐私政策' })
/**
 * Filters by visibility and title, so that a closed popup still in the DOM is not picked.
 */
const popup = (page: Page, title: string) => page.locator('.document-popup:visible').filter({ hasText: title })
const tick = (page: Page) => consentDialog(page).getByRole('checkbox')
const goOn = (page: Page) => consentDialog(page).getByRole('button', { name: '同意并继续' })

/** Opens one document from the consent dialog and closes it with the given button. */
async function readDocument(page: Page, link: '用户协议' | '隐私政策', text: string, button: '同意' | '不同意') {
  await consentDialog(page).getByRole('button', { name: link, exact: true }).click()
  const sheet = popup(page, link)
  await expect(sheet.locator('.document-popup__title')).toHaveText(link)
  await expect(sheet.getByText(text)).toBeVisible()
  // the centre dialog steps aside while a document is open
  await expect(consentDialog(page)).toBeHidden()
  // `exact` matters here: 同意 is part of 不同意, so a loose match would find both buttons.
  await sheet.getByRole('button', { name: button, exact: true }).click()
  await expect(sheet).toBeHidden()
  await expect(consentDialog(page)).toBeVisible()
}

/** Agrees to both documents, leaves the tick as it is, and goes on to the entry screen. */
async function agreeBothAndGoOn(page: Page) {
  await readDocument(page, '用户协议', AGREEMENT_TEXT, '同意')
  await readDocument(page, '隐私政策', PRIVACY_TEXT, '同意')
  // Agreeing to the documents does not set the tick by itself, and the next click goes on without
  // it.
  await expectTickShows(page, false)
  await goOn(page).click()
  await expectOneEntryScreen(page)
}

/**
 * Counts the page frames in the DOM, covered or hidden ones included. A second entry screen or a
 * consent screen left beneath the top one would therefore be found, which the route alone would
 * not show.
 */
async function expectOneEntryScreen(page: Page) {
  await expectRoute(page, ENTRY)
  await expect(page.getByRole('button', { name: '进入' })).toBeVisible()
  await expect(page.locator(`section.page-frame[data-route="${ENTRY}"]`)).toHaveCount(1)
  await expect(page.locator(`section.page-frame[data-route="${CONSENT}"]`)).toHaveCount(0)
}

/**
 * The state shows in two places that must agree: the picture, 6.png for on and 5.png for off, and
 * `aria-checked`, whose value is text and so needs `String`.
 */
async function expectTickShows(page: Page, on: boolean) {
  await expect(tick(page).locator('img')).toHaveAttribute('src', on ? 'static/img/6.png' : 'static/img/5.png')
  await expect(tick(page)).toHaveAttribute('aria-checked', String(on))
}

test.describe('first launch on iPhone', () => {
  test('shows the consent dialog over the entry screen with every text', async ({ page }) => {
    await openApp(page)
    await expectRoute(page, CONSENT)
    const dialog = consentDialog(page)
    for (const text of [
      '用户协议和隐私政策',
      '欢迎来到晶眸！',
      '1.《用户协议》中关于个人设备用户信息的收集和使用的说明;',
      '2.《隐私政策》中与第三方SDK类服务商数据共享、相关信息收集和使用说明；',
      '请你务必审慎阅读、充分理解“用户协议”和“隐私政策”各条款，包括但不限于：为了更好的向你提供服务，我们需要收集你的设备标识、操作日志等信息用于分析、优化应用性能。',
    ]) {
      await expect(dialog.getByText(text, { exact: true })).toBeVisible()
    }
    await expect(dialog.locator('.consent__read')).toHaveText('你可阅读用户协议和隐私政策了解详细内容')
    await expectTickShows(page, false)
    // A picture that failed to load has a natural width of 0, which the `src` attribute would not
    // reveal.
    expect(await tick(page).locator('img').evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(0)
    await expect(dialog.getByRole('button', { name: '不同意并退出' })).toBeVisible()
    await expect(goOn(page)).not.toHaveCSS('background-color', RED)
    // the screen below shows through, undimmed
    await expect(page.getByRole('button', { name: '进入' })).toBeVisible()
    await expect(page.locator('.van-overlay:visible')).toHaveCount(0)
    // This is how the browser reports a transparent background.
    await expect(page.locator(`section.page-frame[data-route="${CONSENT}"]`)).toHaveCSS('background-color', 'rgba(0, 0, 0, 0)')
  })

  test('walks through both documents, ticks and lands on one entry screen; a reload skips the consent', async ({ page }) => {
    await openApp(page)
    await expectRoute(page, CONSENT)

    // A first try with nothing read yet; the same click is repeated after one document and must be
    // refused again.
    await goOn(page).click()
    await expect(toast(page)).toHaveText('请阅读用户协议和隐私协议再继续操作')

    await readDocument(page, '用户协议', AGREEMENT_TEXT, '同意')

    // one document is not enough for the tick
    await tick(page).click()
    const notice = askingDialog(page)
    await expect(notice.getByText('提示', { exact: true })).toBeVisible()
    await expect(notice).toContainText('需要阅读用户协议和隐私协议以后才能勾选')
    await expect(notice.getByRole('button')).toHaveText(['知道了'])
    // The notice takes the place of the consent dialog, which comes back once the notice is
    // closed.
    await expect(consentDialog(page)).toBeHidden()
    await notice.getByRole('button', { name: '知道了' }).click()
    await expect(consentDialog(page)).toBeVisible()
    await expectTickShows(page, false)

    await goOn(page).click()
    await expect(toast(page)).toHaveText('请阅读用户协议和隐私协议再继续操作')
    await expectRoute(page, CONSENT)

    await readDocument(page, '隐私政策', PRIVACY_TEXT, '同意')
    // reading one again and refusing takes nothing back
    await readDocument(page, '用户协议', AGREEMENT_TEXT, '不同意')

    await tick(page).click()
    await expectTickShows(page, true)
    await expect(goOn(page)).toHaveCSS('background-color', RED)
    await expect(goOn(page)).toHaveCSS('color', 'rgb(255, 255, 255)')
    // Three clicks in all, on, off and on again, show that the tick can be taken back and that the
    // button's colour follows it both ways.
    await tick(page).click()
    await expectTickShows(page, false)
    await expect(goOn(page)).not.toHaveCSS('background-color', RED)
    await tick(page).click()
    await expectTickShows(page, true)

    await goOn(page).click()
    await expectOneEntryScreen(page)
    // Local storage holds strings, so the flag is compared with the text 'true'. The key must be
    // spelled as the app stores it.
    expect(await page.evaluate(() => localStorage.getItem('AGREEMENY'))).toBe('true')

    await page.reload()
    await expectRoute(page, ENTRY)
    await expect(page.getByRole('button', { name: '进入' })).toBeVisible()
    // A count of zero passes at once, so a consent screen that opened late would be missed without
    // this pause.
    await quiet(page)
    await expect(page.locator(`section.page-frame[data-route="${CONSENT}"]`)).toHaveCount(0)
  })

  test('with both documents agreed "同意并继续" leads on without the tick', async ({ page }) => {
    await openApp(page)
    await agreeBothAndGoOn(page)
  })

  test('"不同意" records nothing', async ({ page }) => {
    await openApp(page)
    await readDocument(page, '用户协议', AGREEMENT_TEXT, '不同意')
    await readDocument(page, '隐私政策', PRIVACY_TEXT, '不同意')
    // Having opened both documents is not enough: without an agreement, the button and the tick
    // both refuse as on a fresh start.
    await goOn(page).click()
    await expect(toast(page)).toHaveText('请阅读用户协议和隐私协议再继续操作')
    await tick(page).click()
    await expect(askingDialog(page)).toContainText('需要阅读用户协议和隐私协议以后才能勾选')
  })

  test('the back button keeps the consent screen', async ({ page }) => {
    await openApp(page)
    await expectRoute(page, CONSENT)
    await page.goBack()
    // The route is already the expected one, so the check would pass before the step back had any
    // effect.
    await quiet(page)
    await expectRoute(page, CONSENT)
    await expect(consentDialog(page)).toBeVisible()
    // The second step back shows that the screen holds more than once.
    await page.goBack()
    await quiet(page)
    await expectRoute(page, CONSENT)
  })

  test('"不同意并退出" says the browser page has to be closed and stays', async ({ page }) => {
    await openApp(page)
    await consentDialog(page).getByRole('button', { name: '不同意并退出' }).click()
    await expect(toast(page)).toHaveText('请关闭浏览器页面以退出')
    await expectRoute(page, CONSENT)
    await expect(consentDialog(page)).toBeVisible()
  })

  test('a reload on the consent screen still ends on one entry screen', async ({ page }) => {
    await openApp(page)
    await expectRoute(page, CONSENT)
    await page.reload()
    await expectRoute(page, CONSENT)
    // whatever the stack holds now, one dialog shows
    await expect(consentDialog(page)).toHaveCount(1)
    await agreeBothAndGoOn(page)
  })

  test('opened at another screen, the consent is replaced by the entry screen', async ({ page }) => {
    await openApp(page, { hash: '#/pages/index/index' })
    await expectRoute(page, CONSENT)
    // This ends on the entry screen, not on the home tab named in the address.
    await agreeBothAndGoOn(page)
  })
})

test.describe('launch with a token the server no longer knows', () => {
  test('keeps the consent screen, shows both documents and stores the consent', async ({ page }) => {
    // The storage is given a token and an identity but no consent, so the consent screen is still
    // due.
    await openApp(page, { storage: { token: 'stale-token', identity: 'STUDENTS' } })
    await expectRoute(page, CONSENT)
    await readDocument(page, '用户协议', AGREEMENT_TEXT, '同意')
    await readDocument(page, '隐私政策', PRIVACY_TEXT, '同意')
    // Checked again after the reading, since a late answer about the token must not have moved the
    // user to another screen.
    await expectRoute(page, CONSENT)
    await goOn(page).click()
    // `evaluate` reads once without waiting, so the poll repeats it until the value has been
    // written.
    await expect.poll(() => page.evaluate(() => localStorage.getItem('AGREEMENY'))).toBe('true')
    await expectOneEntryScreen(page)
  })
})

test.describe('documents from the server', () => {
  test('markup that would run code does not, and the text still shows', async ({ page }) => {
    const dialogs: string[] = []
    // Once a listener is attached, Playwright leaves each browser dialog to it; without `dismiss`
    // the page would hang. It is attached before the app opens so that no early dialog is missed.
    page.on('dialog', (d) => {
      dialogs.push(d.message())
      void d.dismiss()
    })
    await openApp(page, { demo: { hostileDocuments: true } })
    for (const [link, text] of [['用户协议', AGREEMENT_TEXT], ['隐私政策', PRIVACY_TEXT]] as const) {
      await consentDialog(page).getByRole('button', { name: link, exact: true }).click()
      const body = popup(page, link).locator('.rich-text')
      await expect(body.getByText(text)).toBeVisible()
      // A rendered link proves that the markup was drawn as HTML, so the zero counts below are not
      // met by an empty body.
      await expect(body.locator('a', { hasText: '详情' })).toBeVisible()
      // the broken picture has been tried and failed by now
      await expect.poll(() => body.locator('img').evaluate((img: HTMLImageElement) => img.complete)).toBe(true)
      // `count` does not wait, which is why it comes after the text, the link and the picture have
      // settled.
      expect(await body.locator('script, iframe, svg, [onerror], [onload]').count()).toBe(0)
      expect(await body.locator('a', { hasText: '详情' }).getAttribute('href')).toBeNull()
      // The link has lost its address, so clicking it must lead nowhere; the route is compared
      // after the loop.
      await body.locator('a', { hasText: '详情' }).click()
      await popup(page, link).getByRole('button', { name: '同意', exact: true }).click()
    }
    await expectRoute(page, CONSENT)
    expect(await page.evaluate(() => (window as { __pwned?: unknown }).__pwned)).toBeUndefined()
    // Together with `__pwned` this covers both traces the markup could leave, a variable set or a
    // dialog opened.
    expect(dialogs).toEqual([])
  })
})
