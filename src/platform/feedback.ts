import { showToast as vantToast, showLoadingToast, closeToast, showDialog } from 'vant'
import 'vant/es/toast/style'
import 'vant/es/dialog/style'

/**
 * Toasts, the loading indicator and dialogs. Toasts and the loading indicator
 * share one place on the screen: a toast replaces a loading indicator that is
 * up. A dialog is separate and leaves both alone.
 */

export const TOAST_DURATION = 1500

export interface ToastOptions {
  title: string
  /** 'none' shows text only. */
  icon?: 'none' | 'success' | 'error'
  duration?: number
  /** Block touches on the screen while the toast shows. */
  mask?: boolean
}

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
  vantToast({
    message: o.title,
    type: icon === 'success' ? 'success' : icon === 'error' ? 'fail' : 'text',
    duration,
    forbidClick: o.mask === true,
    wordBreak: 'break-word',
  })
  settle('toast', duration)
}

export function showLoading(opts: { title?: string; mask?: boolean } = {}): void {
  showLoadingToast({ message: opts.title ?? '', duration: 0, forbidClick: opts.mask ?? true })
  settle('loading', 0)
}

/** Takes down the loading indicator; a toast that has replaced it stays. */
export function hideLoading(): void {
  if (showing !== 'loading') return
  closeToast()
  showing = 'none'
}

export function hideToast(): void {
  closeToast()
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
  try {
    await showDialog({
      title: opts.title,
      message: opts.content,
      showCancelButton: opts.showCancel ?? true,
      confirmButtonText: opts.confirmText ?? '确定',
      cancelButtonText: opts.cancelText ?? '取消',
      confirmButtonColor: '#00B5C5',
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
