import { onUnmounted } from 'vue'
import { usePage } from './router/lifecycle'

/**
 * The event bus between a screen and the windows it owns (the video player
 * window). Events are kept per screen, so a second detail screen never hears
 * the first one's video address or opens its sheet; every subscription ends
 * with the component that made it.
 */
type Handler = (payload?: unknown) => void

const channels = new Map<string, Set<Handler>>()

function channel(scope: number | string, name: string): Set<Handler> {
  const key = `${scope}:${name}`
  let set = channels.get(key)
  if (!set) {
    set = new Set()
    channels.set(key, set)
  }
  return set
}

export interface PageSendPayload {
  url: string
  navHeight: number
}

export interface ScreenEvents {
  'page-send': PageSendPayload
  'page-open': undefined
}

/** The calling component's screen's bus. Outside a screen, an app-wide scope. */
export function useScreenEvents() {
  const scope = usePage()?.id ?? 'app'
  const mine: [Set<Handler>, Handler][] = []

  function on<K extends keyof ScreenEvents>(name: K, handler: (payload: ScreenEvents[K]) => void): () => void {
    const set = channel(scope, name)
    const h = handler as Handler
    set.add(h)
    mine.push([set, h])
    return () => set.delete(h)
  }

  function emit<K extends keyof ScreenEvents>(name: K, ...payload: ScreenEvents[K] extends undefined ? [] : [ScreenEvents[K]]): void {
    for (const h of [...channel(scope, name)]) h(payload[0])
  }

  onUnmounted(() => {
    for (const [set, h] of mine) set.delete(h)
  })

  return { on, emit }
}
