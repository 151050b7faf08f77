// A screen whose first load fails: where its list or its record would stand, it says the page could
// not load and offers "重新加载", which sends that same first request again and nothing else; the
// message goes once an answer is shown. A failure after an answer has been shown leaves it shown.
import { within } from '@testing-library/dom'
import userEvent from '@testing-library/user-event'
import { describe, expect, it } from 'vitest'
import { LOAD_FAILED, RELOAD } from '../../platform/load-failed'
import { openApp, type Started } from '../harness/app'
import { deferred, ok, refuse, type Reply } from '../harness/fake-world'

const OFFLINE: Reply = { fail: 'Failed to fetch' }
/**
 * queryAll gives an empty list where getBy would throw, so the same helper serves for "shown" and
 * "not shown", and more than one message on a screen is no error.
 */
const failedShown = (app: Started) => app.screen.queryAllByText(LOAD_FAILED).length > 0
/**
 * The fields of the path's requests in the order they were sent: index 0 is the opening's first,
 * at(-1) the latest.
 */
const fieldsOf = (app: Started, path: string) => app.world.sent(path).map((r) => r.fields)

/**
 * Presses the first retry on the screen and waits for what follows. getAllByRole throws when there
 * is none, so a failure shown without its button fails here.
 */
async function reload(app: Started): Promise<void> {
  await userEvent.click(app.screen.getAllByRole('button', { name: RELOAD })[0]!)
  await app.settle()
}

/**
 * A drag with the mouse from y 10 to y 220, 210 pixels straight down in two moves. The press goes
 * to the page's body and bubbles, while the moves and the release are sent to the window. The
 * settling at the end lets the request that the pull starts be answered before the caller looks.
 */
async function pullDown(app: Started): Promise<void> {
  const body = app.page().querySelector('.page__body')!
  body.dispatchEvent(new MouseEvent('mousedown', { button: 0, clientX: 100, clientY: 10, bubbles: true }))
  window.dispatchEvent(new MouseEvent('mousemove', { clientX: 100, clientY: 120 }))
  window.dispatchEvent(new MouseEvent('mousemove', { clientX: 100, clientY: 220 }))
  window.dispatchEvent(new MouseEvent('mouseup', { clientX: 100, clientY: 220 }))
  await app.settle()
}

// each: the route opened, its first request, and an answer that brings one entry to read
const screens: [string, string, Reply, string][] = [
  ['pages/stir_detail/stir_detail', '/api/distribution/allotLog.do', ok({ qhDistributionList: [{ id: 1, fromUserName: '李四', userName: '王五' }], totalNum: 1 }), '李四调拨给王五'],
  ['pages/partner_list/partner_list', '/api/qhuserteam/getPartner.do', ok({ qhUserList: [{ id: 10011, userName: '张三' }], totalNum: 1 }), '名称：张三'],
  ['pages/partner_withdrawal_record/partner_withdrawal_record?userId=10010', '/api/qhuserteam/myTeamCash.do', ok({}), ''],
  ['pages/revocation_record/revocation_record', '/api/qhweaning/weaningLog.do', ok({}), ''],
  ['pages/equipment_deal_detail/equipment_deal_detail?posId=1', '/api/deal/flowRecord.do', ok({}), ''],
  ['pages/topup_record/topup_record', '/api/recharge/rechargeLog.do', ok({}), ''],
  ['pages/withdraw_record/withdraw_record', '/api/recharge/teamRechargeLog.do', ok({}), ''],
  ['pages/activated/activated', '/api/distribution/activationPosLog.do', ok({}), ''],
  ['pages/bill_detail/bill_detail', '/api/statisics/billingDetails.do', ok({}), ''],
  ['pages/equipment_statistics/equipment_statistics', '/api/deal/commercialTenant.do', ok({}), ''],
  ['pages/my_equipment/my_equipment?prefix=QH3', '/api/distribution/posList.do', ok({}), ''],
  ['pages/user_equipment/user_equipment?userId=10010&prefix=QH3', '/api/distribution/subPosList.do', ok({}), ''],
  ['pages/partner_no_activated/partner_no_activated?prefix=QH3', '/api/distribution/subPosList.do', ok({}), ''],
  ['pages/partner_activated/partner_activated', '/api/distribution/getEquipmentDetails.do', ok({}), ''],
  ['pages/user_activated/user_activated?userId=10011', '/api/distribution/getEquipmentDetails.do', ok({}), ''],
  ['pages/chat_record/chat_record', '/api/chat/historyMsg.do', ok({}), ''],
  ['pages/my_equipment_type/my_equipment_type', '/api/distribution/posPrefix.do', ok({ qhPosList: [{ id: 3, posName: '电签三号' }] }), '电签三号'],
  ['pages/user_equipment_type/user_equipment_type?userId=10010', '/api/distribution/teamPosPrefix.do', ok({}), ''],
  ['pages/partner_no_activated_type/partner_no_activated_type', '/api/distribution/teamPosPrefix.do', ok({}), ''],
  ['pages/integral_detail/integral_detail', '/api/qhuserconfig/myIntegralDetail.do', ok({}), ''],
  ['pages/bank/bank', '/api/userbank/getUserBank.do', ok({ userBankCard: [{ id: 701, bankCardNum: '6222021001123456789', bank: { id: 1, name: '中国工商银行' } }] }), '中国工商银行'],
  ['pages/administration/administration', '/api/template/setList.do', ok({}), ''],
  ['pages/establish_combo_detail/establish_combo_detail?id=7', '/api/template/getSetOne.do', ok({ qhTemplate: { templateName: '标准套餐' } }), ''],
  ['pages/my_combo/my_combo', '/api/template/getMyUserSet.do', ok({}), ''],
  ['pages/partner_detail/partner_detail?id=10011', '/api/qhuserteam/teamInfo.do', ok({ userInfo: { id: 10011, userName: '张三' }, cashPrice: '12.50' }), '张三'],
  ['pages/ranking/ranking', '/api/statisics/ankingList.do', ok({ activatiList: [{ name: '王小明', mobile: '13800138000', activatiNum: 321 }] }), '321'],
  ['pages/integral/integral', '/api/qhuserconfig/myIntegral.do', ok({ userconfig: { integral: 2468 } }), '2468'],
]

