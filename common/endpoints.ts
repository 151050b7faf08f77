// The contract with the API server: for each path its verb, the fields sent in order and the
// shape of the result read. The screens and the fixture server both use it.

export type Verb = 'GET' | 'POST'

export interface EndpointSpec {
  verb: Verb
  fields: readonly string[]
}

export const endpoints = {
  // entering the app
  '/api/qhuser/login.do': { verb: 'POST', fields: ['mobile', 'password'] },
  '/api/qhuser/regCode.do': { verb: 'GET', fields: ['mobile'] },
  '/api/qhuser/sign.do': { verb: 'POST', fields: ['mobile', 'password', 'regCode', 'pid'] },
  '/api/qhuserconfig/forgetpwdCode.do': { verb: 'GET', fields: ['mobile'] },
  '/api/qhuserconfig/forgetpwd.do': { verb: 'POST', fields: ['mobile', 'forCode', 'password'] },
  '/api/qhuserconfig/editPwd.do': { verb: 'POST', fields: ['oldpwd', 'newpwd'] },
  // real-name verification and home
  '/api/qhuserconfig/myIntegral.do': { verb: 'POST', fields: [] },
  '/api/qhuserconfig/realName.do': { verb: 'POST', fields: ['userName', 'idCard', 'frontIdCardUrl', 'reverseIdCardUrl'] },
  '/api/picenter/indexInfo.do': { verb: 'POST', fields: [] },
  '/api/statisics/analysis.do': { verb: 'POST', fields: [] },
  '/api/picenter/signIn.do': { verb: 'POST', fields: [] },
} as const satisfies Record<string, EndpointSpec>

export type Path = keyof typeof endpoints
export type FieldValue = string | number
export type FieldsOf<P extends Path> = { [K in (typeof endpoints)[P]['fields'][number]]: FieldValue }

/** What the server may send for a number: screens compare loosely. */
export type NumberLike = number | string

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

type Empty = Record<string, never>

/** The `result` of each endpoint, as far as the app reads it. Every field may be missing. */
export interface Results {
  '/api/qhuser/login.do': { TOKEN?: string }
  '/api/qhuser/regCode.do': Empty
  '/api/qhuser/sign.do': Empty
  '/api/qhuserconfig/forgetpwdCode.do': Empty
  '/api/qhuserconfig/forgetpwd.do': Empty
  '/api/qhuserconfig/editPwd.do': Empty
  '/api/qhuserconfig/myIntegral.do': { userconfig?: UserConfig }
  '/api/qhuserconfig/realName.do': Empty
  '/api/picenter/indexInfo.do': HomeSummary
  '/api/statisics/analysis.do': WalletSummary
  '/api/picenter/signIn.do': Empty
}

/** Every answer of the API server. */
export interface ResponseEnvelope<R = unknown> {
  state: unknown
  msg?: unknown
  result: Partial<R>
}
