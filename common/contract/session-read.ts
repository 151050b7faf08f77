// Reading the answers of signing in and of the real-name verification.
import { contentPicture } from '../format'
import { maskIdNumber } from '../masks'
import { asRecord, asText, equalsNumber } from '../read'

/** The session token of the sign-in answer, as it is stored. */
export function readToken(result: unknown): string {
  return asText(asRecord(result).TOKEN)
}

/** Where the real-name verification stands: `state` 0, 1, 2 or 3, or a value the app does not know. */
export type RealNameState = 'notSent' | 'approved' | 'rejected' | 'underReview' | 'unknown'

/** The verification as sent before (`userconfig` of `/api/qhuserconfig/myIntegral.do`). */
export interface RealName {
  /** null for an answer without a state */
  state: RealNameState | null
  userName: string
  /** the identity number, masked; empty without one */
  idCard: string
  /** the photos' addresses on the content server; empty without one */
  frontIdCardUrl: string
  reverseIdCardUrl: string
}

function realNameState(state: unknown): RealNameState {
  if (equalsNumber(state, 0)) return 'notSent'
  if (equalsNumber(state, 1)) return 'approved'
  if (equalsNumber(state, 2)) return 'rejected'
  if (equalsNumber(state, 3)) return 'underReview'
  return 'unknown'
}

export function readRealName(result: unknown): RealName {
  const config = asRecord(asRecord(result).userconfig)
  const idCard = asText(config.idCard)
  return {
    state: config.state === undefined || config.state === null ? null : realNameState(config.state),
    userName: asText(config.userName),
    idCard: idCard ? maskIdNumber(idCard) : '',
    frontIdCardUrl: contentPicture(config.frontIdCardUrl),
    reverseIdCardUrl: contentPicture(config.reverseIdCardUrl),
  }
}
