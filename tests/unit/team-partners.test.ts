/*
 * Drives four partner screens against a scripted world: the paged list, the details of one
 * partner, the form for the activation deadline and the withdrawal records. Tests open a page by
 * its address through the open helper, with answers registered before the launch, then compare the
 * requests sent with the text on the screen. The paged helper computes its answer from the page
 * number in the request, so one handler serves the first load, further pages and reloads.
 * Replacing a handler midway changes what later requests get, which is how retries and failed
 * reloads are staged.
 */
import { beforeAll, describe, expect, it } from 'vitest'
import { navState, reachBottom, startPullDownRefresh } from '../../platform'
import { api } from '../../common/api'
import { LOAD_FAILED, RELOAD } from '../../platform/load-failed'
import { cutAt, figuresAbove, loadStatus, screenLines, startApp, texts, type Started } from '../harness/app'
import { deferred, ok, refuse, type FakeWorld, type Handler, type Reply } from '../harness/fake-world'

const PARTNERS = '/api/qhuserteam/getPartner.do'
const INFO = '/api/qhuserteam/teamInfo.do'
const SET = '/api/qhuserteam/setDeadline.do'
const CASH = '/api/qhuserteam/myTeamCash.do'
const HOME = 'pages/index/index'
const LIST = 'pages/partner_list/partner_list'
const DETAIL = 'pages/partner_detail/partner_detail'
const DEADLINE = 'pages/set_deadline/set_deadline'
const RECORDS = 'pages/partner_withdrawal_record/partner_withdrawal_record'

beforeAll(() =>
  Promise.all([
    import('../../pages/partner_list/partner_list.vue'),
    import('../../pages/partner_detail/partner_detail.vue'),
    import('../../pages/set_deadline/set_deadline.vue'),
    import('../../pages/partner_withdrawal_record/partner_withdrawal_record.vue'),
  ]),
)

/**
 * The answers must be registered before the page opens, because the screens ask for their data on
 * opening.
 */
async function open(url: string, prepare: (w: FakeWorld) => void): Promise<Started> {
  const app = await startApp({ before: prepare })
  await app.open(url)
  return app
}

/**
 * The pairs keep the order in which they were sent, so comparing them checks the order of the
 * parameters too.
 */
const fieldsOf = (app: Started, path: string) => app.world.sent(path).map((r) => r.fields)
/** what each element reads, blanks left out */
const squeezed = (els: Iterable<Element>) => texts(els).map((t) => t.replace(/\s+/g, ''))
/** the partner cards, each read whole, blanks left out: a card begins at its name */
const cards = (app: Started) => cutAt(screenLines(app), /^名称：/).map((card) => card.join('').replace(/\s+/g, ''))
/** the card's links: its name, its "设置", its "分润套餐" */
const names = (app: Started) => app.screen.getAllByRole('link', { name: /^名称：/ })
/** the deadline lines: the caption with the value, as it reads beside "设置" */
const deadlines = (app: Started) => app.screen.getAllByText((text, el) => el?.childElementCount === 0 && text.startsWith('激活截止时间:'))
/**
 * Fields arrive as text pairs; '2' becomes 2, and a request without currentPage gives NaN.
 */
const pageNo = (r: { fields: [string, string][] }) => Number(new Map(r.fields).get('currentPage'))

/** pages of `total` rows, made by `row`, answered by the page the request asks */
function paged(total: number, size: number, key: string, row: (i: number) => object, totalNum: unknown = total): Handler {
  return (req) => {
    const p = pageNo(req)
    // With 45 rows in pages of 20, page 3 gets min(20, 45 - 40) = 5 rows, starting at index 40.
    // Beyond the end the difference is negative and the page is empty.
    const rows = Array.from({ length: Math.max(0, Math.min(size, total - (p - 1) * size)) }, (_, i) => row((p - 1) * size + i))
    // totalNum is passed separately from the number of rows, so a test can let the two disagree.
    return ok({ [key]: rows, totalNum }) as Reply
  }
}

/**
 * The name carries the index, so a test can check both completeness and order; a deadline of 0
 * reads as not set.
 */
