/*
 * Answers the calls behind the personal center: the summary, the points history, the three phone
 * slots and the profile form. Account fields come from the `db` user, while picture, email and
 * phone slots sit in the `userStore` profile, so a change has to save whichever of the two it
 * touched. Counts and the points balance are worked out from other handlers' data on each request.
 * Routes that write `user!` rely on `session: 'required'`, which turns guests away before the
 * resolver runs.
 */
import { body, fail, ok, params, route } from '../http'
import { pageRows } from '../paging'
import { db, saveDb } from '../db'
import { spendCode, isMobile } from '../account'
import { account } from '../account'
import { activityCounts } from './personal'
import { awaitsPickUp, exchangesOf, pointsOf } from './mall'
import type { DemoUser } from '../seed'
import type { UserSummary } from '../../src/types/user'
import { stamp } from '../clock'
import { userStore, type PointsMove } from '../data/user'


/**
 * Hands out the live entry, creating an empty one on first use, so callers change the profile by
 * writing to the result. The change outlasts a reload only after `userStore.save()`.
 */
function profileOf(userId: number) {
  const p = userStore.get().profiles
  return (p[userId] ??= {})
}

/** The user's three number slots, the account number first; a free slot is empty text. */
export function mobilesOf(user: DemoUser): string[] {
  // Before any slot is saved, the list is just the account's own number: ['13800000001'] becomes
  // ['13800000001', '', ''].
  const list = profileOf(user.id).mobiles ?? [user.mobile]
  return [0, 1, 2].map((i) => list[i] ?? '')
}

/** Numbers bound to an account besides its own; each of them signs in. */
export function boundMobiles(userId: number): string[] {
  // Reads without `profileOf`, so checking other accounts creates no entries. The result is empty
  // until slots are first saved, then holds each filled slot, slot 1 included.
  return (userStore.get().profiles[userId]?.mobiles ?? []).filter((m) => !!m)
}

function names(user: DemoUser) {
  const a = account.get()
  const school = a.schools.find((s) => s.id === Number(user.school_id))
  // Stage and work type ids are looked up in separate tables; a user without a vocation falls to
  // the work types. Ids may be stored as text, hence `Number`.
  const type = (user.vocation === '学生' ? a.schoolTypes : a.workTypes).find((t) => t.id === Number(user.type_id))
  return { school: school?.name ?? '', type: type?.name ?? '' }
}

function age(birthday: string | undefined): number | undefined {
  const m = /^(\d{4})-(\d{2})-(\d{2})/.exec(birthday ?? '')
  if (!m) return undefined
  // birthdays count by the calendar in China, as the server keeps it
  const [year, month, day] = stamp().slice(0, 10).split('-').map(Number)
  // Starts from the difference in years and takes one off before this year's birthday: born
  // 2010-05-12, the age is 13 on 2024-05-11 and 14 a day later.
  let years = year - Number(m[1])
  if (month < Number(m[2]) || (month === Number(m[2]) && day < Number(m[3]))) years--
  return years
}

/**
 * A user without a valid birthday gets no `age` field at all, since JSON drops undefined values.
 */
export function summaryOf(user: DemoUser): UserSummary {
  const { school, type } = names(user)
  const u = userStore.get()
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
      // Exchanges are not copied into the history; they are turned into type 5 rows here and
      // placed ahead of the stored moves.
      const spent: PointsMove[] = exchangesOf(user!.id).map((x) => ({ id: x.id, type: 5, type_text: '积分商城兑换', created_at: x.created_at, integral: x.integral }))
      const all = [...spent, ...(userStore.get().history[user!.id] ?? [])]
      // Type 2 asks for spending and type 1 for everything else; any other value gives both.
      // Filtering comes before paging, so pages stay full.
      const list = q.type === '2' ? all.filter((r) => r.type === 5) : q.type === '1' ? all.filter((r) => r.type !== 5) : all
      return ok({ data: pageRows(list, q) })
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
      if (!isMobile(mobile)) return fail('手机号格式不正确')
      // Written as a negation so that NaN, from a missing or non-numeric `num`, is refused too.
      if (!(slot >= 1 && slot <= 3)) return fail('最多绑定3个手机号')
      // The user's own account is left out, so a number it already holds can be entered again.
      const taken = db.users.some((u) => u.id !== user!.id && (u.mobile === mobile || boundMobiles(u.id).includes(mobile)))
      if (taken) return fail('该手机号已被其他账号使用')
      // Comes after the other checks, so a bad slot or a taken number is refused before the code
      // is looked at.
      const refused = spendCode('user', 'bindmobile', mobile, b.smscode)
      if (refused) return fail(refused)
      // Starts from all three slots, so filling slot 3 first stores [own number, '', new number]
      // and keeps the positions.
      const list = [...mobilesOf(user!)]
      list[slot - 1] = mobile
      profileOf(user!.id).mobiles = list
      // Slot 1 is also the account's `mobile` in `db`, which has its own save; without it the two
      // would disagree after a reload.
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
      // The field name becomes a property key below, so this list keeps `mobiles` from being set
      // without the SMS code and the checks above.
      if (field !== 'email' && field !== 'headimg') return fail('不支持修改该项')
      // A missing value is stored as empty text, which for `headimg` brings the default picture
      // back.
      profileOf(user!.id)[field] = String(b.value ?? '')
      userStore.save()
      return ok(null, '修改成功')
    },
    { session: 'required' },
  ),
]
