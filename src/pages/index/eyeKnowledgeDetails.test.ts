import { beforeEach, describe, expect, it, vi } from 'vitest'
import { whenSettled } from '@/test/settle'
import { fire, mountScreen } from '@/test/screen'

const nav = vi.hoisted(() => ({ navigateTo: vi.fn(), navigateBack: vi.fn() }))
vi.mock('@/platform/router', async (original) => (await import('@/test/navigation')).withScreenNavigation({ ...(await original<typeof import('@/platform/router')>()), ...nav }))
vi.mock('@/platform/share', () => ({ shareWebPage: vi.fn().mockResolvedValue({ shared: false, via: 'sheet' }) }))
const toast = vi.hoisted(() => vi.fn())
vi.mock('@/platform/feedback', async (original) => ({ ...(await original<typeof import('@/platform/feedback')>()), showToast: toast, showLoading: vi.fn(), hideLoading: vi.fn() }))
const api = vi.hoisted(() => ({
  userNewsDetail: vi.fn(),
  userNewsComment: vi.fn(),
  userNewsCommentCreate: vi.fn(),
  userNewsCommentUp: vi.fn(),
  userNewsCommentReport: vi.fn(),
  userMyCommentNewsDel: vi.fn(),
  newsReport: vi.fn(),
  userCommonList: vi.fn(),
  userNewsUp: vi.fn(),
  userNewsCollection: vi.fn(),
  newsShare: vi.fn(),
}))
vi.mock('@/utils/api', () => ({ api, default: api }))
// the next frame comes at once, unless a test holds it
const frame = vi.hoisted(() => ({ held: false, waiting: [] as (() => void)[] }))
vi.mock('@/platform/paint', async (original) => ({
  ...(await original<typeof import('@/platform/paint')>()),
  afterNextFrame: () => new Promise<void>((next) => (frame.held ? frame.waiting.push(next) : next())),
}))

import Details from './eyeKnowledgeDetails.vue'
import type { CommentRecord, NewsDetail } from '@/types/home'

const ok = <T>(data: T) => ({ code: 200, msg: '', data })
const DETAIL: NewsDetail = {
  admin: { name: '眼健康科普', headimg: '' },
  title: '护眼小知识',
  scoure: '人民网',
  scoure_url: 'https://example.com/s',
  intro: '简介',
  content: '<p>正文</p>',
  created_at_format: '2024-05-01 09:30',
  comment_count: 2,
  views: 10,
  collection_count: 1,
  up_count: 0,
  share_count: 0,
  is_collection: 0,
  is_up: 0,
}
const comment = (id: number, mine = false): CommentRecord => ({ id, user: { name: `用户${id}`, headimg: '' }, is_my: mine ? 1 : 0, content: `评论${id}`, created_at: '2024-05-01', is_up: 0, up_count: 0 })

function open(detail: Partial<NewsDetail> = {}) {
  api.userNewsDetail.mockResolvedValue(ok({ ...DETAIL, ...detail }))
  const { wrapper, page } = mountScreen(Details, { query: { id: '101' }, mount: { attachTo: document.body } })
  return { wrapper, page }
}

beforeEach(() => {
  document.body.innerHTML = ''
  for (const fn of Object.values(api)) fn.mockReset().mockResolvedValue(ok(null))
  api.userCommonList.mockResolvedValue(ok([{ id: 1, name: '广告营销' }]))
  api.userNewsComment.mockResolvedValue(ok({ data: [comment(2, true), comment(1)] }))
  toast.mockReset()
  frame.held = false
  frame.waiting.length = 0
  nav.navigateTo.mockReset()
  nav.navigateBack.mockReset()
})

