/*
 * Checks how `serve` and `route` pick and answer a call, by sending real `fetch` requests that msw
 * hands to a small demo server. Each test starts from cleared storage and a fresh `db` holding one
 * live session. Refusals are read from `code` in the body, while a request that no call answers
 * shows up as a rejected `fetch`.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { setupServer } from 'msw/node'
import { file, ok, route, serve } from './http'
import { db, resetDb } from './db'
import { asMockHandler } from './testing'

// two calls that answer who asked: one any guest may make, one that needs a session;
// then calls that show how a request finds its call
const server = setupServer(
  asMockHandler(
    serve(
      [
        route('get', '/api/user/open', ({ user }) => ok(user?.name ?? 'guest')),
        route('get', '/api/user/closed', ({ user }) => ok(user?.name ?? 'guest'), { session: 'required' }),
        route('get', '/api/twice', () => ok('first')),
        route('post', '/api/twice', () => ok('posted')),
        file(/\/files\/([^/]+)$/, (_request, name) => Response.json({ code: 200, data: `file ${name}` })),
      ],
      [route('get', '/api/other', () => ok('second list'))],
    ),
  ),
)
// With 'error', a request the demo server passes on fails at once instead of reaching a real
// network; the tests for unknown paths depend on it.
beforeAll(() => server.listen({ onUnhandledRequest: 'error' }))
afterAll(() => server.close())
beforeEach(() => {
  // Also clears "demo:settings", which `route` reads on each request, so no offline or slow switch
  // carries over.
  localStorage.clear()
  resetDb()
  // Set after the reset because the seed has no sessions. The first seeded user is 李明, the name
  // expected below.
  db.sessions['live-token'] = db.users[0].id
})

/**
 * `base` normally ends in /v1, since calls are looked up by the part after it; the file test
 * passes a base without it.
 */
async function ask(path: string, token?: string, method = 'GET', base = 'https://demo.test/v1') {
  const headers: Record<string, string> = token ? { Authorization: 'Bearer ' + token } : {}
  const res = await fetch(base + path, { headers, method })
  return (await res.json()) as { code: number; data: unknown }
}

describe('who a call serves', () => {
  it.each([
    { who: 'a guest', token: undefined, open: 'guest', closed: -99 },
    { who: 'a token the server does not know', token: 'stale-token', open: 'guest', closed: -99 },
    { who: 'a live session', token: 'live-token', open: '李明', closed: 200 },
  ])('$who: a session-free call answers, one that needs a session gives $closed', async ({ token, open, closed }) => {
    expect(await ask('/api/user/open', token)).toMatchObject({ code: 200, data: open })
    // A refusal still has HTTP status 200, so the body's `code` tells the cases apart.
    expect((await ask('/api/user/closed', token)).code).toBe(closed)
  })
})

describe('how a request finds its call', () => {
  it.each([
    { what: 'the call listed for a path', method: 'GET', path: '/api/twice', data: 'first' },
    { what: 'a call of a later list', method: 'GET', path: '/api/other', data: 'second list' },
    { what: 'the call of the method asked', method: 'POST', path: '/api/twice', data: 'posted' },
    { what: 'a query and a trailing slash', method: 'GET', path: '/api/twice/?page=2', data: 'first' },
  ])('$what', async ({ method, path, data }) => {
    // In the last case the path loses its query and then its trailing slash, leaving the key 'GET
    // /api/twice'.
    expect((await ask(path, undefined, method)).data).toBe(data)
  })

  it('serves a file it keeps by its name, outside the calls', async () => {
    expect((await ask('/files/a1.png', undefined, 'GET', 'https://demo.test')).data).toBe('file a1.png')
    // Files answer GET alone, so the POST is passed on and fails as unhandled.
    await expect(ask('/files/a1.png', undefined, 'POST', 'https://demo.test')).rejects.toThrow()
  })

  it.each([
    { what: 'in two lists', lists: [[route('get', '/api/twice', () => ok(1))], [route('get', '/api/twice', () => ok(2))]] },
    { what: 'in one list, one with a trailing slash', lists: [[route('post', '/api/twice', () => ok(1)), route('post', '/api/twice/', () => ok(2))]] },
  ])('refuses two calls for one method and path $what', ({ lists }) => {
    // The throw comes while the table is built, before any request, hence the wrapping function.
    // '/api/twice/' is stored without its slash and so collides with '/api/twice'.
    expect(() => serve(...lists)).toThrow('two demo handlers answer')
  })

  it('answers on any host and below any folder that ends in /v1', async () => {
    // From '/app/v1/api/twice' the lookup keeps '/api/twice'; host and leading folder play no
    // part.
    expect((await ask('/api/twice', undefined, 'GET', 'http://127.0.0.1:5173/app/v1')).data).toBe('first')
  })

  it('leaves a path it does not know to the network', async () => {
    // onUnhandledRequest is "error": the request fails instead of being answered
    await expect(ask('/api/none')).rejects.toThrow()
  })
})
