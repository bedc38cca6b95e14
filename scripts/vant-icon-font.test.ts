// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { mkdtempSync, readFileSync, readdirSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { dropRemoteSources, swapFontDisplay, vantIconFont } from './vant-icon-font'

describe('font sources on other hosts', () => {
  // When the remote source comes first, cutting it leaves "src:, url(./b.woff)"; the second
  // replace in dropRemoteSources then removes the stray comma and space. In the first case the
  // comma goes together with the source that follows it.
  it.each([
    [
      'a protocol-relative fallback',
      '@font-face{src:url(./a.woff2) format("woff2"),url(//at.example.cn/font.woff?t=1) format("woff")}',
      '@font-face{src:url(./a.woff2) format("woff2")}',
    ],
    [
      'an https source first',
      '@font-face{src:url("https://cdn.example.cn/f.woff2") format("woff2"), url(./b.woff) format("woff")}',
      '@font-face{src:url(./b.woff) format("woff")}',
    ],
    ['only local sources', '@font-face{src:url(./a.woff2) format("woff2")}', '@font-face{src:url(./a.woff2) format("woff2")}'],
  ])('%s', (_name, css, expected) => {
    expect(dropRemoteSources(css)).toBe(expected)
  })

  // Runs against the installed package, so the working directory has to be the project root, and
  // the path must end in vant/es/icon/index.css or transform returns null.
  it("leaves Vant's own icon stylesheet with its font as a local file only", () => {
    const file = join(process.cwd(), 'node_modules/vant/es/icon/index.css')
    const cache = mkdtempSync(join(tmpdir(), 'jm-icon-'))
    try {
      const plugin = vantIconFont(cache) as unknown as { transform: (code: string, id: string) => { code: string } | null }
      const out = plugin.transform(readFileSync(file, 'utf8'), file)!.code
      const fontFace = /@font-face\s*{[^}]*}/.exec(out)![0]
      // "//" catches both protocol-relative and https addresses, and "data:" an inline font that
      // was not moved out.
      expect(fontFace).not.toMatch(/\/\/|data:/)
      expect(fontFace).toMatch(/url\("[^"]*vant-icon-0\.woff2"\)/)
      // Exactly one file shows that one inline font was matched; a second would have been written
      // as vant-icon-1.
      expect(readdirSync(cache)).toEqual(['vant-icon-0.woff2'])
    } finally {
      rmSync(cache, { recursive: true, force: true })
    }
  })
})

describe('the icon font shows text while it loads', () => {
  it.each([
    ['@font-face{font-family:vant-icon;font-display:auto;src:url(a.woff2)}', '@font-face{font-family:vant-icon;src:url(a.woff2);font-display:swap}'],
    ['@font-face{font-family:vant-icon;src:url(a.woff2)}', '@font-face{font-family:vant-icon;src:url(a.woff2);font-display:swap}'],
    ['.van-icon{color:red}', '.van-icon{color:red}'],
  ])('%s', (css, expected) => {
    expect(swapFontDisplay(css)).toBe(expected)
  })
})
