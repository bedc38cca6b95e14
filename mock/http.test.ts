import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { setupServer } from 'msw/node'
import { ok, route } from './http'
import { db, resetDb } from './db'

// two calls that answer who asked: one any guest may make, one that needs a session
const server = setupServer(
  route('get', '/api/user/open', ({ user }) => ok(user?.name ?? 'guest')),
  route('get', '/api/user/closed', ({ user }) => ok(user?.name ?? 'guest'), { session: 'required' }),
)
beforeAll(() => server.listen({ onUnhandledRequest: 'error' }))
afterAll(() => server.close())
beforeEach(() => {
  localStorage.clear()
  resetDb()
  db.sessions['live-token'] = db.users[0].id
})

async function ask(path: string, token?: string) {
  const headers: Record<string, string> = token ? { Authorization: 'Bearer ' + token } : {}
  const res = await fetch('https://demo.test/v1' + path, { headers })
  return (await res.json()) as { code: number; data: unknown }
}

describe('who a call serves', () => {
  it.each([
    { who: 'a guest', token: undefined, open: 'guest', closed: -99 },
    { who: 'a token the server does not know', token: 'stale-token', open: 'guest', closed: -99 },
    { who: 'a live session', token: 'live-token', open: '李明', closed: 200 },
  ])('$who: a session-free call answers, one that needs a session gives $closed', async ({ token, open, closed }) => {
    expect(await ask('/api/user/open', token)).toMatchObject({ code: 200, data: open })
    expect((await ask('/api/user/closed', token)).code).toBe(closed)
  })
})
