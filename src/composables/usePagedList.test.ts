import { describe, expect, it, vi } from 'vitest'

vi.mock('@/platform/router', async (original) => ({
  ...(await original<typeof import('@/platform/router')>()),
  stopPullDownRefresh: vi.fn(),
}))
import { defineComponent, h } from 'vue'
import { usePagedList, recordsOf, type PageParams, type PagedListOptions } from './usePagedList'
import { fakePage, fire, mountScreen } from '@/test/screen'
import * as router from '@/platform/router'

interface Row {
  id: number
}

/** A fake server call whose replies the test hands out one by one, in any order. */
function server() {
  const calls: { params: PageParams; resolve: (rows: Row[]) => void; reject: (e: unknown) => void }[] = []
  const fetch = vi.fn(
    (params: PageParams) =>
      new Promise((resolve, reject) => {
        calls.push({
          params,
          resolve: (rows) => resolve({ code: 200, msg: '', data: { data: rows } }),
          reject,
        })
      }),
  )
  return { fetch, calls }
}

const rows = (from: number, n: number): Row[] => Array.from({ length: n }, (_, i) => ({ id: from + i }))
const ids = (list: Row[]) => list.map((r) => r.id)
const flush = () => new Promise((r) => setTimeout(r, 0))

function listOf(o: Partial<PagedListOptions<Row>> & Pick<PagedListOptions<Row>, 'fetch'>) {
  // outside a screen the hooks are not wired
  return usePagedList<Row>({ limit: 3, ...o })
}

describe('paging', () => {
  it('asks from page 1 with the limit, appends, and ends on a short page', async () => {
    const s = server()
    const list = listOf({ fetch: s.fetch })
    void list.reload()
    s.calls[0].resolve(rows(1, 3))
    await flush()
    void list.loadMore()
    s.calls[1].resolve(rows(4, 3))
    await flush()
    void list.loadMore()
    s.calls[2].resolve(rows(7, 1))
    await flush()
    expect(s.calls.map((c) => c.params)).toEqual([
      { page: 1, limit: 3 },
      { page: 2, limit: 3 },
      { page: 3, limit: 3 },
    ])
    expect(ids(list.items.value)).toEqual([1, 2, 3, 4, 5, 6, 7])
    expect(list.state.value).toBe('done')
    await list.loadMore()
    expect(s.fetch).toHaveBeenCalledTimes(3)
  })

  it('ends an empty list at once and says it is empty', async () => {
    const s = server()
    const list = listOf({ fetch: s.fetch })
    void list.reload()
    s.calls[0].resolve([])
    await flush()
    expect(list.empty.value).toBe(true)
  })

  it('asks one page at a time: a bottom reach while a page is on its way asks nothing', async () => {
    const s = server()
    const list = listOf({ fetch: s.fetch })
    void list.reload()
    void list.loadMore()
    void list.loadMore()
    expect(s.fetch).toHaveBeenCalledTimes(1)
    s.calls[0].resolve(rows(1, 3))
    await flush()
    void list.loadMore()
    expect(s.calls[1].params.page).toBe(2)
  })

  it('asks a failed page again instead of skipping it', async () => {
    const s = server()
    const list = listOf({ fetch: s.fetch })
    void list.reload()
    s.calls[0].resolve(rows(1, 3))
    await flush()
    void list.loadMore()
    s.calls[1].reject({ code: 500, msg: '服务器错误' })
    await flush()
    expect(list.state.value).toBe('error')
    void list.loadMore()
    expect(s.calls[2].params.page).toBe(2)
    s.calls[2].resolve(rows(4, 2))
    await flush()
    expect(ids(list.items.value)).toEqual([1, 2, 3, 4, 5])
  })

  it('after a failed reload asks page 1 again and replaces, never appending to the old list', async () => {
    const s = server()
    const list = listOf({ fetch: s.fetch })
    void list.reload()
    s.calls[0].resolve(rows(1, 3))
    await flush()
    void list.reload()
    s.calls[1].reject({ errMsg: '连接服务器失败' })
    await flush()
    void list.loadMore()
    expect(s.calls[2].params.page).toBe(1)
    s.calls[2].resolve(rows(1, 3))
    await flush()
    expect(ids(list.items.value)).toEqual([1, 2, 3])
  })
})

