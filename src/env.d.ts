/// <reference types="vite/client" />
declare module '*.vue' {
  import type { DefineComponent } from 'vue'
  const component: DefineComponent<object, object, any>
  export default component
}
/**
 * Values are strings and each may be absent, so code that reads one has to handle undefined.
 */
interface ImportMetaEnv {
  readonly VITE_API_HOST?: string
  readonly VITE_STATIC_URL?: string
  readonly VITE_API_PATHS?: string
  readonly VITE_APP_TAB_BAR_TYPE?: string
}
/**
 * A second declaration of the same interface merges with the first, so these names are added to
 * those above.
 */
interface ImportMetaEnv {
  readonly VITE_PRODUCT_HOST?: string
  readonly VITE_DEV_HOST?: string
  readonly VITE_MOCK_HOST?: string
  readonly VITE_PAAS_URL?: string
  readonly VITE_WEBSOCKET?: string
  readonly VITE_APP_LANGUAGE?: string
  readonly VITE_SHARE_DEFAULT_PICTURE?: string
  readonly VITE_DOCUMENT_VIEWER_URL?: string
}
