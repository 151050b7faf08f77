/*
 * Runs the two forms that move a range of terminals, one to a partner and one back, in a started
 * app with canned server answers. Each case opens a form on top of the terminal list it returns
 * to, fills or keeps the range from the query, taps the button, and then checks the request, the
 * toast and the page stack. Time is advanced by hand, because a success leaves the form only after
 * a delay. Requests held open with deferred() show how a form behaves while an answer is still
 * outstanding.
 */
import { describe, expect, it } from 'vitest'
import { navState, tapTitleButton } from '../../platform'
import { figures, pickerShows, screenLines, startApp } from '../harness/app'
import { deferred, ok, refuse, type FakeWorld, type Reply } from '../harness/fake-world'

const TEAM = '/api/qhuserteam/myTeam.do'
const ALLOT = '/api/distribution/allot.do'
const BACK = '/api/distribution/backAllot.do'
const LIST = 'pages/my_equipment/my_equipment'
const FORM = 'pages/equipment_stir/equipment_stir'
const BACK_FORM = 'pages/user_equipment_stir/user_equipment_stir'

/**
 * The third id is a string while the others are numbers; in the request all of them end up as
 * text.
 */
const partners = ok({
  qhUserList: [
    { id: 10010, userName: '李晓峰' },
    { id: 10011, userName: '王丽娟' },
    { id: '10012', userName: '赵建国' },
  ],
})

type App = Awaited<ReturnType<typeof startApp>>

/** The form opened on top of a terminal list, as from its card or button. */
async function openForm(url: string, prepare: (w: FakeWorld) => void = () => undefined) {
  const app = await startApp({
    before: (w) => {
      w.on('/api/distribution/posList.do', ok({ qhDistributionList: [], totalNum: 0 }))
      w.on('/api/distribution/subPosList.do', ok({ qhDistributionList: [], totalNum: 0 }))
      w.on(TEAM, partners)
      w.on(ALLOT, ok({}, '调拨成功，共1台'))
      w.on(BACK, ok({}, '回拨成功，共1台'))
      // Runs last, so an answer registered by a case replaces the default for the same path.
      prepare(w)
    },
  })
  // The page beneath has to match the form: calling back returns to the partner's list, allocating
  // to the agent's own. Without it there would be no list to go back to.
  await app.open(url.startsWith(`/${BACK_FORM}`) ? '/pages/user_equipment/user_equipment?userId=10010&prefix=QH3' : '/pages/my_equipment/my_equipment?prefix=QH3')
  await app.open(url)
  return app
}

const input = (app: App, name: string) => app.find(`input[name="${name}"]`) as HTMLInputElement
const values = (app: App, ...names: string[]) => names.map((n) => input(app, n).value)

async function pick(app: App, index: number) {
  const select = app.screen.getByRole('combobox') as HTMLSelectElement
  // Options are numbered from 0, so pick(app, 2) chooses the third partner. Setting value from a
  // script fires no event, hence the change event sent by hand.
  select.value = String(index)
  select.dispatchEvent(new Event('change'))
  await app.settle()
}

