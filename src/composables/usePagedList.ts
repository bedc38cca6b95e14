import { computed, ref, shallowRef, type Ref } from 'vue'
import { onPullDownRefresh, onReachBottom, usePage } from '@/platform/router/lifecycle'
import { stopPullDownRefresh } from '@/platform/router'

/** idle: more may come; loading: a page is on its way; done: the list has ended; error: the last page failed. */
export type PagedState = 'idle' | 'loading' | 'done' | 'error'

export interface PageParams {
  page: number
  limit?: number
}

export interface PagedListOptions<T> {
  /** Asks one page. Its reply may be an envelope or a bare value; see `select`. */
  fetch: (params: PageParams) => Promise<unknown>
  /** Records a page holds; a shorter page ends the list. Default 10. */
  limit?: number
  /** Send `limit` with each page (default true); lists whose call takes none still end below `limit`. */
  sendLimit?: boolean
  /**
   * Identifies a record. With it the list skips records it shows already and
   * asks the page that holds its next record, so a record added or removed
   * meanwhile (a new comment, an uncollected item) neither shows twice nor
   * makes the next page skip one.
   */
  key?: (item: T) => string | number
  /** Picks the records out of a reply. By default: `data` of the envelope, the list itself or its `data`. */
  select?: (reply: unknown) => T[]
  /** Sees each page's reply as it lands (for totals sent beside the records). */
  onPage?: (reply: unknown, page: number) => void
  /** Wire the screen's reach-bottom and pull-down hooks to this list (default true inside a screen). */
  hooks?: boolean
}

function isEnvelope(v: unknown): v is { code: number; data: unknown } {
  return typeof v === 'object' && v !== null && !Array.isArray(v) && typeof (v as { code?: unknown }).code === 'number' && 'data' in v
}

/** The records of a list reply: a plain list, or a paged record whose `data` is the list. */
export function recordsOf<T>(reply: unknown): T[] {
  const data = isEnvelope(reply) ? reply.data : reply
  if (Array.isArray(data)) return data as T[]
  const inner = (data as { data?: unknown } | null)?.data
  return Array.isArray(inner) ? (inner as T[]) : []
}

/**
 * The one paged-list rule: pages from 1, one request at a time, appended as
 * they arrive; a short page ends the list; the page number moves on only
 * when its page has arrived (a failed page is asked again); a reset or a
 * switched list drops every reply still on its way.
 */
export function usePagedList<T>(opts: PagedListOptions<T>) {
  const limit = opts.limit ?? 10
  const sendLimit = opts.sendLimit ?? true
  const select = opts.select ?? recordsOf<T>

  const items = ref([]) as Ref<T[]>
  const state = ref<PagedState>('idle')
  const error = shallowRef<unknown>(null)
  /** Pages that have arrived since the last reset. */
  const pages = ref(0)

  let generation = 0
  let pending: Promise<boolean> | null = null
  let nextPage = 1
  /** The next page to arrive replaces what the list shows (after a reset). */
  let replacing = true

  function pageToAsk(): number {
    if (replacing) return 1
    if (opts.key) return Math.floor(items.value.length / limit) + 1
    return nextPage
  }

  function merge(rows: T[]): void {
    const base = replacing ? [] : items.value
    if (!opts.key) {
      items.value = replacing ? rows : [...base, ...rows]
      return
    }
    const seen = new Set(base.map(opts.key))
    const fresh: T[] = []
    for (const r of rows) {
      const k = opts.key(r)
      if (seen.has(k)) continue
      seen.add(k)
      fresh.push(r)
    }
    items.value = [...base, ...fresh]
  }

  function ask(): Promise<boolean> {
    const gen = generation
    const page = pageToAsk()
    state.value = 'loading'
    const params: PageParams = sendLimit ? { page, limit } : { page }
    const run = (async () => {
      try {
        const reply = await opts.fetch(params)
        if (gen !== generation) return false
        const rows = select(reply)
        merge(rows)
        replacing = false
        nextPage = page + 1
        pages.value++
        error.value = null
        state.value = rows.length < limit ? 'done' : 'idle'
        opts.onPage?.(reply, page)
        return true
      } catch (err) {
        if (gen !== generation) return false
        if (err instanceof Error) console.error(err)
        error.value = err
        state.value = 'error'
        return false
      } finally {
        if (gen === generation) pending = null
      }
    })()
    pending = run
    return run
  }

  /** Asks the next page, unless one is on its way or the list has ended. */
  function loadMore(): Promise<boolean> {
    if (pending) return pending
    if (state.value === 'done') return Promise.resolve(false)
    return ask()
  }

  /**
   * Starts the list over from page 1. What it shows stays until page 1
   * arrives, unless `clear` (a switched list should not show the old one).
   */
  function reload(o: { clear?: boolean } = {}): Promise<boolean> {
    generation++
    pending = null
    replacing = true
    nextPage = 1
    pages.value = 0
    if (o.clear) items.value = []
    return ask()
  }

  /** Forgets the list without asking anything (a guest, a closed pane). */
  function clear(): void {
    generation++
    pending = null
    replacing = true
    nextPage = 1
    pages.value = 0
    items.value = []
    error.value = null
    state.value = 'idle'
  }

  /** Takes records out, by what they are and not by where they stand. */
  function remove(match: (item: T) => boolean): void {
    items.value = items.value.filter((i) => !match(i))
  }

  /** Puts a record first (a comment just written). */
  function prepend(item: T): void {
    items.value = [item, ...items.value]
  }

  if (opts.hooks ?? true) {
    const page = usePage()
    if (page) {
      onReachBottom(() => void loadMore())
      onPullDownRefresh(() => {
        void reload().finally(() => stopPullDownRefresh(page))
      })
    }
  }

  return {
    items,
    state,
    error,
    pages,
    loading: computed(() => state.value === 'loading'),
    finished: computed(() => state.value === 'done'),
    empty: computed(() => state.value === 'done' && items.value.length === 0),
    loadMore,
    reload,
    clear,
    remove,
    prepend,
  }
}

export type PagedList<T> = ReturnType<typeof usePagedList<T>>
