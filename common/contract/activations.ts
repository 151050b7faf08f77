// Activation records and revocation requests.
import type { Terminal } from './records'
import type { Empty, EndpointSpec, NumberLike } from './types'

export const activationsEndpoints = {
  // the agent's own activated terminals, searched by number
  '/api/distribution/activationPosLog.do': { verb: 'POST', fields: ['currentPage', 'pageNum', 'userId', 'posModel'] },
  // activated terminals of all partners (userId 0) or of one partner, between two days
  '/api/distribution/getEquipmentDetails.do': { verb: 'POST', fields: ['userId', 'currentPage', 'pageNum', 'startDate', 'endDate'] },
  // the agent's terminals that may be revoked
  '/api/qhweaning/myActPos.do': { verb: 'POST', fields: [] },
  // posModel: the full number, prefix included
  '/api/qhweaning/weaning.do': { verb: 'POST', fields: ['posModel', 'inTie', 'mobile', 'remark'] },
  '/api/qhweaning/weaningLog.do': { verb: 'POST', fields: ['pageNum', 'currentPage'] },
} as const satisfies Record<string, EndpointSpec>

/** One request to revoke a terminal. */
export interface RevocationRequest {
  id?: NumberLike
  /** the terminal's full number, prefix included */
  posModel?: string
  updateDate?: NumberLike
  /** 0 waiting for review, 1 revoked, 2 failed */
  state?: NumberLike
}

interface ActivationPage {
  qhDistributionList?: Terminal[]
  totalNum?: NumberLike
}

export interface ActivationsResults {
  '/api/distribution/activationPosLog.do': ActivationPage
  '/api/distribution/getEquipmentDetails.do': ActivationPage
  '/api/qhweaning/myActPos.do': { qhDistribution?: Terminal[] }
  '/api/qhweaning/weaning.do': Empty
  '/api/qhweaning/weaningLog.do': { qhWeaningList?: RevocationRequest[]; totalNum?: NumberLike }
}
