/*
 * Checks where installPackage sends a downloaded file: to the file opener plugin on a phone, or to
 * a browser download otherwise. Device detection and the plugin are mocked, and each test picks
 * its branch through the shared phone object.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { APK_MIME, installPackage } from './installer'

/**
 * Vitest moves vi.mock above the imports, so the object its factories read has to be hoisted too.
 */
const phone = vi.hoisted(() => ({ native: false, open: vi.fn() }))
vi.mock('./device', () => ({ isNative: () => phone.native }))
vi.mock('@capacitor-community/file-opener', () => ({ FileOpener: { open: phone.open } }))

beforeEach(() => {
  phone.native = false
  phone.open.mockReset().mockResolvedValue(undefined)
})
afterEach(() => vi.unstubAllGlobals())


describe('installPackage', () => {
  it('hands the file to the system installer on a phone', async () => {
    phone.native = true
    await installPackage({ name: 'p.apk', path: '/data/cache/p.apk' })
    expect(phone.open).toHaveBeenCalledWith({ filePath: '/data/cache/p.apk', contentType: APK_MIME })
  })

  it('fails when the installer refuses or there is no file', async () => {
    phone.native = true
    // With a path present the failure comes from the plugin; the next call lacks a path and fails
    // before reaching it.
    phone.open.mockRejectedValue(new Error('refused'))
    await expect(installPackage({ name: 'p.apk', path: '/data/cache/p.apk' })).rejects.toThrow()
    await expect(installPackage({ name: 'p.apk' })).rejects.toThrow()
    // The browser branch needs a blob instead of a path, and this file has neither.
    phone.native = false
    await expect(installPackage({ name: 'p.apk' })).rejects.toThrow()
  })

  it('saves the file in the browser', async () => {
    const clicked: { href: string; download: string }[] = []
    // Records the link at the moment of the click, since saveBlob removes the anchor straight
    // after.
    vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (this: HTMLAnchorElement) {
      clicked.push({ href: this.href, download: this.download })
    })
    await installPackage({ name: 'jingmou-1.4.3.apk', blob: new Blob(['x']) })
    expect(clicked).toHaveLength(1)
    expect(clicked[0].download).toBe('jingmou-1.4.3.apk')
    expect(clicked[0].href).toMatch(/^blob:/)
  })
})
