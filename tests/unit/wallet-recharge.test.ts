/*
 * Exercises the recharge form, the two recharge record lists and the bill list, each opened on top
 * of the wallet tab against a fake server. The open helper prepares the answers, clears the log
 * and opens the screen, so the log begins with that screen's first request. For the lists, pages
 * acts as a paging server that works out each answer from the request's own fields, and end
 * reports the bottom of the list, which is what makes a screen ask for its next page. Dates are
 * compared as text in the local zone, and rows are counted by their date lines.
 */
import { beforeAll, describe, expect, it, vi } from 'vitest'
import { currentPage, reachBottom, startPullDownRefresh } from '../../platform'
import { loadStatus, screenLines, startApp, texts } from '../harness/app'
import { deferred, ok, refuse, type Handler, type LoggedRequest, type Reply } from '../harness/fake-world'

const OVERVIEW = 'pages/data_statistics/data_statistics'
const TOP_UP = 'pages/top_up/top_up'
const BILL = 'pages/bill_detail/bill_detail'
const ACCOUNT = '/api/recharge/page.do'
const RECHARGE = '/api/recharge/recharge.do'
const BILLS = '/api/statisics/billingDetails.do'

// The screens opened by route in the tests are loaded ahead, outside the timeout of any single
// test.
beforeAll(() =>
  Promise.all([
    import('../../pages/top_up/top_up.vue'),
    import('../../pages/topup_record/topup_record.vue'),
    import('../../pages/withdraw_record/withdraw_record.vue'),
    import('../../pages/bill_detail/bill_detail.vue'),
  ]),
)

type Handlers = Record<string, Reply | Handler>

/** The wallet tab with `route` opened on top of it; the log starts with the screen's own requests. */
async function open(route: string, handlers: Handlers) {
  const app = await startApp({ before: (w) => w.store.set('token', JSON.stringify('tok-3')) })
  // The tab asks for the permission as soon as it is shown, so this answer has to be in place
  // before the switch.
  app.world.on('/api/recharge/getPermission.do', ok({ impower: 'true' }))
  await app.switchTab(`/${OVERVIEW}`)
  // The tab is already up at this point; these answers only have to be there before the screen
  // itself opens.
  for (const [path, h] of Object.entries(handlers)) app.world.on(path, h)
  // Removes what the tab asked for, so a later count of zero for its summary endpoint means that
  // it did not reload.
  app.world.requests.length = 0
  await app.open(`/${route}`)
  return app
}

type App = Awaited<ReturnType<typeof open>>
const fields = (app: App, path: string) => app.world.sent(path).map((r) => r.fields)
/** what the field named by its caption, or showing the placeholder, holds */
const value = (app: App, field: string) => ((app.screen.queryByRole('textbox', { name: field }) ?? app.screen.getByPlaceholderText(field)) as HTMLInputElement).value
/**
 * Waits until the answers that can arrive have been applied. An answer held by a deferred stays
 * pending, which lets a test reach the end twice while one page is on its way.
 */
const end = async (app: App) => {
  reachBottom()
  await app.settle()
}

/** a row's date line: each record shows one */
const DATE = /^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/
/** the rows shown, one a date line */
const rows = (app: App) => app.screen.queryAllByText(DATE)

/** a moment in the phone's zone, and how the screens write it */
const AT = new Date(2026, 11, 20, 9, 5, 7).getTime()
/**
 * Month 11 is December, as months count from 0. The moment is built from local parts, so this text
 * holds in whatever zone the tests run.
 */
const AT_TEXT = '2026-12-20 09:05:07'
/** where the fake clock stands, written in the phone's zone */
const NOW_TEXT = (() => {
  // The clock is given in UTC but read back through local getters, so the expected text moves with
  // the zone: 02:00:00 here reads 10:00:00 at UTC+8.
  const d = new Date(Date.UTC(2026, 11, 26, 2, 0, 0))
  const p = (n: number) => String(n).padStart(2, '0')
  // getMonth counts from 0, so 11 becomes 12; padding keeps single digits two wide, as in
  // 09:05:07.
  return `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())} ${p(d.getHours())}:${p(d.getMinutes())}:${p(d.getSeconds())}`
})()

