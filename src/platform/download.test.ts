/*
 * Covers the download module: the percentage shown, which addresses may be fetched, and
 * downloadFile in a browser and on a phone. The browser tests feed fetch with hand-made streams,
 * while the phone tests play the file-transfer plugin and fire its progress events themselves.
 * Both share one contract: a bad address rejects before any request, whereas a download that fails
 * later resolves with a status and a null file.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { downloadFile, downloadableUrl, progressPercent } from './download'

type Progress = { type: 'download' | 'upload'; url: string; bytes: number; contentLength: number; lengthComputable: boolean }
/**
 * The mocks and the tests meet in this object: the plugin mock stores the listener in `progress`,
 * and `removed` counts how often a listener was taken off.
 */
const phone = vi.hoisted(() => ({
  native: false,
  progress: undefined as undefined | ((p: Progress) => void),
  download: vi.fn(),
  removed: 0,
}))
vi.mock('./device', () => ({ isNative: () => phone.native }))
vi.mock('@capacitor/filesystem', () => ({
  Directory: { Cache: 'CACHE' },
  Filesystem: {
    // The plugin is expected to get this full file URI as its target, not the bare file name.
    getUri: async ({ path }: { path: string }) => ({ uri: `file:///data/cache/${path}` }),
    downloadFile: () => Promise.reject(new Error('the deprecated download must not be used')),
  },
}))
vi.mock('@capacitor/file-transfer', () => ({
  FileTransfer: {
    // Keeping the listener lets a test send progress events at the moment it chooses, in the
    // middle of a download.
    addListener: async (_name: string, fn: typeof phone.progress) => {
      phone.progress = fn
      return { remove: async () => void phone.removed++ }
    },
    downloadFile: (opts: unknown) => phone.download(opts),
  },
}))

describe('progressPercent', () => {
  it.each([
    { received: 0, total: 1000, previous: 40, want: 0 },
    { received: 997, total: 1000, previous: 0, want: 99 },
    { received: 999_999, total: 1_000_000, previous: 0, want: 99 },
    { received: 29, total: 100, previous: 0, want: 29 },
    { received: 57, total: 100, previous: 0, want: 57 },
    { received: 1, total: 3, previous: 0, want: 33 },
    { received: 2, total: 3, previous: 0, want: 66 },
    { received: 1000, total: 1000, previous: 99, want: 100 },
    // a compressed body can yield more bytes than its Content-Length
    { received: 1500, total: 1000, previous: 99, want: 100 },
  ])('$received of $total is $want', ({ received, total, previous, want }) => {
    // 100 is kept for a complete file, so 999,999 of 1,000,000 still reads 99. The rows 29 and 57
    // of 100 catch dividing first: 0.29 * 100 is 28.999999999999996 in floating point, which would
    // be cut to 28.
    expect(progressPercent(received, total, previous)).toBe(want)
  })

  it.each([undefined, 0, NaN, -1])('keeps the last value while the total is %s', (total) => {
    // Without a usable total there is nothing to divide by, so the display holds at 37 instead of
    // jumping back or showing NaN.
    expect(progressPercent(500, total, 37)).toBe(37)
  })
})

describe('downloadableUrl', () => {
  // An absolute address on the page's own origin, which the demo backend may serve over plain
  // http; outside the demo it passes only if the page itself is on https.
  const own = `${location.origin}/demo/pkg.apk`

  it.each([
    { url: 'https://cdn.example.com/app-1.4.3.apk', demo: false, ok: true },
    { url: 'https://cdn.example.com/app-1.4.3.apk', demo: true, ok: true },
    { url: 'http://cdn.example.com/app-1.4.3.apk', demo: false, ok: false },
    { url: 'http://cdn.example.com/app-1.4.3.apk', demo: true, ok: false },
    { url: own, demo: true, ok: true },
    { url: own, demo: false, ok: location.protocol === 'https:' },
    { url: 'ftp://cdn.example.com/app.apk', demo: true, ok: false },
    { url: 'file:///sdcard/app.apk', demo: true, ok: false },
    { url: 'javascript:alert(1)', demo: true, ok: false },
    { url: 'demo/pkg.apk', demo: true, ok: false },
    { url: '', demo: true, ok: false },
    { url: undefined, demo: true, ok: false },
  ])('$url on the demo backend: $demo → $ok', ({ url, demo, ok }) => {
    // Only null or not null is compared, so these rows do not pin down the form of an accepted
    // address.
    expect(downloadableUrl(url, demo) !== null).toBe(ok)
  })
})

