import { existsSync, readFileSync, readdirSync } from 'node:fs'
import { join } from 'node:path'
import type { Plugin } from 'vite'

/**
 * Vant's stylesheets assume they arrive in the order of each component's
 * `style/index.mjs`: base first, then what a component builds on, then the
 * component. A lazily loaded chunk does not keep that order: the build puts a
 * chunk's own stylesheet first and the shared ones after it, so whichever
 * overlay loads first decides the cascade (the toast's dark box lost to
 * `.van-popup`'s white background for the whole session).
 *
 * Each Vant stylesheet is therefore wrapped in a cascade layer named after
 * its depth in that import graph (base 0, overlay 1, popup 3, toast 4, …),
 * and index.html declares the layers in that order before any stylesheet.
 * A layer's place is fixed by the declaration, so a dependency always
 * precedes its dependants whatever loads first. The app's own styles and
 * theme are unlayered and so come after all of Vant's.
 */

const STYLE_FILE = /[\\/]vant[\\/](?:es|lib)[\\/](style[\\/]base|[a-z-]+[\\/]index)\.css$/

/** The stylesheet an import of a Vant style entry names, as `base` or a component's folder. */
function sheetName(path: string, own: string): string {
  if (path === '../index.css') return own
  return path === '../../style/base.css' ? 'base' : path.replace(/^\.\.\/\.\.\/([a-z-]+)\/index\.css$/, '$1')
}

/** Depth of every Vant stylesheet in the graph of its style entries' imports. */
export function vantStyleDepths(vantRoot: string): Map<string, number> {
  const deps = new Map<string, string[]>()
  for (const name of readdirSync(join(vantRoot, 'es'))) {
    const entry = join(vantRoot, 'es', name, 'style', 'index.mjs')
    if (!existsSync(entry)) continue
    const imports = [...readFileSync(entry, 'utf8').matchAll(/import\s+["']([^"']+\.css)["']/g)].map((m) => sheetName(m[1], name))
    deps.set(
      name,
      imports.filter((d) => d !== name),
    )
  }
  const depth = new Map<string, number>([['base', 0]])
  const visit = (name: string, path: string[]): number => {
    const known = depth.get(name)
    if (known !== undefined) return known
    // picker and picker-group import each other's sheets; the one reached first (by folder name) goes deeper
    if (path.includes(name)) return -1
    const d = 1 + Math.max(0, ...(deps.get(name) ?? ['base']).map((dep) => visit(dep, [...path, name])))
    depth.set(name, d)
    return d
  }
  for (const name of deps.keys()) visit(name, [])
  return depth
}

export const layerName = (depth: number): string => `vant-${depth}`

export function vantStyleLayers(vantRoot: string): Plugin {
  const depths = vantStyleDepths(vantRoot)
  const deepest = Math.max(...depths.values())
  const order = `@layer ${Array.from({ length: deepest + 1 }, (_, d) => layerName(d)).join(',')};`
  return {
    name: 'vant-style-layers',
    enforce: 'pre',
    transform(code, id) {
      const m = STYLE_FILE.exec(id.split('?')[0])
      if (!m) return null
      const name = m[1].startsWith('style') ? 'base' : m[1].replace(/[\\/]index$/, '')
      const depth = depths.get(name)
      if (depth === undefined) return null
      return { code: `@layer ${layerName(depth)}{${code}}`, map: null }
    },
    // first in head, before any stylesheet: the declaration fixes the layers' order
    transformIndexHtml: () => [{ tag: 'style', children: order, injectTo: 'head-prepend' }],
  }
}
