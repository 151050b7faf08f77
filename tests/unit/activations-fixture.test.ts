// The fake server's activation and revocation endpoints: which activations each range shows,
// and the rules a revocation request meets.
import { describe, expect, it } from 'vitest'
import { callRoute } from '../harness/fixture-call'
import type { Envelope } from '../../fixture/http'
import { createSample } from '../../fixture/sample'

const AGENT = 10001
/**
 * The owners whose terminals make up the team's records. A user missing here, such as 10002 below,
 * is not answered.
 */
const DIRECT = [10010, 10011, 10012, 10013, 10014, 10015]

const ask = callRoute

const result = (e: Envelope) => e.result as Record<string, unknown>
/**
 * The list's name differs between endpoints, hence `key`. An answer without that list, such as a
 * refusal, counts as no rows.
 */
const rows = (e: Envelope, key = 'qhDistributionList') => (result(e)[key] ?? []) as Record<string, unknown>[]
/**
 * Builds the day from local date parts; `toISOString` would give the UTC day, which can differ
 * near midnight.
 */
const local = (ms: number) => {
  const d = new Date(ms)
  return `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`
}

describe('fixture: activation records', () => {
  it('the own records hold every activated terminal of the agent, newest first, searchable by part of the number', () => {
    // Each test makes its own sample, because a request can change it: a revocation adds to the
    // log and takes a terminal off the offer.
    const sample = createSample()
    const own = sample.terminals.filter((t) => t.ownerId === AGENT && t.state === 1)
    // A page size of 100 is meant to hold all the records at once, so the order can be checked
    // over the whole list.
    const all = ask(sample, '/api/distribution/activationPosLog.do', { currentPage: 1, pageNum: 100, userId: 0, posModel: '' })
    expect(result(all).totalNum).toBe(own.length)
    const times = rows(all).map((r) => Number(r.activationTime))
    // Sorts a copy, since `sort` works in place and would otherwise compare the list with itself.
    expect(times).toEqual([...times].sort((a, b) => b - a))
    const target = own[0]
    const found = ask(sample, '/api/distribution/activationPosLog.do', { currentPage: 1, pageNum: 10, userId: 0, posModel: target?.posModel.slice(-4) ?? '' })
    // Only asks that the terminal is among the results, as other numbers may share the same last
    // four characters.
    expect(rows(found).map((r) => r.id)).toContain(target?.id)
    const none = ask(sample, '/api/distribution/activationPosLog.do', { currentPage: 1, pageNum: 10, userId: 0, posModel: 'zzz' })
    expect(result(none).totalNum).toBe(0)
  })

  it('a range holds the direct partners\' activations of its days, both ends included', () => {
    const sample = createSample()
    const team = sample.terminals.filter((t) => DIRECT.includes(t.ownerId) && t.state === 1)
    const day = local(team[0]?.activationTime ?? 0)
    const sameDay = team.filter((t) => local(t.activationTime ?? 0) === day)
    // Start and end are the same day, so a range that left out either end would find nothing.
    const one = ask(sample, '/api/distribution/getEquipmentDetails.do', { userId: 0, currentPage: 1, pageNum: 100, startDate: day, endDate: day })
    expect(result(one).totalNum).toBe(sameDay.length)
    // The end day is written without leading zeros on purpose: the endpoint has to read it as a
    // day, not compare it as text.
    const wide = ask(sample, '/api/distribution/getEquipmentDetails.do', { userId: 0, currentPage: 1, pageNum: 100, startDate: '2000-01-01', endDate: '2100-1-1' })
    expect(result(wide).totalNum).toBe(team.length)
    // A range that runs backwards is answered as empty; the days are not swapped.
    const backwards = ask(sample, '/api/distribution/getEquipmentDetails.do', { userId: 0, currentPage: 1, pageNum: 10, startDate: '2100-01-01', endDate: '2000-01-01' })
    expect(result(backwards).totalNum).toBe(0)
    const partner = ask(sample, '/api/distribution/getEquipmentDetails.do', { userId: 10011, currentPage: 1, pageNum: 100, startDate: '2000-01-01', endDate: '2100-01-01' })
    expect(rows(partner).length).toBe(team.filter((t) => t.ownerId === 10011).length)
    // a user outside the agent's team is refused
    const stranger = ask(sample, '/api/distribution/getEquipmentDetails.do', { userId: 10002, currentPage: 1, pageNum: 10, startDate: '2000-01-01', endDate: '2100-01-01' })
    expect(stranger.state).not.toBe(200)
  })
})

describe('fixture: revocation requests', () => {
  it('a request for an offered terminal with the registered mobile enters the log as waiting, and the terminal is no longer offered', () => {
    const sample = createSample()
    const offered = rows(ask(sample, '/api/qhweaning/myActPos.do'), 'qhDistribution')
    const first = offered[0] ?? {}
    // The request needs the prefix and the number joined, while the offer lists them as two
    // fields.
    const full = `${String(first.prefix)}${String(first.posModel)}`
    const sent = ask(sample, '/api/qhweaning/weaning.do', { posModel: full, inTie: '0', mobile: '13800138000', remark: '停业' })
    expect(sent.state).toBe(200)
    const log = ask(sample, '/api/qhweaning/weaningLog.do', { pageNum: 20, currentPage: 1 })
    // The new request is the first row of the log, so the newest comes first; state 0 is the
    // waiting one.
    expect(rows(log, 'qhWeaningList')[0]).toMatchObject({ posModel: full, state: 0 })
    const again = rows(ask(sample, '/api/qhweaning/myActPos.do'), 'qhDistribution')
    expect(again.map((t) => `${String(t.prefix)}${String(t.posModel)}`)).not.toContain(full)
  })

  const refused: [string, Record<string, string>][] = [
    ['a number without its prefix', { posModel: 'x', mobile: '13800138000', remark: '停业' }],
    ['another mobile number', { mobile: '13900139000', remark: '停业' }],
    ['a reason of blanks', { mobile: '13800138000', remark: '  ' }],
    ['a reason of 301 characters', { mobile: '13800138000', remark: '停'.repeat(301) }],
  ]
  it.each(refused)('refuses %s', (_name, values) => {
    const sample = createSample()
    const first = rows(ask(sample, '/api/qhweaning/myActPos.do'), 'qhDistribution')[0] ?? {}
    // `values` is spread last, so a row with its own `posModel` replaces the full number. The
    // other rows keep the right number and fail on the mobile or the reason alone.
    const sent = ask(sample, '/api/qhweaning/weaning.do', { posModel: `${String(first.prefix)}${String(first.posModel)}`, inTie: '0', ...values })
    expect(sent.state).not.toBe(200)
    // The sample starts with three log entries, so a total of 3 shows that the refused request
    // left no trace.
    expect(result(ask(sample, '/api/qhweaning/weaningLog.do', { pageNum: 20, currentPage: 1 })).totalNum).toBe(3)
  })
})
