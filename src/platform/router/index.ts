import { Stack, type NavigateOptions, type PageEntry } from './stack'
import type { PageDef } from './types'
import { quitApp } from '../device'

export { Stack } from './stack'
export type { PageEntry, NavigateOptions } from './stack'
export type { PageDef, TabBarDef, BarStyle, Query } from './types'
export * from './lifecycle'
export { default as PageStack } from './PageStack.vue'

let active: Stack | null = null

/** Creates the app's screen stack over a page table; the newest one is the one screens navigate. */
export function createStack(defs: PageDef[]): Stack {
  active = new Stack(defs, () => void quitApp())
  return active
}

export function currentStack(): Stack {
  if (!active) throw new Error('no screen stack yet')
  return active
}

export const navigateTo = (url: string, opts?: NavigateOptions) => currentStack().navigateTo(url, opts)
export const redirectTo = (url: string, opts?: NavigateOptions) => currentStack().redirectTo(url, opts)
export const switchTab = (url: string) => currentStack().switchTab(url)
export const reLaunch = (url: string, opts?: NavigateOptions) => currentStack().reLaunch(url, opts)
export const navigateBack = (delta = 1) => currentStack().navigateBack(delta)

/**
 * Ends a screen's pull-down indicator: the given screen's, or else that of
 * whichever screen is refreshing (only the screen on top can be pulled).
 */
export function stopPullDownRefresh(entry?: PageEntry): void {
  if (!active) return
  const target = entry ?? active.mountedEntries.find((e) => e.state.refreshing)
  if (target) active.setRefreshing(target, false)
}

/** The routes of the screens now open, bottom first. */
export function getCurrentPages(): string[] {
  return active ? active.pages.map((p) => p.path) : []
}
