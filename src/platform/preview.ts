import { showImagePreview } from 'vant'
import 'vant/es/image-preview/style'

/** Full-screen preview of pictures, starting at `current` (an index or one of the addresses). */
export function previewImage(opts: { urls: readonly string[]; current?: number | string }): void {
  const urls = opts.urls.filter((u) => typeof u === 'string' && u !== '')
  if (urls.length === 0) return
  const at = typeof opts.current === 'string' ? urls.indexOf(opts.current) : (opts.current ?? 0)
  showImagePreview({ images: urls, startPosition: at >= 0 && at < urls.length ? at : 0, closeable: true })
}
