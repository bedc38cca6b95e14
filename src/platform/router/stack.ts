import { markRaw, nextTick, reactive, shallowReactive, type Component } from 'vue'
import type { BackPressEvent, HookName, PageDef, Query } from './types'
import { parseUrl, stringifyQuery } from './url'
import { now } from '../clock'
import { exitFullScreen } from '../fullscreen'

type Hook = (arg?: unknown) => unknown

export interface PageEntry {
  id: number
  def: PageDef
  path: string
  query: Query
  component: Component
  hooks: Record<HookName, Hook[]>
  /** Set by the page host once the screen's component is mounted. */
  markMounted: () => void
  mounted: Promise<void>
  /** When the screen was put on the stack (the clock's time). */
  openedAt?: number
  /** The screen's own scroll box, once the page host has drawn it. */
  scroller?: HTMLElement | null
  /**
   * `visible`: shown now (on top, or below an overlay on top). `title`: a bar
   * title set at run time over the page table's. `blocksBack`: the screen
   * cannot be left by back, nor replaced from outside. `failed`: the screen
   * could not be loaded or built, and shows an error instead.
   */
  state: { refreshing: boolean; loaded: boolean; visible: boolean; title?: string; blocksBack?: boolean; failed?: boolean }
}

export interface BoundTo {
  /**
   * The screen that asks. A navigation bound to a screen runs only while
   * that screen is on top: once it is covered or gone (a reply that comes
   * after the user went back, say) the navigation is dropped.
   */
  from?: PageEntry
}

export interface NavigateOptions extends BoundTo {
  /** Values handed over as plain text; nothing in them is decoded. */
  query?: Record<string, unknown>
}

export interface OpenOnceOptions extends NavigateOptions {
  /** Push (default) or replace the top screen when the screen has to be opened. */
  how?: 'push' | 'replace'
}

/**
 * A push or replace of the very screen now on top, with the same query, this
 * soon after it opened is a second tap of the same control, not a wish.
 */
export const REPEAT_TAP_MS = 500

export interface StackListener {
  (stack: Stack): void
}

const EmptyScreen: Component = markRaw({ name: 'EmptyScreen', render: () => null })

let nextId = 1

export class Stack {
  /** The open screens, bottom first. A tab, when present, is at the bottom. */
  readonly pages = shallowReactive<PageEntry[]>([])
  /** Tab screens opened since the last relaunch; they stay mounted while hidden. */
  readonly aliveTabs = shallowReactive<PageEntry[]>([])
  /** Screens taken off the stack whose unload has not run yet; they stay mounted (hidden) till then. */
  private readonly leaving = shallowReactive<PageEntry[]>([])
  private readonly table = new Map<string, PageDef>()
  private queue: Promise<unknown> = Promise.resolve()
  /** Pushes and replaces asked for and not yet done, by what they ask. */
  private inFlight = new Map<string, Promise<boolean>>()
  /** A replace held back while the top screen blocks back; it runs once that screen is gone. */
  private held: { url: string; opts?: NavigateOptions } | null = null
  private listeners = new Set<StackListener>()
  /** Called when the back button is pressed on a root screen. */
  onQuit: () => void = () => {}
  /** Leaves full-screen mode for a screen whose page-table row asks it. */
  leaveFullScreen: () => Promise<void> = exitFullScreen

  constructor(
    readonly defs: PageDef[],
    readonly quitDefault?: () => void,
  ) {
    for (const d of defs) this.table.set(d.path, d)
    if (quitDefault) this.onQuit = quitDefault
  }

  get top(): PageEntry | undefined {
    return this.pages[this.pages.length - 1]
  }

  find(path: string): PageDef | undefined {
    return this.table.get(path)
  }

  subscribe(fn: StackListener): () => void {
    this.listeners.add(fn)
    return () => this.listeners.delete(fn)
  }

  private emit(): void {
    for (const fn of this.listeners) fn(this)
  }

