// Reading the answers of the wallet, the bank cards and the recharges into what the screens show.
import { rowKey, timeFormat } from '../format'
import { maskCardTail } from '../masks'
import { asList, asRecord, asText, isRecord } from '../read'
import { readRecordRow, type RecordRow } from './record-row'

/** The wallet overview's figures, as shown. */
export interface WalletFigures {
  accountBalance: string
  accumulatedIncome: string
  earningsYesterday: string
  memberCashback: string
  earningsToday: string
  /** the income split (`myIncome`) */
  returncash: string
  share: string
  /** the recharge wallet (of `userConfig`): 0 when the server leaves a figure out, empty or 0 */
  rechargeWallet: string
  usedRecharge: string
}

function orZero(value: unknown): string {
  return value === undefined || value === null || value === '' || value === 0 ? '0' : asText(value)
}

/** The answer of `/api/statisics/analysis.do`. */
export function readWalletSummary(result: unknown): WalletFigures {
  const r = asRecord(result)
  const income = asRecord(r.myIncome)
  const config = asRecord(r.userConfig)
  return {
    accountBalance: asText(r.accountBalance),
    accumulatedIncome: asText(r.accumulatedIncome),
    earningsYesterday: asText(r.earningsYesterday),
    memberCashback: asText(r.memberCashback),
    earningsToday: asText(r.earningsToday),
    returncash: asText(income.returncash),
    share: asText(income.share),
    rechargeWallet: orZero(config.rechargeWallet),
    usedRecharge: orZero(config.usedRecharge),
  }
}

/** The answer of `/api/recharge/getPermission.do`: only the text "true" grants the recharge wallet. */
export function readRechargePermission(result: unknown): boolean {
  return asRecord(result).impower === 'true'
}

/** A bound card as the withdrawal's picker lists it. */
export interface CardChoice {
  /** the card's id as the server sent it */
  id: unknown
  /** bank name and card tail */
  name: string
}

/** What the withdrawal reads of `/api/wallet/inCash.do`: the cards and the two wallets' amounts. */
export interface CashPage {
  cards: CardChoice[]
  shareWallet: string
  returnWallet: string
}

export function readCashPage(result: unknown): CashPage {
  const r = asRecord(result)
  const config = asRecord(r.qhUserConfig)
  return {
    cards: asList<unknown>(r.bank).map((c) => {
      const card = asRecord(c)
      return { id: card.id, name: `${asText(asRecord(card.bank).name)}(${maskCardTail(card.bankCardNum)})` }
    }),
    shareWallet: asText(config.shareWallet),
    returnWallet: asText(config.returnWallet),
  }
}

/** A card of the bank-card list. */
export interface BankCardRow {
  id: unknown
  key: string
  bankName: string
  /** the card number's last four characters */
  bankCardNum: string
}

/** The answer of `/api/userbank/getUserBank.do`. */
export function readBankCards(result: unknown): BankCardRow[] {
  return asList<unknown>(asRecord(result).userBankCard).map((c, i) => {
    const card = asRecord(c)
    return { id: card.id, key: rowKey(card.id, i), bankName: asText(asRecord(card.bank).name), bankCardNum: maskCardTail(card.bankCardNum) }
  })
}

/** A bank a card may belong to. */
export interface BankChoice {
  [field: string]: unknown
  id: unknown
  name: string
}

/** The answer of `/api/userbank/getBank.do`. */
export function readBanks(result: unknown): BankChoice[] {
  return asList<unknown>(asRecord(result).bank).map((b) => {
    const bank = asRecord(b)
    return { id: bank.id, name: asText(bank.name) }
  })
}

/** The receiving account of a recharge, as shown. */
export interface ReceivingAccountText {
  /** the account's name and, whole, its number */
  gathering: string
  bankName: string
}

/** The answer of `/api/recharge/page.do`; null while it names no account. */
export function readReceivingAccount(result: unknown): ReceivingAccountText | null {
  const account = asRecord(result).qhAccount
  if (!isRecord(account)) return null
  return { gathering: `${asText(account.bankName)}(${asText(account.account)})`, bankName: asText(account.openBank) }
}

/** A recharge request: its moment and amount. */
export interface RechargeRow {
  id: string
  date: string
  money: string
}

export function readRechargeRow(entry: unknown): RechargeRow {
  const row = asRecord(entry)
  return { id: asText(row.id), date: timeFormat(row.registerDate), money: asText(row.money) }
}

/** A change of a recharge wallet in the team. */
export interface WalletLogRow {
  id: string
  userName: string
  date: string
  eventName: string
  changeValue: string
}

export function readWalletLogRow(entry: unknown): WalletLogRow {
  const row = asRecord(entry)
  return {
    id: asText(row.id),
    userName: asText(row.userName),
    date: timeFormat(row.registerDate),
    eventName: asText(row.eventName),
    changeValue: asText(row.changeValue),
  }
}

/** An entry of the wallet bill, with its moment. */
export function readBillRow(entry: unknown): RecordRow {
  return readRecordRow(entry, (row) => timeFormat(row.updateDate))
}
