import { areas } from 'virtual:screen-areas'
import { currentStack } from './platform/router'
import { LIKELY_SCREENS, OPENED_FROM, SCREEN_FILES } from './likely-screens'
import { callsSettled } from './utils/request'

// route → its files (chunk, imports, stylesheets), as the build wrote them
let files: Record<string, string[]> = {}
const asked = new Set<string>()

/**
 * Fetches a screen's files into the cache without running them: scripts are
 * parsed off the page's thread and nothing is built, so no long task comes of it.
 */
function fetchFiles(route: string): void {
  for (const f of files[route] ?? []) {
    if (asked.has(f)) continue
    asked.add(f)
    const link = document.createElement('link')
    link.rel = f.endsWith('.css') ? 'preload' : 'modulepreload'
    if (link.rel === 'preload') link.as = 'style'
    link.crossOrigin = ''
    link.href = './' + f
    document.head.appendChild(link)
  }
}

const whenIdle: (fn: () => void) => void =
  typeof requestIdleCallback === 'function' ? (fn) => void requestIdleCallback(fn, { timeout: 3000 }) : (fn) => void setTimeout(fn, 200)

/** What a touch on the screen now on top may open next. */
function fetchFromTop(): void {
  let top
  try {
    top = currentStack().top?.path
  } catch {
    return
  }
  for (const route of (top && OPENED_FROM[top]) || []) fetchFiles(route)
}

/**
 * Once the first screen is up: every area's loaders, then the tabs and what
 * they open most, once the first screen's calls have been answered and the
 * page is idle. Those files never stand in the calls' way: over HTTP/1.1 a
 * browser opens six connections to a host, and fifty files ahead of them
 * would hold the screen's data back by seconds on a slow network.
 */
export function prefetchAhead(): void {
  for (const load of Object.values(areas)) void load().catch(() => undefined)
  addEventListener('pointerdown', fetchFromTop, { capture: true, passive: true })
  void callsSettled().then(() => whenIdle(prefetchLikely))
}

function prefetchLikely(): void {
  fetch('./' + SCREEN_FILES)
    .then((r) => (r.ok ? r.json() : {}))
    .then((list: Record<string, string[]>) => {
      files = list
      for (const route of LIKELY_SCREENS) fetchFiles(route)
    })
    .catch(() => undefined)
}
