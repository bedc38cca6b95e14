import { ok, route } from '../http'
import { account } from '../account'
import { areaStore } from '../store'
import { videoStore } from './videos'
import type { DemoUser } from '../seed'
import type { UserSummary } from '../../src/types/user'

interface UserData {
  /** per user id: points balance and whether an assessment report exists */
  integral: Record<number, number>
  reports: number[]
  unreadUsers: number[]
}

export const userStore = areaStore<UserData>('user', () => ({ integral: { 1: 1280 }, reports: [1], unreadUsers: [1] }))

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
  route('get', '/api/user/my', ({ user }) => ok(summaryOf(user!)), { session: 'required' }),
  route('get', '/api/user/index/message', ({ user }) => ok(user && userStore.get().unreadUsers.includes(user.id) ? 1 : 0)),
]
