/*
 * Walks a phone app's activation and revocation screens in a real browser and checks three sources
 * against each other: what the screen shows, what the sample data predicts, and what the fixture
 * server logged. Expected cards are worked out by filtering and sorting the sample, so counts
 * follow the data and today's date. The fixture is reset before each test because the tests read
 * the log by position, its first entry being the screen's first request. Route checks stand
 * between the taps, so each lookup runs on the screen it is meant for.
 */
import { expect, screenChecked, test, type Page } from '../harness/e2e'
import { createSample, type TerminalRecord } from '../../fixture/sample'
import { back, current, dateRange, expectRoute, fixture, openSignedIn, picked, pickDay, searchField, shot, tab, tapShade, teamCount, terminalCards, toast, today, toBottom } from './support'

const sample = createSample()
/**
 * Owner ids whose terminals make up the expected team list. The agent's own id, 10001, stays out
 * because those terminals are checked through the own list.
 */
const DIRECT = [10010, 10011, 10012, 10013, 10014, 10015]
/**
 * filter builds a new array, so callers may sort the result in place without disturbing the shared
 * sample.
 */
const activated = (owners: number[]) => sample.terminals.filter((t) => owners.includes(t.ownerId) && t.state === 1)
/**
 * A missing time counts as 0 and sinks to the end. Equal times fall through to the id: ids 3 and 7
 * activated at the same moment give 7, then 3.
 */
const newestFirst = (a: TerminalRecord, b: TerminalRecord) => (b.activationTime ?? 0) - (a.activationTime ?? 0) || b.id - a.id

/**
 * Values are compared as strings, so page 1 is '1'. Object.fromEntries drops the order of the
 * fields and keeps the last of a repeated name.
 */
const sent = async (path: string) => (await fixture.log()).filter((r) => r.path === path).map((r) => Object.fromEntries(r.fields))

