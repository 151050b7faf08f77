/*
 * Drives two linked pages: the turnover of a user's terminals, and the sales of one terminal,
 * which a tap on a row opens. Both lists page by 20 through a common `server` factory, whose
 * `custom` hook can replace, hold or refuse a single page. `open` restarts the app at the index
 * page and opens the wanted route with its query, then returns helpers to reach the end of the
 * list and to read the requests sent. Besides the shown values, the tests check that pages are
 * neither skipped nor mixed when requests overlap or fail.
 */
import { beforeAll, describe, expect, it } from 'vitest'
import { navState, reachBottom, restartAt, routeUrl, startPullDownRefresh } from '../../platform'
import { figures, lines, screenLines, searchField, startApp, texts } from '../harness/app'
import { deferred, ok, refuse, type FakeWorld, type LoggedRequest, type Reply } from '../harness/fake-world'

const TURNOVER = 'pages/equipment_statistics/equipment_statistics'
const SALES = 'pages/equipment_deal_detail/equipment_deal_detail'
const TENANT = '/api/deal/commercialTenant.do'
const FLOW = '/api/deal/flowRecord.do'

beforeAll(() => Promise.all([import('../../pages/equipment_statistics/equipment_statistics.vue'), import('../../pages/equipment_deal_detail/equipment_deal_detail.vue')]))

/**
 * Returning undefined means that the page gets its computed rows; any reply or promise is used in
 * their place.
 */
type Custom = (page: number, req: LoggedRequest) => Reply | Promise<Reply> | undefined

/** A list server of `total` rows made by `row`, under `key`, with `extra` on every page. */
function server(total: number, key: string, row: (n: number) => object, extra: object = {}, custom?: Custom) {
  return async (req: LoggedRequest): Promise<Reply> => {
    const f = Object.fromEntries(req.fields)
    const page = Number(f.currentPage)
    const size = Number(f.pageNum)
    const answer = await custom?.(page, req)
    if (answer) return answer
    // With 45 rows and a size of 20, page 3 gets min(20, 45 - 40) = 5 rows, numbers 41 to 45; a
    // page past the end is empty and not an error.
    const rows = Array.from({ length: Math.max(0, Math.min(size, total - (page - 1) * size)) }, (_, i) => row((page - 1) * size + i + 1))
    // The rows and the count come after `extra`, so they win if it holds a field of the same name.
    return ok({ ...extra, [key]: rows, totalNum: total })
  }
}

/**
 * n can be read back from the number shown: n = 12 gives QH320260012, with an amount of 12000 that
 * reads 1.20.
 */
const terminal = (n: number) => ({ posmodel: `QH3${20260000 + n}`, expence: n * 1000, size: n })
const turnover = (total: number, custom?: Custom) => server(total, 'totalCoun', terminal, { userTotal: 12 }, custom)

async function open(route: string, query: Record<string, string>, prepare: (w: FakeWorld) => void) {
  const app = await startApp({ before: prepare })
  // Puts the index page at the bottom of the stack first, so the opened page lies on top of it in
  // every test.
  restartAt('/pages/index/index')
  await app.open(routeUrl(`/${route}`, query))
  const end = async () => {
    reachBottom()
    await app.settle()
  }
  // As objects the fields lose their order; a test that cares about the order compares the raw
  // pairs from the log.
  const sent = (path: string) => app.world.sent(path).map((r) => Object.fromEntries(r.fields))
  return { app, end, sent }
}

type App = Awaited<ReturnType<typeof startApp>>
/** the terminal rows, each a button that opens its sales */
const terminalRows = (app: App) => app.screen.queryAllByRole('link', { name: /交易金额：/ })
/** each row's number: what it reads besides its amount and its count */
const titles = (app: App) => terminalRows(app).map((row) => lines(row).filter((line) => !/^交易(金额|笔数)：/.test(line)).join(''))
/** the count under "发展的所有商户", read above the rows */
function merchants(app: App): string {
  // The count is looked for above the rows, found by cutting the rows' lines off the end, so a row
  // must be the last thing the page reads.
  const read = screenLines(app)
  return figures(read.slice(0, read.length - terminalRows(app).flatMap(lines).length), ['发展的所有商户'])[0]!
}
/** the sales, each by its amount line "… (元)" */
const AMOUNT = /\(元\)$/
/**
 * Each sale has one line that ends in (元), which makes the number of matches the number of sales.
 */
