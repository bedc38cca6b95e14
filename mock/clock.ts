/**
 * The demo backend's clock. The server runs in the programme's time zone,
 * China time (UTC+8), and writes every time it answers in it, whatever the
 * zone the device is set to.
 */
const OFFSET = 8 * 3600_000

/** A moment as the server writes it: "2025-05-20 10:30:00", or "2025-05-20 10:30" without seconds. */
export function stamp(ms: number = Date.now(), withSeconds = true): string {
  const iso = new Date(ms + OFFSET).toISOString()
  return iso.slice(0, 10) + ' ' + iso.slice(11, withSeconds ? 19 : 16)
}

/** The month a moment falls in, China time: "2025-05". */
export const monthOf = (ms: number = Date.now()): string => stamp(ms).slice(0, 7)
