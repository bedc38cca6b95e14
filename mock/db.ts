import { seed, type DemoDb } from './seed'
import { dropSaved, readSaved, resetAreas, writeSaved } from './store'
import { clearPictures } from './uploads'

/**
 * The demo backend's data. It lives in memory and is copied to the browser's
 * storage after every change, so a reload keeps it; `resetDb` starts over.
 */
const KEY = 'demo:db'

function load(): DemoDb {
  const saved = readSaved(KEY) as DemoDb | undefined
  // a copy of another seed version, or a damaged one, is replaced by fresh seed data
  return saved?.version === seed().version ? saved : seed()
}

export let db: DemoDb = load()

export function saveDb(): void {
  writeSaved(KEY, db)
}

export function resetDb(): void {
  db = seed()
  dropSaved(KEY)
  resetAreas()
  clearPictures()
}

/** A fresh id from the shared counter. */
export function nextId(): number {
  return db.nextId++
}
