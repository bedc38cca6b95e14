import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { fire, mountScreen } from '@/test/screen'
import type { VisionRecord } from '@/types/courses'

const api = vi.hoisted(() => ({
  userCourseOrig: vi.fn(),
  userCourseLastestYear: vi.fn(),
  userCourseLastest: vi.fn(),
  courseChengjidan: vi.fn(),
  courseList: vi.fn(),
  userCourseStatusCount: vi.fn(),
  userCourse: vi.fn(),
}))
vi.mock('@/utils/api', () => ({ api }))
const nav = vi.hoisted(() => ({ navigateTo: vi.fn() }))
vi.mock('@/platform/media', async (original) => ({
  ...(await original<typeof import('@/platform/media')>()),
  saveImageToPhotosAlbum: vi.fn(),
}))
vi.mock('@/platform/router', async (original) => (await import('@/test/navigation')).withScreenNavigation({
  ...(await original<typeof import('@/platform/router')>()),
  navigateTo: nav.navigateTo,
}))

import CourseTab from './index.vue'
import { setSnapshotRenderer, SNAPSHOT_DELAY_MS } from '@/platform/snapshot'
import { saveImageToPhotosAlbum } from '@/platform/media'
import { deferred } from '@/test/deferred'

const ok = <T>(data: T) => ({ code: 200, msg: '', data })


const archive: VisionRecord = {
  left_ly: '4.9',
  right_ly: '5.0',
  left_ly_standard: '5.0',
  right_ly_standard: '5.0',
  from: '青禾医院视光中心',
  created_at: '2022-09-16 09:30:00',
  created_at_format: '2022.09.16',
}

function yearRecord(year: string, left_ly: string): VisionRecord {
  return { year, left_ly, left_ly_standard: '5.0', next: { year: '2099' }, prev: { year: '2000' }, report: [] }
}

const cover = { field1: '您还没有建立视力档案', field2: '请到视力防控基地检查', updated_at: '2024-09-01', title: '防控基地' }

function serve(opts: { years?: unknown[] } = {}) {
  api.userCourseOrig.mockResolvedValue(ok(archive))
  api.userCourseLastestYear.mockResolvedValue(ok(opts.years ?? ['2023', '2024']))
  api.userCourseLastest.mockImplementation(({ year }: { year: string }) =>
    Promise.resolve(ok(yearRecord(String(year), year === '2023' ? '4.8' : '4.7'))),
  )
  api.courseChengjidan.mockResolvedValue(ok(cover))
  api.courseList.mockResolvedValue(ok([{ id: 1, class_id: 501, status: '进行中', classes: { name: '秋季课包' } }]))
  api.userCourseStatusCount.mockResolvedValue(ok([2, 1, 1, 0]))
  api.userCourse.mockResolvedValue(ok([]))
}

async function open() {
  const screen = mountScreen(CourseTab, { mount: { attachTo: document.body } })
  await flushPromises()
  return screen
}

type Screen = Awaited<ReturnType<typeof open>>

const shown = (s: Screen, view: 'transcript' | 'packages') =>
  (s.wrapper.get(`[data-view="${view}"]`).element as HTMLElement).style.display !== 'none'
const tab = (s: Screen, name: string) => s.wrapper.findAll('[role="tab"]').find((t) => t.text() === name)!
const leftLy = (s: Screen) => s.wrapper.get('#pagePoster [data-field="left_ly"] .value-table__cell--value').text()

afterEach(() => {
  setSnapshotRenderer(null)
  vi.useRealTimers()
  document.body.innerHTML = ''
})

beforeEach(() => {
  localStorage.clear()
  localStorage.setItem('token', JSON.stringify('session-a'))
  for (const fn of Object.values(api)) fn.mockReset()
  serve()
})

describe('the TABBEAR hint', () => {
  it.each([
    { stored: 1, view: 'transcript' },
    { stored: 0, view: 'packages' },
    { stored: '1', view: 'packages' },
    { stored: '0', view: 'packages' },
    { stored: 2, view: 'packages' },
    { stored: true, view: 'packages' },
    { stored: undefined, view: 'packages' },
  ] as const)('stored as $stored, the first showing shows the $view', async ({ stored, view }) => {
    if (stored !== undefined) localStorage.setItem('TABBEAR', JSON.stringify(stored))
    const s = await open()
    expect(shown(s, view)).toBe(true)
    expect(shown(s, view === 'transcript' ? 'packages' : 'transcript')).toBe(false)
    // the tab is created and loads either way
    expect(api.userCourseOrig).toHaveBeenCalledTimes(1)
    expect(api.courseList).toHaveBeenCalledTimes(1)
  })

  it('acts on one showing only: hiding removes it, and a plain return keeps the last view', async () => {
    localStorage.setItem('TABBEAR', '1')
    const s = await open()
    expect(shown(s, 'transcript')).toBe(true)
    fire(s.page, 'hide')
    expect(localStorage.getItem('TABBEAR')).toBeNull()
    fire(s.page, 'show')
    await flushPromises()
    expect(shown(s, 'transcript')).toBe(true)

    await s.wrapper.findAll('.switch__half')[1].trigger('click')
    fire(s.page, 'hide')
    localStorage.setItem('TABBEAR', JSON.stringify('1'))
    fire(s.page, 'show')
    await flushPromises()
    expect(shown(s, 'packages')).toBe(true)
  })
})

