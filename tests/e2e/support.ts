// Helpers for the browser tests: the fixture's control endpoints and a few moves in the app.
import { expect, type Page } from '@playwright/test'
import { TEST_PORTS } from '../../scripts/ports'

export const API = `http://127.0.0.1:${TEST_PORTS.api}`
export const DEMO = { mobile: '13800138000', password: '123456' }
export const UNVERIFIED = { mobile: '13900139000', password: '123456' }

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

/** Opens the app already signed in as the given account. */
export async function openSignedIn(page: Page, mobile = DEMO.mobile): Promise<void> {
  const token = await fixture.token(mobile)
  await page.addInitScript((t) => {
    if (!sessionStorage.getItem('signed-in')) {
      localStorage.setItem('token', JSON.stringify(t))
      sessionStorage.setItem('signed-in', '1')
    }
  }, token)
  await page.goto('/')
}

/** The page shown on top of the stack. */
export function current(page: Page) {
  return page.locator('.page:visible')
}

/** The page on top of the stack shows the route. */
export async function expectRoute(page: Page, route: string): Promise<void> {
  await expect(current(page)).toHaveAttribute('data-route', route)
}

/** The toast or the loading notice, as announced to the user: the status region while it says something. */
export function toast(page: Page) {
  return page.getByRole('status').filter({ hasText: /\S/ })
}

/** The tab of the tab bar that reads `name`. */
export function tab(page: Page, name: string) {
  return page.locator('.tab-bar').getByText(name, { exact: true })
}

/** The title bar's back button of the page on top. */
export function back(page: Page) {
  return current(page).getByRole('button', { name: '返回' })
}
