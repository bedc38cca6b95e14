import { getCurrentInstance } from 'vue'
import { Stack, type NavigateOptions, type OpenOnceOptions, type PageEntry } from './stack'
import type { PageDef } from './types'
import { usePage } from './lifecycle'
import { quitApp } from '../device'

export { Stack, REPEAT_TAP_MS } from './stack'
export type { PageEntry, NavigateOptions, OpenOnceOptions, BoundTo } from './stack'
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
/** Opens a screen unless its route is open already (see Stack.openOnce). */
export const openOnce = (url: string, opts?: OpenOnceOptions) => currentStack().openOnce(url, opts)
/** Replaces the top screen, or once a screen that blocks back has gone. */
export const redirectUnlessBlocked = (url: string, opts?: NavigateOptions) => currentStack().redirectUnlessBlocked(url, opts)

/** The navigations of one screen; each runs only while that screen is on top. */
export interface Navigation {
  navigateTo(url: string, opts?: NavigateOptions): Promise<boolean>
  redirectTo(url: string, opts?: NavigateOptions): Promise<boolean>
  navigateBack(delta?: number): Promise<boolean>
  switchTab(url: string): Promise<boolean>
  reLaunch(url: string, opts?: NavigateOptions): Promise<boolean>
  openOnce(url: string, opts?: OpenOnceOptions): Promise<boolean>
}

/**
 * Navigation bound to the calling screen (call it during setup). A reply
 * that arrives after the user went back, or after another screen covered
 * this one, moves nothing: its navigation is dropped and answers false.
 * Outside a screen it navigates whatever is on top.
 */
export function useNavigation(): Navigation {
  const from = usePage()
  return {
    navigateTo: (url, opts) => currentStack().navigateTo(url, { ...opts, from }),
    redirectTo: (url, opts) => currentStack().redirectTo(url, { ...opts, from }),
    navigateBack: (delta = 1) => currentStack().navigateBack(delta, { from }),
    switchTab: (url) => currentStack().switchTab(url, { from }),
    reLaunch: (url, opts) => currentStack().reLaunch(url, { ...opts, from }),
    openOnce: (url, opts) => currentStack().openOnce(url, { ...opts, from }),
  }
}

type TitleArg = string | { title: string }

/**
 * Sets the bar title of a screen at run time; the page table's title stays
 * its default. Without `entry` it is the calling screen (during its setup)
 * or else the screen on top. From async code use `useNavigationBarTitle`.
 */
export function setNavigationBarTitle(title: TitleArg, entry?: PageEntry): void {
  const target = entry ?? (getCurrentInstance() ? usePage() : undefined) ?? active?.top
  if (target) target.state.title = typeof title === 'string' ? title : title.title
}

/** A title setter bound to the calling screen, safe to call after any await. */
export function useNavigationBarTitle(): (title: TitleArg) => void {
  const page = usePage()
  return (title) => setNavigationBarTitle(title, page)
}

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
