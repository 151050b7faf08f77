// Reading the signed-in user's own details and the message centre's notices.
import { contentPicture, timeFormat } from '../format'
import { asRecord, asText, equalsNumber } from '../read'

export interface UserDetail {
  /** the avatar's address; empty for a user without a picture */
  userLogo: string
  nickname: string
  /** as sent: 0 while the nickname may still be changed once */
  operID: unknown
}

export function readUserDetail(result: unknown): UserDetail {
  const detail = asRecord(asRecord(result).qhUserDetail)
  return { userLogo: contentPicture(detail.userLogo), nickname: asText(detail.nickname), operID: detail.operID }
}

/** The nickname may still be changed: `operID` 0 (also as text). */
export function mayRename(operID: unknown): boolean {
  return equalsNumber(operID, 0)
}

/** A system notice of the message centre (`noticeList` of `/api/msgcenter/myMsgCenter.do`). */
export interface NoticeRow {
  id: string
  /** the title */
  name: string
  /** year-month-day */
  updateDate: string
  /** the HTML text as sent, for the rich-text widget */
  info: unknown
}

export function readNoticeRow(entry: unknown): NoticeRow {
  const row = asRecord(entry)
  return { id: asText(row.id), name: asText(row.name), updateDate: timeFormat(row.updateDate, true), info: row.info }
}

/** A transaction notice (`tradMsgProListPage` of `/api/msgcenter/myDealMsg.do`). */
export interface DealNoticeRow {
  id: string
  changeWallet: string
  posNo: string
  transaction: string
  /** date and time */
  transactionDate: string
}

export function readDealNoticeRow(entry: unknown): DealNoticeRow {
  const row = asRecord(entry)
  return {
    id: asText(row.id),
    changeWallet: asText(row.changeWallet),
    posNo: asText(row.posNo),
    transaction: asText(row.transaction),
    transactionDate: timeFormat(row.transactionDate),
  }
}
