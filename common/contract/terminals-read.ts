// Reading the answers of the terminal allocations into what the screens show.
import { timeFormat } from '../format'
import { asRecord, asText } from '../read'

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
