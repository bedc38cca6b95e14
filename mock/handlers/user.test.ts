/*
 * Checks the three phone slots of an account: how they are listed, filled and used to sign in. The
 * account handlers are served too, because codes and logins come from them.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { serve } from '../http'
import { handlers } from './user'
import { handlers as accountHandlers } from './account'
import { db } from '../db'
import { call, useDemoServer } from '../testing'

useDemoServer(serve(handlers, accountHandlers))
beforeEach(() => {
  db.sessions.tok = 1
})

/**
 * Sends a bindmobile code first, then uses it to put the number in slot num of whichever account
 * tok belongs to.
 */
async function bind(mobile: string, num: string) {
  await call('post', '/api/user/sms/send', { mobile, type: 'bindmobile' })
  return call('post', '/api/user/my/mobile/update', { mobile, smscode: '123456', num }, 'tok')
}
const numbers = async () => (await call('get', '/api/user/my/mobile', {}, 'tok')).data as string[]

describe('bound phone numbers', () => {
  it('lists all three slots, a free one empty, so each can be filled', async () => {
    expect(await numbers()).toEqual(['13800000001', '13800000011', ''])
    expect((await bind('13912345678', '3')).code).toBe(200)
    expect(await numbers()).toEqual(['13800000001', '13800000011', '13912345678'])
  })

  it('keeps a slot in its place when an earlier one is free', async () => {
    const user = db.users.find((u) => u.id === 2)!
    // Moves tok to user 2, whose second slot is free; the third must not slide into it.
    db.sessions.tok = user.id
    expect(await numbers()).toEqual([user.mobile, '', ''])
    expect((await bind('13912345678', '3')).code).toBe(200)
    expect(await numbers()).toEqual([user.mobile, '', '13912345678'])
  })

  it.each([
    { name: 'a code', type: 1, secret: { smscode: '123456' } },
    { name: 'the password', type: 2, secret: { password: '123456' } },
  ])('a bound number signs in to the same account with $name', async ({ type, secret }) => {
    await bind('13912345678', '3')
    // Signing in by code needs a new one of type login, as the code sent earlier was for binding.
    if (type === 1) await call('post', '/api/user/sms/send', { mobile: '13912345678', type: 'login' })
    const r = await call('post', '/api/user/login', { type, mobile: '13912345678', ...secret })
    expect(r.code).toBe(200)
    // The login answers a token, and its session must belong to user 1, who bound the number.
    expect(db.sessions[r.data as unknown as string]).toBe(1)
  })

  it('a number bound to one account cannot register another', async () => {
    // The refusal already comes when the code is requested.
    const r = await call('post', '/api/user/sms/send', { mobile: '13800000011', type: 'register' })
    expect(r).toMatchObject({ code: 400, msg: '该手机号已注册' })
  })
})
