import { webUrl } from '@/platform/address'
import type { UserSummary } from '@/types/user'

export type AdTarget = { kind: 'browser'; url: string } | { kind: 'push'; url: string; query?: Record<string, string> } | null

/** Where the advertisement leads, by `ads_link_type`; an outside address only when it is http(s). */
export function adTarget(info: Pick<UserSummary, 'ads_link_type' | 'ads_link_val'>): AdTarget {
  const val = info.ads_link_val ?? ''
  switch (Number(info.ads_link_type)) {
    case 1: {
      const url = webUrl(val)
      return url ? { kind: 'browser', url: url.href } : null
    }
    case 2:
      return { kind: 'push', url: 'pages/index/eyeKnowledgeDetails', query: { id: String(val) } }
    case 3:
      return { kind: 'push', url: 'pages/index/online' }
    default:
      return null
  }
}

/** The points screen with the balance, or without `num` when none is known. */
export function pointsQuery(integral: UserSummary['integral']): Record<string, string> | undefined {
  return integral === undefined || integral === null || integral === '' ? undefined : { num: String(integral) }
}

export const count = (n: unknown): number => (Number.isFinite(Number(n)) ? Number(n) : 0)
