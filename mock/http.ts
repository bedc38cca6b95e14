import { http, HttpResponse, type HttpResponseResolver } from 'msw'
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
) {
  const handler: HttpResponseResolver = async ({ request }) => {
    if (demoSettings().offline) return HttpResponse.error()
    const user = userOf(request)
    if (opts.session === 'required' && !user) return fail('登录已过期，请重新登录', -99)
    return resolver({ request, user })
  }
  return http[method](`*/v1${path}`, handler)
}
