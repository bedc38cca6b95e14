import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import type { MessageRecord } from '@/types/news'

const nav = vi.hoisted(() => ({ navigateTo: vi.fn(), switchTab: vi.fn() }))
vi.mock('@/platform/router', async (original) => (await import('@/test/navigation')).withScreenNavigation({
  ...(await original<typeof import('@/platform/router')>()),
  navigateTo: nav.navigateTo,
  switchTab: nav.switchTab,
}))
const calls = vi.hoisted(
  () => [] as { params: Record<string, unknown>; resolve: (n: number, row?: Record<string, unknown>) => void; reject: () => void }[],
)
vi.mock('@/utils/api', () => ({
  api: {
    userMessage: vi.fn(
      (params: Record<string, unknown>) =>
        new Promise((resolve, reject) => {
          calls.push({
            params,
            // n records, numbered by type and page so repeats would show
            resolve: (n, row = {}) =>
              resolve({
                code: 200,
                msg: '',
                data: {
                  data: Array.from({ length: n }, (_, i) => ({
                    id: Number(params.type) * 1000 + Number(params.page) * 100 + i,
                    is_read: 1,
                    created_at: '2026-12-01 08:00',
                    content: `第${params.page}页`,
                    type_son: 0,
                    rel_id: 1,
                    ...row,
                  })),
                },
              }),
            reject: () => reject({ code: 500, msg: '服务器错误' }),
          })
        }),
    ),
  },
}))

import NewsCenter from './index.vue'
import { messageTarget } from './messageTarget'
import { mountScreen } from '@/test/screen'

const sent = () => calls.map((c) => ({ type: c.params.type, page: c.params.page }))
const msg = (type_son: number, extra: Partial<MessageRecord> = {}): MessageRecord => ({
  is_read: 1,
  created_at: '',
  content: '正文',
  type_son,
  rel_id: 7,
  ...extra,
})

beforeEach(() => {
  calls.length = 0
  localStorage.clear()
  nav.navigateTo.mockReset()
  nav.switchTab.mockReset()
})

describe('where a message leads', () => {
  it.each([
    [0, 13, { kind: 'open', url: 'pages/video/details', query: { id: '7' } }],
    [1, 12, { kind: 'open', url: 'pages/index/eyeKnowledgeDetails', query: { id: '7' } }],
    [2, 12, { kind: 'open', url: 'pages/index/eyeKnowledgeDetails', query: { id: '7' } }],
    [0, 11, { kind: 'open', url: 'pages/user/userAnswer', query: { id: '7' } }],
    [1, 21, { kind: 'course', TABBEAR: 0 }],
    [0, 22, { kind: 'course', TABBEAR: 1 }],
    [2, 31, { kind: 'open', url: 'pages/news/newsDetails', query: { id: '7' } }],
    [0, 31, null],
    [1, 99, null],
    [3, 13, { kind: 'modal', text: '正文' }],
  ])('tab %i, type_son %i', (tab, typeSon, expected) => {
    expect(messageTarget(tab, msg(typeSon))).toEqual(expected)
  })

  it('compares type_son as a number', () => {
    expect(messageTarget(0, msg('13' as unknown as number))).toMatchObject({ url: 'pages/video/details' })
  })
})

describe('the message center', () => {
  async function open() {
    const { wrapper, page } = mountScreen(NewsCenter, {
      mount: { global: { stubs: { 'van-icon': true, 'van-dialog': true, 'van-empty': true } } },
    })
    await flushPromises()
    return { wrapper, page }
  }
  const tapTab = async (wrapper: Awaited<ReturnType<typeof open>>['wrapper'], i: number) => {
    await wrapper.findAll('.news__tab')[i].trigger('click')
    await flushPromises()
  }

  it('opens on the announcements and asks only their first page', async () => {
    await open()
    expect(sent()).toEqual([{ type: 3, page: 1 }])
  })

  it('asks each tab its next page on every visit, into its own list', async () => {
    const { wrapper } = await open()
    calls[0].resolve(10)
    await tapTab(wrapper, 1)
    calls[1].resolve(10)
    await tapTab(wrapper, 2)
    calls[2].resolve(10)
    await tapTab(wrapper, 1)
    expect(sent()).toEqual([
      { type: 3, page: 1 },
      { type: 2, page: 1 },
      { type: 3, page: 2 },
      { type: 2, page: 2 },
    ])
  })

  it('a tab change and back while a page loads asks it once and appends nothing twice', async () => {
    const { wrapper } = await open()
    await tapTab(wrapper, 1) // 课程通知 page 1 on its way
    await tapTab(wrapper, 2)
    await tapTab(wrapper, 1) // back while page 1 is still loading
    const course = calls.filter((c) => c.params.type === 2)
    expect(course).toHaveLength(1)
    course[0].resolve(10)
    await flushPromises()
    const ids = wrapper.findAll('.news__row').map((r) => r.text())
    expect(ids).toHaveLength(10)
  })

  it('a reply lands in the tab that asked, even when another is shown by then', async () => {
    const { wrapper } = await open()
    await tapTab(wrapper, 0)
    calls[0].resolve(3) // announcements arrive while 互动消息 is shown
    await flushPromises()
    expect(wrapper.findAll('.news__card')).toHaveLength(3)
    expect(wrapper.findAll('.news__row')).toHaveLength(0)
  })

  it('a short page ends a tab: later visits ask nothing', async () => {
    const { wrapper } = await open()
    calls[0].resolve(4)
    await tapTab(wrapper, 0)
    await tapTab(wrapper, 2)
    expect(sent().filter((s) => s.type === 3)).toHaveLength(1)
  })

  it.each([
    [21, 0],
    [22, 1],
  ])('a course notice of type_son %i stores TABBEAR = %i as a number, then switches to the course tab', async (typeSon, tabbear) => {
    const { wrapper } = await open()
    await tapTab(wrapper, 1)
    calls[1].resolve(1, { type_son: typeSon })
    await flushPromises()
    nav.switchTab.mockImplementation(() => {
      expect(localStorage.getItem('TABBEAR')).toBe(String(tabbear))
    })
    await wrapper.find('.news__row').trigger('click')
    expect(nav.switchTab).toHaveBeenCalledWith('pages/curriculum/index')
    expect(JSON.parse(localStorage.getItem('TABBEAR')!)).toBe(tabbear)
  })

  it('a system message opens in the modal whatever its type_son, and opens no screen', async () => {
    const { wrapper } = await open()
    await tapTab(wrapper, 3)
    calls[1].resolve(1, { type_son: 13, content: '系统维护通知' })
    await flushPromises()
    await wrapper.find('.news__row').trigger('click')
    expect(nav.navigateTo).not.toHaveBeenCalled()
    expect(wrapper.findComponent({ name: 'van-dialog' }).attributes('message')).toBe('系统维护通知')
  })
})
