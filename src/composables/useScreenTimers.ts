import { onUnmounted } from 'vue'
import { usePage } from '@/platform/router/lifecycle'
import { now } from '@/platform/clock'

export interface ScreenTimerOptions {
  /** Hold every timer while the screen is covered and go on when it shows again. */
  pauseWhenHidden?: boolean
}

export type TimerHandle = number

interface Timer {
  fn: () => void
  ms: number
  repeat: boolean
  /** When the timer fires next; while paused, what was left of its wait. */
  due: number
  left: number | null
  raw: ReturnType<typeof setTimeout> | null
}

/**
 * Timeouts, intervals and event listeners that belong to the calling screen:
 * they all stop when the screen unloads (or the component unmounts), and can
 * hold while the screen is covered. Use these instead of the bare timers.
 */
export function useScreenTimers(opts: ScreenTimerOptions = {}) {
  const timers = new Map<TimerHandle, Timer>()
  const listeners = new Set<() => void>()
  let next = 1
  let paused = false
  let stopped = false

  function arm(id: TimerHandle, t: Timer, wait: number): void {
    t.due = now() + wait
    t.left = null
    t.raw = setTimeout(() => {
      t.raw = null
      if (t.repeat) arm(id, t, t.ms)
      else timers.delete(id)
      t.fn()
    }, wait)
  }

  function start(fn: () => void, ms: number, repeat: boolean): TimerHandle {
    const id = next++
    if (stopped) return id
    const t: Timer = { fn, ms: Math.max(0, ms), repeat, due: 0, left: null, raw: null }
    timers.set(id, t)
    if (paused) t.left = t.ms
    else arm(id, t, t.ms)
    return id
  }

  function clear(id: TimerHandle | null | undefined): void {
    if (id === null || id === undefined) return
    const t = timers.get(id)
    if (!t) return
    if (t.raw !== null) clearTimeout(t.raw)
    timers.delete(id)
  }

  function clearAll(): void {
    for (const id of [...timers.keys()]) clear(id)
  }

  function pause(): void {
    if (paused) return
    paused = true
    for (const t of timers.values()) {
      if (t.raw === null) continue
      clearTimeout(t.raw)
      t.raw = null
      t.left = Math.max(0, t.due - now())
    }
  }

  function resume(): void {
    if (!paused || stopped) return
    paused = false
    for (const [id, t] of timers) if (t.left !== null) arm(id, t, t.left)
  }

  /** Adds an event listener that is removed with the screen. Answers its remover. */
  function listen<K extends keyof WindowEventMap>(
    target: Window,
    type: K,
    handler: (e: WindowEventMap[K]) => void,
    options?: AddEventListenerOptions,
  ): () => void
  function listen(target: EventTarget, type: string, handler: (e: Event) => void, options?: AddEventListenerOptions): () => void
  function listen(target: EventTarget, type: string, handler: (e: never) => void, options?: AddEventListenerOptions): () => void {
    const h = handler as EventListener
    target.addEventListener(type, h, options)
    const remove = () => {
      target.removeEventListener(type, h, options)
      listeners.delete(remove)
    }
    if (stopped) remove()
    else listeners.add(remove)
    return remove
  }

  function stop(): void {
    stopped = true
    clearAll()
    for (const remove of [...listeners]) remove()
  }

  const page = usePage()
  if (page) {
    page.hooks.unload.push(stop)
    if (opts.pauseWhenHidden) {
      page.hooks.hide.push(pause)
      page.hooks.show.push(resume)
    }
  }
  onUnmounted(() => {
    stop()
    if (!page) return
    for (const [list, fn] of [
      [page.hooks.unload, stop],
      [page.hooks.hide, pause],
      [page.hooks.show, resume],
    ] as const) {
      const i = (list as unknown[]).indexOf(fn)
      if (i >= 0) list.splice(i, 1)
    }
  })

  return {
    setTimeout: (fn: () => void, ms: number) => start(fn, ms, false),
    setInterval: (fn: () => void, ms: number) => start(fn, ms, true),
    clear,
    clearAll,
    listen,
    pause,
    resume,
    /** Timers still waiting (for tests and for screens that show a running state). */
    get pending(): number {
      return timers.size
    },
  }
}

export type ScreenTimers = ReturnType<typeof useScreenTimers>
