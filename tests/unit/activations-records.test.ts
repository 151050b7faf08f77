// The activation records of the agent (searched by number) and of the partners (by days).
import { describe, expect, it } from 'vitest'
import { api } from '../../common/api'
import { reachBottom } from '../../platform'
import { lines, loadStatus, openApp, searchField, tappableOf, type Started } from '../harness/app'
import { pickDay } from '../harness/date-range'
import { ok, refuse, type Reply } from '../harness/fake-world'

/** the terminal cards shown, one a number line */
const cards = (app: Started) => app.screen.queryAllByText(/编号：/)

const LOG = '/api/distribution/activationPosLog.do'
const DETAILS = '/api/distribution/getEquipmentDetails.do'
const ACTIVATED = '/pages/activated/activated'
const TEAM = '/pages/partner_activated/partner_activated'
const ONE = '/pages/user_activated/user_activated?userId=10012'
/**
 * Has no leading slash, unlike the addresses above, because it is compared with what `app.route()`
 * returns.
 */
const STIR = 'pages/equipment_stir/equipment_stir'

/**
 * Months count from 0, so 10 is November: the cards show this moment as 2026-11-05 10:04:09.
 */
const ACTIVATED_AT = Date.UTC(2026, 10, 5, 10, 4, 9)

/**
 * `n` ends both the id and the number: `terminal(1)` has id 501 and number 20260001, shown with
 * its prefix as QH320260001. `extra` is spread last and can replace any field.
 */
function terminal(n: number, extra: Record<string, unknown> = {}) {
  return {
    id: 500 + n,
    prefix: 'QH3',
    posModel: `2026000${n}`,
    state: 1,
    activationTime: ACTIVATED_AT,
    operName: '华联超市',
    operID: 1,
    pos: { posName: '智能POS K300', posLogo: '/upload/pos/k300.png' },
    ...extra,
  }
}

/**
 * The reply is either fixed or worked out from the request's fields, which are passed as an object
 * so that a test can answer by page, day or search text.
 */
const open = (url: string, path: string, reply: Reply | ((fields: Record<string, string>) => Reply)): Promise<Started> =>
  openApp({ answers: { [path]: (req) => (typeof reply === 'function' ? reply(Object.fromEntries(req.fields)) : reply) } }, url)

/** the card that a number line heads */
const cardOf = (number: HTMLElement) => number.parentElement as HTMLElement
/** each card's header, two lines, quantity and badge, joined by blanks */
const cardTexts = (app: Started) => cards(app).map((number) => lines(cardOf(number)).join(' '))
const loadLine = loadStatus
/** the "达标" mark in a card's corner */
const corner = (app: Started) => app.screen.queryByRole('img', { name: '达标' })

