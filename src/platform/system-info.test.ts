/*
 * Counts computed-style reads to show when the cached window record is rebuilt, then checks that
 * callers cannot alter it.
 */
import { describe, expect, it, vi } from 'vitest'
import { getSystemInfo } from './system-info'

describe('getSystemInfo', () => {
  it('measures the window once, and again only after it has changed', () => {
    // whatever an earlier test measured is forgotten, as after any change of the window
    window.dispatchEvent(new Event('resize'))
    // Each rebuild reads the style of one inset probe, so calls here count measurements.
    const measure = vi.spyOn(window, 'getComputedStyle')
    const first = getSystemInfo()
    for (let i = 0; i < 11; i++) getSystemInfo()
    expect(measure).toHaveBeenCalledTimes(1)

    window.dispatchEvent(new Event('resize'))
    getSystemInfo()
    window.dispatchEvent(new Event('orientationchange'))
    expect(getSystemInfo()).toEqual(first)
    // First read 1, after resize 2, after orientationchange 3; the eleven repeats add none.
    expect(measure).toHaveBeenCalledTimes(3)
  })

  it('hands out a copy, so a screen cannot change what the next one reads', () => {
    getSystemInfo().statusBarHeight = 99
    expect(getSystemInfo().statusBarHeight).not.toBe(99)
  })
})
