/**
 * Height in px of the on-screen keyboard as the browser shows it now: the
 * part of the layout viewport the visual viewport no longer covers. 0 where
 * the browser tells nothing (no visualViewport, or a keyboard laid over the page).
 */
export function keyboardHeightNow(): number {
  const vv = typeof window === 'undefined' ? undefined : window.visualViewport
  if (!vv) return 0
  const h = Math.round(window.innerHeight - vv.height - vv.offsetTop)
  // a browser bar that hides or shows moves the viewport by less than this
  return h > 120 ? h : 0
}
