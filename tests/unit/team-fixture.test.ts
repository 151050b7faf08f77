// The fixture's team endpoints, computed from the sample world: what the screens (and the
// allocation's partner picker) get from it.
import { describe, expect, it } from 'vitest'
import { callRoute } from '../harness/fixture-call'
import { inZone, ZONES } from '../harness/zone'
import { dayOf } from '../../fixture/data/statistics'
import { createSample, localDay } from '../../fixture/sample'
import type { Envelope } from '../../fixture/http'

const call = callRoute

type Rec = Record<string, unknown>
/**
 * The cast checks nothing at run time, so tests of refused calls look at state and leave result
 * alone.
 */
const result = (e: Envelope) => e.result as Rec

describe('fixture: team endpoints', () => {
  it('myTeam.do lists the direct partners of the signed-in user or of a partner in the team', () => {
    const s = createSample()
    // The ids stay in the order of the answer, and toEqual below compares that order too, not just
    // which partners are present.
    const ids = (userId: number) => (result(call(s, '/api/qhuserteam/myTeam.do', { userId })).qhUserList as Rec[]).map((u) => u.id)
    expect(ids(0)).toEqual([10010, 10011, 10012, 10013, 10014, 10015])
    expect(ids(10010)).toEqual([10020, 10021])
    expect(ids(10011)).toEqual([])
    const first = (result(call(s, '/api/qhuserteam/myTeam.do', { userId: 0 })).qhUserList as Rec[])[0]
    // teamNum has to agree with the lookup above: 10010 has the two partners 10020 and 10021, so
    // the row reads 2.
    expect(first).toMatchObject({ id: 10010, userName: '李晓峰', teamNum: 2 })
    // outside the team, or someone unknown
    expect(call(s, '/api/qhuserteam/myTeam.do', { userId: 10002 }).state).toBe(500)
    // The same userId 10010 was answered above without a fourth argument; with 10011 there it is
    // refused, so the answer depends on who asks as well as on who is asked about.
    expect(call(s, '/api/qhuserteam/myTeam.do', { userId: 10010 }, 10011).state).toBe(500)
    expect(call(s, '/api/qhuserteam/myTeam.do', { userId: 'x' }).state).toBe(500)
  })

  it('activatePos.do counts the own terminals and those of the direct partners by state', () => {
    const s = createSample()
    // The expected counts come from the sample's own terminals each time this is called, so the
    // test holds when the sample changes, and a call after a move sees the new owners.
    const count = (owners: number[], state: 0 | 1) => s.terminals.filter((t) => owners.includes(t.ownerId) && t.state === state).length
    const map = (userId: number) => result(call(s, '/api/distribution/activatePos.do', { userId })).qhDistributionMap as Rec
    const partners = [10010, 10011, 10012, 10013, 10014, 10015]
    // toEqual allows no extra keys, and the two halves spell theirs differently: activated and
    // unactivated for the own terminals, activati and unactivati for the partners'.
    expect(map(0)).toEqual({
      qhDistributionList: { activated: count([10001], 1), unactivated: count([10001], 0) },
      subMap: { activati: count(partners, 1), unactivati: count(partners, 0) },
      userConfig: { deadline: localDay(2027, 5, 30) },
    })
    // Without this, a sample in which the user owns no activated terminal would let the comparison
    // above pass as 0 against 0.
    expect((map(0).qhDistributionList as Rec).activated).toBeGreaterThan(0)
    expect(map(10010).subMap).toEqual({ activati: count([10020, 10021], 1), unactivati: count([10020, 10021], 0) })
    // a terminal allocated at run time moves the counts
    const moved = s.terminals.find((t) => t.ownerId === 10001 && t.state === 0)
    // The sample's own object is changed in place. The unactivated terminal leaves 10001 for
    // 10011, a direct partner, so the next answer and the fresh count both include it.
    if (moved) moved.ownerId = 10011
    expect((map(0).subMap as Rec).unactivati).toBe(count(partners, 0))
  })

  it('getPartner.do pages the direct partners with the total', () => {
    const s = createSample()
    const page = (currentPage: number, pageNum: number) => result(call(s, '/api/qhuserteam/getPartner.do', { currentPage, pageNum }))
    expect(page(1, 20)).toMatchObject({ totalNum: 6 })
    // Six partners in pages of 4: page 2 starts at index 4 and holds the last two, 10014 and
    // 10015. Page 3 would start at index 8 and gives an empty list, not a refusal.
    expect((page(2, 4).qhUserList as Rec[]).map((u) => u.id)).toEqual([10014, 10015])
    expect(page(3, 4).qhUserList).toEqual([])
  })

  it('setDeadline.do sets the deadline of a direct partner only, for a valid day', () => {
    const s = createSample()
    expect(call(s, '/api/qhuserteam/setDeadline.do', { userId: 10011, date: '2027-08-15' })).toMatchObject({ state: 200, msg: '修改成功' })
    const partner = s.accounts.find((a) => a.id === 10011)
    // Date counts months from 0, so 7 is August. The stored value is the local midnight that
    // begins 2027-08-15, in milliseconds.
    expect(partner?.deadline).toBe(new Date(2027, 7, 15).getTime())
    const listed = (result(call(s, '/api/qhuserteam/getPartner.do', { currentPage: 1, pageNum: 20 })).qhUserList as Rec[]).find((u) => u.id === 10011)
    // Reading the deadline back through the list shows that both endpoints work on the same
    // sample, with no copy in between.
    expect(listed?.deadline).toBe(new Date(2027, 7, 15).getTime())
    for (const [userId, date] of [
      [10020, '2027-08-15'], // a partner's partner
      [10002, '2027-08-15'], // outside the team
      [10011, '2027-02-30'],
      [10011, ''],
    ] as const) {
      // Each pair has a single reason to be refused: the first two carry a valid day for a user
      // who is no direct partner, the last two name an allowed partner with an impossible or empty
      // day.
      expect(call(s, '/api/qhuserteam/setDeadline.do', { userId, date }).state).toBe(500)
    }
  })

  it('teamInfo.do and myTeamCash.do: the figures agree with the withdrawal records', () => {
    const s = createSample()
    const info = result(call(s, '/api/qhuserteam/teamInfo.do', { userId: 10010 }))
    expect(info.userInfo).toMatchObject({ id: 10010, userName: '李晓峰', mobile: '13600136001' })
    // total counts only the terminals the partner still holds unactivated (state 0), not all that
    // they own.
    expect(info.total).toBe(s.terminals.filter((t) => t.ownerId === 10010 && t.state === 0).length)
    const pages = [1, 2].map((currentPage) => result(call(s, '/api/qhuserteam/myTeamCash.do', { userId: 10010, pageNum: 20, currentPage })))
    // 26 records at 20 a page leave 6 for page 2.
    expect(pages.map((p) => (p.qhCashAudit as Rec[]).length)).toEqual([20, 6])
    expect(pages[0]?.totalNum).toBe(26)
    const all = pages.flatMap((p) => p.qhCashAudit as Rec[])
    // Each amount is turned into whole cents before adding, so that binary fractions cannot drift
    // over many rows. Rows with another event name stay out of the sum, and the total goes back to
    // text with two decimals for the comparison.
    const paid = all.filter((r) => r.eventName === '提现到银行卡').reduce((sum, r) => sum + Math.round(Number(r.changeValue) * 100), 0)
    expect(info.cashPrice).toBe((paid / 100).toFixed(2))
    // Newest first. The sort runs on a copy because sort reorders its array in place, and
    // comparing an array with its sorted self would prove nothing.
    expect(all.map((r) => r.updateDate)).toEqual([...all.map((r) => r.updateDate)].sort((a, b) => Number(b) - Number(a)))
    // one partner has no records; the agent's own or an outsider's are not shown
    expect(result(call(s, '/api/qhuserteam/myTeamCash.do', { userId: 10012, pageNum: 20, currentPage: 1 }))).toEqual({ qhCashAudit: [], totalNum: 0 })
    // Here userId 0 is refused, while myTeam.do takes it as the signed-in user.
    expect(call(s, '/api/qhuserteam/myTeamCash.do', { userId: 0, pageNum: 20, currentPage: 1 }).state).toBe(500)
    expect(call(s, '/api/qhuserteam/teamInfo.do', { userId: 10002 }).state).toBe(500)
  })

  // the server and the phone share one zone; a deadline seeded or set is the start of its day there
  it.each(ZONES)('in %s the deadlines read as the days they were given', (zone) =>
    inZone(zone, () => {
      // The sample is created inside the callback, so its seeded days are computed while the zone
      // is in force. Created outside, they could be midnights of another zone and read as a
      // neighbouring day.
      const s = createSample()
      const account = (id: number) => s.accounts.find((a) => a.id === id)
      const deadline = (id: number) => dayOf(account(id)?.deadline ?? 0)
      // The signed-in user's own deadline sits under config, while the partners' is a field of the
      // account itself.
      expect(dayOf(Number(account(10001)?.config.deadline))).toBe('2027-06-30')
      expect([10011, 40003].map(deadline)).toEqual(['2027-02-11', '2027-02-02'])
      expect(call(s, '/api/qhuserteam/setDeadline.do', { userId: 10011, date: '2027-09-30' }).state).toBe(200)
      expect(deadline(10011)).toBe('2027-09-30')
    }),
  )
})
