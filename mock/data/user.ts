import { areaStore } from '../store'

export interface PointsMove {
  id: number
  type: number
  type_text: string
  created_at: string
  integral: number
}

interface UserData {
  /** per user id, newest first (exchanges made in the mall come on top of these) */
  history: Record<number, PointsMove[]>
  reports: number[]
  /** per user id: what the profile holds beyond registration */
  profiles: Record<number, { email?: string; headimg?: string; mobiles?: string[] }>
}

const EARN = [
  [1, '每日签到', 5],
  [2, '完成视力自测', 10],
  [3, '完成护眼训练', 20],
  [4, '分享文章', 5],
] as const

function history(): PointsMove[] {
  return Array.from({ length: 23 }, (_, i) => {
    const spend = i % 6 === 5
    const [type, text, n] = spend ? [5, '积分商城兑换', 200] : EARN[i % EARN.length]
    return {
      id: i + 1,
      type,
      type_text: i === 7 ? '' : text,
      created_at: `2026-12-${String(28 - i).padStart(2, '0')} 09:${String(10 + i).padStart(2, '0')}`,
      integral: n,
    }
  })
}

export const userStore = areaStore<UserData>('user', 1, () => ({
  history: { 1: history() },
  reports: [1],
  profiles: { 1: { email: 'liming@example.com', mobiles: ['13800000001', '13800000011'] } },
}))
