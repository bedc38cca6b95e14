/**
 * Tells when a scroll box reaches its bottom: once per arrival, again after
 * the user has left the bottom or after more content has come (a page
 * appended while the box stayed at its old end). When `onBottom` answers a
 * promise of false (the page failed, or there is none), the next scroll at
 * the bottom asks again.
 */
export function bottomWatch(onBottom: () => unknown, threshold = 50) {
  let armed = true
  let lastHeight = -1
  return (el: HTMLElement): void => {
    if (el.scrollHeight !== lastHeight) {
      lastHeight = el.scrollHeight
      armed = true
    }
    const near = el.scrollTop + el.clientHeight >= el.scrollHeight - threshold
    if (near && armed) {
      armed = false
      const result = onBottom()
      if (result instanceof Promise) {
        void result.then(
          (ok) => {
            if (ok === false) armed = true
          },
          (err: unknown) => {
            armed = true
            throw err
          },
        )
      }
    } else if (!near) {
      armed = true
    }
  }
}
