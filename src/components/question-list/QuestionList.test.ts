import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import { fire, mountScreen } from '@/test/screen'
import type { QuestionRecord } from '@/types/doctor'

const fake = vi.hoisted(() => ({
  api: {
    userDoctorQuestionCount: vi.fn(),
    doctorQuestion: vi.fn(),
    userMyCount: vi.fn(),
    userMyQuestion: vi.fn(),
  },
  navigateTo: vi.fn(),
  previewImage: vi.fn(),
}))
vi.mock('@/utils/api', () => ({ api: fake.api }))
vi.mock('@/platform/preview', () => ({ previewImage: fake.previewImage }))
vi.mock('@/platform/router', async (original) => (await import('@/test/navigation')).withScreenNavigation({
  ...(await original<typeof import('@/platform/router')>()),
  navigateTo: fake.navigateTo,
}))

import QuestionList from './QuestionList.vue'
import { doctorQuestions, userQuestions, type QuestionListInstance } from './instances'
import { deferred } from '@/test/deferred'

type ListCall = 'doctorQuestion' | 'userMyQuestion'
type CountCall = 'userDoctorQuestionCount' | 'userMyCount'

function questions(n: number, from = 1, extra: Partial<QuestionRecord> = {}): QuestionRecord[] {
  return Array.from({ length: n }, (_, i) => ({
    id: from + i,
    user_name: `用户${from + i}`,
    user_headimg: `u${from + i}.png`,
    created_at_format: '2025-05-20 10:30',
    question: `问题${from + i}`,
    answer: '',
    answer_at: '',
    ...extra,
  }))
}

const page = (rows: QuestionRecord[]) => ({ code: 200, msg: '', data: { data: rows } })

function serve(list: ListCall, count: CountCall, rows: (status: number, pageNo: number) => QuestionRecord[]) {
  fake.api[count].mockResolvedValue({ code: 200, msg: '', data: [3, 7] })
  fake.api[list].mockImplementation(async (p: { status: number; page: number }) => page(rows(p.status, p.page)))
}

function mountList(instance: QuestionListInstance, query: Record<string, string> = {}) {
  return mountScreen(QuestionList, { query, mount: { props: { instance } } })
}

function tab(wrapper: VueWrapper, name: string) {
  return wrapper.findAll('[role="tab"]').find((t) => t.text().startsWith(name))!
}

function activePage(wrapper: VueWrapper) {
  return wrapper.findAll('[role="tabpanel"]').find((p) => p.attributes('aria-hidden') === undefined)!
}

async function scrollToFoot(wrapper: VueWrapper) {
  const el = activePage(wrapper).element as HTMLElement
  Object.defineProperty(el, 'scrollHeight', { value: 2000, configurable: true })
  Object.defineProperty(el, 'clientHeight', { value: 600, configurable: true })
  el.scrollTop = 0
  await activePage(wrapper).trigger('scroll')
  el.scrollTop = 1400
  await activePage(wrapper).trigger('scroll')
}

beforeEach(() => {
  for (const f of Object.values(fake.api)) f.mockReset()
  fake.navigateTo.mockReset()
  fake.previewImage.mockReset()
})

