/*
 * Exercises the side-swipe back end to end: a real stack is mounted in PageStack, synthetic touch
 * events go to its elements, and the tests read inline styles, the stack's pages and the logged
 * lifecycle hooks. Each test calls open first, then drag, then letGo, because the touch listeners
 * are attached only after mounting and a lazy import. Slides run on fake timers, while finger
 * speed comes from a separate hand-moved clock. The log, the clock and the refusal flag are module
 * variables, set again before each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { createStack, onBackPress, onHide, onShow, onUnload, PageStack, useBlockBack, type PageDef, type Stack, type TabBarDef } from './index'
import { SETTLE_MS } from './swipeGesture'

// the gesture comes once the first screen is drawn: here at once
vi.mock('../paint', () => ({ firstPaint: () => Promise.resolve() }))

const IPHONE = 'Mozilla/5.0 (iPhone; CPU iPhone OS 17_0 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Version/17.0 Mobile/15E148 Safari/604.1'
const ANDROID = 'Mozilla/5.0 (Linux; Android 14; Pixel 8) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/126.0 Mobile Safari/537.36'
/**
 * The gesture takes its width from clientWidth and falls back to window.innerWidth when that is 0,
 * so a fixed 400 makes half the screen 200px.
 */
const WIDTH = 400

let log: string[] = []
// a screen on top that refuses back while this is set, as one with an open popup does
let refuseBack = false

function screen(name: string, opts: { blockBack?: boolean; refuses?: boolean } = {}) {
  return async () =>
    defineComponent({
      setup() {
        onShow(() => log.push(`${name} show`))
        onHide(() => log.push(`${name} hide`))
        onUnload(() => log.push(`${name} unload`))
        if (opts.blockBack) useBlockBack()
        // The flag is read at the moment of the back press, so a test can set it after the screen
        // is open.
        if (opts.refuses) onBackPress(() => refuseBack)
        return () => h('p', name)
      },
    })
}

const defs: PageDef[] = [
  { path: 'pages/tab/home', title: '首页', bar: 'custom', tab: true, quitOnBack: true, component: screen('home') },
  { path: 'pages/a/detail', title: '详情', bar: 'B', component: screen('detail', { refuses: true }) },
  { path: 'pages/a/blocking', title: '', bar: 'custom', component: screen('blocking', { blockBack: true }) },
  { path: 'pages/a/overlay', title: '', bar: 'custom', overlay: true, component: screen('overlay') },
]

const tabBar: TabBarDef = {
  color: '#FFFFFF',
  selectedColor: '#FFFFFF',
  backgroundColor: '#00B5C5',
  borderColor: 'black',
  height: 50,
  list: [{ path: 'pages/tab/home', text: '首页', iconPath: 'static/img/t1.png', selectedIconPath: 'static/img/a1.png' }],
}

let stack: Stack
let wrapper: VueWrapper
let clock = 0

async function open(...paths: string[]): Promise<void> {
  stack = createStack(defs)
  // A quit lands in the same log as the hooks, so expecting an empty log rules out a quit too.
  stack.onQuit = () => log.push('quit')
  wrapper = mount(PageStack, { props: { stack, tabBar }, attachTo: document.body })
  await stack.start(paths[0])
  for (const p of paths.slice(1)) await stack.navigateTo(p)
  // The touch listeners arrive through a dynamic import after mounting; without this wait the
  // first touches would go unheard.
  await vi.dynamicImportSettled()
  await flushPromises()
  // Drops the hooks run while the screens opened, leaving only what the gesture causes. The
  // screens' closures read the variable itself, so they append to the new array.
  log = []
}

const frame = (route: string) => wrapper.find(`section[data-route="${route}"]`).element as HTMLElement
const bar = () => wrapper.find('.tab-bar')

function touch(type: string, x: number, y = 300): void {
  const el = wrapper.element as HTMLElement
  // A touchend has no fingers left on the glass, so its lists are empty and its coordinates
  // unused.
  const points = type === 'touchend' ? [] : [new Touch({ identifier: 1, target: el, clientX: x, clientY: y })]
  el.dispatchEvent(new TouchEvent(type, { touches: points, changedTouches: points, bubbles: true, cancelable: true }))
}

