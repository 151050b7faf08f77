/// <reference types="vite/client" />

interface ImportMetaEnv {
  readonly VITE_API_BASE_URL?: string
  readonly VITE_CONTENT_BASE_URL?: string
  readonly VITE_REGISTER_BASE_URL?: string
  /** set by the test build only */
  readonly VITE_TEST_BUILD?: string
}

/** an icon file as a component (`build/icons.ts`) */
declare module '*?icon' {
  import type { Component } from 'vue'
  const icon: Component
  export default icon
}
