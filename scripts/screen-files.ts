import { writeFileSync } from 'node:fs'
import { join } from 'node:path'
import type { Plugin } from 'vite'

/**
 * Writes `fileName`: for each of `routes`, the files its screen loads (its
 * chunk, what that imports, their stylesheets, and the components it builds
 * later, such as a sheet on its first opening), so the app can fetch them
 * ahead without building the screens.
 */
export function screenFiles(routes: string[], fileName: string): Plugin {
  return {
    name: 'screen-files',
    apply: 'build',
    // the bundle as written: chunks that only carried stylesheets are gone by then
    writeBundle(options, bundle) {
      const chunks = Object.values(bundle).filter((c) => c.type === 'chunk')
      const loadedFirst = new Set(chunks.filter((c) => c.isEntry).flatMap((c) => [c.fileName, ...c.imports]))
      const list: Record<string, string[]> = {}
      for (const route of routes) {
        const chunk = chunks.find((c) => c.facadeModuleId?.replace(/\\/g, '/').endsWith(`src/${route}.vue`))
        if (!chunk) continue
        const files: string[] = []
        const visit = (file: string) => {
          const c = bundle[file]
          if (!c || c.type !== 'chunk' || loadedFirst.has(file) || files.includes(file)) return
          files.push(file)
          for (const css of c.viteMetadata?.importedCss ?? []) if (!files.includes(css)) files.push(css)
          c.imports.forEach(visit)
          // a component the screen builds later (a sheet, a popup, a dialog on its first opening), or its later parts
          for (const d of c.dynamicImports) {
            const target = bundle[d]
            if (target?.type === 'chunk' && /[\\/]src[\\/]components[\\/]|\.parts\.ts$/.test(target.facadeModuleId ?? '')) visit(d)
          }
        }
        visit(chunk.fileName)
        list[route] = files
      }
      if (options.dir) writeFileSync(join(options.dir, fileName), JSON.stringify(list))
    },
  }
}
