/*
 * Exercises `request` and `uploadFile` from end to end: real `fetch` calls meet a mock server, and
 * the tests look at what was sent, what the promise settled with and what was toasted. `reply`
 * sets the answer and records each request it serves in `seen`, which is emptied before every test
 * along with local storage. Most groups replace the router by a spy or do without it, while the
 * nested "on a running stack" group mounts a real `PageStack` to see which screens an ended
 * session leaves. A handler has to be in place before the call is made, because the server starts
 * with none and loses the added ones after each test.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { setupServer } from 'msw/node'
import { http, HttpResponse, delay } from 'msw'
import { config } from '@/platform/config'
import { BAD_REPLY, CONNECT_FAILED, callsSettled, holdCallsUntil, request, uploadFile, ignoreReported } from './request'
import * as feedback from '@/platform/feedback'
import { defineComponent, h, type Component } from 'vue'
import { mount, type VueWrapper } from '@vue/test-utils'
import { createStack, PageStack, useBlockBack, type PageDef, type Stack } from '@/platform/router'

const BASE = 'https://api.test/v1'
const server = setupServer()

let seen: Request[] = []
/**
 * A handler added later is tried first, so a second `reply` in the same test overrides the first.
 * Strings go out raw, which lets a test send text that is not JSON; any other value is sent as
 * JSON.
 */
function reply(body: unknown, status = 200) {
  server.use(
    http.all(`${BASE}/*`, ({ request }) => {
      // The clone keeps an unread body, so a test can still call `json()`, `text()` or
      // `formData()` on it after the call has finished.
      seen.push(request.clone())
      return typeof body === 'string' ? new HttpResponse(body, { status }) : HttpResponse.json(body as object, { status })
    }),
  )
}

// the sign-in screen's file, which a test may hold back as a slow network would
let signInsBuilt = 0
/**
 * The page definition below returns this variable from a function, so it is read when the sign-in
 * screen is loaded. A test can therefore put a pending promise here first and decide itself when
 * the screen arrives.
 */
let signInChunk: Promise<Component> = Promise.resolve(
  defineComponent({
    setup() {
      // Vue runs `setup` once per component instance, so this counts sign-in screens built,
      // including one that was replaced straight away and no longer shows in the list of routes.
      signInsBuilt++
      return () => h('p', 'sign-in')
    },
  }),
)

// a screen that blocks back, as the consent and the forced update do
const Blocking = defineComponent({
  setup() {
    useBlockBack()
    return () => h('p', 'consent')
  },
})

/**
 * The two login paths must match what `signInRouteOf` returns, since an ended session navigates to
 * those strings.
 */
const defs: PageDef[] = [
  { path: 'pages/register/welcomePage', title: '', bar: 'custom' },
  { path: 'pages/login/login', title: '登录', bar: 'custom', component: () => signInChunk },
  { path: 'pages/doctor/login', title: '登录', bar: 'custom' },
  { path: 'pages/agreement/agreement', title: '', bar: 'custom', overlay: true, component: async () => Blocking },
]

// A request that no handler answers is an error here rather than a call to the real network.
beforeAll(() => server.listen({ onUnhandledRequest: 'error' }))
afterAll(() => server.close())
beforeEach(() => {
  // `request` joins the base URL to the path at each call, so setting it here is enough, even
  // though the module was loaded earlier.
  config.baseURL = BASE
  seen = []
  localStorage.clear()
  vi.spyOn(feedback, 'showToast').mockImplementation(() => {})
})
afterEach(() => server.resetHandlers())

