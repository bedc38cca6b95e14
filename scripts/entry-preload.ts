import type { Plugin } from 'vite'

/**
 * The first screen is a lazily loaded chunk like every screen, found only
 * once the app's own script has run. This names that chunk (and the loaders
 * of its area), their imports and their stylesheets in index.html, so the
 * browser fetches them beside the app's script instead of after it.
 */
export function entryPreload(sources: string[]): Plugin {
  return {
    name: 'entry-preload',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler(_html, ctx) {
        const bundle = ctx.bundle
        if (!bundle) return []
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
        return [
          ...js.map((f) => ({ tag: 'link', attrs: { rel: 'modulepreload', crossorigin: true, href: './' + f }, injectTo: 'head' as const })),
          ...[...css].map((f) => ({ tag: 'link', attrs: { rel: 'preload', as: 'style', crossorigin: true, href: './' + f }, injectTo: 'head' as const })),
        ]
      },
    },
  }
}
