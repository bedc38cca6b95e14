/*
 * Follows one picked picture from the file chooser to the upload request and back onto the capture
 * page, comparing the bytes sent with the file on disk. The same test body runs for two starting
 * storages, one empty and one holding a token. The request and console recorders are attached
 * before the app opens, so the launch is covered by the final checks too.
 */
import { expect, test } from '@playwright/test'
import { readFileSync } from 'node:fs'
import { callsTo, expectRoute, openApp, pickPicture, recordCalls, topScreen } from './support'

const FACE = 'public/demo/registration/face-1.png'
const FACE_CAPTURE = 'pages/login/faceRecognitionSuccess'

test.describe('a picture picked in the browser', () => {
  for (const [who, storage] of [
    ['a guest', {}],
    ['a token the server no longer knows', { token: 'stale-token', identity: 'STUDENTS' }],
  ] as const) {
    test(`reaches the upload from ${who} and shows from the server's short address`, async ({ page }) => {
      const calls = recordCalls(page)
      const problems: string[] = []
      page.on('console', (m) => {
        if (m.type() === 'error') problems.push(m.text())
      })
      await openApp(page, { storage, hash: `#/${FACE_CAPTURE}` })
      await expectRoute(page, FACE_CAPTURE)
      await pickPicture(page, () => topScreen(page).getByRole('button', { name: '采集第1张' }).click(), FACE)

      const photo = topScreen(page).getByAltText('第1张人脸照片')
      await expect(photo).toBeVisible()
      const uploads = callsTo(calls, '/api/user/upload/base64')
      expect(uploads).toHaveLength(1)
      const sent = uploads[0].postDataJSON() as { base64: string; verify_live: number }
      expect(sent.verify_live).toBe(1)
      expect(sent.base64).toBe('data:image/png;base64,' + readFileSync(FACE).toString('base64'))

      // the stored picture comes back from a short address, and it is the same picture
      const src = (await photo.getAttribute('src'))!
      expect(src.length).toBeLessThan(100)
      // An image can be visible while still loading or broken, but naturalWidth stays 0 until its
      // data has arrived and decoded.
      await expect.poll(() => photo.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(0)
      const stored = await page.evaluate(() => Object.keys(localStorage).map((k) => localStorage.getItem(k) ?? '').join(''))
      // The data URL's prefix is 22 characters long, so characters 30 to 199 are purely picture
      // data. A 170-character slice is enough to reveal the upload in any stored value.
      expect(stored).not.toContain(sent.base64.slice(30, 200))
      await expect(topScreen(page).getByRole('button', { name: '采集第2张' })).toBeVisible()
      expect(problems).toEqual([])
    })
  }
})
