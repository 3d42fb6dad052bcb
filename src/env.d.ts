/// <reference types="vite/client" />
declare module '*.vue' {
  import type { DefineComponent } from 'vue'
  const component: DefineComponent<object, object, any>
  export default component
}
interface ImportMetaEnv {
  readonly VITE_BASE_URL?: string
  readonly VITE_INSTITUTION_DOMAIN?: string
  readonly VITE_WEB_HOST?: string
  readonly VITE_MP_ID?: string
  /** "true": the build carries the widget demos (pages/page/demo), as development builds do */
  readonly VITE_WIDGET_DEMOS?: string
}
