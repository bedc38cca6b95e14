import { config } from '@/platform/config'
import { getToken, removeStorageSync } from '@/platform/storage'
import { KEYS } from '@/platform/keys'
import { showToast } from '@/platform/feedback'
import { currentStack } from '@/platform/router'
import { signInRoute } from './session'
import type { ApiParams, ApiResponse, TransportFailure } from '@/types/api'

export const CONNECT_FAILED = '连接服务器失败'
// shown when a reply has no message of its own (a proxy error page, say)
export const BAD_REPLY = '服务器响应异常，请稍后再试'

const SUCCESS = new Set([200, 0, 2])

/**
 * A reply whose code is not a success, after the wrapper has shown its
 * message (and, for -99, opened sign-in). Carries the reply's own fields.
 */
export class ServerRefusal {
  declare readonly code?: unknown
  declare readonly msg?: unknown
  declare readonly data?: unknown
  /** The body itself when it was not a record (an error page, a bare value). */
  declare readonly body?: unknown

  constructor(reply: unknown) {
    if (typeof reply === 'object' && reply !== null && !Array.isArray(reply)) Object.assign(this, reply)
    else Object.assign(this, { body: reply })
  }
}

/** No reply came (no connection, the time-out); the wrapper has said so. */
export class TransportError implements TransportFailure {
  readonly errMsg = CONNECT_FAILED
}

/** Whether a rejection is one the wrapper has already told the user about. */
export function isReported(err: unknown): err is ServerRefusal | TransportError {
  return err instanceof ServerRefusal || err instanceof TransportError
}

/**
 * For a call whose failure needs nothing more than the wrapper's own toast:
 * swallows what the wrapper reported and rethrows anything else, so that a
 * fault in the code still reaches the console and the tests.
 */
export function ignoreReported(err: unknown): undefined {
  if (!isReported(err)) throw err
  return undefined
}

// Calls wait for this before they go out: the demo backend starts beside the
// first screen rather than before it, and answers once it is up.
// Once it is up, a call goes out in the very task that makes it: a screen's
// first calls then travel while the screen is still being built.
let serverReady: Promise<unknown> | null = null

/** Holds every call until `ready` settles (whichever way it settles). */
export function holdCallsUntil(ready: Promise<unknown>): void {
  const held = ready.catch(() => undefined).then(() => {
    if (serverReady === held) serverReady = null
  })
  serverReady = held
}

function toQuery(params: ApiParams): string {
  return Object.keys(params)
    .map((key) => {
      const v = params[key]
      const text = v === null || v === undefined ? '' : typeof v === 'object' ? JSON.stringify(v) : String(v)
      return `${encodeURIComponent(key)}=${encodeURIComponent(text)}`
    })
    .join('&')
}

function isEnvelope(body: unknown): body is ApiResponse {
  return typeof body === 'object' && body !== null && !Array.isArray(body) && 'code' in body
}

// The dead token goes (the identity stays, for the sign-in of the right side),
// so the sign-in's "返回首页" browses as a guest instead of meeting -99 again.
// A token stored since the call went out is a new session and stays.
function sessionEnded(sent: string): void {
  if (sent && getToken() === sent) removeStorageSync(KEYS.token)
  let stack
  try {
    stack = currentStack()
  } catch {
    return
  }
  // The stack opens one sign-in however many replies end the session, and
  // never over a screen that blocks back (consent, forced update): there it
  // opens once that screen has gone.
  void stack.redirectUnlessBlocked(signInRoute())
}

async function readBody(res: Response): Promise<unknown> {
  const text = await res.text()
  try {
    return JSON.parse(text)
  } catch {
    return text
  }
}

function authHeaders(token: string): Record<string, string> {
  return token ? { Authorization: 'Bearer ' + token } : {}
}

// Calls out now, held ones included, and who waits for none to be out.
let outstanding = 0
let quietWaiters: (() => void)[] = []

function lookQuiet(): void {
  if (outstanding > 0) return
  const waiters = quietWaiters
  quietWaiters = []
  for (const w of waiters) w()
}

/**
 * Resolves once no call is out. A reply's own follow-up calls count: quiet
 * is looked for a task after the last reply, when those have been made.
 */
export function callsSettled(): Promise<void> {
  return new Promise((resolve) => {
    quietWaiters.push(resolve)
    setTimeout(lookQuiet)
  })
}

/** Sends one call and reads its reply; a failure to reach the server toasts. */
async function send(url: string, init: RequestInit): Promise<unknown> {
  if (serverReady) await serverReady
  const controller = new AbortController()
  const timer = setTimeout(() => controller.abort(), config.timeout)
  try {
    const res = await fetch(url, { ...init, signal: controller.signal })
    return await readBody(res)
  } catch {
    showToast({ title: CONNECT_FAILED, icon: 'none', mask: true })
    throw new TransportError()
  } finally {
    clearTimeout(timer)
  }
}

/** Sends one call and follows the reply envelope: success codes resolve, the rest toast and reject. */
async function exchange<T>(url: string, init: RequestInit, sent: string): Promise<ApiResponse<T>> {
  outstanding++
  let reply: unknown
  try {
    reply = await send(url, init)
  } finally {
    outstanding--
    if (outstanding === 0 && quietWaiters.length) setTimeout(lookQuiet)
  }

  const code = isEnvelope(reply) ? reply.code : undefined
  if (typeof code === 'number' && SUCCESS.has(code)) return reply as ApiResponse<T>
  if (code === -99) sessionEnded(sent)
  const text = typeof reply === 'object' && reply !== null ? (reply as { msg?: unknown }).msg : undefined
  const msg = typeof text === 'string' && text ? text : BAD_REPLY
  showToast({ title: msg, icon: 'none' })
  throw new ServerRefusal(reply)
}

/**
 * The one way to the server. Resolves with the whole envelope when `code`
 * is 200, 0 or 2; otherwise shows the server's message and rejects.
 */
export async function request<T = unknown>(
  path: string,
  parameters: ApiParams = {},
  method = 'get',
): Promise<ApiResponse<T>> {
  const params = parameters ?? {}
  const m = method.toLowerCase()
  const token = getToken()
  const headers = authHeaders(token)
  let url = config.baseURL + path
  let body: string | undefined
  if (m === 'post') {
    headers['Content-Type'] = 'application/json'
    body = JSON.stringify(params)
  } else {
    const qs = toQuery(params)
    if (qs) url += '?' + qs
  }
  return exchange<T>(url, { method: m.toUpperCase(), headers, body }, token)
}

/** A multipart upload of one file, with the same token, time-out and reply envelope as every call. */
export async function uploadFile<T = unknown>(path: string, file: Blob, field: string, filename = 'image.png'): Promise<ApiResponse<T>> {
  const form = new FormData()
  form.append(field, file, filename)
  // the browser writes the multipart boundary into the content type itself
  const token = getToken()
  return exchange<T>(config.baseURL + path, { method: 'POST', headers: authHeaders(token), body: form }, token)
}

export default request
