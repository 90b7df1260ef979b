/// <reference types="vite/client" />

interface ImportMetaEnv {
  readonly VITE_SERVER_URL?: string
  readonly VITE_UPLOAD?: string
  readonly VITE_MESSAGING_FORMAL?: string
  readonly VITE_TOKEN_KEY?: string
  readonly VITE_ZELP_MAP_KEY?: string
  readonly VITE_VIDEO?: string
  readonly VITE_LOGIN_OUTL?: string
  readonly VITE_WECHAT_WX_URL?: string
  readonly VITE_SHARE_MP_ID?: string
  readonly VITE_SHARE_FALLBACK_URL?: string
  readonly VITE_MAP_URL?: string
  readonly VITE_MAKER_SITE?: string
  readonly VITE_TEST_HOOKS?: string
}

interface ImportMeta {
  readonly env: ImportMetaEnv
}

declare module '*.vue' {
  import type { DefineComponent } from 'vue'
  const component: DefineComponent<object, object, unknown>
  export default component
}

/** Routes whose screen file does not exist yet (set by the build from the source tree). */
declare const __UNBUILT_SCREENS__: readonly string[]
