/** A flag the server sends counts as set for any value but false, 0, null, undefined or the empty text. */
export function isSet(v: unknown): boolean {
  return !(v === false || v === 0 || v === null || v === undefined || v === '' || v === '0')
}

/** A server value equals the number `n` as numbers: 2 and "2" do; empty, null, true and "x" never. */
export function isNumber(v: unknown, n: number): boolean {
  if (v === null || v === undefined || v === '' || typeof v === 'boolean') return false
  return Number(v) === n
}

/** Text for the screen: nothing rather than "undefined" or "null". */
export function showText(value: unknown): string {
  return value === null || value === undefined ? '' : String(value)
}

/** A count for the screen: 0 rather than "NaN" or nothing. */
export function showCount(value: unknown): number {
  const n = typeof value === 'string' && value.trim() !== '' ? Number(value) : value
  return typeof n === 'number' && Number.isFinite(n) ? n : 0
}
