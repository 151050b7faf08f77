/*
 * Drives the wallet tab and the withdrawal screen the way a user would, against a fake server, and
 * checks the rendered lines, the requests sent, the toasts and the page stack. A test starts its
 * own app through openOverview, or through openWithdraw, which builds on it and taps on to the
 * second screen. Both helpers register the answers before the screen that asks for them opens, and
 * both empty the request log, so a count covers just what came after. Tables of rows feed the
 * cases that differ only in one input and its outcome.
 */
import { beforeAll, describe, expect, it } from 'vitest'
import { currentPage, goBack, startPullDownRefresh, switchTab } from '../../platform'
import { lines, screenLines, startApp } from '../harness/app'
import { deferred, ok, refuse, type Handler, type Reply } from '../harness/fake-world'

/**
 * Routes are written as the page stack reports them, without a leading slash; navigation calls add
 * the slash.
 */
const OVERVIEW = 'pages/data_statistics/data_statistics'
const WITHDRAW = 'pages/withdraw/withdraw'
const ANALYSIS = '/api/statisics/analysis.do'
const PERMISSION = '/api/recharge/getPermission.do'
const IN_CASH = '/api/wallet/inCash.do'
const CASH = '/api/wallet/cash.do'

// Loading the screens here charges their import time to this hook and not to the timeout of
// whichever test runs first.
beforeAll(() => Promise.all([import('../../pages/data_statistics/data_statistics.vue'), import('../../pages/withdraw/withdraw.vue')]))

type Handlers = Record<string, Reply | Handler>

/** The wallet tab shown, with the given answers; what Home asked at start is gone from the log. */
async function openOverview(handlers: Handlers) {
  // The token has to be in the store before the app starts. It is stored as JSON text, quotes
  // included, while requests carry the bare tok-1 in their TOKEN field.
  const app = await startApp({ before: (w) => w.store.set('token', JSON.stringify('tok-1')) })
  for (const [path, h] of Object.entries(handlers)) app.world.on(path, h)
  // Setting the length empties the array in place, so the fake world goes on logging into the same
  // array. It has to happen before the tab is shown, or the tab's own first requests would be lost
  // from the log.
  app.world.requests.length = 0
  await app.switchTab(`/${OVERVIEW}`)
  return app
}

/** The Withdrawal screen opened from the wallet tab. */
async function openWithdraw(inCash: Reply | Handler, cash: Reply | Handler = ok({}, '提交成功')) {
  // The permission 'false' keeps the recharge block off the tab. The default withdrawal answer is
  // a success, so only tests about a refusal pass their own.
  const app = await openOverview({ [PERMISSION]: ok({ impower: 'false' }), [IN_CASH]: inCash, [CASH]: cash })
  await app.tap('提现')
  // Drops the tab's requests and the withdrawal screen's own load, so tests count only what they
  // cause themselves.
  app.world.requests.length = 0
  return app
}

type App = Awaited<ReturnType<typeof openOverview>>
/**
 * The pairs keep their sending order, so comparing them with toEqual fixes the order of the fields
 * and the text form of each value, not just their presence.
 */
const fields = (app: App, path: string) => app.world.sent(path).map((r) => r.fields)
/** the amount field */
const money = (app: App) => app.screen.getByLabelText('提现金额') as HTMLInputElement

/**
 * Amounts are mostly texts, but earningsYesterday is a number: a screen that padded to two
 * decimals would print 326.40 and fail the first test. Today's value is negative to show what
 * stands in front of it.
 */
const SUMMARY = {
  accountBalance: '12860.50',
  accumulatedIncome: '58632.18',
  earningsYesterday: 326.4,
  memberCashback: '1500.00',
  earningsToday: '-3.20',
  myIncome: { returncash: '21500.00', share: '37132.18' },
  userConfig: { rechargeWallet: '3000.00', usedRecharge: '800.00' },
}

