// What the screens give those who use a keyboard or a screen reader: roles, names, focus.
import { within } from '@testing-library/dom'
import userEvent from '@testing-library/user-event'
import { describe, expect, it } from 'vitest'
import { goBack, hideLoading, hideToast, openRoute, replaceRoute, restartAt, showLoading, showModal, showToast, switchTab } from '../../platform'
import { lines, openApp, startApp, startAt, textOf, type Started } from '../harness/app'
import { deferred, ok, refuse, type FakeWorld, type Reply } from '../harness/fake-world'

/**
 * With `delay: null` user-event waits on no timer between its actions, so a click or key takes
 * nothing from the waits the tests measure with `app.advance`.
 */
const user = userEvent.setup({ delay: null })

describe('frame', () => {
  it('the tab bar is a navigation whose buttons mark the current screen, and only one page is exposed', async () => {
    const app = await startApp()
    const nav = within(app.root).getByRole('navigation')
    // Queried again at each call, so the list is the state at that moment. A button without the
    // attribute gives null, which leaves exactly one 'page' among five entries.
    const current = () => within(nav).getAllByRole('button').map((b) => b.getAttribute('aria-current'))
    expect(within(nav).getAllByRole('button').map((b) => b.textContent)).toEqual(['首页', '数据统计', '我的团队', '交易统计', '我的'])
    expect(current()).toEqual(['page', null, null, null, null])
    // These buttons change the whole screen, so they are plain navigation buttons. The tab role is
    // kept for lists switched within one screen, as in the message centre further down.
    expect(within(app.root).queryAllByRole('tab')).toHaveLength(0)

    await user.click(within(nav).getByRole('button', { name: '我的' }))
    await app.settle()
    expect(current()).toEqual([null, null, null, null, 'page'])
    // the home page is still alive underneath, hidden
    expect(within(app.root).getAllByRole('main')).toHaveLength(1)
    // `getByRole` throws when it finds two matches, so this also proves that a single banner is
    // exposed. The title has to be a direct child of that banner.
    expect(within(app.root).getByRole('banner')).toBe(within(app.root).getByRole('heading', { level: 1, name: '个人中心' }).parentElement)
  })

  it('toasts and the loading indicator are read out from one status region that is always there', async () => {
    const app = await startApp()
    // Taken before any toast is shown and compared by identity below. Screen readers follow
    // changes inside a live region they already know, so a region created along with its text
    // could go unread.
    const region = within(app.root).getByRole('status')
    // a status is read out politely, without a word of its own for it
    showToast({ title: '已发送' })
    await app.settle()
    expect(within(app.root).getByRole('status')).toBe(region)
    expect(region.textContent?.trim()).toBe('已发送')
    hideToast()
    await app.settle()
    expect(region.textContent?.trim()).toBe('')
  })

  it('a refusal that a second tap brings while the first still shows is read out again, and again for a third', async () => {
    const app = await startAt('/pages/login/login')
    const region = within(app.root).getByRole('status')
    const heard: string[] = []
    // The callback runs once for each batch of DOM changes and notes the region's whole text at
    // that moment. A tap that leaves the text exactly as it was adds no entry, which is what the
    // count below relies on.
    const listener = new MutationObserver(() => heard.push(region.textContent ?? ''))
    listener.observe(region, { subtree: true, childList: true, characterData: true })
    const login = within(app.root).getByRole('button', { name: '立即登录' })
    for (let tap = 0; tap < 3; tap++) {
      await user.click(login)
      await app.settle()
    }
    // Stopped here so that the toasts later in the test are not added to what the three taps
    // brought.
    listener.disconnect()
    // each tap changed what the region holds, and each reads the same refusal
    expect(heard.length).toBeGreaterThanOrEqual(3)
    // The raw texts take two forms that differ only in whitespace at their ends, since they are
    // all equal once trimmed. Going from one form to the other makes a repeated refusal a change
    // in the region: form one, form two, form one again for three taps gives three entries and two
    // distinct texts.
    expect(new Set(heard).size).toBe(2)
    expect(heard.map((text) => text.trim())).toEqual(heard.map(() => '请输入正确的手机号'))
    // a toast after the first has gone is read as it stands
    await app.advance(2000)
    // Once the region has been empty, the next text is a change by itself. The comparison below is
    // therefore made without trimming: no extra whitespace may be left over from the repeats.
    expect(textOf(region)).toBe('')
    showToast({ title: '已发送' })
    await app.settle()
    expect(region.textContent).toBe('已发送')
  })

  it('a refusal that comes while another still shows stays its own full time', async () => {
    const app = await startAt('/pages/login/login')
    await app.tap('立即登录')
    expect(app.toast()?.title).toBe('请输入正确的手机号')
    await app.advance(1000)
    await app.type('请输入手机号码', '13700137000')
    await app.tap('立即登录')
    // The first toast is 1000 ms old when the second replaces it. If its timer still ran, the
    // second would go after 500 ms; it is still there at 1400 ms and gone at 1500 ms, counted from
    // its own start.
    await app.advance(1400)
    expect(app.toast()?.title).toBe('请输入密码')
    await app.advance(100)
    expect(app.toast()).toBeNull()
  })

  it('the loading indicator shows at once and is read out only once it has lasted a second', async () => {
    const app = await startApp()
    const region = within(app.root).getByRole('status')
    // What is drawn and what is read out are checked apart: `drawn` looks for the text anywhere
    // under the app's root, while `textOf(region)` sees only the status region.
    const drawn = () => lines(app.root).includes('加载中')
    // an answer that comes quickly: drawn, never read out
    showLoading({ title: '加载中' })
    await app.settle()
    expect([drawn(), textOf(region)]).toEqual([true, ''])
    await app.advance(900)
    hideLoading()
    // Hidden at 900 ms, before the second is up. The further 2000 ms go well past the moment of
    // the announcement, to show that hiding called it off and did not merely come before it.
    await app.advance(2000)
    expect([drawn(), textOf(region)]).toEqual([false, ''])
    // a slow one, with a second request shown meanwhile, which does not start the wait again
    showLoading({ title: '加载中' })
    await app.advance(600)
    showLoading({ title: '加载中' })
    // 600 + 399 = 999 ms since the first `showLoading`, and the next millisecond makes it 1000.
    // Had the second call begun the wait anew, only 400 ms would have passed by then and the
    // region would still be empty.
    await app.advance(399)
    expect(textOf(region)).toBe('')
    await app.advance(1)
    expect([drawn(), textOf(region)]).toEqual([true, '加载中'])
    hideLoading()
    await app.settle()
    expect([drawn(), textOf(region)]).toEqual([false, ''])
    // an answer whose screen sends its next request at once: the wait goes on
    showLoading({ title: '加载中' })
    await app.advance(600)
    hideLoading()
    // Shown again with no time passing after the hide, so both count as one wait: 600 + 400 = 1000
    // ms. In the quick case above nothing followed the hide, and the wait ended there.
    showLoading({ title: '加载中' })
    await app.advance(400)
    expect(textOf(region)).toBe('加载中')
  })

  it('the loading indicator of a request still out is read out also when its screen has closed', async () => {
    // Never answered in this test, and used for both requests of the message centre, so that
    // loading is still going on when the screen closes.
    const held = deferred()
    const app = await startApp({ before: (w) => w.on('/api/msgcenter/myMsgCenter.do', held.handler).on('/api/msgcenter/myDealMsg.do', held.handler) })
    await app.open('/pages/info/info')
    await app.advance(500)
    await app.tapBack()
    expect(app.route()).toBe('pages/index/index')
    // 500 ms on the message centre and 500 ms after going back make up the full second, so the
    // wait has to outlive the screen that began it.
    await app.advance(500)
    expect(textOf(within(app.root).getByRole('status'))).toBe('加载中')
  })

  // the key pressed in the dialog, and how the dialog answers
  const keys: [string, string, { confirm: boolean; cancel: boolean }][] = [
    ['Escape cancels', '{Escape}', { confirm: false, cancel: true }],
    ['Enter confirms', '{Enter}', { confirm: true, cancel: false }],
  ]
  // Both keys go through the same steps, so the trap and the return of the focus are checked for a
  // confirmed dialog as well as a cancelled one.
  it.each(keys)('the dialog is named by its title, takes the focus, keeps Tab inside; %s and the focus goes back', async (_name, key, result) => {
    const app = await startApp()
    const tile = within(app.page()).getByRole('link', { name: '我的设备' })
    // Gives the dialog something to hand the focus back to; the last line of the test compares
    // with this same element.
    tile.focus()
    // Not awaited here: the promise settles only when the dialog is answered, and the key that
    // answers it comes further down.
    const answer = showModal({ title: '删除提示', content: '确定删除吗？' })
    await app.settle()
    const dialog = within(app.root).getByRole('dialog', { name: '删除提示', description: '确定删除吗？' })
    expect(dialog.getAttribute('aria-modal')).toBe('true')
    const confirm = within(dialog).getByRole('button', { name: '确定' })
    expect(document.activeElement).toBe(confirm)
    await user.tab()
    expect(document.activeElement).toBe(within(dialog).getByRole('button', { name: '取消' }))
    // The dialog has two buttons, so the second Tab comes round to "确定" instead of leaving for the
    // page behind. The key below is therefore pressed with the focus on "确定".
    await user.tab()
    expect(document.activeElement).toBe(confirm)

    await user.keyboard(key)
    await expect(answer).resolves.toEqual(result)
    await app.settle()
    expect(within(app.root).queryByRole('dialog')).toBeNull()
    expect(document.activeElement).toBe(tile)
  })
})

