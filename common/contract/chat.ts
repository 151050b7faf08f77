// The service chat, its history and the payment-password forms.
import type { User } from './records'
import type { Empty, EndpointSpec, NumberLike } from './types'

export const chatEndpoints = {
  '/api/chat/getMsgByU.do': { verb: 'POST', fields: [] },
  '/api/chat/customService.do': { verb: 'POST', fields: [] },
  '/api/chat/getRequest.do': { verb: 'POST', fields: [] },
  '/api/chat/sendMsg.do': { verb: 'POST', fields: ['adminId', 'content'] },
  '/api/chat/historyMsg.do': { verb: 'POST', fields: ['currentPage', 'pageNum'] },
} as const satisfies Record<string, EndpointSpec>

/** One message of the conversation with customer service. */
export interface ChatMessage {
  id?: NumberLike
  /** plain text */
  info?: string
  /** 0 customer service, 1 the user */
  type?: NumberLike
}

/** A customer-service agent: the first one of the list is the one written to. */
export interface ServiceAgent {
  id?: NumberLike
}

export interface ChatResults {
  '/api/chat/getMsgByU.do': { listMsg?: ChatMessage[]; qhUserDetail?: User }
  '/api/chat/customService.do': { customService?: ServiceAgent[] }
  '/api/chat/getRequest.do': Empty
  '/api/chat/sendMsg.do': Empty
  '/api/chat/historyMsg.do': { listMsg?: ChatMessage[]; qhUserDetail?: User; totalNum?: NumberLike }
}
