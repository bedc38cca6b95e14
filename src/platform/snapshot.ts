import { hideLoading } from './feedback'

/**
 * The poster snapshot: one marked block of the screen ("pagePoster") drawn
 * into a PNG data URL and handed to the screen's own methods, by these names:
 * `_showLoading` first, then `loadBase64Url` with the picture or `_errAlert`
 * with the reason.
 */

export const SNAPSHOT_LOADING = '正在生成图片'
export const SNAPSHOT_FAILED = '【生成图片失败，请重试】'
/** The block is looked up this long after the tap, so the picture shows its layout then. */
export const SNAPSHOT_DELAY_MS = 300

export interface SnapshotHost<P = string> {
  _showLoading(title: string): void
  loadBase64Url(payload: P): void | Promise<void>
  _errAlert(text: string): void
  /** False once the screen has closed: the run then calls nothing and takes its indicator down. */
  isAlive?(): boolean
}

export interface RenderOptions {
  width: number
  height: number
  /** The page counts as not scrolled: the block is pictured from its top edge. */
  scrollX: 0
  scrollY: 0
  /** Pictures of other origins are fetched with cross-origin permission. */
  useCORS: true
}

export type Renderer = (el: HTMLElement, opts: RenderOptions) => Promise<string>

const defaultRenderer: Renderer = async (el, opts) => {
  const { domToPng } = await import('modern-screenshot')
  return domToPng(el, {
    width: opts.width,
    height: opts.height,
    // sharper on dense screens; the layout size stays the picture's size in CSS pixels
    scale: Math.min(3, Math.max(1, window.devicePixelRatio || 1)),
    backgroundColor: '#ffffff',
    fetch: { requestInit: { mode: 'cors', credentials: 'omit', cache: 'force-cache' } },
  })
}

let renderer: Renderer = defaultRenderer

/** Puts another renderer in place (tests); null restores the real one. */
export function setSnapshotRenderer(fn: Renderer | null): void {
  renderer = fn ?? defaultRenderer
}

/**
 * The block with this id. Screens below the top one stay mounted but hidden,
 * and may carry a block of the same id, so a shown one goes first; among
 * several, the first in layout order.
 */
export function findBlock(elementId: string, root: ParentNode = document): HTMLElement | null {
  const all = [...root.querySelectorAll<HTMLElement>(`[id="${elementId.replace(/["\\]/g, '\\$&')}"]`)]
  return all.find((el) => el.getClientRects().length > 0) ?? all[0] ?? null
}

function errorText(e: unknown): string {
  if (e instanceof Error) return e.message || e.name
  if (typeof e === 'object' && e !== null) {
    const m = (e as { message?: unknown; errMsg?: unknown }).message ?? (e as { errMsg?: unknown }).errMsg
    if (typeof m === 'string') return m
    if (e instanceof Event) return e.type
  }
  return String(e)
}

const wait = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms))

/**
 * One run: `_showLoading`, 300 ms, the block to PNG, then the data callback
 * or `_errAlert`. The promise settles when the callback has done its work,
 * so a caller can hold further taps until then.
 */
export async function generateImage(host: SnapshotHost, elementId = 'pagePoster'): Promise<void> {
  const alive = () => host.isAlive?.() ?? true
  host._showLoading(SNAPSHOT_LOADING)
  await wait(SNAPSHOT_DELAY_MS)
  if (!alive()) return hideLoading()

  let dataUrl: string
  try {
    const el = findBlock(elementId)
    if (!el) throw new Error(`没有找到 #${elementId}`)
    dataUrl = await renderer(el, { width: el.clientWidth, height: el.clientHeight, scrollX: 0, scrollY: 0, useCORS: true })
    if (typeof dataUrl !== 'string' || !dataUrl.startsWith('data:image/png')) throw new Error('不是 PNG 图片')
  } catch (e) {
    if (!alive()) return hideLoading()
    host._errAlert(SNAPSHOT_FAILED + errorText(e))
    return
  }
  if (!alive()) return hideLoading()
  await host.loadBase64Url(dataUrl)
}
