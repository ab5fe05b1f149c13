/// <reference types="vite/client" />
/// <reference types="vite-svg-loader" />
declare module '*.vue' {
  import type { DefineComponent } from 'vue'
  // Props and events of a component imported this way are not checked.
  const component: DefineComponent<object, object, unknown>
  export default component
}
/**
 * Vite hands these over as text, so the timeout needs converting before arithmetic.
 */
interface ImportMetaEnv {
  readonly VITE_MAP_KEY: string
  readonly VITE_MAP_BASE: string
  readonly VITE_MAP_DEFAULT_LNG: string
  readonly VITE_MAP_DEFAULT_LAT: string
  readonly VITE_OSS_UPLOAD_URL: string
  readonly VITE_REQUEST_TIMEOUT: string
  readonly VITE_WEB_API_URL: string
  readonly VITE_WEB_APILINK: string
}
