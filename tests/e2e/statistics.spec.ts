import { expect, screenChecked, test } from '../harness/e2e'
import { API, back, body, current, dateRange, expectRoute, fixture, mouseDrag, nextTo, openSignedIn, pickDay, searchField, shot, tab, tapShade, toast, today, toBottom } from './support'

const sent = async (path: string) => (await fixture.log()).filter((r) => r.path === path).map((r) => Object.fromEntries(r.fields))

/** the first day of the previous month */
function monthBefore(day: string): string {
  const [y, m] = day.split('-').map(Number) as [number, number]
  const year = m === 1 ? y - 1 : y
  const month = m === 1 ? 12 : m - 1
  return `${year}-${String(month).padStart(2, '0')}-01`
}

test.beforeEach(async () => {
  await fixture.reset()
})

test('transaction statistics: the range, the partners, one user’s terminals and one terminal’s sales', async ({ page }) => {
  await openSignedIn(page)
  await tab(page, '交易统计').click()
  await expectRoute(page, 'pages/deal_statistics/deal_statistics')
  const screen = current(page)
  const range = dateRange(page)
  const day = await today(page)
  await expect(screen.getByText(`时间周期： ${day}~${day}`, { exact: true })).toBeVisible()
  // the own row, then one for each partner: buttons that read the user and the user's figures
  const rows = screen.getByRole('link', { name: /分润总额（元）/ })
  await expect(rows).toHaveCount(7)
  await expect(rows.first().getByText('栖禾示范代理(13800138000)')).toBeVisible()
  await expect(rows.nth(1).getByText('李晓峰(13600136001)')).toBeVisible()
  // the range's figures stand above the rows, whose captions repeat theirs
  await expect(nextTo(screen.getByText('交易总额（万元）', { exact: true }))).toHaveText(/^\d+\.\d\d$/)
  const count = nextTo(screen.getByText('交易笔数（笔）', { exact: true }).first())
  expect(await sent('/api/deal/partnerDistribution.do')).toEqual([
    expect.objectContaining({ startDate: day, endDate: day, pageNum: '10', currentPage: '1' }),
  ])
  await shot(page, 'deal_statistics')

  // a start day a month back: the figures of the longer range
  const start = monthBefore(day)
  const todayCount = Number(await count.textContent())
  await pickDay(page, true, start)
  await expect(screen.getByText(`时间周期： ${start}~${day}`, { exact: true })).toBeVisible()
  await expect.poll(async () => Number(await count.textContent())).toBeGreaterThan(todayCount)
  expect((await sent('/api/deal/partnerDistribution.do')).at(-1)).toMatchObject({ startDate: start, endDate: day, currentPage: '1' })
  await shot(page, 'deal_statistics-month')
  // the bar stays at the top while the rows scroll under it
  await body(page).evaluate((el) => (el.scrollTop = 500))
  await expect(range.start).toBeInViewport()
  await expect(range.end).toBeInViewport()
  await shot(page, 'deal_statistics-scrolled')
  await body(page).evaluate((el) => (el.scrollTop = 0))

  // the overlay, and a day after today refused
  await range.end.click()
  await expect(range.month).toBeVisible()
  await shot(page, 'deal_statistics-calendar')
  // a dialog named by its month, opened on the day last taken, which has the focus
  await expect(current(page).getByRole('dialog')).toHaveAccessibleName(`${Number(start.slice(0, 4))}年${Number(start.slice(5, 7))}月`)
  await expect(range.day(start)).toBeFocused()
  await expect(range.day(start)).toHaveAttribute('aria-pressed', 'true')
  await screenChecked(page, 'pages/deal_statistics/deal_statistics+dialog')
  await tapShade(page)
  await expect(range.month).toHaveCount(0)
  await expect(range.end).toBeFocused()
  // by keyboard: Enter on a half opens it, Escape closes it and the focus is back on the half
  await range.start.press('Enter')
  await expect(range.day(start)).toBeFocused()
  await page.keyboard.press('Escape')
  await expect(range.month).toHaveCount(0)
  await expect(range.start).toBeFocused()
  const asked = (await sent('/api/deal/partnerDistribution.do')).length
  const [y, m, d] = day.split('-').map(Number) as [number, number, number]
  const tomorrow = new Date(y, m - 1, d + 1)
  const later = `${tomorrow.getFullYear()}-${String(tomorrow.getMonth() + 1).padStart(2, '0')}-${String(tomorrow.getDate()).padStart(2, '0')}`
  await pickDay(page, false, later)
  await expect(toast(page)).toHaveText('请不要选择大于当前的日期')
  expect(await sent('/api/deal/partnerDistribution.do')).toHaveLength(asked)

  // the own row: the agent's terminals
  await rows.first().click()
  await expectRoute(page, 'pages/equipment_statistics/equipment_statistics')
  const turnover = current(page)
  // a row for each terminal: a button that reads its number, then its amount and its count
  const terminals = turnover.getByRole('link', { name: /交易金额：/ })
  await expect(turnover.getByText('发展的所有商户12', { exact: true })).toBeVisible()
  await expect(terminals).toHaveCount(12)
  await expect(terminals.first().getByText(/^交易金额：/)).toHaveText(/^交易金额：\d+\.\d\d万元$/)
  expect((await sent('/api/deal/commercialTenant.do'))[0]).toMatchObject({ userId: '10001', posModel: '', pageNum: '20', currentPage: '1' })
  await expect(toast(page)).toBeHidden()
  await shot(page, 'equipment_statistics')
  await searchField(page).fill('QM5')
  await turnover.getByText('搜索', { exact: true }).click()
  await expect(terminals).toHaveCount(4)
  // a row's number: what it reads before its amount
  const numbers = (await terminals.allTextContents()).map((t) => t.replace(/交易金额：[\s\S]*$/, '').trim())
  for (const title of numbers) expect(title.startsWith('QM5')).toBe(true)

  // the sales of the terminal with the most
  const counts = (await turnover.getByText(/^交易笔数：/).allTextContents()).map((t) => Number(t.replace('交易笔数：', '')))
  const most = counts.indexOf(Math.max(...counts))
  const number = numbers[most]
  await terminals.nth(most).click()
  await expectRoute(page, 'pages/equipment_deal_detail/equipment_deal_detail')
  // each sale reads its amount in yuan, its time, and its rate as a bare number
  const sales = current(page).getByText(/\(元\)$/)
  const total = counts[most] ?? 0
  await expect(sales).toHaveCount(Math.min(20, total))
  await expect(current(page).getByText(/^\d{4}-/).first()).toHaveText(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/)
  await expect(current(page).getByText(/^[\d.]+$/).first()).toHaveText(/^(0\.6|0\.24|0\.38|0\.5)$/)
  await expect(sales.first()).toHaveText(/^\d+\.\d\d \(元\)$/)
  expect((await sent('/api/deal/flowRecord.do'))[0]).toMatchObject({ posModel: number, pageNum: '20', currentPage: '1' })
  await shot(page, 'equipment_deal_detail')
  if (total > 20) {
    await toBottom(page)
    await expect(sales).toHaveCount(Math.min(40, total))
  }

  // back down the stack: each screen as it was
  await back(page).click()
  await expect(terminals).toHaveCount(4)
  await back(page).click()
  await expectRoute(page, 'pages/deal_statistics/deal_statistics')
  await expect(current(page).getByText(`时间周期： ${start}~${day}`, { exact: true })).toBeVisible()
})

