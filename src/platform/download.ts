import { isNative } from './device'
import { isOwnOrigin, webUrl } from './address'
import { config, isDemoBackend } from '@/platform/config'

/** A downloaded file: on a phone a path on the device, in the browser the data itself. */
export interface DownloadedFile {
  name: string
  path?: string
  blob?: Blob
}

/**
 * How a download ended. `status` is the HTTP status, 200 meaning the file is
 * complete; 0 when the connection broke or timed out, and then there is no file.
 */
export interface DownloadResult {
  status: number
  file: DownloadedFile | null
}

export interface DownloadOptions {
  /** Bytes received so far and the total size, when the server has told it. */
  onProgress?: (received: number, total: number | undefined) => void
  /** Give up after this long without data. */
  timeout?: number
}

/**
 * Whole-number percentage of a download, truncated (997 of 1000 is 99, never
 * 100 before the end). Until the total is known the last value stays.
 */
export function progressPercent(received: number, total: number | undefined, previous: number): number {
  if (!total || !(total > 0) || !(received >= 0)) return previous
  // multiply first: 29 / 100 * 100 is 28.999… in floating point
  return Math.min(100, Math.floor((received * 100) / total))
}

/**
 * Whether an address may be downloaded: https only. The demo backend serves
 * its sample package from the app's own origin, which is plain http when the
 * app is served locally, so on the demo backend that origin is allowed too.
 */
export function downloadableUrl(text: unknown, demo = isDemoBackend): URL | null {
  const url = webUrl(text)
  if (!url) return null
  if (url.protocol === 'https:') return url
  return demo && isOwnOrigin(url) ? url : null
}

function fileNameOf(url: URL): string {
  const last = url.pathname.split('/').pop() ?? ''
  const safe = last.replace(/[^\w.-]/g, '')
  return safe || 'download'
}

/**
 * Downloads a file with progress. Rejects at once when the address may not
 * be downloaded or the download cannot be started; otherwise resolves when
 * it ends, with its status (see DownloadResult).
 */
export async function downloadFile(url: string, opts: DownloadOptions = {}): Promise<DownloadResult> {
  const target = downloadableUrl(url)
  if (!target) throw new Error('download refused: not an https address')
  const timeout = opts.timeout ?? config.timeout
  return isNative() ? downloadOnPhone(target, timeout, opts) : downloadInBrowser(target, timeout, opts)
}

async function downloadInBrowser(url: URL, timeout: number, opts: DownloadOptions): Promise<DownloadResult> {
  const controller = new AbortController()
  let timer: ReturnType<typeof setTimeout> | undefined
  const arm = () => {
    clearTimeout(timer)
    timer = setTimeout(() => controller.abort(), timeout)
  }
  arm()
  try {
    const res = await fetch(url.href, { signal: controller.signal, cache: 'no-store' })
    if (!res.ok) {
      void res.body?.cancel().catch(() => undefined)
      return { status: res.status, file: null }
    }
    const length = Number(res.headers.get('Content-Length'))
    const total = Number.isFinite(length) && length > 0 ? length : undefined
    const type = res.headers.get('Content-Type') ?? 'application/octet-stream'
    const chunks: BlobPart[] = []
    let received = 0
    const reader = res.body?.getReader()
    if (reader) {
      for (;;) {
        arm()
        const { done, value } = await reader.read()
        if (done) break
        chunks.push(value)
        received += value.byteLength
        opts.onProgress?.(received, total)
      }
    } else {
      const blob = await res.blob()
      chunks.push(blob)
      opts.onProgress?.(blob.size, blob.size)
    }
    return { status: res.status, file: { name: fileNameOf(url), blob: new Blob(chunks, { type }) } }
  } catch {
    // broken connection or no data for too long
    return { status: 0, file: null }
  } finally {
    clearTimeout(timer)
  }
}

async function downloadOnPhone(url: URL, timeout: number, opts: DownloadOptions): Promise<DownloadResult> {
  const [{ FileTransfer }, { Filesystem, Directory }] = await Promise.all([
    import('@capacitor/file-transfer'),
    import('@capacitor/filesystem'),
  ])
  const name = fileNameOf(url)
  const { uri } = await Filesystem.getUri({ directory: Directory.Cache, path: name })
  const listener = await FileTransfer.addListener('progress', (p) => {
    if (p.type !== 'download' || p.url !== url.href) return
    opts.onProgress?.(p.bytes, p.lengthComputable && p.contentLength > 0 ? p.contentLength : undefined)
  })
  try {
    const res = await FileTransfer.downloadFile({
      url: url.href,
      path: uri,
      progress: true,
      connectTimeout: timeout,
      readTimeout: timeout,
    })
    return { status: 200, file: { name, path: res.path ?? uri } }
  } catch (e) {
    // the plugin refuses every answer but 2xx; its error tells the status when there was one
    const status = (e as { data?: { httpStatus?: unknown } } | null)?.data?.httpStatus
    return { status: typeof status === 'number' && status > 0 ? status : 0, file: null }
  } finally {
    void listener.remove()
  }
}