describe('Recharge screen', () => {
  const ACCOUNT_OK = ok({ qhAccount: { bankName: '栖禾网络科技有限公司', account: '6212260200012345678', openBank: '中国工商银行北京朝阳支行' } })

  // Queues a picture for the next tap on the box; it opens nothing itself. The size is registered
  // under the Blob object, so the very same object has to be queued. Pictures without a registered
  // size stand for files that cannot be drawn.
  function screenshot(app: App, text = 'shot'): void {
    const picture = new Blob([text], { type: 'image/png' })
    app.world.sizes.set(picture, { width: 1080, height: 1920 })
    app.world.picks.push(picture)
  }
  /** the box that picks the screenshot */
  const shot = (app: App) => app.screen.getByRole('button', { name: (name) => name.startsWith('请上传充值截图') })
  /** the picture the box shows: the picked screenshot, or the plus sign */
  const picture = (app: App) => shot(app).querySelector('img')?.getAttribute('src')

  it('shows the receiving account whole, in brackets after its name, and its bank', async () => {
    // The expected text joins qhName-like parts of the answer: the bankName field, then the
    // account in brackets, uncut and unmasked.
    const app = await open(TOP_UP, { [ACCOUNT]: ACCOUNT_OK })
    expect(fields(app, ACCOUNT)).toEqual([[['TOKEN', 'tok-3']]])
    // shown in fields that cannot be typed into
    expect(app.screen.getByDisplayValue('栖禾网络科技有限公司(6212260200012345678)')).toHaveProperty('disabled', true)
    expect(app.screen.getByDisplayValue('中国工商银行北京朝阳支行')).toHaveProperty('disabled', true)
    // The first caption is found by its element's own text, while the text read back also holds
    // the hint nested inside it, so that entry is longer than the caption searched for.
    expect(texts(['充值金额', '收款账户', '收款银行', '请上传充值截图'].map((caption) => app.screen.getByText(caption)))).toEqual(['充值金额(请核对收款账户无误后充值)', '收款账户', '收款银行', '请上传充值截图'])
    expect(app.screen.getByPlaceholderText('请输入您要充值的金额')).toBeTruthy()
    // With nothing picked yet, the box shows the plus sign, recognised by a part of its image
    // path.
    expect(picture(app)).toContain('add_img')
  })

  // each row: an answer without a usable account; both account fields stay empty
  const noAccount: [string, Reply][] = [
    ['a refused request', refuse('服务器繁忙')],
    ['no qhAccount', ok({})],
    ['a qhAccount of another type', ok({ qhAccount: 'x' })],
  ]
  // The account is for display only: sending needs an amount and a screenshot, and both are
  // supplied here while the account fields stay empty.
  it.each(noAccount)('%s leaves the account fields empty, and the form can still be sent', async (_name, answer) => {
    const app = await open(TOP_UP, { [ACCOUNT]: answer, [RECHARGE]: ok({}) })
    expect(value(app, '收款账户')).toBe('')
    expect(value(app, '收款银行')).toBe('')
    screenshot(app)
    await app.tap(shot(app))
    await app.type('请输入您要充值的金额', '100')
    await app.tap('提交')
    expect(app.world.sent(RECHARGE)).toHaveLength(1)
  })

  // each row: the amount, whether a screenshot is picked; the toast, or null when sent
  const chain: [string, boolean, string | null][] = [
    ['', false, '充值金额不能为空'],
    ['', true, '充值金额不能为空'],
    ['500', false, '请上传您的截图'],
    ['0', true, null],
    ['-20', true, null],
  ]
  // The first row lacks both inputs and gets the amount toast, so the amount is checked before the
  // screenshot. Only emptiness is refused: '0' and '-20' are sent, unlike on the withdrawal
  // screen, which stops negative amounts.
  it.each(chain)('amount "%s", screenshot %s → %s', async (amount, picked, toast) => {
    const app = await open(TOP_UP, { [ACCOUNT]: ACCOUNT_OK, [RECHARGE]: ok({}) })
    if (picked) {
      screenshot(app)
      await app.tap(shot(app))
    }
    await app.type('请输入您要充值的金额', amount)
    await app.tap('提交')
    if (toast) {
      expect(app.toast()).toEqual({ title: toast, icon: 'none' })
      expect(app.world.sent(RECHARGE)).toHaveLength(0)
    } else {
      // The screenshot travels inside the form as a data URL holding the file's bytes in base64;
      // 'shot' becomes c2hvdA==. The amount is the text as typed.
      expect(fields(app, RECHARGE)).toEqual([[['TOKEN', 'tok-3'], ['money', amount], ['img', `data:image/png;base64,${btoa('shot')}`]]])
    }
  })

  it('a picked screenshot shows at once; a cancelled pick, a file that is no picture or a failed conversion keeps it, with no message', async () => {
    // Keeps errors logged during the failing picks out of the test output; the spy is undone at
    // the end of the test.
    const errors = vi.spyOn(console, 'error').mockImplementation(() => undefined)
    const app = await open(TOP_UP, { [ACCOUNT]: ACCOUNT_OK })
    screenshot(app, 'first')
    await app.tap(shot(app))
    const shown = `data:image/png;base64,${btoa('first')}`
    expect(picture(app)).toBe(shown)
    // A null in the queue stands for a pick the user cancelled.
    app.world.picks.push(null)
    await app.tap(shot(app))
    // This file is told apart by its type alone, text/html, even though its content is markup for
    // a drawing.
    app.world.picks.push(new Blob(['<svg onload="alert(1)"/>'], { type: 'text/html' }))
    await app.tap(shot(app))
    expect(picture(app)).toBe(shown)
    screenshot(app, 'second')
    // The second picture has a size and an image type, so the conversion to a data URL is the only
    // step left that can fail.
    app.world.failDataUrl = true
    await app.tap(shot(app))
    expect(picture(app)).toBe(shown)
    expect(app.toast()).toBeNull()
    // Picking uploads nothing: the account request from opening the screen is the only one in the
    // log.
    expect(app.world.requests.filter((r) => r.path !== ACCOUNT)).toEqual([])
    errors.mockRestore()
  })

  // each row: a file told as a picture that the phone cannot draw, so that it would be sent unseen
  const undrawable: [string, Blob][] = [
    ['an empty file', new Blob([], { type: 'image/jpeg' })],
    ['an archive named .jpg', new Blob(['PK\u0003\u0004'], { type: 'image/jpeg' })],
    ['a HEIC photo the browser cannot draw', new Blob(['\u0000\u0000\u0000\u0018ftypheic'], { type: 'image/heic' })],
  ]
  // The type of each file claims an image, so the type alone cannot turn it down. None has a
  // registered size, and that is what makes it undrawable here.
  it.each(undrawable)('%s is not taken: the box keeps the plus sign and the form still asks for a screenshot', async (_name, file) => {
    const errors = vi.spyOn(console, 'error').mockImplementation(() => undefined)
    const app = await open(TOP_UP, { [ACCOUNT]: ACCOUNT_OK, [RECHARGE]: ok({}) })
    app.world.picks.push(file)
    await app.tap(shot(app))
    expect(picture(app)).toContain('add_img')
    // The amount is filled in so that the form gets past its first check and reaches the one for
    // the screenshot.
    await app.type('请输入您要充值的金额', '100')
    await app.tap('提交')
    expect(app.toast()).toEqual({ title: '请上传您的截图', icon: 'none' })
    expect(app.world.sent(RECHARGE)).toHaveLength(0)
    errors.mockRestore()
  })

  it('success: "充值成功,请等待审核", then back to the wallet tab, which is not reloaded', async () => {
    const app = await open(TOP_UP, { [ACCOUNT]: ACCOUNT_OK, [RECHARGE]: ok({}) })
    screenshot(app)
    await app.tap(shot(app))
    await app.type('请输入您要充值的金额', '1000.50')
    await app.tap('提交')
    expect(app.toast()).toEqual({ title: '充值成功,请等待审核', icon: 'success' })
    // The return happens within 1500 ms of the success, and the stack then holds the tab alone.
    await app.advance(1500)
    expect(app.stack()).toEqual([OVERVIEW])
    expect(app.world.sent('/api/statisics/analysis.do')).toHaveLength(0)
  })

  it('a refused recharge keeps the amount and the screenshot for another try', async () => {
    const app = await open(TOP_UP, { [ACCOUNT]: ACCOUNT_OK, [RECHARGE]: refuse('请输入正确的充值金额') })
    screenshot(app)
    await app.tap(shot(app))
    // A text that is no number passes the form and is sent; here the server's refusal supplies the
    // toast.
    await app.type('请输入您要充值的金额', 'abc')
    await app.tap('提交')
    expect(app.toast()).toEqual({ title: '请输入正确的充值金额', icon: 'none' })
    // Longer than the delay before a successful return, so a return after a refusal would be
    // noticed.
    await app.advance(2000)
    expect(app.route()).toBe(TOP_UP)
    expect(value(app, '请输入您要充值的金额')).toBe('abc')
    // The source still begins as a data URL, so the box has not fallen back to the plus sign.
    expect(picture(app)).toMatch(/^data:/)
  })
})