const partner = (i: number) => ({ id: 10010 + i, userName: `伙伴${i}`, deadline: 0, teamNum: i })

describe('Partner list screen', () => {
  it('asks page 1 of 20 and shows name, deadline line and team size on each card', async () => {
    const app = await open('/pages/partner_list/partner_list', (w) =>
      w.on(PARTNERS, ok({ qhUserList: [{ id: 10010, userName: '李晓峰', deadline: new Date(2027, 1, 11, 8).getTime(), teamNum: 2 }, { id: 10011, userName: '王丽娟', deadline: 0, teamNum: 0 }], totalNum: 2 })),
    )
    expect(fieldsOf(app, PARTNERS)).toEqual([[['TOKEN', '0'], ['currentPage', '1'], ['pageNum', '20']]])
    // A zero means different things in the two fields: deadline 0 reads '未设置', while teamNum 0 is
    // a real count and reads 0.
    expect(cards(app)).toEqual([
      '名称：李晓峰激活截止时间:2027-02-11设置合伙人：2分润套餐',
      '名称：王丽娟激活截止时间:未设置设置合伙人：0分润套餐',
    ])
  })

  // the deadline as the server sends it; as shown
  it.each([
    ['the number 0', 0, '未设置'],
    ['the text "0"', '0', '未设置'],
    ['missing', undefined, '未设置'],
    ['empty', '', '未设置'],
    ['a time value', new Date(2027, 11, 31, 23, 59).getTime(), '2027-12-31'],
    ['a date text', '2027-03-04 10:00:00', '2027-03-04'],
  ])('deadline %s', async (_name, deadline, shown) => {
    const app = await open('/pages/partner_list/partner_list', (w) => w.on(PARTNERS, ok({ qhUserList: [{ id: 1, userName: 'a', deadline }], totalNum: 1 })))
    // The list holds one line because one card is shown. A time of 23:59 on 31 December must still
    // read as that day, and a text deadline loses its time.
    expect(squeezed(deadlines(app))).toEqual([`激活截止时间:${shown}`])
    // "设置" beside it, a link of its own, is told by the deadline and by the partner
    expect(app.screen.getByRole('link', { name: '设置', description: `激活截止时间:${shown} 名称：a` })).toBeTruthy()
  })

  it('the deadline line, "设置" and "分润套餐" open only their own screen; the rest of the card the details', async () => {
    const app = await open('/pages/partner_list/partner_list', (w) => w.on(PARTNERS, ok({ qhUserList: [partner(0), partner(1)], totalNum: 2 })))
    // what is tapped on which card, in the order of the cards
    const targets: [() => HTMLElement[], number, string, Record<string, string>][] = [
      [() => deadlines(app), 1, DEADLINE, { userId: '10011' }],
      [() => app.screen.getAllByRole('link', { name: '设置' }), 1, DEADLINE, { userId: '10011' }],
      [() => app.screen.getAllByRole('link', { name: '分润套餐' }), 0, 'pages/partner_combo/partner_combo', { userId: '10010' }],
      [() => names(app), 0, DETAIL, { id: '10010' }],
      [() => app.screen.getAllByText(/^合伙人：/), 1, DETAIL, { id: '10011' }],
    ]
    // Each row names a kind of element, the card to tap it on, and the route with the query that
    // must follow.
    for (const [shown, card, route, query] of targets) {
      // Cutting the stack to its first two entries, home and list, closes the screen opened in the
      // previous round without loading the list again.
      navState.stack = navState.stack.slice(0, 2)
      await app.settle()
      // There must be one such element for each of the two cards, or the index below could pick
      // the wrong card.
      expect(shown()).toHaveLength(2)
      await app.tap(shown()[card]!)
      expect(app.stack()).toEqual([HOME, LIST, route])
      // The details page takes the partner under the key id, the other two screens under userId.
      expect(navState.stack.at(-1)?.query).toEqual(query)
    }
  })

  it('pages on at the end while rows are missing, without waiting for a page in flight', async () => {
    const slow = deferred()
    const all = paged(45, 20, 'qhUserList', partner)
    // Page 1 is answered at once so that the list can show; every later page is held until the
    // test releases it.
    const app = await open('/pages/partner_list/partner_list', (w) => w.on(PARTNERS, (req) => (pageNo(req) === 1 ? all(req) : slow.handler(req))))
    expect(app.screen.queryAllByText(/^名称：/)).toHaveLength(20)
    reachBottom()
    reachBottom()
    await app.settle()
    // The second scroll asks for page 3 while page 2 is still open, so the page number moves on
    // with the request and not with the answer.
    expect(app.world.sent(PARTNERS).map(pageNo)).toEqual([1, 2, 3])
    // Releases answer the held requests in the order they were made. Index 1 of the sent list is
    // the request for page 2, index 2 the one for page 3.
    slow.release(all(app.world.sent(PARTNERS)[1]!) as Reply)
    slow.release(all(app.world.sent(PARTNERS)[2]!) as Reply)
    await app.settle()
    // The order is checked along with the number: the rows of page 2 follow those of page 1, and
    // the last 5 come from page 3.
    expect(squeezed(names(app))).toEqual(Array.from({ length: 45 }, (_, i) => `名称：伙伴${i}`))
    reachBottom()
    await app.settle()
    // All 45 rows of the total are there, so another scroll asks for nothing.
    expect(app.world.sent(PARTNERS)).toHaveLength(3)
  })

  it.each([
    ['20 partners in all', 20],
    ['no partners', 0],
  ])('with %s the end asks nothing more', async (_name, total) => {
    const app = await open('/pages/partner_list/partner_list', (w) => w.on(PARTNERS, paged(total, 20, 'qhUserList', partner)))
    reachBottom()
    await app.settle()
    // One request is the first load. 20 rows of 20 are complete although the page was full, and 0
    // of 0 needs no second page either.
    expect(app.world.sent(PARTNERS)).toHaveLength(1)
    expect(app.screen.queryAllByText(/^名称：/)).toHaveLength(total)
    // An empty list has no text of its own; the title is all that remains.
    if (total === 0) expect(app.text()).toBe('合伙人列表')
  })

  it('rows of the wrong kind or with missing fields show as empty cards, without an error', async () => {
    const app = await open('/pages/partner_list/partner_list', (w) => w.on(PARTNERS, ok({ qhUserList: ['x', null, { userName: { a: 1 } }], totalNum: 'many' })))
    // Three bad rows still make three cards. The object given as a name reads as nothing, the team
    // size stays blank, and the deadline falls back to '未设置'.
    expect(cards(app)).toEqual(Array(3).fill('名称：激活截止时间:未设置设置合伙人：分润套餐'))
  })
})

