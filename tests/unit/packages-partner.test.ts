/*
 * Tests the screen that manages one partner's package, which works in two modes decided by the
 * operID of the set the server returns. With a package it shows a form whose rows can be changed
 * by hand; without one it asks for the agent's templates and assigns the chosen one. The tests
 * open the screen over the partner list, prepare the fake answers beforehand and then compare
 * toasts, sent fields and the route. A successful change or assignment goes back after 1500 ms,
 * while a refused one stays.
 */
import { beforeAll, describe, expect, it } from 'vitest'
import { PACKAGE_ROWS } from '../../common/patterns/package-form'
import { goBack, hideToast } from '../../platform'
import { openApp, screenButtons, screenLines, texts, type Started } from '../harness/app'
import { deferred, ok, refuse, type FakeWorld, type Reply } from '../harness/fake-world'

const SET = '/api/template/getUserSetOne.do'
const LIST = '/api/template/setList.do'
const MODIFY = '/api/qhuserset/manuallyModify.do'
const ASSIGN = '/api/qhuserset/addUserSet.do'

const PARTNERS = '/pages/partner_list/partner_list'
const COMBO = '/pages/partner_combo/partner_combo?userId=10013'

// Both screens are loaded up front, the second because some tests go on to Create package from
// here.
beforeAll(() => Promise.all([import('../../pages/partner_combo/partner_combo.vue'), import('../../pages/establish_combo/establish_combo.vue')]))

async function openCombo(prepare: (w: FakeWorld) => void) {
  // The partner list lies directly underneath, so going back after a success has a known place to
  // land.
  const app = await openApp({ before: prepare }, '/pages/my_team/my_team', PARTNERS, COMBO)
  // what the screens underneath said is gone
  hideToast()
  return app
}

type App = Started
/** the package's fields, in order */
const inputs = (app: App) => app.screen.queryAllByRole('textbox') as HTMLInputElement[]
const TEMPLATES = [
  { id: 201, templateName: '标准分润套餐' },
  { id: 202, templateName: '高返现套餐' },
]
/**
 * Numbers and texts are mixed on purpose of the checks below: the form must show 0.56 and 80 as
 * texts and send them back as such.
 */
const PARTNER_SET = { operID: 1, setName: '标准分润套餐', shareRate: 0.56, vipRate: '2', vclear: '0.58', vsin: '3', quickPass: '0.40', qrCodeRate: '0.33', vipTrimester: '60', vipHalfAYear: '120', vipYear: '220', pledge: 80 }

/**
 * Chooses by position, counted from 0, as the option values are positions and not template ids.
 * The change event is sent by hand because setting the value from code fires none.
 */
async function pick(app: App, position: number) {
  const select = app.screen.getByRole('combobox') as HTMLSelectElement
  select.value = String(position)
  select.dispatchEvent(new Event('change'))
  await app.settle()
}

describe('Partner package: which mode', () => {
  // operID of the partner's set; whether the change form shows
  const marks: [string, unknown, boolean][] = [
    ['the number 0', 0, false],
    ['empty text', '', false],
    ['missing', undefined, false],
    ['null', null, false],
    ['false', false, false],
    ['1', 1, true],
    ['the text "0"', '0', true],
    ['the text "1"', '1', true],
    ['true', true, true],
  ]
  // The rows follow JavaScript truthiness: the number 0 means no package, while the text "0" is
  // not empty and so counts as one.
  it.each(marks)('operID %s', async (_name, operID, form) => {
    const app = await openCombo((w) => w.on(SET, ok({ qhUserSet: { ...PARTNER_SET, operID } })).on(LIST, ok({ qhUserSetTemplateList: TEMPLATES })))
    expect(app.world.sent(SET)[0]?.fields).toEqual([
      ['TOKEN', '0'],
      ['userId', '10013'],
    ])
    // Either all rows of the form are there or none, and the hint to assign a package shows in
    // exactly the opposite case.
    expect(inputs(app)).toHaveLength(form ? PACKAGE_ROWS.length : 0)
    expect(app.text().includes('你还未给他分配套餐，请分配')).toBe(!form)
    // the template list is asked for only when the partner has no package
    expect(app.world.sent(LIST)).toHaveLength(form ? 0 : 1)
  })

  it('shows the no-package mode with a disabled selector until the set arrives, then switches', async () => {
    const set = deferred()
    // Holds the answer back, so the state before it arrives can be looked at.
    const app = await openCombo((w) => w.on(SET, set.handler))
    expect(app.text()).toContain('你还未给他分配套餐，请分配')
    // No combobox is offered until then, as the templates have not been asked for.
    expect(app.screen.queryAllByRole('combobox')).toHaveLength(0)
    set.release(ok({ qhUserSet: PARTNER_SET }))
    await app.settle()
    expect(inputs(app).map((i) => i.value)).toEqual(['标准分润套餐', '0.56', '2', '0.58', '3', '0.40', '0.33', '60', '120', '220', '80'])
    expect(texts(screenButtons(app))).toEqual(['提交修改'])
    // Unlike the create form these rows carry no hints, as they start out filled.
    expect(inputs(app).every((i) => !i.disabled && i.placeholder === '')).toBe(true)
  })

  const noSet: [string, Reply][] = [
    ['a refused set', refuse('该用户不是您的合伙人')],
    ['an answer without qhUserSet', ok({})],
  ]
  it.each(noSet)('%s leaves the no-package mode', async (_name, answer) => {
    // The two template paths are answered for the Create package screen that the last tap opens.
    const app = await openCombo((w) => w.on(SET, answer).on(LIST, ok({})).on('/api/template/getMyUserSet.do', ok({})).on('/api/template/getTemplateMax.do', ok({})))
    // Failing to load a set is treated like having none: the screen stays usable, and assigning
    // still needs a choice first.
    await app.tap('分配')
    expect(app.toast()).toEqual({ title: '请选择套餐', icon: 'none' })
    await app.tap('分润规则添加')
    expect(app.route()).toBe('pages/establish_combo/establish_combo')
  })
})