describe('the transcript', () => {
  it('loads once on creation, asks the first year exactly as listed and stays on the archive page', async () => {
    serve({ years: [2023, '2024'] })
    const s = await open()
    expect(s.wrapper.findAll('[role="tab"]').map((t) => t.text())).toEqual(['原始档案', '2023', '2024'])
    expect(api.userCourseLastest).toHaveBeenCalledWith({ year: 2023 })
    expect(tab(s, '原始档案').attributes('aria-selected')).toBe('true')
    expect(s.wrapper.find('#pagePoster2').exists()).toBe(true)
    fire(s.page, 'hide')
    fire(s.page, 'show')
    await flushPromises()
    for (const call of [api.userCourseOrig, api.userCourseLastestYear, api.courseChengjidan, api.courseList]) {
      expect(call).toHaveBeenCalledTimes(1)
    }
  })

  it.each([
    { name: 'an empty list', reply: [] },
    { name: 'no record', reply: null },
    { name: 'a record without created_at', reply: { left_ly: '4.9' } },
    { name: 'an empty created_at', reply: { ...archive, created_at: '' } },
  ])('an archive reply of $name shows the cover', async ({ reply }) => {
    api.userCourseOrig.mockResolvedValue(ok(reply))
    const s = await open()
    expect(s.wrapper.find('#pagePoster2').exists()).toBe(false)
    expect(s.wrapper.text()).toContain('暂无任何数据')
    expect(s.wrapper.text()).toContain('您还没有建立视力档案')
  })

  it('an empty year list leaves only the archive page and loads no year', async () => {
    serve({ years: [] })
    const s = await open()
    expect(s.wrapper.findAll('[role="tab"]').map((t) => t.text())).toEqual(['原始档案'])
    expect(api.userCourseLastest).not.toHaveBeenCalled()
  })

  it('a year tab shows its page and loads it on every tap, also the tab already shown', async () => {
    const s = await open()
    await tab(s, '2024').trigger('click')
    await flushPromises()
    expect(tab(s, '2024').attributes('aria-selected')).toBe('true')
    expect(leftLy(s)).toBe('4.7')
    await tab(s, '2024').trigger('click')
    await flushPromises()
    expect(api.userCourseLastest.mock.calls.map(([p]) => p.year)).toEqual(['2023', '2024', '2024'])
    await tab(s, '原始档案').trigger('click')
    expect(api.userCourseLastest).toHaveBeenCalledTimes(3)
    expect(s.wrapper.find('#pagePoster').exists()).toBe(false)
  })

  it.each([
    { order: 'later year first', first: 'later' },
    { order: 'earlier year first', first: 'earlier' },
  ])('a late reply for a year no longer chosen never fills the page ($order)', async ({ first }) => {
    const s = await open()
    const y2023 = deferred<unknown>()
    const y2024 = deferred<unknown>()
    api.userCourseLastest.mockReturnValueOnce(y2023.promise).mockReturnValueOnce(y2024.promise)
    await tab(s, '2023').trigger('click')
    await tab(s, '2024').trigger('click')
    const replies = [() => y2024.resolve(ok(yearRecord('2024', '4.7'))), () => y2023.resolve(ok(yearRecord('2023', '4.8')))]
    if (first === 'earlier') replies.reverse()
    for (const reply of replies) {
      reply()
      await flushPromises()
    }
    expect(tab(s, '2024').attributes('aria-selected')).toBe('true')
    expect(leftLy(s)).toBe('4.7')
  })
})