describe('Partner detail screen', () => {
  // Text, a fraction and a zero together: the figures must appear as sent, with 1520.5 not padded
  // to two decimals and 0 not taken for a missing value.
  const info = {
    userInfo: { id: 10012, userName: '赵建国', mobile: '13600136003', userLogo: '/upload/avatar/10012.png' },
    cashPrice: '3268.40',
    ratePrice: 1520.5,
    total: 0,
  }

  const CAPTIONS = ['成功提现金额（元）', '分润金额（元）', '库存管理']
  /** each figure read with the caption under it */
  const figureTiles = (app: Started) =>
figuresAbove(screenLines(app), CAPTIONS).map((value, i) => `${value}${CAPTIONS[i]}`)

  it("asks the partner's figures and shows the head, the figures and the links with the answer's id", async () => {
    // The address says 10099 and the answer 10012, so the test can tell which id is used where:
    // the request takes the one from the address, the links the one from the answer.
    const app = await open('/pages/partner_detail/partner_detail?id=10099', (w) => w.on(INFO, ok(info)))
    expect(fieldsOf(app, INFO)).toEqual([[['TOKEN', '0'], ['userId', '10099']]])
    // The answer gives the picture as a path on the server, so the screen has to put the base
    // address in front.
    expect(app.find('.head__avatar').getAttribute('src')).toBe(`${api.baseUrl}/upload/avatar/10012.png`)
    // the name over the mobile, then each figure over its caption
    expect(screenLines(app).slice(0, 2)).toEqual(['赵建国', '13600136003'])
    expect(figureTiles(app)).toEqual(['3268.40成功提现金额（元）', '1520.5分润金额（元）', '0库存管理'])
    await app.tap('提现记录')
    expect([app.route(), navState.stack.at(-1)?.query]).toEqual([RECORDS, { userId: '10012' }])
    await app.tapBack()
    await app.tap('他的团队')
    expect([app.route(), navState.stack.at(-1)?.query]).toEqual(['pages/partner_team/partner_team', { userId: '10012' }])
  })

  it('after a failure the figures and the links give way to the failure with its retry, which brings them', async () => {
    const app = await open('/pages/partner_detail/partner_detail?id=10012', (w) => w.on(INFO, refuse('用户不存在')))
    expect(app.toast()).toEqual({ title: '用户不存在', icon: 'none' })
    // These two lines are the whole screen, so no figure or link is left beside the failure.
    expect(screenLines(app)).toEqual([LOAD_FAILED, RELOAD])
    // ratePrice and total are left out on purpose; their tiles then show only the caption, while
    // cashPrice reads 8.
    app.world.on(INFO, ok({ userInfo: { id: 10012, userName: '赵六' }, cashPrice: '8' }))
    await app.tap(RELOAD)
    const asked = app.world.sent(INFO).map((r) => r.fields)
    expect(asked).toHaveLength(2)
    // The retry repeats the first request unchanged, including the partner's id.
    expect(asked[1]).toEqual(asked[0])
    expect(asked[0]).toContainEqual(['userId', '10012'])
    expect(figureTiles(app)).toEqual(['8成功提现金额（元）', '分润金额（元）', '库存管理'])
    await app.tap('他的团队')
    expect(app.route()).toBe('pages/partner_team/partner_team')
  })

  it.each([
    ['before the answer', deferred().handler],
    ['with an answer of the wrong kind', ok({ userInfo: 'nobody', cashPrice: { x: 1 } })],
  ])('%s the screen stays empty and the links do nothing', async (_name, reply) => {
    const app = await open('/pages/partner_detail/partner_detail?id=10012', (w) => w.on(INFO, reply))
    expect(app.all('img.head__avatar')).toHaveLength(0)
    // Bare captions mean blank figures. An object sent as cashPrice must not appear as text.
    expect(figureTiles(app)).toEqual(['成功提现金额（元）', '分润金额（元）', '库存管理'])
    // The links take their id from the answer. Without one there they do nothing, even though the
    // address carries an id.
    await app.tap('提现记录')
    await app.tap('他的团队')
    expect(app.route()).toBe(DETAIL)
  })
})