describe('Wallet overview: what it shows', () => {
  it('asks both endpoints at once and shows every figure as the server writes it', async () => {
    const app = await openOverview({ [ANALYSIS]: ok(SUMMARY), [PERMISSION]: ok({ impower: 'true' }) })
    // Comparing the whole log proves that opening the tab sends exactly these two requests, the
    // summary first, each with nothing but the token.
    expect(app.world.requests.map((r) => [r.path, r.fields])).toEqual([
      [ANALYSIS, [['TOKEN', 'tok-1']]],
      [PERMISSION, [['TOKEN', 'tok-1']]],
    ])
    expect(app.screen.getByText('12860.50')).toBeTruthy()
    // each caption over its figure; the plus stands before any value of today's, a negative one too
    expect(screenLines(app)).toEqual([
      ...['账户余额(元)', '12860.50', '提现'],
      ...['累计收益(元)', '58632.18', '昨日收益(元)', '326.4', '会员返现(元)', '1500.00'],
      ...['今日收益（元）', '+-3.20'],
      ...['我的收益', '返现金额', '21500.00', '分润金额', '37132.18'],
      ...['我的充值', '充值', '充值余额', '3000.00', '已提现', '800.00'],
    ])
  })

  // each row: the permission answer, whether the recharge block shows
  const permissions: [string, Reply, boolean][] = [
    ['the text "true"', ok({ impower: 'true' }), true],
    ['the boolean true', ok({ impower: true }), false],
    ['"True" with a capital', ok({ impower: 'True' }), false],
    ['the number 1', ok({ impower: 1 }), false],
    ['no impower', ok({}), false],
    ['a refused request', refuse('无权限'), false],
  ]
  // Only the exact text "true" opens the block. A truthiness check would wrongly pass for the
  // boolean, for 1 and for "True", and also for the text "false" that other tests send.
  it.each(permissions)('impower as %s → recharge block %s', async (_name, permission, shown) => {
    const app = await openOverview({ [ANALYSIS]: ok(SUMMARY), [PERMISSION]: permission })
    expect(app.screen.queryAllByText('我的充值')).toHaveLength(shown ? 1 : 0)
    expect(app.text().includes('我的充值')).toBe(shown)
  })

  // each row: rechargeWallet / usedRecharge as sent, and as shown
  const fallbacks: [string, unknown, string][] = [
    ['missing', undefined, '0'],
    ['empty', '', '0'],
    ['the number 0', 0, '0'],
    ['the text 0.00', '0.00', '0.00'],
    ['a number', 35.5, '35.5'],
  ]
  // Values that are falsy become '0', while '0.00' is a non-empty text and stays as sent. The same
  // value goes into both fields, so the two cells must follow the same rule.
  it.each(fallbacks)('a recharge figure %s shows %s', async (_name, value, shown) => {
    const app = await openOverview({
      [ANALYSIS]: ok({ ...SUMMARY, userConfig: { rechargeWallet: value, usedRecharge: value } }),
      [PERMISSION]: ok({ impower: 'true' }),
    })
    // Each cell is a link whose name starts with its caption and goes on with the figure, such as
    // 充值余额 followed by 35.5, hence a pattern anchored at the start and not the plain caption.
    expect(['充值余额', '已提现'].map((caption) => lines(app.screen.getByRole('link', { name: new RegExp(`^${caption}`) })))).toEqual([
      ['充值余额', shown],
      ['已提现', shown],
    ])
  })

  // Each part is wrong in its own way: an array where an object belongs, a text in place of an
  // object, a null amount, and the other amounts left out.
  it('missing or malformed parts leave their places empty, and no other figure falls back to 0', async () => {
    const app = await openOverview({ [ANALYSIS]: ok({ myIncome: ['x'], userConfig: 'none', accountBalance: null }), [PERMISSION]: ok({ impower: 'true' }) })
    // the balance, the columns and the income cells read nothing; the recharge cells read 0
    expect(screenLines(app)).toEqual([
      ...['账户余额(元)', '提现', '累计收益(元)', '昨日收益(元)', '会员返现(元)', '今日收益（元）', '+'],
      ...['我的收益', '返现金额', '分润金额', '我的充值', '充值', '充值余额', '0', '已提现', '0'],
    ])
    // The text of the element must be the plus alone, so a printed "undefined" or "null" after it
    // would fail here.
    expect(app.screen.getByText('+')).toBeTruthy()
  })

  it('before the answers every value place is empty and the block hidden', async () => {
    // One held answer serves both endpoints and is not released in this test, so the screen stays
    // in its waiting state throughout.
    const held = deferred()
    const app = await openOverview({ [ANALYSIS]: held.handler, [PERMISSION]: held.handler })
    // no figure under the balance's caption nor under the columns'
    expect(screenLines(app).slice(0, 5)).toEqual(['账户余额(元)', '提现', '累计收益(元)', '昨日收益(元)', '会员返现(元)'])
    expect(app.screen.queryAllByText('我的充值')).toHaveLength(0)
  })
})