describe('a dialog open over a screen', () => {
  // the dialog, and how it is opened over a tab, whose tab bar, title and rows stand behind it
  const dialogs: [string, (app: Started) => Promise<unknown>][] = [
    ['the confirm dialog', async () => void showModal({ title: '删除提示', content: '确定删除吗？' })],
    ['the calendar', (app) => user.click(within(app.page()).getAllByRole('button', { name: /日期 \d{4}-\d{2}-\d{2}$/ })[0]!)],
  ]
  it.each(dialogs)('%s is all that a screen reader finds while it is open, and the screen is found again once it closes', async (_name, open) => {
    const app = await startApp()
    await app.switchTab('/pages/deal_statistics/deal_statistics')
    // Role queries pass over whatever is hidden from assistive technology, so null means "not
    // found by a screen reader", even where the element is still in the document.
    const screen = () => [within(app.root).queryByRole('navigation'), within(app.root).queryByRole('heading', { level: 1, name: '交易统计' })]
    expect(screen().every(Boolean)).toBe(true)
    await open(app)
    await app.settle()
    const dialog = within(app.root).getByRole('dialog')
    expect(screen()).toEqual([null, null])
    // Any button exposed outside the dialog would be left over by the filter, so this covers the
    // rows and title bar controls that `screen` does not name.
    expect(within(app.root).getAllByRole('button').filter((b) => !dialog.contains(b))).toEqual([])
    // what the screen says meanwhile is still read out
    showToast({ title: '已发送', icon: 'none' })
    // The status region lies outside what the dialog hides. If it were hidden with the rest,
    // `getByRole` would throw here and toasts raised under a dialog would go unheard.
    await app.settle()
    expect(textOf(within(app.root).getByRole('status'))).toBe('已发送')

    await user.keyboard('{Escape}')
    await app.settle()
    expect(within(app.root).queryByRole('dialog')).toBeNull()
    expect(screen().every(Boolean)).toBe(true)
    // Looks at the attributes themselves, since a leftover on an element that no query above names
    // would go unnoticed. The `.fb-toast` child of `.shell` is exempt, as it may be aria-hidden on
    // its own account.
    expect(app.root.querySelector('[inert], .shell > [aria-hidden="true"]:not(.fb-toast)')).toBeNull()
  })

  it('the update dialog of the start, which comes before any other feedback, takes the focus and is all that a screen reader finds', async () => {
    // The answer is set before the app starts, because the version is asked for during the start
    // and the dialog follows from that answer.
    const app = await startApp({ before: (w) => w.on('/api/version/checkversion.do', ok({ ios: { appVersion: '3.0.0' } })) })
    await app.settle()
    const dialog = within(app.root).getByRole('dialog', { name: '更新提示' })
    expect(document.activeElement).toBe(within(dialog).getByRole('button', { name: '确定' }))
    expect(within(app.root).queryByRole('navigation')).toBeNull()
    await user.keyboard('{Escape}')
    await app.settle()
    expect(within(app.root).queryByRole('dialog')).toBeNull()
    expect(within(app.root).getByRole('navigation')).toBeTruthy()
    // nothing had the focus before it: it goes to the screen's title, not to the document's body
    expect(document.activeElement).toBe(within(app.page()).getByRole('heading', { level: 1, name: '栖禾助手' }))
  })

  it("the calendar's days are stepped through with the arrow keys, a day sideways and a week up or down, into the months beside", async () => {
    const app = await openApp({ answers: { '/api/statisics/profit.do': ok({}) } }, 'pages/index/index', 'pages/income_analyze/income_analyze')
    await user.click(within(app.page()).getByRole('button', { name: /^开始日期 / }))
    await app.settle()
    const dialog = within(app.root).getByRole('dialog')
    // The day and the month heading are read together, because a step over the end of a month has
    // to move the focus and redraw the month shown.
    const focused = () => [document.activeElement?.getAttribute('aria-label'), textOf(within(dialog).getByText(/^\d{4}年\d{1,2}月$/))]
    expect(focused()).toEqual(['2026年12月26日', '2026年12月'])
    // each row: the key, and the day that has the focus after it with the month shown
    const steps: [string, string, string][] = [
      ['{ArrowRight}', '2026年12月27日', '2026年12月'],
      ['{ArrowDown}', '2027年1月3日', '2027年1月'],
      ['{ArrowLeft}', '2027年1月2日', '2027年1月'],
      ['{ArrowLeft}', '2027年1月1日', '2027年1月'],
      ['{ArrowLeft}', '2026年12月31日', '2026年12月'],
      ['{ArrowUp}', '2026年12月24日', '2026年12月'],
    ]
    // The steps run on from one another, starting at 26 December: right gives the 27th, down adds
    // 7 and lands on 3 January (27 + 7 - 31), three steps left go back to 31 December, and up
    // takes 7 off for the 24th. A wrong step therefore fails the ones after it too.
    for (const [key, day, month] of steps) {
      await user.keyboard(key)
      await app.settle()
      expect(focused(), key).toEqual([day, month])
    }
    // Enter picks the day reached
    await user.keyboard('{Enter}')
    await app.settle()
    // The field's name carries the picked date in its own form, 2026-12-24, while the calendar
    // names the same day 2026年12月24日.
    expect(within(app.page()).getByRole('button', { name: /^开始日期 / }).getAttribute('aria-label')).toBe('开始日期 2026-12-24')
  })

  it('a screen left with its calendar still open leaves the screen below it found by a screen reader', async () => {
    const app = await startApp()
    await app.settle()
    openRoute('/pages/user_activated/user_activated')
    await app.settle()
    await user.click(within(app.page()).getAllByRole('button', { name: /日期 \d{4}-\d{2}-\d{2}$/ })[0]!)
    await app.settle()
    expect(within(app.root).getByRole('dialog')).toBeTruthy()
    // The dialog goes along with its screen without being answered or cancelled, so whatever was
    // hidden behind it has to be exposed again on this path as well as on a normal close.
    goBack()
    await app.settle()
    expect(app.route()).toBe('pages/index/index')
    expect(within(app.root).getByRole('navigation')).toBeTruthy()
    expect(within(app.page()).getByRole('link', { name: '我的设备' })).toBeTruthy()
    expect(app.root.querySelector('[inert], .shell > [aria-hidden="true"]:not(.fb-toast)')).toBeNull()
  })
})

