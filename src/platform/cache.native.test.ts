/*
 * Runs getCacheSize and clearCache on their phone branch, with isNative fixed to true and an
 * in-memory folder tree in place of the Capacitor filesystem. Listings are looked up in the tree
 * by path; the two removal calls are only recorded and leave the tree as it is.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'

// the phone's cache folder: "" holds a file and a folder with a nested folder
const fs = vi.hoisted(() => {
  const tree: Record<string, Array<{ name: string; type: 'file' | 'directory'; size: number }>> = {}
  return {
    tree,
    readdir: vi.fn(async ({ path }: { path: string }) => ({ files: tree[path] ?? [] })),
    rmdir: vi.fn(async (_o: { path: string }) => undefined),
    deleteFile: vi.fn(async (_o: { path: string }) => undefined),
  }
})
vi.mock('./device', () => ({ isNative: () => true }))
vi.mock('@capacitor/filesystem', () => ({
  Directory: { Cache: 'CACHE' },
  Filesystem: { readdir: fs.readdir, rmdir: fs.rmdir, deleteFile: fs.deleteFile },
}))

import { clearCache, getCacheSize } from './cache'

beforeEach(() => {
  fs.tree[''] = [
    { name: 'a.jpg', type: 'file', size: 1000 },
    { name: 'WebView', type: 'directory', size: 4096 },
    { name: 'b.tmp', type: 'file', size: 24 },
  ]
  fs.tree['WebView'] = [
    { name: 'http', type: 'directory', size: 4096 },
    { name: 'c.bin', type: 'file', size: 500 },
  ]
  fs.tree['WebView/http'] = [{ name: 'd.bin', type: 'file', size: 2000 }]
  fs.rmdir.mockClear()
  fs.deleteFile.mockClear()
  localStorage.clear()
})

describe('the cache folder on a phone', () => {
  it('adds up the files of every nested folder, not the folders themselves', async () => {
    // The sum is 3524: the two 4096-byte folder entries are walked into but not counted.
    expect(await getCacheSize()).toBe(1000 + 24 + 500 + 2000)
  })

  it('goes on past an entry it cannot remove and then says so', async () => {
    // Only the first deletion fails, so a.jpg rejects while WebView and b.tmp are still tried; the
    // kept error is thrown after the loop.
    fs.deleteFile.mockRejectedValueOnce(new Error('busy'))
    await expect(clearCache()).rejects.toThrow('busy')
    expect(fs.deleteFile.mock.calls.map(([o]) => o.path)).toEqual(['a.jpg', 'b.tmp'])
    expect(fs.rmdir.mock.calls.map(([o]) => o.path)).toEqual(['WebView'])
  })
})