test('income analysis: the pie, the total and the blocks, a new range and a pull-down', async ({ page }) => {
  await openSignedIn(page)
  await current(page).getByText('收益分析', { exact: true }).click()
  await expectRoute(page, 'pages/income_analyze/income_analyze')
  const screen = current(page)
  const day = await today(page)
  await expect(screen.getByText(/^总金额：/)).toHaveText(/^总金额：\d+\.\d\d元$/)
  await expect(screen.getByText(/^(自营|合伙人)$/)).toHaveText(['自营', '合伙人'])
  // the blocks' figures, each a pill that reads its name and its sum
  const pills = screen.getByText(/^(分润总额|交易总额|返现总额) /)
  await expect(pills).toHaveCount(6)
  expect(await sent('/api/statisics/profit.do')).toEqual([expect.objectContaining({ start: day, end: day })])

  // the calendar over the screen, closed again by the shade
  await dateRange(page).start.click()
  await screenChecked(page, 'pages/income_analyze/income_analyze+dialog')
  await tapShade(page)

  // a month back, the pie shows both parts
  const start = monthBefore(day)
  await pickDay(page, true, start)
  await expect.poll(async () => (await sent('/api/statisics/profit.do')).length).toBe(2)
  await expect(pills.nth(2)).not.toHaveText('返现总额 0')
  await page.waitForTimeout(900)
  // the pie's colours stand left and right of its centre
  // the pie: a canvas, read by its pixels
  const colours = await screen.locator('#pie').evaluate((el) => {
    const c = el as HTMLCanvasElement
    const ctx = c.getContext('2d')
    const at = (fx: number, fy: number) => [...(ctx?.getImageData(Math.round(c.width * fx), Math.round(c.height * fy), 1, 1).data ?? [])].slice(0, 3).join(',')
    return [at(0.55, 0.5), at(0.45, 0.5), at(0.5, 0.3), at(0.5, 0.7)]
  })
  expect(colours.some((c) => c === '42,130,228')).toBe(true)
  expect(colours.some((c) => c === '255,197,71')).toBe(true)
  await shot(page, 'income_analyze')

  // a pull-down asks the days of the bar again, dragged from the chart's box
  await mouseDrag(page, screen.locator('.chart'), [
    [200, 260],
    [200, 360],
    [200, 460],
  ])
  await expect.poll(async () => (await sent('/api/statisics/profit.do')).length).toBe(3)
  expect((await sent('/api/statisics/profit.do')).at(-1)).toMatchObject({ start, end: day })
  // the pull-down's spinner has gone
  await expect(screen.locator('.page__refresh')).toHaveCount(0)

  // a failed reload keeps the figures
  const sum = await screen.getByText(/^总金额：/).textContent()
  await fixture.override({ path: '/api/statisics/profit.do', state: 500, msg: '服务器繁忙', times: 1 })
  await pickDay(page, false, day)
  await expect(toast(page)).toHaveText('服务器繁忙')
  await expect(screen.getByText(/^总金额：/)).toHaveText(sum ?? '')
})

