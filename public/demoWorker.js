/* global importScripts */
// The demo backend's worker. Only what the demo answers in the server's place
// (its calls under /v1, the pictures uploaded to it, the update package) goes
// on to the mock worker below, which hands each request to the page; the
// app's own files go straight to the network and cost the page nothing.
const ANSWERED = /\/v1\/|\/demo\/uploads\/|\/demo\/[^/]+\.apk$/
addEventListener('fetch', (event) => {
  if (!ANSWERED.test(new URL(event.request.url).pathname)) event.stopImmediatePropagation()
})
importScripts('./mockServiceWorker.js')
