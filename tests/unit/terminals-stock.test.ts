/*
 * Drives the model screens and the terminal list screens in a started app against a fake server,
 * and checks what they send, what they draw and where a tap leads. Tables describe what differs
 * between the screens, and shared test bodies run over them. `open` loads a screen and then
 * empties the request log, so later checks see only what the test itself caused. Tests of the
 * first load start the app by hand instead. `stock` plays a server with pages, which lets the list
 * tests count rows across several ends of the list.
 */
import { describe, expect, it } from 'vitest'
import { api } from '../../common/api'
import { goBack, navState, reachBottom, startPullDownRefresh, tapTitleButton } from '../../platform'
import { lines, loadStatus, searchField, startApp, tappableOf, texts, type Started } from '../harness/app'
import { deferred, ok, refuse, type FakeWorld, type LoggedRequest, type Reply } from '../harness/fake-world'

/** the terminal cards shown, one a number line */
const cards = (app: Started) => app.screen.queryAllByText(/编号：/)
/** each card's state, "已激活" or "未激活" */
const badges = (app: Started) => app.screen.queryAllByText(/^[已未]激活$/)
/** the model and terminal cards, one a badge */
const cardBoxes = (app: Started) => badges(app).map(tappableOf)
/** the dates the cards show */
const dates = (app: Started) => texts(app.screen.queryAllByText(/^\d{4}-\d\d-\d\d$/))
/** the counts the cards show ("x12") */
const counts = (app: Started) => texts(app.screen.queryAllByText(/^x\d*$/))

const MODELS_OWN = '/api/distribution/posPrefix.do'
const MODELS_TEAM = '/api/distribution/teamPosPrefix.do'
const OWN_LIST = '/api/distribution/posList.do'
const SUB_LIST = '/api/distribution/subPosList.do'
const CONTENT = api.baseUrl

type App = Awaited<ReturnType<typeof startApp>>

/**
 * The handlers go in before the start, so the first load already finds its answer. The log is
 * emptied after that load: a test that expects one request here means one request after opening. A
 * test that checks the opening request itself has to call `startApp` directly.
 */
async function open(url: string, prepare: (w: FakeWorld) => void) {
  const app = await startApp({ before: prepare })
  await app.open(url)
  app.world.requests.length = 0
  return app
}

/**
 * Looks fields up by name, which loses their order; checks where the order matters compare
 * `fields` itself. An absent request gives an empty object, so a comparison fails with a readable
 * difference instead of a thrown error.
 */
const fieldsOf = (req: LoggedRequest | undefined) => Object.fromEntries(req?.fields ?? [])
/**
 * Reads the top of the navigation stack at the moment of the call, so call it after the navigation
 * has settled.
 */
const query = () => navState.stack.at(-1)?.query

/**
 * `extra` replaces whole top-level values: passing `posType` drops the default prefix rather than
 * merging with it. Months count from 0 in `Date.UTC`, so 5 is June, and 04:00 UTC is still 1 June
 * in a zone four hours behind UTC.
 */
const model = (extra: object = {}) => ({
  id: 1,
  posLogo: '/upload/pos/k300.png',
  posName: '智能POS K300',
  updateDate: Date.UTC(2026, 5, 1, 4),
  operID: 12,
  state: 0,
  posType: { prefix: 'QH3' },
  ...extra,
})

