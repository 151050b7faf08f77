// Reading the answers of the team overview and the partners into what the screens show.
import { contentPicture, timeFormat } from '../format'
import { asList, asRecord, asText, equalsNumber } from '../read'
import { readRecordRow, type RecordRow } from './record-row'

/** A count as shown: 0 while it is missing, empty or 0. */
function countText(value: unknown): string | number {
  const text = asText(value)
  return text === '' || equalsNumber(value, 0) ? 0 : text
}

/** An activation deadline as shown: "未设置" for none, an empty text, 0 and "0"; else its day. */
function deadlineText(value: unknown): string {
  // "0" counts as no deadline too: the date parser would read it as a year
  if (value === undefined || value === null || asText(value).trim() === '' || equalsNumber(value, 0)) return '未设置'
  return timeFormat(value, true)
}

export interface TerminalCounts {
  activated: string | number
  unactivated: string | number
}

/** The activation counts of a user (`qhDistributionMap`), as shown. */
export interface TeamSummary {
  /** the user's own terminals */
  own: TerminalCounts
  /** the terminals of the user's partners (the server's `subMap`) */
  partners: TerminalCounts
  /** the user's own activation deadline */
  deadline: string
}

export const NO_SUMMARY: TeamSummary = {
  own: { activated: 0, unactivated: 0 },
  partners: { activated: 0, unactivated: 0 },
  deadline: '',
}

/** The answer of `/api/distribution/activatePos.do`. */
export function readTeamSummary(result: unknown): TeamSummary {
  const map = asRecord(asRecord(result).qhDistributionMap)
  const own = asRecord(map.qhDistributionList)
  const sub = asRecord(map.subMap)
  return {
    own: { activated: countText(own.activated), unactivated: countText(own.unactivated) },
    // the server spells these `activati` and `unactivati`
    partners: { activated: countText(sub.activati), unactivated: countText(sub.unactivati) },
    deadline: deadlineText(asRecord(map.userConfig).deadline),
  }
}

/** The answer of `/api/qhuserteam/myTeam.do`: how many direct partners the user has. */
export function readPartnerCount(result: unknown): number {
  return asList(asRecord(result).qhUserList).length
}

/** A partner of the partner list (`qhUserList` of `/api/qhuserteam/getPartner.do`). */
export interface PartnerRow {
  id: string
  userName: string
  /** the deadline as shown; "未设置" also when the server sends none at all */
  deadline: string
  teamNum: string
}

export function readPartnerRow(row: unknown): PartnerRow {
  const r = asRecord(row)
  return { id: asText(r.id), userName: asText(r.userName), deadline: deadlineText(r.deadline), teamNum: asText(r.teamNum) }
}

/** One partner's details (`/api/qhuserteam/teamInfo.do`), as shown. */
export interface PartnerDetail {
  /** the partner's id from the answer; empty while there is none */
  id: string
  userName: string
  mobile: string
  /** the avatar's address; empty without a picture */
  avatar: string
  cashPrice: string
  ratePrice: string
  total: string
}

export function readPartnerDetail(result: unknown): PartnerDetail {
  const r = asRecord(result)
  const user = asRecord(r.userInfo)
  return {
    id: asText(user.id),
    userName: asText(user.userName),
    mobile: asText(user.mobile),
    avatar: contentPicture(user.userLogo),
    cashPrice: asText(r.cashPrice),
    ratePrice: asText(r.ratePrice),
    total: asText(r.total),
  }
}

/** A withdrawal record of a partner (`qhCashAudit`); the row keeps the raw `updateDate`. */
export function readCashAuditRow(entry: unknown): RecordRow & { updateDate: unknown } {
  const updateDate = asRecord(entry).updateDate
  // a record without a date (or with the time value 0) shows none, rather than today's
  const date = asText(updateDate).trim() === '' || updateDate === 0 ? '' : timeFormat(updateDate, true)
  return { ...readRecordRow(entry, () => date), updateDate }
}

/** A direct partner as a picker offers it (`qhUserList` of `/api/qhuserteam/myTeam.do`). */
export interface PartnerChoice {
  [field: string]: unknown
  id: string
  userName: string
}

export function readPartnerChoices(result: unknown): PartnerChoice[] {
  return asList<unknown>(asRecord(result).qhUserList).map((u) => {
    const user = asRecord(u)
    return { id: asText(user.id), userName: asText(user.userName) }
  })
}
