/*
 * Checks the doctor side through its endpoints: signing in by code or password, the session
 * barrier, answering, paging and the profile picture. Most tests begin with `signIn` and pass its
 * token on to every later call. The account handlers are served alongside the doctor ones. Counts
 * are compared with values read in the same test, so they do not depend on how many questions the
 * demo data holds.
 */
import { describe, expect, it } from 'vitest'
import { serve } from '../http'
import { db } from '../db'
import { call, useDemoServer } from '../testing'
import { createQuestion, handlers } from './doctor'
import { handlers as accountHandlers } from './account'

useDemoServer(serve(handlers, accountHandlers))

async function signIn(): Promise<string> {
  const res = await call('POST', '/api/doctor/login', { type: 2, mobile: '13900000001', password: '123456' })
  return res.data
}

describe('doctor sign-in on the demo backend', () => {
  // Rows with type 1 sign in by SMS code and rows with type 2 by password. Rows without a `msg`
  // are the successful ones.
  it.each([
    { body: { type: 1, mobile: '13900000001', smscode: '123456' }, code: 200 },
    { body: { type: 2, mobile: '13900000001', password: '123456' }, code: 200 },
    { body: { type: 1, mobile: '13900000001', smscode: '000000' }, code: 400, msg: '验证码错误' },
    { body: { type: 2, mobile: '13900000001', password: 'wrong' }, code: 400, msg: '账号或密码错误' },
    // a student's number is no doctor account
    { body: { type: 2, mobile: '13800000001', password: '123456' }, code: 400, msg: '账号或密码错误' },
    { body: { type: 2, mobile: '', password: '' }, code: 400, msg: '请输入帐号' },
    { body: { type: 1, mobile: '13800000001', smscode: '123456' }, code: 400, msg: '该手机号未注册' },
  ])('$body answers $code', async ({ body, code, msg }) => {
    // A login by code spends a code that must have been sent before. The reply to the sending is
    // not checked, as one row uses a number that belongs to no doctor.
    if (body.type === 1) await call('POST', '/api/doctor/sms/send', { mobile: body.mobile, type: 'login' })
    const res = await call('POST', '/api/doctor/login', body)
    expect(res.code).toBe(code)
    if (msg) expect(res.msg).toBe(msg)
    else expect(typeof res.data).toBe('string')
  })

  it('a student session opens nothing on the doctor side', async () => {
    // The session is real and belongs to user 1, so the refusal concerns who the user is, not a
    // missing token.
    db.sessions['student-session'] = 1
    for (const path of ['/api/doctor/my', '/api/doctor/question/status_count', '/api/doctor/my/info']) {
      expect((await call('GET', path, {}, 'student-session')).code).toBe(-99)
    }
  })
})

describe('questions on the demo backend', () => {
  it('an answer moves a question from waiting to answered, once', async () => {
    const token = await signIn()
    const before = (await call('GET', '/api/doctor/question/status_count', {}, token)).data as number[]
    const page = (await call('GET', '/api/doctor/question', { status: 1, page: 1, limit: 10 }, token)).data as { data: { id: number }[] }
    const id = page.data[0].id
    const answered = await call('POST', '/api/doctor/question/answer', { question_id: id, answer: '多到户外活动' }, token)
    expect(answered).toMatchObject({ code: 200, msg: '回答成功' })
    // The second answer must fail without touching the counts, which is why `after` is read only
    // once both calls are done.
    const again = await call('POST', '/api/doctor/question/answer', { question_id: id, answer: '再答一次' }, token)
    expect(again.code).toBe(400)
    const after = (await call('GET', '/api/doctor/question/status_count', {}, token)).data as number[]
    expect(after).toEqual([before[0] - 1, before[1] + 1])
    const profile = (await call('GET', '/api/doctor/my', {}, token)).data as { yihuifu: number; question_count: number }
    // The profile derives its numbers from the same questions, so the two endpoints have to agree.
    expect(profile.yihuifu).toBe(after[1])
    expect(profile.question_count).toBe(after[0] + after[1])
  })

  it('pages hold ten records and the last one fewer', async () => {
    const token = await signIn()
    const [waiting] = (await call('GET', '/api/doctor/question/status_count', {}, token)).data as number[]
    const sizes: number[] = []
    // With 23 waiting questions the loop asks for three pages and collects 10, 10 and 3.
    for (let p = 1; p <= Math.ceil(waiting / 10); p++) {
      const page = (await call('GET', '/api/doctor/question', { status: 1, page: p, limit: 10 }, token)).data as { data: unknown[] }
      sizes.push(page.data.length)
    }
    // The last page is left out because it may be short; the sum below then shows that no record
    // is lost or repeated in number.
    expect(sizes.slice(0, -1).every((n) => n === 10)).toBe(true)
    expect(sizes.reduce((a, b) => a + b, 0)).toBe(waiting)
  })

  it('a question a user files reaches the doctor first in the list', async () => {
    const token = await signIn()
    // Filed by calling the function directly, without a user request. Doctor 2 is the one `signIn`
    // signs in as, so the question lands in that doctor's list.
    const q = createQuestion({ doctorId: 2, user: { id: 1, name: '李明' }, question: '晚上看书要开几盏灯？', pic: ['a.png'] })
    const page = (await call('GET', '/api/doctor/question', { status: 1, page: 1, limit: 10 }, token)).data as { data: { id: number; pic: string[] }[] }
    expect(page.data[0]).toMatchObject({ id: q.id, pic: ['a.png'] })
  })

  it('only the picture of the profile can be changed', async () => {
    const token = await signIn()
    expect((await call('POST', '/api/doctor/my/info/update', { field: 'name', value: '李医生' }, token)).code).toBe(400)
    expect((await call('POST', '/api/doctor/my/info/update', { field: 'headimg', value: 'new.png' }, token)).code).toBe(200)
    const info = (await call('GET', '/api/doctor/my/info', {}, token)).data as { headimg: string; name: string }
    // The name is checked as well, to show that the refused update changed nothing.
    expect(info).toMatchObject({ headimg: 'new.png', name: '王医生' })
  })
})
