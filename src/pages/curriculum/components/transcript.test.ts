/*
 * Pins down how a vision record becomes the comparison charts of a year page, and which archive
 * replies count as an existing archive. A complete default record feeds the chart cases, and each
 * case overrides only the fields it is about, so a changed result traces back to those fields.
 * Everything here is a plain function call, with no mounting, mocks or shared mutable state.
 */
import { describe, expect, it } from 'vitest'
import type { VisionRecord } from '@/types/courses'
import { archiveExists, chartGroups, standardSet } from './transcript'

const standards = {
  left_ly_standard: '5.0',
  right_ly_standard: '5.0',
  left_qg_standard: '0.5',
  right_qg_standard: '0.5',
  left_cj_standard: '5.0',
  right_cj_standard: '5.0',
}
const values = { left_ly: '4.8', right_ly: '4.9', left_qg: '0.25', right_qg: '0.5', left_cj: '4.7', right_cj: '4.6' }

/**
 * The extra fields are spread last, so a key passed as undefined still replaces its default; that
 * is how a case removes prev or year.
 */
function record(extra: Partial<VisionRecord> = {}): VisionRecord {
  return {
    ...values,
    ...standards,
    year: '2023',
    next: { year: '2024', ...values, left_ly: '4.6' },
    prev: { year: '2022', ...values, left_ly: '5.0' },
    ...extra,
  }
}

/**
 * Titles must match exactly, full-width brackets included, or the lookup throws before anything is
 * compared.
 */
const cellsOf = (r: VisionRecord, title: string) => chartGroups(r).find((g) => g.title === title)!.cells

describe('chart groups of a year page', () => {
  it('come in the order of eye and kind, each with next, the record and prev', () => {
    const groups = chartGroups(record())
    expect(groups.map((g) => g.title)).toEqual([
      '左 眼（裸眼）',
      '右 眼（裸眼）',
      '左 眼（屈光）',
      '右 眼（屈光）',
      '左 眼（串镜）',
      '右 眼（串镜）',
    ])
    expect(cellsOf(record(), '左 眼（裸眼）')).toEqual([
      { key: 'next', year: '2024', value: '4.6' },
      { key: 'self', year: '2023', value: '4.8' },
      { key: 'prev', year: '2022', value: '5.0' },
    ])
    // every chart of a group is read against the record's own standard
    expect(groups[5].standard).toBe('5.0')
  })

  // '0.0' is not blank, so it is hidden by the numeric test: Number('0.0') is 0. The empty string
  // and null are turned away before any conversion.
  it.each([
    { standard: 0, shown: false },
    { standard: '0', shown: false },
    { standard: '0.0', shown: false },
    { standard: '', shown: false },
    { standard: null, shown: false },
    { standard: '4.5', shown: true },
    { standard: 1, shown: true },
  ])('a standard of $standard shows the charts: $shown', ({ standard, shown }) => {
    expect(standardSet(standard)).toBe(shown)
    const cells = cellsOf(record({ left_qg_standard: standard }), '左 眼（屈光）')
    expect(cells.length > 0).toBe(shown)
    // the other eye keeps its charts
    expect(cellsOf(record({ left_qg_standard: standard }), '右 眼（屈光）')).toHaveLength(3)
  })

  // An empty object still counts as a neighbour and gets a chart, while null and undefined get
  // none.
  it.each([
    { name: 'without prev', extra: { prev: undefined }, keys: ['next', 'self'] },
    { name: 'with prev null', extra: { prev: null }, keys: ['next', 'self'] },
    { name: 'without next', extra: { next: undefined }, keys: ['self', 'prev'] },
    { name: 'without either', extra: { next: undefined, prev: undefined }, keys: ['self'] },
    { name: 'with an empty next', extra: { next: {} }, keys: ['next', 'self', 'prev'] },
  ])('a record $name charts $keys in every group', ({ extra, keys }) => {
    for (const g of chartGroups(record(extra))) expect(g.cells.map((c) => c.key)).toEqual(keys)
  })

  it('labels a chart whose record has no year with nothing rather than a made-up year', () => {
    const cells = cellsOf(record({ year: undefined, next: {} }), '左 眼（串镜）')
    // Cells run next, self, prev; only prev keeps its default year, 2022.
    expect(cells.map((c) => c.year)).toEqual(['', '', '2022'])
    expect(cells[0].value).toBeUndefined()
  })

  it('an empty record (before its reply) charts nothing', () => {
    // The six groups are still returned, but with undefined standards their cells stay empty.
    expect(chartGroups({}).every((g) => g.cells.length === 0)).toBe(true)
  })
})

describe('the original archive exists', () => {
  // An empty array is also an object in JavaScript, so it needs its own check besides null.
  it.each([
    { reply: { created_at: '2022-09-16 09:30:00' }, exists: true },
    { reply: { created_at: '' }, exists: false },
    { reply: { created_at: null }, exists: false },
    { reply: { left_ly: '4.9' }, exists: false },
    { reply: [], exists: false },
    { reply: null, exists: false },
  ])('for $reply: $exists', ({ reply, exists }) => {
    expect(archiveExists(reply as VisionRecord)).toBe(exists)
  })
})