describe('Wallet overview: reloading', () => {
  it('a pull-down asks both again; the summary answer alone stops the animation', async () => {
    // Holding the permission back leaves the summary as the only answer that can arrive after the
    // pull-down.
    const permission = deferred()
    const app = await openOverview({ [ANALYSIS]: ok(SUMMARY), [PERMISSION]: ok({ impower: 'true' }) })
    // The first load has already used the earlier answers; these replace them for the reload only.
    app.world.on(PERMISSION, permission.handler).on(ANALYSIS, ok({ ...SUMMARY, accountBalance: '99.00' }))
    startPullDownRefresh()
    await app.settle()
    // Two means one request from opening the tab and one from the pull-down.
    expect(app.world.sent(ANALYSIS)).toHaveLength(2)
    expect(app.world.sent(PERMISSION)).toHaveLength(2)
    // The permission is still pending here, so the animation can only have been ended by the
    // summary.
    expect(currentPage()?.view.refreshing).toBe(false)
    expect(app.screen.getByText('99.00')).toBeTruthy()
    // the permission fails: the block keeps its last state
    permission.release(refuse('服务器繁忙'))
    await app.settle()
    expect(app.screen.queryAllByText('我的充值')).toHaveLength(1)
  })

  it('a failed summary ends the animation and leaves the figures as they were', async () => {
    // The block starts hidden, so its appearing after the reload proves that the permission answer
    // was applied although the summary failed.
    const app = await openOverview({ [ANALYSIS]: ok(SUMMARY), [PERMISSION]: ok({ impower: 'false' }) })
    app.world.on(ANALYSIS, refuse('服务器繁忙')).on(PERMISSION, ok({ impower: 'true' }))
    startPullDownRefresh()
    await app.settle()
    expect(currentPage()?.view.refreshing).toBe(false)
    expect(app.toast()).toEqual({ title: '服务器繁忙', icon: 'none' })
    expect(app.screen.getByText('12860.50')).toBeTruthy()
    // the permission's own answer still applies
    expect(app.screen.queryAllByText('我的充值')).toHaveLength(1)
  })

  it('coming back from a screen it opened, or to the tab, reloads nothing', async () => {
    // The withdrawal answer is needed because the tap below opens that screen, which loads its
    // cards at once.
    const app = await openOverview({ [ANALYSIS]: ok(SUMMARY), [PERMISSION]: ok({ impower: 'true' }), [IN_CASH]: ok({}) })
    await app.tap('提现')
    goBack()
    switchTab('/pages/index/index')
    await app.switchTab(`/${OVERVIEW}`)
    // The single request is the one from the first opening; neither the return from the pushed
    // screen nor the change of tabs added another.
    expect(app.world.sent(ANALYSIS)).toHaveLength(1)
  })

  // each row: what is tapped (a button, or a figure by its caption), the route pushed on top of the tab
  const links: [string, string][] = [
    ['提现', WITHDRAW],
    ['充值', 'pages/top_up/top_up'],
    ['充值余额', 'pages/topup_record/topup_record'],
    ['已提现', 'pages/withdraw_record/withdraw_record'],
  ]
  it.each(links)('"%s" opens %s', async (target, route) => {
    // The permission must be "true" because the recharge entries are shown only with the block.
    const app = await openOverview({ [ANALYSIS]: ok(SUMMARY), [PERMISSION]: ok({ impower: 'true' }), [IN_CASH]: ok({}) })
    await app.tap(target)
    // The stack reads from bottom to top: the tab must still lie under the new screen, so a
    // replaced page would fail.
    expect(app.stack()).toEqual([OVERVIEW, route])
  })
})

