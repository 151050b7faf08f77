// Helpers for the browser tests: the fixture's control endpoints and a few moves in the app.
import { expect, type Locator, type Page } from '@playwright/test'
import { DEMO } from '../../fixture/sample'
import { TEST_PORTS, TEST_RESULTS } from '../../scripts/ports'

export { DEMO, UNVERIFIED } from '../../fixture/sample'

export const API = `http://127.0.0.1:${TEST_PORTS.api}`

async function control(path: string, body?: unknown): Promise<unknown> {
  const res = await fetch(`${API}/__fixture/${path}`, body === undefined ? {} : { method: 'POST', body: JSON.stringify(body) })
  return res.json()
}

export const fixture = {
  reset: () => control('reset', {}),
  /** overrides the answer of one path: state, msg, HTTP status, a raw body, a delay, for a number of times */
  override: (o: { path: string; state?: number | string; msg?: string; status?: number; body?: string; delayMs?: number; times?: number }) =>
    control('override', o),
  version: (v: { android?: string; ios?: string }) => control('version', v),
  log: () => control('log') as Promise<{ method: string; path: string; fields: [string, string][] }[]>,
  codes: () => control('codes') as Promise<Record<string, string>>,
  token: async (mobile: string) => ((await control(`token?mobile=${mobile}`)) as { token: string }).token,
}

/** Opens the app already signed in as the given account; `waitUntil` as for `page.goto`. */
export async function openSignedIn(page: Page, mobile: string = DEMO.mobile, waitUntil: 'load' | 'commit' = 'load'): Promise<void> {
  const token = await fixture.token(mobile)
  await page.addInitScript((t) => {
    // not in a document without storage of its own, such as about:blank, which a test may pass through
    if (location.origin === 'null') return
    if (!sessionStorage.getItem('signed-in')) {
      localStorage.setItem('token', JSON.stringify(t))
      sessionStorage.setItem('signed-in', '1')
    }
  }, token)
  await page.goto('/', { waitUntil })
}

/** The page shown on top of the stack. */
export function current(page: Page) {
  return page.locator('.page:visible')
}

/** Every page of the stack, shown or covered. */
export function stack(page: Page) {
  return page.locator('.page')
}

/** The page of the route on the stack, shown or covered. */
export function onStack(page: Page, route: string) {
  return page.locator(`.page[data-route="${route}"]`)
}

/** The pages of the stack that are not tab pages. */
export function offTabs(page: Page) {
  return page.locator('.page:not(.page--tab)')
}

/** The scrolling body of the page on top, under its title bar. */
export function body(page: Page) {
  return current(page).getByRole('main')
}

/** Scrolls the shown page to its end, away from it first: the end of a list fires on coming within reach. */
export async function toBottom(page: Page): Promise<void> {
  await body(page).evaluate((el) => {
    el.scrollTop = 0
    el.dispatchEvent(new Event('scroll'))
    el.scrollTop = el.scrollHeight
    el.dispatchEvent(new Event('scroll'))
  })
}

/** Home's notice line: the link to the message centre that reads the notices. */
export function noticeLine(page: Page) {
  return current(page).getByRole('link', { name: /^消息中心/ })
}

/** The message centre's system notices, by their dates: a notice's date is the screen's only text that reads a bare day. */
export function notices(page: Page) {
  return current(page).getByText(/^\d{4}-\d{2}-\d{2}$/)
}

/** The conversation of the Service chat screen on top. */
export function conversation(page: Page) {
  return current(page).getByRole('log', { name: '咨询客服' })
}

/** The messages of a conversation: the bubbles that hold a text (not who wrote each, told to screen readers alone). */
export function messages(area: Locator) {
  return area.locator('.chat-row__bubble').filter({ hasText: /\S/ })
}

/** The terminal cards of the page on top, a link where a card opens something: each reads its number first. */
export function terminalCards(page: Page) {
  return current(page).locator('.terminal-card').filter({ hasText: /^(设备)?编号：/ })
}

/** The terminal model cards of the page on top: links that read a model, its day and its count. */
export function modelCards(page: Page) {
  return current(page).getByRole('link', { name: /x\d+/ })
}

/** The partners of the partner list, by the link on each card that reads the partner's name. */
export function partnerNames(page: Page) {
  return current(page).getByRole('link', { name: /^名称：/ })
}

