/* global importScripts */
// The demo backend's worker. Only the server's calls, under /v1, go on to the
// mock worker below (which hands each one to the page); the app's own files
// and pictures go straight to the network and cost the page nothing.
addEventListener('fetch', (event) => {
  if (!new URL(event.request.url).pathname.includes('/v1/')) event.stopImmediatePropagation()
})
importScripts('./mockServiceWorker.js')
