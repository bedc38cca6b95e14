/*
 * Keeps what a user's pages show beyond the account itself: points history, profile, bound numbers
 * and report flags. The account lives in db, while the rest is in userStore by user id, and
 * answers are put together from both, with points, orders and activity totals taken from other
 * handlers' modules. The first number slot and the account's mobile are the same fact held in both
 * places, so a change to that slot writes both.
 */
import { body, fail, ok, params, route } from '../http'
import { db, saveDb } from '../db'
import { spendCode } from '../account'
import { account } from '../account'
import { areaStore } from '../store'
import { activityCounts } from './personal'
import { awaitsPickUp, exchangesOf, pointsOf } from './mall'
import type { DemoUser } from '../seed'
import type { UserSummary } from '../../src/types/user'

/**
 * Type 5 is points spent in the mall; the other types are earned. The seeded amounts are positive
 * either way, so the direction has to be read from type.
 */
interface PointsMove {
  id: number
  type: number
  type_text: string
  created_at: string
  integral: number
}

interface UserData {
  /** per user id, newest first (exchanges made in the mall come on top of these) */
  history: Record<number, PointsMove[]>
  /**
   * Ids of the users who have a report; summaryOf turns membership into has_report.
   */
  reports: number[]
  /** per user id: what the profile holds beyond registration */
  profiles: Record<number, { email?: string; headimg?: string; mobiles?: string[] }>
}

/**
 * Type, text and points of each way to earn.
 */
const EARN = [
  [1, '每日签到', 5],
  [2, '完成视力自测', 10],
  [3, '完成护眼训练', 20],
  [4, '分享文章', 5],
] as const

/**
 * Every sixth entry is an exchange, at i = 5, 11 and 17; the others take their turn through EARN,
 * so i = 4 starts again at the first row.
 */
function history(): PointsMove[] {
  return Array.from({ length: 23 }, (_, i) => {
    const spend = i % 6 === 5
    const [type, text, n] = spend ? [5, '积分商城兑换', 200] : EARN[i % EARN.length]
    // Each entry is one day older than the one before: i = 0 is the 28th at 09:10, i = 22 the 6th
    // at 09:32. That gives the newest-first order the store promises. The entry at i = 7 has no
    // text, so the empty case appears in the list too.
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
  history: { 1: history() },
  reports: [1],
  profiles: { 1: { email: 'liming@example.com', mobiles: ['13800000001', '13800000011'] } },
}))

/**
 * Creates the profile when there is none, so callers can assign to the result directly. It does
 * not save; whoever changes the profile calls userStore.save().
 */
function profileOf(userId: number) {
  const p = userStore.get().profiles
  return (p[userId] ??= {})
}

/** The user's three number slots, the account number first; a free slot is empty text. */
export function mobilesOf(user: DemoUser): string[] {
  // Without a stored list the account number alone fills slot 1, giving [mobile, '', '']. The
  // result always has three entries.
  const list = profileOf(user.id).mobiles ?? [user.mobile]
  return [0, 1, 2].map((i) => list[i] ?? '')
}

/** Numbers bound to an account besides its own; each of them signs in. */
export function boundMobiles(userId: number): string[] {
  // Free slots are dropped, so an empty number can never match. Slot 1 is stored in the same list,
  // so the account's own number can appear here as well. Unlike profileOf, this creates no profile
  // for the users it looks at.
  return (userStore.get().profiles[userId]?.mobiles ?? []).filter((m) => !!m)
}

/**
 * type_id points into a different list depending on the vocation: school types for 学生, work types
 * otherwise. An unset id becomes NaN, finds nothing and gives empty text.
 */
function names(user: DemoUser) {
  const a = account.get()
  const school = a.schools.find((s) => s.id === Number(user.school_id))
  const type = (user.vocation === '学生' ? a.schoolTypes : a.workTypes).find((t) => t.id === Number(user.type_id))
  return { school: school?.name ?? '', type: type?.name ?? '' }
}

function age(birthday: string | undefined): number | undefined {
  const m = /^(\d{4})-(\d{2})-(\d{2})/.exec(birthday ?? '')
  if (!m) return undefined
  const today = new Date()
  let years = today.getFullYear() - Number(m[1])
  // One year less until the birthday has come: for 2012-03-08 the age is 13 on 2026-03-07 and 14 a
  // day later.
  if (today.getMonth() + 1 < Number(m[2]) || (today.getMonth() + 1 === Number(m[2]) && today.getDate() < Number(m[3]))) years--
  return years
}

