/**
 * Stands in for the public-suffix library that the demo backend's cookie
 * store pulls in (a quarter of a megabyte of suffix data). The demo answers
 * the app's own origin and sets no cookies, so a plain rule does: the last
 * two labels of a name, or the name itself (a single label or an address).
 */
export function getDomain(host: string): string | null {
  if (!host) return null
  if (/^[\d.]+$/.test(host) || host.includes(':')) return host
  const labels = host.replace(/\.$/, '').split('.')
  return labels.slice(-2).join('.')
}
