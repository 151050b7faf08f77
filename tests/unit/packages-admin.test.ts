/*
 * Tests the package screens against a fake server: the list with its deletions, the create form,
 * the two read-only views and the package picker. Each test registers its answers first and then
 * opens the screens over the Personal centre, since the screens load their data as they open.
 * Timed behaviour, such as the pause between a deletion and its reload, is driven by advancing the
 * clock by exact amounts. Requests are compared as ordered name and value pairs, so the order of
 * fields is part of what is checked.
 */
import { beforeAll, describe, expect, it } from 'vitest'
import { api } from '../../common/api'
import { PACKAGE_ROWS } from '../../common/patterns/package-form'
import { goBack, hideToast, navState, startPullDownRefresh, tapTitleButton } from '../../platform'
import { figures, openApp, screenButtons, screenLines, texts, type Started } from '../harness/app'
import { deferred, ok, refuse, type FakeWorld } from '../harness/fake-world'
import { LOAD_FAILED, RELOAD } from '../../platform/load-failed'

const LIST = '/api/template/setList.do'
const DELETE = '/api/template/delSet.do'
const ADD = '/api/template/addSet.do'
const ONE = '/api/template/getSetOne.do'
const MINE = '/api/template/getMyUserSet.do'
const MAX = '/api/template/getTemplateMax.do'

const PERSONAL = '/pages/personal/personal'
const ADMIN = '/pages/administration/administration'
const CREATE = '/pages/establish_combo/establish_combo'
const DETAIL = '/pages/establish_combo_detail/establish_combo_detail'
const MY = '/pages/my_combo/my_combo'

// Loads the screen modules once before the tests. A module is evaluated once and then cached, so a
// later import of the same screen has no loading left to do.
beforeAll(() =>
  Promise.all([
    import('../../pages/administration/administration.vue'),
    import('../../pages/establish_combo/establish_combo.vue'),
    import('../../pages/establish_combo_detail/establish_combo_detail.vue'),
    import('../../pages/my_combo/my_combo.vue'),
    import('../../pages/choose_rule/choose_rule.vue'),
  ]),
)

/** The app with `urls` opened over the Personal centre, after Home's start has gone by. */
async function openAt(prepare: (w: FakeWorld) => void, ...urls: string[]) {
  // The answers go in through `before` because the screens ask while they open; registered
  // afterwards they would come too late. The last url ends up on top.
  const app = await openApp({ before: prepare }, PERSONAL, ...urls)
  // what the screens underneath said is gone
  hideToast()
  return app
}

type App = Started
/** the package's fields, in order */
const inputs = (app: App) => app.screen.queryAllByRole('textbox') as HTMLInputElement[]
/** each card's day of its last change */
const days = (app: App) => texts(app.screen.queryAllByText(/^\d{4}-\d\d-\d\d$/))
/**
 * n picks one of several requests to the same path. With no such request the result is undefined,
 * so the comparison fails instead of the lookup throwing.
 */
const fieldsOf = (app: App, path: string, n = 0) => app.world.sent(path)[n]?.fields

/**
 * The change day comes in two forms, a millisecond number and a text. Months count from 0 in
 * Date.UTC, so the first is 1 June 2026 at noon.
 */
const TEMPLATES = [
  { id: 201, templateName: '标准分润套餐', updateDate: Date.UTC(2026, 5, 1, 12, 0) },
  { id: 202, templateName: '高返现套餐', updateDate: '2026-12-12 08:30:00' },
]
/**
 * Goes through the app's own formatter without a date, so the expected day follows the clock the
 * test runs under.
 */
const today = () => api.timeFormat(undefined, true)

