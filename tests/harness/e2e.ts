// Playwright's `test` and `expect` for the browser tests, with one automatic check: every screen a
// test shows (and every screen with the dialog open over it) is checked once by axe-core when it
// has settled, and the test fails on any violation it finds.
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

export const test = base.extend<{ accessibleScreens: void }>({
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
