import { handlers } from './handlers'
import { resetDb } from './db'
import type { DemoServer } from './http'

/** A request as the demo's worker hands it over, and the reply it waits for. */
export interface DemoRequestMessage {
  type: 'demo-request'
  url: string
  method: string
  headers: [string, string][]
  body: ArrayBuffer | null
}
export type DemoReplyMessage =
  | { status: number; statusText: string; headers: [string, string][]; body: ArrayBuffer | ReadableStream<Uint8Array> | null }
  | { error: true }
  | null

let streamsMove: boolean | undefined
/** Whether this browser can hand a stream to the worker (a download's progress then shows as it comes). */
function canTransferStreams(): boolean {
  if (streamsMove === undefined) {
    try {
      const stream = new ReadableStream()
      new MessageChannel().port1.postMessage(stream, [stream as unknown as Transferable])
      streamsMove = true
    } catch {
      streamsMove = false
    }
  }
  return streamsMove
}

/**
 * The reply to one request: null for one the demo does not know (it goes on
 * to the network), `error` for a network failure it acts out, else the
 * response. A handler that throws answers 500, as a server would.
 */
export async function replyTo(message: DemoRequestMessage, demo: DemoServer): Promise<DemoReplyMessage> {
  const request = new Request(message.url, { method: message.method, headers: message.headers, body: message.body })
  let response: Response | undefined
  try {
    response = await demo(request)
  } catch (err) {
    console.error('demo backend:', message.method, message.url, err)
    response = new Response('demo backend error', { status: 500 })
  }
  if (!response) return null
  if (response.type === 'error') return { error: true }
  // a file (a picture, a download) goes over as a stream where it can, so its progress shows; a call's few bytes at once
  const isCall = response.headers.get('Content-Type')?.includes('json')
  const body = !response.body ? null : !isCall && canTransferStreams() ? response.body : await response.arrayBuffer()
  return { status: response.status, statusText: response.statusText, headers: [...response.headers], body }
}

// requests being answered, and when the last one came, for `__demoIdle`
let open = 0
let lastAt = 0

/** Resolves once no request has been open for `quietMs`: a test's sign that a screen's calls are answered. */
function demoIdle(quietMs = 500): Promise<void> {
  return new Promise((done) => {
    const look = () => (open === 0 && performance.now() - lastAt >= quietMs ? done() : setTimeout(look, 50))
    look()
  })
}

function listen(container: ServiceWorkerContainer): void {
  container.addEventListener('message', (event: MessageEvent) => {
    const port = event.ports[0]
    const data = event.data as { type?: string } | null
    if (!port || !data) return
    if (data.type === 'demo-who') port.postMessage('up')
    else if (data.type === 'demo-request') {
      open++
      void replyTo(data as DemoRequestMessage, handlers).then((reply) => {
        const body = reply && 'body' in reply ? reply.body : null
        port.postMessage(reply, body ? [body as Transferable] : [])
        open--
        lastAt = performance.now()
      })
    }
  })
  container.startMessages()
}

function tell(worker: ServiceWorker, type: string): Promise<void> {
  return new Promise((done) => {
    const channel = new MessageChannel()
    channel.port1.onmessage = () => done()
    worker.postMessage({ type }, [channel.port2])
  })
}

/**
 * Starts the demo backend in this page: its worker passes the server's calls
 * here and carries the answers back. Resolves once the worker is controlling
 * the page and knows that this page answers.
 */
export async function startDemoBackend(): Promise<void> {
  const container = navigator.serviceWorker
  listen(container)
  await container.register('./demoWorker.js')
  const ready = await container.ready
  if (!container.controller) {
    const controlled = new Promise((on) => container.addEventListener('controllerchange', on, { once: true }))
    await tell(ready.active!, 'demo-claim')
    await controlled
  }
  // a new worker taking over is told again
  container.addEventListener('controllerchange', () => void (container.controller && tell(container.controller, 'demo-up')))
  await tell(container.controller!, 'demo-up')
  // `__demoReset()` from the console (or a test) starts the demo data over;
  // `__demoIdle()` tells a test when the calls made so far are answered
  lastAt = performance.now()
  Object.assign(window, { __demoReset: resetDb, __demoIdle: demoIdle })
}
