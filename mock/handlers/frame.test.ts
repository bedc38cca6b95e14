import { describe, expect, it } from 'vitest'
import { serve } from '../http'
import { handlers } from './frame'
import { resetDb } from '../db'
import { DEMO_BASE, useDemoServer } from '../testing'

useDemoServer(serve(handlers))

const PNG_HEAD = [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]

/** A picture of `size` bytes as the app sends it: a base64 data URL. */
function photo(size: number, fill = 7): { dataUrl: string; bytes: Uint8Array } {
  // The size must be at least 8, because `set` throws a RangeError when the PNG signature does not
  // fit the array.
  const bytes = new Uint8Array(size).fill(fill)
  bytes.set(PNG_HEAD)
  return { dataUrl: 'data:image/png;base64,' + Buffer.from(bytes).toString('base64'), bytes }
}

async function upload(base64: unknown, token?: string) {
  const headers: Record<string, string> = { 'Content-Type': 'application/json' }
  if (token) headers.Authorization = 'Bearer ' + token
  const res = await fetch(DEMO_BASE + '/api/user/upload/base64', { method: 'POST', headers, body: JSON.stringify({ base64, verify_live: 1 }) })
  return (await res.json()) as { code: number; msg: string; data: { filePath: string } | null }
}

describe('picture upload on the demo backend', () => {
  it.each([
    { who: 'a guest (face capture before any sign-in)', token: undefined },
    { who: 'a token the server does not know', token: 'stale-token' },
  ])('takes a picture from $who', async ({ token }) => {
    const r = await upload(photo(64).dataUrl, token)
    expect(r.code).toBe(200)
  })

  it('keeps large photos out of the demo data, under short addresses that serve them back', async () => {
    // Each photo has its own fill byte, so swapped pictures would fail the byte comparison below.
    const sent = [photo(200_000, 1), photo(200_000, 2), photo(200_000, 3)]
    const replies = []
    for (const p of sent) replies.push(await upload(p.dataUrl))
    for (const [i, r] of replies.entries()) {
      expect(r.code).toBe(200)
      expect(r.data!.filePath.length).toBeLessThan(100)
      const res = await fetch(r.data!.filePath)
      expect(res.headers.get('Content-Type')).toBe('image/png')
      const back = new Uint8Array(await res.arrayBuffer())
      expect(back.length).toBe(sent[i].bytes.length)
      expect(Buffer.from(back).equals(Buffer.from(sent[i].bytes))).toBe(true)
    }
    expect(new Set(replies.map((r) => r.data!.filePath)).size).toBe(3)
    // Three photos of 200,000 bytes take about 800,000 base64 characters, so a total under 20,000
    // shows that their contents are not in local storage.
    let stored = 0
    for (let i = 0; i < localStorage.length; i++) stored += localStorage.getItem(localStorage.key(i)!)!.length
    expect(stored).toBeLessThan(20_000)
  })

  it.each([
    ['no picture', undefined],
    ['a text', 'hello'],
    ['a data URL of another kind', 'data:text/html;base64,PHA+'],
    ['broken base64', 'data:image/png;base64,@@@'],
    ['an empty picture', 'data:image/png;base64,'],
  ])('refuses %s', async (_name, base64) => {
    expect(await upload(base64)).toMatchObject({ code: 400, msg: '图片格式不正确' })
  })

  it('forgets the pictures when the demo starts over', async () => {
    const r = await upload(photo(64).dataUrl)
    resetDb()
    expect((await fetch(r.data!.filePath)).status).toBe(404)
  })
})
