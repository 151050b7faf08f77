/*
 * Checks that four screens hold their layout when the server answers with much longer values than
 * the fixture's own. A route handler fetches the real API answer and rewrites its result before
 * the app sees it. The test then walks a table of screens: it opens each one over Home, runs that
 * screen's own check, tests for sideways scrolling and goes back before the next.
 */
import { expect, test, type Locator, type Page } from '../harness/e2e'
import { SCREEN_QUERIES } from '../harness/screen-queries'
import { API, body, current, expectRoute, fixture, openSignedIn, openUnlinked } from './support'

// What a server may send that is longer than the sample world's: names, events and packages of
// sixty characters, amounts of twelve digits. Ids, codes, dates and addresses stay as they are.
const KEPT = /^(id|.*Id|state|status|type|.*Type|prefix|code)$/
/**
 * Rebuilds the value recursively, carrying the key down so that a string can be judged by the
 * field it stands in; array items take the array's key. Numbers, booleans and null come back
 * unchanged, as do strings under two characters.
 */
function lengthen(value: unknown, key = ''): unknown {
  if (Array.isArray(value)) return value.map((v) => lengthen(v, key))
  if (value && typeof value === 'object') return Object.fromEntries(Object.entries(value).map(([k, v]) => [k, lengthen(v, k)]))
  if (typeof value !== 'string' || KEPT.test(key) || value.length < 2) return value
  // Must come before the next test, which lets plain runs of digits through: "500" becomes twelve
  // digits and "25.5" becomes 123456789012.34, while "25" matches neither pattern here and is kept
  // below.
  if (/^\d{3,}(\.\d+)?$|^\d+\.\d+$/.test(value)) return value.includes('.') ? '123456789012.34' : '123456789012'
  if (/^[\d-]+$|^\d{4}-\d\d|^(https?:)?\//.test(value)) return value
  // Whole repeats, so the length is sixty or a little over: seven characters are repeated nine
  // times, giving 63.
  return value.repeat(Math.ceil(60 / value.length))
}

async function longAnswers(page: Page): Promise<void> {
  await page.route(`${API}/**`, async (route) => {
    const response = await route.fetch()
    const answer = (await response.json()) as { result?: unknown }
    await route.fulfill({ response, json: { ...answer, result: lengthen(answer.result) } })
  })
}

/** the element stands on one line, whole on the screen */
async function oneLineOnScreen(el: Locator): Promise<void> {
  const { left, right, height, font } = await el.evaluate((e) => {
    const r = e.getBoundingClientRect()
    return { left: r.left, right: r.right, height: r.height, font: parseFloat(getComputedStyle(e).fontSize) }
  })
  expect(left).toBeGreaterThanOrEqual(0)
  expect(right).toBeLessThanOrEqual(375)
  // Text of 14px has to stay under 28px, a height that a second line would normally reach.
  expect(height).toBeLessThan(2 * font)
}

const SCREENS: { name: string; check: (page: Page) => Promise<void> }[] = [
  {
    name: 'withdraw_record',
    check: async (page) => {
      const amounts = current(page).getByText(/^123456789012(\.34)? \(元\)$/)
      await expect(amounts.first()).toBeVisible()
      for (const amount of (await amounts.all()).slice(0, 3)) await oneLineOnScreen(amount)
    },
  },
  {
    name: 'add_partner',
    check: async (page) => {
      await current(page).getByRole('combobox').selectOption({ index: 1 })
      await oneLineOnScreen(current(page).getByRole('button', { name: '删除' }))
    },
  },
  {
    // the account to pay into is read whole, its number in brackets after a long name
    name: 'top_up',
    check: async (page) => {
      const account = current(page).getByRole('textbox', { name: '收款账户' })
      await expect(account).toHaveValue(/\(123456789012\)$/)
      expect(await account.evaluate((e) => Math.max(e.scrollHeight - e.clientHeight, e.scrollWidth - e.clientWidth)), 'the account is cut off').toBeLessThanOrEqual(0)
    },
  },
  {
    // the card marked in the corner ends its first line, in its ellipsis, before the mark
    name: 'activated',
    check: async (page) => {
      const card = current(page).locator('.terminal-card:has(.terminal-card__corner)')
      await expect(card).toHaveCount(1)
      const [textEnd, mark] = await card.evaluate((c) => {
        const line = c.querySelector('.terminal-card__line1')
        const corner = c.querySelector('.terminal-card__corner')
        // A missing part gives 0 and -1, which fails the comparison below instead of letting it
        // pass unseen.
        if (!line || !corner) return [0, -1]
        return [line.getBoundingClientRect().right - parseFloat(getComputedStyle(line).paddingRight), corner.getBoundingClientRect().left]
      })
      expect(textEnd).toBeLessThanOrEqual(mark)
    },
  },
]

test('screens given long names and twelve-digit amounts keep them within the screen, their amounts, links and account whole', async ({ page }) => {
  await fixture.reset()
  // Routed before the sign-in, so that the first requests of Home already get long values.
  await longAnswers(page)
  await openSignedIn(page)
  await expectRoute(page, 'pages/index/index')
  for (const { name, check } of SCREENS) {
    await openUnlinked(page, `pages/${name}/${name}`, SCREEN_QUERIES[name])
    await expect(body(page).locator(':scope > :not(.page__refresh)').first()).toBeVisible()
    await check(page)
    expect(await body(page).evaluate((el) => el.scrollWidth - el.clientWidth), `${name} scrolls sideways`).toBeLessThanOrEqual(0)
    await page.goBack()
    await expectRoute(page, 'pages/index/index')
  }
})
