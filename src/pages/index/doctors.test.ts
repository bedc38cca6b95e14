import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import { fire, mountScreen } from '@/test/screen'
import { deferred, okReply } from '@/test/deferred'

const nav = vi.hoisted(() => ({ navigateTo: vi.fn(), stop: vi.fn() }))
vi.mock('@/platform/router', async (original) => (await import('@/test/navigation')).withScreenNavigation({
  ...(await original<typeof import('@/platform/router')>()),
  navigateTo: nav.navigateTo,
  stopPullDownRefresh: nav.stop,
}))
const api = vi.hoisted(() => ({ userDoctor: vi.fn(), userDoctorDetail: vi.fn(), userDoctorQuestion: vi.fn(), userDoctorCollection: vi.fn() }))
vi.mock('@/utils/api', () => ({ api }))

import Online from './online.vue'
import DoctorDetails from './doctorDetails.vue'
import type { Doctor } from '@/types/consult'
import type { QuestionRecord } from '@/types/doctor'

const doctors = (from: number, n: number): Doctor[] =>
  Array.from({ length: n }, (_, i) => ({
    id: from + i,
    name: `医生${from + i}`,
    headimg: `d${from + i}.png`,
    zhicheng_name: '主治医师',
    advantage: '青少年近视防控',
    month_answered_count: 3,
    collection_count: 9,
  }))
const page = (rows: unknown[]) => okReply({ data: rows })
const pagesAsked = () => api.userDoctor.mock.calls.map((c) => c[0])
const names = (w: VueWrapper) => w.findAll('.online__name').map((n) => n.text())
const badges = (w: VueWrapper) => w.findAll('.online__card').map((c) => c.find('img[src="static/img/33.png"]').exists())

beforeEach(() => {
  for (const f of [...Object.values(api), ...Object.values(nav)]) f.mockReset()
})

describe('the doctor list', () => {
  it('pages by 10: a full last page leaves it open, the empty page after it ends it', async () => {
    api.userDoctor.mockResolvedValueOnce(page(doctors(1, 10))).mockResolvedValueOnce(page([]))
    const { wrapper, page: screen } = mountScreen(Online)
    await flushPromises()
    expect(wrapper.text()).not.toContain('暂无更多数据')
    fire(screen, 'reachBottom')
    await flushPromises()
    fire(screen, 'reachBottom')
    await flushPromises()
    expect(pagesAsked()).toEqual([
      { page: 1, limit: 10 },
      { page: 2, limit: 10 },
    ])
    expect(wrapper.text()).toContain('暂无更多数据')
  })

  it('asks one page at a time, and asks a failed page again', async () => {
    const slow = deferred()
    api.userDoctor.mockResolvedValueOnce(page(doctors(1, 10))).mockReturnValueOnce(slow.promise).mockResolvedValueOnce(page(doctors(11, 3)))
    const { wrapper, page: screen } = mountScreen(Online)
    await flushPromises()
    fire(screen, 'reachBottom')
    fire(screen, 'reachBottom')
    expect(api.userDoctor).toHaveBeenCalledTimes(2)
    slow.reject({ code: 500 })
    await flushPromises()
    fire(screen, 'reachBottom')
    await flushPromises()
    expect(pagesAsked().map((p) => p.page)).toEqual([1, 2, 2])
    expect(names(wrapper)).toHaveLength(13)
  })

  it('only the first card carries the badge, again after a pull-down; a page of the old list never lands in the new one', async () => {
    const late = deferred()
    api.userDoctor
      .mockResolvedValueOnce(page(doctors(1, 10)))
      .mockReturnValueOnce(late.promise)
      .mockResolvedValueOnce(page(doctors(50, 2)))
    const { wrapper, page: screen } = mountScreen(Online)
    await flushPromises()
    expect(badges(wrapper)).toEqual([true, ...Array(9).fill(false)])
    fire(screen, 'reachBottom')
    fire(screen, 'pullDown')
    await flushPromises()
    late.resolve(page(doctors(11, 10)))
    await flushPromises()
    expect(names(wrapper)).toEqual(['医生50', '医生51'])
    expect(badges(wrapper)).toEqual([true, false])
    expect(nav.stop).toHaveBeenCalled()
  })

  it('a failed pull-down ends its indicator too', async () => {
    api.userDoctor.mockResolvedValueOnce(page(doctors(1, 3))).mockRejectedValueOnce({ code: 500 })
    const { page: screen } = mountScreen(Online)
    await flushPromises()
    fire(screen, 'pullDown')
    await flushPromises()
    expect(nav.stop).toHaveBeenCalledTimes(1)
  })

  it('an empty list shows the empty picture and no end line', async () => {
    api.userDoctor.mockResolvedValue(page([]))
    const { wrapper } = mountScreen(Online)
    await flushPromises()
    expect(wrapper.find('.van-empty').exists()).toBe(true)
    expect(wrapper.text()).not.toContain('暂无更多数据')
  })

  it.each([
    { tap: '.online__name', route: 'pages/index/doctorDetails' },
    { tap: '.online__ask', route: 'pages/index/questions' },
  ])('a tap on $tap opens $route only', async ({ tap, route }) => {
    api.userDoctor.mockResolvedValue(page(doctors(7, 2)))
    const { wrapper } = mountScreen(Online)
    await flushPromises()
    await wrapper.findAll(tap)[1].trigger('click')
    expect(nav.navigateTo.mock.calls).toEqual([[route, { query: { id: '8' } }]])
  })

  it('shows names and expertise as text', async () => {
    api.userDoctor.mockResolvedValue(page([{ ...doctors(1, 1)[0], name: '<b>王</b>', advantage: '<img src=x onerror=alert(1)>' }]))
    const { wrapper } = mountScreen(Online)
    await flushPromises()
    expect(wrapper.find('.online__name').text()).toBe('<b>王</b>')
    expect(wrapper.find('.online__advantage').text()).toBe('擅长：<img src=x onerror=alert(1)>')
    expect(wrapper.find('.online__card img[src="x"]').exists()).toBe(false)
  })
})

