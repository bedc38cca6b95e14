/**
 * The browser storage behind the demo data: the shared users and sessions of
 * `db` and the data of each area (courses, mall, doctors ...). Without a
 * storage (under node, or when the browser refuses it) the data lives in
 * memory only.
 */
function storage(): Storage | null {
  try {
    return typeof localStorage === 'undefined' ? null : localStorage
  } catch {
    return null
  }
}

/** What is saved under `key`, or undefined when nothing is or the copy is damaged. */
export function readSaved(key: string): unknown {
  const text = storage()?.getItem(key)
  if (!text) return undefined
  try {
    return JSON.parse(text) as unknown
  } catch {
    return undefined
  }
}

export function writeSaved(key: string, value: unknown): void {
  storage()?.setItem(key, JSON.stringify(value))
}

export function dropSaved(key: string): void {
  storage()?.removeItem(key)
}

const PREFIX = 'demo:area:'
const stores = new Map<string, unknown>()

/**
 * The demo data of one area, made from its seed on first use and copied to
 * the browser's storage on `save`. A saved copy of another `version` is
 * dropped for a fresh seed: raise the version whenever the seed changes.
 */
export function areaStore<T extends object>(name: string, version: number, seed: () => T): { get: () => T; save: () => void } {
  const get = (): T => {
    if (!stores.has(name)) {
      const saved = readSaved(PREFIX + name) as { version?: unknown; value?: T } | undefined
      stores.set(name, saved?.version === version && saved.value ? saved.value : seed())
    }
    return stores.get(name) as T
  }
  const save = () => writeSaved(PREFIX + name, { version, value: get() })
  return { get, save }
}

/** Drops every area's data; each is seeded again on next use. */
export function resetAreas(): void {
  stores.clear()
  const s = storage()
  if (!s) return
  for (let i = s.length - 1; i >= 0; i--) {
    const k = s.key(i)
    if (k?.startsWith(PREFIX)) s.removeItem(k)
  }
}
