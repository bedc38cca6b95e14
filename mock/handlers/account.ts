/*
 * Answers the account requests of the user side and the doctor side: SMS codes, sign-in,
 * registration, new passwords, and the lists of regions, schools and jobs. A code is asked for
 * first and then spent by the step it was meant for, under the same side, purpose and number.
 * Sign-in and registration end in newSession, which stores a token in db and saves; a password
 * change deletes that account's tokens. Refused input goes back as a fail answer, not as a thrown
 * error.
 */
import { db, saveDb, nextId } from '../db'
import { body, fail, ok, params, route } from '../http'
import { paginated } from '../paging'
import { account, sendCode, spendCode, type DemoRegion, type SmsSide, isMobile } from '../account'
import type { DemoUser } from '../seed'
import { boundMobiles } from './user'
import { stamp } from '../clock'

const PURPOSES = new Set(['login', 'register', 'forgetpwd', 'editpwd', 'bindmobile'])

type Identity = DemoUser['identity']
const identityOf = (side: SmsSide): Identity => (side === 'doctor' ? 'DOCTOR' : 'STUDENTS')

const text = (v: unknown) => (v === null || v === undefined ? '' : String(v))

/**
 * Finds an account by side and number. On the user side a number bound to the account counts as
 * well as its main one, so one account can be reached by several numbers; doctors match by the
 * main number only.
 */
function accountOf(side: SmsSide, mobile: string): DemoUser | undefined {
  return db.users.find(
    (u) => u.identity === identityOf(side) && (u.mobile === mobile || (side === 'user' && boundMobiles(u.id).includes(mobile))),
  )
}

/**
 * The saveDb here also stores what the caller changed just before: the device_cid at sign-in and
 * the new user at registration.
 */
function newSession(user: DemoUser): string {
  const token = `demo-${user.id}-${Date.now().toString(36)}-${Math.random().toString(36).slice(2, 10)}`
  db.sessions[token] = user.id
  saveDb()
  return token
}

/**
 * Deleting inside the loop doesn't disturb it, because Object.entries has already made its own
 * list. Saving is left to the caller.
 */
function endSessions(user: DemoUser): void {
  for (const [token, id] of Object.entries(db.sessions)) if (id === user.id) delete db.sessions[token]
}

// without paging parameters the whole list comes back as one page
const paged = <T>(rows: T[], q: Record<string, string>) => paginated(rows, q, rows.length)

const byKeywords = <T extends { name: string }>(rows: T[], keywords: string) =>
  keywords ? rows.filter((r) => r.name.includes(keywords)) : rows

function smsRoute(side: SmsSide, path: string) {
  return route('post', path, async ({ request }) => {
    const b = await body(request)
    const mobile = text(b.mobile)
    const purpose = text(b.type)
    if (!isMobile(mobile)) return fail('手机号格式不正确')
    if (!PURPOSES.has(purpose)) return fail('短信类型不正确')
    // Registration needs a number without an account, sign-in and recovery one with an account;
    // the other purposes get a code either way.
    const known = accountOf(side, mobile)
    if (purpose === 'register' && known) return fail('该手机号已注册')
    if ((purpose === 'login' || purpose === 'forgetpwd') && !known) return fail('该手机号未注册')
    sendCode(side, purpose, mobile)
    return ok(null, '验证码已发送')
  })
}

/** Sets a new password after the code check; answers the refusal or null. */
function setPassword(side: SmsSide, purpose: 'forgetpwd' | 'editpwd', b: Record<string, unknown>, self?: DemoUser | null): Response {
  const mobile = text(b.mobile)
  const password = text(b.password)
  const user = accountOf(side, mobile)
  if (!user) return fail('该手机号未注册')
  // self is the signed-in user for editpwd and is left out for forgetpwd, where the number and its
  // code decide.
  if (self && self.id !== user.id) return fail('手机号与当前账号不一致')
  if (password.length < 6) return fail('密码不能少于6位')
  if (password !== text(b.password_confirmation)) return fail('两次输入的密码不一致')
  // The code is spent last, so a short or mismatched password doesn't use it up.
  const refused = spendCode(side, purpose, mobile, b.smscode)
  if (refused) return fail(refused)
  user.password = password
  // the old password's sessions end with it
  endSessions(user)
  saveDb()
  return ok(null, '修改成功')
}

/**
 * type picks the level: 0 for provinces, 1 for the cities of province pid, 2 for the districts of
 * city pid. Students see only provinces marked for them, and as cities are searched inside that
 * filtered list, the limit holds further down too. A pid that isn't found gives an empty list.
 */
