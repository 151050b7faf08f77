import { expect, test, type Page } from '../harness/e2e'
import { createSample } from '../../fixture/sample'
import { TEST_RESULTS } from '../../scripts/ports'
import { back, current, expectRoute, fixture, openSignedIn, tab, toast } from './support'

const sample = createSample()
const held = (owners: number[], state: 0 | 1) => sample.terminals.filter((t) => owners.includes(t.ownerId) && t.state === state).length
const PARTNERS = [10010, 10011, 10012, 10013, 10014, 10015]

const shot = (page: Page, name: string) => page.screenshot({ path: `${TEST_RESULTS}/screens/${name}.png` })

/** the texts of the cards on the current page, blanks removed */
async function cards(page: Page): Promise<string[]> {
  return (await current(page).locator('.team-card').allTextContents()).map((t) => t.replace(/\s+/g, ''))
}

async function toBottom(page: Page): Promise<void> {
  await current(page)
    .locator('.page__body')
    .evaluate((el) => {
      // away from the end first: the end-of-list event fires on coming within reach
      el.scrollTop = 0
      el.dispatchEvent(new Event('scroll'))
      el.scrollTop = el.scrollHeight
      el.dispatchEvent(new Event('scroll'))
    })
}

async function openMyTeam(page: Page): Promise<void> {
  await openSignedIn(page)
  await tab(page, '我的团队').click()
  await expectRoute(page, 'pages/my_team/my_team')
}

test.beforeEach(async () => {
  await fixture.reset()
})

test('My team shows the counts of the sample world and leads to a partner, the records and the team', async ({ page }) => {
  await openMyTeam(page)
  await expect.poll(() => cards(page)).toEqual([
    '合伙人添加合伙人管理6人',
    `我的设备(激活截止时间:2027-06-30)已激活设备${held([10001], 1)}台未激活设备${held([10001], 0)}台`,
    `合伙人设备已激活设备${held(PARTNERS, 1)}台未激活设备${held(PARTNERS, 0)}台`,
  ])
  await shot(page, 'my_team')

  await current(page).getByText('合伙人管理').click()
  await expectRoute(page, 'pages/partner_list/partner_list')
  const list = current(page).locator('.partner-card')
  await expect(list).toHaveCount(6)
  await expect(list.first()).toHaveText(/名称：李晓峰\s*激活截止时间:未设置\s*设置\s*合伙人：2\s*分润套餐/)
  await expect(list.nth(1)).toContainText('激活截止时间:2027-02-11')
  await shot(page, 'partner_list')

  await list.first().getByText(/^名称：/).click()
  await expectRoute(page, 'pages/partner_detail/partner_detail')
  const detail = current(page)
  await expect(detail.locator('.head')).toHaveText(/李晓峰\s*13600136001/)
  await expect(detail.locator('.figure__label')).toHaveText(['成功提现金额（元）', '分润金额（元）', '库存管理'])
  await expect(detail.locator('.figure--total .figure__value')).toHaveText(String(held([10010], 0)))
  await expect(detail.locator('.head__avatar')).toHaveJSProperty('complete', true)
  await shot(page, 'partner_detail')

  await detail.getByText('提现记录').click()
  await expectRoute(page, 'pages/partner_withdrawal_record/partner_withdrawal_record')
  const rows = current(page).locator('.record-row')
  await expect(rows).toHaveCount(20)
  await expect(rows.first()).toHaveText(/提现到银行卡\s*\d{4}-\d{2}-\d{2}\s*-\d+\.\d{2}/)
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
  await expect.poll(() => cards(page)).toEqual([
    '合伙人合伙人管理2人',
    `设备已激活设备${held([10020, 10021], 1)}台未激活设备${held([10020, 10021], 0)}台`,
  ])
  await shot(page, 'partner_team')
  await current(page).getByText('未激活设备').click()
  await expectRoute(page, 'pages/user_equipment_type/user_equipment_type')
  const log = await fixture.log()
  expect(log.filter((r) => r.path === '/api/qhuserteam/myTeam.do').map((r) => r.fields.slice(1))).toEqual([[['userId', '0']], [['userId', '10010']]])
})

test('a partner without withdrawals shows "暂无数据"', async ({ page }) => {
  await openMyTeam(page)
  await current(page).getByText('合伙人管理').click()
  await current(page).locator('.partner-card').nth(2).click()
  await expect(current(page).getByText('赵建国', { exact: true })).toBeVisible()
  await current(page).getByText('提现记录').click()
  await expectRoute(page, 'pages/partner_withdrawal_record/partner_withdrawal_record')
  await expect(current(page).getByText('暂无数据', { exact: true })).toBeVisible()
  await expect(current(page).locator('.record-row')).toHaveCount(0)
  await shot(page, 'partner_withdrawal_record-empty')
})

test("setting a partner's deadline sends the picked day and goes back; the list shows it when opened again", async ({ page }) => {
  await openMyTeam(page)
  await current(page).getByText('合伙人管理').click()
  const second = current(page).locator('.partner-card').nth(1)
  await expect(second).toContainText('王丽娟')
  await second.getByText('设置').click()
  await expectRoute(page, 'pages/set_deadline/set_deadline')
  const form = current(page)
  const today = await page.evaluate(() => {
    const d = new Date()
    const p = (n: number) => String(n).padStart(2, '0')
    return `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())}`
  })
  await expect(form.locator('.picker-row__text')).toHaveText(today)
  await shot(page, 'set_deadline')
  await form.locator('input[type="date"]').fill('2027-09-30')
  await expect(form.locator('.picker-row__text')).toHaveText('2027-09-30')
  await form.getByRole('button', { name: '提交修改' }).click()
  await expect(toast(page)).toHaveText('修改成功')
  await expectRoute(page, 'pages/partner_list/partner_list')
  // the list below was not reloaded
  await expect(current(page).locator('.partner-card').nth(1)).toContainText('激活截止时间:2027-02-11')
  const sent = (await fixture.log()).filter((r) => r.path === '/api/qhuserteam/setDeadline.do')
  expect(sent.map((r) => r.fields.map(([n, v]) => (n === 'TOKEN' ? n : `${n}=${v}`)))).toEqual([['TOKEN', 'userId=10011', 'date=2027-09-30']])

  await back(page).click()
  await current(page).getByText('合伙人管理').click()
  await expect(current(page).locator('.partner-card').nth(1)).toContainText('激活截止时间:2027-09-30')
})

test('a refused deadline keeps the form open; a failed overview request leaves its fallbacks', async ({ page }) => {
  await fixture.override({ path: '/api/distribution/activatePos.do', state: 500, msg: '统计服务繁忙', times: 1 })
  await openMyTeam(page)
  await expect(toast(page)).toHaveText('统计服务繁忙')
  await expect.poll(() => cards(page)).toEqual(['合伙人添加合伙人管理6人', '我的设备(激活截止时间:)已激活设备0台未激活设备0台', '合伙人设备已激活设备0台未激活设备0台'])

  await current(page).getByText('合伙人管理').click()
  await current(page).getByText(/^激活截止时间:/).first().click()
  await fixture.override({ path: '/api/qhuserteam/setDeadline.do', state: 500, msg: '截止时间不能早于今天', times: 1 })
  await current(page).getByRole('button', { name: '提交修改' }).click()
  await expect(toast(page)).toHaveText('截止时间不能早于今天')
  await page.waitForTimeout(1800)
  await expectRoute(page, 'pages/set_deadline/set_deadline')
})
