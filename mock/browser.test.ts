/*
 * Tests `replyTo` against a small demo server made of a few routes and one file pattern, without a
 * service worker. Each message has the shape the worker posts, goes through `replyTo`, and comes
 * back as a response object, null or an error marker. The cases cover these three outcomes, plus a
 * handler that throws.
 */
import { describe, expect, it, vi } from 'vitest'
import { replyTo, type DemoRequestMessage } from './browser'
import { file, ok, route, serve } from './http'

// what the worker hands over: the server's address, with the body already read
const message = (path: string, method = 'GET', body?: unknown): DemoRequestMessage => ({
  type: 'demo-request',
  url: 'https://app.example' + path,
  method,
  headers: body === undefined ? [] : [['content-type', 'application/json']],
  body: body === undefined ? null : (new TextEncoder().encode(JSON.stringify(body)).buffer as ArrayBuffer),
})

/**
 * The routes are declared without the `/v1` that the messages carry, so the cases also show that a
 * call to `/v1/api/hello` reaches `/api/hello`.
 */
const demo = serve([
  route('get', '/api/hello', () => ok('hello')),
  route('post', '/api/echo', async ({ request }) => ok(await request.json())),
  route('get', '/api/broken', () => {
    // `replyTo` catches this and answers 500, unlike `Response.error()` below, which comes back as
    // `{ error: true }`.
    throw new Error('a fault in a handler')
  }),
  route('get', '/api/down', () => Response.error()),
  file(/\/files\/([^/]+)$/, (_request, name) => new Response(`bytes of ${name}`, { headers: { 'Content-Type': 'image/png' } })),
])

/**
 * Null and the error marker have no `body`, so both throw here with the reply printed. Wrapping
 * the body in a Response reads an ArrayBuffer and a stream alike.
 */
async function bodyText(reply: Awaited<ReturnType<typeof replyTo>>): Promise<string> {
  if (!reply || !('body' in reply)) throw new Error('no response in ' + JSON.stringify(reply))
  return new Response(reply.body).text()
}

describe('how the page answers what the worker hands over', () => {
  it.each([
    { what: 'a call', msg: message('/v1/api/hello'), status: 200, text: '"data":"hello"' },
    { what: 'a call with a body', msg: message('/v1/api/echo', 'POST', { a: 1 }), status: 200, text: '"data":{"a":1}' },
    { what: 'a file the demo keeps', msg: message('/files/a1.png'), status: 200, text: 'bytes of a1.png' },
    { what: 'a call whose handler fails, as a server error', msg: message('/v1/api/broken'), status: 500, text: 'demo backend error' },
  ])('$what', async ({ msg, status, text }) => {
    // The failing handler is logged through `console.error`, which would clutter the test output.
    vi.spyOn(console, 'error').mockImplementation(() => {})
    const reply = await replyTo(msg, demo)
    expect(reply).toMatchObject({ status })
    expect(await bodyText(reply)).toContain(text)
  })

  it('hands a call it does not know back to the network', async () => {
    expect(await replyTo(message('/v1/api/none'), demo)).toBeNull()
    expect(await replyTo(message('/static/img/logo.png'), demo)).toBeNull()
  })

  it('acts out a network failure as one', async () => {
    expect(await replyTo(message('/v1/api/down'), demo)).toEqual({ error: true })
  })

  it('carries the reply headers', async () => {
    const reply = await replyTo(message('/v1/api/hello'), demo)
    expect(reply && 'headers' in reply && new Headers(reply.headers).get('content-type')).toBe('application/json')
  })
})
