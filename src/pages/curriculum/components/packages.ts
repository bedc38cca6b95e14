import type { CoursePackage, Reading } from '@/types/courses'

export type PackageTone = 'done' | 'overdue' | 'active'

/** The card's colours follow its status text; only two texts have colours of their own. */
export function packageTone(status: CoursePackage['status'] | null | undefined): PackageTone {
  if (status === '已完成') return 'done'
  if (status === '逾期') return 'overdue'
  return 'active'
}

export interface StatusStrip {
  text: string
  color: string
}

const STRIPS: Record<number, StatusStrip> = {
  1: { text: '已完成', color: '#A5A5A5' },
  2: { text: '未完成', color: '#68BA43' },
  3: { text: '逾期', color: '#FF8F22' },
}

/** The strip at a lesson's right; none for a status the app does not know. */
export function lessonStrip(status: Reading | null | undefined): StatusStrip | null {
  if (status === null || status === undefined || status === '') return null
  return STRIPS[Number(status)] ?? null
}

/** Only an unfinished lesson gets the teal block. */
export function lessonIcon(status: Reading | null | undefined): { tone: 'teal' | 'grey'; src: string } {
  return Number(status) === 2
    ? { tone: 'teal', src: 'static/img/lanse.png' }
    : { tone: 'grey', src: 'static/img/huise.png' }
}

/** The filter tabs of a package's lessons, with the position of their count in the count reply. */
export const lessonFilters = [
  { name: '全部', filter: undefined, count: 'all' },
  { name: '已完成', filter: 1, count: 'complet' },
  { name: '未完成', filter: 2, count: 'unfinish' },
  { name: '逾期', filter: 3, count: 'overdue' },
] as const

export type LessonCounts = Record<(typeof lessonFilters)[number]['count'], number>

export function emptyCounts(): LessonCounts {
  return { all: 0, complet: 0, unfinish: 0, overdue: 0 }
}

/** The four counts from their positions in the reply. */
export function countsOf(reply: readonly unknown[] | null | undefined): LessonCounts {
  const at = (i: number) => {
    const n = Number(Array.isArray(reply) ? reply[i] : 0)
    return Number.isFinite(n) ? n : 0
  }
  return { all: at(0), complet: at(1), unfinish: at(2), overdue: at(3) }
}
