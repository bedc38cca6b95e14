/*
 * Mounts the package list and the package details with a mocked api and checks what they render,
 * what they request and what they emit. The list loads itself when created, while the details load
 * when a test calls getData, which fetches counts and lessons; a tab click or downCallback then
 * fetches lessons alone. Cases about timing use deferred promises, so a test decides when and in
 * which order replies arrive. The rest resolve at once and wait with flushPromises for the
 * rendered result.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import type { CourseLesson, CoursePackage } from '@/types/courses'

/**
 * Created through vi.hoisted because the mock factory below is hoisted above the component imports
 * and needs this object when they load the api module.
 */
const api = vi.hoisted(() => ({ courseList: vi.fn(), userCourseStatusCount: vi.fn(), userCourse: vi.fn() }))
vi.mock('@/utils/api', () => ({ api }))

import CoursePackageList from './CoursePackageList.vue'
import PackageDetails from './PackageDetails.vue'
import { deferred } from '@/test/deferred'

/**
 * Wraps data in the same envelope of code, msg and data that the components unpack.
 */
const ok = <T>(data: T) => ({ code: 200, msg: '', data })


/**
 * class_id is deliberately different from id, so an assertion can tell which of the two was sent:
 * package 1 has class_id 501, and 501 is what the lesson requests must carry.
 */
function pkg(id: number, status: string, name = `课包${id}`): CoursePackage {
  return {
    id,
    class_id: 500 + id,
    status,
    classes: { name },
    start_date: '2024-09-01',
    end_date: '2025-01-15',
    course_count: 6,
    yishang: 2,
    weishang: 4,
  }
}

/**
 * extra is spread last so that a test can override a default, such as blanking the centre name.
 * Attendance is absent unless a test passes it.
 */
function lesson(id: number, status: number | string, extra: Partial<CourseLesson> = {}): CourseLesson {
  return {
    id,
    status,
    class_id: 501,
    course_id: 300 + id,
    course: { name: `课程${id}`, cate: { name: '视功能训练' } },
    train_center_name: '城西视力训练站',
    ...extra,
  }
}

beforeEach(() => {
  // mockReset also drops replies queued with the Once variants, so an unused one cannot be served
  // to the next test.
  for (const fn of Object.values(api)) fn.mockReset()
})

describe('package cards', () => {
  it('load when created and show title, period and hours', async () => {
    api.courseList.mockResolvedValue(ok([pkg(1, '进行中', '2024秋季视功能训练课包')]))
    const wrapper = mount(CoursePackageList)
    await flushPromises()
    expect(api.courseList).toHaveBeenCalledTimes(1)
    const card = wrapper.get('[data-test="package"]')
    expect(card.text()).toContain('2024秋季视功能训练课包')
    expect(card.text()).toContain('有效期：2024-09-01 ~ 2025-01-15')
    expect(card.text()).toContain('总课时：6 课时')
    expect(card.text()).toContain('已上：2 课时')
    expect(card.text()).toContain('未上：4 课时')
    expect(card.get('img').attributes('src')).toBe('static/img/icon3.png')
  })

  // Only two status texts have a tone of their own; everything else, the empty text included,
  // falls back to active. The strip is still rendered for an empty status, just without text.
  it.each([
    { status: '已完成', tone: 'done' },
    { status: '逾期', tone: 'overdue' },
    { status: '进行中', tone: 'active' },
    { status: '未开始', tone: 'active' },
    { status: '', tone: 'active' },
  ])('status "$status" gives the $tone colours with its text on the strip', async ({ status, tone }) => {
    api.courseList.mockResolvedValue(ok([pkg(1, status)]))
    const wrapper = mount(CoursePackageList)
    await flushPromises()
    const card = wrapper.get('[data-test="package"]')
    expect(card.classes()).toContain(`package--${tone}`)
    expect(card.get('[data-test="strip"]').text()).toBe(status)
  })

  it('an empty reply shows the empty-list picture and no cards', async () => {
    api.courseList.mockResolvedValue(ok([]))
    const wrapper = mount(CoursePackageList)
    await flushPromises()
    expect(wrapper.findAll('[data-test="package"]')).toHaveLength(0)
    expect(wrapper.find('.van-empty').exists()).toBe(true)
  })

  it('a tap on a card raises clickItem with its package', async () => {
    const list = [pkg(1, '进行中'), pkg(2, '逾期')]
    api.courseList.mockResolvedValue(ok(list))
    const wrapper = mount(CoursePackageList)
    await flushPromises()
    await wrapper.findAll('[data-test="package"]')[1].trigger('click')
    // emitted holds one argument list per event, so the nested array means a single event whose
    // only argument is the second package.
    expect(wrapper.emitted('clickItem')).toEqual([[list[1]]])
  })

  it('a reload that fails completes and keeps the cards', async () => {
    // The first reply serves the load on creation and the rejection is kept for the explicit
    // downCallback below.
    api.courseList.mockResolvedValueOnce(ok([pkg(1, '进行中')])).mockRejectedValueOnce({ code: 500, msg: '错误' })
    const wrapper = mount(CoursePackageList)
    await flushPromises()
    // The promise has to resolve even though the request was rejected, because the caller learns
    // from it that the pull is over.
    await expect(wrapper.vm.downCallback()).resolves.toBeUndefined()
    expect(wrapper.findAll('[data-test="package"]')).toHaveLength(1)
    expect(api.courseList).toHaveBeenCalledTimes(2)
  })
})

