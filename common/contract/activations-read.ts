// Reading the answers of the activation records and the revocation requests into what the
// screens show.
import { timeFormat } from '../format'
import { asList, asRecord, asText, equalsNumber } from '../read'
import { readTerminalBasics, type TerminalBasics } from './terminals-read'

export interface ActivationCard extends TerminalBasics {
  /** who activated the terminal */
  operName: string
  /** year-month-day hours:minutes:seconds */
  activationTime: string
  /** the corner mark: only for an operID of exactly the number 0 */
  marked: boolean
}

/** One activated terminal (`qhDistributionList` of the activation records). */
export function readActivationCard(entry: unknown): ActivationCard {
  const row = asRecord(entry)
  return {
    ...readTerminalBasics(row),
    operName: asText(row.operName),
    activationTime: timeFormat(row.activationTime, false),
    marked: row.operID === 0,
  }
}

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
