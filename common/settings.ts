// Base addresses of the servers, read from the build's environment (see README).
function base(value: string | undefined, fallback: string): string {
  return (value && value.trim() ? value.trim() : fallback).replace(/\/+$/, '')
}

const env = import.meta.env

export const settings = {
  /** the API server: every getRequest and postRequest */
  apiBaseUrl: base(env.VITE_API_BASE_URL, 'http://127.0.0.1:8701'),
  /** the content server: pictures by relative path and the version service */
  contentBaseUrl: base(env.VITE_CONTENT_BASE_URL, 'http://127.0.0.1:8702'),
  /** the registration web page that invitations link to */
  registerBaseUrl: base(env.VITE_REGISTER_BASE_URL, 'http://127.0.0.1:8702/register'),
  /** the service hotline that the Contact screen shows */
  serviceHotline: '400-826-9188',
} as const
