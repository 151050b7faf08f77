// Phones of other sizes than the tests' 375 x 667, and the on-screen keyboard, which takes the
// lower part of the window away as a field is focused.
import { expect, test, type Locator } from '../harness/e2e'
import { conversation, current, dateRange, expectRoute, fixture, messages, openSignedIn, openUnlinked, pointsMissed, tab, today } from './support'

/** the window's height left above the keyboard on a small phone */
const ABOVE_KEYBOARD = 330

test.beforeEach(async () => {
  await fixture.reset()
})

const atEnd = (area: Locator) => area.evaluate((el) => Math.abs(el.scrollHeight - el.clientHeight - el.scrollTop) <= 2)

for (const [width, height] of [
  [375, 667],
  [360, 640],
] as const) {
  test.describe(`${width} x ${height}`, () => {
    test.use({ viewport: { width, height } })

    test('service chat: the keyboard opening under the line being written keeps the latest message in sight', async ({ page }) => {
      await openSignedIn(page)
      await openUnlinked(page, 'pages/service/service')
      const chat = conversation(page)
      await expect(messages(chat)).toHaveCount(46)
      await expect.poll(() => atEnd(chat)).toBe(true)
      const line = current(page).getByRole('textbox', { name: '消息' })
      await line.focus()
      await page.setViewportSize({ width, height: ABOVE_KEYBOARD })
      await expect(line).toBeInViewport({ ratio: 1 })
      await expect(messages(chat).last()).toBeInViewport({ ratio: 1 })
      await expect.poll(() => atEnd(chat)).toBe(true)

      // the keyboard closed and opened again, with the reader further up: they stay where they read
      await page.setViewportSize({ width, height })
      await chat.evaluate((el) => (el.scrollTop = 0))
      await page.setViewportSize({ width, height: ABOVE_KEYBOARD })
      await expect(messages(chat).first()).toBeInViewport()
    })
  })
}

test.describe('a window shorter than the calendar (a phone screen shared by two apps)', () => {
  test.use({ viewport: { width: 360, height: ABOVE_KEYBOARD } })

  test('the calendar scrolls to its last row, whose day is taken', async ({ page }) => {
    await openSignedIn(page)
    await openUnlinked(page, 'pages/income_analyze/income_analyze')
    // the last day of last month, on the calendar's last row
    const [y, m] = (await today(page)).split('-').map(Number) as [number, number]
    const last = new Date(y, m - 1, 0)
    const day = `${last.getFullYear()}-${String(last.getMonth() + 1).padStart(2, '0')}-${String(last.getDate()).padStart(2, '0')}`
    const range = dateRange(page)
    await range.start.click()
    await range.previous.click()
    const tapped = range.day(day)
    await tapped.scrollIntoViewIfNeeded()
    // whole, but for the fraction of a pixel that the scroll rounds away
    await expect(tapped).toBeInViewport({ ratio: 0.95 })
    await tapped.click()
    await expect(range.month).toHaveCount(0)
    await expect(range.start).toHaveText(day)
  })
})

test.describe('320 x 568', () => {
  test.use({ viewport: { width: 320, height: 568 } })

  test("the small pills of the wallet and the bank cards take a finger's tap on a square of 24 px around their middle", async ({ page }) => {
    const missed: string[] = []
    const check = async (pill: Locator) => {
      await pill.scrollIntoViewIfNeeded()
      const outside = await pointsMissed(pill)
      if (outside) missed.push(`${await pill.textContent()}: ${outside} of 9 points`)
    }
    await openSignedIn(page)
    await tab(page, '数据统计').click()
    await expectRoute(page, 'pages/data_statistics/data_statistics')
    await check(current(page).getByRole('link', { name: '提现', exact: true }))
    await check(current(page).getByRole('link', { name: '充值', exact: true }))
    await tab(page, '首页').click()
    await openUnlinked(page, 'pages/bank/bank')
    await check(current(page).getByRole('button', { name: '删除', exact: true }).first())
    expect(missed).toEqual([])
  })
})
