/** A flag the server sends counts as set for any value but false, 0, null, undefined or the empty text. */
export function isSet(v: unknown): boolean {
  return !(v === false || v === 0 || v === null || v === undefined || v === '' || v === '0')
}