/**
 * Builds a body from chunk sizes, one zero-filled chunk per pull, and closes on the pull after the
 * last one. An empty list gives an empty body.
 */
function streamOf(chunks: number[]): ReadableStream<Uint8Array> {
  let i = 0
  return new ReadableStream<Uint8Array>({
    pull(controller) {
      if (i >= chunks.length) {
        controller.close()
        return
      }
      controller.enqueue(new Uint8Array(chunks[i++]))
    },
  })
}

describe('downloadFile in the browser', () => {
  const fetchMock = vi.fn<typeof fetch>()
  beforeEach(() => {
    vi.stubGlobal('fetch', fetchMock)
    fetchMock.mockReset()
  })
  afterEach(() => {
    vi.unstubAllGlobals()
    // The time-out test switches to fake timers; restoring them here keeps a failure in it from
    // freezing the tests that follow.
    vi.useRealTimers()
  })

  it.each(['http://cdn.example.com/app.apk', 'javascript:alert(1)', ''])('refuses %j at once, without a request', async (url) => {
    await expect(downloadFile(url)).rejects.toThrow()
    expect(fetchMock).not.toHaveBeenCalled()
  })

  it('reports each chunk against Content-Length and hands over the whole file', async () => {
    fetchMock.mockResolvedValue(
      new Response(streamOf([300, 300, 400]), {
        headers: { 'Content-Length': '1000', 'Content-Type': 'application/vnd.android.package-archive' },
      }),
    )
    const seen: [number, number | undefined][] = []
    const res = await downloadFile('https://cdn.example.com/path/app-1.4.3.apk?sig=x', {
      onProgress: (r, t) => seen.push([r, t]),
    })
    // The received count is a running sum, 300, 600, 1000, not the size of each chunk.
    expect(seen).toEqual([
      [300, 1000],
      [600, 1000],
      [1000, 1000],
    ])
    expect(res.status).toBe(200)
    // The name is the last part of the path, without the query string.
    expect(res.file?.name).toBe('app-1.4.3.apk')
    expect(res.file?.blob?.size).toBe(1000)
  })

  it('reports an unknown total without Content-Length', async () => {
    fetchMock.mockResolvedValue(new Response(streamOf([10, 20])))
    const totals: (number | undefined)[] = []
    await downloadFile('https://cdn.example.com/app.apk', { onProgress: (_r, t) => totals.push(t) })
    // Progress is still reported once per chunk; only the total is missing.
    expect(totals).toEqual([undefined, undefined])
  })

  it('answers the status of a refused download without a file', async () => {
    fetchMock.mockResolvedValue(new Response('not found', { status: 404 }))
    // An HTTP refusal resolves with its status, so a caller has to look at `status` or `file` and
    // cannot rely on a rejection.
    await expect(downloadFile('https://cdn.example.com/app.apk')).resolves.toEqual({ status: 404, file: null })
  })

  it('answers status 0 when the connection breaks', async () => {
    // fetch rejects with a TypeError when no answer arrives, so there is no HTTP status to pass on
    // and 0 stands for that.
    fetchMock.mockRejectedValue(new TypeError('Failed to fetch'))
    await expect(downloadFile('https://cdn.example.com/app.apk')).resolves.toEqual({ status: 0, file: null })
  })

  it('gives up only after the time-out passes without data', async () => {
    vi.useFakeTimers()
    let pulls = 0
    fetchMock.mockImplementation(
      async (_url, init) =>
        new Response(
          new ReadableStream<Uint8Array>({
            start(controller) {
              // A hand-made Response knows nothing of the signal given to fetch, so the stream has
              // to fail by itself on abort, as a real body would. Without this the pending read
              // would never settle.
              init?.signal?.addEventListener('abort', () => controller.error(new DOMException('aborted', 'AbortError')))
            },
            async pull(controller) {
              // one chunk every 40 s keeps the download alive, then it stalls
              pulls++
              // This promise never settles: the connection stays open but brings no more data.
              if (pulls > 3) return new Promise(() => undefined)
              await new Promise((r) => setTimeout(r, 40_000))
              controller.enqueue(new Uint8Array(10))
            },
          }),
          { headers: { 'Content-Length': '100' } },
        ),
    )
    let result: unknown
    const done = downloadFile('https://cdn.example.com/app.apk', { timeout: 60_000 }).then((r) => (result = r))
    // Chunks arrive at 40, 80 and 120 s. The download is already older than the 60 s time-out but
    // must still be running, since each chunk starts the wait anew.
    await vi.advanceTimersByTimeAsync(3 * 40_000)
    expect(result).toBeUndefined()
    // 179 s in, 59 s after the last chunk: one second short of giving up.
    await vi.advanceTimersByTimeAsync(59_000)
    expect(result).toBeUndefined()
    // At 181 s the 60 s of silence are over, so the download is aborted and answers status 0.
    await vi.advanceTimersByTimeAsync(2_000)
    await done
    expect(result).toEqual({ status: 0, file: null })
  })
})

