/*
 * Checks the page stack by calling the platform's navigation functions directly and comparing the
 * routes that result. Some tests go through the rendered app instead, where the title bar, the tab
 * bar and the hidden pages can be seen. The state lives in the shared navState, whose stack and
 * tabs are read both before and after the app has settled.
 */
import { within } from '@testing-library/dom'
import { describe, expect, it, vi } from 'vitest'
import { goBack, navState, openRoute, replaceRoute, restartAt, routeUrl, startPullDownRefresh, switchTab, tapTitleButton } from '../../platform'
import { startApp, texts } from '../harness/app'

const INDEX = 'pages/index/index'
const LOGIN = 'pages/login/login'
const REGISTER = 'pages/register/register'
const TEAM = 'pages/my_team/my_team'
const AGREEMENT = 'pages/agreement/agreement'

describe('navigation stack', () => {
  // each row: the moves from a fresh start at the Home tab, and the stack that results
  const table: [string, () => void, string[]][] = [
    ['open pushes', () => openRoute('/pages/login/login'), [INDEX, LOGIN]],
    ['replace swaps the top', () => (openRoute('/pages/login/login'), replaceRoute('/pages/register/register')), [INDEX, REGISTER]],
    ['replace with the tab below shows it once', () => (openRoute('/pages/login/login'), replaceRoute('/pages/index/index')), [INDEX]],
    ['restart clears the stack', () => (openRoute('/pages/login/login'), openRoute('/pages/register/register'), restartAt('/pages/login/login')), [LOGIN]],
    ['switch tab closes the pages above', () => (openRoute('/pages/login/login'), openRoute('/pages/register/register'), switchTab('/pages/my_team/my_team')), [TEAM]],
    ['back pops one page', () => (openRoute('/pages/login/login'), openRoute('/pages/register/register'), goBack()), [INDEX, LOGIN]],
    ['back on the last page stays', () => goBack(), [INDEX]],
    ['a tab route cannot be pushed', () => openRoute('/pages/my_team/my_team'), [INDEX]],
    ['an unknown route is refused', () => openRoute('/pages/nowhere/nowhere'), [INDEX]],
    ['a query that cannot be decoded is refused', () => openRoute('/pages/login/login?x=%E0%A4%A'), [INDEX]],
    ['switching to a route that is no tab is refused', () => switchTab('/pages/login/login'), [INDEX]],
  ]
  // Refused moves expect the stack they started from, [INDEX]. In the undecodable query the last
  // escape, '%A', is cut short, which decodeURIComponent rejects by throwing.
  it.each(table)('%s', async (_name, moves, expected) => {
    // Console errors are muted while the row runs and nothing asserts on them, so stack and route
    // alone decide.
    const errors = vi.spyOn(console, 'error').mockImplementation(() => undefined)
    const app = await startApp()
    // A row's moves run back to back with no settling in between, so each one must already see the
    // stack its predecessor left.
    moves()
    await app.settle()
    expect(app.stack()).toEqual(expected)
    expect(app.route()).toBe(expected[expected.length - 1])
    errors.mockRestore()
  })

  it('query values travel encoded and reach the screen as texts', async () => {
    const app = await startApp()
    // The '&' and '=' in the name would split the query if they travelled raw. The number 12 comes
    // back as the text '12'.
    openRoute(routeUrl('/pages/partner_detail/partner_detail', { userId: 12, name: 'a&b=c 伙伴+1' }))
    expect(navState.stack.at(-1)?.query).toEqual({ userId: '12', name: 'a&b=c 伙伴+1' })
    // This '+' is written raw in the url and must stay a plus; form decoding would turn it into a
    // space.
    openRoute('/pages/partner_detail/partner_detail?prefix=QH+3')
    expect(navState.stack.at(-1)?.query).toEqual({ prefix: 'QH+3' })
    await app.settle()
    expect(app.text()).toContain('合伙人详情')
  })

  it('keeps the pages under the top mounted with their fields, and tab pages alive until a restart', async () => {
    const app = await startApp()
    await app.open('/pages/agreement/agreement')
    // Keeps the stack entry itself, so the toBe after going back proves it is the same page object
    // and not a rebuilt one.
    const first = navState.stack.at(-1)
    await app.open('/pages/login/login')
    // the agreement page is still in the document, hidden
    expect(app.root.querySelectorAll(`.page[data-route="${AGREEMENT}"]`)).toHaveLength(1)
    goBack()
    await app.settle()
    expect(navState.stack.at(-1)).toBe(first)

    switchTab('/pages/my_team/my_team')
    await app.switchTab('/pages/index/index')
    // Both visited tabs are kept, INDEX first although it was shown last.
    expect(navState.tabs.map((t) => t.route)).toEqual([INDEX, TEAM])
    restartAt('/pages/login/login')
    await app.settle()
    // The restart drops the kept tabs too, which is why a single page element is left in the
    // document.
    expect(navState.tabs).toEqual([])
    expect(app.root.querySelectorAll('.page')).toHaveLength(1)
  })

  it('the title bar shows the route title, the back arrow above the first page and the text button', async () => {
    const app = await startApp()
    expect(app.screen.getByText('栖禾助手')).toBeTruthy()
    expect(app.screen.queryByRole('button', { name: '返回' })).toBeNull()
    await app.open('/pages/revocation/revocation')
    expect(app.screen.getByText('撤销机器')).toBeTruthy()
    await app.tap('撤机记录')
    expect(app.route()).toBe('pages/revocation_record/revocation_record')
    await app.tapBack()
    expect(app.route()).toBe('pages/revocation/revocation')
    // The direct call must lead where the tap on the button's text led, and the route is read
    // without settling first.
    tapTitleButton()
    expect(app.route()).toBe('pages/revocation_record/revocation_record')
  })

  it('the pull-down gesture does nothing on a route without it', async () => {
    const app = await startApp()
    await app.switchTab('/pages/deal_statistics/deal_statistics')
    // The return value tells whether the gesture took effect on the current route.
    expect(startPullDownRefresh()).toBe(false)
    switchTab('/pages/my_team/my_team')
    expect(startPullDownRefresh()).toBe(true)
  })

  it('the tab bar shows the five tabs on tab screens only and switches', async () => {
    const app = await startApp()
    // Looked up afresh on each call, because the bar is gone once a page without tabs is on top.
    const tabBar = () => within(app.root).queryByRole('navigation')
    const tabs = within(tabBar()!).getAllByRole('button')
    expect(texts(tabs)).toEqual(['首页', '数据统计', '我的团队', '交易统计', '我的'])
    // Index 2 is the third tab, 我的团队, which is the TEAM route.
    tabs[2]!.click()
    await app.settle()
    expect(app.route()).toBe(TEAM)
    await app.open('/pages/login/login')
    expect(tabBar()).toBeNull()
  })
})
