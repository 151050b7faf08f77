// What a request to the API server is made of (the address, the session token before the
// endpoint's own fields, the form content type) and what a successful answer is. The API client
// sends its requests so; the page's own script sends the entry screen's first ones so, before
// the app has arrived.
import type { HttpRequest } from '../platform/raw-request'
import type { FieldsOf, FieldValue, Path, ResponseEnvelope } from './endpoints'
import { isRecord } from './read'
import { settings } from './settings'

/** the storage key of the session token */
export const TOKEN_KEY = 'token'

const CONTENT_TYPE = 'application/x-www-form-urlencoded;charset=utf-8'

/** the token as sent: 0 when there is none */
function tokenField(stored: unknown): FieldValue {
  if (stored === undefined || stored === null || stored === '') return 0
  return typeof stored === 'number' ? stored : String(stored)
}

/** `stored` is the token's stored value */
export function apiRequest<P extends Path>(verb: 'GET' | 'POST', path: P, fields: FieldsOf<P> | undefined, stored: unknown): HttpRequest {
  return {
    method: verb,
    url: settings.apiBaseUrl + path,
    fields: { TOKEN: tokenField(stored), ...fields },
    headers: { 'content-type': CONTENT_TYPE },
  }
}

export type Succeeded = ResponseEnvelope & { state: 200; result: Record<string, unknown> }

/** The envelope of a successful answer (HTTP 200 and state 200), its result always a record; undefined for any other. */
export function succeeded(status: number, data: unknown): Succeeded | undefined {
  if (status !== 200 || !isRecord(data) || data.state !== 200) return undefined
  return { ...data, state: 200, result: isRecord(data.result) ? data.result : {} }
}
