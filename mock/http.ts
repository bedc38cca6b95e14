import { db } from './db'
import { demoSettings } from './settings'
import type { DemoUser } from './seed'

const json = (value: unknown) => new Response(JSON.stringify(value), { headers: { 'Content-Type': 'application/json' } })
export const ok = (data: unknown = null, msg = '操作成功') => json({ code: 200, msg, data })
export const fail = (msg: string, code = 400) => json({ code, msg, data: null })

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

/** A file the demo keeps itself (an uploaded picture, the update package), found by its address. */
export interface DemoFile {
  path: RegExp
  answer: (request: Request, name: string) => Response | Promise<Response>
}

/** What an area's file lists: its calls, and any file it serves. */
export type DemoHandler = DemoRoute | DemoFile

/**
 * The demo backend: the answer to a request, or undefined for one it does not
 * know, which goes on to the network.
 */
export type DemoServer = (request: Request) => Promise<Response> | undefined

/** A file served at an address that `path` matches; its first group is the file's name. */
export function file(path: RegExp, answer: DemoFile['answer']): DemoFile {
  return { path, answer }
}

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
      if (settings.offline) return Response.error()
      const late = settings.slow?.[path]
      if (late) await new Promise((r) => setTimeout(r, late))
      const user = userOf(request)
      if (opts.session === 'required' && !user) return fail('登录已过期，请重新登录', -99)
      return resolver({ request, user })
    },
  }
}

/**
 * The demo backend for these lists. A call is found by its method and path
 * in a table, so a request costs one lookup however many calls there are.
 * Two calls for one method and path are a mistake (only one could ever
 * answer), so they stop the start.
 */
export function serve(...lists: DemoHandler[][]): DemoServer {
  const calls = new Map<string, DemoRoute>()
  const files: DemoFile[] = []
  for (const h of lists.flat()) {
    if (!('key' in h)) files.push(h)
    else if (calls.has(h.key)) throw new Error(`two demo handlers answer ${h.key}`)
    else calls.set(h.key, h)
  }
  return (request) => {
    const { pathname } = new URL(request.url)
    const path = /\/v1(\/.*)$/.exec(pathname)?.[1]
    const call = path === undefined ? undefined : calls.get(keyOf(request.method, path))
    if (call) return call.answer(request)
    if (request.method !== 'GET') return undefined
    for (const f of files) {
      const name = f.path.exec(pathname)?.[1]
      if (name !== undefined) return Promise.resolve(f.answer(request, name))
    }
    return undefined
  }
}