describe('what a request carries', () => {
  it.each([
    { token: undefined, auth: null },
    { token: '', auth: null },
    { token: 'abc.def', auth: 'Bearer abc.def' },
  ])('token $token gives Authorization $auth', async ({ token, auth }) => {
    // Storage holds JSON text, hence the `stringify`. The undefined row skips the write
    // altogether, and so differs from the empty token, which is stored but yields no header
    // because `authHeaders` tests for a non-empty string.
    if (token !== undefined) localStorage.setItem('token', JSON.stringify(token))
    reply({ code: 200, msg: '', data: null })
    await request('/api/user/version')
    expect(seen[0].headers.get('Authorization')).toBe(auth)
  })

  it('reads the token at every call', async () => {
    reply({ code: 200, msg: '', data: null })
    await request('/api/a')
    localStorage.setItem('token', JSON.stringify('fresh'))
    await request('/api/a')
    localStorage.removeItem('token')
    await request('/api/a')
    expect(seen.map((r) => r.headers.get('Authorization'))).toEqual([null, 'Bearer fresh', null])
  })

  // Null and undefined keep their key with an empty value, and a nested object travels as JSON
  // text. The `&` inside `q` has to become `%26`, or the server would see the value end there and
  // another parameter begin.
  it('sends GET parameters percent-encoded in the query, with no content type', async () => {
    reply({ code: 200, msg: '', data: null })
    await request('/api/user/news', { page: 1, q: '近视 & 远视?', empty: null, gone: undefined, nested: { a: [1, 2] } })
    const url = new URL(seen[0].url)
    expect(seen[0].method).toBe('GET')
    expect(url.pathname).toBe('/v1/api/user/news')
    expect(url.search).toBe(
      '?page=1&q=' + encodeURIComponent('近视 & 远视?') + '&empty=&gone=&nested=' + encodeURIComponent('{"a":[1,2]}'),
    )
    expect(seen[0].headers.get('Content-Type')).toBeNull()
  })

  // `toQuery` gives an empty string for a record without keys, and the `?` is added only when
  // there is something to follow it.
  it('sends no query string for an empty or missing record', async () => {
    reply({ code: 200, msg: '', data: null })
    await request('/api/user/my/mobile')
    await request('/api/user/my/mobile', {})
    expect(seen.map((r) => r.url)).toEqual([`${BASE}/api/user/my/mobile`, `${BASE}/api/user/my/mobile`])
  })

  // The method is lowered to choose between body and query, then raised for sending: `Post` is
  // compared as `post` and goes out as `POST`.
  it.each(['post', 'POST', 'Post'])('method %s sends a JSON body', async (method) => {
    reply({ code: 200, msg: '', data: null })
    await request('/api/user/login', { mobile: '13800000000', n: 1, list: [1] }, method)
    expect(seen[0].method).toBe('POST')
    expect(seen[0].headers.get('Content-Type')).toBe('application/json')
    expect(await seen[0].json()).toEqual({ mobile: '13800000000', n: 1, list: [1] })
  })

  it('posts "{}" for an empty record', async () => {
    reply({ code: 200, msg: '', data: null })
    await request('/api/user/zhuxiao', undefined, 'post')
    expect(await seen[0].text()).toBe('{}')
  })
})

