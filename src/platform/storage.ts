import { isNative } from './device'
import { KEYS } from '@/platform/keys'

/**
 * Key-value store. Values keep their type: each key is kept under its own
 * name as JSON text. Reads are synchronous; on a phone the values are loaded
 * into memory once at start-up (`initStorage`) and written through to the
 * phone's stores, the session token to the secure store.
 */

const SECURE_KEYS = new Set<string>([KEYS.token])

const memory = new Map<string, unknown>()
let nativeReady = false

function parse(text: string | null): unknown {
  if (text === null) return undefined
  try {
    return JSON.parse(text)
  } catch {
    return text
  }
}

export async function initStorage(): Promise<void> {
  if (!isNative() || nativeReady) return
  const { Preferences } = await import('@capacitor/preferences')
  const { SecureStorage } = await import('@aparajita/capacitor-secure-storage')
  const { keys } = await Preferences.keys()
  for (const key of keys) {
    const { value } = await Preferences.get({ key })
    memory.set(key, parse(value))
  }
  for (const key of SECURE_KEYS) {
    const value = await SecureStorage.get(key).catch(() => null)
    if (value !== null && value !== undefined) memory.set(key, value)
  }
  nativeReady = true
}

function persistNative(key: string, value: unknown | undefined): void {
  void (async () => {
    if (SECURE_KEYS.has(key)) {
      const { SecureStorage } = await import('@aparajita/capacitor-secure-storage')
      if (value === undefined) await SecureStorage.remove(key)
      else await SecureStorage.set(key, value as string)
      return
    }
    const { Preferences } = await import('@capacitor/preferences')
    if (value === undefined) await Preferences.remove({ key })
    else await Preferences.set({ key, value: JSON.stringify(value) })
  })().catch((err) => console.error('storage write failed', key, err instanceof Error ? err.message : ''))
}

export function getStorageSync<T = unknown>(key: string): T | undefined {
  if (isNative()) return memory.get(key) as T | undefined
  try {
    return parse(localStorage.getItem(key)) as T | undefined
  } catch {
    return undefined
  }
}

export function setStorageSync(key: string, value: unknown): void {
  if (isNative()) {
    memory.set(key, value)
    persistNative(key, value)
    return
  }
  localStorage.setItem(key, JSON.stringify(value))
}

export function removeStorageSync(key: string): void {
  if (isNative()) {
    memory.delete(key)
    persistNative(key, undefined)
    return
  }
  localStorage.removeItem(key)
}

/** The stored session token, or '' for a guest. */
export function getToken(): string {
  const token = getStorageSync(KEYS.token)
  return typeof token === 'string' ? token : ''
}
