/*
 * Runs the account handlers behind the demo server and checks sign-in, region and school lists,
 * registration and password changes. Results are judged by the code and msg of the answer: 200 for
 * success, 400 for a refusal, 2 for a rejected review and -99 for a session that no longer counts.
 * A step that spends an SMS code needs one requested first, for the same number and purpose.
 */
import { describe, expect, it } from 'vitest'
import { serve } from '../http'
import { handlers } from './account'
import { call, useDemoServer } from '../testing'

useDemoServer(serve(handlers))

const sms = (mobile: string, type: string) => call('post', '/api/user/sms/send', { mobile, type })

describe('demo sign-in', () => {
  it.each([
    { name: 'a code never asked for', send: false, code: '123456', msg: '请先获取验证码' },
    { name: 'a wrong code', send: true, code: '654321', msg: '验证码错误' },
  ])('refuses $name', async ({ send, code, msg }) => {
    // Without this request there is no code to compare, so even 123456 is refused, with a
    // different message from that for a wrong code.
    if (send) await sms('13800000001', 'login')
    const r = await call('post', '/api/user/login', { type: 1, mobile: '13800000001', smscode: code })
    expect(r).toMatchObject({ code: 400, msg })
  })

  it('signs in once with the demo code, which is then used up', async () => {
    await sms('13800000001', 'login')
    const first = await call('post', '/api/user/login', { type: 1, mobile: '13800000001', smscode: '123456' })
    expect(first.code).toBe(200)
    expect(typeof first.data).toBe('string')
    const again = await call('post', '/api/user/login', { type: 1, mobile: '13800000001', smscode: '123456' })
    expect(again.msg).toBe('请先获取验证码')
  })

  it('answers code 2 with the reason for a rejected review, and no token', async () => {
    // The password is right here: the review state is looked at only after the credentials pass,
    // so a wrong one would give 400 instead.
    const r = await call('post', '/api/user/login', { type: 2, mobile: '13800000002', password: '123456' })
    expect(r).toEqual({ code: 2, msg: '所填学校与学籍信息不一致。', data: null })
  })

  it('does not let the doctor account in on the user side', async () => {
    // The user-side lookup matches only accounts with the student identity, so the doctor's number
    // is treated as unknown.
    const r = await call('post', '/api/user/login', { type: 2, mobile: '13900000001', password: '123456' })
    expect(r.code).toBe(400)
  })
})

describe('demo regions and schools', () => {
  it.each([
    { vocation: '学生', names: ['天津市'] },
    { vocation: '社会人员', names: ['天津市', '北京市', '河北省', '山东省'] },
  ])('offers $vocation the provinces $names', async ({ vocation, names }) => {
    const r = await call('get', '/api/user/region', { type: 0, pid: '', vocation })
    expect((r.data as { name: string }[]).map((p) => p.name)).toEqual(names)
  })

  it('keeps students out of cities outside Tianjin', async () => {
    // The province is filtered out for students before its cities are looked up, so the answer is
    // an empty list, not an error.
    const r = await call('get', '/api/user/region', { type: 1, pid: 110000, vocation: '学生' })
    expect(r.data).toEqual([])
  })

  it('pages the schools of one district by 20', async () => {
    const one = await call('get', '/api/user/common/school', { keywords: '', page: 1, limit: 20, did: 120104 })
    const two = await call('get', '/api/user/common/school', { keywords: '', page: 2, limit: 20, did: 120104 })
    const p1 = (one.data as { data: unknown[] }).data
    const p2 = (two.data as { data: unknown[] }).data
    // The district has 25 schools: a full first page and five left over.
    expect([p1.length, p2.length]).toEqual([20, 5])
  })
})

describe('demo registration and passwords', () => {
  it('registers a new number once, signs it in, and sets a password through recovery', async () => {
    await sms('13700000009', 'register')
    const reg = await call('post', '/api/user/register', { vocation: '社会人员', name: '周楠', mobile: '13700000009', smscode: '123456' })
    expect(reg.code).toBe(200)
    expect((await sms('13700000009', 'register')).msg).toBe('该手机号已注册')

    await sms('13700000009', 'forgetpwd')
    const form = { mobile: '13700000009', smscode: '123456', password: 'abc123', password_confirmation: 'abc123' }
    expect((await call('post', '/api/user/forgetpwd', form)).code).toBe(200)
    // Type 2 signs in by password. Registration left it empty, so this works only because recovery
    // set one.
    const signIn = await call('post', '/api/user/login', { type: 2, mobile: '13700000009', password: 'abc123' })
    expect(signIn.code).toBe(200)
  })

  it('changes only the signed-in account and ends its session', async () => {
    await sms('13800000001', 'login')
    const token = (await call('post', '/api/user/login', { type: 1, mobile: '13800000001', smscode: '123456' })).data as string
    // A code for the other number is requested on purpose, so that the refusal below comes from
    // the account check and not from a lacking code.
    await sms('13800000002', 'editpwd')
    const other = { mobile: '13800000002', smscode: '123456', password: 'newpass', password_confirmation: 'newpass' }
    expect((await call('post', '/api/user/my/editpwd', other, token)).msg).toBe('手机号与当前账号不一致')

    await sms('13800000001', 'editpwd')
    const own = { mobile: '13800000001', smscode: '123456', password: 'newpass', password_confirmation: 'newpass' }
    expect((await call('post', '/api/user/my/editpwd', own, token)).code).toBe(200)
    // The password change deleted this token's session, so the route's session check answers
    // before setPassword runs.
    expect((await call('post', '/api/user/my/editpwd', own, token)).code).toBe(-99)
  })
})
