// What the screens give those who use a keyboard or a screen reader: roles, names, focus.
import { within } from '@testing-library/dom'
import userEvent from '@testing-library/user-event'
import { describe, expect, it } from 'vitest'
import { goBack, hideToast, openRoute, replaceRoute, restartAt, showLoading, showModal, showToast, switchTab } from '../../platform'
import { startApp, startAt, type Started } from '../harness/app'

const user = userEvent.setup({ delay: null })

describe('frame', () => {
  it('the tab bar is a navigation whose buttons mark the current screen, and only one page is exposed', async () => {
    const app = await startApp()
    const nav = within(app.root).getByRole('navigation')
    const current = () => within(nav).getAllByRole('button').map((b) => b.getAttribute('aria-current'))
    expect(within(nav).getAllByRole('button').map((b) => b.textContent)).toEqual(['首页', '数据统计', '我的团队', '交易统计', '我的'])
    expect(current()).toEqual(['page', null, null, null, null])
    expect(within(app.root).queryAllByRole('tab')).toHaveLength(0)

    await user.click(within(nav).getByRole('button', { name: '我的' }))
    await app.settle()
    expect(current()).toEqual([null, null, null, null, 'page'])
    // the home page is still alive underneath, hidden
    expect(within(app.root).getAllByRole('main')).toHaveLength(1)
    expect(within(app.root).getByRole('banner')).toBe(within(app.root).getByRole('heading', { level: 1, name: '个人中心' }).parentElement)
  })

  it('toasts and the loading indicator are read out from one status region that is always there', async () => {
    const app = await startApp()
    const region = within(app.root).getByRole('status')
    expect(region.getAttribute('aria-live')).toBe('polite')
    showToast({ title: '已发送' })
    await app.settle()
    expect(within(app.root).getByRole('status')).toBe(region)
    expect(region.textContent?.trim()).toBe('已发送')
    hideToast()
    showLoading({ title: '加载中' })
    await app.settle()
    expect(region.textContent?.trim()).toBe('加载中')
  })

  // the key pressed in the dialog, and how the dialog answers
  const keys: [string, string, { confirm: boolean; cancel: boolean }][] = [
    ['Escape cancels', '{Escape}', { confirm: false, cancel: true }],
    ['Enter confirms', '{Enter}', { confirm: true, cancel: false }],
  ]
  it.each(keys)('the dialog is named by its title, takes the focus, keeps Tab inside; %s and the focus goes back', async (_name, key, result) => {
    const app = await startApp()
    const tile = within(app.page()).getByRole('link', { name: '我的设备' })
    tile.focus()
    const answer = showModal({ title: '删除提示', content: '确定删除吗？' })
    await app.settle()
    const dialog = within(app.root).getByRole('dialog', { name: '删除提示', description: '确定删除吗？' })
    expect(dialog.getAttribute('aria-modal')).toBe('true')
    const confirm = within(dialog).getByRole('button', { name: '确定' })
    expect(document.activeElement).toBe(confirm)
    await user.tab()
    expect(document.activeElement).toBe(within(dialog).getByRole('button', { name: '取消' }))
    await user.tab()
    expect(document.activeElement).toBe(confirm)

    await user.keyboard(key)
    await expect(answer).resolves.toEqual(result)
    await app.settle()
    expect(within(app.root).queryByRole('dialog')).toBeNull()
    expect(document.activeElement).toBe(tile)
  })
})

describe('focus on a new screen', () => {
  const heading = (name: string) => (app: Started) => within(app.page()).getByRole('heading', { level: 1, name })
  // the moves from Home with the focus on a tile, and what has the focus once the new screen is drawn
  const moves: [string, (app: Started) => unknown, (app: Started) => HTMLElement][] = [
    ['opened: its title', () => openRoute('/pages/info/info'), heading('消息中心')],
    ['replacing another: its title', () => (openRoute('/pages/info/info'), replaceRoute('/pages/contact_us/contact_us')), heading('联系我们')],
    ['a tab switched to for the first time: its title', () => switchTab('/pages/personal/personal'), heading('个人中心')],
    ['a tab that was shown before, switched to again: its title', async (app) => (await app.switchTab('/pages/personal/personal'), switchTab('/pages/index/index')), heading('栖禾助手')],
    ['restarted at a screen with no title: its body', () => restartAt('/pages/login/login'), (app) => within(app.page()).getByRole('main')],
    ['a screen that puts the focus in its first field: the field', () => openRoute('/pages/amend_login_password/amend_login_password'), (app) => within(app.page()).getByLabelText('旧密码：', { selector: 'input' })],
  ]
  it.each(moves)('%s', async (_name, move, focused) => {
    const app = await startApp()
    within(app.page()).getByRole('link', { name: '我的设备' }).focus()
    await move(app)
    await app.settle()
    expect(document.activeElement).toBe(focused(app))
  })

  it('the entry screen drawn at the start leaves the focus where it is', async () => {
    await startApp()
    expect(document.activeElement).toBe(document.body)
  })

  it('a title takes the focus without entering the Tab order', async () => {
    const app = await startAt('/pages/info/info')
    const title = within(app.page()).getByRole('heading', { level: 1, name: '消息中心' })
    expect(document.activeElement).toBe(title)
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
    for (const name of names) expect(screen.getByLabelText(name, { selector: 'input, select, textarea' })).toBeTruthy()
  })

  it('a tile is reached by Tab and opened by Enter (not by Space, it is a link); back gives it the focus again', async () => {
    const app = await startApp()
    const tile = within(app.page()).getByRole('link', { name: '我的设备' })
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
    expect(document.activeElement).toBe(tile)
  })

  it('a drawn check box answers Space, not Enter', async () => {
    const app = await startAt('/pages/register/register')
    const box = within(app.page()).getByRole('checkbox', { name: '同意服务协议' })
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
