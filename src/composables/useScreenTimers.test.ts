/*
 * Checks that timers and listeners end with the screen or component that made them, and that
 * timeouts and intervals can hold while the screen is covered. The tests mount a small screen
 * through `screenWith`, then move fake time and fire page events, so the expected call counts are
 * exact and nothing really waits.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { useScreenTimers, type ScreenTimers } from './useScreenTimers'
import { fakePage, fire, mountScreen } from '@/test/screen'

beforeEach(() => vi.useFakeTimers())
afterEach(() => vi.useRealTimers())

function screenWith(opts: Parameters<typeof useScreenTimers>[0] = {}) {
  // Filled in when mounting runs `setup`, so it can be read only after `mountScreen`.
  let timers!: ScreenTimers
  const Screen = defineComponent({
    setup() {
      timers = useScreenTimers(opts)
      return () => h('div')
    },
  })
  const page = fakePage()
  const { wrapper } = mountScreen(Screen, { page })
  return { timers, page, wrapper }
}

describe('useScreenTimers', () => {
  it('stops every timer and listener when its screen unloads', () => {
    const { timers, page } = screenWith()
    const tick = vi.fn()
    const once = vi.fn()
    const onResize = vi.fn()
    timers.setInterval(tick, 1000)
    timers.setTimeout(once, 5000)
    timers.listen(window, 'resize', onResize)
    // By 2500 ms the interval has fired at 1000 and 2000, while the timeout still has half of its
    // 5000 ms to go; the later 10 seconds would expose either one if it outlived the screen.
    vi.advanceTimersByTime(2500)
    fire(page, 'unload')
    vi.advanceTimersByTime(10_000)
    window.dispatchEvent(new Event('resize'))
    expect(tick).toHaveBeenCalledTimes(2)
    expect(once).not.toHaveBeenCalled()
    expect(onResize).not.toHaveBeenCalled()
    // nothing new starts on a closed screen either
    timers.setTimeout(once, 10)
    vi.advanceTimersByTime(100)
    expect(once).not.toHaveBeenCalled()
  })

  it('stops with the component when it leaves the screen early', () => {
    const { timers, wrapper } = screenWith()
    const tick = vi.fn()
    timers.setInterval(tick, 100)
    wrapper.unmount()
    vi.advanceTimersByTime(1000)
    expect(tick).not.toHaveBeenCalled()
  })

  it('holds while the screen is covered and goes on with what was left', () => {
    const { timers, page } = screenWith({ pauseWhenHidden: true })
    const once = vi.fn()
    const tick = vi.fn()
    timers.setTimeout(once, 1000)
    timers.setInterval(tick, 300)
    // At 700 ms the interval has fired at 300 and 600, and the timeout has 300 ms left. The 5000
    // ms under cover must not count, so after `show` the timeout stays silent for 299 ms and fires
    // on the next one.
    vi.advanceTimersByTime(700)
    fire(page, 'hide')
    vi.advanceTimersByTime(5000)
    expect(once).not.toHaveBeenCalled()
    expect(tick).toHaveBeenCalledTimes(2)
    fire(page, 'show')
    vi.advanceTimersByTime(299)
    expect(once).not.toHaveBeenCalled()
    vi.advanceTimersByTime(1)
    expect(once).toHaveBeenCalledTimes(1)
    expect(tick).toHaveBeenCalledTimes(3)
  })

  it('keeps running while covered unless asked to hold', () => {
    const { timers, page } = screenWith()
    const once = vi.fn()
    timers.setTimeout(once, 1000)
    fire(page, 'hide')
    vi.advanceTimersByTime(1000)
    expect(once).toHaveBeenCalledTimes(1)
  })

  it('clears one timer by its handle', () => {
    const { timers } = screenWith()
    const a = vi.fn()
    const b = vi.fn()
    const id = timers.setTimeout(a, 100)
    timers.setTimeout(b, 100)
    timers.clear(id)
    vi.advanceTimersByTime(100)
    expect([a.mock.calls.length, b.mock.calls.length]).toEqual([0, 1])
  })
})
