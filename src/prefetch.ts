import { areas } from 'virtual:screen-areas'
import { currentStack } from './platform/router'
import { LIKELY_SCREENS, OPENED_FROM, SCREEN_FILES } from './likely-screens'
import { callsSettled } from './utils/request'
import { whenIdle } from './platform/paint'

// route → its files (chunk, imports, stylesheets), as the build wrote them
let files: Record<string, string[]> = {}
const asked = new Set<string>()

function ask(f: string): void {
  if (asked.has(f)) return
  asked.add(f)
  const link = document.createElement('link')
  link.rel = f.endsWith('.css') ? 'preload' : 'modulepreload'
  if (link.rel === 'preload') link.as = 'style'
  link.crossOrigin = ''
  link.href = './' + f
  document.head.appendChild(link)
}

/**
 * Fetches a screen's files into the cache without running them: nothing is
 * built. `now` asks them at once (a touch may open the screen); otherwise
 * they join the queue that is asked a few at a time while the page is idle,
 * since asking for fifty files in one go holds the page's thread long enough
 * to delay a tap.
 */
function fetchFiles(route: string, now = false): void {
  for (const f of files[route] ?? []) {
    if (asked.has(f)) continue
    if (now) ask(f)
    else if (!queued.includes(f)) queued.push(f)
  }
  if (!now) drainSoon()
}

const queued: string[] = []
let draining = false
// how long one idle turn may spend asking
const TURN_MS = 4

function drainSoon(): void {
  if (draining || !queued.length) return
  draining = true
  whenIdle(() => {
    const until = performance.now() + TURN_MS
    do ask(queued.shift()!)
    while (queued.length && performance.now() < until)
    draining = false
    drainSoon()
  }, 3000)
}

/** What the screen now on top opens most. */
function openedFromTop(): string[] {
  let top
  try {
    top = currentStack().top?.path
  } catch {
    return []
  }
  return (top && OPENED_FROM[top]) || []
}

/** What a touch on the screen now on top may open next. */
function fetchFromTop(): void {
  for (const route of openedFromTop()) fetchFiles(route, true)
}

// after the first screen's replies: the pictures they name, and what a screen
// draws a moment later (the mine tab shows its profile and advert 500 ms after its reply)
const AFTER_REPLIES_MS = 600

/**
 * Once the first screen is up: every area's loaders, then the tabs and what
 * they open most, a moment after the first screen's calls have been
 * answered, when the page is idle. Those files never stand in the way of the
 * screen's data and pictures: over HTTP/1.1 a browser opens six connections
 * to a host, and fifty files ahead of them would hold the screen back by
 * seconds on a slow network. A touch fetches what it may open at once.
 */
export function prefetchAhead(): void {
  for (const load of Object.values(areas)) void load().catch(() => undefined)
  addEventListener('pointerdown', fetchFromTop, { capture: true, passive: true })
  void callsSettled().then(() => setTimeout(() => whenIdle(prefetchLikely, 3000), AFTER_REPLIES_MS))
}

function prefetchLikely(): void {
  fetch('./' + SCREEN_FILES)
    .then((r) => (r.ok ? r.json() : {}))
    .then((list: Record<string, string[]>) => {
      files = list
      // what the screen on top opens first, then the tabs and what they open
      for (const route of [...openedFromTop(), ...LIKELY_SCREENS]) fetchFiles(route)
    })
    .catch(() => undefined)
}