/**
 * One id is a number and the other a text; both are sent as text, 701 as '701'. The label takes
 * the last four characters of the card number, so the first card ends in 6789.
 */
const CARDS = [
  { id: 701, bankCardNum: '6222021001123456789', bank: { id: 1, name: '中国工商银行' } },
  { id: '702', bankCardNum: '866', bank: { id: 5, name: '招商银行' } },
]
const IN_CASH_OK = ok({ bank: CARDS, qhUserConfig: { shareWallet: '8650.30', returnWallet: 4210.2 } })

/**
 * The options carry their positions as values, so 1 picks the second card. Setting the value from
 * script fires no event, so the change is dispatched by hand.
 */
async function pickCard(app: App, i: number) {
  const select = app.screen.getByRole('combobox') as HTMLSelectElement
  select.value = String(i)
  select.dispatchEvent(new Event('change'))
  await app.settle()
}

/**
 * Position 0 is the profit-share wallet and 1 the cashback wallet. As with the card, checking the
 * radio from script tells the screen nothing until the change event is sent.
 */
async function pickWallet(app: App, i: number) {
  const radio = app.screen.getAllByRole('radio')[i] as HTMLInputElement
  radio.checked = true
  radio.dispatchEvent(new Event('change'))
  await app.settle()
}

describe('Withdrawal screen', () => {
  it('chooses the first card, lists every card by bank and tail, and shows the profit-share wallet', async () => {
    const app = await openWithdraw(IN_CASH_OK)
    expect(app.screen.getByText('中国工商银行(6789)')).toBeTruthy()
    // a number shorter than four characters stands whole
    expect(app.texts('option')).toEqual(['中国工商银行(6789)', '招商银行(866)'])
    expect(app.text()).toContain('本卡该次最多可以转入50,000.00元。')
    expect((app.screen.getAllByRole('radio')[0] as HTMLInputElement).checked).toBe(true)
    expect(app.screen.getByText('分润可提现金额: 8650.30')).toBeTruthy()
    expect(app.screen.getByText('分润税点0.08 + 单笔提现2￥/笔')).toBeTruthy()
  })

  it('switching the wallet changes the balance line and the fee at once, and keeps the card and the amount', async () => {
    const app = await openWithdraw(IN_CASH_OK)
    await pickCard(app, 1)
    await app.type(money(app), '100.50')
    await pickWallet(app, 1)
    expect(app.screen.getByText('返现可提现金额: 4210.2')).toBeTruthy()
    // The match is on the whole text, so the longer profit-share line, which ends in the same
    // words, would not satisfy it.
    expect(app.screen.getByText('单笔提现2￥/笔')).toBeTruthy()
    expect(app.screen.getByText('招商银行(866)')).toBeTruthy()
    await app.tap('确定提现')
    // '702' is the second card and type '1' the position of the second wallet. The amount goes out
    // as typed: '100.50' is not shortened to 100.5.
    expect(fields(app, CASH)).toEqual([[['TOKEN', 'tok-1'], ['bankId', '702'], ['money', '100.50'], ['type', '1']]])
  })

  it('an agent without a card sees the notice, and every submit stops at the card', async () => {
    const app = await openWithdraw(ok({ bank: [], qhUserConfig: { shareWallet: '1.00' } }))
    expect(app.screen.getByText('您还没有绑定银行卡')).toBeTruthy()
    // The empty and the negative amount have toasts of their own once a card is chosen, so seeing
    // the card toast for all three proves the card is checked first.
    for (const amount of ['', '-1', '100']) {
      await app.type(money(app), amount)
      await app.tap('确定提现')
      expect(app.toast()).toEqual({ title: '请选择银行卡', icon: 'none' })
    }
    expect(app.world.sent(CASH)).toHaveLength(0)
  })

  it('a failed load leaves the card row empty and the balance line with its label alone', async () => {
    const app = await openWithdraw(refuse('服务器繁忙'))
    // the card row reads nothing: the screen begins with the hint under it
    expect(screenLines(app)[0]).toBe('本卡该次最多可以转入50,000.00元。')
    expect(app.screen.getByText('分润可提现金额:')).toBeTruthy()
    await app.type(money(app), '10')
    await app.tap('确定提现')
    expect(app.toast()?.title).toBe('请选择银行卡')
  })

  // each row: the cards, the amount typed; the toast, or null when sent with that money
  const chain: [string, unknown[], string, string | null][] = [
    ['a card without id', [{ bankCardNum: '1234', bank: { name: '中国银行' } }], '10', '请选择银行卡'],
    ['a negative amount', CARDS, '-0.01', '提现金额不能少于0元'],
    ['an empty amount', CARDS, '', '提现金额不能为空'],
    ['an amount of 0 is sent', CARDS, '0', null],
    ['a text that reads as no number passes the sign check', CARDS, '1e', null],
    ['more than the balance is sent: the server judges it', CARDS, '99999.999', null],
  ]
  // Number('1e') is NaN, and NaN < 0 is false, so that text passes the sign check; '-0.01' does
  // not. The answer carries no balances, which shows that sending does not depend on them.
  it.each(chain)('%s', async (_name, cards, amount, toast) => {
    const app = await openWithdraw(ok({ bank: cards }))
    await app.type(money(app), amount)
    await app.tap('确定提现')
    if (toast) {
      expect(app.toast()).toEqual({ title: toast, icon: 'none' })
      expect(app.world.sent(CASH)).toHaveLength(0)
    } else {
      // With nothing picked, the first card and wallet '0' are sent.
      expect(fields(app, CASH)).toEqual([[['TOKEN', 'tok-1'], ['bankId', '701'], ['money', amount], ['type', '0']]])
    }
  })

  it('success: the toast, then back one screen 1500 ms later', async () => {
    const app = await openWithdraw(IN_CASH_OK)
    await app.type(money(app), '200')
    await app.tap('确定提现')
    expect(app.toast()).toEqual({ title: '已提交，请等待审核', icon: 'success' })
    // One millisecond short of the delay the screen must still be there; the next step reaches
    // exactly 1500 and goes back.
    await app.advance(1499)
    expect(app.route()).toBe(WITHDRAW)
    await app.advance(1)
    expect(app.stack()).toEqual([OVERVIEW])
    // the tab is not reloaded
    expect(app.world.sent(ANALYSIS)).toHaveLength(0)
  })

  it('a refused withdrawal stays with its choices and amount, and can be sent again', async () => {
    const app = await openWithdraw(IN_CASH_OK, refuse('可提现金额不足'))
    await pickWallet(app, 1)
    await app.type(money(app), '5000')
    await app.tap('确定提现')
    expect(app.toast()).toEqual({ title: '可提现金额不足', icon: 'none' })
    // This waits past the 1500 ms after which a success would go back, so a return scheduled by
    // mistake would show.
    await app.advance(2000)
    expect(app.route()).toBe(WITHDRAW)
    expect(money(app).value).toBe('5000')
    expect((app.screen.getAllByRole('radio')[1] as HTMLInputElement).checked).toBe(true)
    app.world.on(CASH, ok({}))
    await app.tap('确定提现')
    // The count includes the refused attempt: the first send must not block a second one.
    expect(app.world.sent(CASH)).toHaveLength(2)
    expect(app.toast()?.title).toBe('已提交，请等待审核')
  })

  it('a new opening starts again with the first card and the profit-share wallet', async () => {
    const app = await openWithdraw(IN_CASH_OK)
    await pickCard(app, 1)
    await pickWallet(app, 1)
    await app.type(money(app), '9')
    // Leaving and opening again must build fresh state. Choices kept at module level would survive
    // this and bring back the second card, the cashback wallet and the 9.
    goBack()
    await app.open(`/${WITHDRAW}`)
    expect(app.screen.getByText('中国工商银行(6789)')).toBeTruthy()
    expect(app.screen.getByText('分润可提现金额: 8650.30')).toBeTruthy()
    expect(money(app).value).toBe('')
  })
})