describe('a first load that fails', () => {
  it.each(screens)('%s: the failure with its retry, which sends the same request once, and goes with the answer', async (route, path, answer, entry) => {
    const app = await openApp({ token: 't', answers: { [path]: OFFLINE } }, route)
    expect(failedShown(app)).toBe(true)
    const opening = fieldsOf(app, path)
    // The opening must have asked for this path at all, as its first request is the measure for
    // the retry below.
    expect(opening.length).toBeGreaterThan(0)
    // Counts the requests to all paths, so that the slice taken after the retry would also show a
    // request to some other path.
    const before = app.world.requests.length

    // The answer is changed only now, after the opening has failed; the retry is the first request
    // to meet it.
    app.world.on(path, answer)
    await reload(app)
    // one request more, the same as the opening's first
    expect(app.world.requests.slice(before).map((r) => r.path)).toEqual([path])
    // Compared with the opening's first request, not its last, so a screen that asked twice while
    // opening is still held to the first. A retry that went on to a later page or dropped a query
    // value would differ here.
    expect(fieldsOf(app, path).at(-1)).toEqual(opening[0])
    expect(failedShown(app)).toBe(false)
    // A row with an empty entry has no text to look for, and its test ends with the request and
    // the vanished message. Where there is one, it may be part of a longer text, as "2468" within
    // a line about points.
    if (entry) expect(app.screen.getAllByText(entry, { exact: false }).length).toBeGreaterThan(0)
  })

  it('the points screen shows no balance of 0 for one that could not come; its link to the history still works', async () => {
    const app = await openApp({ token: 't', answers: { '/api/qhuserconfig/myIntegral.do': OFFLINE } }, 'pages/integral/integral')
    expect(failedShown(app)).toBe(true)
    expect(app.text()).not.toContain('您当前共有')
    expect(app.text()).not.toContain('0积分')
    await app.tap('积分明细')
    expect(app.route()).toBe('pages/integral_detail/integral_detail')
  })

  // The refusal stays set for the path, so the retry meets it again: one request from the opening
  // and one from the retry make two, and the message must still stand after the second.
  it('a refusal by the server shows it too, and a retry that fails again keeps it', async () => {
    const path = '/api/recharge/rechargeLog.do'
    const app = await openApp({ token: 't', answers: { [path]: refuse('系统繁忙') } }, 'pages/topup_record/topup_record')
    expect(failedShown(app)).toBe(true)
    await reload(app)
    expect(app.world.sent(path)).toHaveLength(2)
    expect(failedShown(app)).toBe(true)
  })

  it('a pull-down brings the list in its place, as the retry does', async () => {
    const path = '/api/distribution/allotLog.do'
    const app = await openApp({ token: 't', answers: { [path]: OFFLINE } }, 'pages/stir_detail/stir_detail')
    expect(failedShown(app)).toBe(true)
    // Takes the answer from the first row of the table above, which has to stay the row of this
    // same path.
    app.world.on(path, screens[0]![2])
    await pullDown(app)
    expect(app.world.sent(path)).toHaveLength(2)
    expect(failedShown(app)).toBe(false)
    expect(app.screen.getByText('李四调拨给王五')).toBeTruthy()
  })

  it('in the message centre, each list has its own, and a retry asks only its list', async () => {
    const app = await openApp({ token: 't', answers: { '/api/msgcenter/myMsgCenter.do': OFFLINE, '/api/msgcenter/myDealMsg.do': OFFLINE } }, 'pages/info/info')
    // The panel of a tab that is not chosen is hidden from the accessibility tree, and without the
    // hidden option it would not be found. The two names rest on the order of the panels in the
    // page, the system messages first.
    const [system, deal] = app.screen.getAllByRole('tabpanel', { hidden: true })
    expect(within(system!).getByText(LOAD_FAILED)).toBeTruthy()
    expect(within(deal!).getByText(LOAD_FAILED)).toBeTruthy()
    // Only the deal list gets an answer now; the system list would fail again if it were asked,
    // and has to keep its message either way.
    app.world.on('/api/msgcenter/myDealMsg.do', ok({}))
    const before = app.world.requests.length
    await userEvent.click(within(deal!).getByRole('button', { name: RELOAD, hidden: true }))
    await app.settle()
    expect(app.world.requests.slice(before).map((r) => r.path)).toEqual(['/api/msgcenter/myDealMsg.do'])
    expect(within(deal!).queryByText(LOAD_FAILED)).toBeNull()
    expect(within(system!).getByText(LOAD_FAILED)).toBeTruthy()
  })
})

