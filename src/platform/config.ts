// VITE_BASE_URL is fixed at build time. Without it the app talks to the
// in-browser demo backend, which answers same-origin requests under /v1.
const baseURL: string = (import.meta.env.VITE_BASE_URL ?? '').trim() || '/v1'

export const config = {
  baseURL,
  imgServer: baseURL,
  /** Every call, upload and download gives up after this long. */
  timeout: 60000,
  /** The service number the pending-review screen shows (shown only, never dialled). */
  servicePhone: (import.meta.env.VITE_SERVICE_PHONE ?? '').trim() || '400-860-1203',
}

// written so the build can fold it, leaving the demo out of real builds
export const isDemoBackend = !import.meta.env.VITE_BASE_URL

export default config
