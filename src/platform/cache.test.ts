/*
 * Checks the size text, then measures and clears the browser side of the cache against real
 * `localStorage` and a fake Cache Storage. Storage is refilled before each clearing test with
 * session values, ordinary cached values and demo data, so a test can tell what was kept from what
 * was dropped.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { cacheSizeText, clearCache, getCacheSize } from './cache'
import { SESSION_KEYS } from '@/platform/keys'

describe('cache size text', () => {
  // The rows sit on both sides of the unit borders, where rounding would show. 2047 gives
  // floor(204700 / 1024) = 199, so 1.99KB and not 2KB; 1049 gives 102, which needs its padding
  // zero to read 1.02KB.
  it.each([
    [0, '0B'],
    [1, '1B'],
    [1023, '1023B'],
    [1024, '1KB'],
    [1049, '1.02KB'],
    [1100, '1.07KB'],
    [1536, '1.5KB'],
    [2047, '1.99KB'],
    [2048, '2KB'],
    [1048575, '1023.99KB'],
    [1048576, '1M'],
    [1572864, '1.5M'],
    [5 * 1048576 - 1, '4.99M'],
  ])('%i bytes read %s', (bytes, text) => {
    expect(cacheSizeText(bytes)).toBe(text)
  })

  it.each([-5, Number.NaN, Number.POSITIVE_INFINITY])('a size of %s reads 0B', (bytes) => {
    expect(cacheSizeText(bytes)).toBe('0B')
  })
})

// a small Cache Storage for the browser side
function fakeCaches(entries: Record<string, Record<string, string>>) {
  const store = new Map(Object.entries(entries).map(([n, m]) => [n, new Map(Object.entries(m))]))
  return {
    store,
    api: {
      // A copied list, so deleting entries while walking over it skips none.
      keys: async () => [...store.keys()],
      delete: async (name: string) => store.delete(name),
      open: async (name: string) => {
        const m = store.get(name) ?? new Map<string, string>()
        return {
          keys: async () => [...m.keys()],
          // A response body can be read only once, so each match builds a new one; the size is
          // measured twice in one test.
          match: async (k: string) => (m.has(k) ? new Response(m.get(k)) : undefined),
        }
      },
    },
  }
}

describe('clearing the cache in the browser', () => {
  const session = { token: 'tok-1', identity: 'DOCTOR', CID: 'cid-9', AGREEMENY: true }

  beforeEach(() => {
    localStorage.clear()
    for (const [k, v] of Object.entries(session)) localStorage.setItem(k, JSON.stringify(v))
    localStorage.setItem('TABBEAR', '1')
    localStorage.setItem('searchHistory', JSON.stringify(['近视', '弱视']))
    localStorage.setItem('demo:db', '{"version":1}')
  })
  afterEach(() => {
    vi.unstubAllGlobals()
  })

  it('keeps every session value and the demo data, and drops the rest', async () => {
    const c = fakeCaches({ pictures: { '/a.png': 'x'.repeat(3000) } })
    vi.stubGlobal('caches', c.api)
    await clearCache()
    // A key added to `SESSION_KEYS` must also get a value in `session` above, or this fails with
    // nothing wrong in the clearing.
    for (const k of SESSION_KEYS) expect(localStorage.getItem(k)).not.toBeNull()
    expect(JSON.parse(localStorage.getItem('token')!)).toBe('tok-1')
    expect(JSON.parse(localStorage.getItem('identity')!)).toBe('DOCTOR')
    expect(localStorage.getItem('demo:db')).toBe('{"version":1}')
    expect(localStorage.getItem('TABBEAR')).toBeNull()
    expect(localStorage.getItem('searchHistory')).toBeNull()
    expect(c.store.size).toBe(0)
    expect(await getCacheSize()).toBe(0)
  })

  it('counts cached responses and stored values, never the session', async () => {
    const c = fakeCaches({ pictures: { '/a.png': 'x'.repeat(3000), '/b.png': 'y'.repeat(1000) } })
    vi.stubGlobal('caches', c.api)
    // Names count as well as values, in UTF-8 bytes: 7 + 1 + 13 + 19 = 40. The four Chinese
    // characters take three bytes apiece.
    const stored = 'TABBEAR'.length + 1 + 'searchHistory'.length + utf8(JSON.stringify(['近视', '弱视']))
    expect(await getCacheSize()).toBe(4000 + stored)
    // a longer token does not make the cache bigger
    localStorage.setItem('token', JSON.stringify('t'.repeat(5000)))
    expect(await getCacheSize()).toBe(4000 + stored)
  })

  it('works where the browser has no Cache Storage', async () => {
    // `typeof caches` then gives 'undefined', which is the check the code makes before touching
    // it.
    vi.stubGlobal('caches', undefined)
    await clearCache()
    expect(await getCacheSize()).toBe(0)
    expect(JSON.parse(localStorage.getItem('token')!)).toBe('tok-1')
  })
})

function utf8(text: string): number {
  return new TextEncoder().encode(text).length
}