describe('activation records screen', () => {
  const queries: [string, string, string][] = [
    ['without a query', ACTIVATED, '0'],
    ['with an empty userId', `${ACTIVATED}?userId=`, '0'],
    ['with a userId', `${ACTIVATED}?userId=10013`, '10013'],
  ]
  it.each(queries)('opened %s asks page 1 of that user with no search text', async (_name, url, userId) => {
    const app = await open(url, LOG, ok({ qhDistributionList: [], totalNum: 0 }))
    // An empty `userId` in the address is sent as 0, just like a missing one. The search text is
    // sent even when empty.
    expect(app.world.sent(LOG).map((r) => r.fields)).toEqual([
      [['TOKEN', '0'], ['currentPage', '1'], ['pageNum', '10'], ['userId', userId], ['posModel', '']],
    ])
  })

  it('draws each row as an activation card', async () => {
    const app = await open(ACTIVATED, LOG, ok({ qhDistributionList: [terminal(1)], totalNum: 1 }))
    expect(cardTexts(app)).toEqual(['设备编号：QH320260001 设备名称：智能POS K300 激活时间：2026-11-05 10:04:09 激活数量：1 已激活'])
    // The row gives the picture as a path only, so the card has to put the server's base address
    // in front.
    expect(tappableOf(cards(app)[0] as HTMLElement).querySelector('img')?.getAttribute('src')).toBe(`${api.baseUrl}/upload/pos/k300.png`)
  })

  // operID of the row, and whether the corner picture shows
  const marks: [string, unknown, boolean][] = [
    ['the number 0', 0, true],
    ['the text "0"', '0', false],
    ['the number 1', 1, false],
    ['an empty text', '', false],
    ['null', null, false],
    ['nothing', undefined, false],
  ]
  it.each(marks)('operID %s: corner picture %s', async (_name, operID, shown) => {
    const app = await open(ACTIVATED, LOG, ok({ qhDistributionList: [terminal(1, { operID })], totalNum: 1 }))
    const mark = corner(app)
    // Only the number 0 shows the mark. The text "0", an empty text and null must not, so a loose
    // comparison or a plain falsy test would fail these rows.
    expect(mark !== null).toBe(shown)
    if (mark) expect(mark.getAttribute('src')).toMatch(/qualified/)
  })

  it('survives rows and answers that lack their fields', async () => {
    // An empty row, a null row and a row with fields of the wrong kind; even the total comes as
    // text. Each must still give a card.
    const app = await open(ACTIVATED, LOG, ok({ qhDistributionList: [{}, null, { pos: 'x', prefix: 7 }], totalNum: '3' }))
    expect(cards(app)).toHaveLength(3)
    // The number 7 is shown as the prefix, and the missing `posModel` must not stop the card from
    // being drawn.
    expect(cardTexts(app)[2]).toContain('设备编号：7')
    expect(cards(app).flatMap((number) => [...tappableOf(number).querySelectorAll('img')])).toHaveLength(0)
    const broken = await open(ACTIVATED, LOG, ok({ qhDistributionList: 'none' }))
    // A list that is not an array counts as empty, although a text has a length and could be
    // walked through letter by letter.
    expect(cards(broken)).toHaveLength(0)
  })

  it('searches by the text typed, from page 1, keeping the load status line until the next end of the list', async () => {
    const app = await open(ACTIVATED, LOG, (f) =>
      f.posModel === 'zzz' ? ok({ qhDistributionList: [], totalNum: 0 }) : ok({ qhDistributionList: [terminal(1), terminal(2)], totalNum: 2 }),
    )
    // Both rows of the total are loaded, yet the line stays empty: it changes only when the end of
    // the list is reached.
    expect(loadLine(app)).toBe('')
    reachBottom()
    await app.settle()
    expect(loadLine(app)).toBe('没有更多了')
    await app.type(searchField(app), 'zzz')
    // typing alone does not search
    expect(app.world.sent(LOG)).toHaveLength(1)
    await app.tap('搜索')
    expect(cards(app)).toHaveLength(0)
    // The new search does not clear the line, even though its result is a different list.
    expect(loadLine(app)).toBe('没有更多了')
    await app.type(searchField(app), '')
    await app.tap('搜索')
    expect(cards(app)).toHaveLength(2)
    // Three requests in all: the opening and two searches. Reaching the end sent none, because 2
    // of 2 rows were loaded.
    expect(app.world.sent(LOG).map((r) => Object.fromEntries(r.fields)).map((f) => [f.currentPage, f.posModel])).toEqual([
      ['1', ''],
      ['1', 'zzz'],
      ['1', ''],
    ])
  })

  it('an empty list shows no card and an empty line until the end of the list', async () => {
    const app = await open(ACTIVATED, LOG, ok({ qhDistributionList: [], totalNum: 0 }))
    expect(cards(app)).toHaveLength(0)
    expect(loadLine(app)).toBe('')
    reachBottom()
    await app.settle()
    expect(loadLine(app)).toBe('没有更多了')
    // With a total of 0 there is nothing more to fetch, so reaching the end sends no second
    // request.
    expect(app.world.sent(LOG)).toHaveLength(1)
  })

  it('pages by 10, sending the search text the bar holds at that moment', async () => {
    const app = await open(ACTIVATED, LOG, (f) => {
      const page = Number(f.currentPage)
      // Three pages of 10, 10 and 5 make the total of 25. Page 1 takes numbers 10 to 19 and page 2
      // takes 20 to 29, so no terminal appears twice.
      return ok({ qhDistributionList: Array.from({ length: page < 3 ? 10 : 5 }, (_, i) => terminal(page * 10 + i)), totalNum: 25 })
    })
    // Typed but not searched: the text must still go out with the next page.
    await app.type(searchField(app), 'QH')
    reachBottom()
    await app.settle()
    // 20 of 25 rows are loaded, so the line still announces more after the page has arrived.
    expect(loadLine(app)).toBe('正在加载更多...')
    expect(cards(app)).toHaveLength(20)
    const second = Object.fromEntries(app.world.sent(LOG)[1]?.fields ?? [])
    expect([second.currentPage, second.pageNum, second.posModel]).toEqual(['2', '10', 'QH'])
  })

  it('a card opens the allocation form for its terminal, the button "调拨" an empty one', async () => {
    // The ampersand would split the query in two if the prefix went into the address unencoded.
    const app = await open(ACTIVATED, LOG, ok({ qhDistributionList: [terminal(1, { prefix: 'Q&3' })], totalNum: 1 }))
    await app.tap(app.screen.getByText(/^设备编号：/))
    expect(app.route()).toBe(STIR)
    const { navState, goBack } = await import('../../platform')
    // Reads the query the form received, which shows that the ampersand came through whole.
    expect(navState.stack.at(-1)?.query).toEqual({ prefix: 'Q&3', posModel: '20260001' })
    // Back to the list first, as the button belongs to that screen.
    goBack()
    await app.settle()
    await app.tap('调拨')
    expect(app.route()).toBe(STIR)
    expect(navState.stack.at(-1)?.query).toEqual({})
  })

  it('a failed load keeps what was shown', async () => {
    let fail = false
    const app = await open(ACTIVATED, LOG, () => (fail ? refuse('系统繁忙') : ok({ qhDistributionList: [terminal(1)], totalNum: 1 })))
    // Switched after the first load, so that there is a card on screen to keep.
    fail = true
    await app.type(searchField(app), 'x')
    await app.tap('搜索')
    expect(app.toast()).toEqual({ title: '系统繁忙', icon: 'none' })
    // The search asked for page 1 again, but the old rows are replaced only by a good answer.
    expect(cards(app)).toHaveLength(1)
  })
})

