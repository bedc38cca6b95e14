import { readdirSync, statSync } from 'node:fs'
import { join } from 'node:path'
import type { Plugin } from 'vite'

const AREAS = 'virtual:screen-areas'
const AREA = 'virtual:screens/'

/** The screen files under `pagesDir`, as routes ("pages/<area>/<screen>"), by area. */
export function screenFiles(pagesDir: string): Map<string, string[]> {
  const areas = new Map<string, string[]>()
  for (const area of readdirSync(pagesDir).sort()) {
    const dir = join(pagesDir, area)
    if (!statSync(dir).isDirectory()) continue
    const screens = readdirSync(dir)
      .filter((f) => f.endsWith('.vue'))
      .sort()
      .map((f) => `pages/${area}/${f.slice(0, -4)}`)
    if (screens.length) areas.set(area, screens)
  }
  return areas
}

/**
 * The screens' loaders, one small module per area. The app's own script
 * carries only a loader per area;
 * the loaders of an area's screens (each naming the files its screen needs)
 * come with the first screen of that area that opens. So what the first
 * screen loads does not grow with the number of screens.
 *
 * `virtual:screen-areas` exports `areas` (area → its loaders);
 * `virtual:screens/<area>` exports its route → loader record as default.
 */
export function screenAreas(pagesDir: string): Plugin {
  return {
    name: 'screen-areas',
    resolveId(id) {
      return id === AREAS || id.startsWith(AREA) ? '\0' + id : null
    },
    load(id) {
      if (!id.startsWith('\0virtual:')) return null
      const areas = screenFiles(pagesDir)
      if (id === '\0' + AREAS) {
        const loaders = [...areas.keys()].map((a) => `  ${JSON.stringify(a)}: () => import(${JSON.stringify(AREA + a)}),`)
        return `export const areas = {\n${loaders.join('\n')}\n}\n`
      }
      if (id.startsWith('\0' + AREA)) {
        const area = id.slice(1 + AREA.length)
        const screens = areas.get(area) ?? []
        const entries = screens.map((r) => `  ${JSON.stringify(r)}: () => import(${JSON.stringify(join(pagesDir, '..', r + '.vue'))}),`)
        return `export default {\n${entries.join('\n')}\n}\n`
      }
      return null
    },
    configureServer(server) {
      // a screen file added or removed changes the lists
      const changed = (file: string) => {
        if (!file.startsWith(pagesDir) || !file.endsWith('.vue')) return
        for (const m of server.moduleGraph.idToModuleMap.values()) {
          if (m.id?.startsWith('\0virtual:screen')) server.moduleGraph.invalidateModule(m)
        }
        server.ws.send({ type: 'full-reload' })
      }
      server.watcher.on('add', changed)
      server.watcher.on('unlink', changed)
    },
  }
}
