/*
 * Checks which addresses the web page screen puts in its iframe, and with what sandbox rights.
 * webViewAt packs an address into the route's hash, and the tests then look at the iframe of the
 * top screen. An address of the app's own origin and an outside one both load but differ in
 * allow-same-origin, while script, data, file, empty and absent addresses must give no iframe.
 */
import { expect, test } from '@playwright/test'
import { expectRoute, openApp, topScreen } from './support'

const WEB_VIEW = 'pages/webView/webView'

/**
 * Encoding keeps the address's own ? and & out of the route's query: ?a=1&b=2 travels as
 * %3Fa%3D1%26b%3D2 and stays part of Url.
 */
function webViewAt(url: string): string {
  return `#/${WEB_VIEW}?Url=${encodeURIComponent(url)}`
}

test.describe('web page screen', () => {
  test('loads an address with its own query exactly as given', async ({ page, baseURL }) => {
    const address = new URL('static/img/logo.png?a=1&b=2', baseURL).href
    await openApp(page, { hash: webViewAt(address) })
    await expectRoute(page, WEB_VIEW)
    await expect(topScreen(page).getByRole('heading', { level: 1 })).toHaveText('来源')
    const frame = topScreen(page).locator('iframe')
    await expect(frame).toHaveCount(1)
    await expect(frame).toHaveAttribute('src', address)
    await expect(frame).toHaveAttribute('referrerpolicy', 'no-referrer')
    // a page of the app's own origin gets no access to it
    const sandbox = (await frame.getAttribute('sandbox')) ?? ''
    expect(sandbox.split(/\s+/)).toContain('allow-scripts')
    // With both allow-scripts and allow-same-origin, a framed page of the app's origin could reach
    // the parent and lift its own sandbox.
    expect(sandbox).not.toMatch(/allow-same-origin|allow-top-navigation/)
    // the picture really loaded inside the view
    const img = page.frameLocator(`section[data-route="${WEB_VIEW}"] iframe`).locator('img')
    await expect.poll(() => img.evaluate((el: HTMLImageElement) => el.naturalWidth)).toBeGreaterThan(0)
  })

  test('shows an outside page in its own origin', async ({ page }) => {
    const address = 'https://source.example.com/article?id=7&from=app'
    // Has to be in place before openApp, so that the iframe's request is answered here and not by
    // the network.
    await page.route('https://source.example.com/**', (route) =>
      route.fulfill({ contentType: 'text/html; charset=utf-8', body: '<!doctype html><h1>原文页面</h1>' }),
    )
    await openApp(page, { hash: webViewAt(address) })
    const frame = topScreen(page).locator('iframe')
    await expect(frame).toHaveAttribute('src', address)
    const sandbox = (await frame.getAttribute('sandbox')) ?? ''
    // This page's origin differs from the app's, so keeping it does not open the app's window to
    // it.
    expect(sandbox.split(/\s+/)).toEqual(expect.arrayContaining(['allow-scripts', 'allow-same-origin']))
    expect(sandbox).not.toMatch(/allow-top-navigation/)
    await expect(page.frameLocator(`section[data-route="${WEB_VIEW}"] iframe`).getByText('原文页面')).toBeVisible()
  })

  for (const url of ['javascript:window.parent.__pwned=1', 'data:text/html,<script>parent.__pwned=1</script>', 'file:///etc/passwd', '']) {
    test(`leaves the view empty for ${JSON.stringify(url)}`, async ({ page }) => {
      await openApp(page, { hash: webViewAt(url) })
      await expectRoute(page, WEB_VIEW)
      await expect(topScreen(page).getByRole('heading', { level: 1 })).toHaveText('来源')
      await expect(topScreen(page).locator('iframe')).toHaveCount(0)
      // The script addresses would set this flag on the app's window if they ran with access to
      // it.
      expect(await page.evaluate(() => (window as unknown as { __pwned?: number }).__pwned)).toBeUndefined()
    })
  }

  test('leaves the view empty without an address', async ({ page }) => {
    await openApp(page, { hash: `#/${WEB_VIEW}` })
    await expectRoute(page, WEB_VIEW)
    await expect(topScreen(page).locator('iframe')).toHaveCount(0)
  })
})
