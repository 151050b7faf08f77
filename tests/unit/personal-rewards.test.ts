import { within } from '@testing-library/dom'
import { beforeAll, describe, expect, it } from 'vitest'
import { api } from '../../common/api'
import { lines, openApp, screenLines, texts, type Started } from '../harness/app'
import { deferred, ok, refuse, type Handler, type Reply } from '../harness/fake-world'
import { LOAD_FAILED, RELOAD } from '../../platform/load-failed'

const RANKING = 'pages/ranking/ranking'
const POINTS = 'pages/integral/integral'
const HISTORY = 'pages/integral_detail/integral_detail'
const BOARDS = '/api/statisics/ankingList.do'
const BALANCE = '/api/qhuserconfig/myIntegral.do'
const LOG = '/api/qhuserconfig/myIntegralDetail.do'

beforeAll(() =>
  Promise.all([import('../../pages/ranking/ranking.vue'), import('../../pages/integral/integral.vue'), import('../../pages/integral_detail/integral_detail.vue')]),
)

type Handlers = Record<string, Reply | Handler>

/** The app restarted at the first route with the others opened on it; the log starts empty. */
const open = (answers: Handlers, first: string, ...pushed: string[]) => openApp({ token: 'tok-9', answers }, first, ...pushed)

type App = Started
const fields = (app: App, path: string) => app.world.sent(path).map((r) => r.fields)
/** a leader board's box: a layout box with no name of its own, found by its kind */
const board = (app: App, kind: 'activation' | 'turnover') => app.find(`.board--${kind}`)
/** the masked names a board shows */
const names = (app: App, kind: 'activation' | 'turnover') => texts(within(board(app, kind)).queryAllByText(/\*\*$/))

const entry = (i: number, extra: Record<string, unknown> = {}) => ({ id: i, name: `代理人${i}号`, mobile: `1380013${String(i).padStart(4, '0')}`, ...extra })

describe('Leader boards screen', () => {
  it('asks the boards once and shows both, masked, in the order given, opening on the activation board', async () => {
    const app = await open({
      [BOARDS]: ok({
        activatiList: [entry(1, { activatiNum: 38 }), entry(2, { name: '欧阳娜娜', activatiNum: '21' })],
        tradNumList: [entry(3, { name: '李', tradNum: '1286430.00' })],
      }),
    }, RANKING)
    expect(fields(app, BOARDS)).toEqual([[['TOKEN', 'tok-9']]])
    expect(app.find('.slides').dataset.current).toBe('0')
    // the headers, then each row: the name over the mobile, and the count
    expect(lines(board(app, 'activation'))).toEqual(['排名', '名称', '激活量', '代**', '138******01', '38', '欧**', '138******02', '21'])
    expect(lines(board(app, 'turnover'))).toEqual(['排名', '名称', '交易量', '李**', '138******03', '1286430.00'])
    // the whole names and numbers are kept nowhere on the screen
    expect(app.page().innerHTML).not.toMatch(/代理人|欧阳|13800130001/)
  })

  // each row: how many rows a board has, the medals shown and the places written out
  const places: [number, number, string[]][] = [
    [0, 0, []],
    [2, 2, []],
    [3, 3, []],
    [5, 3, ['4', '5']],
  ]
  it.each(places)('a board of %i rows shows %i medals and the places %j', async (count, medals, numbers) => {
    const rows = Array.from({ length: count }, (_, i) => entry(i + 1, { activatiNum: 50 - i }))
    const app = await open({ [BOARDS]: ok({ activatiList: rows, tradNumList: [] }) }, RANKING)
    const shown = within(board(app, 'activation')).queryAllByRole('img')
    expect(shown.map((medal) => medal.getAttribute('alt'))).toEqual(['1', '2', '3'].slice(0, medals))
    shown.forEach((medal, i) => expect(medal.getAttribute('src') ?? '').toContain(['one', 'two', 'three'][i]))
    // the counts run down from 50: a place is the only line of one figure
    expect(texts(within(board(app, 'activation')).queryAllByText(/^\d$/))).toEqual(numbers)
  })

  // each row: an answer with a board missing or unusable; that board shows its headers and no rows
  const partial: [string, Reply][] = [
    ['the transaction board missing', ok({ activatiList: [entry(1, { activatiNum: 3 })] })],
    ['the transaction board of another type', ok({ activatiList: [entry(1, { activatiNum: 3 })], tradNumList: { x: 1 } })],
  ]
  it.each(partial)('%s: the other board is shown as usual', async (_name, answer) => {
    const app = await open({ [BOARDS]: answer }, RANKING)
    expect(names(app, 'activation')).toEqual(['代**'])
    // headers and no row
    expect(lines(board(app, 'turnover'))).toEqual(['排名', '名称', '交易量'])
  })

  it('a row without name or mobile shows those places empty; odd rows do not break the board', async () => {
    const app = await open({ [BOARDS]: ok({ activatiList: [{ id: 1, activatiNum: 2 }, null, entry(3, { mobile: 13800138000 })] }) }, RANKING)
    // three rows by their medals; the first two read no name or mobile, only the first its count
    expect(within(board(app, 'activation')).getAllByRole('img')).toHaveLength(3)
    expect(lines(board(app, 'activation'))).toEqual(['排名', '名称', '激活量', '2', '代**', '138******00'])
  })

  it('a refused load shows the failure with its retry where the boards stand, which brings them', async () => {
    const app = await open({ [BOARDS]: refuse('服务器繁忙') }, RANKING)
    expect(app.toast()).toEqual({ title: '服务器繁忙', icon: 'none' })
    // under the screen's name and the boards' buttons
    expect(screenLines(app)).toEqual(['排行榜', '激活量', '交易量', LOAD_FAILED, RELOAD])
    app.world.on(BOARDS, ok({ activatiList: [entry(1, { activatiNum: 3 })] }))
    await app.tap(RELOAD)
    expect(screenLines(app)).toEqual(['排行榜', '激活量', '交易量', '排名', '名称', '激活量', '代**', '138******01', '3', '排名', '名称', '交易量'])
  })

  it("a screen reader, which takes the swipe for itself, finds the screen's name and turns the boards by their counts", async () => {
    const app = await open({ [BOARDS]: ok({ activatiList: [entry(1, { activatiNum: 3 })], tradNumList: [entry(2, { tradNum: '9.00' })] }) }, RANKING)
    expect(app.screen.getByRole('heading', { level: 1, name: '排行榜' })).toBeTruthy()
    const pressed = () => app.screen.getAllByRole('button', { name: /^(激活量|交易量)$/ }).map((b) => `${b.textContent?.trim()} ${b.getAttribute('aria-pressed')}`)
    const reachable = () => (['activation', 'turnover'] as const).filter((kind) => !board(app, kind).closest('[inert]'))
    expect(pressed()).toEqual(['激活量 true', '交易量 false'])
    expect(reachable()).toEqual(['activation'])
    await app.tap(app.screen.getByRole('button', { name: '交易量' }))
    expect(pressed()).toEqual(['激活量 false', '交易量 true'])
    expect(reachable()).toEqual(['turnover'])
    expect(names(app, 'turnover')).toEqual(['代**'])
    await app.tap(app.screen.getByRole('button', { name: '激活量' }))
    expect(reachable()).toEqual(['activation'])
    // nothing more is asked
    expect(fields(app, BOARDS)).toHaveLength(1)
  })
})

