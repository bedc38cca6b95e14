import { createApp, type App as VueApp } from 'vue'
import { setToastDefaultOptions } from 'vant'
import App from './App.vue'
import { api } from './utils/api'
import { utils } from './utils/utils'
import { isDemoBackend } from './utils/config'
import { initStorage } from './platform/storage'
import { runAndroidPrivacyPrompt } from './platform/privacyPrompt'
import { TOAST_DURATION } from './platform/feedback'

declare module 'vue' {
  interface ComponentCustomProperties {
    api: typeof api
    utils: typeof utils
  }
}

function installControlKit(app: VueApp): void {
  // controls themselves are imported by each screen that uses them
  setToastDefaultOptions({ duration: TOAST_DURATION })
  app.config.globalProperties.api = api
  app.config.globalProperties.utils = utils
  app.provide('api', api)
  app.provide('utils', utils)
}

async function boot(): Promise<void> {
  if (isDemoBackend) {
    const { startDemoBackend } = await import('../mock/browser')
    await startDemoBackend()
  }
  await initStorage()
  // the packaged Android app asks for consent before anything else
  await runAndroidPrivacyPrompt()
  const app = createApp(App)
  installControlKit(app)
  app.mount('#app')
}

void boot()
