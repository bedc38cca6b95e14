/**
 * One page of a list, in the three forms the server answers lists in: the
 * bare rows, the rows with the total, and the full paginator. `page` and
 * `limit` come from the query; anything but a positive whole number falls
 * back to the first page and the default size.
 */
type Query = Record<string, string | undefined>

const positive = (v: unknown): number | undefined => {
  const n = Math.floor(Number(v))
  return n > 0 ? n : undefined
}

function bounds(q: Query, defaultLimit: number): { page: number; limit: number } {
  return { page: positive(q.page) ?? 1, limit: positive(q.limit) ?? Math.max(1, defaultLimit) }
}

/** The rows of the asked page. */
export function pageRows<T>(rows: T[], q: Query, defaultLimit = 10): T[] {
  const { page, limit } = bounds(q, defaultLimit)
  return rows.slice((page - 1) * limit, page * limit)
}

/** `{ data, total }`: the asked page, each row mapped, and the length of the whole list. */
export function pageWithTotal<T, U = T>(rows: T[], q: Query, map?: (row: T) => U): { data: U[]; total: number } {
  const data = pageRows(rows, q)
  return { data: map ? data.map(map) : (data as unknown as U[]), total: rows.length }
}

/** The server's full paginator. */
export function paginated<T>(rows: T[], q: Query, defaultLimit = 10) {
  const { page, limit } = bounds(q, defaultLimit)
  return {
    data: rows.slice((page - 1) * limit, page * limit),
    total: rows.length,
    per_page: limit,
    current_page: page,
    last_page: Math.max(1, Math.ceil(rows.length / limit)),
  }
}
