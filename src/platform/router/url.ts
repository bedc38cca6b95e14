import type { Query } from './types'

// "+" stays "+": values are the opener's text, not form data
function decodeOnce(text: string): string {
  try {
    return decodeURIComponent(text)
  } catch {
    return text
  }
}

/** Reads "a=1&b=%E4%BD%A0" into a record, decoding each value once. */
export function parseQuery(search: string): Query {
  const query: Query = {}
  if (!search) return query
  for (const part of search.split('&')) {
    if (!part) continue
    const eq = part.indexOf('=')
    const key = decodeOnce(eq < 0 ? part : part.slice(0, eq))
    if (!key) continue
    query[key] = eq < 0 ? '' : decodeOnce(part.slice(eq + 1))
  }
  return query
}

/** Writes a record as a query string, encoding each value once. */
export function stringifyQuery(query: Query): string {
  return Object.keys(query)
    .map((k) => `${encodeURIComponent(k)}=${encodeURIComponent(query[k])}`)
    .join('&')
}

/**
 * Resolves a route against the folder of the current screen:
 * "./movingRandom" from "pages/hygiene/hygiene" is "pages/hygiene/movingRandom".
 * A leading "/" means a route from the root.
 */
export function resolvePath(target: string, from?: string): string {
  if (!target.startsWith('./') && !target.startsWith('../')) {
    return target.replace(/^\/+/, '')
  }
  const base = from ? from.split('/').slice(0, -1) : []
  for (const seg of target.split('/')) {
    if (seg === '.' || seg === '') continue
    if (seg === '..') base.pop()
    else base.push(seg)
  }
  return base.join('/')
}

export interface ParsedUrl {
  path: string
  query: Query
}

/**
 * Splits "route?query" and merges an optional record of values given as
 * plain text (those are never decoded, so "&", "?" and "=" in them survive).
 */
export function parseUrl(url: string, from?: string, extra?: Record<string, unknown>): ParsedUrl {
  const q = url.indexOf('?')
  const path = resolvePath(q < 0 ? url : url.slice(0, q), from)
  const query = parseQuery(q < 0 ? '' : url.slice(q + 1))
  if (extra) {
    for (const [k, v] of Object.entries(extra)) {
      if (v === undefined) continue
      query[k] = v === null ? '' : typeof v === 'object' ? JSON.stringify(v) : String(v)
    }
  }
  return { path, query }
}
