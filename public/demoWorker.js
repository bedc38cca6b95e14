// The demo backend's worker. The demo backend itself runs in the page
// (mock/browser.ts); this worker only carries the requests it answers there
// and back. Only the server's calls under /v1 and the files the demo keeps
// itself (uploaded pictures, the update package) go to the page; the app's own
// files and pictures go straight to the network and cost the page nothing.
const DEMO_SERVED = /\/v1\/|\/demo\/uploads\/|\/demo\/[^/]+\.apk$/

// pages that said their demo backend is up; the list is lost when the browser
// stops this worker, and a page is then asked again on its next request
const bridged = new Set()
const ASK_MS = 3000

addEventListener('install', () => self.skipWaiting())
addEventListener('activate', (event) => event.waitUntil(self.clients.claim()))

addEventListener('message', (event) => {
  const source = event.source
  if (!source || !event.data) return
  if (event.data.type === 'demo-up') {
    bridged.add(source.id)
    event.ports[0]?.postMessage('ok')
  } else if (event.data.type === 'demo-claim') {
    // a page opened by a hard reload is not controlled until the worker claims it
    event.waitUntil(self.clients.claim().then(() => event.ports[0]?.postMessage('ok')))
  }
})

addEventListener('fetch', (event) => {
  const { request, clientId } = event
  if (!clientId || !DEMO_SERVED.test(new URL(request.url).pathname)) return
  event.respondWith(answer(request, clientId))
})

/** Posts to the page and waits for its reply, or for `ms` when given. */
function ask(client, message, transfer, ms) {
  return new Promise((resolve) => {
    const channel = new MessageChannel()
    const timer = ms ? setTimeout(() => resolve(undefined), ms) : 0
    channel.port1.onmessage = (event) => {
      clearTimeout(timer)
      resolve(event.data)
    }
    client.postMessage(message, [channel.port2, ...transfer])
  })
}

async function isBridged(client) {
  if (bridged.has(client.id)) return true
  if ((await ask(client, { type: 'demo-who' }, [], ASK_MS)) !== 'up') return false
  bridged.add(client.id)
  return true
}

async function answer(request, clientId) {
  const client = await self.clients.get(clientId)
  if (!client || !(await isBridged(client))) return fetch(request)
  const body = request.method === 'GET' || request.method === 'HEAD' ? null : await request.clone().arrayBuffer()
  const message = { type: 'demo-request', url: request.url, method: request.method, headers: [...request.headers], body }
  const reply = await ask(client, message, body ? [body] : [])
  if (!reply) return fetch(request)
  if (reply.error) return Response.error()
  return new Response(reply.body, { status: reply.status, statusText: reply.statusText, headers: reply.headers })
}
