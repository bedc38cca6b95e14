/*
 * Walks both registration paths and the face photos through the demo server, together with the
 * account handlers that send codes and sign users in. A rejected account corrects its details,
 * sends three photos and goes back under review, while a new number passes three steps to reach
 * the same state. The refusal tables change one thing at a time in an otherwise good request, so
 * the expected message points to a single check.
 */
import { describe, expect, it } from 'vitest'
import { serve } from '../http'
import { handlers } from './registration'
import { handlers as accountHandlers } from './account'
import { db } from '../db'
import { call, useDemoServer } from '../testing'

useDemoServer(serve(handlers, accountHandlers))

const REJECTED = '13800000002'
const FACE = ['f1.png', 'f2.png', 'f3.png']
/**
 * School 35 differs from the 34 the rejected account has on record, so finding 35 afterwards shows
 * that the new details were written. The handlers under test do not read schoolName; the school is
 * recognised by its id.
 */
const details = {
  name: '张晓雨',
  idcard: '12010320120308042X',
  sex: '女',
  vocation: '学生',
  school_id: 35,
  schoolName: '天津市河西区第四中学',
  birthday: '2012-03-08',
  email: 'xy@example.com',
}

describe('registering again after a rejected review', () => {
  it('prefills what the account registered with and its earlier photos', async () => {
    const info = await call('get', '/api/user/re_register_step2_info', { mobile: REJECTED })
    expect(info.data).toMatchObject({ name: '张晓雨', vocation: '学生', school: { id: 34 }, idcard: '12010320120308042X' })
    const faces = await call('get', '/api/user/re_register_step3_info', { mobile: REJECTED })
    expect((faces.data as { url: string }[]).length).toBe(3)
  })

  it('the corrected details and three photos put the account under review, and it cannot sign in yet', async () => {
    // Step 2 only checks the details and leaves the account rejected. That is why step 3 can still
    // find it as rejected, and why it sends the same details again along with the photos.
    expect((await call('post', '/api/user/re_register_step2', { ...details, mobile: REJECTED })).code).toBe(200)
    expect((await call('post', '/api/user/re_register_step3', { ...details, mobile: REJECTED, type: 'again', face: FACE })).code).toBe(200)
    expect(db.users.find((u) => u.mobile === REJECTED)).toMatchObject({ status: 'pending', school_id: 35 })
    // The sign-in uses a correct password, so the refusal comes from the pending status.
    const signIn = await call('post', '/api/user/login', { type: 2, mobile: REJECTED, password: '123456' })
    expect(signIn).toMatchObject({ code: 400, msg: '账号正在审核中，请耐心等待' })
    // once sent it is no rejected account any more
    expect((await call('get', '/api/user/re_register_step2_info', { mobile: REJECTED })).msg).toBe('该账号无需重新注册')
  })

  // The account is looked up before the details are checked, so the first two rows fail on the
  // number alone. The last row sends school_id 3 without work_type_id, and a missing value turns
  // into NaN, which equals no id.
  it.each([
    { name: 'an account that passed its review', body: { ...details, mobile: '13800000001' }, msg: '该账号无需重新注册' },
    { name: 'an unknown number', body: { ...details, mobile: '13700000000' }, msg: '该手机号未注册' },
    { name: 'a school that does not exist', body: { ...details, mobile: REJECTED, school_id: 9999 }, msg: '请选择学校' },
    { name: 'a work type that is not copied', body: { ...details, mobile: REJECTED, vocation: '社会人员', school_id: 3 }, msg: '请选择工作类型' },
  ])('refuses $name', async ({ body, msg }) => {
    expect(await call('post', '/api/user/re_register_step2', body)).toMatchObject({ code: 400, msg })
  })

  it.each([
    { name: 'two photos', face: FACE.slice(0, 2) },
    { name: 'an empty address', face: ['f1.png', '', 'f3.png'] },
  ])('refuses $name', async ({ face }) => {
    // The details are valid here because they are checked before the photos; a bad detail would be
    // refused with its own message first.
    const r = await call('post', '/api/user/re_register_step3', { ...details, mobile: REJECTED, face })
    expect(r).toMatchObject({ code: 400, msg: '请采集3张人脸照片' })
  })
})

describe('the three-step registration', () => {
  const first = { mobile: '13912345678', smscode: '123456', password: 'abc123', password_confirmation: 'abc123' }

  it('creates an account under review from the three steps', async () => {
    // The first step spends a code, so one of the type register has to be sent to this number
    // beforehand.
    await call('post', '/api/user/sms/send', { mobile: first.mobile, type: 'register' })
    expect((await call('post', '/api/user/register_step1', first)).code).toBe(200)
    expect((await call('post', '/api/user/register_step2', details)).code).toBe(200)
    // The last step repeats the code and password of the first one and all the details, since the
    // second step stores nothing.
    expect((await call('post', '/api/user/register_step3', { ...first, ...details, face: FACE })).code).toBe(200)
    expect(db.users.find((u) => u.mobile === first.mobile)).toMatchObject({ status: 'pending', name: '张晓雨', password: 'abc123' })
  })

  it.each([
    { name: 'without a code sent', send: false, body: first, msg: '请先获取验证码' },
    { name: 'two different passwords', send: true, body: { ...first, password_confirmation: 'abc124' }, msg: '两次输入的密码不一致' },
    { name: 'a registered number', send: true, body: { ...first, mobile: '13800000001' }, msg: '该手机号已注册' },
  ])('the first step refuses $name', async ({ send, body, msg }) => {
    // The code goes to the unregistered number even in the last row, whose own number is refused
    // before any code is looked at.
    if (send) await call('post', '/api/user/sms/send', { mobile: first.mobile, type: 'register' })
    expect(await call('post', '/api/user/register_step1', body)).toMatchObject({ code: 400, msg })
  })

  it('the last step needs the first one', async () => {
    // No first step has been kept for this number, so the request stops there although its details
    // and photos are complete.
    expect(await call('post', '/api/user/register_step3', { ...first, ...details, face: FACE })).toMatchObject({ code: 400, msg: '请重新获取验证码' })
  })
})

describe('the photos of a signed-in account', () => {
  it('answers -99 without a session and replaces three photos with one', async () => {
    expect((await call('get', '/api/user/my/face')).code).toBe(-99)
    // The token is tied to user 1 only now, after the call without a session, and that user starts
    // with three stored photos.
    db.sessions.tok = 1
    expect((await call('get', '/api/user/my/face', {}, 'tok')).data).toHaveLength(3)
    expect((await call('post', '/api/user/my/face/update', { face: ['n1', 'n2', 'n3'] }, 'tok')).code).toBe(200)
    // An update replaces the whole set, so the earlier addresses must be gone rather than joined
    // by the new ones.
    expect((await call('get', '/api/user/my/face', {}, 'tok')).data).toEqual(['n1', 'n2', 'n3'])
  })
})