describe('Allocate terminals screen', () => {
  it('takes the range from the query, asks the partners and preselects the first', async () => {
    const app = await openForm(`/${FORM}?prefix=QH3&posModel=20260001`)
    // The query carries a single number, which fills both ends, so an untouched form covers
    // exactly one terminal.
    expect(values(app, 'prefix', 'start', 'last')).toEqual(['QH3', '20260001', '20260001'])
    expect(app.world.sent(TEAM).map((r) => r.fields)).toEqual([[['TOKEN', '0'], ['userId', '0']]])
    expect(app.screen.getByText('李晓峰')).toBeTruthy()
    expect([...app.all('option')].map((o) => o.textContent)).toEqual(['李晓峰', '王丽娟', '赵建国'])
    expect(app.all('input').map((i) => i.getAttribute('placeholder'))).toEqual(['请输入设备前缀', '请输入设备起始编号', '请输入设备结束编号'])
    expect(app.text()).toContain('用户名称')
    expect(app.text()).toContain('机具起始编号')
    expect(app.text()).toContain('机具结束编号')
  })

  it('sends the range to the partner picked, shows the server\'s message and goes back 1500 ms later, the list unchanged', async () => {
    const app = await openForm(`/${FORM}?prefix=QH3&posModel=20260001`)
    await pick(app, 2)
    expect(app.screen.getByText('赵建国')).toBeTruthy()
    await app.type('input[name="last"]', '20260009')
    await app.tap('调拨')
    expect(app.world.sent(ALLOT).map((r) => r.fields)).toEqual([
      [['TOKEN', '0'], ['userId', '10012'], ['prefix', 'QH3'], ['start', '20260001'], ['end', '20260009']],
    ])
    expect(app.toast()).toEqual({ title: '调拨成功，共1台', icon: 'success' })
    // One step short of the delay and then the last millisecond: together they pin the return to
    // 1500 ms, neither sooner nor later.
    await app.advance(1499)
    expect(app.route()).toBe(FORM)
    await app.advance(1)
    expect(app.stack()).toEqual(['pages/index/index', LIST])
    // The one request dates from opening the list; coming back does not load it again.
    expect(app.world.sent('/api/distribution/posList.do')).toHaveLength(1)
  })

  it('without a pick the first partner receives the range', async () => {
    const app = await openForm(`/${FORM}?prefix=QH3&posModel=7`)
    await app.tap('调拨')
    expect(app.world.sent(ALLOT)[0]?.fields[1]).toEqual(['userId', '10010'])
  })

  // each row: the partners' answer, the range typed, the toast; nothing is sent
  const checks: [string, Reply, [string, string, string], string][] = [
    ['no partner at all, range filled', ok({ qhUserList: [] }), ['QH3', '1', '2'], '您还没有合作伙伴'],
    ['a partner list that is no list', ok({ qhUserList: 'none' }), ['QH3', '1', '2'], '您还没有合作伙伴'],
    ['the partners could not be loaded', refuse('服务器繁忙'), ['QH3', '1', '2'], '您还没有合作伙伴'],
    ['no prefix, no numbers', partners, ['', '', ''], '设备前缀不能为空'],
    ['no start', partners, ['QH3', '', '2'], '起始编号不能为空'],
    ['no end', partners, ['QH3', '1', ''], '结束编号不能为空'],
  ]
  it.each(checks)('%s', async (_name, team, [prefix, start, last], toast) => {
    // Opened without a query, so the range consists only of what the row types in.
    const app = await openForm(`/${FORM}`, (w) => w.on(TEAM, team))
    await app.type('input[name="prefix"]', prefix)
    await app.type('input[name="start"]', start)
    await app.type('input[name="last"]', last)
    await app.tap('调拨')
    expect(app.toast()).toEqual({ title: toast, icon: 'none' })
    // The check happens in the form itself, before anything is sent, and the typed values survive
    // it.
    expect(app.world.sent(ALLOT)).toHaveLength(0)
    expect(values(app, 'prefix', 'start', 'last')).toEqual([prefix, start, last])
  })

  it('with no partner the picker reads "您还没有合作伙伴"; before the answer, and after a failure, it is blank', async () => {
    const none = await openForm(`/${FORM}`, (w) => w.on(TEAM, ok({ qhUserList: [] })))
    expect(pickerShows(none, '用户名称')).toBe('您还没有合作伙伴')
    // Never released in this case, so the form stays in the state before the partners arrive.
    const held = deferred()
    const waiting = await openForm(`/${FORM}?prefix=QH3&posModel=1`, (w) => w.on(TEAM, held.handler))
    expect(pickerShows(waiting, '用户名称')).toBe('')
    // The range is complete here, so the missing partner alone stops the tap. The toast is the
    // same as for an empty list, although the picker is still blank.
    await waiting.tap('调拨')
    expect(waiting.toast()?.title).toBe('您还没有合作伙伴')
    const failed = await openForm(`/${FORM}`, (w) => w.on(TEAM, refuse('服务器繁忙')))
    // A failed load leaves the picker blank; only an answer that really holds no partner puts the
    // text there.
    expect(pickerShows(failed, '用户名称')).toBe('')
  })

  it('opened without query all three range inputs are empty', async () => {
    const app = await openForm(`/${FORM}`)
    expect(values(app, 'prefix', 'start', 'last')).toEqual(['', '', ''])
    await app.tap('调拨')
    expect(app.toast()?.title).toBe('设备前缀不能为空')
  })

  it('sends the range as typed: blanks, letters and a start after the end', async () => {
    const app = await openForm(`/${FORM}`)
    await app.type('input[name="prefix"]', ' QH3 ')
    await app.type('input[name="start"]', '9a')
    await app.type('input[name="last"]', '  ')
    await app.tap('调拨')
    // The form tests for empty text without trimming, so two blanks pass as an end number, and
    // judging the range is left to the server. The slice drops TOKEN and userId.
    expect(app.world.sent(ALLOT)[0]?.fields.slice(2)).toEqual([['prefix', ' QH3 '], ['start', '9a'], ['end', '  ']])
  })

  it('a refusal shows the server\'s message, keeps the form and stays; a second try is sent', async () => {
    const app = await openForm(`/${FORM}?prefix=QH3&posModel=1`, (w) => w.on(ALLOT, refuse('该号段内没有可调拨的设备')))
    await app.tap('调拨')
    expect(app.toast()).toEqual({ title: '该号段内没有可调拨的设备', icon: 'none' })
    // Well past the 1500 ms after which a success would have left the form.
    await app.advance(3000)
    expect(app.route()).toBe(FORM)
    expect(values(app, 'prefix', 'start', 'last')).toEqual(['QH3', '1', '1'])
    await app.tap('调拨')
    // The second request shows that a refusal frees the button again.
    expect(app.world.sent(ALLOT)).toHaveLength(2)
  })

  it('a second tap while the range is on its way sends nothing more', async () => {
    const held = deferred()
    const app = await openForm(`/${FORM}?prefix=QH3&posModel=1`, (w) => w.on(ALLOT, held.handler))
    await app.tap('调拨')
    // The first request is still unanswered, so this tap must be swallowed; otherwise the same
    // range would be sent twice.
    await app.tap('调拨')
    expect(app.world.sent(ALLOT)).toHaveLength(1)
    held.release(ok({}, '调拨成功，共1台'))
    await app.settle()
    // The answer has arrived but the form is still open for 1500 ms. The button stays blocked
    // during that time too, so the count remains 1.
    await app.tap('调拨')
    expect(app.world.sent(ALLOT)).toHaveLength(1)
    await app.advance(1500)
    expect(app.stack()).toEqual(['pages/index/index', LIST])
  })

  it('the title-bar button opens the allocation log', async () => {
    const app = await openForm(`/${FORM}`, (w) => w.on('/api/distribution/allotLog.do', ok({})))
    tapTitleButton()
    await app.settle()
    expect(app.route()).toBe('pages/stir_detail/stir_detail')
  })
})