describe('success and failure by the envelope', () => {
  // Only the numeric code in the body decides, not the HTTP status: the last row resolves although
  // the status is 500, because its code is 200.
  it.each([
    { body: { code: 200, msg: 'ok', data: { a: 1 } }, status: 200 },
    { body: { code: 0, msg: '', data: [] }, status: 200 },
    { body: { code: 2, msg: '审核未通过', data: 'tok' }, status: 200 },
    { body: { code: 200, msg: '', data: 1 }, status: 500 },
  ])('code $body.code with HTTP $status resolves with the whole envelope', async ({ body, status }) => {
    reply(body, status)
    await expect(request('/api/x')).resolves.toEqual(body)
    expect(feedback.showToast).not.toHaveBeenCalled()
  })

  // A code must be a number to count as success, so the text `'200'` is refused. The message is
  // read even when the code is absent, as the last row shows, and `BAD_REPLY` steps in when there
  // is no message. `toEqual` ignores the class, so a `ServerRefusal` carrying the reply's fields
  // matches the plain body.
  it.each([
    { body: { code: 500, msg: '服务器错误', data: null }, status: 200, toast: '服务器错误' },
    { body: { code: '200', msg: '文本的代码', data: null }, status: 200, toast: '文本的代码' },
    { body: { code: '0', msg: '零', data: null }, status: 200, toast: '零' },
    { body: { code: 400 }, status: 200, toast: BAD_REPLY },
    { body: { msg: '没有代码' }, status: 200, toast: '没有代码' },
  ])('code $body.code is rejected with a toast of its msg', async ({ body, status, toast }) => {
    reply(body, status)
    await expect(request('/api/x')).rejects.toEqual(body)
    expect(feedback.showToast).toHaveBeenCalledWith({ title: toast, icon: 'none' })
  })

  // The first two bodies fail `JSON.parse` and come back as text; the other three parse, but to
  // something that is not a record. None of them yields a `msg`, so all end at `BAD_REPLY`.
  it.each([
    { name: 'an HTML error page', body: '<html><body>502 Bad Gateway</body></html>', status: 502 },
    { name: 'an empty body', body: '', status: 200 },
    { name: 'a bare value', body: '42', status: 200 },
    { name: 'a list', body: '[1,2]', status: 200 },
    { name: 'null', body: 'null', status: 200 },
  ])('$name fails with a toast that says something', async ({ body, status }) => {
    reply(body, status)
    await expect(request('/api/x')).rejects.toBeDefined()
    const title = vi.mocked(feedback.showToast).mock.calls[0][0] as feedback.ToastOptions
    expect(title.title).toBe(BAD_REPLY)
    expect(title.title).not.toMatch(/undefined/)
  })

  it('with no reply shows 连接服务器失败 with touches blocked', async () => {
    // A network error makes `fetch` itself reject. `send` then toasts and throws, so the envelope
    // handling in `exchange` is never reached and no second toast follows.
    server.use(http.all(`${BASE}/*`, () => HttpResponse.error()))
    await expect(request('/api/x')).rejects.toEqual({ errMsg: CONNECT_FAILED })
    expect(feedback.showToast).toHaveBeenCalledWith({ title: CONNECT_FAILED, icon: 'none', mask: true })
  })

  it('gives up after the time-out', async () => {
    const saved = config.timeout
    // The timer in `send` takes this value when the call starts. With 50 ms against a 1000 ms
    // answer the abort comes first, and an aborted `fetch` ends in the same catch as a lost
    // connection. The old value is put back in `finally` because `config` is shared with the tests
    // that follow.
    config.timeout = 50
    server.use(
      http.all(`${BASE}/*`, async () => {
        await delay(1000)
        return HttpResponse.json({ code: 200 })
      }),
    )
    try {
      await expect(request('/api/slow')).rejects.toEqual({ errMsg: CONNECT_FAILED })
      expect(feedback.showToast).toHaveBeenCalledWith(expect.objectContaining({ title: CONNECT_FAILED, mask: true }))
    } finally {
      config.timeout = saved
    }
  })
})

describe('while the server is coming up', () => {
  // While a promise is held, `send` waits for it before `fetch`. Once it settles, `serverReady` is
  // null again and `send` skips the `await`, so everything from `request` to `fetch` runs
  // synchronously. That is why the last count is checked with no `await` after the call; even an
  // `await` on null would push `fetch` into a later microtask and fail it.
  it('holds calls until it is up, then sends each in the task that makes it', async () => {
    reply({ code: 200, data: null })
    const fetched = vi.spyOn(globalThis, 'fetch')
    let up!: () => void
    holdCallsUntil(new Promise<void>((resolve) => (up = resolve)))
    const held = request('/api/a')
    await new Promise((r) => setTimeout(r, 20))
    expect(fetched).not.toHaveBeenCalled()
    up()
    await held
    expect(fetched).toHaveBeenCalledTimes(1)
    // up now: a call goes out before its caller's task ends, as a screen being built makes it
    void request('/api/b')
    expect(fetched).toHaveBeenCalledTimes(2)
  })

  it('lets calls go when the server failed to come up; they meet what is there', async () => {
    reply({ code: 200, data: 1 })
    // `holdCallsUntil` catches the rejection before it clears the hold, so a failed start neither
    // blocks calls for good nor makes them fail.
    holdCallsUntil(Promise.reject(new Error('no worker')))
    await expect(request('/api/a')).resolves.toMatchObject({ data: 1 })
  })
})

