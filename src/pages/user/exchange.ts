import type { ExchangeRecord, PickUpPoint } from '@/types/mall'
import { showText } from '@/utils/flags'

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

/**
 * Reads `dataJson` back; null when it is missing or not an exchange record.
 * The text may have been typed into the address: a quantity that is not a
 * whole number of at least 1 counts as 1, a total that is no whole number of
 * points as 0.
 */
export function readDataJson(text: string | undefined): ExchangeRecord | null {
  const v = parse(text) as Partial<Record<keyof ExchangeRecord, unknown>> | null
  if (!v || typeof v !== 'object' || Array.isArray(v)) return null
  const number = typeof v.number === 'boolean' ? NaN : Number(v.number)
  const score = typeof v.score === 'boolean' ? NaN : Number(v.score)
  return {
    number: isQuantity(number) ? number : 1,
    goodsId: showText(v.goodsId),
    score: Number.isSafeInteger(score) && score >= 0 ? score : 0,
  }
}

/** Reads `toPoint` back; null while no point has been chosen. */
export function readPoint(text: string | undefined): PickUpPoint | null {
  const v = parse(text) as PickUpPoint | null
  return v && typeof v === 'object' && !Array.isArray(v) && 'store_id' in v ? v : null
}

/** A point's own texts, each empty where the record lacks it. */
export function storeOf(point: Partial<PickUpPoint> | null | undefined): PickUpPoint['store'] {
  const store: Partial<Record<keyof PickUpPoint['store'], unknown>> | null =
    point?.store && typeof point.store === 'object' ? point.store : null
  return { name: showText(store?.name), mobile: showText(store?.mobile), address: showText(store?.address) }
}

/**
 * The total in points: the goods' unit price times the quantity once the
 * goods are known, the route's total until then.
 */
export function exchangeTotal(unitScore: unknown, number: number, routeTotal: number): number {
  const unit = unitScore === null || unitScore === undefined || unitScore === '' ? NaN : Number(unitScore)
  return Number.isSafeInteger(unit) && unit >= 0 ? unit * number : routeTotal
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