describe('lesson rows', () => {
  // Mounts the details for package 1, loads the given lessons and returns their rows. The counts
  // are filler here, as these tests look at rows only.
  async function showLessons(rows: CourseLesson[]) {
    api.userCourseStatusCount.mockResolvedValue(ok([rows.length, 0, 0, 0]))
    api.userCourse.mockResolvedValue(ok(rows))
    const wrapper = mount(PackageDetails, { props: { info: pkg(1, '进行中') } })
    await wrapper.vm.getData()
    await flushPromises()
    return wrapper.findAll('[data-test="lesson"]')
  }

  // The string '2' must behave like the number 2, since both lookups convert the status with
  // Number. Statuses 1 and 3 share the grey block and differ only in their strip; the unknown
  // status 9 gets grey and no strip.
  it.each([
    { status: 2, tone: 'teal', icon: 'static/img/lanse.png', strip: '未完成', colour: '#68BA43' },
    { status: 1, tone: 'grey', icon: 'static/img/huise.png', strip: '已完成', colour: '#A5A5A5' },
    { status: 3, tone: 'grey', icon: 'static/img/huise.png', strip: '逾期', colour: '#FF8F22' },
    { status: '2', tone: 'teal', icon: 'static/img/lanse.png', strip: '未完成', colour: '#68BA43' },
    { status: 9, tone: 'grey', icon: 'static/img/huise.png', strip: null, colour: null },
  ])('status $status: $tone block, strip $strip', async ({ status, tone, icon, strip, colour }) => {
    const [row] = await showLessons([lesson(1, status)])
    expect(row.get('.lesson__icon').classes()).toContain(`lesson__icon--${tone}`)
    expect(row.get('.lesson__icon img').attributes('src')).toBe(icon)
    const strips = row.findAll('.lesson__strip')
    // With no strip there is no element to read a colour from, so the unknown status ends here.
    if (strip === null) {
      expect(strips).toHaveLength(0)
      return
    }
    // the same strip stands on both pages of the row
    expect(strips.map((s) => s.text())).toEqual([strip, strip])
    expect((strips[0].element as HTMLElement).style.background).toBe(colour)
  })

  it.each([
    { name: 'a signed-in lesson', extra: { attendance: { created_at: '2024-10-12 09:05:12' } }, time: '2024-10-12 09:05:12' },
    { name: 'a lesson without attendance', extra: {}, time: '---' },
    { name: 'attendance without a time', extra: { attendance: {} }, time: '---' },
  ])('$name shows "签到时间" and $time on the second page', async ({ extra, time }) => {
    const [row] = await showLessons([lesson(1, 1, extra)])
    const second = row.findAll('.lesson__page')[1]
    expect(second.get('.lesson__sign').text()).toBe(`签到时间${time}`)
  })

  // The second lesson has an empty centre name rather than an absent one, so the fallback to ---
  // must cover empty strings too.
  it('the first page reads the fixed hours, category | course and the centre or ---', async () => {
    const rows = await showLessons([lesson(1, 2), lesson(2, 2, { train_center_name: '' })])
    const first = rows[0].findAll('.lesson__page')[0]
    expect(first.get('.lesson__time').text()).toBe('上午9:00~下午17:00')
    expect(first.get('.lesson__name').text()).toBe('视功能训练 | 课程1')
    expect(first.get('.lesson__centre').text()).toBe('城西视力训练站')
    expect(rows[1].get('.lesson__centre').text()).toBe('---')
  })
})

