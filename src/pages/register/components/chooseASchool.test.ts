/*
 * Drives the school picker through its popup with a mocked school request that never answers by
 * itself. Each request is recorded in asked with an open promise, and a test settles them by
 * index, in whatever order it needs, which makes paging, failed pages and late replies
 * reproducible. open() mounts the component and returns the user actions; the popup has to be
 * opened before the others are used.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { deferred } from '@/test/deferred'
import type { SchoolListRequest } from '@/types/account'

/**
 * vi.mock is lifted above the imports, so the mock it uses has to be created in vi.hoisted to
 * exist by then.
 */
const fake = vi.hoisted(() => ({ commonSchool: vi.fn() }))
vi.mock('@/utils/api', () => ({ api: { commonSchool: fake.commonSchool } }))

import ChooseASchool from './chooseASchool.vue'

type Reply = ReturnType<typeof deferred<unknown>>
let asked: { params: SchoolListRequest; reply: Reply }[] = []

/**
 * Ids run on from the first: page(100, 20) gives 100 to 119, so rows of different replies can be
 * told apart.
 */
const page = (from: number, n: number) =>
  Array.from({ length: n }, (_, i) => ({ id: from + i, name: `天津市第${from + i}中学` }))
const answer = (i: number, rows: { id: number; name: string }[]) =>
  asked[i].reply.resolve({ code: 200, msg: '', data: { data: rows, total: 99 } })

beforeEach(() => {
  asked = []
  fake.commonSchool.mockReset().mockImplementation((params: SchoolListRequest) => {
    const reply = deferred()
    asked.push({ params, reply })
    return reply.promise
  })
})

/**
 * The helpers search the whole document, so the component is attached to the body, and each test
 * unmounts it to keep its rows out of the next one.
 */
function open(did: { id: number; name: string } | '' = { id: 120104, name: '南开区' }) {
  const wrapper = mount(ChooseASchool, { props: { lable: '学校', placeholder: '选择学校(必选)', did }, attachTo: document.body })
  const list = () => document.querySelector('[role="listbox"]') as HTMLElement
  const rows = () => [...document.querySelectorAll('[role="option"]')].map((r) => r.textContent!.trim())
  const scrollToBottom = async () => {
    const el = list()
    // Fixed sizes put the list exactly at its end: 600 scrolled plus 400 visible makes 1000.
    Object.defineProperty(el, 'scrollHeight', { value: 1000, configurable: true })
    Object.defineProperty(el, 'clientHeight', { value: 400, configurable: true })
    el.scrollTop = 600
    el.dispatchEvent(new Event('scroll'))
    await flushPromises()
  }
  const tap = async (text: string) => {
    const el = [...document.querySelectorAll('button, [role="option"]')].find((e) => e.textContent!.trim() === text) as HTMLElement
    el.click()
    await flushPromises()
  }
  const search = async (text: string) => {
    const input = document.querySelector('input[placeholder="搜索学校名称"]') as HTMLInputElement
    input.value = text
    input.dispatchEvent(new Event('input'))
    await flushPromises()
  }
  return { wrapper, rows, scrollToBottom, tap, search, openPopup: () => wrapper.get('.field-box').trigger('click') }
}

describe('school pick list', () => {
  it.each([
    { name: 'a district', did: { id: 120104, name: '南开区' }, sent: 120104 },
    { name: 'no district', did: '' as const, sent: undefined },
  ])('asks page 1 of 20 for $name', async ({ did, sent }) => {
    const s = open(did)
    await s.openPopup()
    expect(asked.map((a) => a.params)).toEqual([{ keywords: '', page: 1, limit: 20, did: sent }])
    s.wrapper.unmount()
  })

  it('pages at the bottom until a short page ends the list', async () => {
    const s = open()
    await s.openPopup()
    answer(0, page(1, 20))
    await flushPromises()
    await s.scrollToBottom()
    expect(asked[1].params.page).toBe(2)
    // The first reply filled the limit of 20, so page 2 was asked; 0 rows is short of 20 and ends
    // the list.
    answer(1, [])
    await flushPromises()
    await s.scrollToBottom()
    expect(asked).toHaveLength(2)
    expect(s.rows()).toHaveLength(20)
    s.wrapper.unmount()
  })

  it('asks a failed page again instead of skipping it', async () => {
    const s = open()
    await s.openPopup()
    answer(0, page(1, 20))
    await flushPromises()
    await s.scrollToBottom()
    asked[1].reply.reject({ code: 500, msg: '服务器繁忙' })
    await flushPromises()
    await s.scrollToBottom()
    // Page 2 appears twice: the failure must neither advance the page number nor end the list.
    expect(asked.map((a) => a.params.page)).toEqual([1, 2, 2])
    s.wrapper.unmount()
  })

  it('drops the late reply of an earlier search', async () => {
    const s = open()
    await s.openPopup()
    await s.search('南')
    await s.search('南开')
    expect(asked.map((a) => [a.params.keywords, a.params.page])).toEqual([['', 1], ['南', 1], ['南开', 1]])
    // Replies arrive newest first. The two 20-row replies to the earlier keywords come after it
    // and must neither replace nor extend its single row.
    answer(2, [{ id: 1, name: '南开中学' }])
    answer(1, page(100, 20))
    answer(0, page(200, 20))
    await flushPromises()
    expect(s.rows()).toEqual(['南开中学'])
    s.wrapper.unmount()
  })

  it('a search after the end asks page 1 again; reopening starts with an empty search', async () => {
    const s = open()
    await s.openPopup()
    answer(0, page(1, 3))
    await flushPromises()
    // 3 rows of 20 ended the list, so this search only goes out if a new keyword clears that end.
    await s.search('一')
    answer(1, page(1, 1))
    await flushPromises()
    expect(s.rows()).toEqual(['天津市第1中学'])
    await s.tap('取消')
    await s.openPopup()
    expect(asked[2].params).toMatchObject({ keywords: '', page: 1 })
    s.wrapper.unmount()
  })

  it('confirms the marked row; 取消 keeps the field and the mark for a later 确认', async () => {
    const s = open()
    await s.openPopup()
    answer(0, page(1, 3))
    await flushPromises()
    await s.tap('天津市第2中学')
    expect(document.querySelector('[aria-selected="true"]')!.textContent!.trim()).toBe('天津市第2中学')
    await s.tap('取消')
    expect(s.wrapper.emitted('confirm')).toBeUndefined()
    expect((s.wrapper.get('input').element as HTMLInputElement).value).toBe('')
    // No reply follows this reopening, so 确认 has to work from the row marked before 取消.
    await s.openPopup()
    await s.tap('确认')
    expect(s.wrapper.emitted('confirm')).toEqual([[{ school_id: 2, schoolName: '天津市第2中学' }]])
    expect((s.wrapper.get('input').element as HTMLInputElement).value).toBe('天津市第2中学')
    s.wrapper.unmount()
  })
})