describe('the two question lists', () => {
  it.each([
    {
      name: 'doctor',
      instance: doctorQuestions,
      query: {} as Record<string, string>,
      count: 'userDoctorQuestionCount' as const,
      list: 'doctorQuestion' as const,
      first: { status: 1, page: 1, limit: 10 },
      afterSwitch: { status: 2, page: 1, limit: 10 },
      answerButtons: 10,
    },
    {
      name: 'doctor, with an id in the address it does not take',
      instance: doctorQuestions,
      query: { id: '42' },
      count: 'userDoctorQuestionCount' as const,
      list: 'doctorQuestion' as const,
      first: { status: 1, page: 1, limit: 10 },
      afterSwitch: { status: 2, page: 1, limit: 10 },
      answerButtons: 10,
    },
    {
      name: 'user, opened without id',
      instance: userQuestions,
      query: {} as Record<string, string>,
      count: 'userMyCount' as const,
      list: 'userMyQuestion' as const,
      first: { status: 1, page: 1, limit: 10, id: '' },
      afterSwitch: { status: 2, page: 1, limit: 10, id: '' },
      answerButtons: 0,
    },
    {
      name: 'user, opened with a question id',
      instance: userQuestions,
      query: { id: '42' },
      count: 'userMyCount' as const,
      list: 'userMyQuestion' as const,
      first: { status: 2, page: 1, limit: 10, id: '42' },
      afterSwitch: { status: 1, page: 1, limit: 10, id: '42' },
      answerButtons: 0,
    },
  ])('$name: counts, pages and rows', async ({ instance, query, count, list, first, afterSwitch, answerButtons }) => {
    serve(list, count, (_s, p) => (p === 1 ? questions(10) : []))
    const { wrapper } = mountList(instance, query)
    await flushPromises()

    const other = list === 'doctorQuestion' ? ['userMyQuestion', 'userMyCount'] : ['doctorQuestion', 'userDoctorQuestionCount']
    for (const o of other) expect(fake.api[o as ListCall]).not.toHaveBeenCalled()
    expect(fake.api[count]).toHaveBeenCalledTimes(1)
    expect(fake.api[list].mock.calls).toEqual([[first]])
    expect(tab(wrapper, '待回答').text()).toBe('待回答3')
    expect(tab(wrapper, '已回答').text()).toBe('已回答7')
    const onWaiting = first.status === 1
    expect(activePage(wrapper).findAll('button').filter((b) => b.text() === '回答')).toHaveLength(onWaiting ? answerButtons : 0)

    // the other tab: the same call with the other status, and its rows
    await tab(wrapper, onWaiting ? '已回答' : '待回答').trigger('click')
    await flushPromises()
    expect(fake.api[list].mock.calls[1]).toEqual([afterSwitch])
    expect(activePage(wrapper).findAll('button').filter((b) => b.text() === '回答')).toHaveLength(onWaiting ? 0 : answerButtons)
    expect(fake.api[count]).toHaveBeenCalledTimes(1)
  })

  it('"回答" opens the answer form of that question', async () => {
    serve('doctorQuestion', 'userDoctorQuestionCount', (_s, p) => (p === 1 ? questions(2, 31) : []))
    const { wrapper } = mountList(doctorQuestions)
    await flushPromises()
    await activePage(wrapper).findAll('button')[1].trigger('click')
    expect(fake.navigateTo).toHaveBeenCalledWith('pages/doctor/answer', { query: { id: '32' } })
  })

  it('answered rows show the reply box with the answer as text', async () => {
    const answered = questions(1, 7, { answer: '<b>多到户外活动</b>', answer_at: '2025-05-20 12:00:00', answer_at_format: '2025-05-20 12:00' })
    serve('doctorQuestion', 'userDoctorQuestionCount', (s) => (s === 2 ? answered : []))
    const { wrapper } = mountList(doctorQuestions)
    await flushPromises()
    await tab(wrapper, '已回答').trigger('click')
    await flushPromises()
    const row = activePage(wrapper)
    expect(row.text()).toContain('医师回复：')
    expect(row.text()).toContain('2025-05-20 12:00')
    expect(row.text()).toContain('<b>多到户外活动</b>')
    expect(row.find('b').exists()).toBe(false)
  })
})

describe('paging', () => {
  it('a full last page leaves the list open; the empty page after it ends it', async () => {
    serve('doctorQuestion', 'userDoctorQuestionCount', (_s, p) => (p === 1 ? questions(10) : []))
    const { wrapper } = mountList(doctorQuestions)
    await flushPromises()
    expect(wrapper.text()).not.toContain('暂无更多数据')
    await scrollToFoot(wrapper)
    await flushPromises()
    expect(fake.api.doctorQuestion.mock.calls.map(([p]) => p.page)).toEqual([1, 2])
    expect(wrapper.text()).toContain('暂无更多数据')
    expect(activePage(wrapper).findAll('article')).toHaveLength(10)
    // the end is the end
    await scrollToFoot(wrapper)
    await flushPromises()
    expect(fake.api.doctorQuestion).toHaveBeenCalledTimes(2)
  })

  it('asks one page at a time however often the foot is reached', async () => {
    serve('doctorQuestion', 'userDoctorQuestionCount', () => questions(10))
    const { wrapper } = mountList(doctorQuestions)
    await flushPromises()
    const slow = deferred<ReturnType<typeof page>>()
    fake.api.doctorQuestion.mockReturnValueOnce(slow.promise)
    await scrollToFoot(wrapper)
    await scrollToFoot(wrapper)
    await scrollToFoot(wrapper)
    expect(fake.api.doctorQuestion).toHaveBeenCalledTimes(2)
    slow.resolve(page(questions(10, 11)))
    await flushPromises()
    expect(activePage(wrapper).findAll('article')).toHaveLength(20)
  })

  it('a failed page is asked again at the next foot', async () => {
    serve('doctorQuestion', 'userDoctorQuestionCount', (_s, p) => questions(10, (p - 1) * 10 + 1))
    const { wrapper } = mountList(doctorQuestions)
    await flushPromises()
    fake.api.doctorQuestion.mockRejectedValueOnce({ code: 500, msg: '服务器繁忙' })
    await scrollToFoot(wrapper)
    await flushPromises()
    await scrollToFoot(wrapper)
    await flushPromises()
    expect(fake.api.doctorQuestion.mock.calls.map(([p]) => p.page)).toEqual([1, 2, 2])
    expect(activePage(wrapper).findAll('article')).toHaveLength(20)
  })

  it('an empty tab shows the empty picture, not the end text, also while its page is on its way', async () => {
    serve('doctorQuestion', 'userDoctorQuestionCount', () => [])
    const slow = deferred<ReturnType<typeof page>>()
    fake.api.doctorQuestion.mockReturnValueOnce(slow.promise)
    const { wrapper } = mountList(doctorQuestions)
    await flushPromises()
    expect(wrapper.find('.van-empty').exists()).toBe(true)
    slow.resolve(page([]))
    await flushPromises()
    expect(wrapper.find('.van-empty').exists()).toBe(true)
    expect(wrapper.text()).not.toContain('暂无更多数据')
  })
})