/** The deadline lines of the partner list: each reads the caption with its value, then its link 设置. */
export function deadlineLines(page: Page) {
  return current(page).getByRole('link', { name: '设置', exact: true }).locator('xpath=..')
}

/** The rows of a record list (points, the wallet bill, withdrawals), by the signed amount each ends in. */
export function recordAmounts(page: Page) {
  return current(page).getByText(/^[+-]\d/)
}

/**
 * One of the controls that each card of a list holds once, on the card whose name reads `name`:
 * the cards read their names in the order of their controls.
 */
export async function onCard(names: Locator, name: string, controls: Locator): Promise<Locator> {
  await expect(names.first()).toBeVisible()
  const place = (await names.allTextContents()).map((t) => t.trim()).indexOf(name)
  expect(place, `a card reads ${name}`).toBeGreaterThanOrEqual(0)
  return controls.nth(place)
}

/** The search field of the page's search bar. */
export function searchField(page: Page) {
  return current(page).getByRole('search').getByRole('textbox', { name: '搜索' })
}

/**
 * A count of My team's equipment cards, tapped to open its list: the cards 我的设备 and
 * 合伙人设备 stand in this order, each with its 已激活设备 and 未激活设备.
 */
export function teamCount(page: Page, card: '我的设备' | '合伙人设备', caption: '已激活设备' | '未激活设备') {
  const counts = current(page).getByRole('link', { name: new RegExp(`^${caption}`) })
  return card === '我的设备' ? counts.first() : counts.nth(1)
}

/**
 * What a picker row shows as chosen: the text drawn under its selector (or date field), which
 * lies unseen over it. `control` is the selector, found by its label.
 */
export function picked(control: Locator) {
  return control.locator('xpath=..').getByText(/\S/).filter({ visible: true })
}

/**
 * The text that stands with another on the screen, just after it or just before it: the figure
 * that a caption names, the name above a row's date.
 */
export function nextTo(text: Locator, stands: 'after' | 'before' = 'after') {
  return text.locator(stands === 'after' ? 'xpath=following-sibling::*[1]' : 'xpath=preceding-sibling::*[1]')
}

/** The title of the page on top, in its title bar. */
export function title(page: Page) {
  return current(page).getByRole('banner').getByRole('heading', { level: 1 })
}

/** The button on the right of the title bar of the page on top. */
export function titleButton(page: Page, name: string) {
  return current(page).getByRole('banner').getByRole('button', { name, exact: true })
}

/** The page on top of the stack shows the route. */
export async function expectRoute(page: Page, route: string): Promise<void> {
  await expect(current(page)).toHaveAttribute('data-route', route)
}

/** The toast or the loading notice, as announced to the user: the status region while it says something. */
export function toast(page: Page) {
  return page.getByRole('status').filter({ hasText: /\S/ })
}

/** The tab bar's tabs. */
export function tabs(page: Page) {
  return page.getByRole('navigation').getByRole('button')
}

/** The tab of the tab bar that reads `name`. */
export function tab(page: Page, name: string) {
  return page.getByRole('navigation').getByRole('button', { name, exact: true })
}

/** Opens the app signed in as the demo agent and turns to the My team tab. */
export async function openMyTeam(page: Page): Promise<void> {
  await openSignedIn(page)
  await tab(page, '我的团队').click()
  await expectRoute(page, 'pages/my_team/my_team')
}

/** The title bar's back button of the page on top. */
export function back(page: Page) {
  return current(page).getByRole('button', { name: '返回' })
}

/**
 * A drag with the mouse through points of the area's box (each from its top left corner), in
 * `steps` moves on each leg: a pull-down or a swipe as a mouse makes it.
 */
export async function mouseDrag(page: Page, area: Locator, points: readonly [number, number][], steps = 8): Promise<void> {
  const box = await area.boundingBox()
  if (!box) throw new Error('the area to drag on is not drawn')
  const [from, ...to] = points
  if (!from) return
  await page.mouse.move(box.x + from[0], box.y + from[1])
  await page.mouse.down()
  for (const [x, y] of to) await page.mouse.move(box.x + x, box.y + y, { steps })
  await page.mouse.up()
}

/** A picture of what the page shows, among the test results. */
export function shot(page: Page, name: string) {
  return page.screenshot({ path: `${TEST_RESULTS}/screens/${name}.png` })
}

