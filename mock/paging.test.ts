/*
 * Checks the three page forms against one list, so that they agree on which rows a query means.
 */
import { describe, expect, it } from 'vitest'
import { pageRows, pageWithTotal, paginated } from './paging'

/**
 * Each row equals its position, so a page's first row is (page - 1) * limit + 1: page 3 of 10
 * starts at 21.
 */
const rows = Array.from({ length: 25 }, (_, i) => i + 1)

describe('one page of a list', () => {
  it.each([
    { query: {}, first: 1, length: 10 },
    { query: { page: '3' }, first: 21, length: 5 },
    { query: { page: '2', limit: '20' }, first: 21, length: 5 },
    { query: { page: '9' }, first: undefined, length: 0 },
    { query: { page: '0', limit: '-4' }, first: 1, length: 10 },
    { query: { page: 'x', limit: '2.5' }, first: 1, length: 2 },
  ])('$query', ({ query, first, length }) => {
    // Page 9 lies past the end: the slice is empty and its first row undefined.
    const page = pageRows(rows, query)
    expect(page[0]).toBe(first)
    expect(page).toHaveLength(length)
    expect(pageWithTotal(rows, query)).toEqual({ data: page, total: 25 })
    expect(paginated(rows, query)).toMatchObject({ data: page, total: 25 })
  })

  it('tells the paginator fields the app pages by', () => {
    expect(paginated(rows, { page: '2', limit: '10' })).toEqual({ data: rows.slice(10, 20), total: 25, per_page: 10, current_page: 2, last_page: 3 })
    // An empty list still has one page, though 0 / 10 rounds up to 0.
    expect(paginated([], {})).toMatchObject({ last_page: 1, total: 0 })
  })

  it('maps only the rows of the page', () => {
    const seen: number[] = []
    // The mapper notes each row it is given before negating it, so `seen` shows that rows off the
    // page were not mapped.
    expect(pageWithTotal(rows, { page: '3' }, (n) => (seen.push(n), -n)).data).toEqual([-21, -22, -23, -24, -25])
    expect(seen).toEqual([21, 22, 23, 24, 25])
  })
})
