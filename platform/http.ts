// HTTP client: GET and POST with form-encoded fields, JSON answers and the configured time-out.
import { rawRequest, readBody, type HttpRequest } from './raw-request'
import { runtime } from './settings'
import { withTimeout } from './timers'
import { world } from './world'

export type { FieldValue, Fields, HttpRequest } from './raw-request'

export interface HttpAnswer {
  status: number
  /** the body read as JSON, or the body text when it is no JSON */
  data: unknown
}

/** what the user reads when no answer arrived, and when none arrived in time */
export const NETWORK_FAILED = '网络连接失败，请检查网络后重试'
const TIMED_OUT = '请求超时，请稍后重试'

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

export function httpRequest(req: HttpRequest): Promise<HttpAnswer> {
  const raw = rawRequest(req)
  return withTimeout(
    (signal) => {
      raw.signal = signal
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
