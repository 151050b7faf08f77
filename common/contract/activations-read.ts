// Reading the answers of the revocation requests into what the screens show.
import { timeFormat } from '../format'
import { asList, asRecord, asText, equalsNumber } from '../read'

/** The terminals the agent may ask to revoke (`qhDistribution` of `/api/qhweaning/myActPos.do`): full numbers. */
export function readRevocableNumbers(result: unknown): string[] {
  return asList<unknown>(asRecord(result).qhDistribution).map((t) => {
    const terminal = asRecord(t)
    return asText(terminal.prefix) + asText(terminal.posModel)
  })
}

/** How the review of a revocation request stands: 0 under review, 1 revoked, 2 refused. */
export type RevocationState = 'pending' | 'revoked' | 'refused' | 'unknown'

/** One request of the revocation log (`/api/qhweaning/weaningLog.do`). */
export interface RevocationRow {
  id: string
  /** the full number, prefix included */
  posModel: string
  /** year-month-day and time */
  updateDate: string
  state: RevocationState
}

function revocationState(state: unknown): RevocationState {
  if (equalsNumber(state, 0)) return 'pending'
  if (equalsNumber(state, 1)) return 'revoked'
  if (equalsNumber(state, 2)) return 'refused'
  return 'unknown'
}

export function readRevocationRow(entry: unknown): RevocationRow {
  const row = asRecord(entry)
  return { id: asText(row.id), posModel: asText(row.posModel), updateDate: timeFormat(row.updateDate, false), state: revocationState(row.state) }
}
