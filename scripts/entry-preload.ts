import { writeFileSync } from 'node:fs'
import { join } from 'node:path'
import type { Plugin } from 'vite'

const SCRIPT = 'entry-preload.js'

/** A screen the address can open, and the modules its first paint waits for (its area's loaders, the screen). */
export interface OpenedScreen {
  route: string
  sources: string[]
}

/**
 * The first screen is a lazily loaded chunk like every screen, found only
 * once the app's own script has run. A small script in index.html names that
 * chunk (and the loaders of its area), their imports and their stylesheets,
 * so the browser fetches them beside the app's script instead of after it.
 * It does so for the entry screen (an address that names no screen, or this
 * one) and for the screens a link from outside opens (`linked`): those draw
 * nothing before their own files. A tab is left out: it draws the tab bar
 * first, and its files go out after that paint.
 */
export function entryPreload(entry: OpenedScreen, linked: OpenedScreen[] = []): Plugin {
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
        const filesOf = ({ sources }: OpenedScreen): string[] => {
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
            // a module grouped with others is found in its group's chunk
            const chunk =
              chunks.find((c) => c.facadeModuleId?.replace(/\\/g, '/').endsWith(source)) ??
              chunks.find((c) => c.moduleIds.some((id) => id.replace(/\\/g, '/').endsWith(source)))
            if (!chunk) throw new Error(`no chunk for ${source}`)
            visit(chunk.fileName)
          }
          return [...js, ...css]
        }
        script = preloadScript(
          entry.route,
          Object.fromEntries([entry, ...linked].map((screen) => [screen.route, filesOf(screen)])),
        )
        // after the app's own script, which is asked first, and before its stylesheet, which a
        // script would wait for; over HTTP/1.1 the screen's files then take no connection ahead of the app's
        const tag = `<script src="./${SCRIPT}"></script>`
        const appScript = /<script type="module"[^>]*><\/script>/
        return appScript.test(html) ? html.replace(appScript, (m) => `${m}\n    ${tag}`) : html.replace('</head>', `  ${tag}\n  </head>`)
      },
    },
    writeBundle(options) {
      if (options.dir && script) writeFileSync(join(options.dir, SCRIPT), script)
    },
  }
}

/**
 * The script, as small as it can be: the address is read as the app reads it
 * (see readAddress); one that names no screen opens the entry screen. Each
 * file (a path in the build, its scripts then its stylesheets) is named once,
 * and each screen lists its files by number.
 */
export function preloadScript(entryRoute: string, screens: Record<string, string[]>): string {
  const files: string[] = []
  const numbered: Record<string, number[]> = {}
  for (const [route, list] of Object.entries(screens)) {
    numbered[route] = list.map((f) => {
      const at = files.indexOf(f)
      return at >= 0 ? at : files.push(f) - 1
    })
  }
  return (
    `(function(){var m=/^#\\/([A-Za-z0-9_]+(?:\\/[A-Za-z0-9_]+)+)(?:\\?|$)/.exec(location.hash);` +
    `var f=${JSON.stringify(files)},s=${JSON.stringify(numbered)}[m?m[1]:${JSON.stringify(entryRoute)}];if(!s)return;` +
    `s.forEach(function(i){var e=document.createElement("link");e.href="./"+f[i];e.crossOrigin="";` +
    `if(/\\.css$/.test(f[i])){e.rel="preload";e.as="style"}else e.rel="modulepreload";document.head.appendChild(e)})})()\n`
  )
}