export function summaryOf(user: DemoUser): UserSummary {
  const { school, type } = names(user)
  const u = userStore.get()
  // The picture uses || and not ??, so a headimg that was set to empty text also falls back to the
  // default.
  return {
    headimg: profileOf(user.id).headimg || 'static/img/t4.png',
    name: user.name,
    sex: user.sex,
    age: age(user.birthday),
    vocation: user.vocation,
    school_name: school,
    type_name: type,
    // the totals the personal center's lists count
    share_count: activityCounts('share', user.id)[0],
    collection_count: activityCounts('collection', user.id)[0],
    up_count: activityCounts('up', user.id)[0],
    comment_count: activityCounts('comment', user.id)[0],
    // the balance that an exchange in the mall spends
    integral: pointsOf(user.id),
    has_unfinish_order: awaitsPickUp(user.id) ? 1 : 0,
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
      // A missing, zero or unreadable page becomes 1, and a negative one is raised to 1; limit
      // works the same way with 10 as its default.
      const page = Math.max(1, Number(q.page) || 1)
      const limit = Math.max(1, Number(q.limit) || 10)
      // Exchanges are given the shape and type of a seeded move, so the filter below treats both
      // alike. They are put in front as a block; nothing is sorted by date.
      const spent: PointsMove[] = exchangesOf(user!.id).map((x) => ({ id: x.id, type: 5, type_text: '积分商城兑换', created_at: x.created_at, integral: x.integral }))
      const all = [...spent, ...(userStore.get().history[user!.id] ?? [])]
      // '2' keeps what was spent, '1' what was earned, and any other value keeps both. The filter
      // runs before the page is cut, so pages stay full: 23 moves at 10 a page leave 3 on page 3.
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
  route('get', '/api/user/my/mobile', ({ user }) => ok(mobilesOf(user!)), { session: 'required' }),
  route(
    'post',
    '/api/user/my/mobile/update',
    async ({ request, user }) => {
      const b = await body(request)
      const mobile = String(b.mobile ?? '')
      const slot = Number(b.num)
      if (!/^1[3-9]\d{9}$/.test(mobile)) return fail('手机号格式不正确')
      // Written as a negated range so that NaN from a missing or unreadable num is refused as
      // well.
      if (!(slot >= 1 && slot <= 3)) return fail('最多绑定3个手机号')
      // Looks at the account numbers and all slots of the other users. The user's own numbers are
      // left out, so one of them can be sent again.
      const taken = db.users.some((u) => u.id !== user!.id && (u.mobile === mobile || boundMobiles(u.id).includes(mobile)))
      if (taken) return fail('该手机号已被其他账号使用')
      // Last of the checks, so a bad slot or a taken number is refused before the code is touched.
      const refused = spendCode('user', 'bindmobile', mobile, b.smscode)
      if (refused) return fail(refused)
      // Starting from the padded list means that writing slot 3 leaves '' and not a hole in slot
      // 2.
      const list = [...mobilesOf(user!)]
      list[slot - 1] = mobile
      profileOf(user!.id).mobiles = list
      // Slot 1 is the account number, so the account has to follow it; the other slots do not
      // change db, which then needs no save.
      if (slot === 1) {
        user!.mobile = mobile
        saveDb()
      }
      userStore.save()
      return ok(null, '修改成功')
    },
    { session: 'required' },
  ),
  route(
    'get',
    '/api/user/my/info',
    ({ user }) => {
      const u = user!
      const { school, type } = names(u)
      const p = profileOf(u.id)
      // The school is sent only for a student whose school is known; otherwise the key is absent
      // and not empty.
      return ok({
        headimg: p.headimg || 'static/img/t4.png',
        name: u.name,
        sex: u.sex ?? '',
        vocation: u.vocation ?? '',
        type_name: type,
        idcard: u.idcard ?? '',
        birthday: u.birthday ?? '',
        ...(u.vocation === '学生' && school ? { school: { name: school } } : {}),
        email: p.email ?? '',
        mobile: u.mobile,
      })
    },
    { session: 'required' },
  ),
  route(
    'post',
    '/api/user/my/info/update',
    async ({ request, user }) => {
      const b = await body(request)
      const field = String(b.field ?? '')
      // Only these two fields can be written, which also narrows field to a valid key of the
      // profile. A missing value stores empty text and so clears the field.
      if (field !== 'email' && field !== 'headimg') return fail('不支持修改该项')
      profileOf(user!.id)[field] = String(b.value ?? '')
      userStore.save()
      return ok(null, '修改成功')
    },
    { session: 'required' },
  ),
]