  /** Every screen mounted now: open screens and hidden tabs. */
  get mountedEntries(): PageEntry[] {
    const seen = new Set<PageEntry>()
    const list: PageEntry[] = []
    for (const e of [...this.aliveTabs, ...this.leaving, ...this.pages]) {
      if (!seen.has(e)) {
        seen.add(e)
        list.push(e)
      }
    }
    return list
  }

  /** The top screen, and below it every screen an overlay lets show through. */
  isVisible(entry: PageEntry): boolean {
    for (let i = this.pages.length - 1; i >= 0; i--) {
      const e = this.pages[i]
      if (e === entry) return true
      if (!e.def.overlay) return false
    }
    return false
  }

  // Operations run one at a time, so two that race (say two session-ended
  // replies) each see the stack the other left.
  private run<T>(op: () => Promise<T>): Promise<T> {
    const next = this.queue.then(op, op)
    this.queue = next.catch(() => undefined).then(() => this.releaseHeld())
    return next
  }

  // the replace held back by a screen that blocks back, once that screen has gone
  private releaseHeld(): void {
    const held = this.held
    if (!held || this.top?.state.blocksBack) return
    this.held = null
    void this.redirectUnlessBlocked(held.url, held.opts)
  }

  /**
   * Runs a push or replace unless the same one is still on its way (a second
   * tap while the screen loads), in which case it answers false.
   */
  private once(kind: string, url: string, opts: NavigateOptions | undefined, op: () => Promise<boolean>): Promise<boolean> {
    const key = `${kind} ${url} ${JSON.stringify(opts?.query ?? null)}`
    const same = this.inFlight.get(key)
    if (same) return same.then(() => false)
    const p = this.run(op)
    this.inFlight.set(key, p)
    const done = () => {
      if (this.inFlight.get(key) === p) this.inFlight.delete(key)
    }
    p.then(done, done)
    return p
  }

  private async create(def: PageDef, query: Query): Promise<PageEntry> {
    let component: Component = EmptyScreen
    let failed = false
    if (def.component) {
      try {
        const mod = await def.component()
        component = markRaw(('default' in mod ? mod.default : mod) as Component)
      } catch (err) {
        // a screen whose file cannot be fetched opens as an error the user can leave
        console.error(`screen ${def.path} could not be loaded`, err)
        failed = true
      }
    }
    let markMounted = () => {}
    const mounted = new Promise<void>((resolve) => (markMounted = resolve))
    return {
      id: nextId++,
      def,
      path: def.path,
      query,
      component,
      hooks: { load: [], show: [], hide: [], unload: [], pullDown: [], reachBottom: [], backPress: [] },
      markMounted,
      mounted,
      openedAt: now(),
      state: reactive({ refreshing: false, loaded: false, visible: false, failed }),
    }
  }

  fire(entry: PageEntry | undefined, name: HookName, arg?: unknown): unknown[] {
    if (!entry) return []
    if (name === 'load') entry.state.loaded = true
    // before the screen's own hooks, as each screen used to do first thing
    if (name === entry.def.leaveFullScreen) void this.leaveFullScreen().catch((err) => console.error(err))
    return [...entry.hooks[name]].map((fn) => {
      try {
        return fn(arg)
      } catch (err) {
        console.error(`screen ${entry.path} ${name} hook failed`, err)
        return undefined
      }
    })
  }

  /** Told by the page host whenever a screen is shown or covered. */
  setVisible(entry: PageEntry, on: boolean): void {
    entry.state.visible = on
  }

  /** Told by the page host when a screen failed while being built. */
  setFailed(entry: PageEntry): void {
    entry.state.failed = true
  }

  /** Told by the page host which element scrolls the screen. */
  setScroller(entry: PageEntry, el: HTMLElement | null): void {
    entry.scroller = el
  }

  /** The pull-down indicator of a screen. */
  setRefreshing(entry: PageEntry, on: boolean): void {
    entry.state.refreshing = on
  }