/** A server of `total` rows under `listKey`, each made by `row`; `custom` may take over a request. */
function pages(listKey: string, total: number, row: (n: number) => object, custom?: (page: number) => Reply | Promise<Reply> | undefined): Handler {
  // Answers any page from the request alone and keeps no state, so a page may be asked for again
  // and gives the same rows, unless custom steps in.
  return async (req: LoggedRequest) => {
    const f = Object.fromEntries(req.fields)
    const page = Number(f.currentPage)
    // In these requests pageNum is the number of rows per page, while currentPage is the page,
    // counted from 1.
    const size = Number(f.pageNum)
    // Awaiting covers a plain reply, a promise of one, and undefined, which means the generated
    // page is used.
    const own = await custom?.(page)
    if (own) return own
    // With 45 rows in pages of 20, page 3 gets 45 - 40 = 5 rows. Page 4 would come to -15, which
    // the lower bound turns into an empty list.
    const count = Math.max(0, Math.min(size, total - (page - 1) * size))
    // Row numbers run on across pages, so page 2 starts at 21. The total is sent as text, and the
    // screens have to count with it all the same.
    return ok({ [listKey]: Array.from({ length: count }, (_, i) => row((page - 1) * size + i + 1)), totalNum: String(total) })
  }
}

// the two recharge lists work alike: each row names its screen, endpoint, list key, a row and the lines it reads
const recordScreens: [string, string, string, (n: number) => object, string[]][] = [
  [
    'pages/topup_record/topup_record',
    '/api/recharge/rechargeLog.do',
    'qhRechargeList',
    (n) => ({ id: n, registerDate: AT, money: `${n}00` }),
    [AT_TEXT, '100 (元)'],
  ],
  [
    'pages/withdraw_record/withdraw_record',
    '/api/recharge/teamRechargeLog.do',
    'qhWalletLogList',
    (n) => ({ id: n, userName: '李晓峰', registerDate: AT, eventName: '充值钱包提现', changeValue: `-${n}` }),
    ['李晓峰', AT_TEXT, '充值钱包提现', '-1 (元)'],
  ],
]