describe('Package management: the list', () => {
  it('shows one card per template in the order received, with the day of its last change', async () => {
    const app = await openAt((w) => w.on(LIST, ok({ qhUserSetTemplateList: TEMPLATES })), ADMIN)
    expect(texts(app.screen.queryAllByText(/^套餐名称：/))).toEqual(['套餐名称：标准分润套餐', '套餐名称：高返现套餐'])
    // The day of a millisecond number can depend on the time zone, so it is computed here; the
    // text date just keeps its first ten characters.
    expect(days(app)).toEqual([api.timeFormat(TEMPLATES[0]?.updateDate, true), '2026-12-12'])
    // each "删除" is told apart by the name of its card
    const deletes = app.screen.getAllByRole('button', { name: '删除' })
    // Compares the elements themselves: looking up each button by its card's name must give the
    // same nodes in the same order as the plain list.
    expect(TEMPLATES.map(({ templateName }) => app.screen.getByRole('button', { name: '删除', description: `套餐名称：${templateName}` }))).toEqual(deletes)
    expect(fieldsOf(app, LIST)?.map(([n]) => n)).toEqual(['TOKEN'])
  })

  // answers that hold no usable list, or rows without fields: never a failure, no invented text
  const odd: [string, unknown, string[], string[]][] = [
    ['no list key', {}, [], []],
    ['a list that is no list', { qhUserSetTemplateList: 'none' }, [], []],
    ['an empty list', { qhUserSetTemplateList: [] }, [], []],
    ['a row without fields', { qhUserSetTemplateList: [null] }, ['套餐名称：'], ['today']],
    ['an empty or 0 change day', { qhUserSetTemplateList: [{ id: 1, templateName: 'A', updateDate: 0 }, { id: 2, templateName: 'B', updateDate: '' }] }, ['套餐名称：A', '套餐名称：B'], ['today', 'today']],
  ]
  // The 'today' marks only count the cards that show a day; each is swapped for today() below. A
  // null row still makes a card, with the label and no name after it.
  it.each(odd)('%s', async (_name, result, names, shownDays) => {
    const app = await openAt((w) => w.on(LIST, ok(result)), ADMIN)
    expect(texts(app.screen.queryAllByText(/^套餐名称：/))).toEqual(names)
    expect(days(app)).toEqual(shownDays.map(() => today()))
    // each card's "删除"; the cards' names, then the one link under them
    expect(texts(screenButtons(app))).toEqual(names.map(() => '删除'))
    expect(texts(app.screen.getAllByRole('link'))).toEqual([...names, '创建'])
  })

  it('a card opens its details; "创建" takes the screen\'s place; the title button opens My package', async () => {
    // The other three paths are answered too, because this walk also opens the detail, My package
    // and Create screens.
    const app = await openAt((w) => w.on(LIST, ok({ qhUserSetTemplateList: TEMPLATES })).on(ONE, ok({})).on(MINE, ok({})).on(MAX, ok({})), ADMIN)
    await app.tap('套餐名称：高返现套餐')
    expect(app.route()).toBe('pages/establish_combo_detail/establish_combo_detail')
    // The id was the number 202 in the list and is a text once it has passed through the url.
    expect(navState.stack.at(-1)?.query).toEqual({ id: '202' })
    goBack()
    await app.settle()
    tapTitleButton()
    await app.settle()
    expect(app.route()).toBe('pages/my_combo/my_combo')
    goBack()
    await app.settle()
    await app.tap('创建')
    // The list is missing from the stack: the create screen replaced it instead of being pushed on
    // top.
    expect(app.stack()).toEqual(['pages/personal/personal', 'pages/establish_combo/establish_combo'])
  })

  it('pull-down reloads the list and stops the animation; a failed reload keeps the list and ends the animation', async () => {
    // The handler reads this variable at the time of each request, so assigning a new answer
    // changes what the next reload gets without registering the path again.
    let answer = ok({ qhUserSetTemplateList: TEMPLATES })
    const app = await openAt((w) => w.on(LIST, () => answer), ADMIN)
    answer = ok({ qhUserSetTemplateList: TEMPLATES.slice(1) })
    startPullDownRefresh()
    await app.settle()
    expect(texts(app.screen.queryAllByText(/^套餐名称：/))).toEqual(['套餐名称：高返现套餐'])
    // Checked after success and after refusal alike, since an animation left running would look
    // like a reload that never ends.
    expect(navState.stack.at(-1)?.view.refreshing).toBe(false)
    answer = refuse('服务器繁忙')
    startPullDownRefresh()
    await app.settle()
    expect(app.toast()).toEqual({ title: '服务器繁忙', icon: 'none' })
    expect(texts(app.screen.queryAllByText(/^套餐名称：/))).toEqual(['套餐名称：高返现套餐'])
    expect(navState.stack.at(-1)?.view.refreshing).toBe(false)
  })
})

