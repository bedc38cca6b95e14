import { createApp, type App as VueApp } from 'vue'
// the app's colours and Vant's theme, before any screen's styles
import './styles/theme.css'
import App from './App.vue'
import { isDemoBackend } from '@/platform/config'
import { initStorage } from './platform/storage'
import { getPlatform, isNative } from './platform/device'
import { preloadToast } from './platform/feedback'
import { holdCallsUntil } from './utils/request'
import { afterFirstPaint } from './platform/paint'

/**
 * The app's two shared objects, on the app as well. Every screen imports what
 * it calls, so none reads them from the app before its first paint, and the
 * first screen's files do not carry the call table. Controls are imported by
 * each screen that uses them; toasts and dialogs on first use.
 */
async function installControlKit(app: VueApp): Promise<void> {
  const [{ api }, { utils }] = await Promise.all([import('./utils/api'), import('./utils/utils')])
  app.config.globalProperties.api = api
  app.config.globalProperties.utils = utils
  app.provide('api', api)
  app.provide('utils', utils)
}

async function boot(): Promise<void> {
  // the demo backend comes up once the first screen is drawn; calls wait for it
  let startDemo = () => {}
  if (isDemoBackend) {
    holdCallsUntil(
      new Promise<void>((up) => (startDemo = up)).then(() => import('../mock/browser')).then((demo) => demo.startDemoBackend()),
    )
  }
  await initStorage()
  // the packaged Android app asks for consent before anything else
  if (isNative() && getPlatform() === 'android') {
    const { runAndroidPrivacyPrompt } = await import('./platform/privacyPrompt')
    await runAndroidPrivacyPrompt()
  }
  // once the first screen is drawn: the demo backend, the toast that any failure shows, and the screens likely next
  const app = createApp(App, {
    onReady: () =>
      afterFirstPaint(() => {
        startDemo()
        void installControlKit(app)
        void preloadToast()
        void import('./prefetch').then((ahead) => ahead.prefetchAhead())
      }),
  })
  app.mount('#app')
}

void boot()
