// Every screen, and every shared pattern from its screen's setup, reaches the API client and the
// form checks as `$api` and `$form`, through `useApp()`. The sign-in and the sign-out tell the
// client that the phone's session has changed hands (`newSession`).
import { inject, type App, type InjectionKey } from 'vue'
import { api, type Api } from './api'
import { form, type Form } from './form'

export { newSession, type Api, type Envelope } from './api'
export type { Form } from './form'

interface Shared {
  $api: Api
  $form: Form
}

const SHARED: InjectionKey<Shared> = Symbol('shared')

export function attachShared(app: App): void {
  const shared: Shared = { $api: api, $form: form }
  app.provide(SHARED, shared)
  app.config.globalProperties.$api = api
  app.config.globalProperties.$form = form
}

export function useApp(): Shared {
  const shared = inject(SHARED)
  if (!shared) throw new Error('useApp() outside the app')
  return shared
}

declare module 'vue' {
  interface ComponentCustomProperties {
    $api: Api
    $form: Form
  }
}
