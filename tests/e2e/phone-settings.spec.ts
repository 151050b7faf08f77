// The phone's own settings for seeing and moving: less motion, and forced colours (a high-contrast
// theme), where the browser draws every text, ground and border in the few colours of the theme.
import { expect, test, type Locator, type Page } from '../harness/e2e'
import { current, dateRange, fixture, openSignedIn, openUnlinked } from './support'

test.beforeEach(async () => {
  await fixture.reset()
})

/** the transitions and animations running in the page, but the turning mark of work under way */
function moving(page: Page): Promise<string[]> {
  return page.evaluate(() =>
    document
      .getAnimations()
      .filter((a) => a.playState === 'running' && !(a instanceof CSSAnimation && /turn/.test(a.animationName)))
      .map((a) => `${a.constructor.name} on .${((a.effect as KeyframeEffect | null)?.target as Element | null)?.className}`),
  )
}

/** the canvas's pixels, as a short fingerprint */
function pixels(canvas: Locator): Promise<string> {
  return canvas.evaluate((c) => {
    const el = c as HTMLCanvasElement
    const data = el.getContext('2d')?.getImageData(0, 0, el.width, el.height).data ?? new Uint8ClampedArray()
    let sum = 0
    for (let i = 0; i < data.length; i += 7) sum = (sum * 31 + (data[i] ?? 0)) % 1e9
    return String(sum)
  })
}

test.describe('less motion asked', () => {
  test.use({ reducedMotion: 'reduce' })

  // each a screen and a move on it after which something used to slide to its new place
  const MOVES: { screen: string; move: (page: Page) => Promise<void> }[] = [
    { screen: 'info', move: (page) => current(page).getByRole('tab').nth(1).click() },
    // the boards' buttons for a screen reader, not drawn
    { screen: 'ranking', move: (page) => current(page).locator('.unseen button').nth(1).evaluate((b) => (b as HTMLElement).click()) },
  ]
  for (const { screen, move } of MOVES) {
    test(`${screen}: what the move changes takes its place at once`, async ({ page }) => {
      await openSignedIn(page)
      await openUnlinked(page, `pages/${screen}/${screen}`)
      await page.waitForTimeout(300)
      await move(page)
      expect(await moving(page)).toEqual([])
    })
  }

  test('income analysis: the pie is drawn whole as it comes, without sweeping in', async ({ page }) => {
    await openSignedIn(page)
    await openUnlinked(page, 'pages/income_analyze/income_analyze')
    const pie = current(page).getByRole('img').and(current(page).locator('canvas'))
    await expect(pie).toHaveAttribute('aria-label', /\S/)
    const first = await pixels(pie)
    await page.waitForTimeout(800)
    expect(await pixels(pie)).toBe(first)
  })
})

test.describe('forced colours', () => {
  test.use({ forcedColors: 'active' })

  const ground = (el: Locator) => el.evaluate((e) => getComputedStyle(e).backgroundColor)
  /** the line drawn around the element: its style and colour */
  const edge = (el: Locator) => el.evaluate((e) => `${getComputedStyle(e).outlineStyle} ${getComputedStyle(e).outlineColor}`)
  const DRAWN = /^solid rgb\(/
  const pageGround = (page: Page) => current(page).evaluate((e) => getComputedStyle(e).backgroundColor)

  test("the calendar's selected day and the message centre's tab mark stand out from the page", async ({ page }) => {
    await openSignedIn(page)
    await openUnlinked(page, 'pages/income_analyze/income_analyze')
    const range = dateRange(page)
    // a day picked for the start is the selected day as its calendar opens again: the 10th of
    // the month before, which the screen takes on any day (a day after today it refuses)
    await range.start.click()
    await current(page).getByRole('button', { name: '上一月' }).click()
    await current(page).locator('[aria-pressed="false"]').nth(9).click()
    await range.start.click()
    const selected = current(page).locator('[aria-pressed="true"] > span')
    await expect(selected).toHaveCount(1)
    expect(await ground(selected)).not.toBe(await ground(current(page).locator('.calendar')))
    // the calendar's edge is drawn over the screen it covers
    expect(await edge(current(page).getByRole('dialog'))).toMatch(DRAWN)
    await page.keyboard.press('Escape')

    await openUnlinked(page, 'pages/info/info')
    const mark = current(page).locator('.info__bar')
    expect(await ground(mark)).not.toBe(await pageGround(page))
  })

  test('a dialog has its edge drawn over the shaded screen', async ({ page }) => {
    await fixture.version({ ios: '2.2.0', android: '2.2.0' })
    await openSignedIn(page)
    const dialog = page.getByRole('dialog')
    await expect(dialog).toContainText('更新提示')
    expect(await edge(dialog)).toMatch(DRAWN)
  })
})
