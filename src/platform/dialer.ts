import { isNative } from './device'

/** What may reach the dialer of a number from the server: digits, "+", "-" and spaces. */
export function sanitizePhoneNumber(text: unknown): string {
  return String(text ?? '').replace(/[^0-9+\- ]/g, '').trim()
}

// long enough for the browser to hand the link to the system
const FRAME_LIFETIME_MS = 2000

/**
 * Hands a number to the phone's dialer, which lets the user confirm the call.
 * Answers false when nothing is left to dial. On a phone the app's web view
 * passes a tel: link to the system. A browser would first run the page's
 * unload handlers when the page itself follows the link (and the demo backend
 * stops on them), so there the link is opened in a hidden frame of its own.
 * A desktop browser may offer an app or nothing.
 */
export function makePhoneCall(number: unknown): boolean {
  const digits = sanitizePhoneNumber(number)
  if (!/\d/.test(digits)) return false
  const href = 'tel:' + digits.replace(/ /g, '')
  if (isNative()) {
    const link = document.createElement('a')
    link.href = href
    link.style.display = 'none'
    document.body.appendChild(link)
    try {
      link.click()
    } finally {
      link.remove()
    }
    return true
  }
  const frame = document.createElement('iframe')
  frame.style.display = 'none'
  frame.setAttribute('aria-hidden', 'true')
  frame.tabIndex = -1
  frame.src = href
  document.body.appendChild(frame)
  setTimeout(() => frame.remove(), FRAME_LIFETIME_MS)
  return true
}
