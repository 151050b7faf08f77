// Transaction statistics and the income analysis.
import type { EndpointSpec, NumberLike } from './types'

export const statisticsEndpoints = {
  '/api/deal/partnerDistribution.do': { verb: 'POST', fields: ['startDate', 'endDate', 'pageNum', 'currentPage'] },
  '/api/deal/commercialTenant.do': { verb: 'POST', fields: ['userId', 'posModel', 'pageNum', 'currentPage'] },
  '/api/deal/flowRecord.do': { verb: 'POST', fields: ['posModel', 'pageNum', 'currentPage'] },
  '/api/statisics/profit.do': { verb: 'POST', fields: ['start', 'end'] },
} as const satisfies Record<string, EndpointSpec>

/** The agent's own figures or one partner's over a range of days. */
export interface PartnerDealRow {
  uId?: NumberLike
  userName?: string
  mobile?: string
  /** profit share, yuan */
  walletTotal?: NumberLike
  /** turnover, yuan */
  dealTotal?: NumberLike
  /** number of transactions */
  delNum?: NumberLike
}

export interface PartnerDealStatistics {
  walletTotalCount?: NumberLike
  dealTotalCoun?: { total?: NumberLike; count?: NumberLike }
  /** the agent's own row, on the first page */
  autotrophyMap?: PartnerDealRow
  userMap?: PartnerDealRow[]
  /** partner rows in all, the own row not counted */
  totalNum?: NumberLike
}

/** One terminal's turnover. */
export interface TerminalDealRow {
  /** the terminal's number (lower-case m) */
  posmodel?: string
  /** turnover, yuan */
  expence?: NumberLike
  /** number of transactions */
  size?: NumberLike
}

export interface TerminalDealStatistics {
  /** merchants in all */
  userTotal?: NumberLike
  totalCoun?: TerminalDealRow[]
  totalNum?: NumberLike
}

/** One sale on a terminal. */
export interface TerminalTransaction {
  id?: NumberLike
  usersName?: string
  registerDate?: NumberLike
  /** 0 to 3, selects the row's rate label */
  type?: NumberLike
  /** yuan */
  expence?: NumberLike
}

/** Income over a range of days, split into the agent's own business and the partners'. */
export interface IncomeSplit {
  earningsByDate?: { share?: NumberLike; returncash?: NumberLike; dealsTotal?: NumberLike }
  mySubIncome?: { share?: NumberLike; returncash?: NumberLike; teamTotalCount?: NumberLike }
}

export interface StatisticsResults {
  '/api/deal/partnerDistribution.do': PartnerDealStatistics
  '/api/deal/commercialTenant.do': TerminalDealStatistics
  '/api/deal/flowRecord.do': { currentAccount?: TerminalTransaction[]; totalNum?: NumberLike }
  '/api/statisics/profit.do': IncomeSplit
}
