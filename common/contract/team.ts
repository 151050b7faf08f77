// The team overview and the partners.
import type { UserConfig, User } from './records'
import type { EndpointSpec, NumberLike } from './types'

export const teamEndpoints = {
  '/api/qhuserteam/myTeam.do': { verb: 'POST', fields: ['userId'] },
  '/api/distribution/activatePos.do': { verb: 'POST', fields: ['userId'] },
} as const satisfies Record<string, EndpointSpec>

/** How many terminals of a user, and of the user's partners, are activated. */
export interface ActivationSummary {
  qhDistributionList?: { activated?: NumberLike; unactivated?: NumberLike }
  subMap?: { activati?: NumberLike; unactivati?: NumberLike }
  userConfig?: UserConfig
}

export interface TeamResults {
  '/api/qhuserteam/myTeam.do': { qhUserList?: User[] }
  '/api/distribution/activatePos.do': { qhDistributionMap?: ActivationSummary }
}
