// The two ends of the sample world: an agent on the first day of the account, who has nothing
// yet, and the head of a large organisation, with thousands of partners and terminals and
// figures in the hundreds of millions. Every screen reads as a screen, whichever the agent.
import { routes, tabBar } from '../../app/config'
import { FIRST_DAY, LARGE } from '../../fixture/sample'
import { expect, test, type Page } from '../harness/e2e'
import { screenName } from '../harness/screen-queries'
import { current, expectRoute, fixture, openSignedIn, openUnlinked, tab, toast, toBottom } from './support'

const INDEX = 'pages/index/index'

/** the queries the screens are opened with: the large organisation's partners, packages and terminals */
const QUERIES: Record<'firstDay' | 'large', Record<string, string>> = {
  firstDay: { my_equipment: 'prefix=QH3', partner_no_activated: 'prefix=QM5', equipment_statistics: `uId=${FIRST_DAY.id}` },
  large: {
    activated: 'userId=40002',
    user_activated: 'userId=40002',
    set_deadline: 'userId=40003',
    partner_detail: 'id=40002',
    partner_team: 'userId=40002',
    partner_combo: 'userId=40003',
    partner_withdrawal_record: 'userId=40002',
    partner_info: 'id=100001',
    establish_combo_detail: 'id=100001',
    equipment_stir: 'prefix=QH3&posModel=30000002',
    user_equipment_stir: 'prefix=QH3&posModel=30004202&userId=40002',
    equipment_statistics: `uId=${LARGE.id}`,
    equipment_deal_detail: 'posId=QH330000001',
    my_equipment: 'prefix=QH3',
    user_equipment: 'prefix=QH3&userId=40002',
    user_equipment_type: 'userId=40002',
    partner_no_activated: 'prefix=QM5',
  },
}

/** opens a screen as a tap opens it: a tab by the tab bar, any other pushed over Home */
async function open(page: Page, route: string, query = ''): Promise<void> {
  const onTabs = tabBar.list.find((t) => t.route === `/${route}`)
  if (onTabs) await tab(page, onTabs.text).click()
  else await openUnlinked(page, route, query)
  await expectRoute(page, route)
}

async function leave(page: Page, route: string): Promise<void> {
  if (tabBar.list.some((t) => t.route === `/${route}`)) await tab(page, '首页').click()
  else await page.goBack()
  await expectRoute(page, INDEX)
}

/** what a screen shows that no screen may: values that are not figures, and texts running off the phone's edge */
function faults(page: Page) {
  return current(page).evaluate((el) => {
    const text = (el as HTMLElement).innerText
    const words = text.match(/NaN|undefined|null|Infinity|(?<![\d.])-0(\.0+)?(?![\d.])/g) ?? []
    const width = document.documentElement.clientWidth
    const cut: string[] = []
    for (const e of el.querySelectorAll('*')) {
      const r = e.getBoundingClientRect()
      if (e.children.length > 0 || !(e.textContent ?? '').trim() || r.width === 0 || r.left >= width || r.right <= width + 1) continue
      // what a box clips inside the phone (a running notice line, a slide turned away) is its own
      let clipped = false
      for (let at = e.parentElement; at && at !== el.parentElement; at = at.parentElement) {
        if (getComputedStyle(at).overflowX !== 'visible' && at.getBoundingClientRect().right <= width + 1) clipped = true
      }
      if (!clipped) cut.push(e.textContent?.trim().slice(0, 30) ?? '')
    }
    return { words, cut }
  })
}

test.beforeEach(async () => {
  await fixture.reset()
})

for (const [world, mobile] of [
  ['firstDay', FIRST_DAY.mobile],
  ['large', LARGE.mobile],
] as const) {
  test(`every screen as the ${world === 'firstDay' ? 'agent of the first day' : 'head of a large organisation'}: figures are figures and stay on the phone`, async ({ page }) => {
    test.setTimeout(240_000)
    await openSignedIn(page, mobile)
    await expectRoute(page, INDEX)
    const found: string[] = []
    for (const { path } of routes) {
      if (path === INDEX || path === 'pages/login/login') continue
      await open(page, path, QUERIES[world][screenName(path)])
      await page.waitForLoadState('networkidle')
      const { words, cut } = await faults(page)
      if (words.length || cut.length) found.push(`${path}: ${[...words, ...cut.map((c) => `runs off: ${c}`)].join(', ')}`)
      await leave(page, path)
    }
    const home = await faults(page)
    if (home.words.length || home.cut.length) found.push(`${INDEX}: ${[...home.words, ...home.cut].join(', ')}`)
    expect(found).toEqual([])
  })
}

test('the agent of the first day: a form with nothing to pick says so and sends nothing', async ({ page }) => {
  await openSignedIn(page, FIRST_DAY.mobile)
  await expectRoute(page, INDEX)
  // the screen, its button, what it says, the request it would send
  const forms: [string, string, string, string][] = [
    ['pages/equipment_stir/equipment_stir', '调拨', '您还没有合作伙伴', '/api/distribution/allot.do'],
    ['pages/revocation/revocation', '提交', '没有可撤销的机器', '/api/qhweaning/weaning.do'],
    ['pages/add_partner/add_partner', '下一步', '请选择分润规则', '/api/qhuser/interpolateSign.do'],
    ['pages/withdraw/withdraw', '确定提现', '请选择银行卡', '/api/wallet/cash.do'],
  ]
  for (const [route, button, says, request] of forms) {
    await open(page, route)
    await page.waitForLoadState('networkidle')
    await current(page).getByRole('button', { name: button, exact: true }).last().click()
    await expect(toast(page)).toHaveText(says)
    await expectRoute(page, route)
    expect((await fixture.log()).map((e) => e.path), route).not.toContain(request)
    await leave(page, route)
  }
  // the wallet bill with no entries says so under its list
  await open(page, 'pages/bill_detail/bill_detail')
  await expect(current(page).getByText('暂无数据', { exact: true })).toBeVisible()
})

test('the large organisation: long lists page to their end, each page asked once', async ({ page }) => {
  test.setTimeout(120_000)
  await openSignedIn(page, LARGE.mobile)
  await expectRoute(page, INDEX)
  // route, the API path of its pages, a text each row shows once, the rows in all
  const lists: [string, string, RegExp, number][] = [
    ['pages/revocation_record/revocation_record', '/api/qhweaning/weaningLog.do', /撤销机器：/g, 300],
    ['pages/bill_detail/bill_detail', '/api/statisics/billingDetails.do', /\d{2}:\d{2}:\d{2}/g, 270],
    ['pages/topup_record/topup_record', '/api/recharge/rechargeLog.do', /\(元\)/g, 480],
  ]
  for (const [route, api, row, total] of lists) {
    const before = (await fixture.log()).length
    await open(page, route)
    const rows = () => current(page).evaluate((el, source) => ((el as HTMLElement).innerText.match(new RegExp(source, 'g')) ?? []).length, row.source)
    await expect
      .poll(
        async () => {
          await toBottom(page)
          return rows()
        },
        { timeout: 60_000, intervals: [100] },
      )
      .toBe(total)
    const asked = (await fixture.log())
      .slice(before)
      .filter((e) => e.path === api)
      .map((e) => Number(e.fields.find(([k]) => k === 'currentPage')?.[1]))
    expect(asked, route).toEqual(Array.from({ length: asked.length }, (_, i) => i + 1))
    await leave(page, route)
  }
})