describe('model screens', () => {
  // each row: the screen, the endpoint, the userId sent, where a card leads and its query, pull-down
  const screens: [string, string, string, string, Record<string, string>, boolean][] = [
    ['/pages/my_equipment_type/my_equipment_type', MODELS_OWN, '0', 'pages/my_equipment/my_equipment', { prefix: 'QH3' }, true],
    ['/pages/user_equipment_type/user_equipment_type?userId=10010', MODELS_TEAM, '10010', 'pages/user_equipment/user_equipment', { userId: '10010', prefix: 'QH3' }, true],
    ['/pages/partner_no_activated_type/partner_no_activated_type', MODELS_TEAM, '0', 'pages/partner_no_activated/partner_no_activated', { prefix: 'QH3' }, false],
  ]

  it.each(screens)('%s: asks its models, draws a card each and opens the terminals of the tapped model', async (url, path, userId, target, targetQuery) => {
    // The second model gives its count as the string '3' and has state 1, so one load covers a
    // number and a text as count as well as both badges.
    const app = await startApp({ before: (w) => w.on(path, ok({ qhPosList: [model(), model({ id: 2, posName: '电签POS M50', operID: '3', state: 1, posType: { prefix: 'QM5' } })] })) })
    await app.open(url)
    // The outer array also proves that a single request went out, and the inner pairs fix the
    // order of its fields.
    expect(app.world.sent(path).map((r) => r.fields)).toEqual([[['TOKEN', '0'], ['userId', userId]]])
    expect(cardBoxes(app).map((card) => lines(card)[0])).toEqual(['智能POS K300', '电签POS M50'])
    expect(dates(app)).toEqual(['2026-06-01', '2026-06-01'])
    expect(counts(app)).toEqual(['x12', 'x3'])
    expect(texts(badges(app))).toEqual(['未激活', '已激活'])
    expect(cardBoxes(app)[0]?.querySelector('img')?.getAttribute('src')).toBe(`${CONTENT}/upload/pos/k300.png`)
    await app.tap('智能POS K300')
    expect(app.route()).toBe(target)
    expect(query()).toEqual(targetQuery)
  })

  it.each(screens)('%s: pull-down reloads where the route has it and stops the animation on the answer', async (url, path, userId, _t, _q, pullDown) => {
    const held = deferred()
    const app = await open(url, (w) => w.on(path, ok({ qhPosList: [model()] })))
    // The handler is exchanged only after opening, so the first load is answered at once and just
    // the reload hangs until `release`.
    app.world.on(path, held.handler)
    expect(startPullDownRefresh()).toBe(pullDown)
    await app.settle()
    // The opening request was cleared by `open`, so a route with pull-down shows one entry here
    // and a route without it shows none.
    expect(app.world.sent(path).map((r) => r.fields)).toEqual(pullDown ? [[['TOKEN', '0'], ['userId', userId]]] : [])
    // Without pull-down no request is waiting in `held`, so there is no answer to release and no
    // animation to follow.
    if (!pullDown) return
    // The held answer makes this state observable: with an immediate reply, `settle` would already
    // have run past it.
    expect(navState.stack.at(-1)?.view.refreshing).toBe(true)
    held.release(ok({ qhPosList: [] }))
    await app.settle()
    expect(navState.stack.at(-1)?.view.refreshing).toBe(false)
    expect(cardBoxes(app)).toHaveLength(0)
    // The empty answer replaces the old card, and no text takes its place.
    expect(app.screen.getByRole('main').textContent?.trim()).toBe('')
  })

  it('a failed pull-down keeps the cards and ends the animation', async () => {
    const app = await open('/pages/my_equipment_type/my_equipment_type', (w) => w.on(MODELS_OWN, ok({ qhPosList: [model()] })))
    // From here on the endpoint refuses, while the card from the first load is already on the
    // screen.
    app.world.on(MODELS_OWN, refuse('服务器繁忙'))
    startPullDownRefresh()
    await app.settle()
    expect(app.toast()).toEqual({ title: '服务器繁忙', icon: 'none' })
    expect(cardBoxes(app)).toHaveLength(1)
    expect(navState.stack.at(-1)?.view.refreshing).toBe(false)
  })

  // each row: an answer, what the cards show (the lines they read: name, date, count, badge; the picture) and the prefix opened
  const odd: [string, Reply, string[][], string | undefined][] = [
    ['qhPosList is no list', ok({ qhPosList: 'none' }), [], undefined],
    ['no result fields', ok({}), [], undefined],
    [
      'a model without any field',
      ok({ qhPosList: [{}] }),
      [['2026-12-26', 'x', '已激活', 'no picture']],
      '',
    ],
    [
      'state "0", "" and blank dates',
      ok({ qhPosList: [model({ state: '0', updateDate: 0 }), model({ id: 2, state: '', updateDate: '' })] }),
      [
        ['智能POS K300', '2026-12-26', 'x12', '未激活', `${CONTENT}/upload/pos/k300.png`],
        ['智能POS K300', '2026-12-26', 'x12', '未激活', `${CONTENT}/upload/pos/k300.png`],
      ],
      'QH3',
    ],
    ['rows that are no records, a posType that is no record', ok({ qhPosList: [null, model({ posType: 'QH3', posLogo: 5 })] }), [['2026-12-26', 'x', '已激活', 'no picture'], ['智能POS K300', '2026-06-01', 'x12', '未激活', `${CONTENT}5`]], ''],
  ]
  // The expected badges match a loose comparison of `state` with 0: 0, '0' and '' read "未激活",
  // while a missing state reads "已激活". A missing, 0 or '' date is expected as 2026-12-26. A null
  // row still draws a card, with the same empty places as a row without fields.
  it.each(odd)('%s', async (_name, answer, cards, opened) => {
    const app = await open('/pages/my_equipment_type/my_equipment_type', (w) => w.on(MODELS_OWN, answer))
    // The picture is added as a last entry to the card's lines, with a fixed text when there is no
    // `img`, so one comparison covers both.
    const shown = cardBoxes(app).map((card) => [...lines(card), card.querySelector('img')?.getAttribute('src') ?? 'no picture'])
    expect(shown).toEqual(cards)
    // Only `undefined` means that there is no card to tap. An empty string is a real expectation,
    // a screen opened with an empty prefix, so a plain falsy test would skip those rows.
    if (opened === undefined) return
    // Tapped by element and not by name, because the first card may have no name and two cards may
    // share one.
    await app.tap(cardBoxes(app)[0] as HTMLElement)
    await app.settle()
    expect(app.route()).toBe('pages/my_equipment/my_equipment')
    expect(query()).toEqual({ prefix: opened })
  })
})

