import { http, HttpResponse, type RequestHandler } from 'msw'
import { db } from './db'
import { demoSettings } from './settings'
import type { DemoUser } from './seed'

export const ok = (data: unknown = null, msg = '操作成功') => HttpResponse.json({ code: 200, msg, data })
export const fail = (msg: string, code = 400) => HttpResponse.json({ code, msg, data: null })

export function tokenOf(request: Request): string {
  const auth = request.headers.get('Authorization') ?? ''
  return auth.startsWith('Bearer ') ? auth.slice(7) : ''
}

export function userOf(request: Request): DemoUser | null {
  const id = db.sessions[tokenOf(request)]
  return db.users.find((u) => u.id === id) ?? null
}

export function params(request: Request): Record<string, string> {
  return Object.fromEntries(new URL(request.url).searchParams)
}

export async function body(request: Request): Promise<Record<string, unknown>> {
  try {
    return (await request.clone().json()) as Record<string, unknown>
  } catch {
    return {}
  }
}

type Resolver = (info: { request: Request; user: DemoUser | null }) => Response | Promise<Response>

/** One call of the server, found by its method and its path after `/v1`. */
export interface DemoRoute {
  key: string
  answer: (request: Request) => Promise<Response>
}

/** What an area's file lists: its calls, and any handler of its own (pictures, files). */
export type DemoHandler = DemoRoute | RequestHandler

const keyOf = (method: string, path: string) => `${method.toUpperCase()} ${path.replace(/(.)\/$/, '$1')}`

/**
 * One call of the server. `session: 'required'` answers -99 to a caller
 * without a live session, a token the server no longer knows included. Every
 * other call serves such a caller as a guest, so a stale token never locks
 * the screens that need no session (consent, sign-in, registration).
 */
export function route(
  method: 'get' | 'post',
  path: string,
  resolver: Resolver,
  opts: { session?: 'required' | 'optional' } = {},
): DemoRoute {
  return {
    key: keyOf(method, path),
    answer: async (request) => {
      const settings = demoSettings()
      if (settings.offline) return HttpResponse.error()
      const late = settings.slow?.[path]
      if (late) await new Promise((r) => setTimeout(r, late))
      const user = userOf(request)
      if (opts.session === 'required' && !user) return fail('登录已过期，请重新登录', -99)
      return resolver({ request, user })
    },
  }
}

/**
 * The handlers the mock service runs for these lists. Every call sits behind
 * one handler that finds it by method and path in a table: matching each
 * request against hundreds of handlers, cookies parsed for each, cost the
 * page a long task per call. Two calls for one method and path are a
 * mistake (only one could ever answer), so they stop the start.
 */
export function serve(...lists: DemoHandler[][]): RequestHandler[] {
  const calls = new Map<string, DemoRoute>()
  const own: RequestHandler[] = []
  for (const h of lists.flat()) {
    if (!('key' in h)) own.push(h)
    else if (calls.has(h.key)) throw new Error(`two demo handlers answer ${h.key}`)
    else calls.set(h.key, h)
  }
  const dispatch = http.all('*/v1/*', ({ request }) => {
    const path = /\/v1(\/.*)$/.exec(new URL(request.url).pathname)?.[1]
    // an unknown call goes on to the other handlers, then to the network
    return path === undefined ? undefined : calls.get(keyOf(request.method, path))?.answer(request)
  })
  return [dispatch, ...own]
}
