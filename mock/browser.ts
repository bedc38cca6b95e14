import { setupWorker } from 'msw/browser'
import { handlers } from './handlers'
import { resetDb } from './db'

export async function startDemoBackend(): Promise<void> {
  const worker = setupWorker(...handlers)
  await worker.start({
    // a wrapper that lets only the server's calls reach the mock worker
    serviceWorker: { url: './demoWorker.js' },
    onUnhandledRequest: 'bypass',
    quiet: true,
  })
  // `__demoReset()` from the console (or a test) starts the demo data over
  ;(window as unknown as { __demoReset?: () => void }).__demoReset = resetDb
}
