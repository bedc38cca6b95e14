import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { pictures } from './utils'
import { api } from './api'

vi.mock('@/platform/device', () => ({ getPlatform: () => 'android', isNative: () => false }))
vi.mock('@/platform/feedback', () => ({ hideLoading: vi.fn(), showNotice: vi.fn() }))
vi.mock('./api', () => ({ api: { userUploadBase64: vi.fn() } }))
// the browser's picture decoder, which the test page has not
vi.mock('@/platform/media', async (original) => ({
  ...(await original<typeof import('@/platform/media')>()),
  getImageInfo: async (path: string) => ({ path, width: 4, height: 3 }),
}))

const JPEG = new Uint8Array([0xff, 0xd8, 0xff, 0xe0, 0x00, 0x10])

/** The user picks `file` in the file input the picker put on the page. */
async function userPicks(file: File): Promise<void> {
  await vi.waitFor(() => expect(document.querySelector('input[type=file]')).not.toBeNull())
  const input = document.querySelector<HTMLInputElement>('input[type=file]')!
  Object.defineProperty(input, 'files', { value: [file], configurable: true })
  input.dispatchEvent(new Event('change'))
}

describe('a picture picked in the browser', () => {
  beforeEach(() => {
    // the page's policy refuses fetch of blob: and data: addresses
    vi.stubGlobal('fetch', vi.fn(async () => Promise.reject(new TypeError('blocked by the page policy'))))
    vi.mocked(api.userUploadBase64).mockReset().mockResolvedValue({ code: 200, msg: '', data: { filePath: 'https://img/x.jpg' } })
  })
  afterEach(() => {
    vi.unstubAllGlobals()
    document.body.innerHTML = ''
  })

  it.each([
    ['with its type', 'image/jpeg'],
    ['without a type', ''],
  ])('%s reaches the upload as a data URL of its bytes, and its object URL is revoked', async (_name, type) => {
    const revoke = vi.spyOn(URL, 'revokeObjectURL')
    const done = vi.fn()
    const run = pictures(['album'], done, 1, 1)
    await userPicks(new File([JPEG], 'face.jpg', { type }))
    await run
    expect(api.userUploadBase64).toHaveBeenCalledWith({ base64: 'data:image/jpeg;base64,/9j/4AAQ', verify_live: 1 })
    expect(done).toHaveBeenCalledTimes(1)
    expect(fetch).not.toHaveBeenCalled()
    expect(revoke).toHaveBeenCalledTimes(1)
    expect(revoke.mock.calls[0][0]).toMatch(/^blob:/)
  })
})