/** A server of `total` terminals of one prefix; rows carry their holder. */
function stock(total: number, extra: (n: number) => object = () => ({})) {
  return (req: LoggedRequest): Reply => {
    const f = fieldsOf(req)
    const page = Number(f.currentPage)
    // `pageNum` carries the page size and `currentPage` the page, counted from 1.
    const size = Number(f.pageNum)
    // The rows left for this page, never below zero. With 25 terminals by 10, page 3 gives min(10,
    // 25 - 20) = 5 rows, and page 4 gives min(10, -5), raised to 0. The search text is not looked
    // at, so a search still finds the full stock.
    const count = Math.max(0, Math.min(size, total - (page - 1) * size))
    const rows = Array.from({ length: count }, (_, i) => {
      // The terminal's number over all pages, from 1: the first row of page 3 is 2 * 10 + 0 + 1 =
      // 21. Ids, numbers, holders and states derive from it, so odd terminals have state 1 and
      // even ones 0.
      const n = (page - 1) * size + i + 1
      return {
        id: 5000 + n,
        prefix: 'QH3',
        posModel: String(20260000 + n),
        state: n % 2,
        registerDate: Date.UTC(2026, 10, 1, 2),
        pos: { posName: '智能POS K300', posLogo: '/upload/pos/k300.png' },
        user: { userName: `伙伴${n}` },
        ...extra(n),
      }
    })
    // `totalNum` is the size of the whole stock, not of this page; the screens need it to know
    // when the list has ended.
    return ok({ qhDistributionList: rows, totalNum: total })
  }
}

/**
 * What the shared tests need to know of one list screen. A new screen joins them by adding a row
 * to `lists`.
 */
interface ListScreen {
  url: string
  path: string
  /** the fields of a request for a page and a search text */
  fields: (page: number, text: string) => [string, string][]
  /**
   * The line right under a card's number: the name of the model, or the holder's name on the team
   * screen.
   */
  line1: string
  /**
   * The route and the query that a tap on the first card leads to.
   */
  card: [string, Record<string, string>]
  /**
   * The button's text, then its route and its query; unlike a card's query, this one carries no
   * `posModel`.
   */
  button: [string, string, Record<string, string>]
  /**
   * Chooses the expectations of the pull-down test, and whether the screen also runs in the
   * pull-down group further down.
   */
  pullDown: boolean
}

const FORM = 'pages/equipment_stir/equipment_stir'
const BACK_FORM = 'pages/user_equipment_stir/user_equipment_stir'

