/*
 * Runs the toasts, loading indicator and dialogs with the real Vant controls and reads the result
 * from the document. Timers are fake, while the controls arrive through real dynamic imports, so a
 * test first waits for the toast queue and then advances the clock. The last two groups import a
 * fresh copy of the module to start again with no control loaded.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { feedbackSettled, hideLoading, hideToast, showLoading, showModal, showToast } from './feedback'

// the controls come on first use; then fake time lets them draw
const wait = async (ms = 50) => {
  await feedbackSettled()
  await vi.advanceTimersByTimeAsync(ms)
}
/**
 * A closed toast can stay in the document with `display: none`, so presence alone doesn't mean it
 * is visible.
 */
const shown = () =>
  [...document.querySelectorAll<HTMLElement>('.van-toast')].filter((el) => el.style.display !== 'none').map((el) => el.textContent?.trim())

beforeEach(() => vi.useFakeTimers())
// Closes whatever a test left open, since the document is shared. Real timers come back last
// because `wait` advances the fake clock.
afterEach(async () => {
  hideToast()
  document.querySelectorAll('.van-dialog__confirm').forEach((b) => (b as HTMLElement).click())
  await wait()
  vi.useRealTimers()
})

describe('one place for toasts and the loading indicator', () => {
  it('a toast replaces the loading indicator, and hiding the indicator leaves the toast', async () => {
    showLoading({ title: '加载中' })
    await wait()
    expect(shown()).toEqual(['加载中'])
    showToast({ title: '连接服务器失败' })
    await wait()
    expect(shown()).toEqual(['连接服务器失败'])
    hideLoading()
    await wait()
    expect(shown()).toEqual(['连接服务器失败'])
  })

  it('hides the loading indicator when nothing replaced it', async () => {
    showLoading({ title: '正在生成图片' })
    await wait()
    hideLoading()
    // Longer than the usual wait, so the closing transition can end before the check.
    await wait(400)
    expect(shown()).toEqual([])
  })

  it('a dialog leaves the loading indicator up', async () => {
    showLoading({ title: '加载中' })
    // Not awaited: the promise stays pending until a button is clicked, which the cleanup does.
    void showModal({ title: '提示', content: '需要阅读', showCancel: false, confirmText: '知道了' })
    // `feedbackSettled` follows toast calls only, so the dialog's own import has to be polled for.
    await vi.waitFor(() => expect(document.querySelector('.van-dialog__message')).not.toBeNull(), { timeout: 5000 })
    await wait()
    expect(shown()).toEqual(['加载中'])
    expect(document.querySelector('.van-dialog__message')?.textContent).toBe('需要阅读')
    expect(document.querySelector('.van-dialog__cancel')).toBeNull()
  })

  it('tells which button closed a dialog', async () => {
    const asked = showModal({ content: '确定删除吗？' })
    await vi.waitFor(() => expect(document.querySelector('.van-dialog__cancel')).not.toBeNull(), { timeout: 5000 })
    ;(document.querySelector('.van-dialog__cancel') as HTMLElement).click()
    // Vant rejects on cancel, and `showModal` turns that into an ordinary result.
    await expect(asked).resolves.toEqual({ confirm: false, cancel: true })
  })
})

describe('the toast built ahead', () => {
  it('is built hidden once fetched, and the first loading indicator reuses it', async () => {
    vi.resetModules()
    const fresh = await import('./feedback')
    // each toast built is a bare root of its own in the body; what it shows is moved out of it
    const roots = () => [...document.body.children].filter((el) => el.tagName === 'DIV' && !el.className).length
    const before = roots()
    await fresh.preloadToast()
    // Goes past the 2000 handed to `whenIdle`, so the hidden build has run.
    await vi.advanceTimersByTimeAsync(2500)
    const built = roots()
    expect(built).toBe(before + 1)
    // nothing of it shows
    expect(shown()).toEqual([])
    fresh.showLoading({ title: '加载中' })
    await fresh.feedbackSettled()
    await vi.advanceTimersByTimeAsync(50)
    expect(shown()).toEqual(['加载中'])
    // An unchanged count proves that the indicator took over the prebuilt toast.
    expect(roots()).toBe(built)
    fresh.hideLoading()
    await vi.advanceTimersByTimeAsync(400)
    expect(shown()).toEqual([])
  })
})

describe('controls fetched on first use', () => {
  it('play calls made before they arrived in the order they were made', async () => {
    vi.resetModules()
    const fresh = await import('./feedback')
    fresh.showLoading({ title: '加载中' })
    fresh.showToast({ title: '第一条' })
    fresh.showToast({ title: '第二条' })
    // the toast has replaced the indicator: this leaves it up
    fresh.hideLoading()
    // The four calls ran synchronously, so they are still queued and nothing is drawn. What is
    // showing is tracked at call time, though, which is how `hideLoading` knew to do nothing.
    expect(shown()).toEqual([])
    await fresh.feedbackSettled()
    await vi.advanceTimersByTimeAsync(50)
    expect(shown()).toEqual(['第二条'])
    // The shared cleanup calls the `hideToast` of the copy imported at the top, so this copy must
    // close its own toast.
    fresh.hideToast()
  })
})
