/*
 * Checks the user-side doctor, follow and question endpoints together with the doctor side, mostly
 * by changing something through one endpoint and reading it back through another. Requests go
 * through `call`, or through `rows` when only the records of a paged reply matter. Before each
 * test the student token is tied to user 1 and the demo doctor signs in, so a test can act as
 * either of them by choosing the token. Expected counts are mostly taken relative to a value read
 * earlier in the same test, while some ids, names and page sizes are fixed by the demo data.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { serve } from '../http'
import { db } from '../db'
import { call as demoCall, useDemoServer, type DemoReply } from '../testing'
import { handlers as consult } from './consult'
import { handlers as doctorSide } from './doctor'
import { handlers as videos } from './videos'

// The three handler sets are served together because the tests cross between them: a follow made
// on the user side must show in the video tab and in the doctor's own profile.
useDemoServer(serve(consult, doctorSide, videos))

const STUDENT = 'student-session'
let doctorToken = ''

type Row = Record<string, unknown>

/**
 * `T` defaults to `never`, so a call that only looks at `code` or `msg` needs no type argument.
 * Pass '' as the token for a request without a session; leaving the argument out sends the
 * student's token, because a default only replaces undefined.
 */
const call = <T = never>(method: 'GET' | 'POST', path: string, params: Record<string, unknown> = {}, token = STUDENT): Promise<DemoReply<T>> =>
  demoCall<T>(method, path, params, token)
/**
 * The first `data` is the payload of the reply, the second the array of records inside the page.
 * This suits paged endpoints only; a plain record or a pair of counts has to be read with `call`.
 */
const rows = async (path: string, params: Record<string, unknown> = {}, token = STUDENT) => (await call<{ data: Row[] }>('GET', path, params, token)).data.data

// The doctor signs in through the real login endpoint rather than by a planted session, so
// `doctorToken` is whatever token the login issued for this test.
beforeEach(async () => {
  db.sessions[STUDENT] = 1
  doctorToken = (await call<string>('POST', '/api/doctor/login', { type: 2, mobile: '13900000001', password: '123456' }, '')).data
})

describe('one set of doctors', () => {
  it('the video lecturers are doctors of the list, with the same name, picture, title and follow state', async () => {
    // Twelve doctors at ten a page need two requests; with the first page alone, a lecturer among
    // the last two would be missing from `byId`.
    const list = [...(await rows('/api/user/doctor', { page: 1, limit: 10 })), ...(await rows('/api/user/doctor', { page: 2, limit: 10 }))]
    const byId = new Map(list.map((d) => [d.id, d]))
    const cards = await rows('/api/user/doctor/video', { page: 1, limit: 14 })
    expect(cards.length).toBeGreaterThan(4)
    for (const card of cards) {
      const brief = card.doctor as Row
      // The `!` only quiets the type checker. The next expectation is what stops the test with a
      // clear message when a lecturer is not in the list.
      const d = byId.get(brief.id)!
      expect(d).toBeDefined()
      // `toEqual` compares the whole object, so a further field added to the brief fails here too,
      // as does a value that differs from the list.
      expect(brief).toEqual({ id: d.id, name: d.name, headimg: d.headimg, zhicheng_name: d.zhicheng_name, is_collection: d.is_collection })
    }
  })

  it('the demo doctor is the doctor of the doctor side, and a new picture there shows on the user side', async () => {
    // Read before the picture changes, so the new picture is written out in the expectation below,
    // while the name, title and counts are compared with this earlier reply.
    const mine = (await call<Row>('GET', '/api/doctor/my', {}, doctorToken)).data
    await call('POST', '/api/doctor/my/info/update', { field: 'headimg', value: 'demo/doctor/new.png' }, doctorToken)
    const seen = (await call<Row>('GET', '/api/user/doctor/detail', { id: mine.id })).data
    // The title is a nested `zhicheng` object on the doctor side and the flat `zhicheng_name` on
    // the user side.
    expect(seen).toMatchObject({ name: mine.name, zhicheng_name: (mine.zhicheng as Row).name, headimg: 'demo/doctor/new.png', collection_count: mine.collection_count, question_count: mine.question_count })
  })

  it('pages the list by the given size', async () => {
    // `Promise.all` keeps the order of its input, so the sizes below are in page order however the
    // replies arrive: 5 + 5 + 2 = 12.
    const pages = await Promise.all([1, 2, 3].map((page) => rows('/api/user/doctor', { page, limit: 5 })))
    const ids = pages.flat().map((d) => d.id)
    expect(pages.map((p) => p.length)).toEqual([5, 5, 2])
    // Twelve distinct ids show that no doctor is repeated on two pages, which the sizes alone
    // would not prove.
    expect(new Set(ids).size).toBe(12)
  })

  it('an unknown doctor is refused', async () => {
    expect((await call('GET', '/api/user/doctor/detail', { id: 999 })).msg).toBe('医生不存在')
    expect((await call('POST', '/api/user/doctor/collection', { id: 999 })).msg).toBe('医生不存在')
  })
})