describe('callsSettled', () => {
  // When the first round is done the count falls to 0 and a timer is set, but promise callbacks
  // run before timers, so the follow-up has already raised the count to 1 when `lookQuiet` looks.
  // It returns, the waiter stays queued, and the end of the follow-up sets the next timer.
  it('waits for the calls out, and for the calls their replies make', async () => {
    server.use(
      http.all(`${BASE}/*`, async () => {
        await delay(30)
        return HttpResponse.json({ code: 200, data: null })
      }),
    )
    const log: string[] = []
    void request('/api/first')
      .then(() => log.push('first'))
      .then(() => request('/api/follow-up'))
      .then(() => log.push('follow-up'))
    void request('/api/other').then(() => log.push('other'))
    await callsSettled()
    // Sorted because `first` and `other` travel side by side and may finish in either order.
    expect(log.sort()).toEqual(['first', 'follow-up', 'other'])
  })

  // The count drops in a `finally`, whatever the reply says. With no call out, nothing would ever
  // trigger a check, so `callsSettled` sets a timer of its own.
  it('counts a refused call as done, and resolves at once with none out', async () => {
    reply({ code: 500, msg: '服务器错误' })
    const refused = request('/api/a').catch(() => 'refused')
    await callsSettled()
    await expect(refused).resolves.toBe('refused')
    await expect(callsSettled()).resolves.toBeUndefined()
  })
})

describe('ignoreReported', () => {
  // what a call rejects with, made by the wrapper itself
  const rejection = async (answer: () => void) => {
    // The error is returned as a value so that the test can hand it on. Both callbacks sit in one
    // `then`, so the throw of `unreachable` is not caught by the second one and mistaken for the
    // rejection.
    answer()
    return request('/api/x').then(
      () => expect.unreachable('the call should fail'),
      (err: unknown) => err,
    )
  }

  it.each([
    ['a refusal', () => reply({ code: 500, msg: '服务器错误', data: null })],
    ['an ended session', () => reply({ code: -99, msg: '请重新登录', data: null })],
    ['an error page', () => reply('<html>502</html>', 502)],
    ['no connection', () => server.use(http.all(`${BASE}/*`, () => HttpResponse.error()))],
  ])('swallows %s, which the wrapper has already toasted', async (_, answer) => {
    const err = await rejection(answer)
    expect(feedback.showToast).toHaveBeenCalledTimes(1)
    expect(ignoreReported(err)).toBeUndefined()
    await expect(Promise.reject(err).catch(ignoreReported)).resolves.toBeUndefined()
  })

  // `isReported` goes by class, not by shape: a record with the same `code` and `msg` as a refusal
  // is still rethrown. The final check uses `toBe`, so the very same value must come out, not a
  // wrapped one.
  it.each([
    ['a fault in the code', new TypeError("Cannot read properties of undefined (reading 'data')")],
    ['a reply-shaped record the wrapper never made', { code: 500, msg: '服务器错误' }],
    ['a platform failure', { errMsg: 'getLocation:fail denied' }],
    ['nothing at all', undefined],
  ])('rethrows %s', async (_, err) => {
    expect(() => ignoreReported(err)).toThrow()
    await expect(Promise.reject(err).catch(ignoreReported)).rejects.toBe(err)
  })
})