describe('article detail', () => {
  it('shows the article and its counters, and a missing field as nothing', async () => {
    const { wrapper } = open({ share_count: undefined, views: undefined })
    await whenSettled()
    expect(wrapper.text()).toContain('来源:人民网')
    expect(wrapper.text()).toContain('发布时间: 2024-05-01 09:30')
    expect(wrapper.get('.article__counters').text()).toBe('浏览 0收藏 1点赞 0转发 0')
    expect(wrapper.text()).not.toMatch(/undefined|NaN/)
    expect(wrapper.get('.own-navtop__avatar').attributes('src')).toBe('static/img/t4.png')
    expect(api.userNewsComment).toHaveBeenCalledWith({ news_id: '101', page: 1, limit: 10 })
  })

  it('draws the comment rows a frame after the article text', async () => {
    frame.held = true
    const { wrapper } = open()
    await whenSettled()
    expect(wrapper.get('.article__title').text()).toBe('护眼小知识')
    expect(wrapper.findAll('.comment-row')).toHaveLength(0)
    expect(wrapper.find('.article__end').exists()).toBe(false)
    frame.held = false
    for (const next of frame.waiting.splice(0)) next()
    await whenSettled()
    expect(wrapper.findAll('.comment-row')).toHaveLength(2)
  })

  it('an article without an author keeps a way back', async () => {
    const { wrapper } = open({ admin: null })
    await whenSettled()
    expect(wrapper.find('.own-navtop').exists()).toBe(false)
    await wrapper.get('.article__back').trigger('click')
    expect(nav.navigateBack).toHaveBeenCalled()
  })

  it('a new comment goes first, shows as typed and raises the counts by one', async () => {
    api.userNewsCommentCreate.mockResolvedValue(ok({ ...comment(9, true), content: '<img src=x onerror=alert(1)>' }))
    const { wrapper } = open()
    await whenSettled()
    await wrapper.get('.own-comments__field').trigger('click')
    await wrapper.get('textarea').setValue('<img src=x onerror=alert(1)>')
    await wrapper.get('.own-comments__send').trigger('click')
    await whenSettled()
    const rows = wrapper.findAll('.comment-row')
    expect(rows.map((r) => r.attributes('data-comment'))).toEqual(['9', '2', '1'])
    expect(rows[0].get('.comment-row__text').text()).toBe('<img src=x onerror=alert(1)>')
    expect(rows[0].find('img[src="x"]').exists()).toBe(false)
    expect(wrapper.get('.article__heading').text()).toBe('评论 3')
    expect(wrapper.get('.van-badge').text()).toBe('3')
    expect(toast).toHaveBeenCalledWith({ title: '世界因你的评论更精彩', icon: 'none' })
  })

  it('own comments offer delete, others report; the dialog stays after a failed delete', async () => {
    const { wrapper } = open()
    await whenSettled()
    const [mine, other] = wrapper.findAll('.comment-row')
    expect(mine.find('[aria-label="删除"]').exists()).toBe(true)
    expect(mine.find('[aria-label="举报"]').exists()).toBe(false)
    expect(other.find('[aria-label="删除"]').exists()).toBe(false)
    const vm = wrapper.vm as unknown as { openPrompt: (c: CommentRecord) => void; delComments: () => Promise<boolean> }
    vm.openPrompt(comment(2, true))
    api.userMyCommentNewsDel.mockRejectedValueOnce({ code: 500 })
    expect(await vm.delComments()).toBe(false)
    expect(wrapper.findAll('.comment-row')).toHaveLength(2)
    expect(await vm.delComments()).toBe(true)
    await whenSettled()
    expect(api.userMyCommentNewsDel).toHaveBeenLastCalledWith({ id: 2 })
    expect(wrapper.findAll('.comment-row').map((r) => r.attributes('data-comment'))).toEqual(['1'])
    expect(toast).toHaveBeenCalledWith({ title: '删除成功', icon: 'success' })
  })

  it('the author bar reports the article, a comment icon the comment', async () => {
    const { wrapper } = open()
    await whenSettled()
    const pick = async () => {
      await whenSettled()
      ;(document.querySelector('.report-popup__item') as HTMLElement).click()
      await whenSettled()
    }
    await wrapper.findAll('.comment-row')[1].get('[aria-label="举报"]').trigger('click')
    await pick()
    expect(api.userNewsCommentReport).toHaveBeenCalledWith({ type: 1, comment_id: 1 })
    await wrapper.get('[aria-label="更多"]').trigger('click')
    await whenSettled()
    ;[...document.querySelectorAll('.own-navtop__item')].find((b) => b.textContent === '举报')!.dispatchEvent(new Event('click', { bubbles: true }))
    await pick()
    expect(api.newsReport).toHaveBeenCalledWith({ news_id: '101', type: 1 })
  })

  it('likes and collects the article with its counters; a comment like leaves them alone', async () => {
    const { wrapper } = open()
    await whenSettled()
    await wrapper.get('.own-comments [aria-label="点赞"]').trigger('click')
    await wrapper.get('.own-comments [aria-label="收藏"]').trigger('click')
    await whenSettled()
    expect(api.userNewsUp).toHaveBeenCalledWith({ id: '101' })
    expect(wrapper.get('.article__counters').text()).toBe('浏览 10收藏 2点赞 1转发 0')
    expect(wrapper.get('.own-comments [aria-label="点赞"] img').attributes('src')).toBe('static/img/yidianzan.png')
    await wrapper.findAll('.comment-row__like')[0].trigger('click')
    await whenSettled()
    expect(wrapper.get('.article__counters').text()).toBe('浏览 10收藏 2点赞 1转发 0')
    expect(wrapper.findAll('.comment-row__count')[0].text()).toBe('1')
  })

  it('a page of fewer than 10 comments ends the list; a pull-down starts it over', async () => {
    const { wrapper, page } = open()
    await whenSettled()
    expect(wrapper.text()).toContain('暂无更多数据')
    fire(page, 'reachBottom')
    await whenSettled()
    expect(api.userNewsComment).toHaveBeenCalledTimes(1)
    fire(page, 'pullDown')
    await whenSettled()
    expect(api.userNewsComment).toHaveBeenCalledTimes(2)
    expect(api.userNewsComment).toHaveBeenLastCalledWith({ news_id: '101', page: 1, limit: 10 })
    expect(wrapper.findAll('.comment-row')).toHaveLength(2)
  })

  it('each opening of the share sheet asks a new link', async () => {
    api.newsShare.mockResolvedValue(ok('https://example.com/share/101'))
    const { wrapper } = open()
    await whenSettled()
    await wrapper.get('.own-comments [aria-label="分享"]').trigger('click')
    await whenSettled()
    await wrapper.get('.own-comments [aria-label="分享"]').trigger('click')
    await whenSettled()
    expect(api.newsShare).toHaveBeenCalledTimes(2)
    expect(document.querySelector('.share-sheet')).not.toBeNull()
  })
})

describe('first load', () => {
  it('asks the article, its comments and the reasons while it is being built, once; a return asks again', async () => {
    api.userNewsDetail.mockResolvedValue(ok(DETAIL))
    const { page } = mountScreen(Details, { query: { id: '101' }, open: false })
    const asked = () => [api.userNewsDetail.mock.calls.length, api.userNewsComment.mock.calls.length, api.userCommonList.mock.calls.length]
    expect(asked()).toEqual([1, 1, 1])
    expect(api.userNewsDetail).toHaveBeenCalledWith({ id: '101' })
    fire(page, 'load', { id: '101' })
    fire(page, 'show')
    await whenSettled()
    expect(asked()).toEqual([1, 1, 1])
    fire(page, 'show')
    await whenSettled()
    // the two comments ended the list: a return asks no further page
    expect(asked()).toEqual([2, 1, 2])
  })
})
