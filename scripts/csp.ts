import type { Plugin } from 'vite'

const MARK = '<!-- content-security-policy -->'

/** The origin of the server's API base, or '' for the demo backend, which answers on the app's own origin. */
export function serverOrigin(baseUrl: string | undefined): string {
  const base = (baseUrl ?? '').trim()
  if (!base) return ''
  let url: URL
  try {
    url = new URL(base)
  } catch {
    throw new Error(`VITE_BASE_URL must be an absolute address, not ${JSON.stringify(base)}`)
  }
  if (url.protocol !== 'https:' && url.protocol !== 'http:') throw new Error(`VITE_BASE_URL must be a web address, not ${url.protocol}`)
  return url.origin
}

/**
 * What the app may load: its own files, and the server's calls, pictures,
 * videos and packages. Frames are the web page screen's pages (its own
 * origin's, and outside pages over https: a phone opens plain http pages in
 * the system browser, and a browser would refuse them in an https app) and
 * the dialer's tel: links.
 */
export function contentSecurityPolicy(baseUrl: string | undefined): string {
  const server = serverOrigin(baseUrl)
  const own = (...extra: string[]) => ["'self'", ...extra, ...(server ? [server] : [])].join(' ')
  return [
    "default-src 'self'",
    "script-src 'self'",
    "style-src 'self' 'unsafe-inline'",
    `img-src ${own('data:', 'blob:')}`,
    `media-src ${own('data:', 'blob:')}`,
    "font-src 'self' data:",
    `connect-src ${own()}`,
    "frame-src 'self' https: tel:",
    "worker-src 'self'",
    "object-src 'none'",
    "base-uri 'self'",
    "form-action 'none'",
  ].join('; ')
}

/** Puts the policy for the build's server into index.html, where it marks the place. */
export function contentSecurityPolicyTag(baseUrl: string | undefined): Plugin {
  const policy = contentSecurityPolicy(baseUrl)
  return {
    name: 'content-security-policy',
    transformIndexHtml(html) {
      if (!html.includes(MARK)) throw new Error(`index.html has no ${MARK}`)
      return html.replace(MARK, `<meta http-equiv="Content-Security-Policy" content="${policy}" />`)
    },
  }
}
