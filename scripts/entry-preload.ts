import { writeFileSync } from 'node:fs'
import { join } from 'node:path'
import type { Plugin } from 'vite'

const SCRIPT = 'entry-preload.js'

/**
 * The first screen is a lazily loaded chunk like every screen, found only
 * once the app's own script has run. A small script in index.html names that
 * chunk (and the loaders of its area), their imports and their stylesheets,
 * so the browser fetches them beside the app's script instead of after it;
 * only when the address opens the entry screen (names no screen, or this
 * one), since another screen opened by address needs none of it.
 */
export function entryPreload(route: string, sources: string[]): Plugin {
  let script = ''
  return {
    name: 'entry-preload',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler(html, ctx) {
        const bundle = ctx.bundle
        if (!bundle) return html
        const chunks = Object.values(bundle).filter((c) => c.type === 'chunk')
        const loadedFirst = new Set(chunks.filter((c) => c.isEntry).flatMap((c) => [c.fileName, ...c.imports]))
        const js: string[] = []
        const css = new Set<string>()
        const visit = (file: string) => {
          const c = bundle[file]
          if (!c || c.type !== 'chunk' || loadedFirst.has(file) || js.includes(file)) return
          js.push(file)
          for (const f of c.viteMetadata?.importedCss ?? []) css.add(f)
          c.imports.forEach(visit)
        }
        for (const source of sources) {
          const chunk = chunks.find((c) => c.facadeModuleId?.replace(/\\/g, '/').endsWith(source))
          if (!chunk) throw new Error(`no chunk for ${source}`)
          visit(chunk.fileName)
        }
        script = preloadScript(route, [...js.map((f) => ['modulepreload', './' + f]), ...[...css].map((f) => ['preload', './' + f, 'style'])])
        // right after the security policy, before the app's own files
        const tag = `<script src="./${SCRIPT}"></script>`
        const policy = /<meta http-equiv="Content-Security-Policy"[^>]*>/
        return policy.test(html) ? html.replace(policy, (m) => `${m}\n    ${tag}`) : html.replace('<head>', `<head>\n    ${tag}`)
      },
    },
    writeBundle(options) {
      if (options.dir && script) writeFileSync(join(options.dir, SCRIPT), script)
    },
  }
}

/** The script, as small as it can be: the address is read as the app reads it (see readAddress). */
export function preloadScript(route: string, links: string[][]): string {
  return (
    `(function(){var m=/^#\\/([A-Za-z0-9_]+(?:\\/[A-Za-z0-9_]+)+)(?:\\?|$)/.exec(location.hash);` +
    `if(m&&m[1]!==${JSON.stringify(route)})return;` +
    `${JSON.stringify(links)}.forEach(function(l){var e=document.createElement("link");e.rel=l[0];e.href=l[1];e.crossOrigin="";if(l[2])e.as=l[2];document.head.appendChild(e)})})()\n`
  )
}
