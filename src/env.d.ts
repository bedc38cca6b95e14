/// <reference types="vite/client" />

declare const __APP_VERSION__: string

interface ImportMetaEnv {
  /** Server base, e.g. https://api.example.com/v1. Unset: the in-browser demo backend answers. */
  readonly VITE_BASE_URL?: string
  readonly VITE_PRIVACY_AGREEMENT_URL?: string
  readonly VITE_PRIVACY_POLICY_URL?: string
  /** The customer-service number shown after a registration is sent for review. */
  readonly VITE_SERVICE_PHONE?: string
}

declare module '*.vue' {
  import type { DefineComponent } from 'vue'
  const component: DefineComponent<object, object, unknown>
  export default component
}

declare module 'virtual:screen-areas' {
  import type { Component } from 'vue'
  type Loader = () => Promise<{ default: Component }>
  /** Each area's screen loaders, by route. */
  export const areas: Record<string, () => Promise<{ default: Record<string, Loader> }>>
}