// Each table row runs the whole group once for its screen; the route becomes the group's title,
// and the expected lines are those of row 1.
describe.each(recordScreens)('%s', (route, path, listKey, row, shown) => {
  it('asks page 1 with pageNum 20 first and shows the first row as given', async () => {
    const app = await open(route, { [path]: pages(listKey, 3, row) })
    expect(fields(app, path)).toEqual([[['TOKEN', 'tok-3'], ['pageNum', '20'], ['currentPage', '1']]])
    expect(rows(app)).toHaveLength(3)
    // the list begins with the first row
    expect(screenLines(app).slice(0, shown.length)).toEqual(shown)
  })

  // The pages bring 20, 20 and 5 rows. The first two ends fetch pages 2 and 3, the last two come
  // when all 45 are held.
  it('pages through 45 rows by 20, and once all are held asks nothing more', async () => {
    const app = await open(route, { [path]: pages(listKey, 45, row) })
    await end(app)
    await end(app)
    await end(app)
    await end(app)
    // The third pair of each request is currentPage, after the token and the page size.
    expect(fields(app, path).map((f) => f[2])).toEqual([
      ['currentPage', '1'],
      ['currentPage', '2'],
      ['currentPage', '3'],
    ])
    expect(rows(app)).toHaveLength(45)
  })

  it('20 rows of 20 ask no second page; one page at a time while a page is on its way', async () => {
    // The only page is full, so a screen that judged by a short page would ask again. The total of
    // 20 is what ends the paging.
    const app = await open(route, { [path]: pages(listKey, 20, row) })
    await end(app)
    expect(app.world.sent(path)).toHaveLength(1)

    const held = deferred()
    // Only page 2 is held; page 1 is generated as usual. custom receives just the page number, so
    // an empty object stands in for the request the deferred's handler expects.
    const other = await open(route, { [path]: pages(listKey, 30, row, (page) => (page === 2 ? held.handler({} as LoggedRequest) : undefined)) })
    await end(other)
    await end(other)
    // Page 1 and the pending page 2; the second end, reached while page 2 was on its way, added
    // nothing.
    expect(other.world.sent(path)).toHaveLength(2)
    // The released page carries a single row and no total, so the list grows from 20 to 21.
    held.release(ok({ [listKey]: [row(21)] }))
    await other.settle()
    expect(rows(other)).toHaveLength(21)
  })

  it('an empty list leaves the screen blank: no line, no text', async () => {
    const app = await open(route, { [path]: ok({ [listKey]: [], totalNum: 0 }) })
    // Unlike the bill screen, these lists show no notice when they are empty.
    expect(app.screen.getByRole('main').textContent?.trim()).toBe('')
  })

  it('a row without a date shows the moment of loading; malformed rows never break the list', async () => {
    const app = await open(route, { [path]: ok({ [listKey]: [{ id: 1 }, null, 'x'], totalNum: 3 }) })
    // The null and the text each still take up a row, so the count matches what the server sent.
    expect(rows(app)).toHaveLength(3)
    expect(texts(rows(app))).toEqual([NOW_TEXT, NOW_TEXT, NOW_TEXT])
  })
})

