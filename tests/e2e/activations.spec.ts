import { expect, test, type Page } from '../harness/e2e'
import { createSample, type TerminalRecord } from '../../fixture/sample'
import { TEST_RESULTS } from '../../scripts/ports'
import { back, current, expectRoute, fixture, openSignedIn, tab, toast } from './support'

const sample = createSample()
const DIRECT = [10010, 10011, 10012, 10013, 10014, 10015]
const activated = (owners: number[]) => sample.terminals.filter((t) => owners.includes(t.ownerId) && t.state === 1)
const newestFirst = (a: TerminalRecord, b: TerminalRecord) => (b.activationTime ?? 0) - (a.activationTime ?? 0) || b.id - a.id

const shot = (page: Page, name: string) => page.screenshot({ path: `${TEST_RESULTS}/screens/${name}.png` })

const sent = async (path: string) => (await fixture.log()).filter((r) => r.path === path).map((r) => Object.fromEntries(r.fields))

/** today on the phone, as the Date-range bar writes it */
const today = (page: Page) =>
  page.evaluate(() => {
    const d = new Date()
    const pad = (n: number) => String(n).padStart(2, '0')
    return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`
  })

/** the local day of a moment, as the fixture and the phone both write it (one machine) */
function dayOf(ms: number): string {
  const d = new Date(ms)
  const pad = (n: number) => String(n).padStart(2, '0')
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`
}

async function toBottom(page: Page): Promise<void> {
  await current(page)
    .locator('.page__body')
    .evaluate((el) => {
      el.scrollTop = 0
      el.dispatchEvent(new Event('scroll'))
      el.scrollTop = el.scrollHeight
      el.dispatchEvent(new Event('scroll'))
    })
}

/** opens the overlay of one half, turns back `months` months and taps the day */
async function pickDay(page: Page, start: boolean, day: string, months = 0): Promise<void> {
  const screen = current(page)
  await screen.locator(start ? '.date-range__start' : '.date-range__end').click()
  await expect(screen.locator('.date-range__overlay .calendar')).toBeVisible()
  for (let i = 0; i < months; i++) await screen.getByRole('button', { name: '上一月' }).click()
  await screen.locator(`[data-fulldate="${day}"]`).click()
  await expect(screen.locator('.date-range__overlay')).toHaveCount(0)
}

async function openTeamCell(page: Page, card: RegExp): Promise<void> {
  await openSignedIn(page)
  await tab(page, '我的团队').click()
  await expectRoute(page, 'pages/my_team/my_team')
  await current(page).locator('.team-card', { hasText: card }).getByText('已激活设备').click()
}

test.beforeEach(async () => {
  await fixture.reset()
})

test('the agent reads the own activation records, searches them and opens the allocation form from a card', async ({ page }) => {
  const own = activated([10001]).sort(newestFirst)
  await openTeamCell(page, /^我的设备/)
  await expectRoute(page, 'pages/activated/activated')
  const screen = current(page)
  const cards = screen.locator('.terminal-card')
  await expect(cards).toHaveCount(Math.min(10, own.length))
  const first = own[0] as TerminalRecord
  await expect(cards.first().getByText(/编号：/)).toHaveText(`设备编号：${first.prefix}${first.posModel}`)
  await expect(cards.first().locator('.terminal-card__line1')).toHaveText(/^设备名称：\S+/)
  await expect(cards.first().locator('.terminal-card__line2')).toHaveText(/^激活时间：\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/)
  await expect(cards.first().getByText(/^激活数量：/)).toHaveText('激活数量：1')
  await expect(cards.first().getByText('已激活', { exact: true })).toBeVisible()
  await expect(screen.locator('.terminal-card__corner').first()).toBeVisible()
  await expect(screen.locator('.terminal-card__picture').first()).toHaveJSProperty('complete', true)
  expect((await sent('/api/distribution/activationPosLog.do'))[0]).toEqual({ TOKEN: expect.any(String), currentPage: '1', pageNum: '10', userId: '0', posModel: '' })
  await shot(page, 'activated')

  if (own.length > 10) {
    await toBottom(page)
    await expect(cards).toHaveCount(Math.min(20, own.length))
  }

  // a search by part of one number
  const target = own[own.length - 1] as TerminalRecord
  await screen.locator('.search-bar__input').fill(target.posModel)
  await screen.getByRole('button', { name: '搜索' }).click()
  await expect(cards).toHaveCount(1)
  await expect(cards.first().getByText(/编号：/)).toHaveText(`设备编号：${target.prefix}${target.posModel}`)
  await shot(page, 'activated-search')

  await cards.first().click()
  await expectRoute(page, 'pages/equipment_stir/equipment_stir')
  await back(page).click()
  await expectRoute(page, 'pages/activated/activated')
  await screen.getByRole('button', { name: '调拨' }).click()
  await expectRoute(page, 'pages/equipment_stir/equipment_stir')
})

test('the team activation records follow the days picked in the Date-range bar', async ({ page }) => {
  await openTeamCell(page, /^合伙人设备/)
  await expectRoute(page, 'pages/partner_activated/partner_activated')
  const screen = current(page)
  const day = await today(page)
  await expect(screen.locator('.date-range__day')).toHaveText([day, day])
  const first = (await sent('/api/distribution/getEquipmentDetails.do'))[0]
  expect(first).toMatchObject({ userId: '0', currentPage: '1', pageNum: '10', startDate: day, endDate: day })

  // from the first day of the previous month to today
  const [y, m] = day.split('-').map(Number) as [number, number]
  const start = m === 1 ? `${y - 1}-12-01` : `${y}-${String(m - 1).padStart(2, '0')}-01`
  await screen.locator('.date-range__start').click()
  await expect(screen.locator('.calendar__title')).toBeVisible()
  await shot(page, 'partner_activated-calendar')
  await screen.getByRole('button', { name: '上一月' }).click()
  await expect(screen.locator('.date-range__overlay')).toBeVisible()
  await screen.locator(`[data-fulldate="${start}"]`).click()
  await expect(screen.locator('.date-range__overlay')).toHaveCount(0)
  await expect(screen.locator('.date-range__day')).toHaveText([start, day])

  const inRange = activated(DIRECT).filter((t) => {
    const d = dayOf(t.activationTime ?? 0)
    return d >= start && d <= day
  })
  const cards = screen.locator('.terminal-card')
  await expect(cards).toHaveCount(Math.min(10, inRange.length))
  if (inRange.length > 0) await expect(cards.first().locator('.terminal-card__line1')).toHaveText(/^激活人：\S+/)
  await shot(page, 'partner_activated')

  // an end day before the start day is refused and changes nothing
  const before = (await sent('/api/distribution/getEquipmentDetails.do')).length
  const dayBefore = m === 1 ? `${y - 1}-11-30` : dayOf(new Date(y, m - 2, 0).getTime())
  // the calendar opens on the month of the last day taken
  await pickDay(page, false, dayBefore, 1)
  await expect(toast(page)).toHaveText('请不要选择小于开始的日期')
  await expect(screen.locator('.date-range__day')).toHaveText([start, day])
  expect(await sent('/api/distribution/getEquipmentDetails.do')).toHaveLength(before)

  // a tap on the shade closes the overlay without a pick
  await screen.locator('.date-range__end').click()
  await screen.locator('.date-range__overlay').click({ position: { x: 10, y: 640 } })
  await expect(screen.locator('.date-range__overlay')).toHaveCount(0)
})

test("one partner's activation records are reached from the partner's team and follow the days", async ({ page }) => {
  await openSignedIn(page)
  await tab(page, '我的团队').click()
  await expectRoute(page, 'pages/my_team/my_team')
  await current(page).getByText('合伙人管理').click()
  await expectRoute(page, 'pages/partner_list/partner_list')
  await current(page).getByText(/^名称：/).first().click()
  await expectRoute(page, 'pages/partner_detail/partner_detail')
  await current(page).getByText('他的团队').click()
  await expectRoute(page, 'pages/partner_team/partner_team')
  await current(page).getByText('已激活设备').click()
  await expectRoute(page, 'pages/user_activated/user_activated')

  const screen = current(page)
  const day = await today(page)
  await expect(screen.locator('.date-range__day')).toHaveText([day, day])
  expect((await sent('/api/distribution/getEquipmentDetails.do'))[0]).toMatchObject({ userId: '10010', currentPage: '1', pageNum: '10', startDate: day, endDate: day })

  // from the first day of the month two months back to today
  const [y, m] = day.split('-').map(Number) as [number, number]
  const from = new Date(y, m - 3, 1)
  const start = `${from.getFullYear()}-${String(from.getMonth() + 1).padStart(2, '0')}-01`
  await pickDay(page, true, start, 2)
  await expect(screen.locator('.date-range__day')).toHaveText([start, day])
  const inRange = activated([10010]).filter((t) => {
    const d = dayOf(t.activationTime ?? 0)
    return d >= start && d <= day
  })
  const cards = screen.locator('.terminal-card')
  await expect(cards).toHaveCount(Math.min(10, inRange.length))
  const last = (await sent('/api/distribution/getEquipmentDetails.do')).at(-1)
  expect(last).toMatchObject({ userId: '10010', currentPage: '1', startDate: start, endDate: day })
  if (inRange.length > 0) {
    const first = inRange.sort(newestFirst)[0] as TerminalRecord
    await expect(cards.first().getByText(/编号：/)).toHaveText(`设备编号：${first.prefix}${first.posModel}`)
    await expect(cards.first().locator('.terminal-card__line1')).toHaveText(`激活人：${first.operName ?? ''}`)
    // the cards lead nowhere
    await cards.first().click()
    await expectRoute(page, 'pages/user_activated/user_activated')
  }
  await shot(page, 'user_activated')
})

test('the agent asks to revoke a terminal and finds the request in the log', async ({ page }) => {
  await openSignedIn(page)
  await tab(page, '我的').click()
  await expectRoute(page, 'pages/personal/personal')
  await current(page).getByText('撤销机器', { exact: true }).click()
  await expectRoute(page, 'pages/revocation/revocation')
  const form = current(page)
  const picker = form.locator('.picker-row__text')
  await expect(picker).not.toHaveText('没有可撤销的机器')
  const chosen = (await picker.textContent())?.trim() ?? ''
  await shot(page, 'revocation')

  // the checks, in their order
  await form.getByRole('button', { name: '提交' }).click()
  await expect(toast(page)).toHaveText('请输入正确的手机号')
  await form.getByPlaceholder('请填写您的注册手机号码').fill('13800138000')
  await form.getByRole('button', { name: '提交' }).click()
  await expect(toast(page)).toHaveText('撤机原因不能为空')
  await form.getByPlaceholder('请陈述您要撤机的原因').fill('商户已停业，机器闲置')
  await shot(page, 'revocation-filled')
  await form.getByRole('button', { name: '提交' }).click()
  await expect(toast(page)).toHaveText('提交成功待审核')
  await expectRoute(page, 'pages/personal/personal')
  const [request] = await sent('/api/qhweaning/weaning.do')
  expect(request).toEqual({ TOKEN: expect.any(String), posModel: chosen, inTie: '0', mobile: '13800138000', remark: '商户已停业，机器闲置' })

  await current(page).getByText('撤销机器', { exact: true }).click()
  await expectRoute(page, 'pages/revocation/revocation')
  await current(page).getByRole('button', { name: '撤机记录' }).click()
  await expectRoute(page, 'pages/revocation_record/revocation_record')
  const rows = current(page).locator('.revocation-log__card')
  await expect(rows).toHaveCount(4)
  await expect(rows.first()).toHaveText(new RegExp(`撤销机器：${chosen}\\s*撤销时间：\\d{4}-\\d{2}-\\d{2} \\d{2}:\\d{2}:\\d{2}\\s*撤销状态：待审核`))
  await expect(rows.nth(2)).toContainText('撤销状态：撤机成功')
  await expect(rows.nth(3)).toContainText('撤销状态：撤机失败')
  await shot(page, 'revocation_record')
})
