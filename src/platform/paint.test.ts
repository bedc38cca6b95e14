/*
 * Mounts a small screen built on laterParts and checks when its module is asked for and that the
 * frame appears without it. A stubbed requestAnimationFrame decides whether and when a frame
 * comes; the reported paint entries decide between a cold start and a running app. Both must be
 * set before screenWith, since laterParts reads them during the screen's setup.
 */
import { describe, expect, it, vi } from 'vitest'
import { defineComponent, h, Suspense } from 'vue'
import { mount } from '@vue/test-utils'
import { laterParts } from './paint'
import { whenSettled } from '@/test/settle'

const Body = defineComponent({ setup: () => () => h('p', { class: 'body' }, 'the body') })

/** A screen whose frame is its own and whose body is a later part, built inside a Suspense as every screen is. */
function screenWith(load: () => Promise<{ Body: typeof Body }>) {
  const Screen = defineComponent({
    setup() {
      const later = laterParts(load)
      const LaterBody = later.part('Body')
      return () => h('div', [h('header', { class: 'frame' }, 'the frame'), h(LaterBody)])
    },
  })
  // Suspense would hold back the whole screen for an async child that takes part in it; laterParts
  // opts out with suspensible: false, which lets the header show alone.
  return mount(defineComponent({ setup: () => () => h(Suspense, null, { default: () => h(Screen) }) }))
}

describe("a screen's later parts", () => {
  it('do not hold the screen: its frame is drawn while their file is still on its way', async () => {
    vi.stubGlobal('requestAnimationFrame', (fn: FrameRequestCallback) => setTimeout(() => fn(0)))
    const never = () => new Promise<{ Body: typeof Body }>(() => {})
    const view = screenWith(never)
    await whenSettled()
    expect(view.find('.frame').exists()).toBe(true)
    expect(view.find('.body').exists()).toBe(false)
  })

  it('on a cold start, are asked for only after the next frame, and drawn once they come', async () => {
    let frame: FrameRequestCallback | undefined
    vi.stubGlobal('requestAnimationFrame', (fn: FrameRequestCallback) => ((frame = fn), 1))
    const load = vi.fn(() => Promise.resolve({ Body }))
    const view = screenWith(load)
    await whenSettled()
    expect(load).not.toHaveBeenCalled()
    frame!(0)
    // The frame callback has just queued the timeout that resolves afterNextFrame; this one is
    // queued behind it, so load has its turn before the checks.
    await new Promise((r) => setTimeout(r))
    await whenSettled()
    expect(load).toHaveBeenCalledOnce()
    expect(view.find('.body').text()).toBe('the body')
  })

  it('once the app has painted (a screen opened by a tap), are asked for at once', async () => {
    // Returns a handle but never runs the callback, so load could not be called if it still waited
    // for a frame.
    vi.stubGlobal('requestAnimationFrame', () => 1)
    vi.spyOn(performance, 'getEntriesByName').mockImplementation((name) => (name === 'first-contentful-paint' ? [{ name } as PerformanceEntry] : []))
    const load = vi.fn(() => Promise.resolve({ Body }))
    const view = screenWith(load)
    await whenSettled()
    expect(load).toHaveBeenCalledOnce()
    expect(view.find('.body').text()).toBe('the body')
  })
})
