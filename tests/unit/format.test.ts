import { describe, expect, it } from 'vitest'
import { api } from '../../common/api'
import { contentPicture } from '../../common/format'
import { startApp } from '../harness/app'
import { inZone, ZONES } from '../harness/zone'

describe('picture addresses', () => {
  // each row: the path the server sent; the address shown
  it.each([
    ['a path', '/upload/a.png', `${api.baseUrl}/upload/a.png`],
    ['an empty text', '', ''],
    ['no path', undefined, ''],
    ['null', null, ''],
    ['a record', { url: '/x.png' }, ''],
    ['a number', 7, `${api.baseUrl}7`],
  ])('a picture with %s shows %s', (_name, path, address) => {
    expect(contentPicture(path)).toBe(address)
  })
})

describe('timeFormat', () => {
  // the fake clock stands at 2026-12-26 02:00:00 UTC; the tests run in the machine's zone
  const local = (ms: number) => {
    const d = new Date(ms)
    const p = (n: number) => String(n).padStart(2, '0')
    return `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())} ${p(d.getHours())}:${p(d.getMinutes())}:${p(d.getSeconds())}`
  }
  const NOW = Date.UTC(2026, 11, 26, 2, 0, 0)
  const MOMENT = new Date(2019, 3, 1, 9, 5, 0).getTime()
  it.each([
    ['nothing', undefined, false, local(NOW)],
    ['0', 0, false, local(NOW)],
    ['an empty text', '', true, local(NOW).slice(0, 10)],
    ['milliseconds', MOMENT, false, '2019-04-01 09:05:00'],
    ['milliseconds, day only', MOMENT, true, '2019-04-01'],
    ['a text the date parser reads', '2019-04-01T09:05:00', false, '2019-04-01 09:05:00'],
    ['a day and a time of day with dashes', '2019-04-01 09:05:00', false, '2019-04-01 09:05:00'],
    ['fields of two digits, from 10 on', '2019-10-10 10:10:10', false, '2019-10-10 10:10:10'],
    ['milliseconds sent as text', String(MOMENT), false, '2019-04-01 09:05:00'],
    ['0 sent as text', '0', true, local(NOW).slice(0, 10)],
    ['no valid moment', 'soon', false, ''],
  ])('%s', async (_name, value, dateOnly, expected) => {
    await startApp()
    expect(api.timeFormat(value, dateOnly)).toBe(expected)
  })

  // a day the server writes alone is that calendar day wherever the phone is, as a day with a
  // time of day is that local time; the parser would take "2027-06-30" for midnight in UTC
  describe.each(ZONES)('in %s', (zone) => {
    it.each([
      ['2027-06-30', true, '2027-06-30'],
      ['2027-06-30', false, '2027-06-30 00:00:00'],
      ['2027-6-3', true, '2027-06-03'],
      ['2028-02-29', true, '2028-02-29'],
      ['2026-12-31 23:59:59', false, '2026-12-31 23:59:59'],
      ['2027-01-01T00:00:00', false, '2027-01-01 00:00:00'],
    ])('%s (day only: %s) shows %s', async (value, dateOnly, expected) => {
      await startApp()
      expect(await inZone(zone, () => api.timeFormat(value, dateOnly))).toBe(expected)
    })
  })
})
