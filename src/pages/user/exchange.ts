import type { ExchangeRecord, PickUpPoint } from '@/types/mall'

/** The exchange record as route text: keys in this order, `goodsId` as the route gave it. */
export function makeDataJson(number: number, goodsId: string, score: number): string {
  const record: ExchangeRecord = { number, goodsId, score }
  return JSON.stringify(record)
}

function parse(text: string | undefined): unknown {
  if (!text) return null
  try {
    return JSON.parse(text)
  } catch {
    return null
  }
}

/** Reads `dataJson` back; null when it is missing or not an exchange record. */
export function readDataJson(text: string | undefined): ExchangeRecord | null {
  const v = parse(text) as Partial<ExchangeRecord> | null
  if (!v || typeof v !== 'object') return null
  return { number: Number(v.number), goodsId: String(v.goodsId ?? ''), score: Number(v.score) }
}

/** Reads `toPoint` back; null while no point has been chosen. */
export function readPoint(text: string | undefined): PickUpPoint | null {
  const v = parse(text) as PickUpPoint | null
  return v && typeof v === 'object' && !Array.isArray(v) && 'store_id' in v ? v : null
}

/**
 * The quantity a typed text stands for: a whole number, 0 for an empty
 * field. Only digits count, so "1.5" can never become a quantity of 1.5.
 */
export function toQuantity(text: string): number {
  const digits = /^\d+$/.test(text.trim()) ? text.trim() : ''
  return digits ? Number(digits) : 0
}

/** A quantity the server may be asked for. */
export function isQuantity(n: number): boolean {
  return Number.isSafeInteger(n) && n > 0
}

/**
 * The server turned the request down itself (a reply with an error code):
 * not a lost connection, and not an ended session, which goes to sign-in.
 */
export function isRefusal(err: unknown): boolean {
  if (typeof err !== 'object' || err === null) return false
  const code = (err as { code?: unknown }).code
  return typeof code === 'number' && code !== -99
}
