/*
 * Types a points movement and a package that pairs points with a price, and merges their two calls
 * into `ApiMap`, where `api.ts` looks them up.
 */
import type { PagedReply } from './api'

/** One points movement. */
export interface PointsRecord {
  id?: number
  /** 5: points spent */
  type: number
  type_text: string
  created_at: string
  integral: number
}

export interface RechargePackage {
  id: number
  integral: number
  money: number
}

declare module './api-map' {
  interface ApiMap {
    userIntegral: { params: { type: 1 | 2 | null; page: number; limit?: number }; data: PagedReply<PointsRecord> }
    userIntegralBag: { params: Record<string, never>; data: RechargePackage[] }
  }
}
