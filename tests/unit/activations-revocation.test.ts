// Revoking a terminal, and the log of revocation requests.
import { describe, expect, it } from 'vitest'
import { goBack, reachBottom, tapTitleButton } from '../../platform'
import { cutAt, openApp, pickerShows, screenLines, texts, type Started } from '../harness/app'
import { ok, refuse, type Reply } from '../harness/fake-world'

const MINE = '/api/qhweaning/myActPos.do'
const SEND = '/api/qhweaning/weaning.do'
const LOG = '/api/qhweaning/weaningLog.do'
const FORM = 'pages/revocation/revocation'
const RECORD = 'pages/revocation_record/revocation_record'
const PERSONAL = 'pages/personal/personal'

const TERMINALS = [
  { id: 1, prefix: 'ABC', posModel: '123' },
  { id: 2, prefix: 'QH3', posModel: '20260007' },
]

/** the form opened over the personal centre, with the terminals the server offers */
async function openForm(mine: Reply, send: Reply = ok({}, '服务器的话')): Promise<Started> {
  // The last route given ends up on top: after a successful submit the stack holds just PERSONAL,
  // the screen the form was opened over.
  return openApp({ before: (w) => w.on(MINE, mine).on(SEND, send) }, PERSONAL, FORM)
}

const shownTerminal = (app: Started) => pickerShows(app, '设备编号')
const offered = (app: Started) => texts(app.screen.queryAllByRole('option'))

async function fill(app: Started, phone: string, cause: string): Promise<void> {
  await app.type('请填写您的注册手机号码', phone)
  await app.type('请陈述您要撤机的原因', cause)
}

/**
 * Option values are the list's indexes as text, so `choose(app, 1)` picks the second terminal.
 * Setting a select's value from script fires no event, so without the dispatched `change` the
 * screen would not learn of the choice.
 */
async function choose(app: Started, index: number): Promise<void> {
  const select = app.screen.getByRole('combobox') as HTMLSelectElement
  select.value = String(index)
  select.dispatchEvent(new Event('change'))
  await app.settle()
}

