import { onBeforeUnmount, onMounted, shallowReactive, type Ref, type StyleValue } from 'vue'
import { getPlatform } from '../device'
import { firstPaint } from '../paint'
import type { PageEntry, Stack } from './stack'

/** How long the screen takes to slide the rest of the way, out or back. */
export const SETTLE_MS = 250

/** Where a side-swipe stands: which screens it moves, and how far each is shifted. */
export interface SwipeState {
  phase: 'idle' | 'dragging' | 'settling'
  /** The top screen's shift and the one below's, in px. */
  topX: number
  belowX: number
  top: PageEntry | null
  below: PageEntry | null
}

/**
 * The iOS side-swipe back over a screen stack: a finger from the left edge
 * drags the top screen to the right, the screen below showing beside it,
 * and letting go either closes the top screen through the stack's own back
 * (so it runs the hooks the bar's arrow runs) or lets it slide back. The
 * host gives each screen `styleOf` and shows the screen below while
 * `reveals` says so.
 *
 * The touch handling comes after the first paint, and only on iOS: no other
 * platform has the gesture, and the first screen does not wait for it.
 */
export function useSwipeBack(stack: Stack, root: Ref<HTMLElement | null>) {
  // shallow: the screens are compared by identity with the stack's own
  const state = shallowReactive<SwipeState>({ phase: 'idle', topX: 0, belowX: 0, top: null, below: null })
  let detach: (() => void) | undefined
  let gone = false

  onMounted(() => {
    if (getPlatform() !== 'ios') return
    void firstPaint()
      .then(() => import('./swipeTouch'))
      .then(({ attachSwipeBack }) => {
        if (!gone && root.value) detach = attachSwipeBack(stack, root.value, state, SETTLE_MS)
      })
  })
  onBeforeUnmount(() => {
    gone = true
    detach?.()
  })

  return {
    /** Whether a screen that is covered shows now, because the one above it is being dragged off. */
    reveals: (entry: PageEntry) => state.phase !== 'idle' && entry === state.below,
    /** The covered screen that shows now, if any. */
    revealed: (): PageEntry | null => (state.phase !== 'idle' ? state.below : null),
    styleOf(entry: PageEntry): StyleValue | undefined {
      if (state.phase === 'idle' || (entry !== state.top && entry !== state.below)) return undefined
      const x = entry === state.top ? state.topX : state.belowX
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
