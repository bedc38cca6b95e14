import type { ChunkingContext } from 'rolldown'

/**
 * Files that always load together go out as one. Without this the bundler
 * cuts a chunk for every set of importers, which leaves dozens of files of a
 * few hundred bytes (the component library's helpers, the app's small
 * modules) to fetch one by one; over HTTP/1.1, six at a time.
 *
 * What the app's own script loads stays in it: a module that the entry
 * reaches by static imports is never moved out, so the first screen asks for
 * nothing more than before.
 */
export function chunkGroups(entry: string, entryScreen: string, entryArea: string) {
  // built anew for each build's chunking: the context's graph belongs to it
  let startup: Set<string> | null = null
  let firstScreen: Set<string> | null = null
  let graph: ChunkingContext | null = null

  function closure(from: string, ctx: ChunkingContext): Set<string> {
    const seen = new Set<string>()
    const stack = [from]
    while (stack.length) {
      const m = stack.pop()!
      if (seen.has(m)) continue
      seen.add(m)
      stack.push(...(ctx.getModuleInfo(m)?.importedIds ?? []))
    }
    return seen
  }

  function loadedAtStart(id: string, ctx: ChunkingContext): boolean {
    if (!startup || !firstScreen || graph !== ctx) {
      graph = ctx
      plain.clear()
      startup = closure(entry, ctx)
      firstScreen = closure(entryScreen, ctx)
    }
    return startup.has(id)
  }

  // an app module that needs nothing but what the start loads and other such modules
  const plain = new Map<string, boolean>()
  function plainAppModule(id: string, ctx: ChunkingContext): boolean {
    if (!/[\\/]src[\\/](platform|composables|utils)[\\/][^\\/]+\.ts$/.test(id)) return false
    const known = plain.get(id)
    if (known !== undefined) return known
    plain.set(id, true) // a ring counts as plain until shown otherwise
    const ok = (ctx.getModuleInfo(id)?.importedIds ?? []).every((d) => loadedAtStart(d, ctx) || plainAppModule(d, ctx))
    plain.set(id, ok)
    return ok
  }

  return function group(id: string, ctx: ChunkingContext): string | null {
    // what the app's own script loads stays in one file, ahead of every group below
    if (loadedAtStart(id, ctx)) return 'app'
    // the entry screen's own files are cut as they were: its first paint waits for them
    if (firstScreen?.has(id)) return null
    const path = id.replace(/\\/g, '/')
    // the screens' loaders of every area but the entry screen's, which its first paint waits for
    if (path.startsWith('\0virtual:screens/')) return path.endsWith('/' + entryArea) ? null : 'screens'
    // the component library's helpers and the few parts nearly every control is built of
    if (/\/node_modules\/(@vant\/use|@vant\/popperjs)\//.test(path)) return 'vant-base'
    if (/\/node_modules\/vant\/es\/(utils|composables|style|icon|badge|loading|lazyload)\//.test(path)) return 'vant-base'
    // the app's own small modules shared by its screens
    // the app's small helpers that screens share and that import no control
    if (plainAppModule(id, ctx)) return 'app-shared'
    return null
  }
}

