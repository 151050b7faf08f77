/// <reference types="vite/client" />

interface ImportMetaEnv {
  readonly VITE_API_BASE_URL?: string
  readonly VITE_CONTENT_BASE_URL?: string
  readonly VITE_REGISTER_BASE_URL?: string
}

/** the servers' base addresses as the build's settings give them (`build/server-settings.ts`) */
declare const __SERVER_ADDRESSES__: ReturnType<typeof import('./common/addresses').serverAddresses>

/** true in the test build only (`scripts/build-test.ts`): the browser tests' door to the screens that no screen opens */
declare const __TEST_DOOR__: boolean

/** an icon file as a component (`build/icons.ts`) */
declare module '*?icon' {
  import type { Component } from 'vue'
  const icon: Component
  export default icon
}
