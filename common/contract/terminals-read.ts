// Reading the answers of the terminal stock and its allocations into what the screens show: the
// model cards, the terminal cards and the allocation log.
import { contentPicture, rowKey, timeFormat } from '../format'
import { asRecord, asText, equalsNumber } from '../read'

/** "未激活" for a state equal to 0 (0, "0" or an empty text); "已激活" otherwise, a missing state too. */
function stockBadge(state: unknown): string {
  return equalsNumber(state, 0) ? '未激活' : '已激活'
}

export interface ModelCard {
  key: string
  picture: string
  posName: string
  /** year-month-day */
  updateDate: string
  /** "x" and the number of terminals held */
  count: string
  badge: string
  /** the number prefix of the model's terminals */
  prefix: string
}

/** One model of `qhPosList` (`/api/distribution/posPrefix.do`, `/api/distribution/teamPosPrefix.do`). */
export function readModelCard(entry: unknown, index: number): ModelCard {
  const row = asRecord(entry)
  return {
    key: rowKey(row.id, index),
    picture: contentPicture(row.posLogo),
    posName: asText(row.posName),
    updateDate: timeFormat(row.updateDate, true),
    count: `x${asText(row.operID)}`,
    badge: stockBadge(row.state),
    prefix: asText(asRecord(row.posType).prefix),
  }
}

/** What every terminal card reads of a `Terminal` row: its key, number and model. */
export interface TerminalBasics {
  /** the terminal's id */
  id: string
  prefix: string
  posModel: string
  /** prefix immediately followed by posModel */
  number: string
  /** the model picture's address; empty when the row names none */
  picture: string
  posName: string
}

export function readTerminalBasics(entry: unknown): TerminalBasics {
  const row = asRecord(entry)
  const pos = asRecord(row.pos)
  const prefix = asText(row.prefix)
  const posModel = asText(row.posModel)
  return {
    id: asText(row.id),
    prefix,
    posModel,
    number: prefix + posModel,
    picture: contentPicture(pos.posLogo),
    posName: asText(pos.posName),
  }
}

export interface StockCard extends TerminalBasics {
  /** the holder's name */
  holder: string
  /** year-month-day */
  registerDate: string
  badge: string
}

/** One terminal of a stock's list (`qhDistributionList`). */
export function readStockCard(entry: unknown): StockCard {
  const row = asRecord(entry)
  return {
    ...readTerminalBasics(row),
    holder: asText(asRecord(row.user).userName),
    registerDate: timeFormat(row.registerDate, true),
    badge: stockBadge(row.state),
  }
}

/** One entry of the allocation log (`qhDistributionList` of `/api/distribution/allotLog.do`). */
export interface AllocationLogRow {
  id: string
  fromUserName: string
  userName: string
  /** the moved terminal's full number: prefix immediately followed by posModel; empty without one */
  number: string
  /** year-month-day and time */
  registerDate: string
}

export function readAllocationLogRow(entry: unknown): AllocationLogRow {
  const row = asRecord(entry)
  const terminal = asRecord(row.distribution)
  return {
    id: asText(row.id),
    fromUserName: asText(row.fromUserName),
    userName: asText(row.userName),
    number: asText(terminal.prefix) + asText(terminal.posModel),
    registerDate: timeFormat(row.registerDate, false),
  }
}
