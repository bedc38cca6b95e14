import { computed, ref } from 'vue'
import { now } from '@/platform/clock'
import type { ScreenTimers } from './useScreenTimers'

/**
 * A count of whole seconds down to zero on the screen's timers. Each second
 * falls due on the clock from the count's start, so a long count does not
 * drift with late timer callbacks. `left` is the number to show while it
 * counts; zero is never shown: the count ends there and calls `done`.
 */
export function useCountDown(timers: ScreenTimers) {
  const left = ref<number | null>(null)
  let handle: number | null = null
  let onDone: () => void = () => {}

  function stopTimer(): void {
    timers.clear(handle)
    handle = null
  }

  /** Starts counting `seconds` down; a count already running is dropped. */
  function start(seconds: number, done: () => void): void {
    stopTimer()
    onDone = done
    const from = Math.max(1, Math.floor(seconds))
    const t0 = now()
    left.value = from
    const schedule = (k: number) => {
      handle = timers.setTimeout(
        () => {
          left.value = from - k
          if (left.value > 0) {
            schedule(k + 1)
            return
          }
          handle = null
          left.value = null
          onDone()
        },
        Math.max(0, t0 + k * 1000 - now()),
      )
    }
    schedule(1)
  }

  /** Stops and answers the seconds that were left (0 when nothing ran). */
  function cancel(): number {
    const was = left.value ?? 0
    stopTimer()
    left.value = null
    return was
  }

  return { left, running: computed(() => left.value !== null), start, cancel }
}

export type CountDown = ReturnType<typeof useCountDown>

/** "mm:ss" of a number of seconds. */
export function mmss(seconds: number): string {
  const s = Math.max(0, Math.floor(seconds))
  return `${String(Math.floor(s / 60)).padStart(2, '0')}:${String(s % 60).padStart(2, '0')}`
}