describe('replies that come late', () => {
  it('a page asked before a tab switch never lands in the new tab', async () => {
    serve('doctorQuestion', 'userDoctorQuestionCount', () => [])
    const waiting = deferred<ReturnType<typeof page>>()
    fake.api.doctorQuestion.mockReturnValueOnce(waiting.promise)
    const { wrapper } = mountList(doctorQuestions)
    await flushPromises()
    fake.api.doctorQuestion.mockResolvedValueOnce(page(questions(2, 100, { answer: '已答', answer_at: '2025-05-20 12:00:00' })))
    await tab(wrapper, '已回答').trigger('click')
    await flushPromises()
    waiting.resolve(page(questions(3, 1)))
    await flushPromises()
    const names = activePage(wrapper).findAll('.question-row__name').map((a) => a.text())
    expect(names).toEqual(['用户100', '用户101'])
  })

  it('a page of an earlier show never lands after the list showed again', async () => {
    serve('doctorQuestion', 'userDoctorQuestionCount', () => [])
    const early = deferred<ReturnType<typeof page>>()
    fake.api.doctorQuestion.mockReturnValueOnce(early.promise)
    const { wrapper, page: screen } = mountList(doctorQuestions)
    await flushPromises()
    fire(screen, 'hide')
    fake.api.doctorQuestion.mockResolvedValueOnce(page(questions(1, 50)))
    fire(screen, 'show')
    await flushPromises()
    early.resolve(page(questions(4, 1)))
    await flushPromises()
    expect(activePage(wrapper).findAll('article').map((a) => a.find('.question-row__name').text())).toEqual(['用户50'])
  })

  it('counts of an earlier show never replace those of a later one', async () => {
    serve('doctorQuestion', 'userDoctorQuestionCount', () => [])
    const early = deferred<{ code: number; msg: string; data: number[] }>()
    fake.api.userDoctorQuestionCount.mockReset()
    fake.api.userDoctorQuestionCount.mockReturnValueOnce(early.promise).mockResolvedValueOnce({ code: 200, msg: '', data: [1, 9] })
    const { wrapper, page: screen } = mountList(doctorQuestions)
    fire(screen, 'show')
    await flushPromises()
    early.resolve({ code: 200, msg: '', data: [5, 5] })
    await flushPromises()
    expect(tab(wrapper, '待回答').text()).toBe('待回答1')
    expect(tab(wrapper, '已回答').text()).toBe('已回答9')
  })

  it('coming back reloads counts and the first page of the tab it was on', async () => {
    serve('doctorQuestion', 'userDoctorQuestionCount', () => questions(10))
    const { wrapper, page: screen } = mountList(doctorQuestions)
    await flushPromises()
    await tab(wrapper, '已回答').trigger('click')
    await scrollToFoot(wrapper)
    await flushPromises()
    fire(screen, 'hide')
    fire(screen, 'show')
    await flushPromises()
    expect(fake.api.userDoctorQuestionCount).toHaveBeenCalledTimes(2)
    expect(fake.api.doctorQuestion.mock.calls.at(-1)).toEqual([{ status: 2, page: 1, limit: 10 }])
    expect(activePage(wrapper).findAll('article')).toHaveLength(10)
  })
})

describe('pictures', () => {
  it.each([0, 2])('tapping picture %i previews them all from the first', async (tapped) => {
    const pics = ['a.png', 'b.png', 'c.png']
    serve('doctorQuestion', 'userDoctorQuestionCount', (_s, p) => (p === 1 ? [...questions(1, 1, { pic: pics }), ...questions(1, 2, { pic: null })] : []))
    const { wrapper } = mountList(doctorQuestions)
    await flushPromises()
    const rows = activePage(wrapper).findAll('article')
    expect(rows[1].findAll('img[alt="问题图片"]')).toHaveLength(0)
    await rows[0].findAll('img[alt="问题图片"]')[tapped].trigger('click')
    expect(fake.previewImage).toHaveBeenCalledWith({ urls: pics, current: 0 })
  })
})
