import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { fire, mountScreen } from '@/test/screen'
import type { DoctorProfile, QuestionRecord } from '@/types/doctor'

const fake = vi.hoisted(() => ({
  doctorMy: vi.fn(),
  doctorMyQuestion: vi.fn(),
  navigateTo: vi.fn(),
  redirectTo: vi.fn(),
  previewImage: vi.fn(),
}))
vi.mock('@/utils/api', () => ({ api: { doctorMy: fake.doctorMy, doctorMyQuestion: fake.doctorMyQuestion } }))
vi.mock('@/platform/preview', () => ({ previewImage: fake.previewImage }))
vi.mock('@/platform/router', async (original) => (await import('@/test/navigation')).withScreenNavigation({
  ...(await original<typeof import('@/platform/router')>()),
  navigateTo: fake.navigateTo,
  redirectTo: fake.redirectTo,
}))

import DoctorHome from './index.vue'
import { deferred } from '@/test/deferred'

const ok = <T>(data: T) => ({ code: 200, msg: '', data })
const PROFILE: DoctorProfile = {
  headimg: 'demo/doctor/doctor-wang.png',
  name: '王医生',
  sex: '男',
  zhicheng: { name: '主治医师' },
  hospital: '市第一人民医院眼科',
  question_count: 24,
  yihuifu: 11,
  collection_count: 36,
}
const waiting: QuestionRecord = { id: 501, user_name: '陈思雨', question: '眼睛红', answer_at: '' }
const answered: QuestionRecord = { id: 502, user_name: '张浩然', question: '戴眼镜', answer_at: '2025-05-20 12:00:00' }

function openHome() {
  return mountScreen(DoctorHome)
}

beforeEach(() => {
  localStorage.clear()
  localStorage.setItem('token', JSON.stringify('doctor-session'))
  localStorage.setItem('identity', JSON.stringify('DOCTOR'))
  for (const f of Object.values(fake)) f.mockReset()
  fake.doctorMy.mockResolvedValue(ok(PROFILE))
  fake.doctorMyQuestion.mockResolvedValue(ok([waiting, answered]))
})

describe('doctor home', () => {
  it('loads the profile and the latest questions on every show', async () => {
    const { wrapper, page } = openHome()
    await flushPromises()
    fire(page, 'hide')
    fire(page, 'show')
    await flushPromises()
    expect(fake.doctorMy).toHaveBeenCalledTimes(2)
    expect(fake.doctorMyQuestion).toHaveBeenCalledTimes(2)
    expect(wrapper.text()).toContain('24咨询量')
    expect(wrapper.text()).toContain('11回复量')
    expect(wrapper.text()).toContain('36关注量')
  })

  it('a reply of an earlier show never replaces that of a later one', async () => {
    const early = { profile: deferred<unknown>(), questions: deferred<unknown>() }
    fake.doctorMy.mockReturnValueOnce(early.profile.promise).mockResolvedValueOnce(ok({ ...PROFILE, yihuifu: 12 }))
    fake.doctorMyQuestion.mockReturnValueOnce(early.questions.promise).mockResolvedValueOnce(ok([answered]))
    const { wrapper, page } = openHome()
    fire(page, 'show')
    await flushPromises()
    early.profile.resolve(ok({ ...PROFILE, yihuifu: 11 }))
    early.questions.resolve(ok([waiting, answered]))
    await flushPromises()
    expect(wrapper.text()).toContain('12回复量')
    expect(wrapper.findAll('article')).toHaveLength(1)
    expect(wrapper.text()).not.toContain('陈思雨')
  })

  it.each([
    ['男', 'static/img/u3s.png'],
    ['女', 'static/img/u3.png'],
    ['', 'static/img/u3.png'],
    [undefined, 'static/img/u3.png'],
  ])('sex %s shows %s', async (sex, icon) => {
    fake.doctorMy.mockResolvedValue(ok({ ...PROFILE, sex }))
    const { wrapper } = openHome()
    await flushPromises()
    expect(wrapper.get('.doctor-home__sex').attributes('src')).toBe(icon)
  })

  it('a profile without a title shows none', async () => {
    fake.doctorMy.mockResolvedValue(ok({ ...PROFILE, zhicheng: undefined }))
    const { wrapper } = openHome()
    await flushPromises()
    expect(wrapper.find('.doctor-home__title').exists()).toBe(false)
    expect(wrapper.get('.doctor-home__line').text()).toBe('王医生')
  })

  it('waiting questions open the answer form; answered ones only say so', async () => {
    const { wrapper } = openHome()
    await flushPromises()
    const [first, second] = wrapper.findAll('article')
    expect(second.text()).toContain('已回答')
    expect(second.find('button').exists()).toBe(false)
    await first.get('button').trigger('click')
    expect(fake.navigateTo).toHaveBeenCalledWith('pages/doctor/answer', { query: { id: '501' } })
  })

  it.each([
    { tap: '头像', preview: true, route: null },
    { tap: '王医生', preview: false, route: 'pages/doctor/userInfo' },
    { tap: '市第一人民医院眼科', preview: false, route: 'pages/doctor/userInfo' },
  ])('a tap on $tap in the head row', async ({ tap, preview, route }) => {
    const { wrapper } = openHome()
    await flushPromises()
    const head = wrapper.get('.doctor-home__head')
    const target = tap === '头像' ? head.get('img[alt="头像"]') : head.findAll('span').find((s) => s.text() === tap)!
    await target.trigger('click')
    if (preview) expect(fake.previewImage).toHaveBeenCalledWith({ urls: [PROFILE.headimg], current: 0 })
    else expect(fake.previewImage).not.toHaveBeenCalled()
    if (route) expect(fake.navigateTo).toHaveBeenCalledWith(route)
    else expect(fake.navigateTo).not.toHaveBeenCalled()
  })
})
