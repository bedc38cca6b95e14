// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { contentSecurityPolicy, serverOrigin } from './csp'

/** The policy as directive → sources. */
function directives(policy: string): Record<string, string[]> {
  // Splits the policy on semicolons and each piece on whitespace, so "img-src 'self' data:"
  // becomes img-src with the sources 'self' and data:. An empty piece, as a trailing semicolon
  // would leave, splits into one empty string and is dropped by the filter.
  return Object.fromEntries(
    policy
      .split(';')
      .map((d) => d.trim().split(/\s+/))
      .filter((d) => d[0])
      .map(([name, ...sources]) => [name, sources]),
  )
}

describe('the content security policy', () => {
  it('of the demo build allows the app\'s own origin only, frames aside', () => {
    const p = directives(contentSecurityPolicy(undefined))
    expect(p['connect-src']).toEqual(["'self'"])
    expect(p['img-src']).toEqual(["'self'", 'data:', 'blob:'])
    expect(p['media-src']).toEqual(["'self'", 'data:', 'blob:'])
    expect(p['script-src']).toEqual(["'self'"])
    expect(p['worker-src']).toEqual(["'self'"])
    expect(p['frame-src']).toEqual(["'self'", 'https:', 'tel:'])
    expect(p['object-src']).toEqual(["'none'"])
  })

  it('of a build for a server adds that server\'s origin where its replies lead', () => {
    const p = directives(contentSecurityPolicy('https://api.example.com:8443/v1'))
    // The origin keeps the port 8443 but loses the path /v1. Scripts and workers must stay on the
    // app's own origin even when a server is set.
    for (const d of ['connect-src', 'img-src', 'media-src']) expect(p[d]).toContain('https://api.example.com:8443')
    expect(p['script-src']).toEqual(["'self'"])
    expect(p['worker-src']).toEqual(["'self'"])
  })

  it('never allows whole schemes for calls, pictures or videos, nor websockets', () => {
    for (const base of [undefined, 'https://api.example.com/v1']) {
      const p = directives(contentSecurityPolicy(base))
      for (const d of ['connect-src', 'img-src', 'media-src', 'default-src', 'script-src']) {
        expect(p[d].filter((s) => /^(https?|wss?):$/.test(s))).toEqual([])
      }
    }
  })

  it.each([
    [undefined, ''],
    ['  ', ''],
    ['https://api.example.com/v1', 'https://api.example.com'],
    [' https://API.example.com/v1/ ', 'https://api.example.com'],
    // only the origin goes into the policy, never more of the address
    ["https://a.example.com/v1'; script-src *", 'https://a.example.com'],
  ])('the server origin of %j is %j', (base, origin) => {
    expect(serverOrigin(base)).toBe(origin)
  })

  // The first two have no scheme and fail to parse as absolute addresses; the third parses, and is
  // refused for its protocol. Both errors name the variable, so one pattern covers them.
  it.each(['/v1', 'api.example.com/v1', 'javascript:alert(1)'])('refuses to build for %j', (base) => {
    expect(() => contentSecurityPolicy(base)).toThrow(/VITE_BASE_URL/)
  })
})