describe('following', () => {
  it('a follow from the details shows in the video tab, the followed doctors and the doctor counts', async () => {
    const before = (await call<Row>('GET', '/api/user/doctor/detail', { id: 22 })).data
    // The same POST, carrying only an id, starts a follow here and ends one in the next test. The
    // starting state therefore has to be checked, or the expected +1 would mean nothing.
    expect(before.is_collection).toBe(0)
    await call('POST', '/api/user/doctor/collection', { id: 22 })
    const after = (await call<Row>('GET', '/api/user/doctor/detail', { id: 22 })).data
    expect(after).toMatchObject({ is_collection: 1, collection_count: Number(before.collection_count) + 1 })
    // The large limit brings the whole strip in one page, so the names can be compared as a
    // complete, ordered list.
    const strip = (await rows('/api/user/doctor/video/mycollection/doctor', { limit: 10000 })).map((e) => (e.doctor as Row).name)
    expect(strip).toEqual(['王医生', '李医生', '张医生'])
    const followed = await rows('/api/user/my/collection/doctor', { page: 1, limit: 10 })
    expect(followed.map((e) => e.doctor_id)).toEqual([2, 21, 22])
    const videosOf22 = await rows('/api/user/doctor/video/mycollection/video', { page: 1, limit: 10, doctor_id: 22 })
    // `every` is true for an empty array, so the length is checked first.
    expect(videosOf22.length).toBeGreaterThan(0)
    expect(videosOf22.every((v) => v.doctor_id === 22)).toBe(true)
  })

  it('stopping to follow the demo doctor moves the doctor side count', async () => {
    const count = async () => (await call<Row>('GET', '/api/doctor/my', {}, doctorToken)).data.collection_count as number
    // The count is read on the doctor side and the follow is ended on the user side, which shows
    // that both work on the same follower list.
    const start = await count()
    await call('POST', '/api/user/doctor/collection', { id: 2 })
    expect(await count()).toBe(start - 1)
    const followed = await rows('/api/user/my/collection/doctor', { page: 1, limit: 10 })
    // Doctors 2 and 21 are followed at the start, so only 21 is left.
    expect(followed.map((e) => e.doctor_id)).toEqual([21])
  })

  // The parameters include a valid status, so the session is the only thing left for the question
  // list to refuse.
  it.each(['/api/user/my/collection/doctor', '/api/user/my/question', '/api/user/my/question/count'])('%s needs a session', async (path) => {
    expect((await call('GET', path, { page: 1, limit: 10, status: 1 }, '')).code).toBe(-99)
  })
})

describe('asking', () => {
  it('a question asked on the user side waits on the doctor side, and its answer comes back to the user', async () => {
    // Taken before asking; the later checks expect waiting + 1 after the question and answered + 1
    // once it has a reply.
    const [waiting, answered] = (await call<number[]>('GET', '/api/user/my/question/count')).data
    const asked = await call('POST', '/api/user/doctor/question/create', { doctor_id: 2, question: '孩子看东西眯眼，要配镜吗？', pic: ['up/a.png', 'up/b.png'] })
    expect(asked).toMatchObject({ code: 200, msg: '提问成功，请等待医生回复' })

    // Lists come newest first, so the question just asked is the first entry for the doctor, on
    // the doctor's public page and among the user's own questions.
    const onDoctorSide = (await rows('/api/doctor/question', { status: 1, page: 1, limit: 10 }, doctorToken))[0]
    expect(onDoctorSide).toMatchObject({ question: '孩子看东西眯眼，要配镜吗？', pic: ['up/a.png', 'up/b.png'], user_name: '李明' })
    expect((await rows('/api/user/doctor/question', { doctor_id: 2, page: 1, limit: 10 }))[0].id).toBe(onDoctorSide.id)
    expect((await rows('/api/user/my/question', { status: 1, page: 1, limit: 10, id: '' }))[0].id).toBe(onDoctorSide.id)
    expect((await call<number[]>('GET', '/api/user/my/question/count')).data).toEqual([waiting + 1, answered])

    await call('POST', '/api/doctor/question/answer', { question_id: onDoctorSide.id, answer: '建议先做散瞳验光。' }, doctorToken)
    // The order follows the time of asking, not of answering. This question is still the newest
    // one asked, so it also leads the answered list.
    const mine = await rows('/api/user/my/question', { status: 2, page: 1, limit: 10, id: '' })
    expect(mine[0]).toMatchObject({ id: onDoctorSide.id, answer: '建议先做散瞳验光。' })
    expect((await call<number[]>('GET', '/api/user/my/question/count')).data).toEqual([waiting, answered + 1])
  })

  it('lists only the asker\'s own questions', async () => {
    // Each status is requested separately because the endpoint refuses a request without one; the
    // limit of 100 is there to fit each list in one page.
    const all = [...(await rows('/api/user/my/question', { status: 1, page: 1, limit: 100 })), ...(await rows('/api/user/my/question', { status: 2, page: 1, limit: 100 }))]
    expect(all.length).toBeGreaterThan(0)
    expect(all.every((q) => q.user_name === '李明')).toBe(true)
  })

  // Each body breaks one rule and is otherwise valid, so the message shows which check refused it.
  // Three spaces count as no question, and an empty picture path gets the same message as a fifth
  // picture.
  it.each([
    { body: { doctor_id: 999, question: '你好', pic: [] }, msg: '医生不存在' },
    { body: { doctor_id: 2, question: '   ', pic: [] }, msg: '请详细描述您的问题' },
    { body: { doctor_id: 2, question: '你好', pic: ['1', '2', '3', '4', '5'] }, msg: '最多上传4张图片' },
    { body: { doctor_id: 2, question: '你好', pic: [''] }, msg: '最多上传4张图片' },
  ])('refuses $body with "$msg"', async ({ body, msg }) => {
    const res = await call('POST', '/api/user/doctor/question/create', body)
    expect(res).toMatchObject({ code: 400, msg })
  })

  it('asking needs a session', async () => {
    // The body would be accepted with a session, so -99 can only come from the missing token.
    expect((await call('POST', '/api/user/doctor/question/create', { doctor_id: 2, question: '你好', pic: [] }, '')).code).toBe(-99)
  })
})
