/*
 * Drives the partner statistics tab in a started app against a fake server and checks the requests
 * sent, the text read on screen and where a tap leads. The `open` helper registers the answers,
 * switches to the tab and returns readers bound to that app, while the helpers below it find rows
 * by their captions, with the agent's own row at index 0. Answers that must arrive late or in a
 * chosen order are held with `deferred` and released by the test. After each action the app has to
 * settle before the screen is read, which `end` does itself.
 */
import { within } from '@testing-library/dom'
import { beforeAll, describe, expect, it } from 'vitest'
import { reachBottom, startPullDownRefresh } from '../../platform'
import { figures, lines, screenLines, startApp, texts } from '../harness/app'
import { pickDay, rangeHalf } from '../harness/date-range'
import { deferred, ok, refuse, type FakeWorld, type LoggedRequest, type Reply } from '../harness/fake-world'

const ROUTE = 'pages/deal_statistics/deal_statistics'
const PATH = '/api/deal/partnerDistribution.do'
// the fake clock stands on 2026-12-26
const TODAY = '2026-12-26'

// Returning the import's promise makes the runner wait for the page module, so the time of its
// first load does not fall on the first test.
beforeAll(() => import('../../pages/deal_statistics/deal_statistics.vue'))

/**
 * The money fields come as text and the turnover as a number of yuan, so a row shows 45.47
 * unchanged but 123456 as 12.35.
 */
const own = { uId: 10001, userName: '张明远', mobile: '13800138000', walletTotal: '45.47', dealTotal: 123456, delNum: 11 }
/**
 * Every field follows from n, so a row on screen can be traced to its partner: n = 3 gives id
 * 20003, mobile 13600000003 and a turnover of 3000, shown as 0.30. The padding to four digits
 * keeps the mobile at eleven digits up to n = 9999.
 */
const partner = (n: number) => ({ uId: 20000 + n, userName: `伙伴${n}`, mobile: `1360000${String(n).padStart(4, '0')}`, walletTotal: `${n}.00`, dealTotal: n * 1000, delNum: n })

/** A server with `total` partners; page 1 answers also carry the totals and the own row. */
function server(total: number, custom?: (page: number, req: LoggedRequest) => Reply | Promise<Reply> | undefined) {
  return async (req: LoggedRequest): Promise<Reply> => {
    const f = Object.fromEntries(req.fields)
    const page = Number(f.currentPage)
    // pageNum carries the size of a page, 10 for this list; the number of the page is in
    // currentPage.
    const size = Number(f.pageNum)
    // A custom answer goes first and may be a promise that holds the page back; undefined falls
    // through to the computed page.
    const answer = await custom?.(page, req)
    if (answer) return answer
    // With 25 partners and a size of 10, page 3 gets min(10, 25 - 20) = 5 rows, numbers 21 to 25.
    // Page 4 would come to -5, which the outer max turns into an empty list.
    const userMap = Array.from({ length: Math.max(0, Math.min(size, total - (page - 1) * size)) }, (_, i) => partner((page - 1) * size + i + 1))
    // totalNum counts the partners without the own row, so a complete list of 25 shows 26 rows.
    return ok({ walletTotalCount: '62.43', dealTotalCoun: { total: 12000, count: 22 }, autotrophyMap: own, userMap, totalNum: total })
  }
}

/** the answer for one page of 25 partners */
const page = (n: number): Reply =>
  ok({ walletTotalCount: '62.43', dealTotalCoun: { total: 12000, count: 22 }, autotrophyMap: own, userMap: Array.from({ length: n < 3 ? 10 : 5 }, (_, i) => partner((n - 1) * 10 + i + 1)), totalNum: 25 })

/**
 * The answers are handed over at the start of the app, so they are in place when switching to the
 * tab sends the request for page 1.
 */
