import { afterAll, beforeAll, beforeEach } from 'vitest'
import { setupServer } from 'msw/node'
import { http } from 'msw'
import { resetDb } from './db'
import type { DemoServer } from './http'

/** Calls of the demo backend as the app makes them, for handler tests under msw/node. */
export const DEMO_BASE = 'https://demo.test/v1'

export type DemoReply<T = never> = { code: number; msg: string; data: T }

/**
 * Answers the calls of one test file with these handlers; every test starts
 * on fresh demo data and an empty browser storage. A call no handler knows
 * fails the test.
 */
export function useDemoServer(demo: DemoServer): void {
  const server = setupServer(asMockHandler(demo))
  beforeAll(() => server.listen({ onUnhandledRequest: 'error' }))
  afterAll(() => server.close())
  beforeEach(() => {
    localStorage.clear()
    resetDb()
  })
}

/** One call: the parameters go in the query of a GET and in the JSON body of a POST. */
export async function call<T = never>(method: 'get' | 'post' | 'GET' | 'POST', path: string, params: Record<string, unknown> = {}, token = ''): Promise<DemoReply<T>> {
  const headers: Record<string, string> = token ? { Authorization: 'Bearer ' + token } : {}
  let url = DEMO_BASE + path
  let body: string | undefined
  if (method.toLowerCase() === 'get') url += '?' + new URLSearchParams(params as Record<string, string>)
  else {
    headers['Content-Type'] = 'application/json'
    body = JSON.stringify(params)
  }
  const res = await fetch(url, { method: method.toUpperCase(), headers, body })
  return (await res.json()) as DemoReply<T>
}

/** The demo backend as a handler of the node mock server, for tests. */
export function asMockHandler(demo: DemoServer) {
  return http.all('*', ({ request }) => demo(request))
}