describe('Set activation deadline screen', () => {
  // Setting value from code fires no event, so the change event is dispatched by hand for the
  // screen to notice the pick.
  const pick = async (app: Started, day: string) => {
    const input = app.screen.getByLabelText('截止日期') as HTMLInputElement
    input.value = day
    input.dispatchEvent(new Event('change'))
    await app.settle()
  }

  it("shows today, sends it without a pick, then shows \"修改成功\" and goes back after 1500 ms", async () => {
    // The partner list is opened first, so the form has a page to go back to and a request count
    // that would show a reload.
    const app = await open('/pages/partner_list/partner_list', (w) => w.on(PARTNERS, ok({ qhUserList: [], totalNum: 0 })).on(SET, ok({}, 'ok')))
    await app.open('/pages/set_deadline/set_deadline?userId=10011')
    // Nothing was picked, so the day is today by the test's clock, and the same day is what gets
    // sent.
    expect(app.text()).toContain('截止日期2026-12-26')
    await app.tap('提交修改')
    expect(fieldsOf(app, SET)).toEqual([[['TOKEN', '0'], ['userId', '10011'], ['date', '2026-12-26']]])
    expect(app.toast()).toEqual(expect.objectContaining({ title: '修改成功', icon: 'success' }))
    // 1499 ms and then 1 ms more pin the delay to exactly 1500: still on the form before, back on
    // the list after.
    await app.advance(1499)
    expect(app.route()).toBe(DEADLINE)
    await app.advance(1)
    expect(app.stack()).toEqual([HOME, LIST])
    // the list below is not reloaded
    expect(app.world.sent(PARTNERS)).toHaveLength(1)
  })

  it('sends the picked day, also one in the past; a failure keeps the screen and its day for another tap', async () => {
    const app = await open('/pages/set_deadline/set_deadline?userId=10013', (w) => w.on(SET, refuse('只能设置直属合伙人的激活截止时间')))
    await pick(app, '2025-01-09')
    expect(app.text()).toContain('截止日期2025-01-09')
    await app.tap('提交修改')
    expect(app.toast()).toEqual(expect.objectContaining({ title: '只能设置直属合伙人的激活截止时间', icon: 'none' }))
    // 3000 ms is twice the delay after a success, so a failure that also went back would show
    // here.
    await app.advance(3000)
    expect(app.route()).toBe(DEADLINE)
    app.world.on(SET, ok({}))
    await app.tap('提交修改')
    // Index 2 is the date pair. The second tap sends the same day without another pick.
    expect(fieldsOf(app, SET).map((f) => f[2])).toEqual([
      ['date', '2025-01-09'],
      ['date', '2025-01-09'],
    ])
    expect(app.toast()?.title).toBe('修改成功')
  })

  it('a picker cleared by its own reset keeps the last day, which is sent', async () => {
    const app = await open('/pages/set_deadline/set_deadline?userId=10013', (w) => w.on(SET, ok({})))
    await pick(app, '2027-03-01')
    // A picker that is reset reports a change with an empty value. The screen must ignore it, or
    // it would send an empty date.
    await pick(app, '')
    expect(app.text()).toContain('截止日期2027-03-01')
    await app.tap('提交修改')
    expect(fieldsOf(app, SET).map((f) => f[2])).toEqual([['date', '2027-03-01']])
  })
})

