// The page's own script, run as the page is read, before the app's code has arrived. The Home
// screen's real-name gate leaves at once, and as soon as its answer lets the agent through, the
// figures' requests follow it, as the app itself would send them. The app takes these answers
// when it asks the same; whatever fails is the app's to report.
import { succeeded, TOKEN_KEY } from '../common/api-request'
import { figureRequests, gatePassed, gateRequest } from '../common/patterns/home-requests'
import { sendEarly } from '../platform/browser-fetch'
import { rawRequest, readBody } from '../platform/raw-request'
import { readStored } from '../platform/storage'

try {
  const token = readStored(window.localStorage, TOKEN_KEY)
  sendEarly(rawRequest(gateRequest(token))).then(
    ({ status, text }) => {
      const answer = succeeded(status, readBody(text))
      if (answer && gatePassed(answer.result)) for (const req of figureRequests(token)) sendEarly(rawRequest(req))
    },
    () => undefined,
  )
} catch {
  // nothing was sent: the app sends its requests itself
}