/** Today on the phone, as the Date-range bar writes it. */
export function today(page: Page): Promise<string> {
  return page.evaluate(() => {
    const d = new Date()
    const pad = (n: number) => String(n).padStart(2, '0')
    return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`
  })
}

/**
 * The Date-range bar of the page on top: its two halves (buttons named by which day they hold and the day they read), and the
 * calendar that a half opens.
 */
export function dateRange(page: Page) {
  const screen = current(page)
  const halves = screen.getByRole('button', { name: /^(开始|结束)日期 \d{4}-\d{2}-\d{2}$/ })
  return {
    halves,
    start: halves.first(),
    end: halves.nth(1),
    /** the calendar's month, as its head reads it */
    month: screen.getByText(/^\d{4}年\d{1,2}月$/),
    previous: screen.getByRole('button', { name: '上一月' }),
    next: screen.getByRole('button', { name: '下一月' }),
    /** the day of the month shown, a button named by its whole date ("2026年12月1日") */
    day: (date: string) => {
      const [y, m, d] = date.split('-').map(Number) as [number, number, number]
      return screen.getByRole('button', { name: `${y}年${m}月${d}日`, exact: true })
    },
  }
}

/**
 * Opens the calendar of one half and taps the day: after turning back `months` months when
 * given (the calendar must then show the day's month), else turning until it shows the day's month.
 */
export async function pickDay(page: Page, start: boolean, day: string, months?: number): Promise<void> {
  const range = dateRange(page)
  await (start ? range.start : range.end).click()
  await expect(range.month).toBeVisible()
  const [y, m] = day.split('-').map(Number) as [number, number]
  const monthOf = `${y}年${m}月`
  if (months !== undefined) {
    for (let i = 0; i < months; i++) await range.previous.click()
  } else {
    for (let i = 0; i < 24; i++) {
      const [sy, sm] = ((await range.month.textContent()) ?? '').match(/\d+/g)?.map(Number) ?? [0, 0]
      const diff = (y - (sy ?? 0)) * 12 + (m - (sm ?? 0))
      if (diff === 0) break
      await (diff < 0 ? range.previous : range.next).click()
    }
  }
  await expect(range.month).toHaveText(monthOf)
  await range.day(day).click()
  await expect(range.month).toHaveCount(0)
}

/** Taps the shade around the open calendar, at the foot of the screen, away from the calendar. */
export async function tapShade(page: Page): Promise<void> {
  await expect(dateRange(page).month).toBeVisible()
  await page.mouse.click(10, 640)
}

/**
 * Opens a screen that no screen of the app opens, pushed over the page on top as a tap pushes a
 * screen: through the test build's `openRoute`, which comes with the screens' table once Home is drawn.
 */
export async function openUnlinked(page: Page, route: string, query = ''): Promise<void> {
  await expect.poll(() => page.evaluate(() => 'openRoute' in window)).toBe(true)
  await page.evaluate((url) => (window as unknown as { openRoute: (url: string) => boolean }).openRoute(url), `/${route}${query && `?${query}`}`)
  await expectRoute(page, route)
}

/**
 * How many of nine points a finger's tap may land on miss the control: the points 12 px above,
 * below, left and right of its middle and the corners between. A radio takes the taps on its label.
 */
export function pointsMissed(control: Locator): Promise<number> {
  return control.evaluate((input) => {
    const el = (input as HTMLInputElement).labels?.[0] ?? input
    const r = el.getBoundingClientRect()
    const [x, y] = [r.x + r.width / 2, r.y + r.height / 2]
    const points = [-12, 0, 12].flatMap((dx) => [-12, 0, 12].map((dy) => [x + dx, y + dy] as const))
    return points.filter(([px, py]) => !el.contains(document.elementFromPoint(px, py))).length
  })
}

/** Waits until every picture inside `scope` (the page's body, or one screen) has come or failed. */
export async function picturesSettled(scope: Locator): Promise<void> {
  await expect.poll(() => scope.evaluate((el) => [...el.querySelectorAll('img')].every((img) => img.complete)), { timeout: 5000 }).toBe(true)
}

/** The number of requests the API server has had. */
export async function requestCount(): Promise<number> {
  return (await fixture.log()).length
}
