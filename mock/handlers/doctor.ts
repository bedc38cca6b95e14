/*
 * Holds the doctor side of the demo backend and the question and follower functions that the user
 * side shares. Questions and followers live in `doctorStore`, accounts and sessions in `db`, and
 * each has its own save call that must follow a change. Requests after login pass through
 * `doctorRoute`, which hands the resolver a user already known to be a doctor. Stored questions
 * keep times as numbers and leave only through `record`, which turns them into text.
 */
import { db, saveDb, nextId } from '../db'
import { body, fail, ok, params, route } from '../http'
import { paginated } from '../paging'
import { DEMO_DOCTORS, type DemoUser } from '../seed'
import { spendCode } from '../account'
import { stamp } from '../clock'
import { pic, doctorStore, type DemoQuestion } from '../data/doctor'

const SESSION_ENDED = '登录已过期，请重新登录'



/**
 * Null changes sides here: an empty picture list is sent as null, while a null `answer_at` is sent
 * as ''. Callers that receive a record must test for '' to find a waiting question.
 */
function record(q: DemoQuestion) {
  return {
    id: q.id,
    user_headimg: q.user_headimg,
    user_name: q.user_name,
    question: q.question,
    pic: q.pic.length ? q.pic : null,
    answer: q.answer,
    created_at: stamp(q.created_at),
    created_at_format: stamp(q.created_at, false),
    answer_at: q.answer_at === null ? '' : stamp(q.answer_at),
    answer_at_format: q.answer_at === null ? '' : stamp(q.answer_at, false),
  }
}

export type QuestionFilter = { doctorId?: number; userId?: number; status?: 1 | 2 }

/**
 * A field left out of the filter does not restrict anything, so an empty filter matches every
 * question. `answer_at` alone decides between waiting and answered; the answer text is not looked
 * at.
 */
function matches(q: DemoQuestion, f: QuestionFilter): boolean {
  if (f.doctorId !== undefined && q.doctor_id !== f.doctorId) return false
  if (f.userId !== undefined && q.user_id !== f.userId) return false
  if (f.status === 1 && q.answer_at !== null) return false
  if (f.status === 2 && q.answer_at === null) return false
  return true
}

/** Questions that match, newest first, as the server sends them. */
export function listQuestions(f: QuestionFilter) {
  // `filter` makes a new array, so sorting does not reorder the stored one. Questions created in
  // the same millisecond fall back to the id: 41 comes before 40. Sorting has to precede `record`,
  // which turns the times into text.
  return doctorStore
    .get()
    .questions.filter((q) => matches(q, f))
    .sort((a, b) => b.created_at - a.created_at || b.id - a.id)
    .map(record)
}

/** [waiting, answered] among the questions that match. */
export function questionCounts(f: Omit<QuestionFilter, 'status'>): [number, number] {
  return [listQuestions({ ...f, status: 1 }).length, listQuestions({ ...f, status: 2 }).length]
}

/** Files a question from a user to a doctor; answers the new record. */
export function createQuestion(input: { doctorId: number; user: { id: number; name: string; headimg?: string }; question: string; pic?: string[] }) {
  // Pictures beyond the fourth are dropped silently here; the user endpoint refuses them earlier,
  // so this matters to direct callers.
  const q: DemoQuestion = {
    id: nextId(),
    doctor_id: input.doctorId,
    user_id: input.user.id,
    user_name: input.user.name,
    user_headimg: input.user.headimg ?? pic('asker-1'),
    question: input.question,
    pic: (input.pic ?? []).slice(0, 4),
    answer: '',
    created_at: Date.now(),
    answer_at: null,
  }
  // The new question goes into `doctorStore`, while its id was drawn from the `db` module, and
  // both are saved.
  doctorStore.get().questions.push(q)
  doctorStore.save()
  saveDb()
  return record(q)
}

/** Whether the user follows the doctor. */
export function isFollowing(doctorId: number, userId: number): boolean {
  // A doctor without an entry in the map counts as having no followers.
  return (doctorStore.get().followers[doctorId] ?? []).includes(userId)
}

/** How many users follow the doctor. */
export function followerCount(doctorId: number): number {
  return (doctorStore.get().followers[doctorId] ?? []).length
}

/** Sets whether the user follows the doctor. */
export function setFollowing(doctorId: number, userId: number, on: boolean): void {
  const all = doctorStore.get().followers
  // The user is removed first and added again only when `on` is true, so repeating a call cannot
  // create a duplicate: setting user 1 on in [1, 5] gives [5, 1].
  const list = (all[doctorId] ?? []).filter((id) => id !== userId)
  if (on) list.push(userId)
  all[doctorId] = list
  doctorStore.save()
}

