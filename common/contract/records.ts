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

/** A terminal model: the entries of the model lists, and the `pos` of a terminal. */
export interface TerminalModel {
  id?: NumberLike
  /** the model's picture, a path on the content server */
  posLogo?: string
  posName?: string
  updateDate?: NumberLike
  /** in a model list: the number of terminals of the model held in the list's scope */
  operID?: NumberLike
  /** 0: not activated */
  state?: NumberLike
  posType?: { prefix?: string }
}

/** One terminal. Its full number is `prefix` immediately followed by `posModel`. */
export interface Terminal {
  id?: NumberLike
  prefix?: string
  /** the terminal's own number after the prefix */
  posModel?: string
  /** 0: not activated */
  state?: NumberLike
  registerDate?: NumberLike
  activationTime?: NumberLike
  /** in an activation list: exactly the number 0 marks the card with its corner picture */
  operID?: NumberLike
  operName?: string
  pos?: TerminalModel
  /** the holder */
  user?: User
}