describe('Package management: deleting', () => {
  // A small server with memory: a deletion takes the id out of `held`, and each later list request
  // is answered from what remains. It forgets the template at once, so a card that stays visible
  // afterwards is the screen waiting for its reload.
  function server(w: FakeWorld) {
    const held = new Set([201, 202])
    w.on(LIST, () => ok({ qhUserSetTemplateList: TEMPLATES.filter((t) => held.has(t.id)) }))
    w.on(DELETE, (req) => {
      // Field values are texts, so '201' has to become a number before the set can match it.
      held.delete(Number(new Map(req.fields).get('id')))
      return ok({}, '删除成功')
    })
  }

  it('deletes at once without opening the card; the card stays until the reload 1500 ms after "删除成功"', async () => {
    const app = await openAt(server, ADMIN)
    // Emptying the log in place drops what was asked while opening, so that the counts and index 0
    // below concern the deletion only.
    app.world.requests.length = 0
    await app.tap(app.screen.getAllByRole('button', { name: '删除' })[0]!)
    expect(app.route()).toBe('pages/administration/administration')
    expect(fieldsOf(app, DELETE)).toEqual([
      ['TOKEN', '0'],
      ['id', '201'],
    ])
    expect(app.toast()).toEqual({ title: '删除成功', icon: 'success' })
    expect(texts(app.screen.queryAllByText(/^套餐名称：/))).toHaveLength(2)
    await app.advance(1499)
    // Nothing is asked at 1499 ms and one request has gone out at 1500 ms, which fixes the pause
    // exactly.
    expect(app.world.sent(LIST)).toHaveLength(0)
    await app.advance(1)
    expect(app.world.sent(LIST)).toHaveLength(1)
    expect(texts(app.screen.queryAllByText(/^套餐名称：/))).toEqual(['套餐名称：高返现套餐'])
  })

  it('a double tap on one card deletes once; two cards within the pause delete both and reload twice', async () => {
    const app = await openAt(server, ADMIN)
    app.world.requests.length = 0
    const [first, second] = app.screen.getAllByRole('button', { name: '删除' })
    // Two clicks with no settling between them, so the second lands while the first deletion is
    // still unanswered.
    first?.click()
    first?.click()
    await app.settle()
    expect(app.world.sent(DELETE)).toHaveLength(1)
    // The first deletion has been answered by now, but its pause is still running. Another card
    // must not be blocked by it.
    second?.click()
    await app.settle()
    // Index 1 is the id pair, as TOKEN comes first in every request listed here.
    expect(app.world.sent(DELETE).map((r) => r.fields[1])).toEqual([
      ['id', '201'],
      ['id', '202'],
    ])
    await app.advance(1500)
    // Each deletion brings its own reload; the second does not cancel or absorb the first.
    expect(app.world.sent(LIST)).toHaveLength(2)
    expect(app.screen.queryAllByText(/^套餐名称：/)).toHaveLength(0)
  })

  it('a card opened during the pause does not stop the reload: back on the list, the deleted card is gone', async () => {
    const app = await openAt((w) => {
      server(w)
      w.on(ONE, ok({ setTemplate: TEMPLATES[1] }))
    }, ADMIN)
    app.world.requests.length = 0
    await app.tap(app.screen.getAllByRole('button', { name: '删除' })[0]!)
    await app.tap('套餐名称：高返现套餐')
    // Routes are reported without the leading slash that the urls carry.
    expect(app.route()).toBe(DETAIL.slice(1))
    await app.advance(1500)
    // The reload ran with the detail screen on top, so going back needs no further request to show
    // the shortened list.
    expect(app.world.sent(LIST)).toHaveLength(1)
    goBack()
    await app.settle()
    expect(texts(app.screen.queryAllByText(/^套餐名称：/))).toEqual(['套餐名称：高返现套餐'])
  })

  it('a reload that answers while a finger is on the cards waits until its tap has been answered', async () => {
    const app = await openAt(
      (w) => {
        server(w)
        w.on(ONE, ok({ setTemplate: TEMPLATES[1] }))
      },
      ADMIN,
    )
    app.world.requests.length = 0
    await app.tap(app.screen.getAllByRole('button', { name: '删除' })[0]!)
    // Holds on to this very node. If the list were redrawn under the finger, the card would move
    // up and the tap could land on something else.
    const aimed = app.screen.getByText('套餐名称：高返现套餐')
    aimed.dispatchEvent(new PointerEvent('pointerdown', { bubbles: true, pointerType: 'touch' }))
    await app.advance(1500)
    // The reload was asked for on time; only showing its answer is put off.
    expect(app.world.sent(LIST)).toHaveLength(1)
    // the deleted card holds its place while the finger is down
    expect(texts(app.screen.queryAllByText(/^套餐名称：/))).toEqual(['套餐名称：标准分润套餐', '套餐名称：高返现套餐'])
    // There is no time limit while the finger stays down: 5000 ms later both cards are still
    // there.
    await app.advance(5000)
    expect(texts(app.screen.queryAllByText(/^套餐名称：/))).toHaveLength(2)
    // Lifting the finger comes before the click, as in a browser, so the list must not change
    // between the two or the tap would miss its card.
    aimed.dispatchEvent(new PointerEvent('pointerup', { bubbles: true, pointerType: 'touch' }))
    aimed.click()
    await app.advance(0)
    expect(app.route()).toBe(DETAIL.slice(1))
    // The tap reached the card it was aimed at, 202, and not its deleted neighbour 201.
    expect(fieldsOf(app, ONE)).toEqual([
      ['TOKEN', '0'],
      ['id', '202'],
    ])
    goBack()
    await app.settle()
    expect(texts(app.screen.queryAllByText(/^套餐名称：/))).toEqual(['套餐名称：高返现套餐'])
  })

  it('a finger that lifts without a tap (a scroll) holds the list a moment only', async () => {
    const app = await openAt(server, ADMIN)
    await app.tap(app.screen.getAllByRole('button', { name: '删除' })[0]!)
    const card = app.screen.getByText('套餐名称：高返现套餐')
    card.dispatchEvent(new PointerEvent('pointerdown', { bubbles: true, pointerType: 'touch' }))
    await app.advance(1500)
    // Browsers send pointercancel when a touch turns into a scroll, and no click follows it.
    // Waiting for a tap alone would hold the list for good.
    card.dispatchEvent(new PointerEvent('pointercancel', { bubbles: true, pointerType: 'touch' }))
    // The held list is released 300 ms after the finger is gone: both cards at 299 ms, one at 300
    // ms.
    await app.advance(299)
    expect(app.screen.queryAllByText(/^套餐名称：/)).toHaveLength(2)
    await app.advance(1)
    expect(texts(app.screen.queryAllByText(/^套餐名称：/))).toEqual(['套餐名称：高返现套餐'])
  })

  it('a refused deletion shows the server\'s message only, reloads nothing and keeps the card', async () => {
    // The list answer is fixed here, so an unwanted reload would not change the cards; the count
    // of list requests is what would reveal it.
    const app = await openAt((w) => w.on(LIST, ok({ qhUserSetTemplateList: TEMPLATES })).on(DELETE, refuse('套餐使用中，不能删除')), ADMIN)
    app.world.requests.length = 0
    await app.tap(app.screen.getAllByRole('button', { name: '删除' })[0]!)
    expect(app.toast()).toEqual({ title: '套餐使用中，不能删除', icon: 'none' })
    // Twice the 1500 ms pause of a successful deletion.
    await app.advance(3000)
    expect(app.world.sent(LIST)).toHaveLength(0)
    expect(app.screen.queryAllByText(/^套餐名称：/)).toHaveLength(2)
  })
})

