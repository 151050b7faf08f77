// The Home screen's first load starts with the app. The real-name gate's request leaves at once,
// and as soon as the gate has passed, the summary's and the income's requests follow it, while
// the Home screen's code may still be on its way. The screen's first load takes these answers;
// every later load asks anew.
import type { Api, Envelope } from '../app'
import { gatePassed, GATE, INCOME, SUMMARY } from './home-requests'

export interface HomeLoads {
  /** the real-name gate's answer */
  gate: Promise<Envelope<typeof GATE>>
  /** asked once the gate has passed */
  summary(): Promise<Envelope<typeof SUMMARY>>
  income(): Promise<Envelope<typeof INCOME>>
}

let early: HomeLoads | undefined

function asked($api: Api, gate: Promise<Envelope<typeof GATE>>): HomeLoads {
  return { gate, summary: () => $api.postRequest(SUMMARY), income: () => $api.postRequest(INCOME) }
}

/** Sends the gate's request now, and the figures' requests as soon as it has passed. */
export function startHomeEarly($api: Api): void {
  let figures: Pick<HomeLoads, 'summary' | 'income'> | undefined
  const gate = $api.postRequest(GATE).then((answer) => {
    if (gatePassed(answer.result)) {
      const summary = $api.postRequest(SUMMARY)
      const income = $api.postRequest(INCOME)
      figures = { summary: () => summary, income: () => income }
    }
    return answer
  })
  const later = asked($api, gate)
  early = { gate, summary: () => (figures ?? later).summary(), income: () => (figures ?? later).income() }
}

/** The loads of the Home screen: those started with the app the first time, new requests after. */
export function homeLoads($api: Api): HomeLoads {
  const loads = early ?? asked($api, $api.postRequest(GATE))
  early = undefined
  return loads
}

/** The summary alone, as the pull-down asks it. */
export function homeSummary($api: Api): Promise<Envelope<typeof SUMMARY>> {
  return $api.postRequest(SUMMARY)
}
