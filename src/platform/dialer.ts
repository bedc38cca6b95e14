import { isNative } from './device'

/** What may reach the dialer of a number from the server: digits, "+", "-" and spaces. */
export function sanitizePhoneNumber(text: unknown): string {
  return String(text ?? '').replace(/[^0-9+\- ]/g, '').trim()
}

/**
 * Hands a number to the phone's dialer, which lets the user confirm the call.
 * Answers false when nothing is left to dial. The tel: link is the same on a
 * phone and in a mobile browser; a desktop browser may offer an app or nothing.
 */
export function makePhoneCall(number: unknown): boolean {
  const digits = sanitizePhoneNumber(number)
  if (!/\d/.test(digits)) return false
  const link = document.createElement('a')
  link.href = 'tel:' + digits.replace(/ /g, '')
  if (!isNative()) link.rel = 'noopener'
  link.style.display = 'none'
  document.body.appendChild(link)
  try {
    link.click()
  } finally {
    link.remove()
  }
  return true
}