  private async open(entry: PageEntry): Promise<void> {
    await entry.mounted
    // the screen's own mounted hooks have run by the end of this render
    await nextTick()
    this.fire(entry, 'load', { ...entry.query })
    this.fire(entry, 'show')
  }

  private close(entry: PageEntry): void {
    if (entry.def.tab && this.aliveTabs.includes(entry)) this.fire(entry, 'hide')
    else this.fire(entry, 'unload')
    const i = this.leaving.indexOf(entry)
    if (i >= 0) this.leaving.splice(i, 1)
  }

  private unload(entry: PageEntry): void {
    this.fire(entry, 'unload')
    const i = this.leaving.indexOf(entry)
    if (i >= 0) this.leaving.splice(i, 1)
  }

  private resolve(url: string): { def: PageDef; query: Query } | null {
    const { path, query } = parseUrl(url, this.top?.path)
    const def = this.table.get(path)
    if (!def) {
      console.warn(`no screen at route ${path}`)
      return null
    }
    return { def, query }
  }

  private target(url: string, opts?: NavigateOptions): { def: PageDef; query: Query } | null {
    const r = this.resolve(url)
    if (!r) return null
    if (opts?.query) Object.assign(r.query, parseUrl('', undefined, opts.query).query)
    return r
  }

  /** False when the asking screen is no longer the one on top. */
  private mayAct(o?: BoundTo): boolean {
    return !o?.from || this.top === o.from
  }

  /** True when the top screen is this one, just opened: a repeated tap. */
  private isRepeat(t: { def: PageDef; query: Query }): boolean {
    const top = this.top
    if (!top || top.path !== t.def.path || stringifyQuery(top.query) !== stringifyQuery(t.query)) return false
    return now() - (top.openedAt ?? 0) < REPEAT_TAP_MS
  }

  private async push(t: { def: PageDef; query: Query }): Promise<boolean> {
    const prev = this.top
    const entry = await this.create(t.def, t.query)
    this.pages.push(entry)
    this.emit()
    await this.open(entry)
    if (prev) this.fire(prev, 'hide')
    return true
  }

  private async replace(t: { def: PageDef; query: Query }): Promise<boolean> {
    const prev = this.top
    const entry = await this.create(t.def, t.query)
    if (prev) this.leaving.push(prev)
    if (prev) this.pages.splice(this.pages.length - 1, 1, entry)
    else this.pages.push(entry)
    this.emit()
    await this.open(entry)
    if (prev) this.close(prev)
    return true
  }

  /** Pushes a screen. Tabs are reached only by switchTab. */
  navigateTo(url: string, opts?: NavigateOptions): Promise<boolean> {
    return this.once('push', url, opts, async () => {
      const t = this.target(url, opts)
      if (!t || t.def.tab || this.isRepeat(t) || !this.mayAct(opts)) return false
      return this.push(t)
    })
  }

  /** Replaces the top screen. */
  redirectTo(url: string, opts?: NavigateOptions): Promise<boolean> {
    return this.once('replace', url, opts, async () => {
      const t = this.target(url, opts)
      if (!t || t.def.tab || this.isRepeat(t) || !this.mayAct(opts)) return false
      return this.replace(t)
    })
  }

  /**
   * Opens a screen that must never be open twice. When its route is open
   * already nothing opens, except that a replace whose screen lies right
   * below the top goes back to it instead of stacking a copy. Answers
   * whether the screen was opened or revealed.
   */
  openOnce(url: string, opts: OpenOnceOptions = {}): Promise<boolean> {
    return this.once('once', url, opts, async () => {
      const t = this.target(url, opts)
      if (!t || t.def.tab || !this.mayAct(opts)) return false
      const at = this.pages.findIndex((e) => e.path === t.def.path)
      if (at < 0) return opts.how === 'replace' ? this.replace(t) : this.push(t)
      if (opts.how === 'replace' && at === this.pages.length - 2) return this.back(1)
      return false
    })
  }