describe('focus on a new screen', () => {
  // Returns a function because the table below is built before any app has started. The lookup
  // runs after the move, when `app.page()` is the new screen.
  const heading = (name: string) => (app: Started) => within(app.page()).getByRole('heading', { level: 1, name })
  // the moves from Home with the focus on a tile, and what has the focus once the new screen is drawn
  const moves: [string, (app: Started) => unknown, (app: Started) => HTMLElement][] = [
    ['opened: its title', () => openRoute('/pages/info/info'), heading('消息中心')],
    ['replacing another: its title', () => (openRoute('/pages/info/info'), replaceRoute('/pages/contact_us/contact_us')), heading('联系我们')],
    ['a tab switched to for the first time: its title', () => switchTab('/pages/personal/personal'), heading('个人中心')],
    ['a tab that was shown before, switched to again: its title', async (app) => (await app.switchTab('/pages/personal/personal'), switchTab('/pages/index/index')), heading('栖禾助手')],
    ['opened, with its title in its body rather than a title bar: its title', () => openRoute('/pages/ranking/ranking'), heading('排行榜')],
    ['restarted at a screen with no title bar title: its caption', () => restartAt('/pages/login/login'), heading('栖禾助手')],
    ['a screen that puts the focus in its first field: the field', () => openRoute('/pages/amend_login_password/amend_login_password'), (app) => within(app.page()).getByLabelText('旧密码：', { selector: 'input' })],
  ]
  it.each(moves)('%s', async (_name, move, focused) => {
    const app = await startApp()
    // Every move starts with the focus on a control of the screen being left. Without this the
    // focus would be on the body, and a move that left it behind on the old screen could not be
    // told apart.
    within(app.page()).getByRole('link', { name: '我的设备' }).focus()
    // Some moves return a promise and others return at once; `await` takes both. The drawing
    // itself is waited for by `settle`.
    await move(app)
    await app.settle()
    expect(document.activeElement).toBe(focused(app))
  })

  it('the entry screen drawn at the start leaves the focus where it is', async () => {
    await startApp()
    // The body is the active element while nothing has the focus, so this shows that only a later
    // move, not the first drawing, sends the focus to a title.
    expect(document.activeElement).toBe(document.body)
  })

  it('a title takes the focus without entering the Tab order', async () => {
    const app = await startAt('/pages/info/info')
    const title = within(app.page()).getByRole('heading', { level: 1, name: '消息中心' })
    expect(document.activeElement).toBe(title)
    // A tabindex of -1 lets a script focus the heading while Tab passes it by. Without any
    // tabindex a heading cannot take the focus at all.
    expect(title.tabIndex).toBe(-1)
  })
})

