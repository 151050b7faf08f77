// The Home screen's first requests: the real-name gate, and once it has passed, the summary and
// the income. They stand apart from the rest of the start so that the page's own script can
// send them with nothing else of the app.
import type { HttpRequest } from '../../platform/raw-request'
import { apiRequest } from '../api-request'
import { needsRealName } from '../contract/gate-read'

export const GATE = '/api/qhuserconfig/myIntegral.do'
export const SUMMARY = '/api/picenter/indexInfo.do'
export const INCOME = '/api/statisics/analysis.do'

/** the figures are asked once the gate's result has let the agent through */
export const gatePassed = (result: unknown) => !needsRealName(result)

/** The gate's request as the API client sends it; `stored` is the session token's stored value. */
export function gateRequest(stored: unknown): HttpRequest {
  return apiRequest('POST', GATE, undefined, stored)
}

/** The figures' requests, in the order they are sent. */
export function figureRequests(stored: unknown): HttpRequest[] {
  return [apiRequest('POST', SUMMARY, undefined, stored), apiRequest('POST', INCOME, undefined, stored)]
}