  /**
   * Replaces the top screen unless it is that screen already. A top screen
   * that blocks back is not replaced: the replace waits until it has gone.
   * Answers false when nothing was opened now.
   */
  redirectUnlessBlocked(url: string, opts?: NavigateOptions): Promise<boolean> {
    return this.once('unblocked', url, opts, async () => {
      const t = this.target(url, opts)
      if (!t || t.def.tab) return false
      if (this.top?.path === t.def.path) return false
      if (this.top?.state.blocksBack) {
        this.held = { url, opts }
        return false
      }
      return this.replace(t)
    })
  }

  /** Shows a tab and closes every screen that is not one. */
  switchTab(url: string, opts?: BoundTo): Promise<boolean> {
    return this.run(async () => {
      const t = this.resolve(url.split('?')[0])
      if (!t || !t.def.tab || !this.mayAct(opts)) return false
      // the tab on top, alone: a tap on it changes nothing
      if (this.pages.length === 1 && this.top?.path === t.def.path && this.top.state.loaded) return true
      const closing = [...this.pages].reverse()
      let tab = this.aliveTabs.find((e) => e.path === t.def.path)
      const fresh = !tab
      if (!tab) {
        tab = await this.create(t.def, {})
        this.aliveTabs.push(tab)
      }
      this.leaving.push(...closing.filter((e) => e !== tab))
      this.pages.splice(0, this.pages.length, tab)
      this.emit()
      if (fresh) await this.open(tab)
      else this.fire(tab, 'show')
      for (const e of closing) if (e !== tab) this.close(e)
      return true
    })
  }

  /** Closes everything, tabs included, and opens one screen. */
  reLaunch(url: string, opts?: NavigateOptions): Promise<boolean> {
    return this.run(async () => {
      const t = this.target(url, opts)
      if (!t || !this.mayAct(opts)) return false
      const closing = [...this.pages].reverse()
      const tabs = [...this.aliveTabs]
      const entry = await this.create(t.def, t.query)
      this.leaving.push(...new Set([...closing, ...tabs]))
      this.aliveTabs.splice(0, this.aliveTabs.length)
      if (t.def.tab) this.aliveTabs.push(entry)
      this.pages.splice(0, this.pages.length, entry)
      this.emit()
      await this.open(entry)
      for (const e of closing) this.unload(e)
      for (const e of tabs) if (!closing.includes(e)) this.unload(e)
      return true
    })
  }

  /** Closes `delta` screens from the top; the bottom screen always stays. */
  navigateBack(delta = 1, opts?: BoundTo): Promise<boolean> {
    return this.run(async () => this.mayAct(opts) && this.back(delta))
  }

  private back(delta: number): boolean {
    const n = Math.min(Math.max(1, Math.floor(delta) || 1), this.pages.length - 1)
    if (n <= 0) return false
    const removed = this.pages.splice(this.pages.length - n, n).reverse()
    this.emit()
    for (const e of removed) this.close(e)
    this.fire(this.top, 'show')
    return true
  }

  /**
   * The phone's back button (and the bar's back arrow, and the browser's).
   * A screen can refuse it from onBackPress; on a root screen it leaves the app.
   */
  systemBack(): Promise<'blocked' | 'back' | 'quit'> {
    return this.run(async () => {
      const top = this.top
      if (!top) return 'quit'
      const ev: BackPressEvent = { from: 'backbutton' }
      if (this.fire(top, 'backPress', ev).some((r) => r === true)) return 'blocked'
      if (this.pages.length > 1) {
        this.back(1)
        return 'back'
      }
      this.onQuit()
      return 'quit'
    })
  }

  /** The first screen of the app. */
  start(url: string): Promise<boolean> {
    const t = this.resolve(url.split('?')[0])
    if (t?.def.tab) return this.switchTab(url)
    return this.reLaunch(url)
  }

  /** Waits until every operation asked for so far has finished. */
  async settled(): Promise<void> {
    // a held replace may join the queue as the last one ends
    let q: Promise<unknown>
    do {
      q = this.queue
      await q
    } while (q !== this.queue)
  }
}