describe('controls', () => {
  // the screen, and the names its inputs are found by
  const named: [string, string, string[]][] = [
    ['form rows by their label', '/pages/amend_login_password/amend_login_password', ['旧密码：', '新密码：']],
    ['entry rows by their placeholder', '/pages/login/login', ['请输入手机号码', '请输入密码']],
    ['the search bar', '/pages/my_equipment/my_equipment?prefix=QH3', ['搜索']],
    ['a picker row and form rows', '/pages/equipment_stir/equipment_stir?prefix=QH3', ['用户名称', '设备前缀', '机具起始编号', '机具结束编号']],
  ]
  it.each(named)('inputs are named: %s', async (_name, url, names) => {
    const app = await startAt(url)
    const screen = within(app.page())
    // The selector restricts the match to form controls, so a name that sits on a wrapper or a
    // button does not count. `getByLabelText` also throws if two controls share the name.
    for (const name of names) expect(screen.getByLabelText(name, { selector: 'input, select, textarea' })).toBeTruthy()
  })

  it('a tile is reached by Tab and opened by Enter (not by Space, it is a link); back gives it the focus again', async () => {
    const app = await startApp()
    const tile = within(app.page()).getByRole('link', { name: '我的设备' })
    // Bounded at 20 presses, so a tile that Tab cannot reach fails the next line and does not loop
    // for ever.
    for (let i = 0; i < 20 && document.activeElement !== tile; i++) await user.tab()
    expect(document.activeElement).toBe(tile)
    await user.keyboard(' ')
    await app.settle()
    expect(app.route()).toBe('pages/index/index')
    await user.keyboard('{Enter}')
    await app.settle()
    expect(app.route()).toBe('pages/my_equipment_type/my_equipment_type')
    // the new screen is read from its title, and Tab goes on from there
    expect(document.activeElement).toBe(within(app.page()).getByRole('heading', { level: 1, name: '设备型号' }))
    await user.tab()
    expect(app.page().contains(document.activeElement)).toBe(true)
    goBack()
    await app.settle()
    // Compared by identity: Home must have been kept, not drawn anew, for this same element to be
    // there to take the focus back.
    expect(document.activeElement).toBe(tile)
  })

  // the controls drawn as a filled button or pill whose tap only opens another screen: the screen,
  // the answers it is drawn with, the control's name and the screen it opens
  const opening: [string, Record<string, Reply>, string, string][] = [
    ['pages/data_statistics/data_statistics', { '/api/recharge/getPermission.do': ok({ impower: 'true' }) }, '充值', 'pages/top_up/top_up'],
    ['pages/bank/bank', { '/api/userbank/getUserBank.do': ok({ userBankCard: [] }) }, '添加银行卡', 'pages/add_bank/add_bank'],
    ['pages/my_equipment/my_equipment?prefix=QH3', {}, '调拨', 'pages/equipment_stir/equipment_stir'],
    ['pages/partner_no_activated/partner_no_activated?prefix=QM5', {}, '调拨', 'pages/equipment_stir/equipment_stir'],
    ['pages/user_equipment/user_equipment?prefix=QH3&userId=10010', {}, '回拨', 'pages/user_equipment_stir/user_equipment_stir'],
    ['pages/activated/activated?userId=10010', {}, '调拨', 'pages/equipment_stir/equipment_stir'],
    ['pages/administration/administration', { '/api/template/setList.do': ok({ qhUserSetTemplateList: [] }) }, '创建', 'pages/establish_combo/establish_combo'],
  ]
  // These look like buttons but lead to another screen, so they must behave as links do: Enter
  // follows them and Space does nothing. The route is checked after each key, so a control that
  // answered Space would already have moved on.
  it.each(opening)('%s: "%s" is a link, opened by Enter and not by Space', async (url, answers, name, opens) => {
    const app = await openApp({ token: 't', answers }, url)
    const link = within(app.page()).getByRole('link', { name })
    expect(link.tabIndex).toBe(0)
    link.focus()
    await user.keyboard(' ')
    await app.settle()
    // `app.route()` gives the path alone, so the query is cut off the address before comparing;
    // the opened screens are listed without theirs for the same reason.
    expect(app.route()).toBe(url.split('?')[0])
    await user.keyboard('{Enter}')
    await app.settle()
    expect(app.route()).toBe(opens)
  })

  it('the tabs of the message centre: the arrow keys go from one to the other, which opens its list', async () => {
    const app = await startAt('/pages/info/info')
    // Collected once and compared by identity after each key, so switching lists must keep the two
    // tab elements in place.
    const tabs = within(app.page()).getAllByRole('tab')
    const selected = () => tabs.map((t) => t.getAttribute('aria-selected'))
    tabs[0]!.focus()
    // from either tab both ways, the two being the first and the last
    const moves: [string, number][] = [['{ArrowRight}', 1], ['{ArrowRight}', 0], ['{ArrowLeft}', 1], ['{ArrowLeft}', 0], ['{End}', 1], ['{Home}', 0]]
    // Each key starts from the tab the one before it reached. The second ArrowRight goes from the
    // last tab round to the first, and the first ArrowLeft from the first round to the last;
    // selection has to follow the focus each time.
    for (const [key, to] of moves) {
      await user.keyboard(key)
      await app.settle()
      expect(document.activeElement, key).toBe(tabs[to])
      expect(selected(), key).toEqual(to === 0 ? ['true', 'false'] : ['false', 'true'])
    }
  })

  it('a drawn check box answers Space, not Enter', async () => {
    const app = await startAt('/pages/register/register')
    const box = within(app.page()).getByRole('checkbox', { name: '同意服务协议' })
    // Read and not assumed, so the test holds whether the box starts ticked or not: Enter must
    // leave this value, Space must change it.
    const checked = box.getAttribute('aria-checked')
    box.focus()
    await user.keyboard('{Enter}')
    await app.settle()
    expect(box.getAttribute('aria-checked')).toBe(checked)
    await user.keyboard(' ')
    await app.settle()
    expect(box.getAttribute('aria-checked')).not.toBe(checked)
  })
})

