// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { build } from 'vite'
import { existsSync, mkdtempSync, readFileSync, readdirSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'

function bundleText(dir: string): string {
  return readdirSync(join(dir, 'assets'))
    .filter((f) => f.endsWith('.js'))
    .map((f) => readFileSync(join(dir, 'assets', f), 'utf8'))
    .join('\n')
}

/** The content security policy that a build put into its index.html. */
function builtPolicy(dir: string): string {
  const html = readFileSync(join(dir, 'index.html'), 'utf8')
  const meta = /<meta http-equiv="Content-Security-Policy" content="([^"]+)"/.exec(html)
  if (!meta) throw new Error('no content security policy in index.html')
  return meta[1]
}

/** Builds the app into a fresh folder with VITE_BASE_URL set (or not) and hands the folder to `check`. */
async function builtWith(baseUrl: string | undefined, check: (dir: string) => void): Promise<void> {
  const out = mkdtempSync(join(tmpdir(), 'jm-build-'))
  const saved = process.env.VITE_BASE_URL
  // Deleted rather than assigned, because process.env turns undefined into the text "undefined",
  // which would count as a set address.
  if (baseUrl === undefined) delete process.env.VITE_BASE_URL
  else process.env.VITE_BASE_URL = baseUrl
  try {
    await build({ logLevel: 'silent', build: { outDir: out, emptyOutDir: true } })
    // `check` has to finish synchronously: its result is not awaited, and the folder is removed
    // right after.
    check(out)
  } finally {
    if (saved === undefined) delete process.env.VITE_BASE_URL
    else process.env.VITE_BASE_URL = saved
    rmSync(out, { recursive: true, force: true })
  }
}

describe('a build for a real server', () => {
  it('talks to that server and carries no demo backend', async () => {
    await builtWith('https://api.example.com/v1', (out) => {
      const js = bundleText(out)
      expect(js).toContain('https://api.example.com/v1')
      // These are string contents, which minifying keeps, unlike variable names, so they still
      // give away demo code in a bundle.
      expect(js).not.toMatch(/demo-request|demo:settings|demoWorker/)
      expect(existsSync(join(out, 'demoWorker.js'))).toBe(false)
      // Shows that static files did reach the output, so the worker's absence above is not merely
      // a copy that never ran.
      expect(existsSync(join(out, 'static/img/logo.png'))).toBe(true)
    })
  }, 60_000)
})

describe('the content security policy of a build', () => {
  // Only the origin is expected in the policy: the `/v1` path of the base URL is dropped.
  it.each([
    { base: 'https://api.example.com/v1', connect: "connect-src 'self' https://api.example.com;" },
    { base: undefined, connect: "connect-src 'self';" },
  ])('with VITE_BASE_URL $base allows calls to: $connect', async ({ base, connect }) => {
    await builtWith(base, (out) => {
      // The added semicolon closes the last directive too, so each expected text can end in one
      // and match a whole source list: `connect-src 'self';` is not found in a policy that goes on
      // with a host.
      const policy = builtPolicy(out) + ';'
      expect(policy).toContain(connect)
      expect(policy).toContain("script-src 'self';")
      expect(policy).toContain("frame-src 'self' https: tel:;")
      // Catches a bare scheme that would allow every host, such as `http:` before a space or
      // semicolon; `https:` passes, since its s stands before the colon.
      expect(policy).not.toMatch(/\b(http|ws|wss):[ ;]/)
    })
  }, 60_000)
})