describe('revoke terminal screen', () => {
  it('offers the terminals by their full numbers and sends the one chosen', async () => {
    const app = await openForm(ok({ qhDistribution: TERMINALS }))
    // Fields are compared as ordered pairs, so this pins their order as well as their values. No
    // token is given to `openForm`, hence TOKEN goes out as '0'.
    expect(app.world.sent(MINE).map((r) => r.fields)).toEqual([[['TOKEN', '0']]])
    // The first terminal is selected before the user touches the picker. Its full number is the
    // prefix joined to the model, 'ABC' + '123' giving 'ABC123'.
    expect(shownTerminal(app)).toBe('ABC123')
    expect(offered(app)).toEqual(['ABC123', 'QH320260007'])
    await choose(app, 1)
    expect(shownTerminal(app)).toBe('QH320260007')
    await fill(app, '13800138000', '商户已停业')
    await app.tap('提交')
    // `posModel` carries the joined number 'QH320260007', not the bare '20260007' the server
    // listed under the same name, nor the row's id.
    expect(app.world.sent(SEND).map((r) => r.fields)).toEqual([
      [['TOKEN', '0'], ['posModel', 'QH320260007'], ['inTie', '0'], ['mobile', '13800138000'], ['remark', '商户已停业']],
    ])
    // the fixed toast, whatever the server says, and back one screen after the pause
    expect(app.toast()).toEqual({ title: '提交成功待审核', icon: 'success' })
    // 1499 ms and then 1 ms more pin the pause at 1500: the form is still on top just before and
    // gone right after.
    await app.advance(1499)
    expect(app.route()).toBe(FORM)
    await app.advance(1)
    expect(app.stack()).toEqual([PERSONAL])
  })

  // The text 'ABC123' is the tricky row: a string has a length and indexes too, so a check on
  // length alone would offer six one-character terminals.
  const without: [string, Reply][] = [
    ['an empty list', ok({ qhDistribution: [] })],
    ['no list at all', ok({})],
    ['a list that is no list', ok({ qhDistribution: 'ABC123' })],
    ['a failed request', refuse('网络繁忙')],
  ]
  it.each(without)('with %s only the placeholder is offered and every submit ends with it', async (_name, mine) => {
    const app = await openForm(mine)
    expect(shownTerminal(app)).toBe('没有可撤销的机器')
    expect(offered(app)).toEqual(['没有可撤销的机器'])
    // The same phone and reason pass in the test above, so here the lack of a terminal is the one
    // thing left that can stop the submit.
    await fill(app, '13800138000', '商户已停业')
    await app.tap('提交')
    expect(app.toast()).toEqual({ title: '没有可撤销的机器', icon: 'none' })
    expect(app.world.sent(SEND)).toHaveLength(0)
  })

  // phone, cause, and the toast that ends the submit (null: the request goes out)
  const checks: [string, string, string, string | null][] = [
    ['an empty mobile number', '', '原因', '请输入正确的手机号'],
    ['a mobile number whose second digit is 2', '12800138000', '原因', '请输入正确的手机号'],
    ['ten digits', '1380013800', '原因', '请输入正确的手机号'],
    ['an empty reason', '13800138000', '', '撤机原因不能为空'],
    ['a reason of blanks', '13800138000', '   ', null],
  ]
  // Terminals are offered in each row and the first is selected from the start, so the phone or
  // the reason decides the outcome. A row with a toast must also leave the server unasked.
  it.each(checks)('%s', async (_name, phone, cause, toast) => {
    const app = await openForm(ok({ qhDistribution: TERMINALS }))
    await fill(app, phone, cause)
    await app.tap('提交')
    if (toast) {
      expect(app.toast()).toEqual({ title: toast, icon: 'none' })
      expect(app.world.sent(SEND)).toHaveLength(0)
    } else {
      // Three blanks count as a reason: the check refuses the empty text, and blanks are let
      // through to the server.
      expect(app.world.sent(SEND)).toHaveLength(1)
    }
  })

  it('the reason cannot grow beyond 300 characters', async () => {
    const app = await openForm(ok({ qhDistribution: TERMINALS }))
    const area = app.find('textarea[name="cause"]') as HTMLTextAreaElement
    expect(area.maxLength).toBe(300)
    // 320 characters go in, 20 over the limit, and both the field and the request below must hold
    // exactly 300.
    await fill(app, '13800138000', '停'.repeat(320))
    expect(area.value).toHaveLength(300)
    await app.tap('提交')
    // With `?? []` a missing request gives an undefined `remark`, so the test fails on the length
    // check rather than on reading a field of nothing.
    expect(Object.fromEntries(app.world.sent(SEND)[0]?.fields ?? []).remark).toHaveLength(300)
  })

  it('a refused request leaves the form filled for another try', async () => {
    const app = await openForm(ok({ qhDistribution: TERMINALS }), refuse('手机号与注册手机号不一致'))
    await fill(app, '13900139000', '商户已停业')
    await app.tap('提交')
    expect(app.toast()).toEqual({ title: '手机号与注册手机号不一致', icon: 'none' })
    // 2000 ms is longer than the 1500 ms pause after a success, so a return wrongly scheduled for
    // a refusal would have happened by now.
    await app.advance(2000)
    expect(app.route()).toBe(FORM)
    expect((app.find('input[name="phone"]') as HTMLInputElement).value).toBe('13900139000')
    expect((app.find('textarea[name="cause"]') as HTMLTextAreaElement).value).toBe('商户已停业')
    // The second tap must reach the server too: a refusal may not leave the button blocked.
    await app.tap('提交')
    expect(app.world.sent(SEND)).toHaveLength(2)
  })

  it('keeps what was typed across a visit to the log', async () => {
    const app = await openForm(ok({ qhDistribution: TERMINALS }))
    // The log's answer is registered before the title button is tapped, because opening the log
    // sends its request.
    app.world.on(LOG, ok({ qhWeaningList: [], totalNum: 0 }))
    await fill(app, '13800138000', '机器故障')
    tapTitleButton()
    await app.settle()
    expect(app.route()).toBe(RECORD)
    goBack()
    await app.settle()
    expect((app.find('input[name="phone"]') as HTMLInputElement).value).toBe('13800138000')
    // Still one request for the terminals: coming back from the log does not load them again,
    // which could have reset the form.
    expect(app.world.sent(MINE)).toHaveLength(1)
  })
})