/**
 * The type field is the sign printed in front of the amount: row 1 reads +1.00.
 */
const BILL_ROW = (n: number) => ({ id: n, eventName: `分润入账${n}`, updateDate: AT, type: '+', changeValue: `${n}.00` })

describe('Wallet bill screen', () => {
  it('asks "全部" first and shows each row as name over date, and type and amount as one red text', async () => {
    const app = await open(BILL, { [BILLS]: pages('billingDetailList', 2, BILL_ROW) })
    // The first category is sent as 'all', not as its caption; the other categories send their
    // captions.
    expect(fields(app, BILLS)).toEqual([[['TOKEN', 'tok-3'], ['type', 'all'], ['pageNum', '20'], ['currentPage', '1']]])
    expect(app.screen.getByText('全部')).toBeTruthy()
    expect(app.texts('option')).toEqual(['全部', '押金返现', '会员返现', '分润提现', '返现提现'])
    expect(texts(app.screen.getAllByText(/^分润入账/))).toEqual(['分润入账1', '分润入账2'])
    expect(texts(rows(app))).toEqual([AT_TEXT, AT_TEXT])
    expect(texts(app.screen.getAllByText(/^\+/))).toEqual(['+1.00', '+2.00'])
    // The status line stays empty after a first page with rows, until the end of the list is
    // reached.
    expect(loadStatus(app)).toBe('')
  })

  it('an empty first page reads "暂无数据", which the next end of the list turns into "没有更多了"', async () => {
    const app = await open(BILL, { [BILLS]: ok({ billingDetailList: [], totalNum: 0 }) })
    expect(loadStatus(app)).toBe('暂无数据')
    await end(app)
    expect(loadStatus(app)).toBe('没有更多了')
    // Reaching the end changed the status text only; the one request is from opening.
    expect(app.world.sent(BILLS)).toHaveLength(1)
  })

  it('45 rows: two next pages while "正在加载更多...", then "没有更多了" and nothing more asked', async () => {
    const app = await open(BILL, { [BILLS]: pages('billingDetailList', 45, BILL_ROW) })
    await end(app)
    expect(loadStatus(app)).toBe('正在加载更多...')
    await end(app)
    expect(rows(app)).toHaveLength(45)
    // All 45 rows are held now, yet the status still says loading. Only the next end finds nothing
    // left to ask and changes it.
    expect(loadStatus(app)).toBe('正在加载更多...')
    await end(app)
    await end(app)
    expect(loadStatus(app)).toBe('没有更多了')
    // Dropping the first pair leaves the token out; the category and the page size must stay the
    // same on each page.
    expect(fields(app, BILLS).map((f) => f.slice(1))).toEqual([1, 2, 3].map((n) => [['type', 'all'], ['pageNum', '20'], ['currentPage', String(n)]]))
  })

  it('exactly 20 rows of 20 end at "没有更多了" without a second page', async () => {
    const app = await open(BILL, { [BILLS]: pages('billingDetailList', 20, BILL_ROW) })
    await end(app)
    expect(loadStatus(app)).toBe('没有更多了')
    expect(app.world.sent(BILLS)).toHaveLength(1)
  })

  // The value is the position in the category list, 0 being the one chosen at first. The change
  // event is sent by hand because setting the value from script does not fire it.
  async function pick(app: App, i: number) {
    const select = app.screen.getByRole('combobox') as HTMLSelectElement
    select.value = String(i)
    select.dispatchEvent(new Event('change'))
    await app.settle()
  }

  // each row: the position picked, the type sent
  const categories: [number, string][] = [
    [1, '押金返现'],
    [2, '会员返现'],
    [3, '分润提现'],
    [4, '返现提现'],
  ]
  it.each(categories)('picking position %i loads page 1 of type "%s"', async (i, type) => {
    const app = await open(BILL, { [BILLS]: pages('billingDetailList', 45, BILL_ROW) })
    // Loads page 2 before the pick, so the screen holds 40 rows and a page number that the new
    // category must not inherit.
    await end(app)
    await pick(app, i)
    expect(fields(app, BILLS).at(-1)?.slice(1)).toEqual([['type', type], ['pageNum', '20'], ['currentPage', '1']])
    // 20 rows, not 60: the new category's first page replaces the old rows.
    expect(rows(app)).toHaveLength(20)
    // paging goes on in the new category
    await end(app)
    // Page 2, not 4 or 3: counting restarts with the category.
    expect(fields(app, BILLS).at(-1)?.slice(1)).toEqual([['type', type], ['pageNum', '20'], ['currentPage', '2']])
  })

  it('picking the chosen category again sends nothing; "全部" again after another sends "all"', async () => {
    const app = await open(BILL, { [BILLS]: pages('billingDetailList', 2, BILL_ROW) })
    // Position 0 is already chosen when the screen opens, so this pick changes nothing.
    await pick(app, 0)
    expect(app.world.sent(BILLS)).toHaveLength(1)
    await pick(app, 2)
    await pick(app, 0)
    expect(fields(app, BILLS).map((f) => f[1])).toEqual([
      ['type', 'all'],
      ['type', '会员返现'],
      ['type', 'all'],
    ])
    expect(app.screen.getByText('全部')).toBeTruthy()
  })

  it('a failed next page keeps "正在加载更多..." until a pull-down brings page 1 again and stops the animation', async () => {
    // Only page 2 is refused, so the first page stands and the failure hits the paging alone.
    const app = await open(BILL, { [BILLS]: pages('billingDetailList', 45, BILL_ROW, (page) => (page === 2 ? refuse('服务器繁忙') : undefined)) })
    await end(app)
    expect(loadStatus(app)).toBe('正在加载更多...')
    expect(rows(app)).toHaveLength(20)
    // The refusal has to be lifted before the pull-down, or the end reached afterwards would fail
    // again at page 2.
    app.world.on(BILLS, pages('billingDetailList', 45, BILL_ROW))
    startPullDownRefresh()
    await app.settle()
    expect(currentPage()?.view.refreshing).toBe(false)
    expect(fields(app, BILLS).at(-1)?.[3]).toEqual(['currentPage', '1'])
    // The reload replaces the rows: adding page 1 to those held would give 40 here.
    expect(rows(app)).toHaveLength(20)
    await end(app)
    // The next end brings page 2 and 20 more rows, so the earlier failure does not block paging
    // after a reload.
    expect(rows(app)).toHaveLength(40)
  })

  it('an id that stands on two pages shows twice, and a reload then shows exactly its own rows', async () => {
    // a new entry moved the list between two pages: page 2 begins with the last row of page 1
    const app = await open(BILL, { [BILLS]: pages('billingDetailList', 25, BILL_ROW, (page) => (page === 2 ? ok({ billingDetailList: [20, 21, 22].map(BILL_ROW) }) : undefined)) })
    await end(app)
    // Page 1 gives rows 1 to 20 and page 2 adds 20, 21 and 22 without removing the repeated one.
    // Cutting off the first 18 leaves the five around the seam.
    expect(texts(app.screen.getAllByText(/^分润入账/)).slice(18)).toEqual(['分润入账19', '分润入账20', '分润入账20', '分润入账21', '分润入账22'])
    // The reload reuses ids already shown, in another order and with 20 twice. Vue needs unique
    // keys among siblings, so rows keyed by id alone could leave stale ones behind.
    app.world.on(BILLS, ok({ billingDetailList: [21, 20, 3, 20].map(BILL_ROW), totalNum: 4 }))
    startPullDownRefresh()
    await app.settle()
    expect(texts(app.screen.getAllByText(/^分润入账/))).toEqual(['分润入账21', '分润入账20', '分润入账3', '分润入账20'])
  })

  it('malformed rows and a missing list keep the screen whole', async () => {
    // The null row shows only a date, filled in with the loading time. A null or array type adds
    // nothing before the amount, so 5 and 6 stand alone, and a total that is no number does not
    // stop the rows from showing.
    const app = await open(BILL, { [BILLS]: ok({ billingDetailList: [null, { id: 1, type: null, changeValue: 5 }, { id: 2, eventName: { x: 1 }, type: ['+'], changeValue: 6 }], totalNum: 'many' }) })
    // under the picker, each row reads its date and what amount it has: no name, as a field of
    // another type shows nothing rather than an object's text
    expect(screenLines(app)).toEqual(['分类', '全部', NOW_TEXT, NOW_TEXT, '5', NOW_TEXT, '6'])
    const other = await open(BILL, { [BILLS]: ok({}) })
    // A missing list counts as an empty one and gets the same notice.
    expect(rows(other)).toHaveLength(0)
    expect(loadStatus(other)).toBe('暂无数据')
  })
})
