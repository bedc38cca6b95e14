/*
 * Opens each route in a fresh page and fails if the console mentions a Content Security Policy
 * refusal. The routes are dealt out in turn over three tests, so route 4 goes to share 1.
 */
import { expect, test } from '@playwright/test'
import { openApp, pageRoutes, routeAddress, signedIn } from './support'

const all = pageRoutes()
const SHARES = 3
for (let s = 0; s < SHARES; s++) {
  const share = all.filter((_, i) => i % SHARES === s)
  test(`every screen loads without a refusal of the content security policy (${s + 1}/${SHARES})`, async ({ context }) => {
    // One test visits its whole share in sequence, so its time limit grows with the number of
    // routes.
    test.setTimeout(share.length * 5_000)
    const refused: string[] = []
    for (const route of share) {
      const page = await context.newPage()
      page.on('console', (m) => {
        if (/Content Security Policy/i.test(m.text())) refused.push(`${route}: ${m.text()}`)
      })
      await page.addInitScript(() => {
        // Turns the violation event into a console error with the phrase the listener above
        // matches. It must be registered before openApp, since init scripts only affect later
        // navigations.
        document.addEventListener('securitypolicyviolation', (e) => console.error(`Content Security Policy: ${e.effectiveDirective} ${e.blockedURI}`))
      })
      await openApp(page, { storage: signedIn(route.startsWith('pages/doctor/') ? 'DOCTOR' : 'STUDENTS'), hash: routeAddress(route) })
      await expect(page.locator('section.page-frame').first()).toBeAttached()
      // pictures, videos and late calls of the screen
      await page.waitForTimeout(1_000)
      await page.close()
    }
    expect(refused).toEqual([])
  })
}
