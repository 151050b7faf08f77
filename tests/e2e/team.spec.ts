/*
 * Walks through the team screens in a browser: the overview, the partner list, one partner's
 * detail, withdrawals and team, and the form for a partner's deadline. The expected device counts
 * are computed from a sample world built here, while names, dates and list lengths are written
 * out. The steps build on each other, since a screen is reached by tapping through the ones before
 * it. What was sent is read from the fixture's log once the screen has moved on.
 */
import { expect, screenChecked, test, type Page } from '../harness/e2e'
import { createSample } from '../../fixture/sample'
import { back, body, current, deadlineLines, expectRoute, fixture, nextTo, openMyTeam, picked, shot, toast, today, toBottom } from './support'

/**
 * Built once as the file loads. The counts below hold as long as the fixture serves the same world
 * that createSample builds.
 */
const sample = createSample()
/**
 * State 1 counts as 已激活设备 and 0 as 未激活设备 in the texts below. held([10010], 0) is thus the number
 * of terminals that partner 10010 owns and has not activated.
 */
const held = (owners: number[], state: 0 | 1) => sample.terminals.filter((t) => owners.includes(t.ownerId) && t.state === state).length
/**
 * The six partners directly under the signed-in agent, matching the 6人 and the six cards below.
 * 10020 and 10021 stay out: they belong to the team of 10010 and are counted on that partner's own
 * screen.
 */
const PARTNERS = [10010, 10011, 10012, 10013, 10014, 10015]

/** what the team overview on the current page reads, card after card, blanks removed */
async function overview(page: Page): Promise<string> {
  // textContent runs the cards together without separators, and dropping the blanks makes the
  // result independent of the markup's line breaks. Expected texts must therefore be written
  // without blanks too.
  return ((await body(page).textContent()) ?? '').replace(/\s+/g, '')
}

/** the partner cards of the partner list, by the link that reads each partner's name */
const partners = (page: Page) => current(page).getByRole('link', { name: /^名称：/ })

test.beforeEach(async () => {
  // The tests store a deadline, override answers and compare log entries exactly, so each begins
  // with a reset.
  await fixture.reset()
})

test('My team shows the counts of the sample world and leads to a partner, the records and the team', async ({ page }) => {
  await openMyTeam(page)
  // overview returns a plain string, which expect would compare just once. Polling reads it again
  // until the requested figures have arrived.
  await expect.poll(() => overview(page)).toEqual(
    [
      '合伙人添加合伙人管理6人',
      `我的设备(激活截止时间:2027-06-30)已激活设备${held([10001], 1)}台未激活设备${held([10001], 0)}台`,
      `合伙人设备已激活设备${held(PARTNERS, 1)}台未激活设备${held(PARTNERS, 0)}台`,
    ].join(''),
  )
  await shot(page, 'my_team')

  await current(page).getByText('合伙人管理').click()
  await expectRoute(page, 'pages/partner_list/partner_list')
  // each card: the partner's name, the deadline with its 设置, the team's size and 分润套餐
  const list = partners(page)
  // Runs in the same order as the partner cards, so nth(1) here and nth(1) of the list are the
  // same partner.
  const deadlines = deadlineLines(page)
  await expect(list).toHaveCount(6)
  await expect(list.first()).toHaveText('名称：李晓峰')
  await expect(deadlines.first()).toHaveText(/^激活截止时间:未设置\s*设置$/)
  await expect(current(page).getByText(/^合伙人：/).first()).toHaveText('合伙人：2')
  await expect(current(page).getByRole('link', { name: '分润套餐' })).toHaveCount(6)
  await expect(deadlines.nth(1)).toContainText('激活截止时间:2027-02-11')
  // heard as seen: the deadline with its value, then 设置 by its own name
  await expect(current(page).getByRole('listitem').first()).toMatchAriaSnapshot(`
    - listitem:
      - link "名称：李晓峰"
      - text: 激活截止时间:未设置
      - link "设置"
      - text: 合伙人：2
      - link "分润套餐"
  `)
  await shot(page, 'partner_list')

  await list.first().click()
  await expectRoute(page, 'pages/partner_detail/partner_detail')
  const detail = current(page)
  await expect(detail.getByText('李晓峰', { exact: true })).toBeVisible()
  await expect(detail.getByText('13600136001', { exact: true })).toBeVisible()
  const captions = detail.getByText(/^(成功提现金额（元）|分润金额（元）|库存管理)$/)
  // An array demands exactly these three captions in this order, which makes nth(2) below the 库存管理
  // one.
  await expect(captions).toHaveText(['成功提现金额（元）', '分润金额（元）', '库存管理'])
  // a figure stands above its caption
  await expect(nextTo(captions.nth(2), 'before')).toHaveText(String(held([10010], 0)))
  // the partner's face: a picture without a name
  await expect(detail.locator('.head__avatar')).toHaveJSProperty('complete', true)
  await shot(page, 'partner_detail')
  await screenChecked(page, 'pages/partner_detail/partner_detail')

  await detail.getByText('提现记录').click()
  await expectRoute(page, 'pages/partner_withdrawal_record/partner_withdrawal_record')
  // each withdrawal reads what it was, its day and its amount
  const rows = current(page).getByText(/^\d{4}-\d{2}-\d{2}$/)
  // The records come in pages of 20. The first scroll brings the remaining 6, still with the
  // loading line, and a second scroll is needed before the end line shows.
  await expect(rows).toHaveCount(20)
  await expect(nextTo(rows.first(), 'before')).toHaveText('提现到银行卡')
  await expect(current(page).getByText(/^[+-]\d/).first()).toHaveText(/^-\d+\.\d{2}$/)
  await shot(page, 'partner_withdrawal_record')
  await toBottom(page)
  await expect(rows).toHaveCount(26)
  await expect(current(page).getByText('正在加载更多...', { exact: true })).toBeVisible()
  await toBottom(page)
  await expect(current(page).getByText('没有更多了', { exact: true })).toBeVisible()
  await shot(page, 'partner_withdrawal_record-end')

  await back(page).click()
  await expectRoute(page, 'pages/partner_detail/partner_detail')
  await current(page).getByText('他的团队').click()
  await expectRoute(page, 'pages/partner_team/partner_team')
  await expect.poll(() => overview(page)).toEqual(
    ['合伙人合伙人管理2人', `设备已激活设备${held([10020, 10021], 1)}台未激活设备${held([10020, 10021], 0)}台`].join(''),
  )
  await shot(page, 'partner_team')
  await screenChecked(page, 'pages/partner_team/partner_team')
  await current(page).getByText('未激活设备').click()
  await expectRoute(page, 'pages/user_equipment_type/user_equipment_type')
  const log = await fixture.log()
  // slice(1) drops the first field of each request. The overview asks with userId 0 for the
  // agent's own team, the partner's screen with 10010; a further request to this path would break
  // the equality.
  expect(log.filter((r) => r.path === '/api/qhuserteam/myTeam.do').map((r) => r.fields.slice(1))).toEqual([[['userId', '0']], [['userId', '10010']]])
})