describe('session ended (-99)', () => {
  // The comparison is exact, so lower-case `doctor` leads to the user's sign-in, as does a missing
  // identity.
  it.each([
    { identity: 'DOCTOR', route: 'pages/doctor/login' },
    { identity: 'STUDENTS', route: 'pages/login/login' },
    { identity: undefined, route: 'pages/login/login' },
    { identity: 'doctor', route: 'pages/login/login' },
  ])('identity $identity replaces the top screen by $route, then toasts', async ({ identity, route }) => {
    if (identity) localStorage.setItem('identity', JSON.stringify(identity))
    const stack = createStack(defs)
    const order: string[] = []
    // The redirect is not awaited by the wrapper, but its mock records the route synchronously, so
    // `order` shows that it was started before the toast.
    vi.spyOn(stack, 'redirectUnlessBlocked').mockImplementation(async (url) => {
      order.push('redirect ' + url)
      return true
    })
    vi.mocked(feedback.showToast).mockImplementation((o) => void order.push('toast ' + (o as feedback.ToastOptions).title))
    reply({ code: -99, msg: '请重新登录', data: null })
    await expect(request('/api/x')).rejects.toMatchObject({ code: -99 })
    expect(order).toEqual([`redirect ${route}`, 'toast 请重新登录'])
  })

  // The token is removed because the stored one still equals the one the call was sent with.
  // Identity must survive, since `signInRoute` reads it to choose the screen.
  it.each(['STUDENTS', 'DOCTOR'])('removes the dead token and keeps the identity %s', async (identity) => {
    localStorage.setItem('token', JSON.stringify('dead'))
    localStorage.setItem('identity', JSON.stringify(identity))
    localStorage.setItem('CID', JSON.stringify('123456'))
    vi.spyOn(createStack(defs), 'redirectUnlessBlocked').mockResolvedValue(true)
    reply({ code: -99, msg: '请重新登录', data: null })
    await expect(request('/api/x')).rejects.toMatchObject({ code: -99 })
    expect(localStorage.getItem('token')).toBeNull()
    expect(JSON.parse(localStorage.getItem('identity')!)).toBe(identity)
    expect(JSON.parse(localStorage.getItem('CID')!)).toBe('123456')
    // the next call goes out as a guest's
    reply({ code: 200, msg: '', data: null })
    await request('/api/y')
    expect(seen.at(-1)!.headers.get('Authorization')).toBeNull()
  })

  it('keeps a token stored while the call was out: that is a new session', async () => {
    localStorage.setItem('token', JSON.stringify('dead'))
    vi.spyOn(createStack(defs), 'redirectUnlessBlocked').mockResolvedValue(true)
    server.use(
      http.all(`${BASE}/*`, () => {
        // Storing a token inside the handler imitates a sign-in completed while the call was out.
        // The call was sent with `dead`, storage now holds `fresh`, and the mismatch keeps the new
        // token although the call itself still rejects.
        localStorage.setItem('token', JSON.stringify('fresh'))
        return HttpResponse.json({ code: -99, msg: '请重新登录', data: null })
      }),
    )
    await expect(request('/api/x')).rejects.toMatchObject({ code: -99 })
    expect(JSON.parse(localStorage.getItem('token')!)).toBe('fresh')
  })

  describe('on a running stack', () => {
    let stack: Stack
    let host: VueWrapper
    const routes = () => stack.pages.map((p) => p.path)

    // The counter lives at module level and would carry over from one test to the next, so it is
    // set back before the stack is mounted and started.
    beforeEach(async () => {
      stack = createStack(defs)
      signInsBuilt = 0
      host = mount(PageStack, { props: { stack } })
      await stack.start('pages/register/welcomePage')
    })
    afterEach(() => host.unmount())

    it('several replies at once leave one sign-in screen, each with its toast', async () => {
      reply({ code: -99, msg: '请重新登录', data: null })
      // All three calls reject, so `allSettled` is needed to wait for every one; `all` would stop
      // at the first rejection.
      await Promise.allSettled([request('/api/a'), request('/api/b'), request('/api/c')])
      await stack.settled()
      expect(routes()).toEqual(['pages/login/login'])
      expect(signInsBuilt).toBe(1)
      expect(feedback.showToast).toHaveBeenCalledTimes(3)
    })

    it('a reply while the sign-in is still loading opens no second one', async () => {
      const saved = signInChunk
      let arrive!: (c: Component) => void
      // With this promise pending, the first redirect cannot finish, so the second -99 arrives
      // while the welcome screen is still on top. Looking only at the top screen would not reveal
      // that a sign-in is already under way.
      signInChunk = new Promise((r) => (arrive = r))
      reply({ code: -99, msg: '请重新登录', data: null })
      await request('/api/a').catch(() => undefined)
      // the first sign-in is on its way, not on top yet
      expect(routes()).toEqual(['pages/register/welcomePage'])
      await request('/api/b').catch(() => undefined)
      arrive(await saved)
      await stack.settled()
      expect(routes()).toEqual(['pages/login/login'])
      // not one sign-in replaced by another: what the user typed there would be lost
      expect(signInsBuilt).toBe(1)
      signInChunk = saved
    })

    // Both redirects are asked for while the blocking screen is on top, and the routes stay as
    // they were. Replacing that screen by the welcome page lifts the block, and the sign-in then
    // opens without another call being made.
    it('never replaces a screen that blocks back; the sign-in opens once it has gone', async () => {
      await stack.navigateTo('pages/agreement/agreement')
      reply({ code: -99, msg: '请重新登录', data: null })
      await Promise.allSettled([request('/api/a'), request('/api/b')])
      await stack.settled()
      expect(routes()).toEqual(['pages/register/welcomePage', 'pages/agreement/agreement'])
      await stack.openOnce('pages/register/welcomePage', { how: 'replace' })
      await stack.settled()
      expect(routes()).toEqual(['pages/login/login'])
    })
  })
})