describe('Partner withdrawal records screen', () => {
  // The day cycles through 1 to 28, so every date stays inside November (month 10 counted from 0):
  // row 0 and row 28 are both 1 November.
  const record = (i: number) => ({ id: 7000 + i, eventName: `提现${i}`, updateDate: new Date(2026, 10, 1 + (i % 28), 9, 30).getTime(), type: '-', changeValue: `${100 + i}.00` })
  // totalNum follows the number of rows unless a test gives another value.
  const records = (total: number, totalNum: unknown = total) => paged(total, 20, 'qhCashAudit', record, totalNum)
  /** the rows, each read as its name, day and amount, blanks left out: a row ends at its amount */
  function rows(app: Started): string[] {
    const read: string[] = []
    let row = ''
    for (const line of screenLines(app)) {
      row += line.replace(/\s+/g, '')
      // Only the amount starts with a sign, so it closes the row: 提现0, 2026-11-01 and -100.00 join
      // to '提现02026-11-01-100.00'. Text after the last amount, such as the status line, is never
      // pushed.
      if (/^[+-]/.test(line)) {
        read.push(row)
        row = ''
      }
    }
    return read
  }
  const status = loadStatus

  it('asks userId, pageNum and currentPage in that order and shows each row as name, day and type with amount', async () => {
    const app = await open('/pages/partner_withdrawal_record/partner_withdrawal_record?userId=10010', (w) => w.on(CASH, records(2)))
    // Here pageNum goes before currentPage, the reverse of the partner list's request.
    expect(fieldsOf(app, CASH)).toEqual([[['TOKEN', '0'], ['userId', '10010'], ['pageNum', '20'], ['currentPage', '1']]])
    expect(rows(app)).toEqual(['提现02026-11-01-100.00', '提现12026-11-02-101.00'])
    // Two rows are everything there is, yet the end line stays away until the user scrolls to the
    // end.
    expect(status(app)).toBe('')
  })

  it('a row with a missing, empty or 0 date or fields of the wrong kind shows them empty, never today', async () => {
    const app = await open('/pages/partner_withdrawal_record/partner_withdrawal_record?userId=1', (w) =>
      w.on(
        CASH,
        ok({
          qhCashAudit: [
            { id: 1, eventName: '提现驳回退款', type: '+', changeValue: '50.00' },
            { id: 2, eventName: '提现到银行卡', updateDate: '', type: '-', changeValue: '8.00' },
            { id: 3, eventName: '提现到银行卡', updateDate: 0, type: '-', changeValue: '9.00' },
            'x',
          ],
          totalNum: 4,
        }),
      ),
    )
    // Four records were sent but three rows are read: the text 'x' yields no amount, so this
    // reader cannot see it, and its box is counted separately below.
    expect(rows(app)).toEqual(['提现驳回退款+50.00', '提现到银行卡-8.00', '提现到银行卡-9.00'])
    // the row of the wrong kind reads nothing at all: only its box shows it
    expect(app.all('.record-row')).toHaveLength(4)
  })

  // rows in all; the status line at each end of list, with the pages asked so far
  const table: [string, Reply | Handler, [string, number[]][]][] = [
    ['empty', records(0), [['暂无数据', [1]], ['没有更多了', [1]], ['没有更多了', [1]]]],
    ['exactly 20', records(20), [['', [1]], ['没有更多了', [1]]]],
    ['25', records(25), [['', [1]], ['正在加载更多...', [1, 2]], ['没有更多了', [1, 2]], ['没有更多了', [1, 2]]]],
    ['a total smaller than the rows', records(40, 10), [['', [1]], ['正在加载更多...', [1, 2]], ['正在加载更多...', [1, 2, 3]]]],
  ]
  // Take 25 records: opening asks page 1 and shows no line. The first scroll asks page 2, and the
  // loading line stays after it arrives. The second scroll finds 25 of 25 and shows the end line
  // without asking.
  it.each(table)('%s', async (_name, reply, steps) => {
    const app = await open('/pages/partner_withdrawal_record/partner_withdrawal_record?userId=10010', (w) => w.on(CASH, reply))
    for (const [i, [text, pages]] of steps.entries()) {
      // Step 0 is the state right after opening; each later step is one more scroll to the end.
      // With 40 rows and a total of 10, both scrolls still ask on, for pages 2 and 3.
      if (i > 0) reachBottom()
      await app.settle()
      expect([status(app), app.world.sent(CASH).map(pageNo)]).toEqual([text, pages])
    }
  })

  it('a pull-down after several pages shows page 1 again, clears the line and lets pages load again', async () => {
    const app = await open('/pages/partner_withdrawal_record/partner_withdrawal_record?userId=10010', (w) => w.on(CASH, records(45)))
    reachBottom()
    await app.settle()
    reachBottom()
    await app.settle()
    expect(rows(app)).toHaveLength(45)
    // The third page completed the rows, but the loading line changes only at the next scroll, so
    // the pull-down starts with it still showing.
    expect(status(app)).toBe('正在加载更多...')
    startPullDownRefresh()
    await app.settle()
    // The rows are replaced, not appended: 20 from page 1 instead of 65.
    expect(rows(app)).toHaveLength(20)
    expect(status(app)).toBe('')
    expect(navState.stack.at(-1)?.view.refreshing).toBe(false)
    reachBottom()
    await app.settle()
    // The page counter starts again with the pull-down, so the scroll after it asks for page 2 and
    // not page 4.
    expect(app.world.sent(CASH).map(pageNo)).toEqual([1, 2, 3, 1, 2])
  })

  it('a failed pull-down keeps the rows and ends the animation', async () => {
    const app = await open('/pages/partner_withdrawal_record/partner_withdrawal_record?userId=10010', (w) => w.on(CASH, records(3)))
    // The failure is set after the first load, so it meets only the reload, and the three rows are
    // there to be kept.
    app.world.on(CASH, refuse('服务器繁忙'))
    startPullDownRefresh()
    await app.settle()
    expect(rows(app)).toHaveLength(3)
    expect(navState.stack.at(-1)?.view.refreshing).toBe(false)
    expect(app.toast()?.title).toBe('服务器繁忙')
  })
})
