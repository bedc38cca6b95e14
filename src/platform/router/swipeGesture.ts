import { onBeforeUnmount, onMounted, shallowReactive, type Ref, type StyleValue } from 'vue'
import { getPlatform } from '../device'
import type { PageEntry, Stack } from './stack'
import { belowOffset, canSwipeBack, clampDrag, commits, decide, startsAtEdge, velocity, type Sample } from './swipeBack'

/** How long the screen takes to slide the rest of the way, out or back. */
export const SETTLE_MS = 250

interface Tracking {
  x0: number
  y0: number
  samples: Sample[]
  swiping: boolean
}

/**
 * The iOS side-swipe back over a screen stack: a finger from the left edge
 * drags the top screen to the right, the screen below showing beside it,
 * and letting go either closes the top screen through the stack's own back
 * (so it runs the hooks the bar's arrow runs) or lets it slide back. The
 * host gives each screen `styleOf` and shows the screen below while
 * `reveals` says so.
 */
export function useSwipeBack(stack: Stack, root: Ref<HTMLElement | null>) {
  // shallow: the screens are compared by identity with the stack's own
  const state = shallowReactive({
    phase: 'idle' as 'idle' | 'dragging' | 'settling',
    dx: 0,
    width: 0,
    top: null as PageEntry | null,
    below: null as PageEntry | null,
  })
  let touch: Tracking | null = null
  let timer: ReturnType<typeof setTimeout> | undefined

  const reset = () => {
    Object.assign(state, { phase: 'idle', dx: 0, top: null, below: null })
  }

  const slideTo = (dx: number) =>
    new Promise<void>((done) => {
      state.phase = 'settling'
      state.dx = dx
      timer = setTimeout(done, SETTLE_MS)
    })

  async function letGo(close: boolean): Promise<void> {
    const top = state.top
    await slideTo(close ? state.width : 0)
    // the top screen may have gone meanwhile (a browser's own back, a reply that navigated)
    if (close && stack.top === top && (await stack.systemBack()) !== 'back') await slideTo(0)
    reset()
  }

  const swipeable = () => {
    const top = stack.top
    return canSwipeBack(top && { depth: stack.pages.length, overlay: top.def.overlay, blocksBack: top.state.blocksBack })
  }

  function onStart(e: TouchEvent): void {
    if (state.phase !== 'idle' || e.touches.length !== 1 || getPlatform() !== 'ios') return
    const t = e.touches[0]
    if (!startsAtEdge(t.clientX) || !swipeable()) return
    touch = { x0: t.clientX, y0: t.clientY, samples: [{ x: t.clientX, t: performance.now() }], swiping: false }
  }

  function onMove(e: TouchEvent): void {
    const cur = touch
    if (!cur) return
    const t = e.touches[0]
    if (e.touches.length !== 1 || !t) return onEnd()
    const dx = t.clientX - cur.x0
    if (!cur.swiping) {
      const seen = decide(dx, t.clientY - cur.y0)
      // a screen opened since the finger came down may be one that stays
      if (seen === 'other' || (seen === 'swipe' && !swipeable())) touch = null
      if (seen !== 'swipe' || !touch) return
      cur.swiping = true
      const n = stack.pages.length
      Object.assign(state, { phase: 'dragging', width: root.value?.clientWidth || window.innerWidth, top: stack.pages[n - 1], below: stack.pages[n - 2] })
    }
    // the finger moves the screen, not the page under it nor a control in it (a banner)
    if (e.cancelable) e.preventDefault()
    e.stopPropagation()
    state.dx = clampDrag(dx, state.width)
    cur.samples.push({ x: t.clientX, t: performance.now() })
    if (cur.samples.length > 20) cur.samples.shift()
  }

  function onEnd(e?: TouchEvent): void {
    const ended = touch
    touch = null
    if (!ended?.swiping || state.phase !== 'dragging') return
    void letGo(e?.type === 'touchend' && commits(state.dx, velocity(ended.samples), state.width))
  }

  onMounted(() => {
    const el = root.value
    if (!el) return
    el.addEventListener('touchstart', onStart, { passive: true })
    // seen on the way down, so that a swipe can keep it from the controls below
    el.addEventListener('touchmove', onMove, { passive: false, capture: true })
    el.addEventListener('touchend', onEnd)
    el.addEventListener('touchcancel', onEnd)
  })
  onBeforeUnmount(() => {
    const el = root.value
    clearTimeout(timer)
    if (!el) return
    el.removeEventListener('touchstart', onStart)
    el.removeEventListener('touchmove', onMove, { capture: true })
    el.removeEventListener('touchend', onEnd)
    el.removeEventListener('touchcancel', onEnd)
  })

  return {
    /** Whether a screen that is covered shows now, because the one above it is being dragged off. */
    reveals: (entry: PageEntry) => state.phase !== 'idle' && entry === state.below,
    /** The covered screen that shows now, if any. */
    revealed: (): PageEntry | null => (state.phase !== 'idle' ? state.below : null),
    styleOf(entry: PageEntry): StyleValue | undefined {
      if (state.phase === 'idle' || (entry !== state.top && entry !== state.below)) return undefined
      const x = entry === state.top ? state.dx : belowOffset(state.dx, state.width)
      return {
        transform: `translate3d(${x}px, 0, 0)`,
        transition: state.phase === 'settling' ? `transform ${SETTLE_MS}ms ease-out` : 'none',
        boxShadow: entry === state.top ? '-2px 0 12px rgba(0, 0, 0, 0.18)' : undefined,
        // above the tab bar, which comes in with the screen below
        zIndex: entry === state.top ? 101 : undefined,
      }
    },
  }
}
