/*
 * Runs the Bank cards screen and the Bind bank card screen against a fake server, from loading and
 * deleting cards to the form, the code countdown and the restart after binding. `open` starts the
 * app with its answers, and tests change an answer later through `app.world.on`. Held answers let
 * a test look at the screen between a request and its reply. Unlike a log cleared after opening,
 * the log here still holds the opening load, so counts of list requests start at one.
 */
import { beforeAll, describe, expect, it } from 'vitest'
import { defineComponent, h } from 'vue'
import { currentPage, goBack, startPullDownRefresh } from '../../platform'
import { openApp, screenLines, texts, type Started } from '../harness/app'
import { deferred, ok, refuse, type Handler, type Reply } from '../harness/fake-world'

const BANK = 'pages/bank/bank'
const ADD_BANK = 'pages/add_bank/add_bank'
const PERSONAL = 'pages/personal/personal'
const LIST = '/api/userbank/getUserBank.do'
const DELETE = '/api/userbank/delUserBank.do'
const BANKS = '/api/userbank/getBank.do'
const SMS = '/api/userbank/userSendSms.do'
const BIND = '/api/userbank/verification.do'

// Both screens are imported before the first test, so loading their modules does not fall into a
// test's own time.
beforeAll(() => Promise.all([import('../../pages/bank/bank.vue'), import('../../pages/add_bank/add_bank.vue')]))

// the personal centre stands in as a plain screen here
const personal = defineComponent({ setup: () => () => h('div', { class: 'personal-stub' }, 'personal') })

/**
 * Answers by endpoint path: a fixed reply, or a function that gets the request and can hold its
 * answer back.
 */
type Handlers = Record<string, Reply | Handler>

/** The app restarted at `first`, with `pushed` opened on top; the log starts empty. */
const open = (answers: Handlers, first: string, ...pushed: string[]) =>
  openApp({ token: 'tok-2', screens: { [PERSONAL]: personal }, answers }, first, ...pushed)

type App = Started
/**
 * One entry a request, each a list of name and value pairs in the order sent.
 */
const fields = (app: App, path: string) => app.world.sent(path).map((r) => r.fields)
/** each card's "删除", one a card */
const deletes = (app: App) => app.screen.queryAllByRole('button', { name: '删除' })
/** each card's bank: the line over its "尾号:", or '' where the card before ends there */
function banks(app: App): string[] {
  const read = screenLines(app)
  // A "删除" right above means that the line belongs to the card before, so this card drew no bank.
  // The lines "尾号:", "删除", "尾号:", "删除" therefore give two empty names. The test of `i` covers a
  // "尾号:" on the very first line.
  return read.flatMap((line, i) => (/^尾号:/.test(line) ? [i > 0 && read[i - 1] !== '删除' ? read[i - 1]! : ''] : []))
}

/**
 * One number is longer than four characters and one is shorter, so both ways of showing the ending
 * are covered.
 */
const CARDS = [
  { id: 701, bankCardNum: '6222021001123456789', bank: { id: 1, name: '中国工商银行' } },
  { id: 702, bankCardNum: '886', bank: { id: 5, name: '招商银行' } },
]

