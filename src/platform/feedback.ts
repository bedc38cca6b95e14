/**
 * Toasts, the loading indicator and dialogs. Toasts and the loading indicator
 * share one place on the screen: a toast replaces a loading indicator that is
 * up. A dialog is separate and leaves both alone.
 *
 * The controls are fetched on first use, not at start-up; the app asks for
 * the toast right after its first screen is drawn (`preloadToast`), so that a
 * "连接服务器失败" still shows when the network has gone by then. Calls made
 * before they arrive are played in order once they have.
 */

import { whenIdle } from './paint'

export const TOAST_DURATION = 1500

type ToastKit = typeof import('vant/es/toast')
type DialogKit = typeof import('vant/es/dialog')

let toastKit: ToastKit | null = null
let toastLoading: Promise<ToastKit> | null = null
let dialogLoading: Promise<DialogKit> | null = null

function loadToast(): Promise<ToastKit> {
  toastLoading ??= Promise.all([import('vant/es/toast'), import('vant/es/toast/style')]).then(([kit]) => {
    kit.setToastDefaultOptions({ duration: TOAST_DURATION })
    toastKit = kit
    return kit
  })
  // a failed fetch may succeed at the next call
  toastLoading.catch(() => (toastLoading = null))
  return toastLoading
}

function loadDialog(): Promise<DialogKit> {
  dialogLoading ??= Promise.all([import('vant/es/dialog'), import('vant/es/dialog/style')]).then(([kit]) => kit)
  dialogLoading.catch(() => (dialogLoading = null))
  return dialogLoading
}

/**
 * Builds the one toast every later toast and loading indicator reuses,
 * hidden: opened and closed again before anything is drawn. Built on first
 * use instead, it would cost the screen that first shows "加载中" a long
 * task on a slow phone, right when that screen is being built.
 */
function buildHidden(kit: ToastKit): void {
  if (showing !== 'none' || waiting > 0) return
  kit.showToast({ message: '', duration: 0, ...STATUS })
  kit.closeToast()
}

/** Fetches the toast ahead of its first use, and builds it when the page is idle. */
export function preloadToast(): Promise<void> {
  return loadToast().then(
    (kit) => whenIdle(() => buildHidden(kit), 2000),
    () => undefined,
  )
}

// toast calls waiting for the control, in the order they were made
let queue: Promise<unknown> = Promise.resolve()
let waiting = 0

function withToast(fn: (kit: ToastKit) => void): void {
  if (toastKit && waiting === 0) {
    fn(toastKit)
    return
  }
  waiting++
  queue = queue
    .then(loadToast)
    .then(fn)
    .catch(() => undefined)
    .finally(() => waiting--)
}

/** Resolves once every toast call made so far has reached the screen. */
export function feedbackSettled(): Promise<void> {
  return queue.then(() => undefined)
}

export interface ToastOptions {
  title: string
  /** 'none' shows text only. */
  icon?: 'none' | 'success' | 'error'
  duration?: number
  /** Block touches on the screen while the toast shows. */
  mask?: boolean
}

// A toast is a status message, not a dialog: Vant's popup passes these over its own role.
const STATUS = { role: 'status', 'aria-live': 'polite' } as const

type Showing = 'none' | 'toast' | 'loading'
let showing: Showing = 'none'
let closeTimer: ReturnType<typeof setTimeout> | undefined

function settle(kind: Showing, duration: number): void {
  showing = kind
  clearTimeout(closeTimer)
  if (kind === 'toast' && duration > 0) {
    closeTimer = setTimeout(() => {
      if (showing === 'toast') showing = 'none'
    }, duration)
  }
}

export function showToast(opts: ToastOptions | string): void {
  const o: ToastOptions = typeof opts === 'string' ? { title: opts } : opts
  const duration = o.duration ?? TOAST_DURATION
  const icon = o.icon ?? 'none'
  withToast((kit) =>
    kit.showToast({
      message: o.title,
      type: icon === 'success' ? 'success' : icon === 'error' ? 'fail' : 'text',
      duration,
      forbidClick: o.mask === true,
      wordBreak: 'break-word',
      ...STATUS,
    }),
  )
  settle('toast', duration)
}

export function showLoading(opts: { title?: string; mask?: boolean } = {}): void {
  withToast((kit) => kit.showLoadingToast({ message: opts.title ?? '', duration: 0, forbidClick: opts.mask ?? true, ...STATUS }))
  settle('loading', 0)
}

/** Takes down the loading indicator; a toast that has replaced it stays. */
export function hideLoading(): void {
  if (showing !== 'loading') return
  withToast((kit) => kit.closeToast())
  showing = 'none'
}

export function hideToast(): void {
  if (toastKit || waiting > 0) withToast((kit) => kit.closeToast())
  showing = 'none'
}

export interface ModalOptions {
  title?: string
  content: string
  showCancel?: boolean
  confirmText?: string
  cancelText?: string
}

export interface ModalResult {
  confirm: boolean
  cancel: boolean
}

export async function showModal(opts: ModalOptions): Promise<ModalResult> {
  const { showDialog } = await loadDialog()
  try {
    await showDialog({
      title: opts.title,
      message: opts.content,
      showCancelButton: opts.showCancel ?? true,
      confirmButtonText: opts.confirmText ?? '确定',
      cancelButtonText: opts.cancelText ?? '取消',
      confirmButtonColor: 'var(--app-brand-ink)',
      teleport: 'body',
    })
    return { confirm: true, cancel: false }
  } catch {
    return { confirm: false, cancel: true }
  }
}

/** The one-button notice used for permission problems ("提示" / "知道了"). */
export function showNotice(content: string): Promise<ModalResult> {
  return showModal({ title: '提示', content, showCancel: false, confirmText: '知道了' })
}
