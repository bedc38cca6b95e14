import type { AssessmentReport, Reading } from '@/types/courses'
import { isNumber } from '@/utils/flags'

/** The six vision grades in the order the grade rows show them. */
export const visionList = [
  { name: '轻度近视', status: 1 },
  { name: '中度近视', status: 2 },
  { name: '高度近视', status: 3 },
  { name: '轻度远视', status: 4 },
  { name: '中度远视', status: 5 },
  { name: '高度远视', status: 6 },
] as const

export type VisionGrade = (typeof visionList)[number]

/** A record with something in it; the server sends null, {} or [] for "no report". */
export function hasReport(report: AssessmentReport | [] | null | undefined): report is AssessmentReport {
  return typeof report === 'object' && report !== null && !Array.isArray(report) && Object.keys(report).length > 0
}

/** An option holds when its field equals the option's code as numbers. */
export function holds(field: Reading | null | undefined, code: number): boolean {
  return isNumber(field, code)
}

/** The teacher's rating as a whole number of stars, 0 to 5. */
export function starCount(evaluate: Reading | null | undefined): number {
  const n = Math.floor(Number(evaluate))
  return Number.isFinite(n) ? Math.min(5, Math.max(0, n)) : 0
}