const detail = (extra: Partial<Doctor> = {}): Doctor => ({
  id: 22,
  name: '张医生',
  zhicheng_name: '主治医师',
  month_answered_count: 12,
  collection_count: 27,
  is_collection: 0,
  desc: '长期从事青少年屈光门诊工作',
  advantage: '角膜塑形镜验配',
  question_count: 31,
  ...extra,
})
const question = (id: number, extra: Partial<QuestionRecord> = {}): QuestionRecord => ({
  id,
  user_name: `用户${id}`,
  question: `问题${id}`,
  created_at_format: '2025-05-20 10:30',
  answer: '',
  answer_at_format: '',
  ...extra,
})

function openDetails(d: Doctor = detail(), questions: QuestionRecord[] = []) {
  api.userDoctorDetail.mockResolvedValue(okReply(d))
  api.userDoctorQuestion.mockResolvedValue(page(questions))
  return mountScreen(DoctorDetails, { query: { id: '22' } })
}
const followButton = (w: VueWrapper) => w.get('.doctor-details__follow')

describe('the doctor details', () => {
  it('loads the doctor and the first 10 questions together, once; the count is the full one', async () => {
    const { wrapper, page: screen } = openDetails(detail(), Array.from({ length: 10 }, (_, i) => question(i + 1)))
    expect(api.userDoctorDetail).toHaveBeenCalledWith({ id: '22' })
    expect(api.userDoctorQuestion).toHaveBeenCalledWith({ doctor_id: '22', page: 1, limit: 10 })
    await flushPromises()
    expect(wrapper.findAll('.question-row')).toHaveLength(10)
    expect(wrapper.text()).toContain('全部问答(31)')
    fire(screen, 'hide')
    fire(screen, 'show')
    expect(api.userDoctorDetail).toHaveBeenCalledTimes(1)
    expect(api.userDoctorQuestion).toHaveBeenCalledTimes(1)
  })

  it('shows the reply box only under answered questions, and no pictures', async () => {
    const { wrapper } = openDetails(detail(), [question(1), question(2, { answer: '多到户外活动', answer_at_format: '2025-05-21 09:00', pic: ['p.png'] })])
    await flushPromises()
    const rows = wrapper.findAll('.question-row')
    expect(rows.map((r) => r.find('.question-row__reply').exists())).toEqual([false, true])
    expect(rows[1].text()).toContain('医师回复：')
    expect(rows[1].text()).toContain('多到户外活动')
    expect(wrapper.find('img[src="p.png"]').exists()).toBe(false)
  })

  it('two taps on the follow button give back the first state; the follower count stays', async () => {
    api.userDoctorCollection.mockResolvedValue(okReply(null))
    const { wrapper } = openDetails()
    await flushPromises()
    expect(followButton(wrapper).text()).toBe('+关注')
    await followButton(wrapper).trigger('click')
    await flushPromises()
    expect(followButton(wrapper).text()).toBe('已关注')
    await followButton(wrapper).trigger('click')
    await flushPromises()
    expect(followButton(wrapper).text()).toBe('+关注')
    expect(api.userDoctorCollection.mock.calls).toEqual([[{ id: '22' }], [{ id: '22' }]])
    expect(wrapper.get('.doctor-details__counts').text()).toBe('月回答12/关注27')
  })

  it('taps while the follow call runs are ignored; a failed call leaves the button', async () => {
    const slow = deferred()
    api.userDoctorCollection.mockReturnValue(slow.promise)
    const { wrapper } = openDetails(detail({ is_collection: 1 }))
    await flushPromises()
    await followButton(wrapper).trigger('click')
    await followButton(wrapper).trigger('click')
    expect(api.userDoctorCollection).toHaveBeenCalledTimes(1)
    slow.reject({ code: 500 })
    await flushPromises()
    expect(followButton(wrapper).text()).toBe('已关注')
  })

  it('"提问" opens the question form for this doctor', async () => {
    const { wrapper } = openDetails()
    await flushPromises()
    await wrapper.findAll('button').find((b) => b.text() === '提问')!.trigger('click')
    expect(nav.navigateTo).toHaveBeenCalledWith('pages/index/questions', { query: { id: '22' } })
  })

  it('shows the doctor, the introduction, questions and answers as text', async () => {
    const html = '<img src=x onerror=alert(1)>'
    const { wrapper } = openDetails(detail({ name: '<i>张</i>', desc: html, advantage: '<b>塑形镜</b>' }), [question(1, { question: html, answer: '<a href="javascript:alert(1)">看这里</a>' })])
    await flushPromises()
    expect(wrapper.get('.doctor-details__name').text()).toBe('<i>张</i>')
    expect(wrapper.findAll('.own-expand__text').map((t) => t.text())).toEqual([html, '<b>塑形镜</b>'])
    expect(wrapper.get('.question-row__text').text()).toBe(html)
    expect(wrapper.get('.question-row__reply-text').text()).toBe('<a href="javascript:alert(1)">看这里</a>')
    expect(wrapper.find('img[src="x"]').exists()).toBe(false)
    expect(wrapper.find('a').exists()).toBe(false)
  })
})