test('income analysis: figures of eleven whole digits and more stand whole, each on a line of its pill', async ({ page }) => {
  await page.route(`${API}/api/statisics/profit.do`, (route) =>
    route.fulfill({
      json: {
        state: 200,
        msg: '操作成功',
        result: {
          earningsByDate: { share: 12345678901.23, returncash: 98765432109, dealsTotal: '123456789012.34' },
          mySubIncome: { share: 1234567890.5, returncash: 45678901234.56, teamTotalCount: '12345678901234.56' },
        },
      },
    }),
  )
  await openSignedIn(page)
  await current(page).getByText('收益分析', { exact: true }).click()
  await expectRoute(page, 'pages/income_analyze/income_analyze')
  const pills = current(page).getByText(/^(分润总额|交易总额|返现总额) \d/)
  await expect(pills).toHaveCount(6)
  // each pill: its figure, and how many lines the figure's characters stand on
  const figures = await pills.evaluateAll((els) =>
    els.map((el) => {
      const text = el.firstChild as Text
      const from = (text.textContent ?? '').indexOf(' ') + 1
      const tops = new Set<number>()
      for (let i = from; i < text.length; i++) {
        const range = document.createRange()
        range.setStart(text, i)
        range.setEnd(text, i + 1)
        const box = range.getBoundingClientRect()
        tops.add(Math.round(box.top))
      }
      return [text.textContent?.slice(from), tops.size]
    }),
  )
  expect(figures).toEqual([
    ['12345678901.23', 1],
    ['123456789012.34', 1],
    ['98765432109', 1],
    ['1234567890.5', 1],
    ['12345678901234.56', 1],
    ['45678901234.56', 1],
  ])
})
