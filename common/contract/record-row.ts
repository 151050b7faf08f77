// An amount row of the record lists (wallet bill, a partner's withdrawals, the points log):
// the entry's name over its date, its type and amount. The server sends these fields under the
// same names in each of those answers.
import { asRecord } from '../read'

export interface RecordRow {
  id: unknown
  eventName: unknown
  /** the date as shown */
  date: string
  type: unknown
  changeValue: unknown
}

/** One entry as a row; `date` turns the entry's record into the date shown. */
export function readRecordRow(entry: unknown, date: (row: Record<string, unknown>) => string): RecordRow {
  const row = asRecord(entry)
  return { id: row.id, eventName: row.eventName, date: date(row), type: row.type, changeValue: row.changeValue }
}
