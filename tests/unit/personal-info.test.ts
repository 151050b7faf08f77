/*
 * Checks the message centre, a screen with two slides that page separately: system notices and
 * transaction messages. A case gives an answer for each of the two paths, and paged cuts a longer
 * list into pages of ten as a server would. scrollToEnd and swipeSlides imitate the gestures by
 * setting sizes and sending events, after which the request log shows which pages were asked and
 * the screen shows which slide is up. Notice HTML passes through a replaced sanitiser that records
 * its input, and that shared record is emptied before each case. The last cases cover the keyboard
 * and the roles of tabs and panels.
 */
import userEvent from '@testing-library/user-event'
import { beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { api } from '../../common/api'
import { openApp, screenLines, textOf, texts, type Started } from '../harness/app'
import { deferred, ok, refuse, type Handler, type LoggedRequest, type Reply } from '../harness/fake-world'

/**
 * A null delay makes user-event go from key to key without waiting on a timer.
 */
const user = userEvent.setup({ delay: null })
const INFO = 'pages/info/info'
const SYSTEM = '/api/msgcenter/myMsgCenter.do'
const DEALS = '/api/msgcenter/myDealMsg.do'

// The sanitiser needs a real browser's parser (the browser tests check it there); here it is
// stood in for, so that these tests see what the screen hands it and what it draws of its output.
const sanitiser = vi.hoisted(() => ({ calls: [] as unknown[], replace: new Map<string, string>() }))
// vi.mock is lifted above the imports, so its factory could not use an ordinary constant of this
// module; sanitiser comes from vi.hoisted, which is lifted along with it.
vi.mock('../../platform/rich-text', () => ({
  loadSanitiser: () =>
    Promise.resolve((html: unknown) => {
      // Recorded before the type is looked at, so values that are not text can be seen in the list
      // as well.
      sanitiser.calls.push(html)
      if (typeof html !== 'string') return ''
      // HTML without an entry in replace comes back unchanged, so most cases need no setup; a case
      // that wants a cleaned result registers it under the exact input.
      return sanitiser.replace.get(html) ?? html
    }),
}))

beforeAll(() => import('../../pages/info/info.vue'))
// Both containers are emptied in place, because the mocked function holds on to these very
// objects.
beforeEach(() => {
  sanitiser.calls.length = 0
  sanitiser.replace.clear()
})

type Handlers = Record<string, Reply | Handler>

const open = (answers: Handlers) => openApp({ token: 'tok-7', answers }, INFO)

type App = Started
/**
 * The values come out as text, so the expected pages are '1' and '2', not numbers.
 */
const pagesAsked = (app: App, path: string) => app.world.sent(path).map((r) => Object.fromEntries(r.fields).currentPage)

/** the notices shown, each by its title */
const titles = (app: App) => app.screen.queryAllByText(/^通知\d+$/)

/** The list's own scroll area is scrolled from its top to its lower end. */
async function scrollToEnd(app: App, list: 'system' | 'deal'): Promise<void> {
  const el = app.find(`.info__list--${list}`)
  // Puts the value on the element itself, in front of the inherited one. It has to be
  // configurable, since scrollTop is defined twice in one call and the helper is used repeatedly
  // on the same list.
  const set = (name: string, value: number) => Object.defineProperty(el, name, { value, configurable: true, writable: true })
  set('scrollHeight', 2000)
  set('clientHeight', 500)
  // Starts from the top each time, so that a repeated call is again a movement to the end and not
  // a second event at the same place.
  set('scrollTop', 0)
  el.dispatchEvent(new Event('scroll'))
  // 1500 scrolled plus 500 visible make 2000, the full height, so nothing is left below.
  set('scrollTop', 1500)
  el.dispatchEvent(new Event('scroll'))
  await app.settle()
}

/** A mouse drag across the slides, from one horizontal place to another. */
async function swipeSlides(app: App, from: number, to: number): Promise<void> {
  // The press lands on the slides, while the move and the release go to the window, as in a drag
  // that may leave the element. The 5 pixels of vertical drift keep the line from being perfectly
  // level.
  app.find('.slides').dispatchEvent(new MouseEvent('mousedown', { button: 0, clientX: from, clientY: 200, bubbles: true }))
  window.dispatchEvent(new MouseEvent('mousemove', { clientX: to, clientY: 205 }))
  window.dispatchEvent(new MouseEvent('mouseup', { clientX: to, clientY: 205 }))
  await app.settle()
}

/**
 * Titles of the form 通知 and a number are what titles looks for; cases that pass another name
 * search for it directly. extra is spread last, so it can replace any field. Months count from 0
 * in Date.UTC, so 10 is November.
 */
const notice = (id: number, name = `通知${id}`, extra: Record<string, unknown> = {}) => ({
  id,
  name,
  updateDate: Date.UTC(2026, 10, 3, 12, 0, 0),
  info: `<p>第${id}条</p>`,
  ...extra,
})
const deal = (id: number) => ({ id, changeWallet: '1.20', posNo: `QH3${id}`, transaction: '2000.00', transactionDate: Date.UTC(2026, 10, 3, 12, 0, 0) })

/** pages of `rows`, ten each, with the total of all */
function paged(rows: unknown[], key: string, total = rows.length): Handler {
  return (req: LoggedRequest) => {
    // The page is read from the request itself, so one handler serves any page in any order.
    const page = Number(Object.fromEntries(req.fields).currentPage)
    // For 25 rows, page 3 takes slice(20, 30) and gets the last 5; a page past the end gives an
    // empty list. The total is a separate value, so a case can announce one that does not match
    // the rows.
    return ok({ totalNum: total, [key]: rows.slice((page - 1) * 10, page * 10) })
  }
}

describe('Message centre screen', () => {
  it('asks both first pages at once and shows the system notices first', async () => {
    const app = await open({
      [SYSTEM]: ok({ totalNum: 1, noticeList: [notice(1, '系统升级公告')] }),
      [DEALS]: ok({ totalNum: 1, tradMsgProListPage: [deal(9)] }),
    })
    // Taken from the whole log, so this fixes the order of the two requests and also that there is
    // no third.
    const sent = app.world.requests.map((r) => [r.path, r.fields])
    expect(sent).toEqual([
      [
        SYSTEM,
        [
          ['TOKEN', 'tok-7'],
          ['pageNum', '10'],
          ['currentPage', '1'],
        ],
      ],
      [
        DEALS,
        [
          ['TOKEN', 'tok-7'],
          ['pageNum', '10'],
          ['currentPage', '1'],
        ],
      ],
    ])
    expect(app.find('.slides').dataset.current).toBe('0')
    expect(app.texts('.info__tab--on')).toEqual(['系统通知'])
    // getAllByText returns every match, so comparing with a list of one also rules out a notice
    // drawn twice.
    expect(texts(app.screen.getAllByText('系统升级公告'))).toEqual(['系统升级公告'])
    expect(texts(app.screen.getAllByText(api.timeFormat(Date.UTC(2026, 10, 3, 12, 0, 0), true)))).toEqual([api.timeFormat(Date.UTC(2026, 10, 3, 12, 0, 0), true)])
    expect(texts(app.screen.getAllByText('第1条'))).toEqual(['第1条'])
  })

  it('a transaction card shows the income, the terminal, the amount and the moment', async () => {
    // The seconds are not zero, so a time cut off at the minute would differ from the expected
    // text if the format carries seconds.
    const when = Date.UTC(2026, 10, 3, 12, 4, 5)
    const app = await open({
      [SYSTEM]: ok({ totalNum: 0, noticeList: [] }),
      [DEALS]: ok({ totalNum: 1, tradMsgProListPage: [{ id: 3, changeWallet: '0.96', posNo: 'QH320260001', transaction: '1600.00', transactionDate: when }] }),
    })
    // under the tabs, one card alone
    expect(screenLines(app).slice(2).join('')).toBe(`收益+0.96交易设备：QH320260001交易金额：1600.00交易时间：${api.timeFormat(when)}`)
    expect(texts(app.screen.queryAllByText(/^交易时间：/))).toEqual([`交易时间：${api.timeFormat(when)}`])
  })

  it('answers in either order fill their own lists', async () => {
    const first = deferred()
    const second = deferred()
    const app = await open({ [SYSTEM]: first.handler, [DEALS]: second.handler })
    // The request sent second is answered first. If answers were matched by arrival, these
    // transactions would land among the notices.
    second.release(ok({ totalNum: 1, tradMsgProListPage: [deal(1)] }))
    await app.settle()
    expect(app.screen.queryAllByText(/^交易设备：/)).toHaveLength(1)
    expect(titles(app)).toHaveLength(0)
    first.release(ok({ totalNum: 1, noticeList: [notice(1)] }))
    await app.settle()
    expect(titles(app)).toHaveLength(1)
    expect(app.screen.queryAllByText(/^交易设备：/)).toHaveLength(1)
  })

  // the dot of each title: the six review titles exactly, anything else purple
  const dots: [string, string][] = [
    ['实名认证审核中', '#FFFF00'],
    ['提现审核中', '#FFFF00'],
    ['实名认证审核通过', '#30DE77'],
    ['提现审核通过', '#30DE77'],
    ['实名认证审核未通过', '#F64848'],
    ['提现审核未通过', '#F64848'],
    ['系统升级公告', '#7948EA'],
    ['您的实名认证审核通过', '#7948EA'],
    ['提现审核通过 ', '#7948EA'],
    ['', '#7948EA'],
  ]
  // The near misses matter most: a known title with words in front or a blank behind it falls back
  // to the colour of an unknown one, so neither a search within the title nor trimming would pass.
  it('colours the dot by the exact title', async () => {
    const app = await open({
      [SYSTEM]: ok({ totalNum: dots.length, noticeList: dots.map(([name], i) => notice(i + 1, name)) }),
      [DEALS]: ok({ totalNum: 0, tradMsgProListPage: [] }),
    })
    const shown = app.all('.notice__dot').map((e) => e.style.background.toUpperCase())
    // A style may be read back as hex or as rgb, so both sides are brought to one form. #30DE77
    // splits into 48, 222 and 119 and becomes RGB(48, 222, 119), in capitals because the shown
    // colours were upper-cased.
    const rgb = (hex: string) => {
      const n = parseInt(hex.slice(1), 16)
      return `RGB(${n >> 16}, ${(n >> 8) & 255}, ${n & 255})`
    }
    expect(shown.map((c) => (c.startsWith('#') ? rgb(c) : c))).toEqual(dots.map(([, c]) => rgb(c)))
  })

  it('a notice or transaction without its time shows today, and a row with missing fields shows empty places', async () => {
    const app = await open({
      [SYSTEM]: ok({ totalNum: 2, noticeList: [{ id: 1, name: 'a' }, null] }),
      [DEALS]: ok({ totalNum: 1, tradMsgProListPage: [{ id: 2, transactionDate: 0 }] }),
    })
    // two notices, each with today's date and no text under it; the card's income reads "+" alone
    expect(texts(app.screen.getAllByText(api.timeFormat(0, true)))).toEqual([api.timeFormat(0, true), api.timeFormat(0, true)])
    // Compares every line at once: the null row still draws a notice, of which only the date is
    // visible, and the wallet, terminal and amount leave their labels standing without a value.
    // The word undefined or null in any place would fail.
    expect(screenLines(app)).toEqual(['系统通知', '交易通知', 'a', api.timeFormat(0, true), api.timeFormat(0, true), '收益', '+', '交易设备：', '交易金额：', `交易时间：${api.timeFormat(0)}`])
    expect(texts(app.screen.getAllByText(/^\+/))).toEqual(['+'])
    expect(texts(app.screen.queryAllByText(/^交易时间：/))).toEqual([`交易时间：${api.timeFormat(0)}`])
  })

  it("hands a notice's HTML whole to the sanitiser and draws only what comes back, paragraphs as paragraphs", async () => {
    const raw = '<p>第一段</p><p>第二段<strong>重点</strong></p><img src="x.png" onerror="window.hacked = 1">'
    // Registered before the app opens, since the notices are drawn during the opening. The result
    // differs from the input by the onerror attribute alone, so its absence on the screen proves
    // that the output is drawn and not the input.
    sanitiser.replace.set(raw, '<p>第一段</p><p>第二段<strong>重点</strong></p><img src="x.png">')
    const app = await open({
      [SYSTEM]: ok({ totalNum: 2, noticeList: [notice(1, '公告', { info: raw }), notice(2, '空', { info: 7 })] }),
      [DEALS]: ok({ totalNum: 0, tradMsgProListPage: [] }),
    })
    // The 7 is passed on as it is, without being turned into text, and each notice is handed over
    // once.
    expect(sanitiser.calls).toEqual([raw, 7])
    const [first, second] = app.all('.notice__info')
    expect([...(first?.querySelectorAll('p') ?? [])].map((p) => p.textContent)).toEqual(['第一段', '第二段重点'])
    expect(first?.querySelector('strong')?.textContent).toBe('重点')
    expect(first?.innerHTML).not.toContain('onerror')
    expect(second?.innerHTML).toBe('')
  })

  it('a tapped link in a notice never leaves the app: only an http(s) address opens, in the system', async () => {
    const info = '<a href="javascript:void(0)">坏链接</a><a href="/pages/login/login">站内</a><a href="https://example.com/notice"><b>好链接</b></a>'
    const app = await open({
      [SYSTEM]: ok({ totalNum: 1, noticeList: [notice(1, '公告', { info })] }),
      [DEALS]: ok({ totalNum: 0, tradMsgProListPage: [] }),
    })
    for (const name of ['坏链接', '站内', '好链接']) app.screen.getByRole('link', { name }).click()
    // This click starts on the bold text inside the link, so the screen has to find the enclosing
    // link and not look at the clicked element alone.
    app.screen.getByText('好链接').click()
    await app.settle()
    // The address appears twice, once for the link itself and once for the text within it; the
    // script address and the path inside the app add nothing.
    expect(app.world.opened).toEqual(['https://example.com/notice', 'https://example.com/notice'])
    expect(app.stack()).toEqual([INFO])
  })

  it("an image map's areas are links too: the app's own view is never followed to their address", async () => {
    const info =
      '<img src="x.png" usemap="#m"><map name="m"><area shape="rect" coords="0,0,9,9" href="https://example.com/area" alt="外链">' +
      '<area shape="rect" coords="9,9,19,19" href="/pages/login/login" alt="站内"></map>'
    const app = await open({
      [SYSTEM]: ok({ totalNum: 1, noticeList: [notice(1, '公告', { info })] }),
      [DEALS]: ok({ totalNum: 0, tradMsgProListPage: [] }),
    })
    const tap = (name: string) => {
      // The event must be cancelable, because preventDefault has no effect on one that is not and
      // defaultPrevented would stay false.
      const event = new MouseEvent('click', { bubbles: true, cancelable: true })
      app.screen.getByRole('link', { name }).dispatchEvent(event)
      // dispatchEvent runs the listeners before it returns, so the answer can be read straight
      // away.
      return event.defaultPrevented
    }
    // Both areas are stopped from being followed, including the one within the app that opens
    // nothing; only the outside address is then passed to the system.
    expect([tap('外链'), tap('站内')]).toEqual([true, true])
    await app.settle()
    expect(app.world.opened).toEqual(['https://example.com/area'])
    expect(app.stack()).toEqual([INFO])
  })

  it('each list pages on its own scroll area, up to the total of its first page', async () => {
    // 25 notices make pages of 10, 10 and 5; 12 transactions make 10 and 2.
    const notices = Array.from({ length: 25 }, (_, i) => notice(i + 1))
    const deals = Array.from({ length: 12 }, (_, i) => deal(i + 1))
    const app = await open({ [SYSTEM]: paged(notices, 'noticeList'), [DEALS]: paged(deals, 'tradMsgProListPage') })
    expect(titles(app)).toHaveLength(10)
    expect(app.screen.queryAllByText(/^交易设备：/)).toHaveLength(10)

    await scrollToEnd(app, 'system')
    expect(pagesAsked(app, SYSTEM)).toEqual(['1', '2'])
    // The scroll in one list must not page the other, whose own end has not been reached.
    expect(pagesAsked(app, DEALS)).toEqual(['1'])
    expect(titles(app)).toHaveLength(20)

    await scrollToEnd(app, 'system')
    await scrollToEnd(app, 'system')
    // The second scroll asks page 3, which completes the 25; the third finds the total reached and
    // sends nothing.
    expect(pagesAsked(app, SYSTEM)).toEqual(['1', '2', '3'])
    expect(texts(titles(app)).slice(-5)).toEqual(['通知21', '通知22', '通知23', '通知24', '通知25'])

    await scrollToEnd(app, 'deal')
    await scrollToEnd(app, 'deal')
    expect(pagesAsked(app, DEALS)).toEqual(['1', '2'])
    expect(app.screen.queryAllByText(/^交易设备：/)).toHaveLength(12)
    // the page's own end is not used
    expect(pagesAsked(app, SYSTEM)).toEqual(['1', '2', '3'])
  })

  it('the totals come from the first pages alone', async () => {
    const notices = Array.from({ length: 30 }, (_, i) => notice(i + 1))
    // The first answer announces 15 although 30 rows exist, and the later pages say 30. With 10
    // shown of 15 the first scroll asks page 2; with 20 shown the second asks nothing. Had the
    // later total been taken over, page 3 would have been asked.
    const app = await open({ [SYSTEM]: paged(notices, 'noticeList', 15), [DEALS]: ok({ totalNum: 0, tradMsgProListPage: [] }) })
    app.world.on(SYSTEM, paged(notices, 'noticeList', 30))
    await scrollToEnd(app, 'system')
    await scrollToEnd(app, 'system')
    expect(pagesAsked(app, SYSTEM)).toEqual(['1', '2'])
    expect(titles(app)).toHaveLength(20)
  })

  it('a second end while a page is on its way asks the page after it', async () => {
    const notices = Array.from({ length: 35 }, (_, i) => notice(i + 1))
    const app = await open({ [SYSTEM]: paged(notices, 'noticeList'), [DEALS]: ok({}) })
    const held = deferred()
    // Swapped in after the first page has arrived, so pages 2 and 3 are the ones held back.
    app.world.on(SYSTEM, held.handler)
    await scrollToEnd(app, 'system')
    await scrollToEnd(app, 'system')
    // The page number moves on when a page is asked, not when it arrives; otherwise the second
    // scroll would repeat page 2 or send nothing.
    expect(pagesAsked(app, SYSTEM)).toEqual(['1', '2', '3'])
    // Builds the answer from the logged request: index 0 is the first page, so index 1 is page 2
    // and index 2 is page 3.
    held.release(paged(notices, 'noticeList')(app.world.sent(SYSTEM)[1] as LoggedRequest) as Reply)
    held.release(paged(notices, 'noticeList')(app.world.sent(SYSTEM)[2] as LoggedRequest) as Reply)
    await app.settle()
    // Positions 9 to 20 hold the titles 10 to 21, a stretch that crosses both page borders, so a
    // page that is missing, doubled or out of place shows up here.
    expect(texts(titles(app)).slice(9, 21)).toEqual(Array.from({ length: 12 }, (_, i) => `通知${i + 10}`))
  })

  it('a failed first page leaves its list empty and asking nothing more; the other list is not touched', async () => {
    const app = await open({ [SYSTEM]: refuse('服务器繁忙'), [DEALS]: paged(Array.from({ length: 15 }, (_, i) => deal(i + 1)), 'tradMsgProListPage') })
    expect(app.toast()).toEqual({ title: '服务器繁忙', icon: 'none' })
    await scrollToEnd(app, 'system')
    // No total came with the refused page, so reaching the end gives no reason to ask, and the
    // failed page is not tried again.
    expect(pagesAsked(app, SYSTEM)).toEqual(['1'])
    expect(app.screen.queryAllByText(/^交易设备：/)).toHaveLength(10)
  })

  it('both lists empty: nothing at all shows under the tabs', async () => {
    const app = await open({ [SYSTEM]: ok({ totalNum: 0, noticeList: [] }), [DEALS]: ok({ totalNum: 0, tradMsgProListPage: [] }) })
    // The two tab names are the only text, so a hint such as "no messages" would fail here.
    expect(screenLines(app)).toEqual(['系统通知', '交易通知'])
    expect(textOf(app.screen.getByRole('tablist'))).toBe('系统通知交易通知')
  })

  it('a tap on a tab or a swipe turns the slides, and the bar follows', async () => {
    // Only totals are answered, without a list; the slides have to turn with nothing in them.
    const app = await open({ [SYSTEM]: ok({ totalNum: 0 }), [DEALS]: ok({ totalNum: 0 }) })
    await app.tap('交易通知')
    expect(app.find('.slides').dataset.current).toBe('1')
    expect(app.texts('.info__tab--on')).toEqual(['交易通知'])
    // One bar width to the right, which places it under the second of the two tabs.
    expect(app.find('.info__bar').style.transform).toBe('translateX(100%)')

    await app.tap('系统通知')
    expect(app.find('.slides').dataset.current).toBe('0')

    // a swipe to the left brings the transaction slide; a further swipe left stays on it
    const swipe = (from: number, to: number) => swipeSlides(app, from, to)
    await swipe(300, 100)
    expect(app.find('.slides').dataset.current).toBe('1')
    expect(app.find('.info__bar').style.transform).toBe('translateX(100%)')
    // Already on the last slide: the same drag must neither go past it nor start over at the
    // first.
    await swipe(300, 100)
    expect(app.find('.slides').dataset.current).toBe('1')
    // a small or mostly vertical move does not turn the slide
    await swipe(100, 120)
    expect(app.find('.slides').dataset.current).toBe('1')
    // The same direction over 200 pixels is enough.
    await swipe(100, 300)
    expect(app.find('.slides').dataset.current).toBe('0')
  })

  it('only the slide shown is within reach: the other is inert until its tab or a swipe brings it, and each tab names its slide', async () => {
    const app = await open({ [SYSTEM]: ok({ totalNum: 1, noticeList: [notice(1)] }), [DEALS]: ok({ totalNum: 1, tradMsgProListPage: [deal(1)] }) })
    const names = ['系统通知', '交易通知']
    // Found by tab name on each call, so the panels are read in their state at that moment, and a
    // panel without its name makes the lookup throw.
    const panels = () => names.map((name) => app.screen.getByRole('tabpanel', { name }))
    const inert = () => panels().map((panel) => panel.hasAttribute('inert'))
    // Ties each tab to its own panel in order: the id a tab refers to must be the id of the panel
    // bearing its name.
    expect(names.map((name) => app.screen.getByRole('tab', { name }).getAttribute('aria-controls'))).toEqual(panels().map((panel) => panel.id))
    // each slide holds its own list
    expect(panels().map((panel) => panel.contains(app.screen.getByText('通知1')))).toEqual([true, false])
    expect(inert()).toEqual([false, true])

    await app.tap('交易通知')
    expect(inert()).toEqual([true, false])
    // Uses a swipe instead of a tab, so the inert state has to follow the slide whatever turned
    // it.
    await swipeSlides(app, 100, 300)
    expect(app.find('.slides').dataset.current).toBe('0')
    expect(inert()).toEqual([false, true])
    await swipeSlides(app, 300, 100)
    expect(inert()).toEqual([true, false])
  })

  it('Tab comes to the tab of the slide shown alone, and goes on from it to that slide\'s list', async () => {
    const app = await open({ [SYSTEM]: ok({ totalNum: 1, noticeList: [notice(1)] }), [DEALS]: ok({ totalNum: 1, tradMsgProListPage: [deal(1)] }) })
    // A tabIndex of 0 puts a tab in the Tab order, while -1 leaves it focusable by script or click
    // only.
    const stops = () => app.screen.getAllByRole('tab').map((tab) => tab.tabIndex)
    // Puts the focus on the surrounding main element, so the first press of Tab starts from just
    // before the tabs.
    app.screen.getByRole('tablist').closest('main')?.focus()
    await user.tab()
    expect(document.activeElement).toBe(app.screen.getByRole('tab', { name: '系统通知' }))
    await user.tab()
    // From the chosen tab the focus goes straight to its list, skipping the other tab.
    expect(document.activeElement).toBe(app.screen.getByRole('tabpanel', { name: '系统通知' }))
    expect(stops()).toEqual([0, -1])
    // the other tab, once chosen, is the one Tab comes to
    await app.tap('交易通知')
    expect(stops()).toEqual([-1, 0])
  })

  it('the arrow keys turn the slides from the keyboard, and the focus goes along to the list brought in', async () => {
    const app = await open({ [SYSTEM]: ok({ totalNum: 1, noticeList: [notice(1)] }), [DEALS]: ok({ totalNum: 1, tradMsgProListPage: [deal(1)] }) })
    const panel = (name: string) => app.screen.getByRole('tabpanel', { name })
    const selected = () => app.screen.getAllByRole('tab').map((tab) => tab.getAttribute('aria-selected'))
    panel('系统通知').focus()
    // On the first slide there is nothing to the left, so the selection has to stay and not wrap
    // round to the last.
    await user.keyboard('{ArrowLeft}')
    expect(selected()).toEqual(['true', 'false'])
    await user.keyboard('{ArrowRight}')
    await app.settle()
    expect(selected()).toEqual(['false', 'true'])
    // The focus was in the panel that has just left the view; had it stayed there, the next arrow
    // key would go to a list out of reach.
    expect(document.activeElement).toBe(panel('交易通知'))
    // A press beyond the last slide must change nothing. The single ArrowLeft after it then leads
    // back to the first; with wrapping, or with an index that ran on past the end, it would not.
    await user.keyboard('{ArrowRight}')
    await user.keyboard('{ArrowLeft}')
    await app.settle()
    expect(selected()).toEqual(['true', 'false'])
    expect(document.activeElement).toBe(panel('系统通知'))
  })
})
