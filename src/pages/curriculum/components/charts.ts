import type { Reading } from '@/types/courses'

/** Labels of the chart's scale rows, top first. */
export const SCALE = ['5.0', '4.0', '3.0', '2.0', '1.0', '0.0'] as const

/** Each scale row takes this share of the box, in percent. */
export const ROW_SHARE = 16.6

/**
 * A bar's height in percent of the chart box: one scale row per unit, not
 * clamped, so a value above 6 rises over the box. A value that is not a
 * positive number draws no bar (0).
 */
export function barHeight(value: Reading | null | undefined): number {
  const n = typeof value === 'number' ? value : typeof value === 'string' && value.trim() ? Number(value) : NaN
  if (!Number.isFinite(n) || n <= 0) return 0
  // 4.8 × 16.6 would otherwise come out a hair off 79.68
  return Math.round(n * ROW_SHARE * 1e4) / 1e4
}
