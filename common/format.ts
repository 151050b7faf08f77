// How the server's values are shown: dates and picture addresses, and the keys of list rows.
// Plain functions, so that row preparations can use them as answers arrive; screens also reach
// the date format as `$api.timeFormat`.
import { now } from '../platform'
import { asText } from './read'
import { settings } from './settings'

function pad(n: number): string {
  return n < 10 ? `0${n}` : String(n)
}

/**
 * A time value as the date parser reads it: a text of digits alone is the milliseconds it counts,
 * as a number would be (the parser would read "0" as the year 2000 and a longer one as no date),
 * and a day, alone or with a time of day, is written with slashes, which every browser reads as
 * local time (the parser takes a bare "2027-06-30" for midnight in UTC, the day before in the west).
 */
function moment(value: unknown): Date {
  if (typeof value === 'number') return new Date(value)
  const text = String(value).trim()
  if (/^\d+$/.test(text)) return new Date(Number(text))
  return new Date(/^\d{4}-\d{1,2}-\d{1,2}( |$)/.test(text) ? text.replace(/-/g, '/') : text)
}

/** year-month-day, or with hours, minutes and seconds; the current moment when empty */
export function timeFormat(value?: unknown, dateOnly?: unknown): string {
  const read = value ? moment(value) : undefined
  const shown = !read || read.getTime() === 0 ? new Date(now()) : read
  if (Number.isNaN(shown.getTime())) return ''
  const day = `${shown.getFullYear()}-${pad(shown.getMonth() + 1)}-${pad(shown.getDate())}`
  if (dateOnly) return day
  return `${day} ${pad(shown.getHours())}:${pad(shown.getMinutes())}:${pad(shown.getSeconds())}`
}

/** A picture path of the content server as an address; nothing for a missing path. */
export function contentPicture(path: unknown): string {
  const p = asText(path)
  return p ? settings.contentBaseUrl + p : ''
}

/**
 * The key of a list row: its id and its place. Pages are appended as they come, so one id can
 * stand twice (the server's list moved between two pages); each place keeps a key of its own,
 * or a reload would leave a stale row behind.
 */
export function rowKey(id: unknown, index: number): string {
  return `${asText(id)}#${index}`
}