const lists: [string, ListScreen][] = [
  [
    'Terminal list',
    {
      url: '/pages/my_equipment/my_equipment?prefix=QH3',
      path: OWN_LIST,
      fields: (p, t) => [['TOKEN', '0'], ['currentPage', String(p)], ['pageNum', '10'], ['prefix', 'QH3'], ['posModel', t]],
      line1: '智能POS K300',
      card: [FORM, { prefix: 'QH3', posModel: '20260001' }],
      button: ['调拨', FORM, { prefix: 'QH3' }],
      pullDown: true,
    },
  ],
  [
    'Partner terminal list',
    {
      url: '/pages/user_equipment/user_equipment?userId=10010&prefix=QH3',
      path: SUB_LIST,
      // Same fields as the Terminal list, with the partner's `userId` at the end.
      fields: (p, t) => [['TOKEN', '0'], ['currentPage', String(p)], ['pageNum', '10'], ['prefix', 'QH3'], ['posModel', t], ['userId', '10010']],
      line1: '智能POS K300',
      card: [BACK_FORM, { prefix: 'QH3', posModel: '20260001', userId: '10010' }],
      button: ['回拨', BACK_FORM, { prefix: 'QH3', userId: '10010' }],
      pullDown: true,
    },
  ],
  [
    'Team unactivated terminals',
    {
      url: '/pages/partner_no_activated/partner_no_activated?prefix=QH3',
      path: SUB_LIST,
      // The endpoint is that of the Partner terminal list, but `userId` comes right after the
      // token and is '0'. The arrays are compared in order, so the place matters.
      fields: (p, t) => [['TOKEN', '0'], ['userId', '0'], ['currentPage', String(p)], ['pageNum', '10'], ['prefix', 'QH3'], ['posModel', t]],
      line1: '伙伴1',
      card: [FORM, { prefix: 'QH3', posModel: '20260001' }],
      button: ['调拨', FORM, { prefix: 'QH3' }],
      pullDown: false,
    },
  ],
]

