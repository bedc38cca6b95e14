/* global importScripts */
// The demo backend's worker. Only the server's calls, under /v1, go on to the
// mock worker below (which hands each one to the page); the app's own files
// and pictures go straight to the network and cost the page nothing. The demo
// also serves what it keeps itself: uploaded pictures and the update package.
const DEMO_SERVED = /\/v1\/|\/demo\/uploads\/|\/demo\/[^/]+\.apk$/
addEventListener('fetch', (event) => {
  if (!DEMO_SERVED.test(new URL(event.request.url).pathname)) event.stopImmediatePropagation()
})
importScripts('./mockServiceWorker.js')