describe('Call back terminals screen', () => {
  it('shows the fixed prefix before both numbers and sends the range back from the partner', async () => {
    const app = await openForm(`/${BACK_FORM}?prefix=QH3&posModel=20260001&userId=10010`)
    // each number under its label, after the prefix
    expect(figures(screenLines(app), ['机具起始编号', '机具结束编号'])).toEqual(['QH3', 'QH3'])
    expect(values(app, 'start', 'last')).toEqual(['20260001', '20260001'])
    // Exactly two inputs, and neither has a placeholder, unlike the three on the allocation form.
    expect(app.all('input').map((i) => i.getAttribute('placeholder'))).toEqual([null, null])
    // There is no partner to pick: the user comes from the query and goes out as the last field.
    expect(app.screen.queryAllByRole('combobox')).toHaveLength(0)
    // the form loads nothing: the last request is still the partner's list
    expect(app.world.requests.at(-1)?.path).toBe('/api/distribution/subPosList.do')
    await app.type('input[name="last"]', '20260003')
    await app.tap('回拨')
    expect(app.world.sent(BACK).map((r) => r.fields)).toEqual([
      [['TOKEN', '0'], ['prefix', 'QH3'], ['start', '20260001'], ['end', '20260003'], ['userId', '10010']],
    ])
    expect(app.toast()).toEqual({ title: '回拨成功，共1台', icon: 'success' })
    await app.advance(1500)
    expect(app.stack()).toEqual(['pages/index/index', 'pages/user_equipment/user_equipment'])
    // The list underneath keeps the query it was opened with, so it still shows the same partner
    // and prefix.
    expect(navState.stack.at(-1)?.query).toEqual({ userId: '10010', prefix: 'QH3' })
  })

  // each row: the query, the numbers typed, the toast; nothing is sent
  const checks: [string, string, [string, string], string][] = [
    ['no prefix in the query', '?userId=10010', ['1', '2'], '设备前缀不能为空'],
    ['no start', '?prefix=QH3&userId=10010', ['', '2'], '起始编号不能为空'],
    ['no end', '?prefix=QH3&userId=10010', ['1', ''], '结束编号不能为空'],
  ]
  it.each(checks)('%s', async (_name, q, [start, last], toast) => {
    // None of these queries has a posModel, so both numbers come from the row. The prefix has no
    // input, so a query without one cannot be made good on the form.
    const app = await openForm(`/${BACK_FORM}${q}`)
    await app.type('input[name="start"]', start)
    await app.type('input[name="last"]', last)
    await app.tap('回拨')
    expect(app.toast()).toEqual({ title: toast, icon: 'none' })
    expect(app.world.sent(BACK)).toHaveLength(0)
  })

  it('a refusal keeps the form and stays', async () => {
    const app = await openForm(`/${BACK_FORM}?prefix=QH3&posModel=5&userId=10010`, (w) => w.on(BACK, refuse('该号段内没有可回拨的设备')))
    await app.tap('回拨')
    expect(app.toast()).toEqual({ title: '该号段内没有可回拨的设备', icon: 'none' })
    // Longer than the delay after a success, so a return that was wrongly scheduled would have
    // happened by now.
    await app.advance(2000)
    expect(app.route()).toBe(BACK_FORM)
    expect(values(app, 'start', 'last')).toEqual(['5', '5'])
  })
})
