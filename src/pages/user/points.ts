import type { PointsRecord } from '@/types/points'

export const SPENT = 5

/** How a movement's amount shows: spent points with a minus sign in orange, the rest bare in teal. */
export function amountOf(r: Pick<PointsRecord, 'type' | 'integral'>): { text: string; color: string } {
  const spent = Number(r.type) === SPENT
  return { text: `${spent ? '-' : ''}${r.integral ?? 0}`, color: spent ? '#FF8A00' : '#00b5c6' }
}

export const POINTS_TABS = ['全部积分', '已获得', '已使用'] as const

/** The `type` sent for a tab: none for all. */
export const typeOfTab = (tab: number): 1 | 2 | null => (tab === 1 ? 1 : tab === 2 ? 2 : null)
