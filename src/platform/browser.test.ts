/*
 * Checks that openInSystemBrowser rejects whatever is not a full http or https address, and hands
 * an accepted one to window.open in a browser or to the Capacitor plugin on a phone. A shared
 * object holds the platform flag and the plugin spy, so a single test can run both branches by
 * flipping the flag halfway.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { openInSystemBrowser } from './browser'

/**
 * vi.mock calls are lifted above the imports, so what their factories use has to be hoisted as
 * well.
 */
const phone = vi.hoisted(() => ({ native: false, browse: vi.fn() }))
vi.mock('./device', () => ({ isNative: () => phone.native }))
vi.mock('@capacitor/browser', () => ({ Browser: { open: phone.browse } }))

beforeEach(() => {
  phone.native = false
  phone.browse.mockReset().mockResolvedValue(undefined)
})
afterEach(() => vi.unstubAllGlobals())

describe('openInSystemBrowser', () => {
  it.each(['javascript:alert(1)', 'data:text/html,x', 'file:///etc/passwd', 'intent://x#Intent;end', '', '/relative'])(
    'refuses %j',
    async (url) => {
      const open = vi.fn()
      vi.stubGlobal('open', open)
      await expect(openInSystemBrowser(url)).rejects.toThrow()
      phone.native = true
      await expect(openInSystemBrowser(url)).rejects.toThrow()
      expect(open).not.toHaveBeenCalled()
      expect(phone.browse).not.toHaveBeenCalled()
    },
  )

  it('opens a web address apart from the app', async () => {
    const open = vi.fn()
    vi.stubGlobal('open', open)
    await openInSystemBrowser('https://example.com/jingmou?a=1&b=2')
    expect(open).toHaveBeenCalledWith('https://example.com/jingmou?a=1&b=2', '_blank', 'noopener,noreferrer')
    phone.native = true
    await openInSystemBrowser('https://example.com/jingmou')
    expect(phone.browse).toHaveBeenCalledWith({ url: 'https://example.com/jingmou' })
  })
})