describe('Partner package: a change by hand', () => {
  const withSet = (w: FakeWorld) => w.on(SET, ok({ qhUserSet: PARTNER_SET })).on(MODIFY, ok({}))

  it('sends every row under its own key, untouched values as they came, and goes back after "修改成功"', async () => {
    const app = await openCombo(withSet)
    // Rows are typed in here by the names the loaded set uses, which are not the keys the change
    // is sent under.
    await app.type('input[name="vipRate"]', '2.5')
    await app.type('input[name="setName"]', '改后套餐')
    await app.tap('提交修改')
    // Three spellings meet here: setName is sent as name, quickPass as quickpass and vipRate as
    // viprata. Only two rows were typed in, yet all eleven go out, with 0.56 and 80 as texts.
    expect(app.world.sent(MODIFY)[0]?.fields).toEqual([
      ['TOKEN', '0'],
      ['userId', '10013'],
      ['name', '改后套餐'],
      ['shareRate', '0.56'],
      ['quickpass', '0.40'],
      ['qrcoderate', '0.33'],
      ['viprata', '2.5'],
      ['viptrimester', '60'],
      ['viphalfayear', '120'],
      ['vipyear', '220'],
      ['pledge', '80'],
      ['vclear', '0.58'],
      ['vsin', '3'],
    ])
    expect(app.toast()).toEqual({ title: '修改成功', icon: 'success' })
    await app.advance(1500)
    expect(app.stack()).toEqual(['pages/my_team/my_team', 'pages/partner_list/partner_list'])
  })

  const cleared = PACKAGE_ROWS.map((row) => [row.userSet, row.empty] as const)
  // Each row starts with a loaded value, so emptying it is a real change and its own toast must
  // show.
  it.each(cleared)('clearing %s shows "%s" and sends nothing', async (field, toast) => {
    const app = await openCombo(withSet)
    await app.type(`input[name="${field}"]`, '')
    await app.tap('提交修改')
    expect(app.toast()).toEqual({ title: toast, icon: 'none' })
    expect(app.world.sent(MODIFY)).toHaveLength(0)
  })

  // rows left as loaded pass, whatever the server sent; a row typed in and emptied does not
  const asLoaded: [string, Record<string, unknown>, string | null, string | null][] = [
    ['empty texts and missing terms, untouched', { setName: '', shareRate: '', vipYear: undefined, pledge: null }, null, null],
    ['an empty name typed in again and emptied', { setName: '' }, 'setName', '套餐名称不能为空'],
    ['an empty term typed in again and emptied', { pledge: '' }, 'pledge', '押金返现不能为空'],
  ]
  it.each(asLoaded)('%s', async (_name, changes, typed, toast) => {
    // This second answer for SET takes the place of the one from withSet. The spread also lets
    // undefined and null overwrite good values.
    const app = await openCombo((w) => withSet(w).on(SET, ok({ qhUserSet: { ...PARTNER_SET, ...changes } })))
    if (typed) {
      // The row is already empty, so typing '' at once would change nothing. The '5' makes it a
      // row that was typed in before it is emptied again.
      await app.type(`input[name="${typed}"]`, '5')
      await app.type(`input[name="${typed}"]`, '')
    }
    await app.tap('提交修改')
    if (toast) {
      expect(app.toast()).toEqual({ title: toast, icon: 'none' })
      expect(app.world.sent(MODIFY)).toHaveLength(0)
      return
    }
    const sent = new Map(app.world.sent(MODIFY)[0]?.fields)
    // Missing and null terms are sent as empty texts, not as 'undefined' or 'null'.
    expect([sent.get('name'), sent.get('shareRate'), sent.get('vipyear'), sent.get('pledge')]).toEqual(['', '', '', ''])
    expect(app.toast()).toEqual({ title: '修改成功', icon: 'success' })
  })

  it('a refused change keeps the screen and the values typed', async () => {
    const app = await openCombo((w) => withSet(w).on(MODIFY, refuse('结算低价格式不正确')))
    // The form does not judge the format: 'abc' is sent, and the refusal comes from the server.
    await app.type('input[name="shareRate"]', 'abc')
    await app.tap('提交修改')
    expect(app.toast()).toEqual({ title: '结算低价格式不正确', icon: 'none' })
    await app.advance(2000)
    expect(app.route()).toBe('pages/partner_combo/partner_combo')
    expect((app.find('input[name="shareRate"]') as HTMLInputElement).value).toBe('abc')
  })
})