describe('Create package', () => {
  // The own values are the lower ends of the rate hints, texts and numbers mixed, and must be
  // shown as they came: '0.30' keeps its zero.
  const OWN = { setName: '我的', shareRate: '0.52', vipRate: 2, vclear: '0.55', vsin: '3', quickPass: '0.38', qrCodeRate: '0.30', vipTrimester: '80', vipHalfAYear: 150, vipYear: '280', pledge: '99' }
  // These upper ends use other names than the rows they limit: settle goes with shareRate,
  // withdrawal with vipRate, quick with quickPass and qrCode with qrCodeRate.
  const BOUNDS = { settle: '0.65', withdrawal: '3', vclear: '0.68', vsin: '3', quick: '0.50', qrCode: '0.45' }
  const hints = (app: App) => inputs(app).map((i) => i.placeholder)

  it('hints each row as its two answers arrive, in either order', async () => {
    const mine = deferred()
    const max = deferred()
    const app = await openAt((w) => w.on(MINE, mine.handler).on(MAX, max.handler), CREATE)
    // Both requests are open at the same time, so neither waits for the other's answer.
    expect([mine.pending, max.pending]).toEqual([1, 1])
    expect(hints(app)).toEqual(['xxx', '~', '~', '~', '~', '~', '~', '0~', '0~', '0~', '0~'])
    // The upper bounds come first here and fill only the part after '~'. The last four rows do not
    // change, as their upper end is the own value: vipTrimester '80' gives '0~80'.
    max.release(ok({ qhTemplateMaxV: BOUNDS }))
    await app.settle()
    expect(hints(app)).toEqual(['xxx', '~0.65', '~3', '~0.68', '~3', '~0.50', '~0.45', '0~', '0~', '0~', '0~'])
    mine.release(ok({ qhUserSet: OWN }))
    await app.settle()
    expect(hints(app)).toEqual(['xxx', '0.52~0.65', '2~3', '0.55~0.68', '3~3', '0.38~0.50', '0.30~0.45', '0~80', '0~150', '0~280', '0~99'])
    expect(inputs(app).every((i) => i.value === '' && !i.disabled)).toBe(true)
    // each field named by its row's label
    expect(inputs(app)).toEqual(PACKAGE_ROWS.map((r) => app.screen.getByRole('textbox', { name: r.label })))
  })

  // Opens the create form over the list and types one value into each row. `prepare` runs after
  // the usual answers, so a test can replace any of them by registering the same path again.
  async function filled(values: string[], prepare: (w: FakeWorld) => void = () => undefined) {
    const app = await openAt((w) => {
      w.on(MINE, ok({ qhUserSet: OWN })).on(MAX, ok({ qhTemplateMaxV: BOUNDS })).on(ADD, ok({}, '操作成功')).on(LIST, ok({}))
      prepare(w)
    }, ADMIN, CREATE)
    // Values are matched to rows by position; a missing one counts as ''. With an empty array the
    // whole form is left empty.
    for (const [i, row] of PACKAGE_ROWS.entries()) await app.type(`input[name="${row.template}"]`, values[i] ?? '')
    return app
  }
  // In the order of the rows on the screen, which is not the order in which they are sent.
  const FULL = ['新套餐', '0.56', '2.5', '0.6', '3', '0.4', '0.35', '60', '120', '220', '80']

  // each row left empty on its own: its toast, and nothing sent
  const oneEmpty = PACKAGE_ROWS.map((row, i) => [row.empty, i] as const)
  it.each(oneEmpty)('row left empty: "%s"', async (toast, i) => {
    // Blanks row i and keeps the ten others valid, so the toast can only come from that row.
    const app = await filled(FULL.map((v, j) => (j === i ? '' : v)))
    await app.tap('提交')
    expect(app.toast()).toEqual({ title: toast, icon: 'none' })
    expect(app.world.sent(ADD)).toHaveLength(0)
  })

  it('with every row empty only the first toast shows; row 6 reads "闪付低价不能为空"', async () => {
    const app = await filled([])
    await app.tap('提交')
    expect(app.toast()?.title).toBe('套餐名称不能为空')
    // Row 6 has index 5, as the package name is row 1 at index 0.
    expect(PACKAGE_ROWS[5]?.empty).toBe('闪付低价不能为空')
  })

  it('sends the eleven values as typed, blanks and out-of-hint values too, in the server\'s order; then back to where it came from', async () => {
    // A copy, because FULL is shared with the other tests. The 9.99 lies far above the hinted
    // 0.65, and the two blanks in pledge are not an empty text, so both go through.
    const values = [...FULL]
    values[1] = '9.99'
    values[10] = '  '
    const app = await filled(values)
    await app.tap('提交')
    // Shows the reordering: 0.4 was typed in the sixth row but follows shareRate directly, while
    // vclear and vsin move to the end.
    expect(fieldsOf(app, ADD)).toEqual([
      ['TOKEN', '0'],
      ['templateName', '新套餐'],
      ['shareRate', '9.99'],
      ['quickPass', '0.4'],
      ['qrCodeRate', '0.35'],
      ['vipRate', '2.5'],
      ['vipTrimester', '60'],
      ['vipHalfAYear', '120'],
      ['vipYear', '220'],
      ['pledge', '  '],
      ['vclear', '0.6'],
      ['vsin', '3'],
    ])
    expect(app.toast()).toEqual({ title: '创建成功', icon: 'success' })
    await app.advance(1500)
    expect(app.stack()).toEqual(['pages/personal/personal', 'pages/administration/administration'])
  })

  it('opened by "创建" it stands in the list\'s place, so back leads to the Personal centre', async () => {
    // Does not use `filled`, which opens the form on top of the list; here the form has to be
    // reached through the link that replaces the list.
    const app = await openAt((w) => w.on(LIST, ok({})).on(MINE, ok({})).on(MAX, ok({})).on(ADD, ok({})), ADMIN)
    await app.tap('创建')
    for (const [i, row] of PACKAGE_ROWS.entries()) await app.type(`input[name="${row.template}"]`, FULL[i] ?? '')
    await app.tap('提交')
    await app.advance(1500)
    // One page is left after the same single step back, as the list was no longer underneath.
    expect(app.stack()).toEqual(['pages/personal/personal'])
  })

  it('a refused package keeps the screen and the values typed; a later tap sends again', async () => {
    let answer = refuse('结算低价应在0.52~0.65之间')
    const app = await filled(FULL, (w) => w.on(ADD, () => answer))
    await app.tap('提交')
    expect(app.toast()).toEqual({ title: '结算低价应在0.52~0.65之间', icon: 'none' })
    // Longer than the 1500 ms after which a successful save leaves the screen.
    await app.advance(2000)
    expect(app.route()).toBe('pages/establish_combo/establish_combo')
    expect(inputs(app).map((i) => i.value)).toEqual(FULL)
    // The same form is sent again without typing, so a refusal must leave the button usable.
    answer = ok({})
    await app.tap('提交')
    expect(app.world.sent(ADD)).toHaveLength(2)
    expect(app.toast()?.title).toBe('创建成功')
  })

  it('failed loads leave their parts of the hints empty; the form still submits', async () => {
    const app = await filled(FULL, (w) => w.on(MINE, refuse('无权限')).on(MAX, refuse('无权限')))
    // With both answers refused only the fixed parts remain, the same hints as before any answer
    // arrives.
    expect(hints(app)).toEqual(['xxx', '~', '~', '~', '~', '~', '~', '0~', '0~', '0~', '0~'])
    await app.tap('提交')
    expect(app.world.sent(ADD)).toHaveLength(1)
  })
})