describe('Points screen', () => {
  it('shows 0 while the balance is on its way, then the balance; "积分明细" opens the history', async () => {
    const held = deferred()
    const app = await open({ [BALANCE]: held.handler, [LOG]: ok({ qhIntegrallog: [] }) }, POINTS)
    expect(app.screen.getByText('0')).toBeTruthy()
    expect(screenLines(app).join('')).toBe('您当前共有0积分积分明细')
    held.release(ok({ userconfig: { integral: 2380, state: 1 } }))
    await app.settle()
    expect(app.screen.getByText('2380')).toBeTruthy()
    expect(fields(app, BALANCE)).toEqual([[['TOKEN', 'tok-9']]])
    // no endpoint gives rewards: the card stands alone
    expect(app.screen.queryAllByRole('button', { name: '兑换' })).toHaveLength(0)
    expect(app.text()).not.toContain('兑换')

    await app.tap('积分明细')
    expect(app.stack()).toEqual([POINTS, HISTORY])
  })

  // each row: an answer, and the balance shown
  const balances: [string, Reply, string][] = [
    ['a text balance', ok({ userconfig: { integral: '15' } }), '15'],
    ['no integral in the settings', ok({ userconfig: { state: 1 } }), ''],
    ['no settings at all', ok({}), ''],
  ]
  it.each(balances)('%s: the balance reads "%s"', async (_name, answer, shown) => {
    const app = await open({ [BALANCE]: answer }, POINTS)
    // the figure between the caption and the unit
    expect(screenLines(app)).toEqual(['您当前共有', ...(shown ? [shown] : []), '积分', '积分明细'])
  })

  it('a refused load shows no balance, but the failure with its retry under the card', async () => {
    const app = await open({ [BALANCE]: refuse('网络繁忙') }, POINTS)
    expect(screenLines(app)).toEqual(['积分明细', LOAD_FAILED, RELOAD])
  })
})

describe('Points history screen', () => {
  it('lists every entry in the order given: name over the day, the type joined to the amount', async () => {
    const when = Date.UTC(2026, 11, 20, 15, 30)
    const log = [
      { id: 1, eventName: '每日签到', registerDate: when, type: '+', changeValue: 10 },
      { id: 2, eventName: '兑换礼品', registerDate: '2026-12-05 14:00:00', type: '-', changeValue: '300' },
      { id: 3, eventName: '没有日期', type: '+', changeValue: 1 },
    ]
    const app = await open({ [LOG]: ok({ qhIntegrallog: log }) }, HISTORY)
    expect(fields(app, LOG)).toEqual([[['TOKEN', 'tok-9']]])
    expect(screenLines(app)).toEqual([
      ...['每日签到', api.timeFormat(when, true), '+10'],
      ...['兑换礼品', '2026-12-05', '-300'],
      ...['没有日期', api.timeFormat(0, true), '+1'],
    ])
  })

  it('shows however many entries the answer holds, with no status line', async () => {
    const log = Array.from({ length: 45 }, (_, i) => ({ id: i, eventName: `事件${i}`, registerDate: 0, type: '+', changeValue: i }))
    const app = await open({ [LOG]: ok({ qhIntegrallog: log }) }, HISTORY)
    expect(app.screen.getAllByText(/^事件\d+$/)).toHaveLength(45)
    expect(app.text()).not.toMatch(/没有更多了|正在加载更多|暂无数据/)
  })

  // each row: an answer without a usable log, and what the screen reads then: no rows, or the
  // failure with its retry where they would stand
  const empty: [string, Reply, string[]][] = [
    ['a refused load', refuse('服务器繁忙'), [LOAD_FAILED, RELOAD]],
    ['no log', ok({}), []],
    ['a log of another type', ok({ qhIntegrallog: 'none' }), []],
  ]
  it.each(empty)('%s: no rows', async (_name, answer, read) => {
    const app = await open({ [LOG]: answer }, HISTORY)
    expect(screenLines(app)).toEqual(read)
  })
})
