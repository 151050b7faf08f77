// Records that several areas of the server send, under the same field names everywhere.
import type { NumberLike } from './types'

/** The signed-in user's settings and balances; each endpoint fills only some fields. */
export interface UserConfig {
  state?: NumberLike
  userName?: string
  idCard?: string
  frontIdCardUrl?: string
  reverseIdCardUrl?: string
  integral?: NumberLike
  deadline?: NumberLike
  rechargeWallet?: NumberLike
  usedRecharge?: NumberLike
  shareWallet?: NumberLike
  returnWallet?: NumberLike
}

export interface SystemNotice {
  id?: NumberLike
  name?: string
  updateDate?: NumberLike
  info?: string
}

export interface Banner {
  id?: NumberLike
  url?: string
}

export interface HomeSummary {
  noticeList?: SystemNotice[]
  picList?: Banner[]
  totalCount?: NumberLike
  transaction?: NumberLike
}

export interface WalletSummary {
  accountBalance?: NumberLike
  accumulatedIncome?: NumberLike
  earningsYesterday?: NumberLike
  memberCashback?: NumberLike
  earningsToday?: NumberLike
  myIncome?: { returncash?: NumberLike; share?: NumberLike }
  userConfig?: UserConfig
}

/** A user account: the signed-in agent, a partner, or the holder of a terminal. */
export interface User {
  id?: NumberLike
  userName?: string
  nickname?: string
  mobile?: string
  userLogo?: string
  operID?: NumberLike
  deadline?: NumberLike
  teamNum?: NumberLike
}
