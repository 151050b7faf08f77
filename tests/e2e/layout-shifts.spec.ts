// A screen on a slow network: drawn first, its answers half a second later and its pictures a
// second later. What is on the screen stays where it is drawn while the rest comes in, as the
// browser's own layout-shift score reads it.
import { expect, test, type Page } from '../harness/e2e'
import { TEST_PORTS } from '../../scripts/ports'
import { SCREEN_QUERIES, screenName } from '../harness/screen-queries'
import { fixture, noticeLine, openSignedIn, openUnlinked, picturesSettled, tab } from './support'

const PICTURE = /\.(png|jpe?g|gif|svg|webp)$/i
const later = (ms: number) => new Promise((done) => setTimeout(done, ms))

/** holds back every answer of the API and every picture, of the content server and of the app */
async function slowNetwork(page: Page): Promise<void> {
  await page.route(`http://127.0.0.1:${TEST_PORTS.api}/**`, async (route) => {
    await later(500)
    await route.continue().catch(() => undefined)
  })
  await page.route(
    (url) => url.port === String(TEST_PORTS.content) || (url.port === String(TEST_PORTS.app) && PICTURE.test(url.pathname)),
    async (route) => {
      await later(1000)
      await route.continue().catch(() => undefined)
    },
  )
}

/**
 * From the page's start, the page adds up the layout shifts that no input caused, with what
 * moved; `shiftsSince` then reads those after a moment of the test.
 */
async function watchShifts(page: Page): Promise<void> {
  await page.addInitScript(() => {
    type Shift = PerformanceEntry & { value: number; hadRecentInput: boolean; sources: { node: Node | null }[] }
    const shifts: { value: number; moved: string[] }[] = []
    Object.assign(window, { shifts })
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries() as Shift[]) {
        if (entry.hadRecentInput) continue
        const moved = entry.sources.map((s) => (s.node instanceof Element ? `${s.node.className} «${s.node.textContent?.slice(0, 20)}»` : `«${s.node?.textContent}»`))
        shifts.push({ value: entry.value, moved })
      }
    }).observe({ type: 'layout-shift', buffered: true })
  })
}

/** the layout shifts since the last reading: their score and what moved */
async function shiftsSince(page: Page): Promise<{ score: number; moved: string }> {
  const shifts = await page.evaluate(() => (window as unknown as { shifts: { value: number; moved: string[] }[] }).shifts.splice(0))
  return { score: shifts.reduce((sum, s) => sum + s.value, 0), moved: shifts.flatMap((s) => s.moved).join('; ') }
}

/** well above the browser's reading of a screen where nothing moves, which is 0 */
const BOUND = 0.001

test.beforeEach(async () => {
  await fixture.reset()
})

// the screens with a picture from the server or a block that its answer fills in, and those with
// a button under a list
const SCREENS = [
  'pages/partner_detail/partner_detail',
  'pages/setcentre/setcentre',
  'pages/invite_partner/invite_partner',
  'pages/my_equipment_type/my_equipment_type',
  'pages/my_equipment/my_equipment',
  'pages/integral/integral',
  'pages/ranking/ranking',
  'pages/administration/administration',
  'pages/bank/bank',
]

test('Home at the start: nothing moves while its answers and pictures come', async ({ page }) => {
  await slowNetwork(page)
  await watchShifts(page)
  await openSignedIn(page, undefined, 'commit')
  await expect(noticeLine(page)).toContainText(/\S/)
  await page.waitForTimeout(800)
  await picturesSettled(page.locator('body'))
  const { score, moved } = await shiftsSince(page)
  expect(score, `moved: ${moved}`).toBeLessThan(BOUND)
})

/** On the slow network, once Home has come in full: what moves while the screen that `open` brings comes in. */
async function shiftsOfOpening(page: Page, open: () => Promise<void>): Promise<{ score: number; moved: string }> {
  await slowNetwork(page)
  await watchShifts(page)
  await openSignedIn(page)
  await picturesSettled(page.locator('body'))
  await page.waitForTimeout(700)
  await shiftsSince(page)
  await open()
  await page.waitForTimeout(800)
  await picturesSettled(page.locator('body'))
  await page.waitForTimeout(300)
  return shiftsSince(page)
}

for (const route of SCREENS) {
  test(`${screenName(route)}: nothing moves while its answers and pictures come`, async ({ page }) => {
    const { score, moved } = await shiftsOfOpening(page, () => openUnlinked(page, route, SCREEN_QUERIES[screenName(route)]))
    expect(score, `moved: ${moved}`).toBeLessThan(BOUND)
  })
}

test('My team, its tab first shown: the units stay where they are drawn while the counts come', async ({ page }) => {
  const { score, moved } = await shiftsOfOpening(page, () => tab(page, '我的团队').click())
  expect(score, `moved: ${moved}`).toBeLessThan(BOUND)
})
