import { setupWorker } from 'msw/browser'
import { handlers } from './handlers'
import { resetDb } from './db'

/**
 * The worker's client takes every `beforeunload` for the tab closing and stops
 * answering for good. A browser fires it for links the page never leaves by
 * (a tel: or mailto: link, a download), so the demo would fall silent for the
 * rest of the visit. When the page really unloads, its client goes with it.
 * Listening in the capture phase puts this before the worker's own listener.
 */
function keepAnsweringOnBeforeUnload(): void {
  window.addEventListener('beforeunload', (ev) => ev.stopImmediatePropagation(), { capture: true })
}

export async function startDemoBackend(): Promise<void> {
  const worker = setupWorker(...handlers)
  keepAnsweringOnBeforeUnload()
  await worker.start({
    // a wrapper that lets only the server's calls reach the mock worker
    serviceWorker: { url: './demoWorker.js' },
    onUnhandledRequest: 'bypass',
    quiet: true,
  })
  // `__demoReset()` from the console (or a test) starts the demo data over
  ;(window as unknown as { __demoReset?: () => void }).__demoReset = resetDb
}