describe('the token stays out of sight', () => {
  // Covers both ways to fail, a refusal by the server and a lost connection, because each has its
  // own toast and its own error.
  it('is never logged or toasted', async () => {
    localStorage.setItem('token', JSON.stringify('secret-token-123'))
    const log = vi.spyOn(console, 'log')
    const warn = vi.spyOn(console, 'warn')
    const error = vi.spyOn(console, 'error')
    reply({ code: 500, msg: '失败', data: null })
    await request('/api/x').catch(() => {})
    server.use(http.all(`${BASE}/*`, () => HttpResponse.error()))
    await request('/api/x').catch(() => {})
    const printed = JSON.stringify([log.mock.calls, warn.mock.calls, error.mock.calls, vi.mocked(feedback.showToast).mock.calls])
    expect(printed).not.toContain('secret-token-123')
  })
})

describe('a multipart upload', () => {
  const file = () => new Blob([new Uint8Array([0x89, 0x50, 0x4e, 0x47])], { type: 'image/png' })

  it('sends the file in its field with the bearer token and answers the envelope', async () => {
    localStorage.setItem('token', JSON.stringify('abc.def'))
    reply({ code: 200, msg: '', data: { filePath: 'https://img.test/a.png' } })
    // `uploadFile` sets no content type: the multipart boundary is written by `fetch`, and without
    // it `formData()` below could not parse the body. The size of 4 matches the four bytes in
    // `file`.
    const res = await uploadFile('/api/user/upload/image', file(), 'image', 'crop.png')
    expect(res.data).toEqual({ filePath: 'https://img.test/a.png' })
    expect(new URL(seen[0].url).pathname).toBe('/v1/api/user/upload/image')
    expect(seen[0].headers.get('Authorization')).toBe('Bearer abc.def')
    const sent = (await seen[0].formData()).get('image') as File
    expect(sent.size).toBe(4)
  })

  // Uploads pass through the same `exchange` as `request`, so codes, messages and the `BAD_REPLY`
  // fallback behave alike.
  it.each([
    { name: 'a refusal', body: { code: 400, msg: '图片过大', data: null }, toast: '图片过大' },
    { name: 'an ended session', body: { code: -99, msg: '登录已过期', data: null }, toast: '登录已过期' },
    { name: 'a reply that is no envelope', body: '<html>502</html>', toast: BAD_REPLY },
  ])('$name is no success: it toasts and rejects', async ({ body, toast }) => {
    reply(body)
    await expect(uploadFile('/api/user/upload/image', file(), 'image')).rejects.toBeDefined()
    expect(feedback.showToast).toHaveBeenCalledWith({ title: toast, icon: 'none' })
  })
})
