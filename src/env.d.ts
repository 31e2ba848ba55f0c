/// <reference types="vite/client" />

interface ImportMetaEnv {
  readonly VITE_API_URL?: string
  readonly VITE_SHARE_URL?: string
  readonly VITE_DOWNLOAD_URL?: string
  readonly VITE_PASSPORT_URL?: string
  readonly VITE_SOCKET_URL?: string
  readonly VITE_IMAGE_URL?: string
  readonly VITE_UPDATE_URL?: string
  readonly VITE_PASSPORT_CLIENT_ID?: string
  readonly VITE_ONELOGIN_APP_ID?: string
  readonly VITE_ONELOGIN_WEB_APP_ID?: string
  readonly VITE_PLATFORM?: string
  readonly VITE_SERVICE_PHONE?: string
}

declare module '*.vue' {
  import type { DefineComponent } from 'vue'
  const component: DefineComponent
  export default component
}