// each row: the screen, its list's path; whether its cards take a tap
const tappable: [string, string, string, boolean][] = [
  ['activation records', ACTIVATED, LOG, true],
  ['team activation records', TEAM, DETAILS, false],
  ['partner activation records', ONE, DETAILS, false],
]
it.each(tappable)('%s: the cards are links only where a tap opens something', async (_name, url, path, taps) => {
  const app = await open(url, path, ok({ qhDistributionList: [terminal(1), terminal(2)], totalNum: 2 }))
  const shown = cards(app).map(cardOf)
  // A card that can be tapped has the link role and can be reached with Tab. The others have no
  // role and a `tabIndex` of -1, the value of a plain element outside the Tab order.
  expect(shown.map((card) => [card.getAttribute('role'), card.tabIndex])).toEqual(shown.map(() => (taps ? ['link', 0] : [null, -1])))
  expect(app.screen.queryAllByRole('link', { name: /^设备编号：/ })).toHaveLength(taps ? 2 : 0)
})

describe('partner activation records screens', () => {
  const screens: [string, string][] = [
    ['team', TEAM],
    ['one partner', ONE],
  ]
  it.each(screens)('%s: cards name who activated the terminal and lead nowhere', async (_name, url) => {
    const app = await open(url, DETAILS, ok({ qhDistributionList: [terminal(1, { operID: 0 })], totalNum: 1 }))
    // The second line names the person from `operName`, where the agent's own records show the
    // device name.
    expect(cardTexts(app)).toEqual(['设备编号：QH320260001 激活人：华联超市 激活时间：2026-11-05 10:04:09 激活数量：1 已激活'])
    expect(corner(app)).not.toBeNull()
    expect(app.screen.queryByRole('search')).toBeNull()
    await app.tap(app.screen.getByText(/^设备编号：/))
    // The stack still holds only the screen that was opened. The address loses its leading slash
    // and its query to match the form of the entries.
    expect(app.stack()).toEqual([url.slice(1).split('?')[0]])
  })

  it.each(screens)('%s: a taken day asks page 1 again and leaves the load status line as it was until the next end of the list', async (_name, url) => {
    // Today's range has a single row, so its end is reached at once; other ranges have 15 rows
    // over two pages, so there is more to load after the day changes.
    const app = await open(url, DETAILS, (f) =>
      f.startDate === '2026-12-26'
        ? ok({ qhDistributionList: [terminal(1)], totalNum: 1 })
        : ok({ qhDistributionList: Array.from({ length: 10 }, (_, i) => terminal(Number(f.currentPage) * 10 + i)), totalNum: 15 }),
    )
    reachBottom()
    await app.settle()
    expect(loadLine(app)).toBe('没有更多了')
    await pickDay(app, 'start', '2026-12-01')
    expect(cards(app)).toHaveLength(10)
    // The line still speaks of the old range here: loading page 1 of the new one does not touch
    // it.
    expect(loadLine(app)).toBe('没有更多了')
    // the end is no longer reached: the next end of the list asks page 2 of the new range
    reachBottom()
    await app.settle()
    // The line reads as loading although 20 cards are shown against a total of 15: the fake server
    // gives 10 rows for each page, whatever the total.
    expect(loadLine(app)).toBe('正在加载更多...')
    const last = Object.fromEntries(app.world.sent(DETAILS).at(-1)?.fields ?? [])
    // Page 2 follows page 1 of the new range, so the pages read for the old range do not count on.
    // The end day was not touched and is still today.
    expect([last.currentPage, last.startDate, last.endDate]).toEqual(['2', '2026-12-01', '2026-12-26'])
    expect(cards(app)).toHaveLength(20)
  })

  it('pages by 10 with the same days', async () => {
    const app = await open(TEAM, DETAILS, (f) =>
      ok({ qhDistributionList: Array.from({ length: 10 }, (_, i) => terminal(Number(f.currentPage) * 10 + i)), totalNum: 30 }),
    )
    reachBottom()
    await app.settle()
    expect(cards(app)).toHaveLength(20)
    // Only the page number moves on; the user and both days are those of the first request.
    expect(app.world.sent(DETAILS)[1]?.fields).toEqual([
      ['TOKEN', '0'], ['userId', '0'], ['currentPage', '2'], ['pageNum', '10'], ['startDate', '2026-12-26'], ['endDate', '2026-12-26'],
    ])
  })
})
