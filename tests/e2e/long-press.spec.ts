// A finger held on the screen: on a control it neither selects the control's text nor finds a
// picture to save or drag (the phone's menu would offer to download a tab's icon); on a number
// the agent copies, and on the invitation code, it does what it does on any page.
import { expect, test, type Locator, type Page } from '../harness/e2e'
import { SCREEN_QUERIES } from '../harness/screen-queries'
import { current, fixture, openSignedIn, openUnlinked, tab } from './support'

test.beforeEach(async () => {
  await fixture.reset()
})

/**
 * Whether a finger put down on the middle of the element's last text starts a selection there, as
 * a held finger goes on to select a word. The tap itself is kept from the app, which would open
 * what the control opens.
 */
async function selects(page: Page, el: Locator): Promise<boolean> {
  const [x, y] = await el.evaluate((e) => {
    const walker = document.createTreeWalker(e, NodeFilter.SHOW_TEXT)
    let last: Node | null = null
    for (let n = walker.nextNode(); n; n = walker.nextNode()) if (n.textContent?.trim()) last = n
    const range = document.createRange()
    range.selectNodeContents(last ?? e)
    const r = range.getBoundingClientRect()
    const w = window as unknown as { selectStarted: boolean }
    w.selectStarted = false
    document.addEventListener('selectstart', () => (w.selectStarted = true), { capture: true, once: true })
    window.addEventListener('click', (ev) => ev.stopPropagation(), { capture: true, once: true })
    return [r.x + r.width / 2, r.y + r.height / 2]
  })
  const cdp = await page.context().newCDPSession(page)
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] })
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
  await cdp.detach()
  return page.evaluate(() => (window as unknown as { selectStarted: boolean }).selectStarted)
}

/** Whether a finger held at the middle of the picture finds the picture itself, to save or drag. */
function pictureFound(picture: Locator): Promise<boolean> {
  return picture.evaluate((img) => {
    const r = img.getBoundingClientRect()
    return document.elementFromPoint(r.x + r.width / 2, r.y + r.height / 2) === img
  })
}

/** where a text or a picture stands: the screen's route (Home when empty) and how it is found there */
type Place = { route: string; at: (page: Page) => Locator }

/** the tab bar's text for the routes that are tabs */
const TABS: Readonly<Record<string, string>> = { 'pages/personal/personal': '我的', 'pages/deal_statistics/deal_statistics': '交易统计' }

async function open(page: Page, route: string): Promise<void> {
  await openSignedIn(page)
  const tabText = TABS[route]
  if (tabText) await tab(page, tabText).click()
  else if (route) await openUnlinked(page, route, SCREEN_QUERIES[route.split('/')[1] ?? ''] ?? '')
}

/** Opens each place's screen in turn and gives what stands there, once it is shown, with what is expected of it. */
async function* shown<T>(page: Page, places: readonly [string, Place, T][]): AsyncGenerator<[string, Locator, T]> {
  for (const [name, { route, at }, expected] of places) {
    await open(page, route)
    const el = at(page)
    await expect(el, name).toBeVisible()
    yield [name, el, expected]
  }
}

/** the texts, and whether a held finger selects them */
const texts: [string, Place, boolean][] = [
  ['a tile of Home', { route: '', at: (p) => current(p).getByRole('link', { name: '我的设备' }) }, false],
  ["Home's notice line", { route: '', at: (p) => current(p).getByRole('link', { name: /^消息中心/ }).locator('span').first() }, false],
  ['a tab', { route: '', at: (p) => tab(p, '首页').locator('span') }, false],
  ["a partner's card", { route: 'pages/partner_list/partner_list', at: (p) => current(p).locator('.partner-card__team').first() }, false],
  ['a share item', { route: 'pages/invite_partner/invite_partner', at: (p) => current(p).getByRole('button', { name: '微信' }).locator('span') }, false],
  ['an entry of the personal centre', { route: 'pages/personal/personal', at: (p) => current(p).getByRole('link').first() }, false],
  // the numbers an agent copies, on a control too
  ["a terminal's number on its card, which takes a tap", { route: 'pages/my_equipment/my_equipment', at: (p) => current(p).getByRole('link', { name: /^编号：QH3\d+/ }).first().getByText(/^编号：QH3\d+$/) }, true],
  ["a terminal's number on its row of the statistics", { route: 'pages/equipment_statistics/equipment_statistics', at: (p) => current(p).getByRole('link').getByText(/^QH3\d+$/).first() }, true],
  ["a partner's mobile number on their row of the statistics", { route: 'pages/deal_statistics/deal_statistics', at: (p) => current(p).getByRole('link').getByText(/^\(1\d{10}\)$/).first() }, true],
  ["a partner's mobile number in their details", { route: 'pages/partner_detail/partner_detail', at: (p) => current(p).getByText(/^1\d{10}$/) }, true],
]

/** the pictures, and whether a held finger finds them to save or drag */
const pictures: [string, Place, boolean][] = [
  ["the notice line's icon", { route: '', at: (p) => current(p).locator('.notice img') }, false],
  ["a tab's icon", { route: '', at: (p) => tab(p, '首页').locator('img') }, false],
  ["a share item's icon", { route: 'pages/invite_partner/invite_partner', at: (p) => current(p).getByRole('button', { name: '微信' }).locator('img') }, false],
  ["a terminal card's picture", { route: 'pages/my_equipment/my_equipment', at: (p) => current(p).locator('.terminal-card--tap .terminal-card__picture').first() }, false],
  // the invitation code, which the phone's menu saves or shares
  ['the invitation code', { route: 'pages/invite_partner/invite_partner', at: (p) => current(p).getByRole('img', { name: '邀请二维码' }) }, true],
]

test('a finger held on a control selects none of its text, but a number the agent copies', async ({ page }) => {
  for await (const [name, el, selectable] of shown(page, texts)) expect(await selects(page, el), name).toBe(selectable)
})

test("a finger held on a control's picture finds the control, not a picture to save or drag; the invitation code stays one", async ({ page }) => {
  for await (const [name, img, found] of shown(page, pictures)) expect(await pictureFound(img), name).toBe(found)
})