async function open(prepare: (w: FakeWorld) => void = (w) => w.on(PATH, server(3))) {
  const app = await startApp({ before: prepare })
  await app.switchTab(`/${ROUTE}`)
  // what a row reads before its figures, its mobile left off
  const names = () => rows(app).map((row) => lines(row).slice(0, lines(row).indexOf(ROW_CAPTIONS[0])).filter((line) => !/^\(.*\)$/.test(line)).join(''))
  // Page numbers stay the texts that were sent, in the order of sending, so a repeated or skipped
  // page shows up in the list.
  const pages = () => app.world.sent(PATH).map((r) => Object.fromEntries(r.fields).currentPage)
  // An answer that is ready at once is on screen after the settling; one held by a deferred is
  // still on its way then.
  const end = async () => {
    reachBottom()
    await app.settle()
  }
  /** picks a day of the shown month in the overlay for the start (true) or the end (false) */
  const pick = (start: boolean, day: string, months = 0) => pickDay(app, start ? 'start' : 'end', day, -months)
  return { app, names, pages, end, pick }
}

type App = Awaited<ReturnType<typeof startApp>>
/**
 * `open` reads this constant although it stands above it. That works because `names` runs inside
 * the tests, when the whole module has been evaluated.
 */
const ROW_CAPTIONS: [string, string, string] = ['分润总额（元）', '交易总额（万）', '交易笔数（笔）']
/**
 * The turnover caption ends in 万元 here and in 万 in the rows, so the totals need a caption list of
 * their own.
 */
const SUMMARY_CAPTIONS = ['分润总额（元）', '交易总额（万元）', '交易笔数（笔）']
/** the own row and the partner rows, each a button over its three figures */
const rows = (app: App) => app.screen.queryAllByRole('link', { name: /分润总额（元）.*交易总额（万）.*交易笔数（笔）/ })
/** the figures of a row */
const cells = (app: App, row: number) => figures(lines(rows(app)[row] as HTMLElement), ROW_CAPTIONS)
/** what the screen reads above the rows: the bar, the period and the totals */
const summary = (app: App) => {
  // Cuts the lines of all rows off the end of what the whole screen reads. This holds as long as
  // the rows are the last thing on the page; text added below them would shift the cut.
  const read = screenLines(app)
  // the own row with them, also when it is no button
  return read.slice(0, read.length - app.all('.row').flatMap(lines).length)
}
/** the totals */
const totals = (app: App) => figures(summary(app), SUMMARY_CAPTIONS)

