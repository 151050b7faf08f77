// The browser's HTTP, and the requests that the page itself sends before the app's code has
// arrived. The page's own script starts such a request (`sendEarly`); the first request of the
// app that is the same in every part (method, address, headers, body) takes its answer
// (`takeEarly`) instead of going out a second time. A request that no one takes is dropped with
// the page; the server has seen it once, as it would have.
import type { RawRequest, RawResponse } from './world'

export async function browserFetch(req: RawRequest): Promise<RawResponse> {
  const res = await fetch(req.url, { method: req.method, headers: req.headers, body: req.body ?? null, signal: req.signal ?? null })
  return { status: res.status, text: await res.text() }
}

interface EarlyRequest {
  key: string
  answer: Promise<RawResponse>
  abort(): void
}

/** where the page's script leaves its requests for the app, which is built apart from it */
const SHELF = '__earlyRequests'

function shelf(): EarlyRequest[] {
  const holder = globalThis as typeof globalThis & { [SHELF]?: EarlyRequest[] }
  return (holder[SHELF] ??= [])
}

// headers in their own order, a missing body as null
const keyOf = (req: RawRequest) => JSON.stringify([req.method, req.url, req.headers, req.body])

/** Sends the request and leaves it for the app to take; the answer is the taker's to report. */
export function sendEarly(req: RawRequest): Promise<RawResponse> {
  const controller = new AbortController()
  const answer = browserFetch({ ...req, signal: controller.signal })
  // a failure that is never taken is no one's
  answer.catch(() => undefined)
  shelf().push({ key: keyOf(req), answer, abort: () => controller.abort() })
  return answer
}

/** The answer of the same request sent early, once; undefined when there is none. */
export function takeEarly(req: RawRequest): Promise<RawResponse> | undefined {
  const requests = shelf()
  const key = keyOf(req)
  const at = requests.findIndex((r) => r.key === key)
  const early = requests[at]
  if (!early) return undefined
  requests.splice(at, 1)
  // the taker's signal is new: it aborts later, when the taker gives up
  req.signal?.addEventListener('abort', early.abort)
  return early.answer
}
