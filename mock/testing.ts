/** A call of the demo backend as the app makes it, for handler tests under msw/node. */
export const DEMO_BASE = 'https://demo.test/v1'

export type DemoReply = { code: number; msg: string; data: never }

export async function call(method: 'get' | 'post', path: string, params: Record<string, unknown> = {}, token = ''): Promise<DemoReply> {
  const headers: Record<string, string> = token ? { Authorization: 'Bearer ' + token } : {}
  let url = DEMO_BASE + path
  let body: string | undefined
  if (method === 'get') url += '?' + new URLSearchParams(params as Record<string, string>)
  else {
    headers['Content-Type'] = 'application/json'
    body = JSON.stringify(params)
  }
  const res = await fetch(url, { method: method.toUpperCase(), headers, body })
  return (await res.json()) as DemoReply
}
