import { defineAsyncComponent, type Component } from 'vue'

/** Resolves once the next frame has been drawn (a task after its animation frame). */
export function afterNextFrame(): Promise<void> {
  return new Promise((resolve) => requestAnimationFrame(() => setTimeout(resolve)))
}

// where the browser does not report paints, or reports none, this long after a frame is taken as painted
const PAINT_FALLBACK_MS = 1500

function painted(): boolean {
  return typeof performance.getEntriesByName === 'function' && performance.getEntriesByName('first-contentful-paint').length > 0
}

/**
 * Resolves once the page has shown its first content on screen. What the
 * first screen does not need is asked only then, so the first paint does
 * not wait for it.
 */
export function firstPaint(): Promise<void> {
  if (painted()) return afterNextFrame()
  return new Promise((resolve) => {
    const done = () => setTimeout(resolve)
    if (typeof PerformanceObserver !== 'undefined' && PerformanceObserver.supportedEntryTypes?.includes('paint')) {
      const watch = new PerformanceObserver((list) => {
        if (!list.getEntries().some((e) => e.name === 'first-contentful-paint')) return
        watch.disconnect()
        done()
      })
      watch.observe({ type: 'paint', buffered: true })
    }
    void afterNextFrame().then(() => setTimeout(resolve, PAINT_FALLBACK_MS))
  })
}

/** Runs `fn` once the page has shown its first content. */
export function afterFirstPaint(fn: () => void): void {
  void firstPaint().then(fn)
}

/**
 * Runs `fn` when the page is idle, or after `timeoutMs` at the latest; where
 * the browser does not report idle time, shortly after.
 */
export function whenIdle(fn: () => void, timeoutMs: number): void {
  if (typeof requestIdleCallback === 'function') requestIdleCallback(() => fn(), { timeout: timeoutMs })
  else setTimeout(fn, 200)
}

/**
 * The parts of a screen that its first paint does not show (its body, its
 * sheets), from one module. On a cold start it is asked for once the
 * screen's frame is drawn, so the app's first paint waits neither for their
 * files nor for the connections they would take; once the app has painted,
 * at once. `part(name)` is one of them as an async
 * component; `ready` resolves once the module is in, so the screen can wait
 * for it and draw what needs the parts in one go.
 */
export function laterParts<M extends Record<string, Component>>(load: () => Promise<M>) {
  // on a cold start the first paint comes first; once the app is up (a tap) nothing waits
  const ready = (painted() ? Promise.resolve() : afterNextFrame()).then(load)
  return {
    ready,
    // a part the screen's frame does not wait for: it is drawn when it comes, not held by the screen's build
    part: <K extends keyof M>(name: K) => defineAsyncComponent({ loader: () => ready.then((m) => m[name]), suspensible: false }),
  }
}
