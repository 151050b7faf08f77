// The fake server's terminal endpoints: the stock each user sees, and allocation and call-back
// moving terminals between holders with one log entry each.
import { describe, expect, it } from 'vitest'
import { callRoute } from '../harness/fixture-call'
import type { Path } from '../../common/endpoints'
import type { Envelope } from '../../fixture/http'
import { terminalRoutes } from '../../fixture/routes/terminals'
import { createSample, type Sample } from '../../fixture/sample'

/**
 * Terminals with this ownerId are the agent's own stock, and accounts with this pid are its direct
 * partners. No request below passes the id; the handlers act for this user by themselves.
 */
const AGENT = 10001

const ask = callRoute

/**
 * The cast checks nothing at run time: an answer without a result fails only where a field of it
 * is read.
 */
const result = (e: Envelope) => e.result as Record<string, unknown>
/**
 * Both terminal lists and the allocation log carry their rows under this one field, so the same
 * reader serves all three.
 */
const rowsOf = (e: Envelope) => result(e).qhDistributionList as Record<string, unknown>[]

/** the agent's not yet activated terminals of a prefix, in number order */
const ownFree = (sample: Sample, prefix: string) =>
  sample.terminals.filter((t) => t.ownerId === AGENT && t.prefix === prefix && t.state === 0).sort((a, b) => a.posModel.localeCompare(b.posModel))

