import { beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { flushPromises, mount } from '@vue/test-utils'

const api = vi.hoisted(() => ({
  userNewsComment: vi.fn(),
  userNewsCommentCreate: vi.fn(),
  userNewsCommentUp: vi.fn(),
  userNewsCommentReport: vi.fn(),
  userMyCommentNewsDel: vi.fn(),
  newsReport: vi.fn(),
  userCommonList: vi.fn(),
  userVideoCommentTrain: vi.fn(),
  userCommentReportTrain: vi.fn(),
  videoReportTrain: vi.fn(),
}))
vi.mock('@/utils/api', () => ({ api, default: api }))
const toast = vi.hoisted(() => vi.fn())
vi.mock('@/platform/feedback', async (original) => ({ ...(await original<typeof import('@/platform/feedback')>()), showToast: toast }))

import { useComments, useReports } from './useComments'
import OwnComments from '@/components/own-comments/OwnComments.vue'
import type { CommentRecord } from '@/types/home'

const ok = <T>(data: T) => ({ code: 200, msg: '', data })
const rec = (id: number): CommentRecord => ({ id, content: `评论${id}`, user: { name: '用户', headimg: '' }, is_up: 0, up_count: 0 })

/** The server's comments, newest first, as pages of `limit`. */
function server(ids: number[]) {
  const list = ids.map(rec)
  api.userNewsComment.mockImplementation(({ page, limit }) => Promise.resolve(ok({ data: list.slice((page - 1) * limit, page * limit) })))
  return list
}

function host<T>(setup: () => T): T {
  let out!: T
  mount(defineComponent({ setup: () => ((out = setup()), () => h('div')) }))
  return out
}

beforeEach(() => {
  for (const fn of Object.values(api)) fn.mockReset()
  toast.mockReset()
})

describe('article comments', () => {
  it('a comment written here goes first, and the next page shows no comment twice and skips none', async () => {
    const list = server(Array.from({ length: 25 }, (_, i) => 100 - i))
    const t = host(() => useComments({ kind: 'NEWS', target: () => '7' }))
    await t.list.loadMore()
    // the server now holds the new comment first
    list.unshift(rec(500))
    api.userNewsCommentCreate.mockResolvedValue(ok(rec(500)))
    await t.send('新评论')
    expect(api.userNewsCommentCreate).toHaveBeenCalledWith({ news_id: '7', content: '新评论' })
    await t.list.loadMore()
    await t.list.loadMore()
    const ids = t.comments.value.map((c) => c.id)
    expect(ids[0]).toBe(500)
    expect(new Set(ids).size).toBe(ids.length)
    expect(ids.slice(1)).toEqual(Array.from({ length: 25 }, (_, i) => 100 - i))
    expect(api.userNewsComment.mock.calls.map((c) => c[0])).toEqual([
      { news_id: '7', page: 1, limit: 10 },
      { news_id: '7', page: 2, limit: 10 },
      { news_id: '7', page: 3, limit: 10 },
    ])
  })

  it('a delete takes out the comment by its id, wherever it stands now', async () => {
    server([9, 8, 7])
    const t = host(() => useComments({ kind: 'NEWS', target: () => 1 }))
    await t.list.loadMore()
    api.userNewsCommentCreate.mockResolvedValue(ok(rec(10)))
    await t.send('x')
    api.userMyCommentNewsDel.mockResolvedValue(ok(null))
    // the comment was third when its dialog opened; a new one has come first since
    await t.remove(8)
    expect(api.userMyCommentNewsDel).toHaveBeenCalledWith({ id: 8 })
    expect(t.comments.value.map((c) => c.id)).toEqual([10, 9, 7])
  })

  it('a failed delete keeps the comment', async () => {
    server([9, 8])
    const t = host(() => useComments({ kind: 'NEWS', target: () => 1 }))
    await t.list.loadMore()
    api.userMyCommentNewsDel.mockRejectedValue({ code: 500 })
    expect(await t.remove(8)).toBeUndefined()
    expect(t.comments.value.map((c) => c.id)).toEqual([9, 8])
  })

  it.each([
    { name: 'goes', answer: () => api.userMyCommentNewsDel.mockResolvedValue(ok(null)), done: true, left: [9], removed: 1 },
    { name: 'fails', answer: () => api.userMyCommentNewsDel.mockRejectedValue({ code: 500 }), done: false, left: [9, 8], removed: 0 },
  ])('the delete dialog deletes the comment it was asked about; when that $name the screen hears $removed time(s)', async ({ answer, done, left, removed }) => {
    server([9, 8])
    const onRemoved = vi.fn()
    const t = host(() => useComments({ kind: 'NEWS', target: () => 1, onRemoved }))
    await t.list.loadMore()
    answer()
    t.removal.ask(8)
    expect(t.removal.show.value).toBe(true)
    expect(await t.removal.confirm()).toBe(done)
    expect(api.userMyCommentNewsDel).toHaveBeenCalledWith({ id: 8 })
    expect(t.comments.value.map((c) => c.id)).toEqual(left)
    expect(onRemoved).toHaveBeenCalledTimes(removed)
  })

  it('a second send while the first runs is ignored', async () => {
    server([])
    const t = host(() => useComments({ kind: 'NEWS', target: () => 1 }))
    let release!: (v: unknown) => void
    api.userNewsCommentCreate.mockReturnValue(new Promise((r) => (release = r)))
    const first = t.send('一')
    await t.send('一')
    expect(api.userNewsCommentCreate).toHaveBeenCalledTimes(1)
    release(ok(rec(1)))
    await first
    expect(t.comments.value).toHaveLength(1)
  })

  describe('the comment bar', () => {
    // a screen's wiring: the bar's send goes through the thread
    function screen() {
      const t = { thread: null as unknown as ReturnType<typeof useComments> }
      const w = mount(
        defineComponent({
          setup() {
            t.thread = useComments({ kind: 'NEWS', target: () => 7 })
            return () => h(OwnComments, { onSend: (text: string, sent: () => void) => void t.thread.send(text, sent) })
          },
        }),
        { attachTo: document.body },
      )
      return { w, t, area: () => w.find('textarea') }
    }

    async function write(w: ReturnType<typeof mount>, text: string) {
      await w.get('.own-comments__field').trigger('click')
      await w.get('textarea').setValue(text)
      await w.get('button.own-comments__send').trigger('click')
      await flushPromises()
    }

    it('keeps the text of a refused comment in the open box, and sends it again', async () => {
      server([])
      const { w, t, area } = screen()
      api.userNewsCommentCreate.mockRejectedValueOnce({ code: 400, msg: '评论含有敏感词' })
      await write(w, '第一次写的长评论')
      expect((area().element as HTMLTextAreaElement).value).toBe('第一次写的长评论')
      api.userNewsCommentCreate.mockResolvedValueOnce(ok(rec(1)))
      await w.get('button.own-comments__send').trigger('click')
      await flushPromises()
      expect(api.userNewsCommentCreate.mock.calls.map((c) => c[0].content)).toEqual(['第一次写的长评论', '第一次写的长评论'])
      expect(area().exists()).toBe(false)
      expect(t.thread.comments.value.map((c) => c.id)).toEqual([1])
      w.unmount()
    })

    it('clears the text once the comment went out', async () => {
      server([])
      const { w, area } = screen()
      api.userNewsCommentCreate.mockResolvedValueOnce(ok(rec(2)))
      await write(w, '好文章')
      expect(area().exists()).toBe(false)
      await w.get('.own-comments__field').trigger('click')
      expect((area().element as HTMLTextAreaElement).value).toBe('')
      w.unmount()
    })
  })

  it('liking a comment moves only its own count, and ignores taps while the call runs', async () => {
    server([2, 1])
    const t = host(() => useComments({ kind: 'NEWS', target: () => 1 }))
    await t.list.loadMore()
    api.userNewsCommentUp.mockResolvedValue(ok(null))
    const [a, b] = t.comments.value
    const p = t.like(a)
    await t.like(a)
    await p
    expect(api.userNewsCommentUp).toHaveBeenCalledTimes(1)
    expect([a.is_up, a.up_count, b.up_count]).toEqual([true, 1, 0])
    await t.like(a)
    expect([a.is_up, a.up_count]).toEqual([false, 0])
  })

  it.each([
    { kind: 'NEWS', limit: 5, sent: { news_id: 3, page: 1, limit: 5 } },
    { kind: 'TRAIN', limit: 20, sent: { video_id: 3, page: 1 } },
  ])('$kind pages hold $limit comments', async ({ kind, limit, sent }) => {
    api.userNewsComment.mockResolvedValue(ok({ data: Array.from({ length: limit }, (_, i) => rec(i)) }))
    api.userVideoCommentTrain.mockResolvedValue(ok({ data: Array.from({ length: limit }, (_, i) => rec(i)) }))
    const t = host(() => useComments({ kind, target: () => 3, newsLimit: 5 }))
    await t.list.loadMore()
    const call = kind === 'NEWS' ? api.userNewsComment : api.userVideoCommentTrain
    expect(call).toHaveBeenCalledWith(sent)
    expect(t.list.finished.value).toBe(false)
  })
})

describe('reports', () => {
  const reason = { id: 4, name: '虚假谣言' }

  it.each([
    { kind: 'NEWS', what: 'COMMENTS', call: 'userNewsCommentReport', sent: { type: 4, comment_id: 55 } },
    { kind: 'NEWS', what: 'CONTENT', call: 'newsReport', sent: { news_id: '9', type: 4 } },
    { kind: 'TRAIN', what: 'COMMENTS', call: 'userCommentReportTrain', sent: { comment_id: 55, type: 4 } },
    { kind: 'TRAIN', what: 'CONTENT', call: 'videoReportTrain', sent: { video_id: '9', type: 4 } },
  ] as const)('$kind $what goes to $call', async ({ kind, what, call, sent }) => {
    api[call].mockResolvedValue(ok(null))
    const r = host(() => useReports({ kind, target: () => '9' }))
    r.open('COMMENTS', 55)
    r.open(what)
    await r.pick(reason)
    expect(api[call]).toHaveBeenCalledWith(sent)
    expect(r.show.value).toBe(false)
    expect(toast).toHaveBeenCalledWith({ title: '举报成功', icon: 'none' })
  })

  it('a failed report closes the popup without "举报成功"; a tap while one runs is ignored', async () => {
    let fail!: (e: unknown) => void
    api.newsReport.mockReturnValue(new Promise((_, rej) => (fail = rej)))
    const r = host(() => useReports({ kind: 'NEWS', target: () => 1 }))
    r.open('CONTENT')
    const first = r.pick(reason)
    await r.pick(reason)
    expect(api.newsReport).toHaveBeenCalledTimes(1)
    fail({ code: 500 })
    await first
    await flushPromises()
    expect(r.show.value).toBe(false)
    expect(toast).not.toHaveBeenCalled()
  })
})
