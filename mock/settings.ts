/**
 * Switches that make the demo backend act out situations a real server
 * meets now and then. They are read at every request from the browser's
 * storage under "demo:settings", e.g. {"updateDue": true}.
 */
export interface DemoSettings {
  /** The version check answers that an update is due. */
  updateDue?: boolean
  /** Release notes of a due update (HTML). */
  updateNotes?: string
  /** Every call fails as if the server could not be reached. */
  offline?: boolean
  /** The update package download answers with this HTTP status. */
  packageStatus?: number
  /** Every document carries markup that would run code if it were shown as it is. */
  hostileDocuments?: boolean
  /** Calls that answer late, by path after /v1, in ms: {"/api/user/news/comment": 3000}. */
  slow?: Record<string, number>
  /** The home feed repeats its cards to this many in all (a long feed). */
  longFeed?: number
}

export function demoSettings(): DemoSettings {
  try {
    return JSON.parse(localStorage.getItem('demo:settings') ?? '{}') as DemoSettings
  } catch {
    return {}
  }
}
