/*
 * Runs the allocation log screen in a started app against a fake server that cuts a log of a
 * chosen length into pages. A case opens the screen with a handler, imitates reaching the bottom
 * or pulling down, lets the app settle, and then compares the requests sent with the rows shown.
 * The app's fake world holds the handlers and the record of requests, so a case can swap the
 * answer halfway through. The allocation detail screen is checked only for opening empty and
 * without a request.
 */
import { describe, expect, it } from 'vitest'
import { navState, reachBottom, startPullDownRefresh } from '../../platform'
import { startApp, textOf } from '../harness/app'
import { ok, refuse, type LoggedRequest, type Reply } from '../harness/fake-world'

const LOG = '/api/distribution/allotLog.do'
const ROUTE = '/pages/stir_detail/stir_detail'

type App = Awaited<ReturnType<typeof startApp>>

/** A log of `total` moves, ten a page. */
function server(total: number) {
  return (req: LoggedRequest): Reply => {
    const f = Object.fromEntries(req.fields)
    const page = Number(f.currentPage)
    const size = Number(f.pageNum)
    // For total 25 and size 10, page 3 gives min(10, 25 - 20) = 5 rows. Page 4 gives min(10, -5),
    // which the outer max raises to 0, because a negative array length would throw.
    const count = Math.max(0, Math.min(size, total - (page - 1) * size))
    const rows = Array.from({ length: count }, (_, i) => {
      // Numbering runs on across pages: page 3 starts at 21, so a repeated or skipped page would
      // show in the names.
      const n = (page - 1) * size + i + 1
      return { id: n, fromUserName: '栖禾示范代理', userName: `伙伴${n}`, distribution: { prefix: 'QH3', posModel: String(20260000 + n) }, registerDate: Date.UTC(2026, 11, 20, 1, 2, 3) }
    })
    return ok({ qhDistributionList: rows, totalNum: total })
  }
}

async function open(handler: (req: LoggedRequest) => Reply) {
  const app = await startApp({ before: (w) => w.on(LOG, handler) })
  await app.open(ROUTE)
  return app
}

/** each entry's three lines: who allotted to whom, the number, the moment */
function rows(app: App): (string | null)[][] {
  // The three kinds of line are collected separately over the whole screen and joined by position
  // afterwards.
  const [moves = [], numbers = [], moments = []] = [/调拨给/, /^编号:/, /^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/].map((line) => app.screen.queryAllByText(line).map((e) => e.textContent))
  // If one entry lacked a line, the later ones would slide up and be paired with the wrong entry,
  // so unequal counts stop the test.
  if (numbers.length !== moves.length || moments.length !== moves.length) throw new Error('an entry lacks one of its lines')
  return moves.map((move, i) => [move, numbers[i] ?? null, moments[i] ?? null])
}
const end = async (app: App) => {
  reachBottom()
  await app.settle()
}

