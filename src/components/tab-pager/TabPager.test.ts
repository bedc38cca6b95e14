/*
 * Drives TabPager through a small host that owns the shown index and draws its own tab row in the
 * `tabs` slot. Taps and swipes come back to the host as `select` events, which it records in
 * `selected` without touching `shown`; a test that wants the pages to move sets `shown` itself.
 * Swipes are built from synthetic touch events and judged against a pager width fixed by the host.
 */
import { describe, expect, it } from 'vitest'
import { defineComponent, h, ref } from 'vue'
import { mount } from '@vue/test-utils'
import TabPager from './TabPager.vue'

const TABS = ['全部', '已获得', '已使用']

/** A host as the screens write one: its own tab row, the index it keeps, what a select did. */
function host(opts: { swipeable?: boolean } = {}) {
  // Starting on the middle of three pages leaves a neighbour on both sides: a swipe left can ask
  // for 2, a swipe right for 0.
  const shown = ref(1)
  const selected: number[] = []
  const Host = defineComponent(() => () =>
    h(
      'div',
      { style: 'display: flex; flex-direction: column; height: 600px' },
      h(
        TabPager,
        { tabs: TABS, shown: shown.value, swipeable: opts.swipeable, onSelect: (i: number) => selected.push(i) },
        {
          tabs: ({ tablist, tab }: { tablist: Record<string, unknown>; tab: (i: number) => Record<string, unknown> }) =>
            h('div', { ...tablist, class: 'row' }, TABS.map((t, i) => h('button', { ...tab(i), class: 'host-tab' }, t))),
          default: ({ index, shown: on }: { index: number; shown: boolean }) => h('p', `page ${index}${on ? ' shown' : ''}`),
        },
      ),
    ),
  )
  const wrapper = mount(Host, { attachTo: document.body })
  const pager = () => wrapper.get('.tab-pager')
  // A fixed width makes the swipe limit predictable: a fifth of 400 is 80, so moves of -100 and
  // 120 ask for a page while -60 does not.
  Object.defineProperty(pager().element, 'clientWidth', { value: 400, configurable: true })
  return { wrapper, shown, selected, pager }
}

/**
 * Moves one finger from (200, 300) in four equal steps; a dx of -100 passes x = 175, 150, 125 and
 * 100.
 */
function swipe(el: Element, dx: number, dy = 0): void {
  const at = (x: number, y: number) => ({ clientX: x, clientY: y }) as Touch
  el.dispatchEvent(new TouchEvent('touchstart', { touches: [at(200, 300)], bubbles: true }))
  for (let k = 1; k <= 4; k++) {
    el.dispatchEvent(new TouchEvent('touchmove', { touches: [at(200 + (dx * k) / 4, 300 + (dy * k) / 4)], bubbles: true }))
  }
  // A lifted finger is no longer listed in `touches`, so its end point travels in
  // `changedTouches`.
  el.dispatchEvent(new TouchEvent('touchend', { changedTouches: [at(200 + dx, 300 + dy)], bubbles: true }))
}

describe('tab pager', () => {
  it('ties each tab to its page: selected state, controls and label; only the page shown is reachable', () => {
    const { wrapper } = host()
    const tabs = wrapper.findAll('[role="tab"]')
    const pages = wrapper.findAll('[role="tabpanel"]')
    expect(wrapper.find('[role="tablist"]').classes()).toContain('row')
    expect(tabs.map((t) => t.attributes('aria-selected'))).toEqual(['false', 'true', 'false'])
    tabs.forEach((t, i) => {
      expect(t.attributes('type')).toBe('button')
      expect(t.attributes('aria-controls')).toBe(pages[i].attributes('id'))
      expect(pages[i].attributes('aria-labelledby')).toBe(t.attributes('id'))
    })
    // `inert` counts by its presence, whatever its value, so it is compared with undefined, while
    // `aria-hidden` must read 'true' or be absent.
    expect(pages.map((p) => [p.attributes('inert') !== undefined, p.attributes('aria-hidden')])).toEqual([
      [true, 'true'],
      [false, undefined],
      [true, 'true'],
    ])
    expect(pages.map((p) => p.text())).toEqual(['page 0', 'page 1 shown', 'page 2'])
  })

  it('a tap asks the host, the shown tab too; the pages move only when the host says so', async () => {
    const { wrapper, shown, selected } = host()
    const track = () => (wrapper.get('.tab-pager__track').element as HTMLElement).style.transform
    // The percentage is -100 times the shown index, so index 1 rests at -100% and index 2 at
    // -200%.
    expect(track()).toBe('translateX(calc(-100% + 0px))')
    await wrapper.findAll('[role="tab"]')[2].trigger('click')
    await wrapper.findAll('[role="tab"]')[1].trigger('click')
    expect(selected).toEqual([2, 1])
    expect(track()).toBe('translateX(calc(-100% + 0px))')
    shown.value = 2
    await wrapper.vm.$nextTick()
    expect(track()).toBe('translateX(calc(-200% + 0px))')
    expect(wrapper.findAll('[role="tab"]').map((t) => t.attributes('aria-selected'))).toEqual(['false', 'false', 'true'])
  })

  // In the vertical case the sideways move of 100 would pass the limit of 80 by itself; the 200
  // downwards is what rules it out.
  it.each([
    { what: 'a pager that is not swipeable ignores a long swipe', swipeable: false, dx: -300, dy: 0, asks: [] },
    { what: 'a swipe to the left past a fifth of the width asks for the next page', swipeable: true, dx: -100, dy: 0, asks: [2] },
    { what: 'a swipe to the right asks for the page before', swipeable: true, dx: 120, dy: 10, asks: [0] },
    { what: 'a short swipe asks nothing', swipeable: true, dx: -60, dy: 0, asks: [] },
    { what: 'a mostly vertical move scrolls and asks nothing', swipeable: true, dx: -100, dy: 200, asks: [] },
  ])('$what', async ({ swipeable, dx, dy, asks }) => {
    const { pager, selected } = host({ swipeable })
    swipe(pager().element, dx, dy)
    expect(selected).toEqual(asks)
  })

  it('past the last page a swipe asks nothing', async () => {
    const { pager, selected, shown, wrapper } = host({ swipeable: true })
    shown.value = 2
    // The pager must receive index 2 before the swipe, otherwise it would still be on page 1 and
    // have a next page to ask for.
    await wrapper.vm.$nextTick()
    // Nearly the full width, far past the limit of 80, so a move that is too short cannot explain
    // the empty result.
    swipe(pager().element, -399)
    expect(selected).toEqual([])
  })
})
