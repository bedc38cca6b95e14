import type { ApiParams, CountArray } from './api'

/** A value as the server sends it: a number or a numeric text. */
export type Reading = number | string

/** The six measured values of a record (and of its neighbours). */
export interface VisionValues {
  left_ly?: Reading
  right_ly?: Reading
  left_qg?: Reading
  right_qg?: Reading
  left_cj?: Reading
  right_cj?: Reading
}

/** A neighbour of a year record: its year and its six values. */
export interface VisionNeighbour extends VisionValues {
  year?: Reading
}

export interface AssessmentUser {
  number?: string
  name?: string
  sex?: string
  age?: Reading
  school?: { name?: string } | null
}

/** The assessment report of a year; the report screen of the personal center gets the same record. */
export interface AssessmentReport extends VisionValues {
  user?: AssessmentUser | null
  level?: Reading | null
  from?: string
  is_peijing?: Reading | null
  left_dushu?: Reading
  right_dushu?: Reading
  glasses_type?: Reading | null
  glasses_address?: string
  glasses_date?: string
  is_train?: Reading | null
  train_org?: string
  train_date?: string
  train_start?: string
  train_end?: string
  train_status?: Reading | null
  evaluate?: Reading | null
  updated_at_format?: string
}

/** A vision record: the original archive, or the record of a year with its neighbours and report. */
export interface VisionRecord extends VisionValues {
  left_ly_standard?: Reading | null
  right_ly_standard?: Reading | null
  left_qg_standard?: Reading | null
  right_qg_standard?: Reading | null
  left_cj_standard?: Reading | null
  right_cj_standard?: Reading | null
  from?: string
  created_at?: string | null
  created_at_format?: string
  year?: Reading
  next?: VisionNeighbour | null
  prev?: VisionNeighbour | null
  /** The server sends an empty record or an empty list when there is no report. */
  report?: AssessmentReport | [] | null
}

/** What the transcript shows in place of a missing original archive. */
export interface ArchiveCover {
  field1?: string
  field2?: string
  updated_at?: string
  title?: string
  address_name?: string
  lat?: Reading
  lng?: Reading
}

/** A course package of the user. */
export interface CoursePackage {
  id: number
  class_id: number
  /** Display text; "已完成" and "逾期" have colours of their own. */
  status: string
  classes?: { name?: string } | null
  start_date?: string
  end_date?: string
  course_count?: Reading
  yishang?: Reading
  weishang?: Reading
}

/** 1 completed, 2 unfinished, 3 overdue. */
export type LessonStatus = 1 | 2 | 3

/** A lesson of a package. */
export interface CourseLesson {
  id: number
  status: Reading
  course?: { name?: string; cate?: { name?: string } | null } | null
  train_center_name?: string | null
  attendance?: { created_at?: string } | null
  class_id: number
  course_id: number
}

export interface CourseSignRequest {
  class_id: number
  course_id: number
  lng: number
  lat: number
  face: string
}

declare module './api-map' {
  interface ApiMap {
    userCourseOrig: { params: ApiParams; data: VisionRecord | [] | null }
    userCourseLastestYear: { params: ApiParams; data: Reading[] }
    userCourseLastest: { params: { year: Reading }; data: VisionRecord }
    courseChengjidan: { params: ApiParams; data: ArchiveCover | null }
    userCourseSign: { params: CourseSignRequest; data: unknown }
    courseList: { params: ApiParams; data: CoursePackage[] }
    userCourseStatusCount: { params: { id: number }; data: CountArray }
    userCourse: { params: { id: number; status?: LessonStatus }; data: CourseLesson[] }
  }
}