/** A finger from `from` to each of `xs`, `ms` apart, left on the glass (no touchend). */
function drag(from: number, xs: number[], ms = 16): void {
  touch('touchstart', from)
  for (const x of xs) {
    // The clock moves before the event, so successive samples lie ms apart and the speed is exact:
    // 30px at 16ms is about 1.9px per ms.
    clock += ms
    touch('touchmove', x)
  }
}

async function letGo(): Promise<void> {
  touch('touchend', 0)
  await vi.advanceTimersByTimeAsync(SETTLE_MS)
  await flushPromises()
  // A refused back starts a second slide, to 0, once the first has ended, so a second full wait is
  // needed before the state is idle again.
  await vi.advanceTimersByTimeAsync(SETTLE_MS)
  await flushPromises()
}

beforeEach(() => {
  vi.useFakeTimers()
  log = []
  refuseBack = false
  clock = 0
  vi.spyOn(performance, 'now').mockImplementation(() => clock)
  vi.spyOn(navigator, 'userAgent', 'get').mockReturnValue(IPHONE)
  vi.spyOn(HTMLElement.prototype, 'clientWidth', 'get').mockReturnValue(WIDTH)
})

afterEach(() => {
  // Unmounting takes the listeners off and clears a pending slide timer, so it comes while the
  // fake timers that made it are still in place.
  wrapper?.unmount()
  vi.useRealTimers()
})