describe('a package’s lessons and counts', () => {
  // Tabs come back in display order: 0 is all, 1 completed, 2 unfinished and 3 overdue. They are
  // looked up again at each use, so the result reflects the current render.
  function tabs(wrapper: ReturnType<typeof mount>) {
    return wrapper.findAll('.details__tab')
  }

  it('fill the four counts by position and send no status for "全部"', async () => {
    api.userCourseStatusCount.mockResolvedValue(ok([6, 2, 3, 1]))
    api.userCourse.mockResolvedValue(ok([lesson(1, 1)]))
    const wrapper = mount(PackageDetails, { props: { info: pkg(1, '进行中') } })
    await wrapper.vm.getData()
    await flushPromises()
    expect(tabs(wrapper).map((t) => t.text())).toEqual(['全部(6)', '已完成(2)', '未完成(3)', '逾期(1)'])
    expect(api.userCourseStatusCount).toHaveBeenCalledWith({ id: 501 })
    const [params] = api.userCourse.mock.calls[0]
    expect(params).toEqual({ id: 501 })
    // toEqual ignores properties whose value is undefined, so this separate check is what proves
    // that the status key is left out entirely.
    expect('status' in params).toBe(false)
    expect(tabs(wrapper)[0].classes()).toContain('details__tab--active')
  })

  it.each([
    { tab: 1, status: 1 },
    { tab: 2, status: 2 },
    { tab: 3, status: 3 },
  ])('tab $tab empties the list at once, asks status $status and leaves the counts', async ({ tab, status }) => {
    api.userCourseStatusCount.mockResolvedValue(ok([6, 2, 3, 1]))
    api.userCourse.mockResolvedValueOnce(ok([lesson(1, 1), lesson(2, 2)]))
    const wrapper = mount(PackageDetails, { props: { info: pkg(1, '进行中') } })
    await wrapper.vm.getData()
    await flushPromises()
    // An unanswered reply keeps the request open, which makes the emptied list observable between
    // the click and the new rows.
    const later = deferred<unknown>()
    api.userCourse.mockReturnValueOnce(later.promise)
    await tabs(wrapper)[tab].trigger('click')
    expect(wrapper.findAll('[data-test="lesson"]')).toHaveLength(0)
    expect(api.userCourse).toHaveBeenLastCalledWith({ id: 501, status })
    later.resolve(ok([lesson(3, status)]))
    await flushPromises()
    expect(wrapper.findAll('[data-test="lesson"]')).toHaveLength(1)
    expect(tabs(wrapper)[tab].classes()).toContain('details__tab--active')
    // The one call came from getData, so neither mounting nor switching tabs asks for the counts.
    expect(api.userCourseStatusCount).toHaveBeenCalledTimes(1)
  })

  it('a late reply for an earlier filter never replaces the current one', async () => {
    api.userCourseStatusCount.mockResolvedValue(ok([6, 2, 3, 1]))
    api.userCourse.mockResolvedValueOnce(ok([]))
    const wrapper = mount(PackageDetails, { props: { info: pkg(1, '进行中') } })
    await wrapper.vm.getData()
    const overdue = deferred<unknown>()
    const done = deferred<unknown>()
    // Queued replies are handed out in call order: the click on tab 3 takes overdue and the click
    // on tab 1 takes done. They are then answered in reverse, so the older request finishes last.
    api.userCourse.mockReturnValueOnce(overdue.promise).mockReturnValueOnce(done.promise)
    await tabs(wrapper)[3].trigger('click')
    await tabs(wrapper)[1].trigger('click')
    done.resolve(ok([lesson(1, 1)]))
    await flushPromises()
    overdue.resolve(ok([lesson(7, 3), lesson(8, 3)]))
    await flushPromises()
    const rows = wrapper.findAll('[data-test="lesson"]')
    // A stale overwrite would show here as two overdue rows in place of the single completed one.
    expect(rows.map((r) => r.get('.lesson__strip').text())).toEqual(['已完成'])
  })

  it('opening another package clears what the previous one showed, keeps the filter and drops its late replies', async () => {
    api.userCourseStatusCount.mockResolvedValueOnce(ok([4, 1, 1, 2]))
    api.userCourse.mockResolvedValueOnce(ok([lesson(1, 1)])).mockResolvedValueOnce(ok([lesson(1, 3)]))
    const wrapper = mount(PackageDetails, { props: { info: pkg(1, '逾期') } })
    await wrapper.vm.getData()
    // Selecting the overdue tab first gives the test a filter other than the default, so keeping
    // it across packages can be seen in the later request with status 3.
    await tabs(wrapper)[3].trigger('click')
    await flushPromises()

    // the first package is asked once more (a pull) but answers only after the second is open
    const lateLessons = deferred<unknown>()
    api.userCourse.mockReturnValueOnce(lateLessons.promise)
    // Not awaited, because this call cannot finish before lateLessons is resolved further down.
    void wrapper.vm.downCallback()

    const counts = deferred<unknown>()
    const lessons = deferred<unknown>()
    api.userCourseStatusCount.mockReturnValueOnce(counts.promise)
    api.userCourse.mockReturnValueOnce(lessons.promise)
    // The new props must have reached the component before getData runs, since the class_id it
    // requests comes from info.
    await wrapper.setProps({ info: pkg(2, '进行中') })
    const opening = wrapper.vm.getData()
    await flushPromises()
    // Neither reply for the second package has arrived yet, so the empty list and zero counts come
    // from clearing on open, not from new data.
    expect(wrapper.findAll('[data-test="lesson"]')).toHaveLength(0)
    expect(tabs(wrapper).map((t) => t.text())).toEqual(['全部(0)', '已完成(0)', '未完成(0)', '逾期(0)'])
    expect(api.userCourse).toHaveBeenLastCalledWith({ id: 502, status: 3 })
    expect(api.userCourseStatusCount).toHaveBeenLastCalledWith({ id: 502 })

    // This reply was requested with status 3, the same filter that is active now, so comparing
    // filters alone could not reject it; it has to be recognised as belonging to an earlier
    // request. Its three rows would be easy to spot if they were let in.
    lateLessons.resolve(ok([lesson(1, 3), lesson(2, 3), lesson(3, 3)]))
    await flushPromises()
    expect(wrapper.findAll('[data-test="lesson"]')).toHaveLength(0)

    counts.resolve(ok([2, 0, 1, 1]))
    lessons.resolve(ok([lesson(9, 3)]))
    await opening
    await flushPromises()
    expect(wrapper.findAll('[data-test="lesson"]')).toHaveLength(1)
    // The overdue count is the fourth entry of the reply, so [2, 0, 1, 1] gives 1, replacing the 2
    // of the first package.
    expect(tabs(wrapper)[3].text()).toBe('逾期(1)')
    expect(tabs(wrapper)[3].classes()).toContain('details__tab--active')
  })

  it('a failed open leaves nothing of the previous package behind', async () => {
    api.userCourseStatusCount.mockResolvedValueOnce(ok([4, 1, 1, 2]))
    api.userCourse.mockResolvedValueOnce(ok([lesson(1, 3)]))
    const wrapper = mount(PackageDetails, { props: { info: pkg(1, '逾期') } })
    await wrapper.vm.getData()
    await flushPromises()
    api.userCourseStatusCount.mockRejectedValueOnce({ code: 500 })
    api.userCourse.mockRejectedValueOnce({ code: 500 })
    await wrapper.setProps({ info: pkg(2, '进行中') })
    // Both requests are rejected, yet awaiting getData must not throw; the failure is absorbed and
    // the cleared state remains.
    await wrapper.vm.getData()
    await flushPromises()
    expect(wrapper.findAll('[data-test="lesson"]')).toHaveLength(0)
    expect(tabs(wrapper)[0].text()).toBe('全部(0)')
  })

  it('a pull reloads the lessons of the current filter only, and completes when it fails', async () => {
    api.userCourseStatusCount.mockResolvedValue(ok([6, 2, 3, 1]))
    api.userCourse.mockResolvedValue(ok([lesson(1, 2)]))
    const wrapper = mount(PackageDetails, { props: { info: pkg(1, '进行中') } })
    await wrapper.vm.getData()
    await tabs(wrapper)[2].trigger('click')
    await flushPromises()
    // Queued only after the tab's own load has settled, so the rejection meets the pull and not
    // the click.
    api.userCourse.mockRejectedValueOnce({ code: 500 })
    await expect(wrapper.vm.downCallback()).resolves.toBeUndefined()
    expect(api.userCourse).toHaveBeenLastCalledWith({ id: 501, status: 2 })
    expect(api.userCourseStatusCount).toHaveBeenCalledTimes(1)
    // A failed pull keeps the rows already shown, unlike opening another package, which clears
    // them before asking.
    expect(wrapper.findAll('[data-test="lesson"]')).toHaveLength(1)
  })

  it('the back arrow raises callBack', async () => {
    // getData is not called here, so going back must work before anything has been loaded.
    const wrapper = mount(PackageDetails, { props: { info: pkg(1, '进行中') } })
    await wrapper.get('.details__back').trigger('click')
    expect(wrapper.emitted('callBack')).toHaveLength(1)
  })
})
