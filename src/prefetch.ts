import { areas } from 'virtual:screen-areas'
import { pages } from './pages'
import { currentStack } from './platform/router'

/**
 * The screens each tab opens most. With the tabs themselves they are fetched
 * while the app is idle after its first screen, so a tap finds their code
 * here already; a touch on a tab fetches its own at once.
 */
export const OPENED_FROM: Record<string, string[]> = {
  'pages/index/index': ['pages/index/eyeKnowledgeDetails', 'pages/index/visualTrainingDetails', 'pages/news/index', 'pages/index/eyeKnowledge', 'pages/index/visualTraining'],
  'pages/video/index': ['pages/video/details'],
  'pages/curriculum/index': [],
  'pages/user/index': ['pages/user/myOrder', 'pages/user/myPoints', 'pages/user/pointsMall', 'pages/setUp/index', 'pages/news/index'],
}

const fetched = new Set<string>()

/** Fetches a screen's code (and its area's loaders) without building it. */
function fetchScreen(path: string): Promise<unknown> {
  if (fetched.has(path)) return Promise.resolve()
  fetched.add(path)
  const load = pages.find((p) => p.path === path)?.component
  return load ? load().catch(() => fetched.delete(path)) : Promise.resolve()
}

const whenIdle: (fn: () => void) => void =
  typeof requestIdleCallback === 'function' ? (fn) => void requestIdleCallback(fn, { timeout: 2000 }) : (fn) => void setTimeout(fn, 50)

/** One screen per idle moment, so no fetch lands in the middle of a busy frame. */
function fetchWhenIdle(paths: string[]): void {
  const rest = paths.filter((p) => !fetched.has(p))
  if (!rest.length) return
  whenIdle(() => {
    void fetchScreen(rest[0]).finally(() => fetchWhenIdle(rest.slice(1)))
  })
}

/** What a touch on the screen now on top may open next. */
function fetchFromTop(): void {
  let top
  try {
    top = currentStack().top?.path
  } catch {
    return
  }
  for (const path of (top && OPENED_FROM[top]) || []) void fetchScreen(path)
}

/** Once the first screen is up: every area's loaders, then the tabs and what they open most. */
export function prefetchAhead(): void {
  for (const load of Object.values(areas)) void load().catch(() => undefined)
  const tabs = Object.keys(OPENED_FROM)
  fetchWhenIdle([...tabs, ...new Set(tabs.flatMap((t) => OPENED_FROM[t]))])
  addEventListener('pointerdown', fetchFromTop, { capture: true, passive: true })
}