describe('Partner package: assigning a template', () => {
  // Builds the preparation for a partner without a package, as operID is 0. Only the template list
  // varies, and the Create package paths are answered for the tests that go there.
  const without = (templates: unknown) => (w: FakeWorld) =>
    w.on(SET, ok({ qhUserSet: { operID: 0 } })).on(LIST, ok({ qhUserSetTemplateList: templates })).on(ASSIGN, ok({})).on('/api/template/getMyUserSet.do', ok({})).on('/api/template/getTemplateMax.do', ok({}))

  it('offers the templates by name; the first one is a choice like any other', async () => {
    const app = await openCombo(without(TEMPLATES))
    expect(app.all('option').map((o) => o.textContent)).toEqual(['标准分润套餐', '高返现套餐'])
    // The first template is listed but not yet chosen, so assigning right away is turned down.
    await app.tap('分配')
    expect(app.toast()?.title).toBe('请选择套餐')
    // Position 0 is falsy, so a check for mere truth would take this choice for none.
    await pick(app, 0)
    expect(app.screen.getByText('标准分润套餐')).toBeTruthy()
    await app.tap('分配')
    // What is sent is the template's id, 201, and not its position 0.
    expect(app.world.sent(ASSIGN)[0]?.fields).toEqual([
      ['TOKEN', '0'],
      ['userId', '10013'],
      ['templateId', '201'],
    ])
    expect(app.toast()).toEqual({ title: '分配成功', icon: 'success' })
    await app.advance(1500)
    expect(app.route()).toBe('pages/partner_list/partner_list')
  })

  it('after "删除" the choice is gone and "分配" asks for one again', async () => {
    const app = await openCombo(without(TEMPLATES))
    await pick(app, 1)
    await app.tap('删除')
    // nothing under 已选套餐 before the button
    expect(screenLines(app).slice(-2)).toEqual(['已选套餐', '分配'])
    await app.tap('分配')
    expect(app.toast()?.title).toBe('请选择套餐')
    // The earlier choice must not survive inside the screen: the tap after the deletion sends
    // nothing.
    expect(app.world.sent(ASSIGN)).toHaveLength(0)
  })

  it('an agent without templates: the box opens Create package, and coming back changes nothing', async () => {
    const app = await openCombo(without([]))
    expect(app.screen.queryAllByRole('combobox')).toHaveLength(0)
    await app.tap('分润规则添加')
    expect(app.route()).toBe('pages/establish_combo/establish_combo')
    goBack()
    await app.settle()
    // Still the one request from opening; coming back does not ask for the list again.
    expect(app.world.sent(LIST)).toHaveLength(1)
    expect(app.screen.queryAllByRole('combobox')).toHaveLength(0)
  })

  it('a refused assignment keeps the screen and the choice', async () => {
    // The refusal is registered after the default success and replaces it.
    const app = await openCombo((w) => without(TEMPLATES)(w).on(ASSIGN, refuse('该合伙人已分配套餐')))
    await pick(app, 1)
    await app.tap('分配')
    expect(app.toast()).toEqual({ title: '该合伙人已分配套餐', icon: 'none' })
    // Beyond the 1500 ms after which a successful assignment would have gone back.
    await app.advance(2000)
    expect(app.route()).toBe('pages/partner_combo/partner_combo')
    expect(app.screen.getByText('高返现套餐')).toBeTruthy()
  })
})