describe('Allocation log screen', () => {
  it('asks the first page with the page size first and the next pages with the page number first', async () => {
    const app = await open(server(25))
    await end(app)
    await end(app)
    // Fields are compared as ordered pairs, so the swap of page size and page number after the
    // first request is part of what is checked.
    expect(app.world.sent(LOG).map((r) => r.fields)).toEqual([
      [['TOKEN', '0'], ['pageNum', '10'], ['currentPage', '1']],
      [['TOKEN', '0'], ['currentPage', '2'], ['pageNum', '10']],
      [['TOKEN', '0'], ['currentPage', '3'], ['pageNum', '10']],
    ])
    // All 25 rows are loaded by now, yet the line changes only when the end is reached once more,
    // and that sends no fourth request.
    expect(app.screen.getByText('正在加载更多...')).toBeTruthy()
    await end(app)
    expect(app.screen.getByText('没有更多了')).toBeTruthy()
    expect(app.world.sent(LOG)).toHaveLength(3)
    expect(rows(app)).toHaveLength(25)
    // the whole date and time, in the phone's time zone
    const at = new Date(Date.UTC(2026, 11, 20, 1, 2, 3))
    const pad = (n: number) => String(n).padStart(2, '0')
    // Built with local getters from the same instant, so the expected text holds in whatever time
    // zone the test runs.
    expect(rows(app)[0]).toEqual([
      '栖禾示范代理调拨给伙伴1',
      '编号: QH320260001',
      `${at.getFullYear()}-${pad(at.getMonth() + 1)}-${pad(at.getDate())} ${pad(at.getHours())}:${pad(at.getMinutes())}:${pad(at.getSeconds())}`,
    ])
  })

  it('a pull-down shows page 1 again, stops the animation and pages on from there; the line keeps its text', async () => {
    const app = await open(server(25))
    await end(app)
    await end(app)
    await end(app)
    startPullDownRefresh()
    await app.settle()
    expect(navState.stack.at(-1)?.view.refreshing).toBe(false)
    // Ten rows, not 35: page 1 replaces the old rows. The page count restarts too, so the next end
    // asks for page 2.
    expect(rows(app)).toHaveLength(10)
    expect(app.screen.getByText('没有更多了')).toBeTruthy()
    await end(app)
    expect(app.world.sent(LOG).at(-1)?.fields).toEqual([['TOKEN', '0'], ['currentPage', '2'], ['pageNum', '10']])
    expect(rows(app)).toHaveLength(20)
  })

  // each row: the entry, the three lines it shows
  const odd: [string, unknown, string[]][] = [
    ['no distribution', { id: 1, fromUserName: '甲', userName: '乙', registerDate: Date.UTC(2026, 0, 1) }, ['甲调拨给乙', '编号: ']],
    ['a distribution that is no record', { id: 2, distribution: 'QH3', fromUserName: '甲' }, ['甲调拨给', '编号: ']],
    ['nothing at all', {}, ['调拨给', '编号: ']],
  ]
  it.each(odd)('%s', async (_name, entry, lines) => {
    const app = await open(() => ok({ qhDistributionList: [entry], totalNum: 1 }))
    // The date line is left out because an entry without registerDate shows the current time.
    expect(rows(app)[0]?.slice(0, 2)).toEqual(lines)
  })

  it('an entry without a date shows the current moment', async () => {
    // A date of 0 and a missing date are treated alike; 0 does not show as 1970.
    const app = await open(() => ok({ qhDistributionList: [{ id: 1, registerDate: 0 }, { id: 2 }], totalNum: 2 }))
    const now = new Date(app.world.clock.now())
    const day = `${now.getFullYear()}-${String(now.getMonth() + 1).padStart(2, '0')}-${String(now.getDate()).padStart(2, '0')}`
    expect(rows(app).map((r) => r[2]?.slice(0, 10))).toEqual([day, day])
  })

  it('a failed pull-down keeps the rows and ends the animation; a failed next page is asked again at the next end', async () => {
    const app = await open(server(25))
    app.world.on(LOG, refuse('服务器繁忙'))
    startPullDownRefresh()
    await app.settle()
    expect(navState.stack.at(-1)?.view.refreshing).toBe(false)
    expect(rows(app)).toHaveLength(10)
    await end(app)
    expect(app.toast()).toEqual({ title: '服务器繁忙', icon: 'none' })
    expect(app.screen.getByText('正在加载更多...')).toBeTruthy()
    app.world.on(LOG, server(25))
    await end(app)
    // The first two requests are the opening and the failed pull-down. The other two both ask for
    // page 2, so a failure does not advance the page.
    expect(app.world.sent(LOG).slice(2).map((r) => r.fields[1])).toEqual([['currentPage', '2'], ['currentPage', '2']])
    expect(rows(app)).toHaveLength(20)
  })

  it('an answer without a list shows no row', async () => {
    const app = await open(() => ok({ qhDistributionList: { id: 1 } }))
    expect(rows(app)).toEqual([])
  })
})

describe('Allocation detail screen', () => {
  it('opens and loads nothing', async () => {
    const app = await startApp()
    // Counted after the start, so requests made by the app itself do not matter.
    const before = app.world.requests.length
    await app.open('/pages/stir_particulars/stir_particulars')
    expect(app.route()).toBe('pages/stir_particulars/stir_particulars')
    expect(app.world.requests).toHaveLength(before)
    expect(textOf(app.screen.getByRole('main'))).toBe('')
  })
})