describe('Partner transaction statistics', () => {
  it('asks the range of today and shows the totals, the own row and the partner rows', async () => {
    const { app, names } = await open()
    // The fields are compared as a list of pairs, so their order counts as well, and a second
    // request would fail the check.
    expect(app.world.sent(PATH).map((r) => r.fields)).toEqual([
      [['TOKEN', '0'], ['startDate', TODAY], ['endDate', TODAY], ['pageNum', '10'], ['currentPage', '1']],
    ])
    expect(rangeHalf(app, 'start').textContent).toContain(TODAY)
    expect(rangeHalf(app, 'end').textContent).toContain(TODAY)
    expect(app.screen.getByText(`时间周期： ${TODAY}~${TODAY}`)).toBeTruthy()
    // Joining caption and figure shows that each value stands under its own caption; the turnover
    // of 12000 yuan reads 12000 / 10000 = 1.20.
    expect(SUMMARY_CAPTIONS.map((caption, i) => caption + totals(app)[i])).toEqual(['分润总额（元）62.43', '交易总额（万元）1.20', '交易笔数（笔）22'])
    expect(names()).toEqual(['张明远', '伙伴1', '伙伴2', '伙伴3'])
    expect(app.screen.getAllByText(/^\(\d+\)$/).map((e) => e.textContent)).toEqual(['(13800138000)', '(13600000001)', '(13600000002)', '(13600000003)'])
    expect(texts(within(rows(app)[0] as HTMLElement).getAllByText(/^[分交]/))).toEqual(['分润总额（元）', '交易总额（万）', '交易笔数（笔）'])
    // 123456 / 10000 = 12.3456, rounded to 12.35.
    expect(cells(app, 0)).toEqual(['45.47', '12.35', '11'])
    // Index 2 is the second partner, because the own row takes index 0; its 2000 yuan read 0.20.
    expect(cells(app, 2)).toEqual(['2.00', '0.20', '2'])
  })

  it('before the first answer shows 0 as the profit total and leaves the rest empty', async () => {
    // The request stays unanswered until `release`, which leaves time to read the screen as it is
    // before any data.
    const held = deferred()
    const { app } = await open((w) => w.on(PATH, held.handler))
    expect(totals(app)).toEqual(['0', '', ''])
    // the empty own row leads nowhere, and is not offered as something to tap
    expect(rows(app)).toHaveLength(0)
    // Found by its class, since the role query behind `rows` matches nothing while the row is no
    // link.
    const ownRow = app.find('.row--own')
    expect(ownRow.tabIndex).toBe(-1)
    // no name or mobile over its figures
    expect(lines(ownRow)[0]).toBe(ROW_CAPTIONS[0])
    expect(figures(lines(ownRow), ROW_CAPTIONS)).toEqual(['', '', ''])
    await app.tap(ownRow)
    expect(app.route()).toBe(ROUTE)

    held.release(page(1))
    await app.settle()
    // The ten partners of page 1 plus the own row.
    expect(rows(app)).toHaveLength(11)
    expect(cells(app, 0)).toEqual(['45.47', '12.35', '11'])
  })

  it('pages 25 partners by 10, keeps the own row first and reads only the partner rows of later pages', async () => {
    // Later pages carry a different total, own name and count on purpose. If the page took over
    // totalNum 99, it would go on asking after 25 partners, and the own name or the 62.43 checked
    // below would change.
    const later = (page: number) =>
      page > 1
        ? ok({
            walletTotalCount: '999',
            autotrophyMap: { ...own, userName: '别人' },
            totalNum: 99,
            userMap: Array.from({ length: page === 2 ? 10 : 5 }, (_, i) => partner((page - 1) * 10 + i + 1)),
          })
        : undefined
    const { app, names, pages, end } = await open((w) => w.on(PATH, server(25, later)))
    expect(names()).toHaveLength(11)
    await end()
    expect(names()).toHaveLength(21)
    await end()
    expect(names()).toHaveLength(26)
    // All 25 partners are held by now, so this and the next call must send nothing.
    await end()
    await end()
    expect(pages()).toEqual(['1', '2', '3'])
    expect(names()[0]).toBe('张明远')
    expect(names().at(-1)).toBe('伙伴25')
    expect(app.screen.getByText('62.43')).toBeTruthy()
    expect(app.world.sent(PATH)[2]?.fields).toEqual([['TOKEN', '0'], ['startDate', TODAY], ['endDate', TODAY], ['pageNum', '10'], ['currentPage', '3']])
  })

  it('asks nothing at the end of the list with no partners, and has no pull-down', async () => {
    // With a count of 0 the empty list is already complete, so reaching the end must not ask for
    // page 2.
    const { app, names, pages, end } = await open((w) => w.on(PATH, server(0)))
    expect(names()).toEqual(['张明远'])
    await end()
    expect(startPullDownRefresh()).toBe(false)
    await app.settle()
    expect(pages()).toEqual(['1'])
  })

  it('allows one next page at a time', async () => {
    const held = deferred()
    const { app, pages, end, names } = await open((w) => w.on(PATH, server(25, (page) => (page > 1 ? held.handler({} as LoggedRequest) : undefined))))
    await end()
    // Page 2 is still unanswered, so this second call must be swallowed; otherwise its rows could
    // be added twice.
    await end()
    expect(pages()).toEqual(['1', '2'])
    held.release(ok({ userMap: [partner(11)] }))
    await app.settle()
    await end()
    expect(pages()).toEqual(['1', '2', '3'])
    // The own row, ten partners of page 1 and the single one released for page 2; page 3 has added
    // nothing at this point.
    expect(names()).toHaveLength(12)
  })

  it('a failed next page can be asked again', async () => {
    // The comma expression below sets this on the first request for page 2, so that one is refused
    // and the repeat gets its rows.
    let refused = false
    const { pages, end, names } = await open((w) =>
      w.on(PATH, server(25, (page) => (page === 2 && !refused ? ((refused = true), refuse('服务器繁忙')) : undefined))),
    )
    await end()
    expect(names()).toHaveLength(11)
    await end()
    // The failed page must not move the count on, or the third request would ask for page 3 and
    // leave a gap of ten partners.
    expect(pages()).toEqual(['1', '2', '2'])
    expect(names()).toHaveLength(21)
  })

  it('opens the terminal turnover of the row tapped, the own row with the agent’s id', async () => {
    const { app } = await open()
    await app.tap(app.screen.getByText('张明远'))
    expect(app.route()).toBe('pages/equipment_statistics/equipment_statistics')
    // The statistics page stays in the stack beneath the opened one, so going back finds it again.
    expect(app.stack().at(-2)).toBe(ROUTE)
    const { navState } = await import('../../platform')
    // The id is a number in the answer but text in the query.
    expect(navState.stack.at(-1)?.query).toEqual({ uId: '10001' })
    await app.switchTab(`/${ROUTE}`)
    await app.tap(app.screen.getByText('伙伴3'))
    expect(navState.stack.at(-1)?.query).toEqual({ uId: '20003' })
  })

  it('keeps its days and rows while the user visits other tabs, without asking again', async () => {
    const { app, pick, pages } = await open()
    await pick(true, '2026-12-20')
    await app.switchTab('/pages/index/index')
    await app.switchTab(`/${ROUTE}`)
    expect(rangeHalf(app, 'start').textContent).toContain('2026-12-20')
    // One request from the opening and one from the new day; neither change of tab adds another.
    expect(pages()).toEqual(['1', '1'])
  })
})

