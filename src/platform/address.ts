/**
 * Addresses that come from outside (the server, a query) are parsed here
 * before anything loads or opens them: only absolute http and https
 * addresses pass, so "javascript:", "data:" and "file:" never reach a view.
 */
export function webUrl(text: unknown): URL | null {
  if (typeof text !== 'string' || !text) return null
  let url: URL
  try {
    url = new URL(text)
  } catch {
    return null
  }
  return url.protocol === 'http:' || url.protocol === 'https:' ? url : null
}

/** True when the address belongs to the app's own origin. */
export function isOwnOrigin(url: URL): boolean {
  return typeof location !== 'undefined' && url.origin === location.origin
}
