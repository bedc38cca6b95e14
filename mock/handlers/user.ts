import { ok, params, route } from '../http'
import { account } from '../account'
import { areaStore } from '../store'
import { videoStore } from './videos'
import type { DemoUser } from '../seed'
import type { UserSummary } from '../../src/types/user'

interface PointsMove {
  id: number
  type: number
  type_text: string
  created_at: string
  integral: number
}

interface UserData {
  /** per user id: points balance and whether an assessment report exists */
  integral: Record<number, number>
  /** per user id, newest first */
  history: Record<number, PointsMove[]>
  reports: number[]
  unreadUsers: number[]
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

export const userStore = areaStore<UserData>('user', () => ({
  integral: { 1: 1280 },
  history: { 1: history() },
  reports: [1],
  unreadUsers: [1],
}))

function age(birthday: string | undefined): number | undefined {
  const m = /^(\d{4})-(\d{2})-(\d{2})/.exec(birthday ?? '')
  if (!m) return undefined
  const today = new Date()
  let years = today.getFullYear() - Number(m[1])
  if (today.getMonth() + 1 < Number(m[2]) || (today.getMonth() + 1 === Number(m[2]) && today.getDate() < Number(m[3]))) years--
  return years
}

export function summaryOf(user: DemoUser & { headimg?: string }): UserSummary {
  const a = account.get()
  const v = videoStore.get()
  const school = a.schools.find((s) => s.id === Number(user.school_id))
  const type = (user.vocation === '学生' ? a.schoolTypes : a.workTypes).find((t) => t.id === Number(user.type_id))
  const u = userStore.get()
  return {
    headimg: user.headimg || 'static/img/t4.png',
    name: user.name,
    sex: user.sex,
    age: age(user.birthday),
    vocation: user.vocation,
    school_name: school?.name ?? '',
    type_name: type?.name ?? '',
    share_count: 0,
    collection_count: (v.collected[user.id] ?? []).length,
    up_count: (v.liked[user.id] ?? []).length,
    comment_count: 0,
    integral: u.integral[user.id] ?? 0,
    has_unfinish_order: 0,
    ads: 'demo/user/ad.svg',
    ads_link_type: 3,
    ads_link_val: '',
    has_report: u.reports.includes(user.id) ? 1 : 0,
  }
}

export const handlers = [
  route(
    'get',
    '/api/user/integral',
    ({ request, user }) => {
      const q = params(request)
      const page = Math.max(1, Number(q.page) || 1)
      const limit = Math.max(1, Number(q.limit) || 10)
      const all = userStore.get().history[user!.id] ?? []
      const list = q.type === '2' ? all.filter((r) => r.type === 5) : q.type === '1' ? all.filter((r) => r.type !== 5) : all
      return ok({ data: list.slice((page - 1) * limit, page * limit) })
    },
    { session: 'required' },
  ),
  route('get', '/api/user/integral/bag', () =>
    ok([
      { id: 11, integral: 100, money: 10 },
      { id: 12, integral: 500, money: 45 },
      { id: 13, integral: 1000, money: 85 },
    ]),
  ),
  route('get', '/api/user/my', ({ user }) => ok(summaryOf(user!)), { session: 'required' }),
  route('get', '/api/user/index/message', ({ user }) => ok(user && userStore.get().unreadUsers.includes(user.id) ? 1 : 0)),
]