describe.each(lists)('%s screen', (_name, s) => {
  // Reaches the end of the list once and waits for whatever that sets off, a request or just a
  // change of the line.
  const end = async (app: App) => {
    reachBottom()
    await app.settle()
  }

  it('asks page 1 of its prefix, draws the cards and opens the range form from a card and from the button', async () => {
    const app = await startApp({ before: (w) => w.on(s.path, stock(3)) })
    await app.open(s.url)
    // The search text is sent even when it is empty.
    expect(app.world.sent(s.path).map((r) => r.fields)).toEqual([s.fields(1, '')])
    const card = cardBoxes(app)[0]
    // a card reads its number, then its first line
    expect(lines(card as HTMLElement).slice(0, 2)).toEqual(['编号：QH320260001', s.line1])
    expect(dates(app)).toEqual(['2026-11-01', '2026-11-01', '2026-11-01'])
    expect(counts(app)).toEqual(['x1', 'x1', 'x1'])
    expect(texts(badges(app))).toEqual(['已激活', '未激活', '已激活'])
    expect(card?.querySelector('img')?.getAttribute('src')).toBe(`${CONTENT}/upload/pos/k300.png`)
    // All three terminals are loaded, yet the closing line appears only once the end of the list
    // has been reached.
    expect(app.text()).not.toContain('没有更多了')

    card?.click()
    await app.settle()
    expect([app.route(), query()]).toEqual(s.card)
    // Back to the list first, because the button to be tapped next belongs to that screen.
    goBack()
    await app.settle()
    await app.tap(s.button[0])
    expect([app.route(), query()]).toEqual([s.button[1], s.button[2]])
  })

  it('pages 25 terminals by 10 with the text the search bar holds, then says there is no more', async () => {
    const app = await open(s.url, (w) => w.on(s.path, stock(25)))
    // Typed but not searched for: page 1 was loaded with an empty text, and the next pages still
    // go out with the text now in the field.
    await app.type(searchField(app), '2026')
    await end(app)
    expect(app.text()).toContain('正在加载更多...')
    // The first end brought page 2, with 20 of 25 rows loaded, and this one brings page 3. The two
    // ends after it find nothing left and must send nothing, as the two logged requests show.
    await end(app)
    await end(app)
    await end(app)
    expect(app.world.sent(s.path).map((r) => r.fields)).toEqual([s.fields(2, '2026'), s.fields(3, '2026')])
    expect(cards(app)).toHaveLength(25)
    expect(app.text()).toContain('没有更多了')
  })

  it('"搜索" asks page 1 again with the text; the line keeps its text until the next end of the list', async () => {
    const app = await open(s.url, (w) => w.on(s.path, stock(3)))
    // With 3 of 3 loaded, this end sends nothing and only changes the line, so the log is still
    // empty when the typing is checked.
    await end(app)
    expect(app.text()).toContain('没有更多了')
    await app.type(searchField(app), '  0002 ')
    expect(app.world.sent(s.path)).toHaveLength(0)
    await app.tap('搜索')
    // The spaces around the text are sent as typed.
    expect(app.world.sent(s.path).map((r) => r.fields)).toEqual([s.fields(1, '  0002 ')])
    expect(app.text()).toContain('没有更多了')
    await app.type(searchField(app), '')
    await app.tap('搜索')
    expect(app.world.sent(s.path)[1]?.fields).toEqual(s.fields(1, ''))
  })

  it('an empty list shows no card and an empty line; its end says there is no more and asks nothing', async () => {
    const app = await open(s.url, (w) => w.on(s.path, ok({ qhDistributionList: [], totalNum: 0 })))
    expect(cards(app)).toHaveLength(0)
    // Before the end is reached the status line is there but empty, even though nothing can
    // follow.
    expect(loadStatus(app)).toBe('')
    await end(app)
    expect(app.screen.getByText('没有更多了')).toBeTruthy()
    expect(app.world.sent(s.path)).toHaveLength(0)
  })

  it('a failed next page keeps "正在加载更多..." and the rows; the next end asks that page again', async () => {
    const app = await open(s.url, (w) => w.on(s.path, stock(25)))
    app.world.on(s.path, refuse('网络繁忙'))
    await end(app)
    expect(app.toast()).toEqual({ title: '网络繁忙', icon: 'none' })
    expect(app.screen.getByText('正在加载更多...')).toBeTruthy()
    expect(cards(app)).toHaveLength(10)
    // The server works again, so the same page can now succeed.
    app.world.on(s.path, stock(25))
    await end(app)
    await app.tap('搜索')
    await end(app)
    // A failure must not move the page counter: page 2 is refused, then asked again. "搜索" goes
    // back to page 1, and the end after it asks page 2.
    expect(app.world.sent(s.path).map((r) => fieldsOf(r).currentPage)).toEqual(['2', '2', '1', '2'])
    // Ten rows from the search and ten from page 2. The search replaces the 20 rows loaded before
    // it; appending would leave 40.
    expect(cards(app)).toHaveLength(20)
  })

  it(`pull-down ${s.pullDown ? 'reloads page 1 and stops the animation' : 'does nothing'}`, async () => {
    const app = await open(s.url, (w) => w.on(s.path, stock(25)))
    // Loads page 2 first, so that a reload, which cuts 20 cards back to 10, can be told from a
    // pull-down that does nothing.
    await end(app)
    expect(startPullDownRefresh()).toBe(s.pullDown)
    await app.settle()
    const pages = app.world.sent(s.path).map((r) => fieldsOf(r).currentPage)
    expect(pages).toEqual(s.pullDown ? ['2', '1'] : ['2'])
    expect(cards(app)).toHaveLength(s.pullDown ? 10 : 20)
    expect(navState.stack.at(-1)?.view.refreshing).toBe(false)
  })

  it('rows with missing or odd fields draw without failing', async () => {
    const app = await open(s.url, (w) =>
      w.on(s.path, ok({ qhDistributionList: [{}, null, { prefix: 'QH3', posModel: 7, state: '', pos: 'none', user: null, registerDate: 0 }], totalNum: '3' })),
    )
    // The number joins the row's own prefix and `posModel`, each left empty when missing: 'QH3'
    // and 7 give QH37. The null row still gets its card.
    expect(texts(cards(app))).toEqual(['编号：', '编号：', '编号：QH37'])
    expect(texts(badges(app))).toEqual(['已激活', '已激活', '未激活'])
    expect(dates(app)).toEqual(['2026-12-26', '2026-12-26', '2026-12-26'])
    expect(cardBoxes(app).flatMap((card) => [...card.querySelectorAll('img')])).toHaveLength(0)
    // `totalNum` came as the string '3' and must still count as reached with three rows.
    await end(app)
    expect(app.screen.getByText('没有更多了')).toBeTruthy()
  })
})

