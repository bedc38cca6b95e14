import { getPlatform } from './device'

// Kept apart from ./device, which the first screen loads: only screens laid out by the window need this.
export interface SystemInfo {
  platform: 'ios' | 'android'
  windowWidth: number
  windowHeight: number
  statusBarHeight: number
}

/**
 * The room the status bar takes at the top of the web view. The packaged app
 * draws under a see-through status bar, and a notched phone leaves its notch
 * to the page; both show as the safe-area inset. A browser tab has none.
 */
function topInset(): number {
  if (typeof document === 'undefined' || !document.body) return 0
  const probe = document.createElement('div')
  probe.style.cssText = 'position:absolute;visibility:hidden;padding-top:var(--inset-top)'
  document.body.appendChild(probe)
  const px = parseFloat(getComputedStyle(probe).paddingTop)
  probe.remove()
  return Number.isFinite(px) && px > 0 ? px : 0
}

// Reading the inset forces a layout, and screens ask for this while they are
// being built: it is read once and again only after the window has changed.
let known: SystemInfo | null = null

function forget(): void {
  known = null
}

if (typeof window !== 'undefined') {
  window.addEventListener('resize', forget)
  window.addEventListener('orientationchange', forget)
}

export function getSystemInfo(): SystemInfo {
  if (!known) {
    known = {
      platform: getPlatform(),
      windowWidth: window.innerWidth,
      windowHeight: window.innerHeight,
      statusBarHeight: topInset(),
    }
  }
  return { ...known }
}
