import { db } from './db'

/**
 * The demo data of one area (courses, mall, doctors ...), kept beside the
 * shared users and sessions of `db`. It is made from its seed on first use,
 * copied to the browser's storage on `save`, and starts over with `__demoReset`.
 */
const stores = new Map<string, { value: unknown; seed: () => unknown }>()
const PREFIX = 'demo:area:'

function storage(): Storage | null {
  try {
    return typeof localStorage === 'undefined' ? null : localStorage
  } catch {
    return null
  }
}

export function areaStore<T extends object>(name: string, seed: () => T): { get: () => T; save: () => void } {
  const get = (): T => {
    let s = stores.get(name)
    if (!s) {
      let value: unknown = undefined
      const text = storage()?.getItem(PREFIX + name)
      if (text) {
        try {
          value = JSON.parse(text)
        } catch {
          value = undefined
        }
      }
      s = { value: value ?? seed(), seed }
      stores.set(name, s)
    }
    return s.value as T
  }
  const save = () => storage()?.setItem(PREFIX + name, JSON.stringify(get()))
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

/** A fresh id from the shared counter. */
export function nextId(): number {
  return db.nextId++
}
