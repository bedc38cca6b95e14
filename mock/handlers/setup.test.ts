/*
 * Tests the avatar upload, the service number and account cancellation with the account handlers
 * alongside, so a sign-in can be tried after cancelling. Before each test the token tok is tied to
 * user 1.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { serve } from '../http'
import { handlers } from './setup'
import { handlers as accountHandlers } from './account'
import { db } from '../db'
import { call, DEMO_BASE, useDemoServer } from '../testing'

useDemoServer(serve(handlers, accountHandlers))
beforeEach(() => {
  db.sessions.tok = 1
})

/**
 * Builds the form and calls fetch directly. No Content-Type is set, because fetch adds the
 * multipart boundary itself, and an empty token leaves the Authorization header out.
 */
async function upload(file: Blob | string, token = 'tok') {
  const form = new FormData()
  form.append('image', file)
  const headers: Record<string, string> = token ? { Authorization: 'Bearer ' + token } : {}
  const res = await fetch(DEMO_BASE + '/api/user/upload/image', { method: 'POST', headers, body: form })
  return (await res.json()) as { code: number; msg: string; data: { filePath: string } | null }
}

describe('the multipart avatar upload', () => {
  const png = () => new Blob([new Uint8Array([0x89, 0x50, 0x4e, 0x47, 1, 2])], { type: 'image/png' })

  it.each([
    { name: 'no session', file: png, token: '', code: -99 },
    { name: 'a text instead of a file', file: () => 'not a file', token: 'tok', code: 400 },
    { name: 'an empty file', file: () => new Blob([], { type: 'image/png' }), token: 'tok', code: 400 },
  ])('refuses $name', async ({ file, token, code }) => {
    expect((await upload(file(), token)).code).toBe(code)
  })

  it('keeps a picture under a short address of its own', async () => {
    const res = await upload(png())
    expect(res.code).toBe(200)
    expect(res.data!.filePath).toMatch(/\/demo\/uploads\/\d+\.png$/)
  })
})

describe('settings and cancellation', () => {
  it('gives the service number to anyone', async () => {
    expect((await call('get', '/api/user/my/set')).data).toEqual({ kefu: '400-860-1203' })
  })

  it('a cancelled account is gone with its sessions', async () => {
    // A second session of the same account; cancelling through tok must end this one too.
    db.sessions.other = 1
    expect((await call('get', '/api/user/zhuxiao', {}, 'tok')).code).toBe(200)
    expect(db.users.some((u) => u.id === 1)).toBe(false)
    expect((await call('get', '/api/user/zhuxiao', {}, 'other')).code).toBe(-99)
    const signIn = await call('post', '/api/user/login', { type: 2, mobile: '13800000001', password: '123456' })
    // With the account gone, the formerly valid login gets the same answer as a wrong password.
    expect(signIn).toMatchObject({ code: 400, msg: '账号或密码错误' })
  })
})