/** the local day of a moment, as the fixture and the phone both write it (one machine) */
function dayOf(ms: number): string {
  const d = new Date(ms)
  const pad = (n: number) => String(n).padStart(2, '0')
  // The zero padding lets callers compare days as plain strings: '2024-09-30' sorts before
  // '2024-10-01', while '2024-9-30' would sort after it. getMonth counts from 0, hence the + 1.
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`
}

/**
 * Stops right after the tap without waiting for the next screen. The two cards lead to different
 * routes, so the caller has to assert its own before touching anything.
 */
async function openTeamCell(page: Page, card: '我的设备' | '合伙人设备'): Promise<void> {
  await openSignedIn(page)
  await tab(page, '我的团队').click()
  await expectRoute(page, 'pages/my_team/my_team')
  await teamCount(page, card, '已激活设备').click()
}

test.beforeEach(async () => {
  await fixture.reset()
})

test('the agent reads the own activation records, searches them and opens the allocation form from a card', async ({ page }) => {
  const own = activated([10001]).sort(newestFirst)
  await openTeamCell(page, '我的设备')
  await expectRoute(page, 'pages/activated/activated')
  const screen = current(page)
  const cards = terminalCards(page)
  // A page holds ten records: 7 terminals give 7 cards, 23 give 10.
  await expect(cards).toHaveCount(Math.min(10, own.length))
  const first = own[0] as TerminalRecord
  await expect(cards.first().getByText(/编号：/)).toHaveText(`设备编号：${first.prefix}${first.posModel}`)
  // The same pattern finds the line and demands a visible character after the colon, so an empty
  // name fails.
  await expect(cards.first().getByText(/^设备名称：/)).toHaveText(/^设备名称：\S+/)
  await expect(cards.first().getByText(/^激活时间：/)).toHaveText(/^激活时间：\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/)
  await expect(cards.first().getByText(/^激活数量：/)).toHaveText('激活数量：1')
  await expect(cards.first().getByText('已激活', { exact: true })).toBeVisible()
  await expect(screen.getByRole('img', { name: '达标' }).first()).toBeVisible()
  // the terminal's picture, which has no name: a card reads its number
  await expect(screen.locator('.terminal-card__picture').first()).toHaveJSProperty('complete', true)
  // toEqual also fails on an additional field, so this fixes the whole request. The token changes
  // with the session and is only checked to be a string.
  expect((await sent('/api/distribution/activationPosLog.do'))[0]).toEqual({ TOKEN: expect.any(String), currentPage: '1', pageNum: '10', userId: '0', posModel: '' })
  await shot(page, 'activated')

  // A second page exists only beyond ten records. With 23 the list grows to 20, with 14 it grows
  // to 14.
  if (own.length > 10) {
    await toBottom(page)
    await expect(cards).toHaveCount(Math.min(20, own.length))
  }

  // a search by part of one number
  const target = own[own.length - 1] as TerminalRecord
  // The target is the last in the sort order, the oldest activation, so with two or more records
  // the first card has to change. One result is expected, which holds as long as no other own
  // number contains this one.
  await searchField(page).fill(target.posModel)
  await screen.getByRole('button', { name: '搜索' }).click()
  await expect(cards).toHaveCount(1)
  await expect(cards.first().getByText(/编号：/)).toHaveText(`设备编号：${target.prefix}${target.posModel}`)
  await shot(page, 'activated-search')

  // Both ways into the allocation form are tried, the card itself and its link. The screen locator
  // made earlier still works after going back, because Playwright looks its element up again at
  // each use.
  await cards.first().click()
  await expectRoute(page, 'pages/equipment_stir/equipment_stir')
  await back(page).click()
  await expectRoute(page, 'pages/activated/activated')
  await screen.getByRole('link', { name: '调拨' }).click()
  await expectRoute(page, 'pages/equipment_stir/equipment_stir')
})

test('the team activation records follow the days picked in the Date-range bar', async ({ page }) => {
  await openTeamCell(page, '合伙人设备')
  await expectRoute(page, 'pages/partner_activated/partner_activated')
  const range = dateRange(page)
  const day = await today(page)
  // An array makes toHaveText check the number of halves and their order, start before end.
  await expect(range.halves).toHaveText([day, day])
  const first = (await sent('/api/distribution/getEquipmentDetails.do'))[0]
  expect(first).toMatchObject({ userId: '0', currentPage: '1', pageNum: '10', startDate: day, endDate: day })

  // from the first day of the previous month to today
  const [y, m] = day.split('-').map(Number) as [number, number]
  // January has to step into the year before: a day in 2025-01 gives 2024-12-01, one in 2025-03
  // gives 2025-02-01.
  const start = m === 1 ? `${y - 1}-12-01` : `${y}-${String(m - 1).padStart(2, '0')}-01`
  await range.start.click()
  await expect(range.month).toBeVisible()
  await shot(page, 'partner_activated-calendar')
  await expect(range.day(day)).toBeFocused()
  // Has to run while the calendar is open, since the next day picked closes it.
  await screenChecked(page, 'pages/partner_activated/partner_activated+dialog')
  await range.previous.click()
  // Number drops the leading zero that the heading does not have: '2025-02-01' reads 2025年2月.
  await expect(range.month).toHaveText(`${Number(start.slice(0, 4))}年${Number(start.slice(5, 7))}月`)
  await range.day(start).click()
  await expect(range.month).toHaveCount(0)
  // Closing the calendar must hand the focus back to the half that opened it.
  await expect(range.start).toBeFocused()
  await expect(range.halves).toHaveText([start, day])

  // Both ends count as in range. A terminal without an activation time becomes a day around 1970
  // and drops out.
  const inRange = activated(DIRECT).filter((t) => {
    const d = dayOf(t.activationTime ?? 0)
    return d >= start && d <= day
  })
  const cards = terminalCards(page)
  await expect(cards).toHaveCount(Math.min(10, inRange.length))
  // The range depends on today, so the sample may have nothing in it. The count above still checks
  // the empty list.
  if (inRange.length > 0) await expect(cards.first().getByText(/^激活人：/)).toHaveText(/^激活人：\S+/)
  await shot(page, 'partner_activated')

  // an end day before the start day is refused and changes nothing
  const before = (await sent('/api/distribution/getEquipmentDetails.do')).length
  // Day 0 of a month is the last day of the month before. For March, m - 2 is February and day 0
  // gives 31 January, one day before the start on 1 February.
  const dayBefore = m === 1 ? `${y - 1}-11-30` : dayOf(new Date(y, m - 2, 0).getTime())
  // the calendar opens on the month of the last day taken
  await pickDay(page, false, dayBefore, 1)
  await expect(toast(page)).toHaveText('请不要选择小于开始的日期')
  await expect(range.halves).toHaveText([start, day])
  // The same number of logged requests as before the pick shows that the refused day asked for
  // nothing.
  expect(await sent('/api/distribution/getEquipmentDetails.do')).toHaveLength(before)

  // a tap on the shade closes the overlay without a pick
  await range.end.click()
  await tapShade(page)
  await expect(range.month).toHaveCount(0)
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

  const range = dateRange(page)
  const day = await today(page)
  await expect(range.halves).toHaveText([day, day])
  // The first partner of the list is 10010, and the id has to survive the steps through detail and
  // team to reach this request.
  expect((await sent('/api/distribution/getEquipmentDetails.do'))[0]).toMatchObject({ userId: '10010', currentPage: '1', pageNum: '10', startDate: day, endDate: day })

  await range.start.click()
  await screenChecked(page, 'pages/user_activated/user_activated+dialog')
  await tapShade(page)

  // from the first day of the month two months back to today
  const [y, m] = day.split('-').map(Number) as [number, number]
  // Date carries a month below zero into the previous year: March gives index 0, January of the
  // same year, and January gives -2, November of the year before.
  const from = new Date(y, m - 3, 1)
  const start = `${from.getFullYear()}-${String(from.getMonth() + 1).padStart(2, '0')}-01`
  await pickDay(page, true, start, 2)
  await expect(range.halves).toHaveText([start, day])
  const inRange = activated([10010]).filter((t) => {
    const d = dayOf(t.activationTime ?? 0)
    return d >= start && d <= day
  })
  const cards = terminalCards(page)
  await expect(cards).toHaveCount(Math.min(10, inRange.length))
  // The last request is the one for the picked range; an earlier one asked for today alone.
  // Waiting for the card count first gives it time to be logged.
  const last = (await sent('/api/distribution/getEquipmentDetails.do')).at(-1)
  expect(last).toMatchObject({ userId: '10010', currentPage: '1', startDate: start, endDate: day })
  if (inRange.length > 0) {
    const first = inRange.sort(newestFirst)[0] as TerminalRecord
    await expect(cards.first().getByText(/编号：/)).toHaveText(`设备编号：${first.prefix}${first.posModel}`)
    // A record without operName is expected to show the label with nothing after it.
    await expect(cards.first().getByText(/^激活人：/)).toHaveText(`激活人：${first.operName ?? ''}`)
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
  const picker = picked(form.getByRole('combobox', { name: '设备编号' }))
  // textContent reads once and does not retry, so this wait comes first. The number read is
  // compared later with the request and with the record.
  await expect(picker).not.toHaveText('没有可撤销的机器')
  const chosen = (await picker.textContent())?.trim() ?? ''
  await shot(page, 'revocation')

  // the checks, in their order
  await form.getByRole('button', { name: '提交' }).click()
  // The reason is empty too at this point, so this message shows that the phone number is checked
  // before it.
  await expect(toast(page)).toHaveText('请输入正确的手机号')
  await form.getByPlaceholder('请填写您的注册手机号码').fill('13800138000')
  await form.getByRole('button', { name: '提交' }).click()
  await expect(toast(page)).toHaveText('撤机原因不能为空')
  await form.getByPlaceholder('请陈述您要撤机的原因').fill('商户已停业，机器闲置')
  await shot(page, 'revocation-filled')
  await form.getByRole('button', { name: '提交' }).click()
  await expect(toast(page)).toHaveText('提交成功待审核')
  await expectRoute(page, 'pages/personal/personal')
  // Taking the first logged request also covers the two refused submissions: had either been sent,
  // it would stand here with an empty field.
  const [request] = await sent('/api/qhweaning/weaning.do')
  expect(request).toEqual({ TOKEN: expect.any(String), posModel: chosen, inTie: '0', mobile: '13800138000', remark: '商户已停业，机器闲置' })

  await current(page).getByText('撤销机器', { exact: true }).click()
  await expectRoute(page, 'pages/revocation/revocation')
  await current(page).getByRole('button', { name: '撤机记录' }).click()
  await expectRoute(page, 'pages/revocation_record/revocation_record')
  // each request reads its terminal, its time and its state, one under the other
  const log = current(page)
  const machines = log.getByText(/^撤销机器：/)
  const times = log.getByText(/^撤销时间：/)
  const states = log.getByText(/^撤销状态：/)
  // Equal counts let the three lists be read by index, entry n of each belonging to the same
  // request. The new one comes first, ahead of three already in the fixture.
  await expect(machines).toHaveCount(4)
  await expect(times).toHaveCount(4)
  await expect(states).toHaveCount(4)
  await expect(machines.first()).toHaveText(`撤销机器：${chosen}`)
  await expect(times.first()).toHaveText(/^撤销时间：\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/)
  await expect(states.first()).toHaveText('撤销状态：待审核')
  await expect(states.nth(2)).toHaveText('撤销状态：撤机成功')
  await expect(states.nth(3)).toHaveText('撤销状态：撤机失败')
  await shot(page, 'revocation_record')
})