describe('Partner transaction statistics: the Date-range bar', () => {
  // each row: the moves; the toast; the days then sent (none when nothing is sent)
  const table: [string, (p: Awaited<ReturnType<typeof open>>['pick']) => Promise<void>, string | null, [string, string] | null][] = [
    ['an earlier start day', (pick) => pick(true, '2026-12-01'), null, ['2026-12-01', TODAY]],
    ['a start day in an earlier month', (pick) => pick(true, '2026-11-15', 1), null, ['2026-11-15', TODAY]],
    ['today as the end day', (pick) => pick(false, TODAY), null, [TODAY, TODAY]],
    ['a start day after today', (pick) => pick(true, '2026-12-27'), '请不要选择大于当前的日期', null],
    ['an end day after today', (pick) => pick(false, '2026-12-31'), '请不要选择大于当前的日期', null],
    ['an end day before the start day', (pick) => pick(false, '2026-12-25'), '请不要选择小于开始的日期', null],
  ]
  it.each(table)('%s', async (_name, moves, toast, sent) => {
    const { app, pick } = await open()
    // Empties the log in place, so that `asked` below holds just what the pick caused and not the
    // request of the opening.
    app.world.requests.length = 0
    await moves(pick)
    // The button for the previous month belongs to the calendar, so its absence shows that the
    // overlay closed, also after a refused day.
    expect(app.screen.queryByRole('button', { name: '上一月' })).toBeNull()
    expect(app.toast()?.title ?? null).toBe(toast)
    const asked = app.world.sent(PATH).map((r) => Object.fromEntries(r.fields))
    if (sent) {
      // Exactly one request, from page 1. Picking the day that is already set asks as well, as the
      // row with today as the end day shows.
      expect(asked.map((f) => [f.startDate, f.endDate, f.currentPage])).toEqual([[...sent, '1']])
      expect(app.screen.getByText(`时间周期： ${sent[0]}~${sent[1]}`)).toBeTruthy()
    } else {
      expect(asked).toEqual([])
      // A refused day leaves the bar's old period standing.
      expect(app.screen.getByText(`时间周期： ${TODAY}~${TODAY}`)).toBeTruthy()
    }
  })

  it('a new day starts the list again from page 1 and its later pages send the new days', async () => {
    const { app, pick, end, names } = await open((w) => w.on(PATH, server(25)))
    await end()
    expect(names()).toHaveLength(21)
    await pick(true, '2026-12-01')
    expect(names()).toHaveLength(11)
    await end()
    const last = Object.fromEntries(app.world.sent(PATH).at(-1)?.fields ?? [])
    // The count of pages started anew with the new day; had it gone on from the old list, this
    // would be page 3.
    expect([last.startDate, last.endDate, last.currentPage]).toEqual(['2026-12-01', TODAY, '2'])
  })

  // a next page asked while the new day's page 1 is on its way: its rows count on from that page 1,
  // whichever of the two answers arrives first
  it.each(['page 1', 'page 2'])('a next page asked during a new day’s load is kept when %s arrives first', async (first) => {
    const one = deferred()
    const two = deferred()
    // Off while the app opens, so the first list arrives at once; on for the two requests under
    // test; off again before page 3, which is answered normally.
    let hold = false
    const { app, pick, end, names, pages } = await open((w) =>
      w.on(PATH, server(25, (page, req) => (hold ? (page === 1 ? one : two).handler(req) : undefined))),
    )
    hold = true
    await pick(true, '2026-12-01')
    // the rows of the old range are still shown and count more partners: page 2 goes out
    await end()
    expect(pages()).toEqual(['1', '1', '2'])
    hold = false
    const answers = { 'page 1': () => one.release(page(1)), 'page 2': () => two.release(page(2)) }
    const order = first === 'page 1' ? (['page 1', 'page 2'] as const) : (['page 2', 'page 1'] as const)
    // Settling after each release makes the app process one answer completely before the other
    // arrives, which is what fixes the order.
    for (const name of order) {
      answers[name]()
      await app.settle()
    }
    expect(names()).toHaveLength(21)
    // Even when page 2 comes first, its rows must end up behind those of page 1, without a gap or
    // a duplicate.
    expect(names().slice(1)).toEqual(Array.from({ length: 20 }, (_, i) => `伙伴${i + 1}`))
    await end()
    // Page 3 follows, so both answers were counted although they overlapped.
    expect(pages()).toEqual(['1', '1', '2', '3'])
    expect(names()).toHaveLength(26)
  })

  it('a failed reload leaves the figures of the previous range under the new day', async () => {
    let fail = false
    // The flag is read when a request is answered, so setting it after the opening makes just the
    // reload fail.
    const { app, pick } = await open((w) => w.on(PATH, server(3, () => (fail ? refuse('服务器繁忙') : undefined))))
    fail = true
    await pick(true, '2026-12-01')
    expect(app.toast()?.title).toBe('服务器繁忙')
    expect(rangeHalf(app, 'start').textContent).toContain('2026-12-01')
    expect(app.screen.getByText('62.43')).toBeTruthy()
  })
})

