import { isNative } from './device'
import { SESSION_KEYS } from '@/platform/keys'

/**
 * The app's cache: its size and its clearing. On a phone it is the app's
 * cache folder; in the browser the site's Cache Storage and what the app
 * stored beside its session. The session values are never part of it.
 */

const KB = 1024
const MB = 1024 * 1024

// the demo backend keeps the stand-in server's data in the same storage; it is not the app's cache
const NOT_CACHE_PREFIXES = ['demo:']

/** `x / unit` cut (not rounded) to two decimals, without trailing zeros. */
function cut(bytes: number, unit: number): string {
  // bytes × 100 and a power-of-two unit divide exactly, so floor never sees a rounding error
  const hundredths = Math.floor((bytes * 100) / unit)
  const whole = Math.floor(hundredths / 100)
  const frac = String(hundredths % 100).padStart(2, '0').replace(/0+$/, '')
  return frac ? `${whole}.${frac}` : String(whole)
}

/** The size as the settings row shows it: "1023B", "1.99KB", "1M". */
export function cacheSizeText(bytes: number): string {
  const n = Number.isFinite(bytes) && bytes > 0 ? Math.floor(bytes) : 0
  if (n < KB) return `${n}B`
  if (n < MB) return `${cut(n, KB)}KB`
  return `${cut(n, MB)}M`
}

function isCacheKey(key: string): boolean {
  return !SESSION_KEYS.includes(key) && !NOT_CACHE_PREFIXES.some((p) => key.startsWith(p))
}

function storedKeys(): string[] {
  try {
    const keys: string[] = []
    for (let i = 0; i < localStorage.length; i++) {
      const k = localStorage.key(i)
      if (k !== null && isCacheKey(k)) keys.push(k)
    }
    return keys
  } catch {
    return []
  }
}

const utf8 = (text: string) => new TextEncoder().encode(text).length

async function browserCacheSize(): Promise<number> {
  let total = 0
  for (const k of storedKeys()) total += utf8(k) + utf8(localStorage.getItem(k) ?? '')
  if (typeof caches === 'undefined') return total
  for (const name of await caches.keys()) {
    const cache = await caches.open(name)
    for (const req of await cache.keys()) {
      const res = await cache.match(req)
      if (res) total += (await res.blob()).size
    }
  }
  return total
}

async function clearBrowserCache(): Promise<void> {
  for (const k of storedKeys()) localStorage.removeItem(k)
  if (typeof caches === 'undefined') return
  for (const name of await caches.keys()) await caches.delete(name)
}

async function folderSize(path: string): Promise<number> {
  const { Filesystem, Directory } = await import('@capacitor/filesystem')
  const { files } = await Filesystem.readdir({ path, directory: Directory.Cache })
  let total = 0
  for (const f of files) {
    const child = path ? `${path}/${f.name}` : f.name
    total += f.type === 'directory' ? await folderSize(child) : f.size
  }
  return total
}

async function clearPhoneCache(): Promise<void> {
  const { Filesystem, Directory } = await import('@capacitor/filesystem')
  const { files } = await Filesystem.readdir({ path: '', directory: Directory.Cache })
  // one entry in use must not keep the others
  let failed: unknown = null
  for (const f of files) {
    try {
      if (f.type === 'directory') await Filesystem.rmdir({ path: f.name, directory: Directory.Cache, recursive: true })
      else await Filesystem.deleteFile({ path: f.name, directory: Directory.Cache })
    } catch (err) {
      failed = err
    }
  }
  if (failed) throw failed
}

/** Bytes the app's cache holds now. */
export async function getCacheSize(): Promise<number> {
  try {
    return isNative() ? await folderSize('') : await browserCacheSize()
  } catch (err) {
    console.error('cache size unknown', err instanceof Error ? err.message : '')
    return 0
  }
}

/** Empties the app's cache; the session values stay. Rejects when part of it could not be removed. */
export async function clearCache(): Promise<void> {
  if (isNative()) await clearPhoneCache()
  else await clearBrowserCache()
}

/** The cache's size as its text. */
export async function getCacheText(): Promise<string> {
  return cacheSizeText(await getCacheSize())
}
