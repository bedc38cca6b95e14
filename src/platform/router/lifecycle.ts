import { computed, getCurrentInstance, inject, onUnmounted, type ComputedRef, type InjectionKey } from 'vue'
import type { PageEntry } from './stack'
import type { BackPressEvent, HookName, Query } from './types'
import { afterNextFrame } from '../paint'

export const PAGE_KEY: InjectionKey<PageEntry> = Symbol('page')

/** The screen the calling component belongs to. */
export function usePage(): PageEntry | undefined {
  return getCurrentInstance() ? inject(PAGE_KEY, undefined) : undefined
}

function register(name: HookName, fn: (arg?: never) => unknown): void {
  const page = usePage()
  if (!page) {
    console.warn(`on${name} used outside a screen`)
    return
  }
  const list = page.hooks[name] as unknown[]
  list.push(fn)
  // a component that leaves the screen takes its hooks with it
  onUnmounted(() => {
    const i = list.indexOf(fn)
    if (i >= 0) list.splice(i, 1)
  })
}

export const onLoad = (fn: (query: Query) => void) => register('load', fn as never)
export const onShow = (fn: () => void) => register('show', fn)
export const onHide = (fn: () => void) => register('hide', fn)

/**
 * `onShow` for a screen that asks again for what it already shows (a tab):
 * its first show runs `fn` at once, for its first data; a later show runs it
 * once the screen has been drawn again, so showing a kept screen waits for
 * none of the calls that refresh it.
 */
export function onShowRefresh(fn: () => void): void {
  let shown = false
  register('show', () => {
    if (shown) return void afterNextFrame().then(fn)
    shown = true
    fn()
  })
}
export const onUnload = (fn: () => void) => register('unload', fn)
export const onPullDownRefresh = (fn: () => void) => register('pullDown', fn)
export const onReachBottom = (fn: () => void) => register('reachBottom', fn)
/** Return true to refuse the system back. */
export const onBackPress = (fn: (e: BackPressEvent) => boolean | void) => register('backPress', fn as never)

/**
 * Makes the calling screen one that cannot be left by back and that nothing
 * from outside replaces (a session-ended sign-in waits until it has gone).
 */
export function useBlockBack(): void {
  const page = usePage()
  if (page) page.state.blocksBack = true
  register('backPress', () => true)
}

/**
 * The scroll box of the calling component's screen, for a screen that
 * scrolls itself to one of its parts; null outside a screen or before the
 * screen is drawn.
 */
export function useScreenScroller(): () => HTMLElement | null {
  const page = usePage()
  return () => page?.scroller ?? null
}

/** Whether the calling component's screen is shown now; true outside a screen. */
export function usePageVisible(): ComputedRef<boolean> {
  const page = usePage()
  return computed(() => (page ? page.state.visible : true))
}