describe('a load that fails after an answer was shown', () => {
  // These routes have an entry to read in the table. The test below looks for it without a
  // condition, so a route whose entry is empty does not belong here.
  const pulled = ['pages/stir_detail/stir_detail', 'pages/bank/bank', 'pages/my_equipment_type/my_equipment_type']
  it.each(screens.filter(([route]) => pulled.includes(route)))('%s: a pull-down that fails keeps what is shown, without the failure', async (route, path, answer, entry) => {
    const app = await openApp({ token: 't', answers: { [path]: answer } }, route)
    // Set after the opening has been answered, so only the pull-down meets the failure.
    app.world.on(path, OFFLINE)
    await pullDown(app)
    // Shows that the pull did send its request; without this, a gesture that did nothing would
    // pass the checks that follow.
    expect(app.world.sent(path)).toHaveLength(2)
    expect(failedShown(app)).toBe(false)
    expect(app.screen.getAllByText(entry, { exact: false }).length).toBeGreaterThan(0)
  })
})

// the lists with a link under them, drawn as a button: a finger on it is not pushed aside by the list
const linksUnder: [string, string, Reply, string][] = [
  ['pages/administration/administration', '/api/template/setList.do', ok({ qhUserSetTemplateList: [{ id: 201, templateName: '标准套餐' }] }), '创建'],
  ['pages/bank/bank', '/api/userbank/getUserBank.do', ok({ userBankCard: [{ id: 701, bankCardNum: '6222021001123456789', bank: { id: 1, name: '中国工商银行' } }] }), '添加银行卡'],
]

describe('a link under a list', () => {
  it.each(linksUnder)('%s: stands under the rows once the first list is in, and with the retry when it fails', async (route, path, answer, name) => {
    const list = deferred()
    // The handler is put in place before the app opens, so the first request is caught and held
    // until release, and the screen can be looked at while it still waits.
    const app = await openApp({ token: 't', before: (w) => w.on(path, list.handler) }, route)
    expect(list.pending).toBe(1)
    // With one request held, the link must not be there yet, or it would stand at the top and be
    // moved down by the rows when they arrive.
    expect(app.screen.queryByRole('link', { name })).toBeNull()
    list.release(answer)
    await app.settle()
    const link = app.screen.getByRole('link', { name })
    const rows = app.screen.getAllByRole('listitem')
    // compareDocumentPosition gives a set of bits, and the mask keeps the one that says the link
    // comes after the last row in the document.
    expect(rows.at(-1)!.compareDocumentPosition(link) & Node.DOCUMENT_POSITION_FOLLOWING).toBeTruthy()

    // The route is opened a second time with a first request that fails: there are no rows then,
    // but the link must still be offered beside the retry.
    const failing = await openApp({ token: 't', answers: { [path]: OFFLINE } }, route)
    expect(failedShown(failing)).toBe(true)
    expect(failing.screen.getByRole('link', { name })).toBeTruthy()
  })
})