describe('Partner transaction statistics: answers with missing or odd fields', () => {
  // each row: the answer; the summary values; the own row's cells
  const table: [string, unknown, string[], (string | null)[]][] = [
    ['an empty result', {}, ['', '', ''], ['', '', '']],
    ['fields of the wrong kind', { walletTotalCount: { a: 1 }, dealTotalCoun: 'x', autotrophyMap: [1], userMap: 'none', totalNum: 'many' }, ['', '', ''], ['', '', '']],
    ['amounts as texts', { walletTotalCount: 5, dealTotalCoun: { total: '123456', count: '3' }, autotrophyMap: { dealTotal: '12000', delNum: 0 } }, ['5', '12.35', '3'], ['', '1.20', '0']],
    ['an amount that is no number', { dealTotalCoun: { total: 'abc' }, autotrophyMap: { dealTotal: null } }, ['', '', ''], ['', '', '']],
  ]
  it.each(table)('%s', async (_name, result, summary, ownCells) => {
    const { app } = await open((w) => w.on(PATH, ok(result)))
    // `totals` still calls the helper named summary; the parameter of that name hides it only
    // inside this test. A profit total missing from an answer reads empty, unlike the 0 shown
    // before the first answer.
    expect(totals(app)).toEqual(summary)
    expect(figures(lines(app.find('.row--own')), ROW_CAPTIONS)).toEqual(ownCells)
    // an own row without the agent's id leads nowhere, and is no button
    expect(rows(app)).toHaveLength(0)
  })
})
