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

describe('a build for a real server', () => {
  it('talks to that server and carries no demo backend', async () => {
    const out = mkdtempSync(join(tmpdir(), 'jm-build-'))
    const saved = process.env.VITE_BASE_URL
    process.env.VITE_BASE_URL = 'https://api.example.com/v1'
    try {
      await build({ logLevel: 'silent', build: { outDir: out, emptyOutDir: true } })
      const js = bundleText(out)
      expect(js).toContain('https://api.example.com/v1')
      expect(js).not.toMatch(/setupWorker|demo:settings|mockServiceWorker/)
      expect(existsSync(join(out, 'mockServiceWorker.js'))).toBe(false)
      expect(existsSync(join(out, 'demoWorker.js'))).toBe(false)
      expect(existsSync(join(out, 'static/img/logo.png'))).toBe(true)
    } finally {
      if (saved === undefined) delete process.env.VITE_BASE_URL
      else process.env.VITE_BASE_URL = saved
      rmSync(out, { recursive: true, force: true })
    }
  }, 60_000)
})