describe.each(lists.filter(([, s]) => s.pullDown))('%s screen, pull-down', (_name, s) => {
  it('sends the text typed without "搜索", keeps the line\'s text, and after a failure keeps the list and ends the animation', async () => {
    const app = await open(s.url, (w) => w.on(s.path, stock(3)))
    reachBottom()
    await app.settle()
    expect(app.screen.getByText('没有更多了')).toBeTruthy()
    // The text is typed after the closing line has appeared, so the reload has to send the new
    // text and leave that line alone.
    await app.type(searchField(app), '0002')
    startPullDownRefresh()
    await app.settle()
    expect(app.world.sent(s.path).map((r) => r.fields)).toEqual([s.fields(1, '0002')])
    expect(navState.stack.at(-1)?.view.refreshing).toBe(false)
    expect(app.screen.getByText('没有更多了')).toBeTruthy()

    app.world.on(s.path, refuse('服务器繁忙'))
    startPullDownRefresh()
    await app.settle()
    expect(app.toast()).toEqual({ title: '服务器繁忙', icon: 'none' })
    expect(cards(app)).toHaveLength(3)
    expect(navState.stack.at(-1)?.view.refreshing).toBe(false)
  })
})

describe('terminal list screens, further', () => {
  it('the link of a card carries the prefix the screen was opened with', async () => {
    // The row's prefix differs from the screen's: the card's number shows the row's ZZ9, while the
    // link must keep QH3.
    const app = await open('/pages/my_equipment/my_equipment?prefix=QH3', (w) => w.on(OWN_LIST, stock(1, () => ({ prefix: 'ZZ9' }))))
    expect(texts(cards(app))).toEqual(['编号：ZZ920260001'])
    await app.tap('编号：ZZ920260001')
    expect(query()).toEqual({ prefix: 'QH3', posModel: '20260001' })
  })

  it('a prefix with "&" or "=" reaches the allocation form whole', async () => {
    // The address holds "A&B=C" in encoded form. The link to the form has to encode it again, or
    // the query would split into a prefix 'A' and a second field 'B'.
    const app = await open('/pages/my_equipment/my_equipment?prefix=A%26B%3DC', (w) => w.on(OWN_LIST, stock(1)))
    await app.tap('调拨')
    expect(query()).toEqual({ prefix: 'A&B=C' })
  })

  it('the Team unactivated list shows nothing for a terminal without holder', async () => {
    // Spreading a property that is `undefined` still overwrites, so the second terminal really
    // loses its holder.
    const app = await open('/pages/partner_no_activated/partner_no_activated?prefix=QH3', (w) => w.on(SUB_LIST, stock(2, (n) => (n === 2 ? { user: undefined } : {}))))
    // the second card reads no holder between its number and its date
    expect(cardBoxes(app).map(lines)).toEqual([
      ['编号：QH320260001', '伙伴1', '2026-11-01', 'x1', '已激活'],
      ['编号：QH320260002', '2026-11-01', 'x1', '未激活'],
    ])
  })

  it('the title-bar button of the Terminal list opens the allocation log; returning keeps the list', async () => {
    const app = await open('/pages/my_equipment/my_equipment?prefix=QH3', (w) => w.on(OWN_LIST, stock(3)).on('/api/distribution/allotLog.do', ok({})))
    tapTitleButton()
    await app.settle()
    expect(app.route()).toBe('pages/stir_detail/stir_detail')
    await app.tapBack()
    expect(app.route()).toBe('pages/my_equipment/my_equipment')
    // The log was emptied after the first load, so zero means that coming back asked for nothing.
    expect(app.world.sent(OWN_LIST)).toHaveLength(0)
    expect(cards(app)).toHaveLength(3)
  })
})
