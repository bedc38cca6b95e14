import type { BarStyle } from './types'

const BARS: Record<Exclude<BarStyle, 'custom' | 'none'>, { background: string; color: string }> = {
  A: { background: '#00B5C5', color: '#000000' },
  B: { background: '#00B5C5', color: '#FFFFFF' },
  C: { background: '#00b5c6', color: '#FFFFFF' },
  D: { background: '#FFFFFF', color: '#000000' },
}

/** Colours of a system bar style; null for screens that draw their own top or none. */
export function barColors(style: BarStyle): { background: string; color: string } | null {
  return style === 'custom' || style === 'none' ? null : BARS[style]
}
