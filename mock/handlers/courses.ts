import { body, fail, ok, params, route } from '../http'
import { stamp } from '../clock'
import { coursesStore, type Measurement, type Lesson, type Package, type UserCourses } from '../data/courses'

/**
 * Courses and vision records. The student 李明 (user 1) has an original
 * archive, records of two school years with a report in the later one, and
 * three course packages with lessons in every status; any other user has
 * no archive (the transcript shows the archive cover) and no packages.
 */


function coursesOf(userId: number): UserCourses | undefined {
  return coursesStore.get().users[userId]
}

/** The report of the latest year that has one, or null. */
export function latestReportOf(userId: number): Record<string, unknown> | null {
  // map builds a new array, so reverse leaves the stored measurements in order. The search steps
  // back from the newest year until a report turns up; with the seed it stops at 2024 at once.
  const c = coursesOf(userId)
  const year = yearsOf(c)
    .map((m) => m.year)
    .reverse()
    .find((y) => c?.reports[y])
  return year ? c!.reports[year] : null
}

/**
 * Drops the archive by position, so user 1 has the years 2023 and 2024 here, not 2022.
 */
function yearsOf(c: UserCourses | undefined): Measurement[] {
  return c ? c.measurements.slice(1) : []
}

/**
 * Keeps the year and the six readings and leaves out date and place. A missing measurement becomes
 * an empty object.
 */
function values(m: Measurement | undefined): Record<string, string> {
  if (!m) return {}
  const { year, left_ly, right_ly, left_qg, right_qg, left_cj, right_cj } = m
  return { year, left_ly, right_ly, left_qg, right_qg, left_cj, right_cj }
}

/**
 * Statuses 2 and 3 both count as weishang: package 501 starts with course_count 6, yishang 2 and
 * weishang 4.
 */
function packageRecord(p: Package, all: Lesson[]) {
  const mine = all.filter((l) => l.class_id === p.class_id)
  const done = mine.filter((l) => l.status === 1).length
  return { ...p, course_count: mine.length, yishang: done, weishang: mine.length - done }
}

export const handlers = [
  route(
    'get',
    '/api/user/course/orig',
    ({ user }) => {
      const first = coursesOf(user!.id)?.measurements[0]
      // the server answers an empty list when there is no archive
      return ok(first ? { ...first, ...coursesStore.get().standards } : [])
    },
    { session: 'required' },
  ),
  route('get', '/api/user/course/lastest/year', ({ user }) => ok(yearsOf(coursesOf(user!.id)).map((m) => m.year)), {
    session: 'required',
  }),
  route(
    'get',
    '/api/user/course/lastest',
    ({ request, user }) => {
      const c = coursesOf(user!.id)
      const all = c?.measurements ?? []
      const i = all.findIndex((m, k) => k > 0 && m.year === params(request).year)
      if (!c || i < 0) return fail('该年度暂无数据')
      const record: Record<string, unknown> = {
        ...all[i],
        ...coursesStore.get().standards,
        prev: values(all[i - 1]),
        report: c.reports[all[i].year] ?? [],
      }
      // the latest year has nothing after it
      if (all[i + 1]) record.next = values(all[i + 1])
      return ok(record)
    },
    { session: 'required' },
  ),
  route('get', '/api/user/course/chengjidan', () => ok(coursesStore.get().cover), { session: 'required' }),
  route(
    'get',
    '/api/user/course/list',
    ({ user }) => {
      const c = coursesOf(user!.id)
      return ok(c ? c.packages.map((p) => packageRecord(p, c.lessons)) : [])
    },
    { session: 'required' },
  ),
  route(
    'get',
    '/api/user/course/status_count',
    ({ request, user }) => {
      const id = Number(params(request).id)
      const mine = (coursesOf(user!.id)?.lessons ?? []).filter((l) => l.class_id === id)
      const count = (s: number) => mine.filter((l) => l.status === s).length
      return ok([mine.length, count(1), count(2), count(3)])
    },
    { session: 'required' },
  ),
  route(
    'get',
    '/api/user/course',
    ({ request, user }) => {
      const q = params(request)
      const id = Number(q.id)
      // "全部" comes without a status; an empty one matches nothing, as on the server
      const status = 'status' in q ? Number(q.status) : null
      const list = (coursesOf(user!.id)?.lessons ?? []).filter(
        (l) => l.class_id === id && (status === null || l.status === status),
      )
      return ok(list)
    },
    { session: 'required' },
  ),
  route(
    'post',
    '/api/user/course/sign',
    async ({ request, user }) => {
      const b = await body(request)
      const lesson = coursesOf(user!.id)?.lessons.find(
        (l) => l.class_id === Number(b.class_id) && l.course_id === Number(b.course_id),
      )
      if (!lesson) return fail('未找到该课程')
      if (!Number.isFinite(b.lng) || !Number.isFinite(b.lat)) return fail('获取位置失败')
      if (typeof b.face !== 'string' || !b.face) return fail('请先拍摄人脸照片')
      if (lesson.attendance) return fail('该课程已签到')
      lesson.attendance = { created_at: stamp() }
      lesson.status = 1
      coursesStore.save()
      return ok(null, '签到成功')
    },
    { session: 'required' },
  ),
]
