// The page's own script, run as the page is read, before the app's code has arrived. The Home
// screen's real-name gate leaves at once, and as soon as its answer lets the agent through, the
// figures' requests follow it, as the app itself would send them. The app takes these answers
// when it asks the same; whatever fails is the app's to report. The app's code is started once the
// gate's answer has been read, so that the figures' requests leave before it is evaluated, and in
// any case after `GATE_WAIT` ms. When it cannot come, the launch picture says so.
import { succeeded, TOKEN_KEY } from '../common/api-request'
import { figureRequests, gatePassed, gateRequest } from '../common/patterns/home-requests'
import { sendEarly } from '../platform/browser-fetch'
import { startEntry } from '../platform/entry-start'
import { launchPictureTellsLoadFailed } from '../platform/load-failed'
import { rawRequest, readBody } from '../platform/raw-request'
import { readStored } from '../platform/storage'

const GATE_WAIT = 1000

let gateRead: Promise<unknown> = Promise.resolve()
try {
  const token = readStored(window.localStorage, TOKEN_KEY)
  gateRead = sendEarly(rawRequest(gateRequest(token))).then(
    ({ status, text }) => {
      const answer = succeeded(status, readBody(text))
      if (answer && gatePassed(answer.result)) for (const req of figureRequests(token)) sendEarly(rawRequest(req))
    },
    () => undefined,
  )
} catch {
  // nothing was sent: the app sends its requests itself
}
startEntry(gateRead, GATE_WAIT, launchPictureTellsLoadFailed)