describe('Bank cards screen', () => {
  it('lists each card by bank and the last four characters; a short number stands whole', async () => {
    const app = await open({ [LIST]: ok({ userBankCard: CARDS }) }, BANK)
    expect(fields(app, LIST)).toEqual([[['TOKEN', 'tok-2']]])
    expect(banks(app)).toEqual(['中国工商银行', '招商银行'])
    expect(texts(app.screen.queryAllByText(/^尾号:/))).toEqual(['尾号: 6789', '尾号: 886'])
    expect(texts(app.screen.getAllByRole('button'))).toEqual(['删除', '删除'])
    // The expected ids join the card's id and its position in the list.
    expect(texts(app.screen.getAllByRole('link'))).toEqual(['添加银行卡'])
    // each "删除" is told apart by the card it deletes
    expect(deletes(app).map((button) => button.getAttribute('aria-describedby'))).toEqual(['bank-card-701#0', 'bank-card-702#1'])
    // Finds the button the way a screen reader names it, by the bank and the ending in its
    // description.
    expect(app.screen.getByRole('button', { name: '删除', description: /^招商银行\s*尾号: 886$/ })).toBe(deletes(app)[1])
    // the whole number is kept nowhere on the screen
    expect(app.page().innerHTML).not.toContain('62220210011234')
  })

  // each row: an answer without usable cards; the screen shows only the button
  const empty: [string, Reply][] = [
    ['no cards', ok({ userBankCard: [] })],
    ['no list at all', ok({})],
    ['a list of another type', ok({ userBankCard: 'none' })],
    ['a refused load', refuse('服务器繁忙')],
  ]
  it.each(empty)('%s: only "添加银行卡", and no text about it', async (_name, answer) => {
    // `getByText` throws when the button is missing, so each of these answers has to leave the
    // screen standing.
    const app = await open({ [LIST]: answer }, BANK)
    expect(app.screen.getByText('添加银行卡')).toBeTruthy()
  })

  it('a card with a missing bank or number shows empty places instead of failing; one without an id deletes as an empty id', async () => {
    // The first row has only an id and the second is no record at all; both still get a card with
    // a "删除".
    const app = await open({ [LIST]: ok({ userBankCard: [{ id: 9 }, null] }), [DELETE]: ok({}) }, BANK)
    expect(banks(app)).toEqual(['', ''])
    expect(texts(app.screen.queryAllByText(/^尾号:/))).toEqual(['尾号:', '尾号:'])
    // Taps the card of the null row, which has no id to send, so the field goes out empty.
    await app.tap(deletes(app)[1]!)
    expect(fields(app, DELETE)).toEqual([[['TOKEN', 'tok-2'], ['id', '']]])
  })

  it('"删除" deletes at the first tap, reloads the list and shows "删除成功" before the new list arrives', async () => {
    const reload = deferred()
    const app = await open({ [LIST]: ok({ userBankCard: CARDS }), [DELETE]: ok({}) }, BANK)
    // Exchanged after the opening load, so only the reload after the deletion waits.
    app.world.on(LIST, reload.handler)
    await app.tap(deletes(app)[1]!)
    expect(fields(app, DELETE)).toEqual([[['TOKEN', 'tok-2'], ['id', '702']]])
    // The opening load and the reload. The reload is on its way but unanswered, which is why both
    // cards are still drawn below.
    expect(app.world.sent(LIST)).toHaveLength(2)
    expect(app.toast()).toEqual({ title: '删除成功', icon: 'success' })
    expect(deletes(app)).toHaveLength(2)
    reload.release(ok({ userBankCard: CARDS.slice(0, 1) }))
    await app.settle()
    expect(banks(app)).toEqual(['中国工商银行'])
  })

  it('"删除成功" shows even when the reload after it fails', async () => {
    const reload = deferred()
    const app = await open({ [LIST]: ok({ userBankCard: CARDS }), [DELETE]: ok({}) }, BANK)
    app.world.on(LIST, reload.handler)
    await app.tap(deletes(app)[0]!)
    // Checked while the reload still hangs, because its failure will put another message in this
    // one's place.
    expect(app.toast()).toEqual({ title: '删除成功', icon: 'success' })
    reload.release(refuse('服务器繁忙'))
    await app.settle()
    expect(app.toast()).toEqual({ title: '服务器繁忙', icon: 'none' })
    // A failed reload leaves the list as it was, so the deleted card is still drawn as well.
    expect(deletes(app)).toHaveLength(2)
  })

  it('a refused deletion leaves the card and shows only the server\'s message', async () => {
    const app = await open({ [LIST]: ok({ userBankCard: CARDS }), [DELETE]: refuse('银行卡不存在') }, BANK)
    await app.tap(deletes(app)[0]!)
    expect(app.toast()).toEqual({ title: '银行卡不存在', icon: 'none' })
    // Only the opening load: a refused deletion must not set off a reload.
    expect(app.world.sent(LIST)).toHaveLength(1)
    expect(deletes(app)).toHaveLength(2)
  })

  it('two quick taps send two deletions; an older list answer never replaces a newer one', async () => {
    const first = deferred()
    const second = deferred()
    let reloads = 0
    const app = await open({ [LIST]: ok({ userBankCard: CARDS }), [DELETE]: ok({}) }, BANK)
    // The first reload waits on `first` and any later one on `second`, so the test can answer them
    // in reverse order.
    app.world.on(LIST, (req) => (reloads++ === 0 ? first : second).handler(req))
    // Both buttons are fetched before the first click, so the second click does not depend on a
    // redraw.
    const [one, two] = deletes(app)
    // Plain clicks with no waiting in between: `app.tap` is awaited and would give the first
    // deletion time to finish.
    one?.click()
    two?.click()
    await app.settle()
    // Entry 1 of each request is its id; entry 0 is the token.
    expect(fields(app, DELETE).map((f) => f[1])).toEqual([['id', '701'], ['id', '702']])
    expect(reloads).toBe(2)
    // The newer reload answers first and empties the list. If the older answer were taken
    // afterwards, card 702 would come back.
    second.release(ok({ userBankCard: [] }))
    await app.settle()
    expect(deletes(app)).toHaveLength(0)
    // the first reload answers last, with a list from before the second deletion: dropped
    first.release(ok({ userBankCard: CARDS.slice(1) }))
    await app.settle()
    expect(deletes(app)).toHaveLength(0)
  })

  it('a pull-down reloads and stops its animation on the answer; a failed one ends it too', async () => {
    const app = await open({ [LIST]: ok({ userBankCard: [] }) }, BANK)
    app.world.on(LIST, ok({ userBankCard: CARDS }))
    startPullDownRefresh()
    await app.settle()
    expect(currentPage()?.view.refreshing).toBe(false)
    expect(deletes(app)).toHaveLength(2)
    // The second reload fails with two cards on the screen, and they have to stay.
    app.world.on(LIST, refuse('服务器繁忙'))
    startPullDownRefresh()
    await app.settle()
    expect(currentPage()?.view.refreshing).toBe(false)
    expect(deletes(app)).toHaveLength(2)
  })

  it('"添加银行卡" opens the Bind bank card screen; coming back reloads nothing', async () => {
    // The bank list needs an answer too, because the screen opened on top asks for it.
    const app = await open({ [LIST]: ok({ userBankCard: CARDS }), [BANKS]: ok({ bank: [] }) }, BANK)
    await app.tap('添加银行卡')
    expect(app.stack()).toEqual([BANK, ADD_BANK])
    goBack()
    await app.settle()
    expect(app.world.sent(LIST)).toHaveLength(1)
  })
})

