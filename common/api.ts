// The API client: the one road to the API server, with the session token, the response
// envelope, the loading indicator and all failure reporting.
import { after, currentPage, getStorage, hideLoading, httpRequest, NETWORK_FAILED, removeStorage, restartAt, showLoading, showToast, TransportFailure, type HttpAnswer } from '../platform'
import { apiRequest, succeeded, TOKEN_KEY } from './api-request'
import type { FieldsOf, Path, ResponseEnvelope, Results } from './endpoints'
import { timeFormat } from './format'
import { asMessage, isRecord } from './read'
import { settings } from './settings'

export type ResultOf<P extends Path> = P extends keyof Results ? Results[P] : unknown
export type Envelope<P extends Path> = ResponseEnvelope<ResultOf<P>>

const LOGIN = '/pages/login/login'
const SERVER_BUSY = '服务器繁忙，请稍后重试'

// The agent's session on this phone, which each sign-in and sign-out ends. What is still on its
// way for an ended session (an answer, its failure, a restart at the Login screen it is due) is
// no longer for whoever uses the phone now, and is dropped unseen.
let session = 0

/** A sign-in or a sign-out: the requests still on their way are dropped, and their indicator with them. */
export function newSession(): void {
  session++
  hideLoading()
}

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
  // the session it is sent in: once that has ended, its answer or its failure never comes
  const sentIn = session
  let answer: HttpAnswer | undefined
  try {
    answer = await httpRequest(apiRequest(verb, path, fields, getStorage(TOKEN_KEY)))
  } catch (e) {
    // a fault of the app's own in making the request is told on the console by its path alone
    // (never its fields nor the token), and the user reads the same words
    if (e instanceof TransportFailure) said = e.message
    else console.error(path, e)
  }
  if (sentIn !== session) return never()
  // hidden first, whatever the answer, before what follows it runs
  hideLoading()
  if (answer) {
    const success = succeeded(answer.status, answer.data)
    if (success) return success as Envelope<P>
    const envelope = isRecord(answer.data) ? answer.data : undefined
    const expired = envelope?.state === 205
    if (expired) {
      removeStorage(TOKEN_KEY)
      // not once another agent has signed in meanwhile. The restart ends the session: what is
      // still on its way for it (another answer that it has expired, with its own restart) would
      // only clear the Login screen the agent is typing in.
      after(1500, () => {
        if (sentIn !== session) return
        newSession()
        restartAt(LOGIN)
      })
    }
    // An answer that is no envelope (a gateway's error page), or one without a message to read
    // (a server's own error record), says nothing of its own; an expired session is told by the
    // sign-in screen that follows.
    said = asMessage(envelope?.msg)
    if (!said.trim()) said = expired ? '' : SERVER_BUSY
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
