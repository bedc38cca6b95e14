import { mkdirSync, writeFileSync } from 'node:fs'
import { dirname, join, relative } from 'node:path'
import type { Plugin } from 'vite'

/**
 * Vant's icon stylesheet carries its font inline as a data: URL, which puts
 * about 25 KB on every screen that shows a single icon. This moves the font
 * into a file of its own that the browser fetches only when an icon is drawn.
 * It also drops the stylesheet's fallback copy of the font on a third-party
 * host: the app loads nothing from any host but its own and its server's.
 */
export function vantIconFont(cacheDir: string): Plugin {
  return {
    name: 'vant-icon-font',
    enforce: 'pre',
    transform(code, id) {
      const file = id.split('?')[0]
      if (!/vant[\\/]es[\\/]icon[\\/]index\.css$/.test(file)) return null
      let n = 0
      const out = code.replace(/url\(["']?data:font\/(woff2?|ttf)(?:;charset=[a-z0-9-]+)?;base64,([A-Za-z0-9+/=]+)["']?\)/g, (_m, ext: string, data: string) => {
        const target = join(cacheDir, `vant-icon-${n++}.${ext}`)
        mkdirSync(dirname(target), { recursive: true })
        writeFileSync(target, Buffer.from(data, 'base64'))
        return `url("${relative(dirname(file), target).split('\\').join('/')}")`
      })
      return { code: swapFontDisplay(dropRemoteSources(out)), map: null }
    },
  }
}

// one source of an @font-face `src` list that names another host ("//host/…" or "https://…")
const REMOTE_SOURCE = /,?\s*url\(\s*["']?(?:[a-z]+:)?\/\/[^)]*\)\s*(?:format\([^)]*\))?/gi

/** Removes every font source on another host from a stylesheet's font lists. */
export function dropRemoteSources(css: string): string {
  return css.replace(REMOTE_SOURCE, '').replace(/src:\s*,?\s*/g, 'src:')
}

/** Lets text show in a fallback font while the icon font loads, instead of staying invisible. */
export function swapFontDisplay(css: string): string {
  return css.replace(/(@font-face\s*\{)([^}]*)\}/g, (_m, open: string, body: string) => {
    const rest = body.replace(/font-display\s*:\s*[a-z-]+\s*;?/gi, '')
    return `${open}${rest.trim().replace(/;?$/, ';')}font-display:swap}`
  })
}
