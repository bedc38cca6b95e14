/*
 * Serves what a user sees of doctors: the list, the details, the questions, and the user's own
 * questions and follows. `doctorRecord` joins the fixed directory entry with the current account
 * profile and with counts computed from the stored questions and followers. Nothing is cached
 * between requests, so a change on the doctor side shows in the next reply. Questions and follows
 * are read and written through the functions of `./doctor`, which keeps both sides on one store.
 */
import { db } from '../db'
import { body, fail, ok, params, route } from '../http'
import { paginated } from '../paging'
import { DIRECTORY, type DirectoryDoctor } from '../doctors'
import { createQuestion, doctorProfile, followerCount, isFollowing, listQuestions, questionCounts } from './doctor'
import type { DoctorBrief } from '../../src/types/video'
import { monthOf } from '../clock'


/** A directory entry with what its demo account (if any) says of the doctor now. */
function described(d: DirectoryDoctor) {
  // Both conditions are needed: an id that belongs to a user who is not a doctor must not replace
  // the directory entry.
  const account = db.users.find((u) => u.id === d.id && u.identity === 'DOCTOR')
  const p = account ? doctorProfile(account) : null
  if (!p) return d
  // The spread keeps the directory's other fields, among them `monthAnswered`, which
  // `doctorRecord` needs; an account without a title gives ''.
  return { ...d, name: p.name, headimg: p.headimg, zhicheng_name: p.zhicheng?.name ?? '', hospital: p.hospital, desc: p.desc, advantage: p.advantage }
}

/** A doctor as the user side sees it; null for an id that is no doctor. */
export function doctorRecord(id: number, userId?: number) {
  const d = DIRECTORY.find((x) => x.id === id)
  if (!d) return null
  const { name, headimg, zhicheng_name, hospital, desc, advantage } = described(d)
  const month = monthOf()
  const all = listQuestions({ doctorId: id })
  // A waiting question has '' as `answer_at` and is skipped. The result is added to the
  // directory's fixed number: 30 there and 2 answered this month give 32.
  const answeredNow = all.filter((q) => q.answer_at && q.answer_at.slice(0, 7) === month).length
  return {
    id,
    name,
    headimg,
    zhicheng_name,
    hospital,
    desc,
    advantage,
    month_answered_count: d.monthAnswered + answeredNow,
    collection_count: followerCount(id),
    is_collection: userId !== undefined && isFollowing(id, userId) ? 1 : 0,
    question_count: all.length,
  }
}

/** A doctor inside another record (a video, a followed-doctor entry). */
export function doctorBrief(id: number, userId?: number): DoctorBrief | null {
  // A null record passes straight through `&&`, so an unknown id gives null here as well.
  const d = doctorRecord(id, userId)
  return d && { id: d.id, name: d.name, headimg: d.headimg, zhicheng_name: d.zhicheng_name, is_collection: d.is_collection }
}

/** The doctors the user follows, one entry each, in the directory's order. */
export function followedEntries(userId: number) {
  return DIRECTORY.filter((d) => isFollowing(d.id, userId)).map((d) => ({ id: d.id, doctor_id: d.id, doctor: doctorBrief(d.id, userId) }))
}

/**
 * Anything that is not a string becomes '', so a question sent as a number is refused as empty.
 */
const text = (v: unknown) => (typeof v === 'string' ? v : '')

export const handlers = [
  route('get', '/api/user/doctor', ({ request, user }) => {
    const q = params(request)
    // All records are built before paging, and without a session the id is undefined, which makes
    // `is_collection` 0.
    const all = DIRECTORY.map((d) => doctorRecord(d.id, user?.id))
    return ok(paginated(all, q))
  }),
  route('get', '/api/user/doctor/detail', ({ request, user }) => {
    const d = doctorRecord(Number(params(request).id), user?.id)
    return d ? ok(d) : fail('医生不存在')
  }),
  route('get', '/api/user/doctor/question', ({ request }) => {
    const q = params(request)
    return ok(paginated(listQuestions({ doctorId: Number(q.doctor_id) }), q))
  }),
  route(
    'post',
    '/api/user/doctor/question/create',
    async ({ request, user }) => {
      const b = await body(request)
      const doctorId = Number(b.doctor_id)
      if (!DIRECTORY.some((d) => d.id === doctorId)) return fail('医生不存在')
      const question = text(b.question)
      if (!question.trim()) return fail('请详细描述您的问题')
      const pic = Array.isArray(b.pic) ? b.pic : []
      // Five pictures, or a single empty or non-string entry, refuse the whole question before
      // anything is stored.
      if (pic.length > 4 || !pic.every((p) => typeof p === 'string' && p)) return fail('最多上传4张图片')
      createQuestion({ doctorId, user: { id: user!.id, name: user!.name }, question, pic })
      return ok(null, '提问成功，请等待医生回复')
    },
    { session: 'required' },
  ),
  route(
    'get',
    '/api/user/my/question',
    ({ request, user }) => {
      const q = params(request)
      const status = Number(q.status)
      // A missing or non-numeric status becomes NaN or another value outside 1 and 2, and is
      // refused rather than treated as "all".
      if (status !== 1 && status !== 2) return fail('状态不正确')
      return ok(paginated(listQuestions({ userId: user!.id, status }), q))
    },
    { session: 'required' },
  ),
  route('get', '/api/user/my/question/count', ({ user }) => ok(questionCounts({ userId: user!.id })), { session: 'required' }),
  route(
    'get',
    '/api/user/my/collection/doctor',
    ({ request, user }) => {
      const q = params(request)
      return ok(paginated(followedEntries(user!.id), q))
    },
    { session: 'required' },
  ),
]
