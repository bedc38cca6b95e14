/*
 * Mounts the comment popup against a mocked api, opens it through its exposed method and checks
 * what lands in the document. Each test goes through one helper that queues the list reply,
 * mounts, opens and waits, so assertions see settled rows. The api mocks and the document body are
 * shared between tests and put back before each one.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { whenSettled } from '@/test/settle'
import { mount } from '@vue/test-utils'

/**
 * Hoisted because the mock factory below runs while the imports load, before ordinary constants
 * are set.
 */
const api = vi.hoisted(() => ({ userNewsComment: vi.fn(), userNewsCommentUp: vi.fn(), userMyCommentNewsDel: vi.fn(), userNewsCommentReport: vi.fn(), userCommonList: vi.fn() }))
vi.mock('@/utils/api', () => ({ api, default: api }))

import CommentList from './comment.vue'
import type { CommentRecord } from '@/types/home'

const ok = <T>(data: T) => ({ code: 200, msg: '', data })
const rec = (id: number, extra: Partial<CommentRecord> = {}): CommentRecord => ({ id, user: { name: `用户${id}`, headimg: '' }, content: `评论${id}`, is_my: 0, is_up: 0, up_count: 2, ...extra })

beforeEach(() => {
  document.body.innerHTML = ''
  // Resetting also drops the replies a test queued, so each call needs a default reply again; the
  // reasons list is then set on top.
  for (const fn of Object.values(api)) fn.mockReset().mockResolvedValue(ok(null))
  api.userCommonList.mockResolvedValue(ok([{ id: 1, name: '其他' }]))
})

async function placed(rows: CommentRecord[]) {
  // The reply must be in place before the popup opens and asks for its rows.
  api.userNewsComment.mockResolvedValue(ok({ data: rows }))
  const w = mount(CommentList, { props: { id: 12, comment_count: 7 }, attachTo: document.body })
  await whenSettled()
  ;(w.vm as unknown as { open: () => void }).open()
  await whenSettled()
  return w
}

describe('comment list popup', () => {
  it('loads five at a time for its article and shows the header count', async () => {
    await placed([rec(1), rec(2)])
    expect(api.userNewsComment).toHaveBeenCalledWith({ news_id: 12, page: 1, limit: 5 })
    expect(document.querySelector('.comment-list__head')!.textContent).toBe('共7条评论')
    // Two rows are fewer than the limit of 5, so the list has already ended.
    expect(document.body.textContent).toContain('暂无更多数据')
  })

  it('a comment without a writer shows no top row, so no report or delete', async () => {
    await placed([rec(1, { user: null }), rec(2, { is_my: 1 }), rec(3)])
    const rows = [...document.querySelectorAll('.comment-row')]
    expect(rows[0].querySelector('.comment-row__head')).toBeNull()
    expect(rows[1].querySelector('[aria-label="删除"]')).not.toBeNull()
    expect(rows[2].querySelector('.comment-row__act--text')!.textContent).toBe('举报')
  })

  it('a like moves only that comment, and a delete tells the host', async () => {
    const w = await placed([rec(1), rec(2, { is_my: 1 })])
    ;(document.querySelectorAll('.comment-row__like')[0] as HTMLElement).click()
    await whenSettled()
    // The first count goes from 2 to 3, the second stays at 2.
    expect([...document.querySelectorAll('.comment-row__count')].map((e) => e.textContent)).toEqual(['3', '2'])
    expect(document.querySelector('.comment-list__head')!.textContent).toBe('共7条评论')
    ;(document.querySelector('[aria-label="删除"]') as HTMLElement).click()
    await whenSettled()
    ;(document.querySelector('.van-dialog__confirm') as HTMLElement).click()
    await whenSettled()
    // Only comment 2 is the user's own, so the sole delete icon belongs to it.
    expect(api.userMyCommentNewsDel).toHaveBeenCalledWith({ id: 2 })
    expect(w.emitted('deleteComment')).toHaveLength(1)
    expect(document.querySelectorAll('.comment-row')).toHaveLength(1)
  })
})
