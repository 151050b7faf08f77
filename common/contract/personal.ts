// The personal centre, settings, messages, points and leader boards.
import type { SystemNotice, User } from './records'
import type { Empty, EndpointSpec, NumberLike } from './types'

export const personalEndpoints = {
  '/api/qhuser/getUserInfo.do': { verb: 'POST', fields: [] },
  '/api/qhuserconfig/editName.do': { verb: 'POST', fields: ['userName'] },
  '/api/qhuserconfig/editUserLogo.do': { verb: 'POST', fields: ['logo'] },
  '/api/msgcenter/myMsgCenter.do': { verb: 'POST', fields: ['pageNum', 'currentPage'] },
  '/api/msgcenter/myDealMsg.do': { verb: 'POST', fields: ['pageNum', 'currentPage'] },
  '/api/statisics/ankingList.do': { verb: 'POST', fields: [] },
  '/api/qhuserconfig/myIntegralDetail.do': { verb: 'POST', fields: [] },
} as const satisfies Record<string, EndpointSpec>

/** Income credited to the agent for one transaction on a terminal. */
export interface TransactionNotice {
  id?: NumberLike
  changeWallet?: NumberLike
  posNo?: string
  transaction?: NumberLike
  transactionDate?: NumberLike
}

/** One row of a leader board; its place is its position in the list. */
export interface RankingEntry {
  id?: NumberLike
  name?: string
  mobile?: string
  activatiNum?: NumberLike
  tradNum?: NumberLike
}

/** One change of the points balance. */
export interface PointsLogEntry {
  id?: NumberLike
  eventName?: string
  registerDate?: NumberLike
  /** the text that stands directly before the amount */
  type?: string
  changeValue?: NumberLike
}

export interface PersonalResults {
  '/api/qhuser/getUserInfo.do': { qhUserDetail?: User }
  '/api/qhuserconfig/editName.do': Empty
  '/api/qhuserconfig/editUserLogo.do': Empty
  '/api/msgcenter/myMsgCenter.do': { totalNum?: NumberLike; noticeList?: SystemNotice[] }
  '/api/msgcenter/myDealMsg.do': { totalNum?: NumberLike; tradMsgProListPage?: TransactionNotice[] }
  '/api/statisics/ankingList.do': { activatiList?: RankingEntry[]; tradNumList?: RankingEntry[] }
  '/api/qhuserconfig/myIntegralDetail.do': { qhIntegrallog?: PointsLogEntry[] }
}
