import { ref } from 'vue'
import { usePagedList } from './usePagedList'
import { useBusy, useBusyKeys } from './useBusy'
import { commentCalls, contentCalls } from '@/utils/families'
import { isSet, showCount } from '@/utils/flags'
import { api } from '@/utils/api'
import { ignoreReported } from '@/utils/request'
import { showToast } from '@/platform/feedback'
import type { CommentRecord, ReportReason } from '@/types/home'

type Id = number | string

export interface CommentsOptions {
  /** "NEWS", "TRAIN" or "VIDEO". */
  kind: string
  /** The article or video the comments belong to. */
  target: () => Id
  /** Comments per page of an article (10 on the detail, 5 in the popup list). */
  newsLimit?: number
  /** After a comment was deleted through the delete dialog (a toast, a reload). */
  onRemoved?: () => void
}

/**
 * The comments of one article or video: pages keyed by comment id, so a
 * comment written here and put first never shows twice when the next page
 * comes, and a deleted one is taken out by its id. Every action ignores
 * further taps while its call runs.
 */
export function useComments(opts: CommentsOptions) {
  const calls = commentCalls(opts.kind, opts.newsLimit)
  const list = usePagedList<CommentRecord>({
    fetch: (p) => calls.page(opts.target(), p),
    limit: calls.limit,
    sendLimit: calls.sendLimit,
    key: (c) => c.id,
    hooks: false,
  })
  const sending = useBusy()
  const rows = useBusyKeys<string>()

  /**
   * Posts the text as typed (the server decides about an empty one); answers
   * the new comment. `sent` runs only once the server took it, so the comment
   * bar keeps the text of a refused one.
   */
  function send(content: string, sent?: () => void): Promise<CommentRecord | undefined> {
    return sending.run(async () => {
      const res = await calls.create(opts.target(), content)
      sent?.()
      if (res.data && typeof res.data === 'object') list.prepend(res.data)
      return res.data
    })
  }

  /** Flips the user's like of one comment; answers the new state. */
  function like(c: CommentRecord): Promise<boolean | undefined> {
    return rows.run(`like:${c.id}`, async () => {
      await calls.like(c.id)
      const now = !isSet(c.is_up)
      c.is_up = now
      c.up_count = Math.max(0, showCount(c.up_count) + (now ? 1 : -1))
      return now
    })
  }

  /** Deletes the user's own comment and takes it out of the list by its id. */
  function remove(id: Id): Promise<boolean | undefined> {
    return rows.run(`del:${id}`, async () => {
      await calls.remove(id)
      list.remove((c) => c.id === id)
      return true
    })
  }

  // the delete dialog: asked about one comment, it deletes that one on 确认
  const removal = {
    show: ref(false),
    id: ref<Id>(0),
    ask(id: Id): void {
      removal.id.value = id
      removal.show.value = true
    },
    /** Answers whether it went, so that a failed delete leaves the dialog open. */
    async confirm(): Promise<boolean> {
      if ((await remove(removal.id.value)) !== true) return false
      opts.onRemoved?.()
      return true
    },
    close(): void {
      removal.show.value = false
      removal.id.value = 0
    },
  }

  return {
    list,
    comments: list.items,
    send,
    sending: sending.busy,
    like,
    remove,
    removal,
    isBusy: (what: 'like' | 'del', id: Id) => rows.isBusy(`${what}:${id}`),
  }
}

export type ReportTarget = 'CONTENT' | 'COMMENTS'

/**
 * The report popup's state: what it reports (the article or video itself, or
 * one comment), the reasons offered, and the report sent with a reason.
 */
export function useReports(opts: { kind: string; target: () => Id }) {
  const reasons = ref<ReportReason[]>([])
  const show = ref(false)
  const reportType = ref<ReportTarget | ''>('')
  const commentId = ref<Id>(0)
  const guard = useBusy()

  async function loadReasons(): Promise<void> {
    try {
      const res = await api.userCommonList()
      reasons.value = Array.isArray(res.data) ? res.data : []
    } catch (err) {
      // the request wrapper has shown why
      ignoreReported(err)
    }
  }

  function open(what: ReportTarget, id?: Id): void {
    reportType.value = what
    if (what === 'COMMENTS' && id !== undefined) commentId.value = id
    show.value = true
  }

  /** Sends the report; the popup closes on the reply, a failed one included. */
  function pick(reason: ReportReason): Promise<boolean | undefined> {
    return guard.run(async () => {
      try {
        if (reportType.value === 'COMMENTS') await commentCalls(opts.kind).report(commentId.value, reason)
        else await contentCalls(opts.kind).report(opts.target(), reason)
      } finally {
        show.value = false
      }
      showToast({ title: '举报成功', icon: 'none' })
      return true
    })
  }

  return { reasons, show, reportType, commentId, busy: guard.busy, loadReasons, open, pick, close: () => (show.value = false) }
}