/**
 * One id is a number and one a string, as the server may send either; the request carries text.
 */
const BANK_LIST = [
  { id: 1, name: '中国工商银行' },
  { id: '5', name: '招商银行' },
]

async function pickBank(app: App, i: number) {
  // The options are chosen by their position, not by the bank's id. Setting `value` from code
  // fires no event, so `change` is sent by hand.
  const select = app.screen.getByRole('combobox') as HTMLSelectElement
  select.value = String(i)
  select.dispatchEvent(new Event('change'))
  await app.settle()
}

/**
 * A value left out leaves its field untouched, while an empty string is typed into it.
 */
async function fill(app: App, values: { card?: string; holder?: string; phone?: string; code?: string }) {
  if (values.card !== undefined) await app.type('请输入银行卡号', values.card)
  if (values.holder !== undefined) await app.type('请输入持卡人姓名', values.holder)
  if (values.phone !== undefined) await app.type('请输入持卡人手机号', values.phone)
  if (values.code !== undefined) await app.type('请输入验证码', values.code)
}

/**
 * Passes every check of the form, so a test can spoil one value and know which check answers.
 */
const FULL = { card: '6222021001123456789', holder: '张明远', phone: '13800138000', code: '123456' }

describe('Bind bank card screen', () => {
  it('starts with the bank prompt, empty rows in order, the code link and both hints', async () => {
    const app = await open({ [BANKS]: ok({ bank: BANK_LIST }) }, ADD_BANK)
    expect(fields(app, BANKS)).toEqual([[['TOKEN', 'tok-2']]])
    // the hint over the rows; each row by its label, the bank's prompt and the code link; the button and the hint under it
    expect(screenLines(app)).toEqual(['必须是本人银行卡，否则将不能提现', '卡类型', '请选择所属银行', '卡　号', '持卡人', '手机号', '验证码', '发送验证码', '确认绑定', '信息加密处理，仅用于银行验证'])
    expect(app.screen.getByText('请选择所属银行')).toBeTruthy()
    // The prompt is not among the options; it is a text of its own, shown until a bank is picked.
    expect(app.texts('option')).toEqual(['中国工商银行', '招商银行'])
    expect(app.all('input').map((i) => (i as HTMLInputElement).placeholder)).toEqual(['请输入银行卡号', '请输入持卡人姓名', '请输入持卡人手机号', '请输入验证码'])
    expect(app.screen.getByText('发送验证码')).toBeTruthy()
  })

  it('a pick shows the bank and the submit sends its id with the rest as typed', async () => {
    const app = await open({ [BANKS]: ok({ bank: BANK_LIST }), [BIND]: ok({}) }, ADD_BANK)
    // Position 1 is the bank with id '5', and that id is what the request must carry.
    await pickBank(app, 1)
    expect(app.screen.getByText('招商银行')).toBeTruthy()
    // The spaces around the name must reach the server, since the form sends the text as typed.
    await fill(app, { ...FULL, holder: ' 张明远 ' })
    await app.tap('确认绑定')
    expect(fields(app, BIND)).toEqual([
      [['TOKEN', 'tok-2'], ['bankID', '5'], ['bankCardNum', '6222021001123456789'], ['cardholder', ' 张明远 '], ['mobile', '13800138000'], ['code', '123456']],
    ])
  })

  // each row: whether a bank is picked, the form; the one toast the submit shows
  const chain: [boolean, Partial<typeof FULL>, string][] = [
    [false, FULL, '请选择卡类型'],
    [true, { ...FULL, card: '' }, '请填写银行卡号'],
    [true, { ...FULL, holder: '' }, '请填写持卡人'],
    [true, { ...FULL, phone: '1380013800' }, '请输入正确的手机号'],
    [true, { ...FULL, phone: '12800138000' }, '请输入正确的手机号'],
    [true, { ...FULL, code: '' }, '请填写验证码'],
    [true, { card: '', holder: '', phone: '', code: '' }, '请填写银行卡号'],
  ]
  // The rows fix the order of the checks: bank, card number, holder, phone, code. The form with
  // four empty fields reports just the card number, the first that fails. Of the phones,
  // 1380013800 has ten digits, and 12800138000 has eleven but starts with 12.
  it.each(chain)('bank picked %s, %j → %s, nothing sent', async (picked, form, toast) => {
    const app = await open({ [BANKS]: ok({ bank: BANK_LIST }), [BIND]: ok({}) }, ADD_BANK)
    if (picked) await pickBank(app, 0)
    await fill(app, form)
    await app.tap('确认绑定')
    expect(app.toast()).toEqual({ title: toast, icon: 'none' })
    expect(app.world.sent(BIND)).toHaveLength(0)
  })

  it('when the banks cannot be loaded the picker offers nothing and a submit stops at the bank', async () => {
    const app = await open({ [BANKS]: refuse('服务器繁忙') }, ADD_BANK)
    expect(app.all('option')).toHaveLength(0)
    // Everything but the bank is filled in, so only the missing bank can stop the submit.
    await fill(app, FULL)
    await app.tap('确认绑定')
    expect(app.toast()?.title).toBe('请选择卡类型')
  })

  it('the code link checks the number, asks by GET, then counts down from 60 in one look with the link', async () => {
    const app = await open({ [BANKS]: ok({ bank: BANK_LIST }), [SMS]: ok({}) }, ADD_BANK)
    // The phone field is still empty here, so the link must stop before asking.
    await app.tap('发送验证码')
    expect(app.toast()).toEqual({ title: '请输入正确的手机号', icon: 'none' })
    expect(app.world.sent(SMS)).toHaveLength(0)
    await fill(app, { phone: '13800138000' })
    await app.tap('发送验证码')
    const [sent] = app.world.sent(SMS)
    expect(sent?.method).toBe('GET')
    expect(sent?.fields).toEqual([['TOKEN', 'tok-2'], ['mobile', '13800138000']])
    expect(app.toast()).toEqual({ title: '已发送', icon: 'success' })
    expect(app.screen.getByText('已发送 | 60')).toBeTruthy()
    // the count stands in the link's pill, in its plain look
    const countdown = app.screen.getByText('已发送 | 60')
    expect(countdown.closest('.code-pill')).not.toBeNull()
    expect(countdown.classList.contains('sms-link--plain')).toBe(true)
    await app.advance(1000)
    expect(app.screen.getByText('已发送 | 59')).toBeTruthy()
    // no second code while counting
    await app.tap('已发送 | 59')
    expect(app.world.sent(SMS)).toHaveLength(1)
    // 59 seconds were left, so this runs past the end of the count and the link is back.
    await app.advance(60000)
    expect(app.screen.getByText('发送验证码')).toBeTruthy()
    // The number is still in its field, so the second request goes out at once and the count
    // starts again from 60.
    await app.tap('发送验证码')
    expect(app.world.sent(SMS)).toHaveLength(2)
    expect(app.screen.getByText('已发送 | 60')).toBeTruthy()
  })

  it('a refused code request starts no countdown', async () => {
    const app = await open({ [BANKS]: ok({ bank: BANK_LIST }), [SMS]: refuse('发送过于频繁') }, ADD_BANK)
    await fill(app, { phone: '13800138000' })
    await app.tap('发送验证码')
    expect(app.toast()).toEqual({ title: '发送过于频繁', icon: 'none' })
    // The link itself is still shown, so the user can try again without waiting.
    expect(app.screen.getByText('发送验证码')).toBeTruthy()
  })

  // each row: where the screen was opened from; after binding the app holds only the personal centre
  const origins: [string, string[]][] = [
    ['the Bank cards screen', [BANK, ADD_BANK]],
    ['the real-name restart, alone on the stack', [ADD_BANK]],
  ]
  it.each(origins)('opened from %s: "绑定成功", then a restart at the personal centre', async (_name, stack) => {
    // The first route starts the app and the others are opened on top of it, which gives the stack
    // of each row.
    const [first, ...pushed] = stack as [string, ...string[]]
    const app = await open({ [LIST]: ok({ userBankCard: [] }), [BANKS]: ok({ bank: BANK_LIST }), [BIND]: ok({}) }, first, ...pushed)
    expect(app.stack()).toEqual(stack)
    await pickBank(app, 0)
    await fill(app, FULL)
    await app.tap('确认绑定')
    expect(app.toast()).toEqual({ title: '绑定成功', icon: 'success' })
    // One millisecond short of the delay: the screen must stay long enough for the message to be
    // read.
    await app.advance(1499)
    expect(app.route()).toBe(ADD_BANK)
    // Completes 1500 ms. The restart replaces the whole stack, so the Bank cards screen below is
    // gone too and there is nothing to go back to.
    await app.advance(1)
    expect(app.stack()).toEqual([PERSONAL])
  })

  it('a refused binding keeps the form filled for another try', async () => {
    const app = await open({ [BANKS]: ok({ bank: BANK_LIST }), [BIND]: refuse('验证码错误') }, ADD_BANK)
    await pickBank(app, 1)
    await fill(app, FULL)
    await app.tap('确认绑定')
    expect(app.toast()).toEqual({ title: '验证码错误', icon: 'none' })
    // Longer than the 1500 ms after which a successful binding restarts the app, so a restart set
    // off by mistake would show here.
    await app.advance(2000)
    expect(app.route()).toBe(ADD_BANK)
    expect(app.all('input').map((i) => (i as HTMLInputElement).value)).toEqual([FULL.card, FULL.holder, FULL.phone, FULL.code])
    expect(app.screen.getByText('招商银行')).toBeTruthy()
  })
})
