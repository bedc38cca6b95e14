import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs'
import { dirname, join, relative, resolve } from 'node:path'

/**
 * Which way imports may run. Shared pieces (components, platform modules)
 * never reach into a screen, nor a screen into another area's screens and
 * their parts (what two areas share lives in components or composables);
 * platform modules stand on nothing of the app's
 * own helpers; and no module imports another that imports it back, however
 * long the way round, a lazy `import()` included. Type-only imports are left
 * out: they are gone once built.
 */

/** file → the files it imports, all as paths from the repository root */
export type ImportGraph = Map<string, string[]>

export interface Rule {
  from: string
  to: string
  why: string
}

export const RULES: Rule[] = [
  { from: 'src/components/', to: 'src/pages/', why: 'a shared component takes nothing from a screen' },
  { from: 'src/platform/', to: 'src/pages/', why: 'a platform module takes nothing from a screen' },
  { from: 'src/platform/', to: 'src/utils/', why: 'a platform module stands on nothing of the app helpers' },
]

const SOURCE = /\.(ts|vue)$/
// `import x from`, `import { a } from`, `export { a } from`, `import 'side-effect'`; not `import type`
const STATIC = /(?:^|\n)\s*(?:import|export)\s+(?!type\s)(?:[^'"`;]*?\sfrom\s+)?['"]([^'"]+)['"]/g
const LAZY = /\bimport\(\s*['"]([^'"]+)['"]\s*\)/g

function sourceFiles(dir: string, out: string[] = []): string[] {
  for (const name of readdirSync(dir)) {
    if (name === 'node_modules' || name.startsWith('.')) continue
    const path = join(dir, name)
    if (statSync(path).isDirectory()) sourceFiles(path, out)
    else if (SOURCE.test(name) && !/\.(test|e2e)\.ts$/.test(name) && !name.endsWith('.d.ts')) out.push(path)
  }
  return out
}

function resolveImport(root: string, from: string, spec: string): string | null {
  let base: string
  if (spec.startsWith('@/')) base = join(root, 'src', spec.slice(2))
  else if (spec.startsWith('.')) base = resolve(dirname(from), spec)
  else return null
  for (const candidate of [base, base + '.ts', base + '.vue', join(base, 'index.ts')]) {
    if (existsSync(candidate) && statSync(candidate).isFile()) return candidate
  }
  return null
}

/** The imports among the app's and the demo backend's own files. */
export function importGraph(root: string, { dirs = ['src', 'mock'], lazy = true } = {}): ImportGraph {
  const graph: ImportGraph = new Map()
  for (const dir of dirs) {
    for (const file of sourceFiles(join(root, dir))) {
      const text = readFileSync(file, 'utf8')
      const targets = new Set<string>()
      for (const m of [...text.matchAll(STATIC), ...(lazy ? text.matchAll(LAZY) : [])]) {
        const target = resolveImport(root, file, m[1])
        if (target) targets.add(relative(root, target))
      }
      graph.set(relative(root, file), [...targets])
    }
  }
  return graph
}

// src/pages/<area>/…: the area a file of the screens belongs to
const areaOf = (path: string) => /^src\/pages\/([^/]+)\//.exec(path)?.[1]

const OTHER_AREA = "a screen takes nothing from another area's screens"

/** Each import that breaks a rule, as "from → to: why". */
export function ruleBreaks(graph: ImportGraph, allowed: ReadonlyArray<readonly [string, string]> = []): string[] {
  const out: string[] = []
  for (const [from, targets] of graph) {
    for (const to of targets) {
      const rule = RULES.find((r) => from.startsWith(r.from) && to.startsWith(r.to))?.why
      const area = areaOf(from)
      const why = rule ?? (area && areaOf(to) && areaOf(to) !== area ? OTHER_AREA : undefined)
      if (why && !allowed.some(([a, b]) => a === from && b === to)) out.push(`${from} → ${to}: ${why}`)
    }
  }
  return out.sort()
}

/** Every ring of imports, each once, as its files in import order (Tarjan's strongly connected parts). */
export function rings(graph: ImportGraph): string[][] {
  let counter = 0
  const index = new Map<string, number>()
  const low = new Map<string, number>()
  const stack: string[] = []
  const onStack = new Set<string>()
  const found: string[][] = []
  const visit = (v: string) => {
    index.set(v, counter)
    low.set(v, counter++)
    stack.push(v)
    onStack.add(v)
    for (const w of graph.get(v) ?? []) {
      if (!index.has(w)) {
        visit(w)
        low.set(v, Math.min(low.get(v)!, low.get(w)!))
      } else if (onStack.has(w)) low.set(v, Math.min(low.get(v)!, index.get(w)!))
    }
    if (low.get(v) === index.get(v)) {
      const part: string[] = []
      let w: string
      do {
        w = stack.pop()!
        onStack.delete(w)
        part.push(w)
      } while (w !== v)
      if (part.length > 1 || (graph.get(v) ?? []).includes(v)) found.push(part.sort())
    }
  }
  for (const v of [...graph.keys()].sort()) if (!index.has(v)) visit(v)
  return found
}