describe('Package detail and My package: read only', () => {
  const TEMPLATE = { id: 202, templateName: '高返现套餐', shareRate: '0.58', vipRate: 3, vclear: '0.60', vsin: '3', quickPass: '0.42', qrCodeRate: '0.35', vipTrimester: '78', vipHalfAYear: '148', vipYear: '270', pledge: '99' }
  // Clears templateName, so the name shown for this set can come from setName alone.
  const SET = { ...TEMPLATE, templateName: undefined, setName: '代理基础套餐' }
  // TEMPLATE in row order and as texts: vipRate is the number 3 there and '3' in its input.
  const expected = ['高返现套餐', '0.58', '3', '0.60', '3', '0.42', '0.35', '78', '148', '270', '99']

  it('the detail asks for the template of its query and shows it in the eleven disabled rows, without button', async () => {
    const app = await openAt((w) => w.on(LIST, ok({})).on(ONE, ok({ setTemplate: TEMPLATE })), `${DETAIL}?id=202`)
    expect(fieldsOf(app, ONE)).toEqual([
      ['TOKEN', '0'],
      ['id', '202'],
    ])
    expect(inputs(app).map((i) => i.value)).toEqual(expected)
    // Checks the hints as well: the create form's '~' must not appear in rows that cannot be
    // edited.
    expect(inputs(app).every((i) => i.disabled && i.placeholder === '')).toBe(true)
    expect(screenButtons(app)).toHaveLength(0)
  })

  it('My package shows the own set, its name from setName', async () => {
    const app = await openAt((w) => w.on(MINE, ok({ qhUserSet: SET })), MY)
    expect(fieldsOf(app, MINE)).toEqual([['TOKEN', '0']])
    // Only the name differs between the two records, so the other ten rows are reused.
    expect(inputs(app).map((i) => i.value)).toEqual(['代理基础套餐', ...expected.slice(1)])
    expect(inputs(app).every((i) => i.disabled)).toBe(true)
  })

  // malformed answers: empty inputs, nothing thrown
  const empty: [string, string, string, ReturnType<typeof ok>][] = [
    ['detail without setTemplate', `${DETAIL}?id=9`, ONE, ok({})],
    ['my set that is no record', MY, MINE, ok({ qhUserSet: [1, 2] })],
  ]
  // [1, 2] is an object to typeof but holds no named fields. Both answers count as successful, so
  // the eleven rows still appear, unlike after a refusal.
  it.each(empty)('%s: empty inputs', async (_name, url, path, answer) => {
    const app = await openAt((w) => w.on(path, answer), url)
    expect(inputs(app).map((i) => i.value)).toEqual(Array(11).fill(''))
  })

  it('detail refused: the failure with its retry in place of the form', async () => {
    // A refused detail has no rows at all, not eleven empty ones; the two remaining lines are the
    // message and the retry.
    const app = await openAt((w) => w.on(ONE, refuse('套餐不存在或已删除')), `${DETAIL}?id=9`)
    expect(inputs(app)).toHaveLength(0)
    expect(screenLines(app)).toEqual([LOAD_FAILED, RELOAD])
  })
})

describe('Choose package', () => {
  it('offers its own sample templates in the Package picker without asking the server', async () => {
    const app = await openAt(() => undefined, '/pages/choose_rule/choose_rule')
    // (what the Personal centre underneath asks is its own)
    expect(app.world.requests.filter((r) => r.path.startsWith('/api/template/'))).toHaveLength(0)
    const select = app.screen.getByRole('combobox') as HTMLSelectElement
    expect([...select.options].map((o) => o.textContent)).toHaveLength(2)
    // The value of an option is its position, so '1' chooses the second one. Setting it from code
    // fires no event, hence the change dispatched by hand.
    select.value = '1'
    select.dispatchEvent(new Event('change'))
    await app.settle()
    expect(figures(screenLines(app), ['已选套餐'])).toEqual([select.options[1]?.textContent])
  })
})
