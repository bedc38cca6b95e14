import { seed, type DemoDb } from './seed'
import { resetAreas } from './store'
import { clearPictures } from './uploads'

/**
 * The demo backend's data. It lives in memory and is copied to the browser's
 * storage after every change, so a reload keeps it; `resetDb` starts over.
 */
const KEY = 'demo:db'

function storage(): Storage | null {
  try {
    return typeof localStorage === 'undefined' ? null : localStorage
  } catch {
    return null
  }
}

function load(): DemoDb {
  const text = storage()?.getItem(KEY)
  if (text) {
    try {
      const saved = JSON.parse(text) as DemoDb
      if (saved.version === seed().version) return saved
    } catch {
      // a damaged copy is replaced by fresh seed data
    }
  }
  return seed()
}

export let db: DemoDb = load()

export function saveDb(): void {
  storage()?.setItem(KEY, JSON.stringify(db))
}

export function resetDb(): void {
  db = seed()
  storage()?.removeItem(KEY)
  resetAreas()
  clearPictures()
}
