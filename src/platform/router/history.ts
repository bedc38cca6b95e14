import type { Stack } from './stack'
import { parseQuery, stringifyQuery } from './url'

// Values that must never reach the address bar or the history.
const PRIVATE_KEY = /password|pwd|smscode|sms_code|token|idcard|id_card|formjson/i

export function addressOf(path: string, query: Record<string, string>): string {
  const shown: Record<string, string> = {}
  for (const [k, v] of Object.entries(query)) if (!PRIVATE_KEY.test(k)) shown[k] = v
  const qs = stringifyQuery(shown)
  return `#/${path}${qs ? '?' + qs : ''}`
}

/** Reads "#/pages/a/b?x=1" back into a route and its query, or null when malformed. */
export function readAddress(hash: string): { path: string; url: string } | null {
  const m = /^#\/([A-Za-z0-9_]+(?:\/[A-Za-z0-9_]+)+)(?:\?(.*))?$/.exec(hash)
  if (!m) return null
  const query = parseQuery(m[2] ?? '')
  const qs = stringifyQuery(query)
  return { path: m[1], url: m[1] + (qs ? '?' + qs : '') }
}

/**
 * Mirrors the top screen in the address bar and turns the browser's back
 * button into the system back. History keeps one spare entry above the
 * app's own: a back press lands on it, and we put it back afterwards.
 */
export function bindHistory(stack: Stack): () => void {
  const mirror = () => {
    const top = stack.top
    if (!top) return
    history.replaceState({ app: 'top' }, '', addressOf(top.path, top.query))
  }
  // from the first screen on the address is the top screen's, never what the app was opened at
  const first = stack.top ? addressOf(stack.top.path, stack.top.query) : '#/'
  history.replaceState({ app: 'base' }, '', first)
  history.pushState({ app: 'top' }, '', first)
  const unsubscribe = stack.subscribe(mirror)

  const onPop = (ev: PopStateEvent) => {
    if ((ev.state as { app?: string } | null)?.app !== 'base') return
    const top = stack.top
    history.pushState({ app: 'top' }, '', top ? addressOf(top.path, top.query) : '#/')
    void stack.systemBack().then(mirror)
  }
  window.addEventListener('popstate', onPop)
  return () => {
    unsubscribe()
    window.removeEventListener('popstate', onPop)
  }
}