function regionLevel(q: Record<string, string>): DemoRegion[] {
  const students = q.vocation === '学生'
  const provinces = account.get().regions.filter((p) => !students || p.students)
  const level = Number(q.type)
  const pid = Number(q.pid)
  if (level === 0) return provinces
  if (level === 1) return provinces.find((p) => p.id === pid)?.children ?? []
  if (level === 2) {
    for (const p of provinces) {
      const city = p.children?.find((c) => c.id === pid)
      if (city) return city.children ?? []
    }
  }
  return []
}

const option = (r: DemoRegion) => ({ id: r.id, name: r.name })

export const handlers = [
  smsRoute('user', '/api/user/sms/send'),
  smsRoute('doctor', '/api/doctor/sms/send'),

  route('post', '/api/user/login', async ({ request }) => {
    const b = await body(request)
    const mobile = text(b.mobile)
    const user = accountOf('user', mobile)
    if (Number(b.type) === 1) {
      if (!user) return fail('该手机号未注册')
      const refused = spendCode('user', 'login', mobile, b.smscode)
      if (refused) return fail(refused)
    } else if (Number(b.type) === 2) {
      // A newly registered account has an empty password; without the !user.password test, a blank
      // field would match it.
      if (!user || !user.password || user.password !== text(b.password)) return fail('账号或密码错误')
    } else {
      return fail('登录方式不正确')
    }
    // Checked after the credentials, so the reason for a rejection goes only to someone who has
    // passed them.
    if (user.status === 'rejected') {
      return Response.json({ code: 2, msg: user.dismiss_reason ?? '审核未通过', data: null })
    }
    if (user.status === 'pending') return fail('账号正在审核中，请耐心等待')
    if (b.cid) user.device_cid = text(b.cid)
    return ok(newSession(user), '登录成功')
  }),

  route('post', '/api/user/register', async ({ request }) => {
    const b = await body(request)
    const mobile = text(b.mobile)
    const vocation = text(b.vocation)
    if (vocation !== '学生' && vocation !== '社会人员') return fail('请选择身份')
    if (!text(b.name)) return fail('请填写姓名')
    if (!isMobile(mobile)) return fail('手机号格式不正确')
    if (vocation === '学生' && !b.school_id) return fail('请选择学校')
    if (accountOf('user', mobile)) return fail('该手机号已注册')
    const refused = spendCode('user', 'register', mobile, b.smscode)
    if (refused) return fail(refused)
    const user: DemoUser = {
      id: nextId(),
      mobile,
      password: '',
      name: text(b.name),
      identity: 'STUDENTS',
      vocation,
      status: 'passed',
      device_cid: text(b.device_cid),
      created_at: stamp(),
    }
    for (const k of ['type_id', 'school_id', 'pid', 'cid', 'did', 'idcard', 'birthday'] as const) {
      // Blank fields are left off the user, so they stay undefined instead of becoming ''.
      if (b[k] !== undefined && b[k] !== null && b[k] !== '') user[k] = b[k] as string
    }
    if (b.sex === '男' || b.sex === '女') user.sex = b.sex
    db.users.push(user)
    return ok(newSession(user), '注册成功')
  }),

  route('get', '/api/user/region', ({ request }) => ok(regionLevel(params(request)).map(option))),
  route('get', '/api/user/school_type', ({ request }) => ok(paged(account.get().schoolTypes, params(request)))),
  route('get', '/api/user/work_type', ({ request }) => {
    const q = params(request)
    return ok(paged(byKeywords(account.get().workTypes, q.keywords ?? ''), q))
  }),
  route('get', '/api/user/common/school', ({ request }) => {
    const q = params(request)
    const did = Number(q.did)
    const rows = account.get().schools.filter((s) => !q.did || s.did === did)
    // Rows are filtered by district and name before paging, so the pages are cut from the matches
    // alone. did serves only the filter and is dropped from the answer.
    return ok(paged(byKeywords(rows, q.keywords ?? '').map(({ id, name }) => ({ id, name })), q))
  }),

  route('post', '/api/user/forgetpwd', async ({ request }) => setPassword('user', 'forgetpwd', await body(request))),
  route('post', '/api/doctor/forgetpwd', async ({ request }) => setPassword('doctor', 'forgetpwd', await body(request))),
  route(
    'post',
    '/api/user/my/editpwd',
    async ({ request, user }) => setPassword('user', 'editpwd', await body(request), user),
    { session: 'required' },
  ),
  route(
    'post',
    '/api/doctor/my/editpwd',
    async ({ request, user }) => setPassword('doctor', 'editpwd', await body(request), user),
    { session: 'required' },
  ),
]