test('a partner without withdrawals shows "暂无数据"', async ({ page }) => {
  await openMyTeam(page)
  await current(page).getByText('合伙人管理').click()
  await partners(page).nth(2).click()
  await expect(current(page).getByText('赵建国', { exact: true })).toBeVisible()
  await current(page).getByText('提现记录').click()
  await expectRoute(page, 'pages/partner_withdrawal_record/partner_withdrawal_record')
  // Waited for before the count below, which would also be 0 while the records were still loading.
  await expect(current(page).getByText('暂无数据', { exact: true })).toBeVisible()
  await expect(current(page).getByText(/^\d{4}-\d{2}-\d{2}$/)).toHaveCount(0)
  await shot(page, 'partner_withdrawal_record-empty')
})

test("setting a partner's deadline sends the picked day and goes back; the list shows it when opened again", async ({ page }) => {
  await openMyTeam(page)
  await current(page).getByText('合伙人管理').click()
  await expect(partners(page).nth(1)).toHaveText('名称：王丽娟')
  await current(page).getByRole('link', { name: '设置', exact: true }).nth(1).click()
  await expectRoute(page, 'pages/set_deadline/set_deadline')
  const form = current(page)
  const deadline = form.getByLabel('截止日期')
  // The form opens on today's date, not on the 2027-02-11 that this partner already has.
  await expect(picked(deadline)).toHaveText(await today(page))
  await shot(page, 'set_deadline')
  await deadline.fill('2027-09-30')
  await expect(picked(deadline)).toHaveText('2027-09-30')
  await form.getByRole('button', { name: '提交修改' }).click()
  await expect(toast(page)).toHaveText('修改成功')
  await expectRoute(page, 'pages/partner_list/partner_list')
  // the list below was not reloaded
  await expect(deadlineLines(page).nth(1)).toContainText('激活截止时间:2027-02-11')
  const sent = (await fixture.log()).filter((r) => r.path === '/api/qhuserteam/setDeadline.do')
  // The token's value differs between runs, so just its name is compared. userId 10011 shows that
  // the second card's link opened the form for the second partner.
  expect(sent.map((r) => r.fields.map(([n, v]) => (n === 'TOKEN' ? n : `${n}=${v}`)))).toEqual([['TOKEN', 'userId=10011', 'date=2027-09-30']])

  // Leaving the list and opening it anew makes it load again, which proves that the deadline was
  // stored.
  await back(page).click()
  await current(page).getByText('合伙人管理').click()
  await expect(deadlineLines(page).nth(1)).toContainText('激活截止时间:2027-09-30')
})

test('a refused deadline keeps the form open; a failed overview request leaves its fallbacks', async ({ page }) => {
  // Fails a single answer of this one path. The partner count comes from another request, so 6人
  // still shows below while the deadline stays blank and the device counts stay 0.
  await fixture.override({ path: '/api/distribution/activatePos.do', state: 500, msg: '统计服务繁忙', times: 1 })
  await openMyTeam(page)
  await expect(toast(page)).toHaveText('统计服务繁忙')
  await expect.poll(() => overview(page)).toEqual(
    ['合伙人添加合伙人管理6人', '我的设备(激活截止时间:)已激活设备0台未激活设备0台', '合伙人设备已激活设备0台未激活设备0台'].join(''),
  )

  await current(page).getByText('合伙人管理').click()
  await current(page).getByText(/^激活截止时间:/).first().click()
  await fixture.override({ path: '/api/qhuserteam/setDeadline.do', state: 500, msg: '截止时间不能早于今天', times: 1 })
  await current(page).getByRole('button', { name: '提交修改' }).click()
  await expect(toast(page)).toHaveText('截止时间不能早于今天')
  // An accepted deadline leads back to the list after its toast. The pause gives such a return
  // time to happen; without it the route check would pass at once and prove nothing.
  await page.waitForTimeout(1800)
  await expectRoute(page, 'pages/set_deadline/set_deadline')
})