describe('revocation log screen', () => {
  async function openLog(reply: Reply | ((page: number) => Reply)): Promise<Started> {
    // A fixed reply serves every page alike. A function is given the page number, read from the
    // `currentPage` field, which arrives as text and so is converted first.
    return openApp({ before: (w) => w.on(LOG, (req) => (typeof reply === 'function' ? reply(Number(Object.fromEntries(req.fields).currentPage)) : reply)) }, RECORD)
  }
  /** each card's lines: a card begins at its terminal */
  const cards = (app: Started) => cutAt(screenLines(app), /^撤销机器：/)

  // the state as sent, and the third line (null: none)
  const states: [unknown, string | null][] = [
    [0, '撤销状态：待审核'],
    ['0', '撤销状态：待审核'],
    [1, '撤销状态：撤机成功'],
    ['1', '撤销状态：撤机成功'],
    [2, '撤销状态：撤机失败'],
    [3, null],
    [undefined, null],
    [null, null],
  ]
  // The state counts the same as a number or as text. An unknown 3, a missing state and null leave
  // the third line out instead of showing an empty label.
  it.each(states)('state %s shows %s', async (state, line) => {
    // Months count from 0 in `Date.UTC`, so 11 is December. The expected text has the same clock
    // time as the UTC instant, so it holds where times are formatted in UTC.
    const app = await openLog(ok({ qhWeaningList: [{ id: 1, posModel: 'ABC123', updateDate: Date.UTC(2026, 11, 20, 6, 30, 5), state }], totalNum: 1 }))
    expect(cards(app)).toEqual([['撤销机器：ABC123', '撤销时间：2026-12-20 06:30:05', ...(line ? [line] : [])]])
  })

  it('asks 20 to a page and, with all rows held, nothing more', async () => {
    const rows = Array.from({ length: 20 }, (_, i) => ({ id: i, posModel: `QH3${i}`, updateDate: 0, state: 0 }))
    const app = await openLog(ok({ qhWeaningList: rows, totalNum: 20 }))
    // Despite its name `pageNum` carries the page size, 20; the page itself is in `currentPage`,
    // counted from 1.
    expect(app.world.sent(LOG).map((r) => r.fields)).toEqual([[['TOKEN', '0'], ['pageNum', '20'], ['currentPage', '1']]])
    reachBottom()
    await app.settle()
    expect(app.world.sent(LOG)).toHaveLength(1)
    expect(cards(app)).toHaveLength(20)
  })

  it('appends the next page at the end of the list', async () => {
    // Page 1 has ids 100 to 119 and page 2 has 200 to 204, so no id repeats across pages. The
    // total of 25 exceeds the 20 rows held, which is what allows a second request.
    const app = await openLog((page) =>
      ok({ qhWeaningList: Array.from({ length: page === 1 ? 20 : 5 }, (_, i) => ({ id: page * 100 + i, posModel: `P${page}-${i}`, state: 1 })), totalNum: 25 }),
    )
    reachBottom()
    await app.settle()
    expect(app.world.sent(LOG)[1]?.fields).toEqual([['TOKEN', '0'], ['pageNum', '20'], ['currentPage', '2']])
    expect(cards(app)).toHaveLength(25)
    // The last card is the fifth row of page 2, so new rows go after the old ones and do not
    // replace them.
    expect(cards(app).at(-1)?.[0]).toBe('撤销机器：P2-4')
  })

  it('an empty or malformed log is a blank screen', async () => {
    // The second reply has an object where the list belongs; the third has a list whose entries
    // are not rows.
    for (const reply of [ok({ qhWeaningList: [], totalNum: 0 }), ok({ qhWeaningList: { id: 1 } }), ok({ qhWeaningList: [null, 'x'] })]) {
      const app = await openLog(reply)
      expect(app.text()).not.toMatch(/撤销状态/)
      // `every` is true for no cards at all, so a blank screen passes.
      expect(cards(app).every(([first]) => first?.startsWith('撤销机器：'))).toBe(true)
    }
  })
})