// A browser drops the focus to the document's body when the focused element is removed, and a
// keyboard user then has to start again from the top. Each case here removes or disables the
// control just pressed and checks where the focus was sent.
describe('the focus stays on the screen when the control that has it goes', () => {
  /** the control given the focus and pressed from the keyboard; then time passes */
  async function press(app: Started, control: HTMLElement, ms = 0): Promise<void> {
    // Focused and pressed by key, with no pointer involved, so the control surely has the focus at
    // the moment it goes. `ms` is for screens that change only some time after the press.
    control.focus()
    await user.keyboard('{Enter}')
    await app.advance(ms)
  }
  const focused = () => document.activeElement as HTMLElement

  // the list screens: the cards held by the server, each deletion taking its card out of the next list
  const lists = {
    'Bank cards': {
      url: '/pages/bank/bank',
      serve(w: FakeWorld, held: number[]) {
        // The id ends the card number, so the number shown on a card tells which one it is; the
        // test finds a card's "删除" by it.
        const card = (id: number) => ({ id, bankCardNum: `622200000${id}`, bank: { id: 1, name: `银行${id}` } })
        w.on('/api/userbank/getUserBank.do', () => ok({ userBankCard: held.map(card) }))
        // `held` is changed in place and read anew by the list handler, so the next list request
        // comes back without the deleted card. Request fields are text, hence the `Number` before
        // looking the id up.
        w.on('/api/userbank/delUserBank.do', (req) => (held.splice(held.indexOf(Number(new Map(req.fields).get('id'))), 1), ok({})))
      },
    },
    'Package management': {
      url: '/pages/administration/administration',
      serve(w: FakeWorld, held: number[]) {
        w.on('/api/template/setList.do', () => ok({ qhUserSetTemplateList: held.map((id) => ({ id, templateName: `套餐${id}` })) }))
        w.on('/api/template/delSet.do', (req) => (held.splice(held.indexOf(Number(new Map(req.fields).get('id'))), 1), ok({}, '删除成功')))
      },
    },
  }
  // each row: the screen, the cards, the card whose "删除" is pressed, and what has the focus once
  // the list has come again: the "删除" of a card, or the screen's link of that name under the list
  const deletions: [keyof typeof lists, number[], number, number | string][] = [
    ['Bank cards', [701, 702, 703], 702, 703],
    ['Bank cards', [701, 702, 703], 703, 702],
    ['Bank cards', [701], 701, '添加银行卡'],
    ['Package management', [201, 202, 203], 201, 202],
    ['Package management', [201, 202, 203], 203, 202],
    ['Package management', [201], 201, '创建'],
  ]
  // The focus goes to the card that moves into the deleted one's place, else to the one before it,
  // else to the link. Of 701, 702 and 703, deleting 702 gives 703, deleting 703 gives 702, and
  // deleting a lone 701 gives "添加银行卡".
  it.each(deletions)('%s: cards %o, "删除" of %i pressed: the focus goes to %s', async (screen, cards, deleted, next) => {
    const { url, serve } = lists[screen]
    // The cards are copied because the handler removes the deleted one from its array. Sharing the
    // table's own array would shorten `cards` and upset the `cards.length - 1` below.
    const app = await openApp({ before: (w) => serve(w, [...cards]) }, url)
    // All these buttons bear the same name, so the id is looked for in the accessible description.
    // That makes the test depend on each "删除" being described by its own card.
    const deleteOf = (id: number) => within(app.page()).getByRole('button', { name: '删除', description: new RegExp(String(id)) })
    // the reload of Package management comes 1500 ms after its "删除成功"
    await press(app, deleteOf(deleted), 1500)
    expect(within(app.page()).queryAllByRole('button', { name: '删除' })).toHaveLength(cards.length - 1)
    expect(focused()).toBe(typeof next === 'string' ? within(app.page()).getByRole('link', { name: next }) : deleteOf(next))
  })

  it('a card deleted with the focus elsewhere leaves the focus there', async () => {
    const app = await openApp({ before: (w) => lists['Bank cards'].serve(w, [701, 702]) }, '/pages/bank/bank')
    const add = within(app.page()).getByRole('link', { name: '添加银行卡' })
    add.focus()
    // Tapped and not sent through `press`, which would first move the focus from the link to the
    // button.
    await app.tap(within(app.page()).getAllByRole('button', { name: '删除' })[0]!)
    expect(within(app.page()).getAllByRole('button', { name: '删除' })).toHaveLength(1)
    expect(focused()).toBe(add)
  })

  // each: the screen, its first request, an answer to its retry, and what has the focus once the
  // answer is shown: the screen's title, or the control that a region of the screen hands it to
  const retries: [string, string, ReturnType<typeof ok>, (app: Started) => HTMLElement][] = [
    ['/pages/integral_detail/integral_detail', '/api/qhuserconfig/myIntegralDetail.do', ok({}), (app) => within(app.page()).getByRole('heading', { level: 1, name: '积分明细' })],
    ['/pages/info/info', '/api/msgcenter/myMsgCenter.do', ok({}), (app) => within(app.page()).getByRole('heading', { level: 1, name: '消息中心' })],
    [
      '/pages/bank/bank',
      '/api/userbank/getUserBank.do',
      ok({ userBankCard: [{ id: 701, bankCardNum: '6222000701', bank: { id: 1, name: '银行701' } }] }),
      (app) => within(app.page()).getByRole('button', { name: '删除' }),
    ],
  ]
  it.each(retries)('%s: "重新加载" pressed from the keyboard hands the focus on once the answer has come', async (url, path, answer, next) => {
    const app = await openApp({ answers: { [path]: { fail: 'Failed to fetch' } } }, url)
    // A screen may show more than one retry, as `getAllByRole` allows; the first is the one
    // followed here.
    const retry = within(app.page()).getAllByRole('button', { name: '重新加载' })[0]!
    app.world.on(path, answer)
    await press(app, retry)
    await app.settle()
    // Makes sure the pressed button really left the document. Were it still there, keeping the
    // focus on it would be right and the next line would prove nothing.
    expect(retry.isConnected).toBe(false)
    expect(focused()).toBe(next(app))
  })

  it('the SMS code link hands the focus to its countdown, which gives it back as the link returns', async () => {
    const app = await startAt('/pages/login/login', '/pages/forget_login_password/forget_login_password')
    app.world.on('/api/qhuserconfig/forgetpwdCode.do', ok())
    await app.type(within(app.page()).getByLabelText('手机号：', { selector: 'input' }), '13800138000')
    await press(app, within(app.page()).getByRole('button', { name: '获取验证码' }))
    const countdown = within(app.page()).getByText('已发送 ｜ 60')
    expect(focused()).toBe(countdown)
    // out of the Tab order: it only holds the focus while it stands in the link's place
    expect(countdown.tabIndex).toBe(-1)
    // The count starts at 60 and goes by seconds, so 61 seconds take it past its end with one to
    // spare. `countdown` is the element first found by its text, which no longer matches once the
    // count moves on.
    await app.advance(61000)
    expect(focused()).toBe(within(app.page()).getByRole('button', { name: '获取验证码' }))

    // with the focus gone to the code field meanwhile, the link's return leaves it there
    await press(app, focused(), 1000)
    const field = within(app.page()).getByLabelText('验证码：', { selector: 'input' })
    field.focus()
    // With the 1000 ms of the press this is again 61 seconds. The link is checked to be back
    // before the focus is, so the field keeps the focus after the return and not merely until it.
    await app.advance(60000)
    expect(within(app.page()).getByRole('button', { name: '获取验证码' })).toBeTruthy()
    expect(focused()).toBe(field)
  })

  it('the countdown keeps the focus while the phone has put the page away, and gives it to the link that returns meanwhile', async () => {
    const app = await startAt('/pages/login/login', '/pages/forget_login_password/forget_login_password')
    app.world.on('/api/qhuserconfig/forgetpwdCode.do', ok())
    await app.type(within(app.page()).getByLabelText('手机号：', { selector: 'input' }), '13800138000')
    await press(app, within(app.page()).getByRole('button', { name: '获取验证码' }))
    const countdown = focused()
    // the messages app in front: the window loses the focus, and its element keeps it for the return
    countdown.dispatchEvent(new FocusEvent('blur'))
    // Dispatched events tell listeners that the focus left without moving
    // `document.activeElement`, which is how a window in the background looks to the page. `blur`
    // does not bubble and `focusout` does, so listeners on the element and on its ancestors both
    // hear of it. Neither may be taken for the user moving on, or the link would not get the focus
    // below.
    countdown.dispatchEvent(new FocusEvent('focusout', { bubbles: true }))
    await app.settle()
    expect(focused()).toBe(countdown)
    await app.advance(61000)
    expect(focused()).toBe(within(app.page()).getByRole('button', { name: '获取验证码' }))
  })

  it('the Package picker\'s "删除" gives the focus to the picker box as its row goes', async () => {
    const app = await startAt('/pages/choose_rule/choose_rule')
    const select = within(app.page()).getByRole('combobox', { name: '分润规则添加' }) as HTMLSelectElement
    select.value = '0'
    // Setting `value` from a script fires no event, so the change has to be sent by hand for the
    // screen to add the row.
    select.dispatchEvent(new Event('change'))
    await app.settle()
    await press(app, within(app.page()).getByRole('button', { name: '删除' }))
    expect(within(app.page()).queryByRole('button', { name: '删除' })).toBeNull()
    expect(focused()).toBe(select)
  })

  it('the nickname: "编辑" gives the focus to the input, and "完成" once it succeeds to the nickname row', async () => {
    const app = await openApp(
      { answers: { '/api/qhuser/getUserInfo.do': ok({ qhUserDetail: { nickname: '栖禾示范代理', operID: 0 } }), '/api/qhuserconfig/editName.do': ok({}) } },
      '/pages/setcentre/setcentre',
    )
    await press(app, within(app.page()).getByRole('button', { name: '编辑' }))
    expect(focused()).toBe(within(app.page()).getByRole('textbox', { name: '昵称：' }))
    await press(app, within(app.page()).getByRole('button', { name: '完成' }))
    // The pattern is anchored so that only a button named exactly "编辑" or "完成" counts. With both
    // gone, the focus has nowhere to stay but the row that held them.
    expect(within(app.page()).queryByRole('button', { name: /^(编辑|完成)$/ })).toBeNull()
    // the row that held them: it reads the nickname with its label, and stays out of the Tab order
    expect(lines(focused())).toEqual(['昵称：', '栖禾示范代理'])
    expect(focused().tabIndex).toBe(-1)
  })

  it('a refused nickname keeps the focus on "完成"', async () => {
    const app = await openApp(
      { answers: { '/api/qhuser/getUserInfo.do': ok({ qhUserDetail: { nickname: '栖禾示范代理', operID: 0 } }), '/api/qhuserconfig/editName.do': refuse('昵称已被占用') } },
      '/pages/setcentre/setcentre',
    )
    await press(app, within(app.page()).getByRole('button', { name: '编辑' }))
    // Kept from before the press: the refusal must leave the row in its editing state with this
    // very button in it, not a new one drawn in its place.
    const done = within(app.page()).getByRole('button', { name: '完成' })
    await press(app, done)
    expect(focused()).toBe(done)
  })

  it('a pager button disabled at the first or the last page hands the focus to the other', async () => {
    const app = await startApp({
      before: (w) =>
        w
          .on('/api/chat/getMsgByU.do', ok({}))
          .on('/api/chat/customService.do', ok({}))
          .on('/api/chat/getRequest.do', ok())
          .on('/api/chat/historyMsg.do', ok({ listMsg: [], totalNum: 40 })),
    })
    restartAt('/pages/service/service')
    await app.open('/pages/chat_record/chat_record')
    // Looked up at each call, so `disabled` is read from the button as it stands after the press.
    // The cast is needed because the query returns a plain `HTMLElement`.
    const button = (name: string) => within(app.page()).getByRole('button', { name }) as HTMLButtonElement
    // One press reaches the last page of the 40 messages, which disables "下一页" under the focus. A
    // disabled button answers no key, so the focus must go to the one that still works, and the
    // same holds the other way round on the first page.
    await press(app, button('下一页'))
    expect(button('下一页').disabled).toBe(true)
    expect(focused()).toBe(button('上一页'))
    await press(app, button('上一页'))
    expect(button('上一页').disabled).toBe(true)
    expect(focused()).toBe(button('下一页'))
  })
})
