import type { Stack } from './stack'
import type { SwipeState } from './swipeGesture'
import { belowOffset, canSwipeBack, clampDrag, commits, decide, startsAtEdge, velocity, type Sample } from './swipeBack'

interface Tracking {
  x0: number
  y0: number
  samples: Sample[]
  swiping: boolean
}

/**
 * The touches of the side-swipe back on `el`, which holds the stack's
 * screens; they move the screens through `state`, and a screen let go takes
 * `settleMs` to slide the rest of the way. Returns what takes them off again.
 */
export function attachSwipeBack(stack: Stack, el: HTMLElement, state: SwipeState, settleMs: number): () => void {
  let touch: Tracking | null = null
  let timer: ReturnType<typeof setTimeout> | undefined
  let width = 0

  const shift = (dx: number) => {
    state.topX = clampDrag(dx, width)
    state.belowX = belowOffset(dx, width)
  }

  const reset = () => {
    Object.assign(state, { phase: 'idle', topX: 0, belowX: 0, top: null, below: null })
  }

  const slideTo = (dx: number) =>
    new Promise<void>((done) => {
      state.phase = 'settling'
      shift(dx)
      timer = setTimeout(done, settleMs)
    })

  async function letGo(close: boolean): Promise<void> {
    const top = state.top
    await slideTo(close ? width : 0)
    // the top screen may have gone meanwhile (a browser's own back, a reply that navigated)
    if (close && stack.top === top && (await stack.systemBack()) !== 'back') await slideTo(0)
    reset()
  }

  const swipeable = () => {
    const top = stack.top
    return canSwipeBack(top && { depth: stack.pages.length, overlay: top.def.overlay, blocksBack: top.state.blocksBack })
  }

  function onStart(e: TouchEvent): void {
    if (state.phase !== 'idle' || e.touches.length !== 1) return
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
      width = el.clientWidth || window.innerWidth
      const n = stack.pages.length
      Object.assign(state, { phase: 'dragging', top: stack.pages[n - 1], below: stack.pages[n - 2] })
    }
    // the finger moves the screen, not the page under it nor a control in it (a banner)
    if (e.cancelable) e.preventDefault()
    e.stopPropagation()
    shift(dx)
    cur.samples.push({ x: t.clientX, t: performance.now() })
    if (cur.samples.length > 20) cur.samples.shift()
  }

  function onEnd(e?: TouchEvent): void {
    const ended = touch
    touch = null
    if (!ended?.swiping || state.phase !== 'dragging') return
    void letGo(e?.type === 'touchend' && commits(state.topX, velocity(ended.samples), width))
  }

  el.addEventListener('touchstart', onStart, { passive: true })
  // seen on the way down, so that a swipe can keep it from the controls below
  el.addEventListener('touchmove', onMove, { passive: false, capture: true })
  el.addEventListener('touchend', onEnd)
  el.addEventListener('touchcancel', onEnd)
  return () => {
    clearTimeout(timer)
    el.removeEventListener('touchstart', onStart)
    el.removeEventListener('touchmove', onMove, { capture: true })
    el.removeEventListener('touchend', onEnd)
    el.removeEventListener('touchcancel', onEnd)
  }
}