describe('the side-swipe back on iOS', () => {
  it('drags the top screen with the finger, shows the one below, and closes it as the back arrow does', async () => {
    await open('pages/tab/home', 'pages/a/detail')
    expect(frame('pages/tab/home').style.display).toBe('none')
    drag(5, [20, 60, 120, 180, 240, 260], 40)
    await flushPromises()
    // The finger went from 5 to 260, so the shift is 255px.
    expect(frame('pages/a/detail').style.transform).toBe('translate3d(255px, 0, 0)')
    // the screen below shows beside it, lagging behind
    expect(frame('pages/tab/home').style.display).toBe('')
    // The lower screen trails by 0.3 of the distance left: (400 - 255) * 0.3 puts it at -43.5px.
    expect(frame('pages/tab/home').style.transform).toBe(`translate3d(${-(WIDTH - 255) * 0.3}px, 0, 0)`)
    // the tab's bar comes in with it, under the dragged screen
    expect((bar().element as HTMLElement).style.transform).toBe(frame('pages/tab/home').style.transform)
    expect(Number(frame('pages/a/detail').style.zIndex)).toBeGreaterThan(100)
    // Dragging only moves styles; no hook runs until the screen is really closed.
    expect(log).toEqual([])

    await letGo()
    expect(stack.pages.map((p) => p.path)).toEqual(['pages/tab/home'])
    expect(log).toEqual(['detail unload', 'home show'])
    expect(frame('pages/tab/home').style.transform).toBe('')
    expect((bar().element as HTMLElement).style.transform).toBe('')
  })

  it.each([
    ['a short slow drag', [10, 30, 50, 70], 60],
    ['a drag past half then back', [60, 160, 240, 200, 120], 60],
  ])('lets the screen come back after %s', async (_, xs, ms) => {
    await open('pages/tab/home', 'pages/a/detail')
    drag(3, xs, ms)
    await letGo()
    expect(stack.pages.map((p) => p.path)).toEqual(['pages/tab/home', 'pages/a/detail'])
    expect(log).toEqual([])
    expect(frame('pages/a/detail').style.transform).toBe('')
    expect(frame('pages/tab/home').style.display).toBe('none')
    expect(bar().exists()).toBe(false)
  })

  it('closes the screen on a quick flick', async () => {
    await open('pages/tab/home', 'pages/a/detail')
    // Only 87px of 400, well short of half, so it is the speed that closes the screen.
    drag(3, [30, 60, 90], 16)
    await letGo()
    expect(log).toEqual(['detail unload', 'home show'])
  })

  it.each([
    ['from the middle of the screen', ['pages/tab/home', 'pages/a/detail'], 100, [200, 300]],
    ['on a tab with nothing below', ['pages/tab/home'], 3, [100, 250, 350]],
    ['on a screen that blocks back', ['pages/tab/home', 'pages/a/blocking'], 3, [100, 250, 350]],
    ['on an overlay screen', ['pages/tab/home', 'pages/a/detail', 'pages/a/overlay'], 3, [100, 250, 350]],
  ])('does nothing %s', async (_, paths, from, xs) => {
    await open(...paths)
    const topRoute = paths[paths.length - 1]
    drag(from, xs)
    await flushPromises()
    expect(frame(topRoute).style.transform).toBe('')
    await letGo()
    expect(stack.pages.map((p) => p.path)).toEqual(paths)
    expect(log).toEqual([])
  })

  it('keeps the moves of a swipe from the controls in the screen, and leaves them a scroll', async () => {
    await open('pages/tab/home', 'pages/a/detail')
    const seen: number[] = []
    frame('pages/a/detail').querySelector('p')!.addEventListener('touchmove', (e) => seen.push(e.touches[0].clientX))
    // Dispatches on the paragraph rather than the root, so the root's capturing listener gets each
    // move first and can stop it there.
    const at = (type: string, x: number, y: number) => {
      const el = frame('pages/a/detail').querySelector('p')!
      el.dispatchEvent(new TouchEvent(type, { touches: [new Touch({ identifier: 1, target: el, clientX: x, clientY: y })], bubbles: true, cancelable: true }))
    }
    // a scroll from the edge
    at('touchstart', 5, 300)
    at('touchmove', 9, 280)
    at('touchmove', 40, 200)
    await flushPromises()
    expect(frame('pages/a/detail').style.transform).toBe('')
    // The finger travels further up than across, so tracking is dropped and both moves reach the
    // paragraph.
    expect(seen).toEqual([9, 40])
    touch('touchend', 0)
    // a swipe from the edge: the first, undecided move still reaches the control
    seen.length = 0
    // Emptied in place, since the listener holds this same array.
    at('touchstart', 5, 300)
    at('touchmove', 8, 300)
    at('touchmove', 60, 300)
    at('touchmove', 120, 300)
    await flushPromises()
    expect(frame('pages/a/detail').style.transform).toBe('translate3d(115px, 0, 0)')
    expect(seen).toEqual([8])
  })

  it('slides a screen that refuses back into place again', async () => {
    await open('pages/tab/home', 'pages/a/detail')
    refuseBack = true
    // A drag of 295px is enough to close, so the back is really asked for and refused.
    drag(5, [80, 200, 300], 40)
    await letGo()
    expect(stack.pages.map((p) => p.path)).toEqual(['pages/tab/home', 'pages/a/detail'])
    expect(frame('pages/a/detail').style.transform).toBe('')
    expect(log).toEqual([])
  })

  it('does not close a second screen when the browser went back meanwhile', async () => {
    await open('pages/tab/home', 'pages/a/detail', 'pages/a/detail?id=2')
    drag(5, [80, 200, 300], 40)
    // A bare touchend leaves the closing slide running, so the next back lands in the middle of
    // it.
    touch('touchend', 0)
    await stack.systemBack()
    await vi.advanceTimersByTimeAsync(SETTLE_MS * 2)
    await flushPromises()
    // After the slide the top is no longer the dragged screen, so the gesture skips its own back;
    // a second one would leave 1.
    expect(stack.pages).toHaveLength(2)
  })

  it('is not there on Android', async () => {
    // Set before open, because the platform is checked when the stack mounts.
    vi.spyOn(navigator, 'userAgent', 'get').mockReturnValue(ANDROID)
    await open('pages/tab/home', 'pages/a/detail')
    drag(5, [80, 200, 300], 40)
    await letGo()
    expect(stack.pages).toHaveLength(2)
    expect(log).toEqual([])
  })
})
