// The servers' base addresses as the build's settings give them (see README), the fixture's
// where a setting is missing. Read by the build, which writes them into the app's code
// (build/server-settings.ts, common/settings.ts) and into the page's early connections.

export interface AddressSettings {
  readonly VITE_API_BASE_URL?: string | undefined
  readonly VITE_CONTENT_BASE_URL?: string | undefined
  readonly VITE_REGISTER_BASE_URL?: string | undefined
}

function base(value: string | undefined, fallback: string): string {
  return (value && value.trim() ? value.trim() : fallback).replace(/\/+$/, '')
}

export function serverAddresses(env: AddressSettings) {
  return {
    /** the API server: every getRequest and postRequest */
    apiBaseUrl: base(env.VITE_API_BASE_URL, 'http://127.0.0.1:8701'),
    /** the content server: pictures by relative path and the version service */
    contentBaseUrl: base(env.VITE_CONTENT_BASE_URL, 'http://127.0.0.1:8702'),
    /** the registration web page that invitations link to */
    registerBaseUrl: base(env.VITE_REGISTER_BASE_URL, 'http://127.0.0.1:8702/register'),
  } as const
}