describe('replies of a list since reset', () => {
  it('drops a late page of the old list that arrives after a pull-down', async () => {
    const s = server()
    const list = listOf({ fetch: s.fetch })
    void list.reload()
    s.calls[0].resolve(rows(1, 3))
    await flush()
    void list.loadMore() // page 2 on its way
    void list.reload() // pull-down meanwhile
    s.calls[2].resolve(rows(1, 3))
    await flush()
    s.calls[1].resolve(rows(4, 3)) // the old page 2 lands late
    await flush()
    expect(ids(list.items.value)).toEqual([1, 2, 3])
    void list.loadMore()
    expect(s.calls[3].params.page).toBe(2)
  })

  it('keeps only the newest reload when replies come out of order', async () => {
    const s = server()
    let tab = 'a'
    const list = listOf({ fetch: (p) => s.fetch({ ...p, tab } as PageParams) })
    void list.reload()
    tab = 'b'
    void list.reload({ clear: true })
    expect(list.items.value).toEqual([])
    s.calls[1].resolve([{ id: 20 }])
    await flush()
    s.calls[0].resolve(rows(1, 3))
    await flush()
    expect(ids(list.items.value)).toEqual([20])
    expect(list.state.value).toBe('done')
  })

  it('a failure of the old list does not mark the new one failed', async () => {
    const s = server()
    const list = listOf({ fetch: s.fetch })
    void list.reload()
    void list.reload()
    s.calls[0].reject({ code: 500 })
    await flush()
    expect(list.state.value).toBe('loading')
    s.calls[1].resolve(rows(1, 2))
    await flush()
    expect(list.state.value).toBe('done')
  })

  it('clear forgets the list and drops what is on its way', async () => {
    const s = server()
    const list = listOf({ fetch: s.fetch })
    void list.reload()
    list.clear()
    s.calls[0].resolve(rows(1, 3))
    await flush()
    expect(list.items.value).toEqual([])
    expect(list.state.value).toBe('idle')
  })
})

describe('records added or removed meanwhile (with a key)', () => {
  // the server's list, paged the way a real one pages it
  function liveServer(all: Row[]) {
    const fetch = vi.fn(async ({ page, limit = 3 }: PageParams) => ({
      code: 200,
      msg: '',
      data: { data: all.slice((page - 1) * limit, page * limit) },
    }))
    return { fetch, all }
  }

  it('a removal does not make the next page skip a record', async () => {
    const srv = liveServer(rows(1, 7))
    const list = listOf({ fetch: srv.fetch, key: (r) => r.id })
    await list.reload()
    srv.all.splice(srv.all.findIndex((r) => r.id === 2), 1)
    list.remove((r) => r.id === 2)
    await list.loadMore()
    await list.loadMore()
    expect(ids(list.items.value)).toEqual([1, 3, 4, 5, 6, 7])
  })

  it('a record put first does not show twice on the next page', async () => {
    const srv = liveServer(rows(1, 6))
    const list = listOf({ fetch: srv.fetch, key: (r) => r.id })
    await list.reload()
    srv.all.unshift({ id: 99 })
    list.prepend({ id: 99 })
    await list.loadMore()
    await list.loadMore()
    expect(ids(list.items.value)).toEqual([99, 1, 2, 3, 4, 5, 6])
    expect(list.finished.value).toBe(true)
  })
})

describe('replies and options', () => {
  it.each([
    ['a paged record', { code: 200, data: { data: [{ id: 1 }], total: 9 } }, [1]],
    ['a plain list', { code: 200, data: [{ id: 2 }] }, [2]],
    ['no data', { code: 200, data: null }, []],
    ['a bare list', [{ id: 3 }], [3]],
  ])('takes the records of %s', (_, reply, expected) => {
    expect(ids(recordsOf<Row>(reply))).toEqual(expected)
  })

  it('sends no limit when the call takes none, and still ends below it', async () => {
    const fetch = vi.fn(async () => ({ code: 200, msg: '', data: rows(1, 19) }))
    const list = usePagedList<Row>({ fetch, limit: 20, sendLimit: false })
    await list.reload()
    expect(fetch).toHaveBeenCalledWith({ page: 1 })
    expect(list.finished.value).toBe(true)
  })
})

describe('wired to its screen', () => {
  it('loads more at the bottom, reloads on pull-down and ends that screen\'s indicator on failure too', async () => {
    const s = server()
    const Screen = defineComponent({
      setup() {
        const list = usePagedList<Row>({ fetch: s.fetch, limit: 3 })
        return () => h('ul', list.items.value.map((r) => h('li', r.id)))
      },
    })
    const page = fakePage()
    const { wrapper } = mountScreen(Screen, { page })
    fire(page, 'pullDown')
    s.calls[0].resolve(rows(1, 3))
    await flush()
    expect(router.stopPullDownRefresh).toHaveBeenLastCalledWith(page)
    fire(page, 'reachBottom')
    expect(s.calls[1].params.page).toBe(2)
    s.calls[1].resolve(rows(4, 3))
    await flush()
    expect(wrapper.findAll('li')).toHaveLength(6)

    vi.mocked(router.stopPullDownRefresh).mockClear()
    fire(page, 'pullDown')
    s.calls[2].reject({ errMsg: '连接服务器失败' })
    await flush()
    expect(router.stopPullDownRefresh).toHaveBeenCalledWith(page)
    expect(wrapper.findAll('li')).toHaveLength(6)
  })
})
