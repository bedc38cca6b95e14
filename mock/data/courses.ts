/*
 * Holds the demo data of eye measurements, yearly reports, course packages and lessons, kept per
 * user. The seed builds it from two helpers, one expanding a date into a measurement and one
 * expanding a list of statuses into lessons. A package and its lessons are joined by `class_id`,
 * and a report is found by its year. The store exported at the end is the way in for other
 * modules.
 */
import { areaStore } from '../store'

/**
 * The readings are decimal strings, signed where needed ('-0.25'), so they must be converted
 * before any arithmetic or numeric comparison.
 */
type Values = Record<'left_ly' | 'right_ly' | 'left_qg' | 'right_qg' | 'left_cj' | 'right_cj', string>

export interface Measurement extends Values {
  year: string
  from: string
  created_at: string
  created_at_format: string
}

/**
 * `class_id` names the package the lesson belongs to. In the seed, `attendance` is present exactly
 * when `status` is 1, and `train_center_name` may be empty.
 */
export interface Lesson {
  id: number
  class_id: number
  course_id: number
  status: 1 | 2 | 3
  course: { name: string; cate: { name: string } }
  train_center_name: string
  attendance?: { created_at: string }
}

/**
 * Lessons refer to `class_id`, not to `id`: package 11 owns the lessons whose `class_id` is 501.
 */
export interface Package {
  id: number
  class_id: number
  status: string
  classes: { name: string }
  start_date: string
  end_date: string
}

export interface UserCourses {
  /** Oldest first: the first is the original archive, the others are the years with records. */
  measurements: Measurement[]
  /** The report of each year that has one. */
  reports: Record<string, Record<string, unknown>>
  packages: Package[]
  lessons: Lesson[]
}

/**
 * `users` is keyed by user id and the seed fills user 1 only. Looking up another id gives
 * undefined, although the Record type does not say so.
 */
interface CoursesData {
  standards: Record<string, string>
  cover: Record<string, unknown>
  users: Record<number, UserCourses>
}

const STANDARDS = {
  left_ly_standard: '5.0',
  right_ly_standard: '5.0',
  // refraction has no standard on this scale: its charts stay out
  left_qg_standard: '0',
  right_qg_standard: '0',
  left_cj_standard: '5.0',
  right_cj_standard: '5.0',
}

/**
 * Derives both date forms from one day: '2022-09-16' gives `created_at` '2022-09-16 09:30:00' and
 * `created_at_format` '2022.09.16'.
 */
function measurement(year: string, date: string, from: string, v: Values): Measurement {
  return { year, from, created_at: `${date} 09:30:00`, created_at_format: `${date.replace(/-/g, '.')}`, ...v }
}

const COURSE_NAMES: Array<[string, string]> = [
  ['视功能训练', '调节灵敏度训练'],
  ['视功能训练', '双眼融像训练'],
  ['眼保健', '眼部穴位按摩'],
  ['视功能训练', '集合近点训练'],
  ['户外活动', '远眺放松课'],
  ['眼保健', '用眼习惯讲座'],
]

/**
 * Makes one lesson per status, numbered from `startId`: `lessons(501, 9001, [1, 1, 2, 2, 2, 3],
 * …)` gives ids 9001 to 9006 and course ids 300 to 305. Course names repeat after six, and every
 * third lesson has no centre name. The seed's starting ids lie 100 apart, so a package with more
 * than 100 lessons would run into the next one's ids.
 */
function lessons(classId: number, startId: number, statuses: Array<1 | 2 | 3>, signedDay: string): Lesson[] {
  return statuses.map((status, i) => {
    const [cate, name] = COURSE_NAMES[i % COURSE_NAMES.length]
    const lesson: Lesson = {
      id: startId + i,
      class_id: classId,
      course_id: 300 + i,
      status,
      course: { name, cate: { name: cate } },
      train_center_name: i % 3 === 2 ? '' : i % 2 ? '青禾医院视光中心' : '城西视力训练站',
    }
    // The position sets the hour, so the first lesson is signed at 09:05:12 and the second at
    // 10:05:12. From index 15 on the hour would pass 23 and the time would be invalid.
    if (status === 1) lesson.attendance = { created_at: `${signedDay} ${String(9 + i).padStart(2, '0')}:05:12` }
    return lesson
  })
}

/**
 * The 2024 report repeats the readings and place of the 2024 measurement, so a change to one
 * belongs in the other too.
 */
function seed(): CoursesData {
  return {
    standards: STANDARDS,
    cover: {
      field1: '您还没有建立视力档案',
      field2: '请到就近的视力防控基地完成首次视力检查',
      updated_at: '2024-09-01',
      title: '青禾医院青少年视力防控基地',
      address_name: '青禾医院视光中心（南开院区）',
      lat: '39.11657',
      lng: '117.16502',
    },
    users: {
      1: {
        measurements: [
          measurement('2022', '2022-09-16', '青禾医院视光中心', {
            left_ly: '4.9', right_ly: '5.0', left_qg: '-0.25', right_qg: '0.00', left_cj: '5.0', right_cj: '5.0',
          }),
          measurement('2023', '2023-09-20', '青禾医院视光中心', {
            left_ly: '4.8', right_ly: '4.9', left_qg: '-0.75', right_qg: '-0.50', left_cj: '4.9', right_cj: '5.0',
          }),
          measurement('2024', '2024-09-18', '城西视力训练站', {
            left_ly: '4.7', right_ly: '4.8', left_qg: '-1.25', right_qg: '-1.00', left_cj: '4.9', right_cj: '4.9',
          }),
        ],
        reports: {
          2024: {
            user: { number: 'QH20240318', name: '李明', sex: '男', age: 14, school: { name: '南开中学' } },
            level: 1,
            left_ly: '4.7',
            right_ly: '4.8',
            left_qg: '-1.25',
            right_qg: '-1.00',
            left_cj: '4.9',
            right_cj: '4.9',
            from: '城西视力训练站',
            is_peijing: 1,
            left_dushu: '125',
            right_dushu: '100',
            glasses_type: 2,
            glasses_address: '青禾医院视光中心',
            glasses_date: '2024-03-02',
            is_train: 1,
            train_org: '城西视力训练站',
            train_date: '每周六上午',
            train_start: '2024-03-09',
            train_end: '2024-12-28',
            train_status: 1,
            evaluate: 4,
            updated_at_format: '2024-09-20 16:42',
          },
        },
        packages: [
          {
            id: 11, class_id: 501, status: '进行中', classes: { name: '2024秋季视功能训练课包' },
            start_date: '2024-09-01', end_date: '2025-01-15',
          },
          {
            id: 12, class_id: 502, status: '已完成', classes: { name: '2024春季护眼习惯课包' },
            start_date: '2024-02-20', end_date: '2024-06-30',
          },
          {
            id: 13, class_id: 503, status: '逾期', classes: { name: '2023暑期户外远眺课包' },
            start_date: '2023-07-01', end_date: '2023-08-31',
          },
        ],
        lessons: [
          ...lessons(501, 9001, [1, 1, 2, 2, 2, 3], '2024-10-12'),
          ...lessons(502, 9101, [1, 1, 1, 1], '2024-04-20'),
          ...lessons(503, 9201, [1, 3, 3], '2023-07-15'),
        ],
      },
    },
  }
}

export const coursesStore = areaStore('courses', 1, seed)