describe('downloadFile on a phone', () => {
  const url = 'https://cdn.example.com/app-1.4.3.apk'
  beforeEach(() => {
    phone.native = true
    phone.removed = 0
    phone.download.mockReset()
  })
  afterEach(() => {
    phone.native = false
  })

  it('follows the progress of its own download and answers the saved path', async () => {
    // The events are fired before the plugin call resolves, while the listener is still attached.
    phone.download.mockImplementation(async () => {
      phone.progress?.({ type: 'download', url: 'https://other.example.com/x', bytes: 5, contentLength: 10, lengthComputable: true })
      phone.progress?.({ type: 'upload', url, bytes: 7, contentLength: 10, lengthComputable: true })
      phone.progress?.({ type: 'download', url, bytes: 400, contentLength: 0, lengthComputable: false })
      phone.progress?.({ type: 'download', url, bytes: 600, contentLength: 1000, lengthComputable: false })
      phone.progress?.({ type: 'download', url, bytes: 800, contentLength: 1000, lengthComputable: true })
      return { path: '/data/cache/app-1.4.3.apk' }
    })
    const seen: [number, number | undefined][] = []
    const res = await downloadFile(url, { onProgress: (r, t) => seen.push([r, t]) })
    // The event for another address and the upload event are dropped. The 600-byte event carries a
    // contentLength of 1000, but its total stays undefined because lengthComputable is false.
    expect(seen).toEqual([
      [400, undefined],
      [600, undefined],
      [800, 1000],
    ])
    expect(res).toEqual({ status: 200, file: { name: 'app-1.4.3.apk', path: '/data/cache/app-1.4.3.apk' } })
    // With no `timeout` passed, both the connect and the read limit come out at 60 seconds.
    expect(phone.download).toHaveBeenCalledWith({
      url,
      path: 'file:///data/cache/app-1.4.3.apk',
      progress: true,
      connectTimeout: 60000,
      readTimeout: 60000,
    })
    // The listener has to go after success too, or it would keep receiving the events of later
    // downloads.
    expect(phone.removed).toBe(1)
  })

  it.each([
    { name: 'a refused answer', error: { message: 'HTTP error', data: { code: 'OS-PLUG-FLTR-0010', httpStatus: 404 } }, status: 404 },
    { name: 'a broken connection', error: { message: 'connection lost', data: { code: 'OS-PLUG-FLTR-0008' } }, status: 0 },
    { name: 'a plain error', error: new Error('failed'), status: 0 },
  ])('answers status $status after $name, and stops listening', async ({ error, status }) => {
    // The HTTP status sits in the error's `data.httpStatus`; an error without it, or without
    // `data` at all, gives 0.
    phone.download.mockRejectedValue(error)
    await expect(downloadFile(url)).resolves.toEqual({ status, file: null })
    expect(phone.removed).toBe(1)
  })

  it('refuses a plain http address before the plugin is asked', async () => {
    // The address check comes before the split by platform matters: a phone rejects plain http
    // just as the browser does.
    await expect(downloadFile('http://cdn.example.com/app.apk')).rejects.toThrow()
    expect(phone.download).not.toHaveBeenCalled()
  })
})
