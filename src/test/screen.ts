import { mount, type ComponentMountingOptions } from '@vue/test-utils'
import { reactive, type Component } from 'vue'
import { PAGE_KEY } from '@/platform/router/lifecycle'
import type { PageEntry } from '@/platform/router/stack'
import type { HookName } from '@/platform/router/types'

let nextId = 1

/** A screen entry of the stack for tests: hooks to fire, a visible flag to flip. */
export function fakePage(path = 'pages/test/test', query: Record<string, string> = {}): PageEntry {
  let markMounted = () => {}
  const mounted = new Promise<void>((r) => (markMounted = r))
  return {
    id: nextId++,
    def: { path, title: '', bar: 'custom' },
    path,
    query,
    component: {},
    hooks: { load: [], show: [], hide: [], unload: [], pullDown: [], reachBottom: [], backPress: [] },
    markMounted,
    mounted,
    state: reactive({ refreshing: false, loaded: false, visible: true }),
  }
}

/** Fires a screen hook the way the stack does. */
export function fire(page: PageEntry, name: HookName, arg?: unknown): unknown[] {
  if (name === 'hide') page.state.visible = false
  if (name === 'show') page.state.visible = true
  return [...page.hooks[name]].map((fn) => fn(arg))
}

/**
 * Mounts a component as (part of) a screen. `load` fires with the query
 * then `show`, as on a push, unless `open: false`.
 */
export function mountScreen<C extends Component>(
  component: C,
  o: { query?: Record<string, string>; page?: PageEntry; open?: boolean; mount?: ComponentMountingOptions<C> } = {},
) {
  const page = o.page ?? fakePage('pages/test/test', o.query ?? {})
  const extra = o.mount ?? ({} as ComponentMountingOptions<C>)
  const wrapper = mount(component, {
    ...extra,
    global: { ...(extra.global ?? {}), provide: { ...(extra.global?.provide ?? {}), [PAGE_KEY as symbol]: page } },
  } as ComponentMountingOptions<C>)
  if (o.open ?? true) {
    fire(page, 'load', { ...(o.query ?? page.query) })
    fire(page, 'show')
  }
  return { wrapper, page }
}