// Every case that calls a handler builds its own sample, because an allocation rewrites ownerId on
// the sample's terminal objects and lengthens its log.
describe('fixture: terminal endpoints', () => {
  it('every endpoint of the contract\'s terminal area has a handler', () => {
    for (const path of ['/api/distribution/posPrefix.do', '/api/distribution/teamPosPrefix.do', '/api/distribution/posList.do', '/api/distribution/subPosList.do', '/api/distribution/allot.do', '/api/distribution/backAllot.do', '/api/distribution/allotLog.do'])
      expect(terminalRoutes[path]).toBeDefined()
  })

  it('the models count what the scope holds and link to their prefix', () => {
    const sample = createSample()
    // With userId 0 the count covers the agent's own stock.
    const own = result(ask(sample, '/api/distribution/posPrefix.do', { userId: 0 })).qhPosList as Record<string, unknown>[]
    // The arrays are compared in order, so the answer has to follow sample.models, and a model of
    // which the agent holds nothing must still appear with a count of 0. Terminals count here
    // whatever their state.
    expect(own.map((m) => [m.posType, m.operID])).toEqual(
      sample.models.map((m) => [{ prefix: m.prefix }, sample.terminals.filter((t) => t.ownerId === AGENT && t.modelId === m.id).length]),
    )
    const team = result(ask(sample, '/api/distribution/teamPosPrefix.do', { userId: 0 })).qhPosList as Record<string, unknown>[]
    const partners = sample.accounts.filter((a) => a.pid === AGENT).map((a) => a.id)
    // Unlike the agent's own count, the team count leaves out activated terminals. Only the sum
    // over all models is compared, not the split between them.
    expect(team.reduce((n, m) => n + Number(m.operID), 0)).toBe(sample.terminals.filter((t) => partners.includes(t.ownerId) && t.state === 0).length)
    expect(ask(sample, '/api/distribution/teamPosPrefix.do', { userId: 10020 }).msg).toBe('该用户不是您的合伙人')
  })

  it('lists page by ten, search by part of the number, and the team list shows only what is not activated', () => {
    const sample = createSample()
    const first = ask(sample, '/api/distribution/posList.do', { currentPage: 1, pageNum: 10, prefix: 'QH3', posModel: '' })
    // No filter on state: the agent's own list also holds activated terminals, while the team list
    // further down must not.
    const held = sample.terminals.filter((t) => t.ownerId === AGENT && t.prefix === 'QH3')
    expect(result(first).totalNum).toBe(held.length)
    expect(rowsOf(first)).toHaveLength(10)
    expect(rowsOf(first)[0]).toMatchObject({ prefix: 'QH3', pos: { posLogo: '/upload/pos/k300.png' }, user: { id: AGENT } })
    // The second terminal is searched for, not the first, so a handler that ignored the search and
    // merely cut the list to one row would fail.
    const found = ask(sample, '/api/distribution/posList.do', { currentPage: 1, pageNum: 10, prefix: 'QH3', posModel: held[1]?.posModel ?? '' })
    expect(rowsOf(found).map((r) => r.posModel)).toEqual([held[1]?.posModel])
    const team = rowsOf(ask(sample, '/api/distribution/subPosList.do', { userId: 0, currentPage: 1, pageNum: 10, prefix: 'QM5', posModel: '' }))
    // every() is true for an empty array, so the next check means something only once the list is
    // known to have rows.
    expect(team.length).toBeGreaterThan(0)
    expect(team.every((r) => r.state === 0 && (r.user as { id: number }).id !== AGENT)).toBe(true)
  })

  it('an allocation moves the range of the agent\'s free stock to the partner and logs each terminal', () => {
    const sample = createSample()
    const free = ownFree(sample, 'QH3')
    // These are references into the sample, not copies; after the calls their ownerId shows what
    // the handler did.
    const [a, b] = [free[0], free[1]]
    if (!a || !b) throw new Error('sample without free stock')
    const before = result(ask(sample, '/api/distribution/allotLog.do', { pageNum: 10, currentPage: 1 })).totalNum as number
    const answer = ask(sample, '/api/distribution/allot.do', { userId: 10011, prefix: 'QH3', start: a.posModel, end: b.posModel })
    // Counted after the call, since free terminals between a and b move as well. The numbers are
    // strings, so this comparison agrees with numeric order only while they have the same length.
    const moved = sample.terminals.filter((t) => t.prefix === 'QH3' && t.posModel >= a.posModel && t.posModel <= b.posModel && t.ownerId === 10011)
    expect(answer.state).toBe(200)
    expect(answer.msg).toBe(`调拨成功，共${moved.length}台`)
    expect([a.ownerId, b.ownerId]).toEqual([10011, 10011])
    const log = ask(sample, '/api/distribution/allotLog.do', { pageNum: 10, currentPage: 1 })
    expect(result(log).totalNum).toBe(before + moved.length)
    // The newest entry comes first in the log, so row 0 belongs to the move just made.
    expect(rowsOf(log)[0]).toMatchObject({ fromUserName: '栖禾示范代理', userName: '王丽娟' })
    expect((rowsOf(log)[0]?.distribution as { prefix: string }).prefix).toBe('QH3')

    // and the call-back takes them home again
    const back = ask(sample, '/api/distribution/backAllot.do', { prefix: 'QH3', start: a.posModel, end: a.posModel, userId: 10011 })
    // Start and end are both a, so exactly one terminal returns; b stays with the partner.
    expect([back.state, back.msg, a.ownerId]).toEqual([200, '回拨成功，共1台', AGENT])
    expect(rowsOf(ask(sample, '/api/distribution/allotLog.do', { pageNum: 10, currentPage: 1 }))[0]).toMatchObject({ fromUserName: '王丽娟', userName: '栖禾示范代理' })
  })

  // each row: the endpoint, the fields, the refusal; nothing moves
  const refusals: [string, Path, Record<string, string | number>, string][] = [
    ['not a direct partner', '/api/distribution/allot.do', { userId: 10020, prefix: 'QH3', start: '1', end: '99999999' }, '请选择您的合伙人'],
    ['an unknown prefix', '/api/distribution/allot.do', { userId: 10010, prefix: 'XX1', start: '1', end: '2' }, '设备前缀不存在'],
    ['letters in a number', '/api/distribution/allot.do', { userId: 10010, prefix: 'QH3', start: '9a', end: '2' }, '机具编号只能是数字'],
    ['blanks for a number', '/api/distribution/allot.do', { userId: 10010, prefix: 'QH3', start: '  ', end: '2' }, '机具编号只能是数字'],
    ['a start after the end', '/api/distribution/allot.do', { userId: 10010, prefix: 'QH3', start: '20269999', end: '20260001' }, '起始编号不能大于结束编号'],
    ['a range without free stock', '/api/distribution/allot.do', { userId: 10010, prefix: 'QH3', start: '1', end: '2' }, '该号段内没有可调拨的设备'],
    ['a call-back from someone else\'s partner', '/api/distribution/backAllot.do', { prefix: 'QH3', start: '1', end: '99999999', userId: 10021 }, '该用户不是您的合伙人'],
    ['a call-back of a range the partner does not hold', '/api/distribution/backAllot.do', { prefix: 'QH3', start: '1', end: '2', userId: 10010 }, '该号段内没有可回拨的设备'],
  ]
  it.each(refusals)('refuses %s', (_name, path, fields, msg) => {
    const sample = createSample()
    // Plain ids are copied out before the call, so a change made in place to a terminal would show
    // up in the comparison at the end.
    const owners = sample.terminals.map((t) => t.ownerId)
    const answer = ask(sample, path, fields)
    // A refusal is an ordinary answer with state 500 and a message; nothing is thrown.
    expect([answer.state, answer.msg]).toEqual([500, msg])
    expect(sample.terminals.map((t) => t.ownerId)).toEqual(owners)
  })

  it('activated terminals stay where they are', () => {
    const sample = createSample()
    const active = sample.terminals.find((t) => t.ownerId === AGENT && t.state === 1)
    if (!active) throw new Error('sample without activated stock')
    // The range is this one terminal, which exists and belongs to the agent, so its state alone
    // keeps it from moving. The refusal reads the same as for a range that holds nothing.
    const answer = ask(sample, '/api/distribution/allot.do', { userId: 10010, prefix: active.prefix, start: active.posModel, end: active.posModel })
    expect(answer.msg).toBe('该号段内没有可调拨的设备')
    expect(active.ownerId).toBe(AGENT)
  })

  it('the log starts with the partners\' first terminals and is made anew with the sample', () => {
    const sample = createSample()
    // The widest range moves all of the agent's free QH3 stock, which pushes this sample's log
    // past its first 14 entries.
    ask(sample, '/api/distribution/allot.do', { userId: 10010, prefix: 'QH3', start: '1', end: '99999999' })
    expect(result(ask(sample, '/api/distribution/allotLog.do', { pageNum: 10, currentPage: 1 })).totalNum).toBeGreaterThan(14)
    // A second sample must not see the entries just added. Its 14 entries fill page 1 with ten and
    // leave 14 - 10 = 4 for page 2; a log shared between samples would give a larger total.
    const fresh = result(ask(createSample(), '/api/distribution/allotLog.do', { pageNum: 10, currentPage: 2 }))
    expect([fresh.totalNum, (fresh.qhDistributionList as unknown[]).length]).toEqual([14, 4])
  })
})
