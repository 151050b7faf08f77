// How the server's values are shown: dates and picture addresses. Plain functions, so that row
// preparations can use them as answers arrive; screens also reach the date format as
// `$api.timeFormat`.
import { now } from '../platform'
import { asText } from './read'
import { settings } from './settings'

function pad(n: number): string {
  return n < 10 ? `0${n}` : String(n)
}

/** year-month-day, or with hours, minutes and seconds; the current moment when empty */
export function timeFormat(value?: unknown, dateOnly?: unknown): string {
  const moment = !value ? new Date(now()) : new Date(typeof value === 'number' ? value : String(value))
  if (Number.isNaN(moment.getTime())) return ''
  const day = `${moment.getFullYear()}-${pad(moment.getMonth() + 1)}-${pad(moment.getDate())}`
  if (dateOnly) return day
  return `${day} ${pad(moment.getHours())}:${pad(moment.getMinutes())}:${pad(moment.getSeconds())}`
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