/** A doctor's profile as the doctor endpoints send it; null for someone who is no doctor. */
export function doctorProfile(user: DemoUser) {
  // The order of the spreads below matters: values saved on the account override the base profile,
  // and the computed counts come last so that neither can replace them.
  const base = DEMO_DOCTORS[user.id]
  if (user.identity !== 'DOCTOR' || !base) return null
  const [waiting, answered] = questionCounts({ doctorId: user.id })
  return {
    id: user.id,
    name: user.name,
    mobile: user.mobile,
    ...base,
    ...user.doctor,
    question_count: waiting + answered,
    yihuifu: answered,
    collection_count: followerCount(user.id),
  }
}

type DoctorResolver = (info: { request: Request; doctor: DemoUser }) => Response | Promise<Response>

// a student's session opens nothing on the doctor side
function doctorRoute(method: 'get' | 'post', path: string, resolver: DoctorResolver) {
  return route(
    method,
    path,
    ({ request, user }) => {
      // Someone signed in but not a doctor gets the same kind of answer as an expired session,
      // code -99.
      if (!user || user.identity !== 'DOCTOR') return fail(SESSION_ENDED, -99)
      return resolver({ request, doctor: user })
    },
    { session: 'required' },
  )
}

/**
 * Unlike the helper on the user side, this one turns numbers into text, so a question id of 7 and
 * one of '7' compare equal.
 */
const text = (v: unknown) => (typeof v === 'string' ? v : v === undefined || v === null ? '' : String(v))

function findDoctor(mobile: string): DemoUser | undefined {
  return db.users.find((u) => u.identity === 'DOCTOR' && u.mobile === mobile)
}

/**
 * The token becomes valid by its entry in `db.sessions`, which maps it to the user id; saving
 * comes before the token is handed out.
 */
function newSession(user: DemoUser): string {
  const token = `doctor-${user.id}-${Date.now().toString(36)}-${Math.random().toString(36).slice(2, 10)}`
  db.sessions[token] = user.id
  saveDb()
  return token
}

export const handlers = [
  route('post', '/api/doctor/login', async ({ request }) => {
    const b = await body(request)
    const mobile = text(b.mobile)
    const type = Number(b.type)
    if (!mobile) return fail(type === 2 ? '请输入帐号' : '请输入手机号')
    const doctor = findDoctor(mobile)
    if (type === 1) {
      if (!text(b.smscode)) return fail('请输入验证码')
      // The account is looked up before the code is spent, so a number without a doctor account
      // does not use up a code.
      if (!doctor) return fail('该手机号未注册')
      const refused = spendCode('doctor', 'login', mobile, b.smscode)
      if (refused) return fail(refused)
    } else if (type === 2) {
      if (!text(b.password)) return fail('请输入密码')
      // An unknown number and a wrong password share one message.
      if (!doctor || doctor.password !== text(b.password)) return fail('账号或密码错误')
    } else {
      return fail('登录方式不正确')
    }
    return ok(newSession(doctor), '登录成功')
  }),
  doctorRoute('get', '/api/doctor/my', ({ doctor }) => ok(doctorProfile(doctor))),
  doctorRoute('get', '/api/doctor/my/info', ({ doctor }) => ok(doctorProfile(doctor))),
  doctorRoute('get', '/api/doctor/my/question', ({ doctor }) => ok(listQuestions({ doctorId: doctor.id }).slice(0, 5))),
  doctorRoute('get', '/api/doctor/question/status_count', ({ doctor }) => ok(questionCounts({ doctorId: doctor.id }))),
  doctorRoute('get', '/api/doctor/question', ({ request, doctor }) => {
    const q = params(request)
    const status = Number(q.status)
    if (status !== 1 && status !== 2) return fail('状态不正确')
    return ok(paginated(listQuestions({ doctorId: doctor.id, status }), q))
  }),
  doctorRoute('post', '/api/doctor/question/answer', async ({ request, doctor }) => {
    const b = await body(request)
    const answer = text(b.answer).trim()
    // The doctor's id is part of the search, so another doctor's question is answered as not
    // existing.
    const q = doctorStore.get().questions.find((x) => String(x.id) === text(b.question_id) && x.doctor_id === doctor.id)
    if (!q) return fail('问题不存在')
    // Tested before the empty answer, so a question that has a reply is reported as such whatever
    // the text; the first answer is never overwritten.
    if (q.answer_at !== null) return fail('该问题已回答')
    if (!answer) return fail('请输入回答内容')
    q.answer = answer
    q.answer_at = Date.now()
    doctorStore.save()
    return ok(null, '回答成功')
  }),
  doctorRoute('post', '/api/doctor/my/info/update', async ({ request, doctor }) => {
    const b = await body(request)
    const value = text(b.value)
    if (text(b.field) !== 'headimg') return fail('该信息不可修改')
    if (!value) return fail('请上传头像')
    // Other values saved on the account are kept, and `doctorProfile` lays this picture over the
    // base one at the next read.
    doctor.doctor = { ...doctor.doctor, headimg: value }
    saveDb()
    return ok(null, '修改成功')
  }),
]
