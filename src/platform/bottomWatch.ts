/**
 * Tells when a scroll box reaches its bottom: once per arrival, again after
 * the user has left the bottom or after more content has come (a page
 * appended while the box stayed at its old end).
 */
export function bottomWatch(onBottom: () => void, threshold = 50) {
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
      onBottom()
    } else if (!near) {
      armed = true
    }
  }
}
