import type { Reading, VisionNeighbour, VisionRecord, VisionValues } from '@/types/courses'

type Eye = 'left' | 'right'
type Kind = 'ly' | 'qg' | 'cj'
type ValueKey = keyof VisionValues
type StandardKey = `${ValueKey}_standard` & keyof VisionRecord

const EYES: Array<[Eye, string]> = [
  ['left', '左 眼'],
  ['right', '右 眼'],
]
const KINDS: Array<[Kind, string]> = [
  ['ly', '裸眼'],
  ['qg', '屈光'],
  ['cj', '串镜'],
]

export interface TableRow {
  label: string
  value: ValueKey
  standard: StandardKey
}

/** The value table: a column per eye, a row per kind. */
export const valueTable = EYES.map(([eye, title]) => ({
  title,
  rows: KINDS.map(([kind, label]): TableRow => ({
    label,
    value: `${eye}_${kind}`,
    standard: `${eye}_${kind}_standard`,
  })),
}))

/** An empty or zero standard leaves the charts of its eye and kind out. */
export function standardSet(standard: Reading | null | undefined): boolean {
  if (standard === null || standard === undefined) return false
  if (typeof standard === 'string' && standard.trim() === '') return false
  return Number(standard) !== 0
}

export interface ChartCell {
  key: 'next' | 'self' | 'prev'
  year: Reading
  value: Reading | undefined
}

export interface ChartGroup {
  title: string
  standard: Reading | null | undefined
  /** Empty when the record has no standard for this eye and kind. */
  cells: ChartCell[]
}

function present(n: VisionNeighbour | null | undefined): n is VisionNeighbour {
  return typeof n === 'object' && n !== null
}

/**
 * The six comparison groups of a year page, each with the charts of `next`,
 * the record itself and `prev`; a neighbour the record lacks is left out,
 * and a chart without a year carries no year label.
 */
export function chartGroups(record: VisionRecord): ChartGroup[] {
  const groups: ChartGroup[] = []
  for (const [kind, kindName] of KINDS) {
    for (const [eye, eyeName] of EYES) {
      const value: ValueKey = `${eye}_${kind}`
      const standard = record[`${value}_standard`]
      const cells: ChartCell[] = []
      if (standardSet(standard)) {
        if (present(record.next)) cells.push({ key: 'next', year: record.next.year ?? '', value: record.next[value] })
        cells.push({ key: 'self', year: record.year ?? '', value: record[value] })
        if (present(record.prev)) cells.push({ key: 'prev', year: record.prev.year ?? '', value: record.prev[value] })
      }
      groups.push({ title: `${eyeName}（${kindName}）`, standard, cells })
    }
  }
  return groups
}

/** The original archive exists once it has a creation time. */
export function archiveExists(record: VisionRecord | [] | null | undefined): boolean {
  if (typeof record !== 'object' || record === null || Array.isArray(record)) return false
  return typeof record.created_at === 'string' ? record.created_at.trim() !== '' : !!record.created_at
}
