/*
 * Checks the key-value store on both of its paths, picked by flipping `native.on`: localStorage in
 * the browser, and on a phone an in-memory copy backed by two plugins, here replaced with Maps.
 * The tests look at the raw stored form as well as at the value read back.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'

/**
 * vi.mock calls are lifted above the imports, so what their factories use has to be hoisted too.
 */
const native = vi.hoisted(() => ({ on: false }))
const prefs = vi.hoisted(() => new Map<string, string>())
const secure = vi.hoisted(() => new Map<string, unknown>())

vi.mock('./device', () => ({ isNative: () => native.on }))
vi.mock('@capacitor/preferences', () => ({
  Preferences: {
    keys: async () => ({ keys: [...prefs.keys()] }),
    get: async ({ key }: { key: string }) => ({ value: prefs.get(key) ?? null }),
    set: async ({ key, value }: { key: string; value: string }) => void prefs.set(key, value),
    remove: async ({ key }: { key: string }) => void prefs.delete(key),
  },
}))
vi.mock('@aparajita/capacitor-secure-storage', () => ({
  SecureStorage: {
    get: async (key: string) => secure.get(key) ?? null,
    set: async (key: string, value: unknown) => void secure.set(key, value),
    remove: async (key: string) => void secure.delete(key),
  },
}))

import { getStorageSync, getToken, initStorage, removeStorageSync, setStorageSync } from './storage'

/**
 * Phone writes go on after setStorageSync and removeStorageSync return; one timer turn lets them
 * reach the Maps.
 */
const settle = () => new Promise((r) => setTimeout(r, 0))

// The store's own memory and its loaded flag are not reset here: once initStorage has loaded on a
// phone, later calls in this file return at once.
beforeEach(() => {
  native.on = false
  localStorage.clear()
  prefs.clear()
  secure.clear()
})

describe('in the browser', () => {
  // The stored quotes keep '123456' a string on the way back; without them it would parse as a
  // number.
  it.each([
    ['token', 'abc', '"abc"'],
    ['TABBEAR', 1, '1'],
    ['TABBEAR', 0, '0'],
    ['AGREEMENY', true, 'true'],
    ['CID', '123456', '"123456"'],
    ['form', { a: [1, '二'] }, '{"a":[1,"二"]}'],
  ])('keeps %s = %j under its own name as JSON text', (key, value, text) => {
    setStorageSync(key, value)
    expect(localStorage.getItem(key)).toBe(text)
    expect(getStorageSync(key)).toEqual(value)
  })

  it('answers undefined for a missing key and reads text that is not JSON as text', () => {
    expect(getStorageSync('nothing')).toBeUndefined()
    localStorage.setItem('legacy', 'plain')
    expect(getStorageSync('legacy')).toBe('plain')
  })

  it('removes a key', () => {
    setStorageSync('token', 't')
    removeStorageSync('token')
    expect(getToken()).toBe('')
  })

  // These values come back from JSON with their types unchanged, and getToken accepts only a
  // string.
  it.each([[123], [null], [{}]])('treats a token of %j as no session', (value) => {
    setStorageSync('token', value)
    expect(getToken()).toBe('')
  })
})

describe('on a phone', () => {
  it('keeps the token in the secure store and the rest in preferences', async () => {
    native.on = true
    setStorageSync('token', 'secret')
    setStorageSync('TABBEAR', 1)
    await settle()
    // The secure store is given the bare value, the preferences JSON text.
    expect(secure.get('token')).toBe('secret')
    expect(prefs.has('token')).toBe(false)
    expect(prefs.get('TABBEAR')).toBe('1')
    expect(localStorage.length).toBe(0)
    expect(getStorageSync('TABBEAR')).toBe(1)
  })

  it('reads both stores at start-up, types intact', async () => {
    native.on = true
    prefs.set('AGREEMENY', 'true')
    prefs.set('identity', '"DOCTOR"')
    secure.set('token', 'kept')
    await initStorage()
    expect(getStorageSync('AGREEMENY')).toBe(true)
    expect(getStorageSync('identity')).toBe('DOCTOR')
    expect(getToken()).toBe('kept')
    removeStorageSync('token')
    await settle()
    expect(secure.has('token')).toBe(false)
  })
})