describe('another session', () => {
  it('clears what the former user saw and loads again when the tab is shown under it', async () => {
    const s = await open()
    await tab(s, '2024').trigger('click')
    await flushPromises()
    fire(s.page, 'hide')

    // the next user has no archive and no years
    localStorage.setItem('token', JSON.stringify('session-b'))
    const orig = deferred<unknown>()
    api.userCourseOrig.mockReturnValueOnce(orig.promise)
    api.userCourseLastestYear.mockResolvedValueOnce(ok([]))
    api.courseList.mockResolvedValueOnce(ok([]))
    fire(s.page, 'show')
    await flushPromises()
    // before any reply: nothing of the former user
    expect(s.wrapper.find('#pagePoster2').exists()).toBe(false)
    expect(s.wrapper.find('#pagePoster').exists()).toBe(false)
    expect(s.wrapper.findAll('[role="tab"]').map((t) => t.text())).toEqual(['原始档案'])
    expect(s.wrapper.findAll('[data-test="package"]')).toHaveLength(0)
    expect(s.wrapper.text()).not.toContain('秋季课包')

    orig.resolve(ok([]))
    await flushPromises()
    expect(s.wrapper.text()).toContain('暂无任何数据')
    expect(api.userCourseOrig).toHaveBeenCalledTimes(2)
    expect(api.courseChengjidan).toHaveBeenCalledTimes(2)
    expect(api.courseList).toHaveBeenCalledTimes(2)
  })

  it('drops replies of the former session that arrive after the switch', async () => {
    const late = deferred<unknown>()
    api.userCourseOrig.mockReturnValueOnce(late.promise)
    const s = await open()
    fire(s.page, 'hide')
    localStorage.removeItem('token')
    api.userCourseOrig.mockResolvedValueOnce(ok([]))
    fire(s.page, 'show')
    await flushPromises()
    late.resolve(ok(archive))
    await flushPromises()
    expect(s.wrapper.find('#pagePoster2').exists()).toBe(false)
  })
})

describe('the package view', () => {
  it('a pull reloads the cards and ends its indicator, also when the call fails', async () => {
    const s = await open()
    api.courseList.mockRejectedValueOnce({ code: 500 })
    const pull = s.wrapper.findComponent({ name: 'van-pull-refresh' })
    // what the control does on a pull
    pull.vm.$emit('update:modelValue', true)
    pull.vm.$emit('refresh')
    await s.wrapper.vm.$nextTick()
    expect(pull.props('modelValue')).toBe(true)
    await flushPromises()
    expect(api.courseList).toHaveBeenCalledTimes(2)
    expect(s.wrapper.findAll('[data-test="package"]')).toHaveLength(1)
    expect(pull.props('modelValue')).toBe(false)
  })

  it('a tap on a card opens its lessons; a pull then reloads only the lessons; the arrow goes back', async () => {
    const s = await open()
    await s.wrapper.get('[data-test="package"]').trigger('click')
    await flushPromises()
    expect(api.userCourseStatusCount).toHaveBeenCalledWith({ id: 501 })
    expect(api.userCourse).toHaveBeenCalledWith({ id: 501 })
    await (s.wrapper.vm as unknown as { downCallback: () => Promise<void> }).downCallback()
    expect(api.userCourse).toHaveBeenCalledTimes(2)
    expect(api.userCourseStatusCount).toHaveBeenCalledTimes(1)
    expect(api.courseList).toHaveBeenCalledTimes(1)
    await s.wrapper.get('.details__back').trigger('click')
    expect(s.wrapper.get('[data-test="package"]').isVisible()).toBe(true)
    expect(api.courseList).toHaveBeenCalledTimes(1)
  })
})

it('navTo opens the course details', async () => {
  const s = await open()
  await (s.wrapper.vm as unknown as { navTo: () => Promise<boolean> }).navTo()
  expect(nav.navigateTo).toHaveBeenCalledWith('pages/curriculum/details')
})

describe('下载', () => {
  async function saveFrom(s: Screen, page: 'archive' | 'year', times = 1) {
    const pictured: string[] = []
    setSnapshotRenderer(async (el) => {
      pictured.push(el.id)
      return 'data:image/png;base64,iVBORw0KGgo='
    })
    vi.useFakeTimers()
    const button = s.wrapper.get(`.${page} button.download`)
    for (let i = 0; i < times; i++) await button.trigger('click')
    await vi.advanceTimersByTimeAsync(SNAPSHOT_DELAY_MS)
    await flushPromises()
    return pictured
  }

  beforeEach(() => {
    vi.mocked(saveImageToPhotosAlbum).mockReset().mockResolvedValue('album')
  })

  it('on the archive page pictures the block with its footer and the control', async () => {
    localStorage.setItem('TABBEAR', '1')
    const s = await open()
    expect(s.wrapper.get('#pagePoster2').text()).toContain('下载')
    expect(await saveFrom(s, 'archive')).toEqual(['pagePoster2'])
    expect(saveImageToPhotosAlbum).toHaveBeenCalledTimes(1)
  })

  it('on a year page pictures the block above the footer', async () => {
    localStorage.setItem('TABBEAR', '1')
    const s = await open()
    await tab(s, '2024').trigger('click')
    await flushPromises()
    expect(s.wrapper.get('#pagePoster').text()).not.toContain('下载')
    expect(await saveFrom(s, 'year')).toEqual(['pagePoster'])
  })

  it('a second tap while the picture is made saves no second one', async () => {
    localStorage.setItem('TABBEAR', '1')
    const s = await open()
    expect(await saveFrom(s, 'archive', 3)).toEqual(['pagePoster2'])
    expect(saveImageToPhotosAlbum).toHaveBeenCalledTimes(1)
  })
})
