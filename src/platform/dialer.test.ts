/*
 * Covers the cleaning of a phone number and the two ways a tel: link is opened, in a frame or by a
 * clicked anchor. A mocked `isNative` picks the way, and the tests read the link from the document
 * or from recorded clicks.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { makePhoneCall, sanitizePhoneNumber } from './dialer'

/**
 * `vi.mock` is moved above the imports, so its state must be hoisted too. The flag is read at each
 * call, so a test can flip it later.
 */
const phone = vi.hoisted(() => ({ native: false }))
vi.mock('./device', () => ({ isNative: () => phone.native }))

describe('customer-service number', () => {
  // Filtering goes character by character: the 1 of `alert(1)` survives and ends up in front of
  // the number.
  it.each([
    ['400-820-8820', '400-820-8820'],
    ['+86 10 1234 5678', '+86 10 1234 5678'],
    ['010-1234;ext=9', '010-12349'],
    ['javascript:alert(1)//13800000000', '113800000000'],
    ['13800000000?body=x&call', '13800000000'],
    ['1380000\n0000', '13800000000'],
    [' 4008 ', '4008'],
    [null, ''],
    [12345, '12345'],
  ])('%j keeps %j', (raw, out) => {
    expect(sanitizePhoneNumber(raw)).toBe(out)
  })
})

describe('dialer', () => {
  afterEach(() => {
    vi.useRealTimers()
    phone.native = false
  })

  function clicks(): string[] {
    const hrefs: string[] = []
    vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (this: HTMLAnchorElement) {
      hrefs.push(this.getAttribute('href') ?? '')
    })
    return hrefs
  }

  const telFrames = () => [...document.querySelectorAll('iframe')].map((f) => f.getAttribute('src'))

  it('in a browser opens the tel: link in a frame of its own, never in the page', () => {
    // Must come before the call, so that the frame's removal timer is a fake one.
    vi.useFakeTimers()
    const hrefs = clicks()
    expect(makePhoneCall('400 820#8820')).toBe(true)
    expect(hrefs).toEqual([])
    expect(telFrames()).toEqual(['tel:4008208820'])
    vi.runAllTimers()
    expect(telFrames()).toEqual([])
  })

  it('in the app hands the tel: link to the web view', () => {
    phone.native = true
    const hrefs = clicks()
    expect(makePhoneCall('400 820#8820')).toBe(true)
    expect(hrefs).toEqual(['tel:4008208820'])
    expect(document.querySelectorAll('a[href^="tel:"], iframe')).toHaveLength(0)
  })

  // '+-' passes the filter but holds no digit.
  it.each(['', '   ', '+-', undefined])('does not dial %j', (n) => {
    const hrefs = clicks()
    expect(makePhoneCall(n)).toBe(false)
    expect(hrefs).toEqual([])
    expect(telFrames()).toEqual([])
  })
})
