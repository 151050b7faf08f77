// The API client: the one road to the API server, with the session token, the response
// envelope, the loading indicator and all failure reporting.
import { after, currentPage, getStorage, hideLoading, httpRequest, NETWORK_FAILED, removeStorage, restartAt, showLoading, showToast, TransportFailure } from '../platform'
import { apiRequest, succeeded, TOKEN_KEY } from './api-request'
import type { FieldsOf, Path, ResponseEnvelope, Results } from './endpoints'
import { timeFormat } from './format'
import { asText, isRecord } from './read'
import { settings } from './settings'

export type ResultOf<P extends Path> = P extends keyof Results ? Results[P] : unknown
export type Envelope<P extends Path> = ResponseEnvelope<ResultOf<P>>

const LOGIN = '/pages/login/login'
const SERVER_BUSY = '服务器繁忙，请稍后重试'

/**
 * Sends one request and reports every failure itself. Resolves with the envelope on success
 * and with null on any failure, after the report.
 */
async function send<P extends Path>(verb: 'GET' | 'POST', path: P, fields?: FieldsOf<P>): Promise<Envelope<P> | null> {
  showLoading({ title: '加载中' })
  // the screen that sends it: a failure ends its pull-down animation, if one runs, as nothing is
  // on its way any more, and frees the gesture to try again
  const screen = currentPage()
  // the platform's own words for a missing answer
  let said = NETWORK_FAILED
  try {
    const { status, data } = await httpRequest(apiRequest(verb, path, fields, getStorage(TOKEN_KEY)))
    const success = succeeded(status, data)
    if (success) return success as Envelope<P>
    const envelope = isRecord(data) ? data : undefined
    const expired = envelope?.state === 205
    if (expired) {
      removeStorage(TOKEN_KEY)
      after(1500, () => restartAt(LOGIN))
    }
    // An answer that is no envelope (a gateway's error page), or one without a message to read
    // (a server's own error record), says nothing of its own; an expired session is told by the
    // sign-in screen that follows.
    said = asText(envelope?.msg)
    if (!said.trim()) said = expired ? '' : SERVER_BUSY
  } catch (e) {
    if (e instanceof TransportFailure) said = e.message
  } finally {
    // hidden first, whatever the answer, before what follows it runs
    hideLoading()
  }
  screen?.stopPullDownRefresh()
  // a failure shows no sign of work going on
  if (said) showToast({ title: said, icon: 'none' })
  return null
}

const never = <T>(): Promise<T> => new Promise<T>(() => undefined)

function completeOnSuccess<T>(outcome: Promise<T | null>): Promise<T> {
  return outcome.then((env) => (env === null ? never<T>() : env))
}

export const api = {
  /** Completes with the envelope only on success; on failure it never completes. */
  postRequest<P extends Path>(path: P, fields?: FieldsOf<P>): Promise<Envelope<P>> {
    return completeOnSuccess(send('POST', path, fields))
  },
  getRequest<P extends Path>(path: P, fields?: FieldsOf<P>): Promise<Envelope<P>> {
    return completeOnSuccess(send('GET', path, fields))
  },
  /** For the shared patterns, which must learn that a request ended: null on failure. */
  postOutcome<P extends Path>(path: P, fields?: FieldsOf<P>): Promise<Envelope<P> | null> {
    return send('POST', path, fields)
  },
  getOutcome<P extends Path>(path: P, fields?: FieldsOf<P>): Promise<Envelope<P> | null> {
    return send('GET', path, fields)
  },
  /** the content server's base address */
  baseUrl: settings.contentBaseUrl,
  /** year-month-day, or with hours, minutes and seconds; the current moment when empty */
  timeFormat,
}

export type Api = typeof api
