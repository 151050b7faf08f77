// Terminal stock lists, allocation, call-back and the allocation log.
import type { Terminal, TerminalModel } from './records'
import type { Empty, EndpointSpec, NumberLike } from './types'

export const terminalsEndpoints = {
  '/api/distribution/posPrefix.do': { verb: 'POST', fields: ['userId'] },
  '/api/distribution/teamPosPrefix.do': { verb: 'POST', fields: ['userId'] },
  '/api/distribution/posList.do': { verb: 'POST', fields: ['currentPage', 'pageNum', 'prefix', 'posModel'] },
  '/api/distribution/subPosList.do': {
    verb: 'POST',
    // one partner's stock; the stock of all partners (userId 0) puts userId first
    fields: ['currentPage', 'pageNum', 'prefix', 'posModel', 'userId'],
    otherOrders: [['userId', 'currentPage', 'pageNum', 'prefix', 'posModel']],
  },
  '/api/distribution/allot.do': { verb: 'POST', fields: ['userId', 'prefix', 'start', 'end'] },
  '/api/distribution/backAllot.do': { verb: 'POST', fields: ['prefix', 'start', 'end', 'userId'] },
  '/api/distribution/allotLog.do': {
    verb: 'POST',
    // the first page is asked with pageNum first, the next pages with currentPage first
    fields: ['pageNum', 'currentPage'],
    otherOrders: [['currentPage', 'pageNum']],
  },
} as const satisfies Record<string, EndpointSpec>

/** One terminal moved from one user to another. */
export interface AllocationLogEntry {
  id?: NumberLike
  fromUserName?: string
  userName?: string
  /** the terminal moved; only its prefix and number are read */
  distribution?: Terminal
  registerDate?: NumberLike
}

interface TerminalPage {
  qhDistributionList?: Terminal[]
  totalNum?: NumberLike
}

export interface TerminalsResults {
  '/api/distribution/posPrefix.do': { qhPosList?: TerminalModel[] }
  '/api/distribution/teamPosPrefix.do': { qhPosList?: TerminalModel[] }
  '/api/distribution/posList.do': TerminalPage
  '/api/distribution/subPosList.do': TerminalPage
  '/api/distribution/allot.do': Empty
  '/api/distribution/backAllot.do': Empty
  '/api/distribution/allotLog.do': { qhDistributionList?: AllocationLogEntry[]; totalNum?: NumberLike }
}
