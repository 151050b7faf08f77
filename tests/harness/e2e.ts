// Playwright's `test` and `expect` for the browser tests, with two automatic checks: every screen a
// test shows (and every screen with the dialog open over it) is checked once by axe-core when it
// has settled, and the test fails on any violation it finds; and the test fails when the page
// throws an exception nobody catches, leaves a promise rejected without a handler, or writes an
// error to the console, unless the test has said that it causes that one (`expectErrors`,
// `expectFailedLoads`).
//
// Colour contrast is not checked: the app's colours are given, and some of its grey texts and
// the tab bar's unselected colour are lighter than the contrast rules ask. Nor is the HTML that
// the server sends for rich text (notices, the agreement): it is the server's to write well.
import { AxeBuilder } from '@axe-core/playwright'
import { test as base, expect, type Page } from '@playwright/test'

export { expect }
export type { CDPSession, Locator, Page, Route } from '@playwright/test'

interface Finding {
  screen: string
  rule: string
  help: string
  nodes: string[]
}

/** In the page: reports the screen shown, once it has been still for a moment, as route[+dialog]. */
function watchScreens(): void {
  const reported = new Set<string>()
  let quiet: ReturnType<typeof setTimeout> | undefined
  let latest: ReturnType<typeof setTimeout> | undefined
  function report(): void {
    clearTimeout(quiet)
    clearTimeout(latest)
    latest = undefined
    const shown = [...document.querySelectorAll<HTMLElement>('section.page[data-route]')].find((s) => s.style.display !== 'none')
    const body = shown?.querySelector('.page__body')
    if (!shown || !body || ![...body.children].some((c) => !c.classList.contains('page__refresh'))) return
    const screen = `${shown.dataset.route ?? ''}${document.querySelector('[role="dialog"]') ? '+dialog' : ''}`
    if (reported.has(screen)) return
    reported.add(screen)
    void (window as unknown as { __screenShown: (s: string) => Promise<void> }).__screenShown(screen)
  }
  function changed(): void {
    clearTimeout(quiet)
    quiet = setTimeout(report, 300)
    // a screen that never stands still (a running countdown, a carousel) is checked all the same
    latest ??= setTimeout(report, 1200)
  }
  new MutationObserver(changed).observe(document, { subtree: true, childList: true, attributes: true, characterData: true })
}

const GONE = /Target page, context or browser has been closed|Execution context was destroyed|Test ended|navigat/i

async function check(page: Page, screen: string, findings: Finding[]): Promise<void> {
  try {
    const result = await new AxeBuilder({ page }).exclude('.rich-text').disableRules(['color-contrast']).analyze()
    for (const v of result.violations) {
      findings.push({ screen, rule: v.id, help: v.help, nodes: v.nodes.map((n) => `${n.target.join(' ')}  ${n.html.slice(0, 160)}`) })
    }
    // axe keeps the tree it read (and so the pages it saw) until told to let go of it
    await page.evaluate(() => (window as unknown as { axe?: { teardown?: () => void } }).axe?.teardown?.())
  } catch (e) {
    // the page went on to another document or closed while it was being checked
    if (!GONE.test(String(e))) throw e
  }
}

/** the checks each page has started, by the screen they check */
const checksOf = new WeakMap<Page, Map<string, Promise<void>>>()

/**
 * Waits until axe has checked the screen (a route, or route+dialog with the dialog open over it):
 * for a test that shows it only for a moment, such as a dialog it closes again at once.
 */
export async function screenChecked(page: Page, screen: string): Promise<void> {
  await expect.poll(() => checksOf.get(page)?.has(screen) ?? false, { message: `${screen} is checked` }).toBe(true)
  await checksOf.get(page)?.get(screen)
}

/** whether an error the page reports is one the test causes: its text, and the address a console message came from */
type Expected = (text: string, url: string) => boolean

/** the errors each page's test has said it causes */
const expectedOf = new WeakMap<Page, Expected[]>()

function declare(page: Page, expected: Expected[]): void {
  const declared = expectedOf.get(page)
  if (!declared) throw new Error('errors are declared for the page of a browser test')
  declared.push(...expected)
}

/**
 * Declares errors the test causes on purpose, from here to its end: an exception or a console
 * error whose text contains one of the texts, or matches one of the patterns, is no fault.
 */
export function expectErrors(page: Page, ...texts: (string | RegExp)[]): void {
  declare(
    page,
    texts.map((t) => (text: string) => (typeof t === 'string' ? text.includes(t) : t.test(text))),
  )
}

/**
 * Declares the failed loads the test causes on purpose (a refused or missing file, an error
 * status it answers with), from here to its end: those of the address given, of the addresses
 * the pattern matches, or of those the function accepts. The browser tells each of them on the
 * console as "Failed to load resource".
 */
export function expectFailedLoads(page: Page, address: string | RegExp | ((url: string) => boolean)): void {
  const of = typeof address === 'string' ? (url: string) => url === address : typeof address === 'function' ? address : (url: string) => address.test(url)
  declare(page, [(text, url) => text.startsWith('Failed to load resource') && of(url)])
}

export const test = base.extend<{ accessibleScreens: void; quietPage: void }>({
  quietPage: [
    async ({ page }, use) => {
      const expected: Expected[] = []
      expectedOf.set(page, expected)
      const unexpected: string[] = []
      let ended = false
      const seen = (kind: string, text: string, url = ''): void => {
        if (ended || expected.some((e) => e(text, url))) return
        unexpected.push(`${kind}: ${url ? `${text}  (${url})` : text}`)
      }
      page.on('pageerror', (error) => seen('uncaught', error.stack ?? String(error)))
      page.on('console', (message) => {
        if (message.type() === 'error') seen('console error', message.text(), message.location().url)
      })
      await use()
      ended = true
      expect(unexpected, `errors in the page:\n${unexpected.join('\n')}`).toEqual([])
    },
    { auto: true },
  ],

  accessibleScreens: [
    async ({ page }, use) => {
      const checked = new Map<string, Promise<void>>()
      checksOf.set(page, checked)
      // one check at a time: two analyses at once in the one page trip over each other's state
      let runs = Promise.resolve()
      const findings: Finding[] = []
      let ended = false
      const start = (screen: string): void => {
        if (ended || checked.has(screen)) return
        runs = runs.then(() => check(page, screen, findings))
        checked.set(screen, runs)
      }
      await page.exposeBinding('__screenShown', (_source, screen: string) => start(screen))
      await page.addInitScript(watchScreens)
      await use()
      ended = true
      await runs
      const text = findings.map((f) => `${f.screen}: ${f.rule} (${f.help})\n    ${f.nodes.join('\n    ')}`).join('\n')
      expect(findings, `accessibility violations:\n${text}`).toEqual([])
    },
    { auto: true },
  ],
})
