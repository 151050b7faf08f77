// Reading the answers of the points and the leader boards into what the screens show (their
// endpoints stand in home.ts and personal.ts).
import { rowKey, timeFormat } from '../format'
import { maskMobile, maskName } from '../masks'
import { asList, asRecord, asText } from '../read'
import { readRecordRow, type RecordRow } from './record-row'

/** The points balance (`userconfig.integral` of `/api/qhuserconfig/myIntegral.do`). */
export function readPoints(result: unknown): string {
  return asText(asRecord(asRecord(result).userconfig).integral)
}

/** The points log (`qhIntegrallog` of `/api/qhuserconfig/myIntegralDetail.do`), whole, day by day. */
export function readPointsLog(result: unknown): RecordRow[] {
  return asList<unknown>(asRecord(result).qhIntegrallog).map((entry) => readRecordRow(entry, (row) => timeFormat(row.registerDate, true)))
}

/** A row of a leader board, masked at once, so that the whole name and number are kept nowhere. */
export interface BoardRow {
  key: string
  name: string
  mobile: string
  count: string
}

function boardRow(entry: unknown, i: number, countKey: 'activatiNum' | 'tradNum'): BoardRow {
  const row = asRecord(entry)
  const name = asText(row.name)
  const mobile = asText(row.mobile)
  return {
    key: rowKey(row.id, i),
    // a missing name or number shows nothing rather than a lone mask
    name: name === '' ? '' : maskName(name),
    mobile: mobile === '' ? '' : maskMobile(mobile),
    count: asText(row[countKey]),
  }
}

/** The two boards of `/api/statisics/ankingList.do`: by activations and by transactions. */
export interface Boards {
  activations: BoardRow[]
  transactions: BoardRow[]
}

export function readBoards(result: unknown): Boards {
  const r = asRecord(result)
  return {
    activations: asList<unknown>(r.activatiList).map((row, i) => boardRow(row, i, 'activatiNum')),
    transactions: asList<unknown>(r.tradNumList).map((row, i) => boardRow(row, i, 'tradNum')),
  }
}
