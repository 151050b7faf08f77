// The team overview and the partners.
import type { UserConfig, User } from './records'
import type { Empty, EndpointSpec, NumberLike } from './types'

export const teamEndpoints = {
  '/api/qhuserteam/myTeam.do': { verb: 'POST', fields: ['userId'] },
  '/api/distribution/activatePos.do': { verb: 'POST', fields: ['userId'] },
  '/api/qhuserteam/getPartner.do': { verb: 'POST', fields: ['currentPage', 'pageNum'] },
  '/api/qhuserteam/teamInfo.do': { verb: 'POST', fields: ['userId'] },
  '/api/qhuserteam/setDeadline.do': { verb: 'POST', fields: ['userId', 'date'] },
  '/api/qhuserteam/myTeamCash.do': { verb: 'POST', fields: ['userId', 'pageNum', 'currentPage'] },
} as const satisfies Record<string, EndpointSpec>

/** How many terminals of a user, and of the user's partners, are activated. */
export interface ActivationSummary {
  qhDistributionList?: { activated?: NumberLike; unactivated?: NumberLike }
  subMap?: { activati?: NumberLike; unactivati?: NumberLike }
  userConfig?: UserConfig
}

/** One partner's figures. */
export interface TeamInfo {
  userInfo?: User
  /** withdrawn successfully, in yuan */
  cashPrice?: NumberLike
  /** profit share, in yuan */
  ratePrice?: NumberLike
  /** terminals in stock */
  total?: NumberLike
}

/** One withdrawal record of a partner. */
export interface CashAuditEntry {
  id?: NumberLike
  eventName?: string
  updateDate?: NumberLike
  type?: string
  changeValue?: NumberLike
}

export interface TeamResults {
  '/api/qhuserteam/myTeam.do': { qhUserList?: User[] }
  '/api/distribution/activatePos.do': { qhDistributionMap?: ActivationSummary }
  '/api/qhuserteam/getPartner.do': { qhUserList?: User[]; totalNum?: NumberLike }
  '/api/qhuserteam/teamInfo.do': TeamInfo
  '/api/qhuserteam/setDeadline.do': Empty
  '/api/qhuserteam/myTeamCash.do': { qhCashAudit?: CashAuditEntry[]; totalNum?: NumberLike }
}
