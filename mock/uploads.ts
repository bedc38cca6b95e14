/**
 * Pictures uploaded to the demo backend. They are kept apart from the demo
 * data (which goes to localStorage whole and would overflow its quota after a
 * few photos): in IndexedDB, so a reload keeps them, or in memory where the
 * browser has no IndexedDB. Each is known by a short address that the demo
 * backend itself serves.
 */

export const UPLOAD_PATH = 'demo/uploads/'
const DB_NAME = 'demo-uploads'
const STORE = 'pictures'

const memory = new Map<string, Blob>()
let opening: Promise<IDBDatabase | null> | null = null

function database(): Promise<IDBDatabase | null> {
  if (typeof indexedDB === 'undefined') return Promise.resolve(null)
  opening ??= new Promise((resolve) => {
    const req = indexedDB.open(DB_NAME, 1)
    req.onupgradeneeded = () => req.result.createObjectStore(STORE)
    req.onsuccess = () => resolve(req.result)
    // a browser that refuses storage (private mode) keeps them in memory
    req.onerror = () => resolve(null)
  })
  return opening
}

function done<T>(req: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    req.onsuccess = () => resolve(req.result)
    req.onerror = () => reject(req.error)
  })
}

/** A base64 picture data URL as its bytes, or null when it is none. */
export function decodePicture(dataUrl: string): Blob | null {
  const m = /^data:(image\/[a-z+.-]+);base64,([A-Za-z0-9+/=\s]+)$/i.exec(dataUrl)
  if (!m) return null
  let bin: string
  try {
    bin = atob(m[2].replace(/\s/g, ''))
  } catch {
    return null
  }
  const bytes = new Uint8Array(bin.length)
  for (let i = 0; i < bin.length; i++) bytes[i] = bin.charCodeAt(i)
  return new Blob([bytes], { type: m[1].toLowerCase() })
}

function extensionOf(type: string): string {
  const sub = type.split('/')[1]?.replace(/\+.*/, '') ?? 'img'
  return sub === 'jpeg' ? 'jpg' : sub
}

/** Keeps a picture and answers the name it is served under. */
export async function keepPicture(picture: Blob, id: number): Promise<string> {
  const name = `${id}.${extensionOf(picture.type)}`
  memory.set(name, picture)
  const db = await database()
  if (db) await done(db.transaction(STORE, 'readwrite').objectStore(STORE).put(picture, name)).catch(() => undefined)
  return name
}

/** The picture kept under a name, if any. */
export async function keptPicture(name: string): Promise<Blob | undefined> {
  const held = memory.get(name)
  if (held) return held
  const db = await database()
  if (!db) return undefined
  const found = await done(db.transaction(STORE).objectStore(STORE).get(name)).catch(() => undefined)
  if (found instanceof Blob) memory.set(name, found)
  return found instanceof Blob ? found : undefined
}

/** Forgets every kept picture (the demo starts over). */
export function clearPictures(): void {
  memory.clear()
  void database().then((db) => db?.transaction(STORE, 'readwrite').objectStore(STORE).clear())
}

/** The address a kept picture is served at, absolute like a real server's. */
export function pictureAddress(name: string): string {
  return new URL(UPLOAD_PATH + name, typeof location === 'undefined' ? 'http://localhost/' : location.href).href
}
