// The wallet, bank cards, recharge, transaction statistics and income.
import type { UserConfig, WalletSummary } from './records'
import type { Empty, EndpointSpec, NumberLike } from './types'

export const walletEndpoints = {
  '/api/statisics/analysis.do': { verb: 'POST', fields: [] },
  '/api/recharge/getPermission.do': { verb: 'POST', fields: [] },
  '/api/wallet/inCash.do': { verb: 'POST', fields: [] },
  '/api/wallet/cash.do': { verb: 'POST', fields: ['bankId', 'money', 'type'] },
  '/api/userbank/getUserBank.do': { verb: 'POST', fields: [] },
  '/api/userbank/delUserBank.do': { verb: 'POST', fields: ['id'] },
  '/api/userbank/getBank.do': { verb: 'POST', fields: [] },
  '/api/userbank/userSendSms.do': { verb: 'GET', fields: ['mobile'] },
  '/api/userbank/verification.do': { verb: 'POST', fields: ['bankID', 'bankCardNum', 'cardholder', 'mobile', 'code'] },
  '/api/recharge/page.do': { verb: 'POST', fields: [] },
  '/api/recharge/recharge.do': { verb: 'POST', fields: ['money', 'img'] },
  '/api/recharge/rechargeLog.do': { verb: 'POST', fields: ['pageNum', 'currentPage'] },
  '/api/recharge/teamRechargeLog.do': { verb: 'POST', fields: ['pageNum', 'currentPage'] },
  '/api/statisics/billingDetails.do': { verb: 'POST', fields: ['type', 'pageNum', 'currentPage'] },
} as const satisfies Record<string, EndpointSpec>

/** A bank to which a card may belong. */
export interface Bank {
  id?: NumberLike
  name?: string
}

/** A card bound to the signed-in agent; screens show only the last four characters of its number. */
export interface BankCard {
  id?: NumberLike
  bankCardNum?: string
  bank?: Bank
}

/** Whether the recharge wallet is offered: only the text "true" grants it. */
export interface RechargePermission {
  impower?: unknown
}

/** The account to which an agent transfers the money of a recharge. */
export interface ReceivingAccount {
  bankName?: string
  account?: string
  openBank?: string
}

export interface RechargeEntry {
  id?: NumberLike
  registerDate?: NumberLike
  money?: NumberLike
}

/** One change of a recharge wallet in the agent's team. */
export interface WalletLogEntry {
  id?: NumberLike
  userName?: string
  registerDate?: NumberLike
  eventName?: string
  changeValue?: NumberLike
}

/** One entry of the agent's wallet bill; `type` stands right before the amount (a sign or a word). */
export interface BillEntry {
  id?: NumberLike
  eventName?: string
  updateDate?: NumberLike
  type?: string
  changeValue?: NumberLike
}

export interface WalletResults {
  '/api/statisics/analysis.do': WalletSummary
  '/api/recharge/getPermission.do': RechargePermission
  '/api/wallet/inCash.do': { bank?: BankCard[]; qhUserConfig?: UserConfig }
  '/api/wallet/cash.do': Empty
  '/api/userbank/getUserBank.do': { userBankCard?: BankCard[] }
  '/api/userbank/delUserBank.do': Empty
  '/api/userbank/getBank.do': { bank?: Bank[] }
  '/api/userbank/userSendSms.do': Empty
  '/api/userbank/verification.do': Empty
  '/api/recharge/page.do': { qhAccount?: ReceivingAccount }
  '/api/recharge/recharge.do': Empty
  '/api/recharge/rechargeLog.do': { qhRechargeList?: RechargeEntry[]; totalNum?: NumberLike }
  '/api/recharge/teamRechargeLog.do': { qhWalletLogList?: WalletLogEntry[]; totalNum?: NumberLike }
  '/api/statisics/billingDetails.do': { billingDetailList?: BillEntry[]; totalNum?: NumberLike }
}