const sales = (app: App) => app.screen.queryAllByText(AMOUNT)

describe('Terminal turnover', () => {
  it('asks for the user of the query and shows the merchants and each terminal', async () => {
    // The custom reply is given for each page, so the 3 passed here has no effect; the reply
    // counts two terminals.
    const { app } = await open(TURNOVER, { uId: '10012' }, (w) => w.on(TENANT, turnover(3, () => ok({ userTotal: 12, totalCoun: [{ posmodel: 'QH320260001', expence: 123456, size: 8 }, terminal(12)], totalNum: 2 }))))
    expect(app.world.sent(TENANT).map((r) => r.fields)).toEqual([
      [['TOKEN', '0'], ['userId', '10012'], ['posModel', ''], ['pageNum', '20'], ['currentPage', '1']],
    ])
    expect(merchants(app)).toBe('12')
    expect(titles(app)).toEqual(['QH320260001', 'QH320260012'])
    expect(app.screen.queryAllByText(/^交易金额：/).map((e) => e.textContent)).toEqual(['交易金额：12.35万元', '交易金额：1.20万元'])
    expect(app.screen.queryAllByText(/^交易笔数：/).map((e) => e.textContent)).toEqual(['交易笔数：8', '交易笔数：12'])
    expect(app.screen.getByText('搜索')).toBeTruthy()
  })

  it('shows 0 merchants before the first answer', async () => {
    const held = deferred()
    const { app } = await open(TURNOVER, { uId: '10012' }, (w) => w.on(TENANT, held.handler))
    // `getByText` throws unless exactly one element reads 0, so this also shows that the figure
    // stands there once.
    expect(app.screen.getByText('0')).toBeTruthy()
    expect(app.screen.queryAllByText(/^交易金额：/)).toHaveLength(0)
  })

  it('searches with the text typed; typed text alone goes out with the next page', async () => {
    const { app, end, sent } = await open(TURNOVER, { uId: '10012' }, (w) => w.on(TENANT, turnover(45)))
    await app.type(searchField(app), '0003')
    // Typing by itself sends nothing; the one request is that of the opening.
    expect(sent(TENANT)).toHaveLength(1)
    await end()
    // The next page takes the text from the field as it is now, though no search was started with
    // it.
    expect(sent(TENANT)[1]).toMatchObject({ posModel: '0003', currentPage: '2' })
    await app.tap('搜索')
    expect(sent(TENANT)[2]).toMatchObject({ userId: '10012', posModel: '0003', pageNum: '20', currentPage: '1' })
    // The search replaces the 40 rows held by then with its own first page; the fake server does
    // not filter by the text.
    expect(titles(app)).toHaveLength(20)
  })

  it('pages 45 terminals by 20 and then asks nothing more', async () => {
    const { app, end, sent } = await open(TURNOVER, { uId: '0' }, (w) => w.on(TENANT, turnover(45)))
    // Two of the four calls bring pages 2 and 3; at 45 of 45 the other two must stay silent.
    for (let i = 0; i < 4; i++) await end()
    expect(sent(TENANT).map((f) => f.currentPage)).toEqual(['1', '2', '3'])
    expect(titles(app)).toHaveLength(45)
    expect(titles(app).at(-1)).toBe('QH320260045')
  })

  it('a search while a next page is on its way drops that page and pages the new list from 1', async () => {
    const held = deferred()
    // `page === 2` has to stand first: the opening request is answered before `sent` is assigned,
    // and reading it then would throw. The length of 2 holds back the first request for page 2 and
    // lets the later one, the fourth request, through.
    const { app, end, sent } = await open(TURNOVER, { uId: '0' }, (w) => w.on(TENANT, turnover(45, (page) => (page === 2 && sent(TENANT).length === 2 ? held.handler({} as LoggedRequest) : undefined))))
    await end()
    await app.tap('搜索')
    held.release(ok({ totalCoun: [terminal(99)] }))
    await app.settle()
    expect(titles(app)).toHaveLength(20)
    // The late page belongs to the list before the search, so its row must not be added to the new
    // one.
    expect(titles(app)).not.toContain('QH320260099')
    await end()
    // The dropped answer must not move the count either, or the last request would be for page 3.
    expect(sent(TENANT).map((f) => f.currentPage)).toEqual(['1', '2', '1', '2'])
    expect(titles(app)).toHaveLength(40)
  })

  it('a search that matches nothing shows the merchants of the answer and no rows', async () => {
    // The opening request carries no search text and gets three terminals, so the empty list
    // afterwards is the work of the search.
    const { app } = await open(TURNOVER, { uId: '0' }, (w) => w.on(TENANT, (req) => (Object.fromEntries(req.fields).posModel ? ok({ userTotal: 7, totalCoun: [], totalNum: 0 }) : turnover(3)(req))))
    await app.type(searchField(app), 'zzz')
    await app.tap('搜索')
    expect(app.screen.getByText('7')).toBeTruthy()
    expect(app.screen.queryAllByText(/^交易金额：/)).toHaveLength(0)
  })

  it('a row opens the sales of its terminal, the number carried safely in the query', async () => {
    // Unencoded, the & would begin a second query parameter and cut the number to QH3.
    const { app } = await open(TURNOVER, { uId: '0' }, (w) => w.on(TENANT, ok({ totalCoun: [{ posmodel: 'QH3&x=1 2' }], totalNum: 1 })))
    await app.tap('QH3&x=1 2')
    expect(app.route()).toBe(SALES)
    // The number comes back decoded, exactly as the server sent it.
    expect(navState.stack.at(-1)?.query).toEqual({ posId: 'QH3&x=1 2' })
  })

  it('takes an answer with missing or odd fields without failing', async () => {
    const { app } = await open(TURNOVER, { uId: '0' }, (w) => w.on(TENANT, ok({ userTotal: { n: 1 }, totalCoun: [null, 5, { posmodel: 7, expence: 'abc' }], totalNum: 'x' })))
    expect(merchants(app)).toBe('')
    // List entries that are no object still take up a row, with nothing but captions; a number as
    // the terminal's name is shown as text.
    expect(titles(app)).toEqual(['', '', '7'])
    expect(app.screen.queryAllByText(/^交易金额：/).map((e) => e.textContent)).toEqual(['交易金额：万元', '交易金额：万元', '交易金额：万元'])
  })

  it('has no pull-down', async () => {
    const { app, sent } = await open(TURNOVER, { uId: '0' }, (w) => w.on(TENANT, turnover(3)))
    expect(startPullDownRefresh()).toBe(false)
    await app.settle()
    expect(sent(TENANT)).toHaveLength(1)
  })
})

