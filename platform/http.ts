// HTTP client: GET and POST with form-encoded fields, JSON answers and the configured time-out.
import { runtime } from './settings'
import { withTimeout } from './timers'
import { world, type RawRequest } from './world'

export type FieldValue = string | number
export type Fields = Readonly<Record<string, FieldValue>>

export interface HttpRequest {
  method: 'GET' | 'POST'
  url: string
  /** sent form-encoded, in their own order: in the query for GET, in the body for POST */
  fields?: Fields
  headers?: Record<string, string>
}

export interface HttpAnswer {
  status: number
  /** the body read as JSON, or the body text when it is no JSON */
  data: unknown
}

/** what the user reads when no answer arrived, and when none arrived in time */
export const NETWORK_FAILED = '网络连接失败，请检查网络后重试'
export const TIMED_OUT = '请求超时，请稍后重试'

/**
 * No answer arrived: no network, the time-out, any other transport failure. Its message is
 * for the user; `reason` keeps the browser's own words.
 */
export class TransportFailure extends Error {
  // assigned in the constructor rather than declared with values: field initialisers would bring
  // the build's class-field helpers into the entry code
  declare readonly timedOut: boolean
  declare readonly reason: string
  constructor(timedOut: boolean, reason: string) {
    super(timedOut ? TIMED_OUT : NETWORK_FAILED)
    this.name = 'TransportFailure'
    this.timedOut = timedOut
    this.reason = reason
  }
}

const TIME_OUT = 'request timed out'

export function formEncode(fields: Fields | undefined): string {
  const params = new URLSearchParams()
  for (const [name, value] of Object.entries(fields ?? {})) params.append(name, String(value))
  return params.toString()
}

function readBody(text: string): unknown {
  if (text === '') return text
  try {
    return JSON.parse(text) as unknown
  } catch {
    return text
  }
}

export function httpRequest(req: HttpRequest): Promise<HttpAnswer> {
  const encoded = formEncode(req.fields)
  let url = req.url
  let body: string | undefined
  if (req.method === 'GET') {
    if (encoded) url += (url.includes('?') ? '&' : '?') + encoded
  } else {
    body = encoded
  }
  const raw: RawRequest = { method: req.method, url, headers: req.headers ?? {} }
  if (body !== undefined) raw.body = body
  return withTimeout(
    (signal) => {
      if (signal) raw.signal = signal
      return world().fetch(raw)
    },
    runtime().networkTimeout.request,
    TIME_OUT,
  ).then(
    (res) => ({ status: res.status, data: readBody(res.text) }),
    (err: unknown) => {
      const reason = err instanceof Error ? err.message : String(err)
      throw new TransportFailure(reason === TIME_OUT, reason)
    },
  )
}
