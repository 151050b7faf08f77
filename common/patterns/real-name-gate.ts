// The real-name gate of the Home screen. Its request leaves as soon as the app starts, while the
// Home screen's code is still on its way; the screen's first load takes that answer, and every
// later load asks again.
import type { Api, Envelope } from '../app'

const GATE = '/api/qhuserconfig/myIntegral.do'

let early: Promise<Envelope<typeof GATE>> | undefined

/** Sends the gate's request now, for the Home screen's first load. */
export function sendRealNameGateEarly($api: Api): void {
  early = $api.postRequest(GATE)
}

/** The gate's answer: the one sent at start the first time, a new request after. */
export function realNameGate($api: Api): Promise<Envelope<typeof GATE>> {
  const sent = early
  early = undefined
  return sent ?? $api.postRequest(GATE)
}