// a moment on the phone's local clock
const at = (d: number, h: number, m: number, s: number) => new Date(2026, 11, d, h, m, s).getTime()
/**
 * `type` runs through 0 to 3 with n, so a longer list holds each known label. The month in `at` is
 * 11 for December, as months count from 0.
 */
const sale = (n: number) => ({ id: n, usersName: `商户${n}`, registerDate: at(20, 9, 5, 3), type: n % 4, expence: `${n}.50` })

describe('Terminal transactions', () => {
  it('asks for the terminal of the query and shows each sale on two lines', async () => {
    const { app } = await open(SALES, { posId: 'QH320260001' }, (w) =>
      w.on(FLOW, ok({ currentAccount: [{ id: 1, usersName: '鑫源便利店', registerDate: at(20, 9, 5, 3), type: 2, expence: '11397.14' }], totalNum: 1 })),
    )
    expect(app.world.sent(FLOW).map((r) => r.fields)).toEqual([[['TOKEN', '0'], ['posModel', 'QH320260001'], ['pageNum', '20'], ['currentPage', '1']]])
    expect(app.screen.getByText('鑫源便利店')).toBeTruthy()
    // The moment is built and shown on the same local clock, so this text holds in any time zone.
    expect(app.screen.getByText('2026-12-20 09:05:03')).toBeTruthy()
    expect(app.screen.getByText('0.38')).toBeTruthy()
    expect(app.screen.getByText('11397.14 (元)')).toBeTruthy()
  })

  // each row: the sale's type; the label shown
  const labels: [unknown, string][] = [
    [0, '0.6'],
    [1, '0.24'],
    [2, '0.38'],
    [3, '0.5'],
    ['2', '0.38'],
    ['3', '0.5'],
    [7, '0'],
    [-1, '0'],
    [1.5, '0'],
    ['x', '0'],
    [null, '0'],
    [undefined, '0'],
  ]
  it('labels each sale by its type', async () => {
    // Texts that hold a known number count like the number; anything outside 0 to 3, fractions and
    // missing values get the label 0.
    const rows = labels.map(([type], i) => ({ id: i, usersName: 'a', registerDate: at(1, 0, 0, 0), type, expence: 1 }))
    const { app } = await open(SALES, { posId: 'p' }, (w) => w.on(FLOW, ok({ currentAccount: rows, totalNum: rows.length })))
    // each label on the line before the sale's amount
    const read = screenLines(app)
    // Picks each line whose next line is an amount, which finds a label by its place and not by
    // its text; the fallback covers the last line, which has none after it.
    expect(read.filter((_line, i) => AMOUNT.test(read[i + 1] ?? ''))).toEqual(labels.map(([, label]) => label))
  })

  it('pages 45 sales by 20; once all are held it never asks again, even when the server has more by now', async () => {
    let total = 45
    // A new server is made for each request, so a change of `total` takes effect from the next one
    // on.
    const { app, end, sent } = await open(SALES, { posId: 'p' }, (w) => w.on(FLOW, (req) => server(total, 'currentAccount', sale)(req)))
    await end()
    await end()
    expect(sales(app)).toHaveLength(45)
    total = 60
    await end()
    await end()
    expect(sent(FLOW).map((f) => f.currentPage)).toEqual(['1', '2', '3'])
    // The count of 60 could only be learned from another answer, and with 45 of 45 held none is
    // asked for.
    expect(sales(app)).toHaveLength(45)
  })

  it('allows one next page at a time, and asks a failed page again', async () => {
    const held = deferred()
    // Counts just the requests for page 2: the first is held and then refused, the second gets its
    // rows.
    let calls = 0
    const { app, end, sent } = await open(SALES, { posId: 'p' }, (w) =>
      w.on(FLOW, server(45, 'currentAccount', sale, {}, (page) => (page === 2 ? (++calls === 1 ? held.handler({} as LoggedRequest) : undefined) : undefined))),
    )
    await end()
    await end()
    expect(sent(FLOW).map((f) => f.currentPage)).toEqual(['1', '2'])
    held.release(refuse('服务器繁忙'))
    await app.settle()
    expect(app.toast()?.title).toBe('服务器繁忙')
    await end()
    // Page 2 appears twice: the call during the wait was swallowed, and the one after the failure
    // repeats the page instead of moving on.
    expect(sent(FLOW).map((f) => f.currentPage)).toEqual(['1', '2', '2'])
    expect(sales(app)).toHaveLength(40)
  })

  it('takes rows with missing fields without failing; a sale without a time shows the current moment', async () => {
    const { app } = await open(SALES, { posId: 'p' }, (w) => w.on(FLOW, ok({ currentAccount: [{}, 'x'], totalNum: 2 })))
    // Both the empty object and the plain text become a sale, so the list still holds as many
    // entries as the count says.
    expect(sales(app)).toHaveLength(2)
    // the fake clock's moment, on the local clock
    expect(texts(app.screen.getAllByText(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/))[0]).toMatch(/^2026-12-2[56] \d\d:00:00$/)
    // A missing amount leaves its place empty, and just the unit remains.
    expect(sales(app)[0]?.textContent).toBe(' (元)')
  })
})
