// A screen whose first load fails in the browser: the list says the page could not load where its
// rows would stand, and "重新加载" brings them.
import { expect, expectFailedLoads, test } from '../harness/e2e'
import { API, current, expectRoute, fixture, noticeLine, notices, openSignedIn, shot, tab } from './support'

const NOTICES = '/api/msgcenter/myMsgCenter.do'

test.beforeEach(async () => {
  await fixture.reset()
})

test('the message centre whose notices fail: the failure in their place, and a tap on "重新加载" brings them', async ({ page }) => {
  expectFailedLoads(page, `${API}${NOTICES}`)
  await fixture.override({ path: NOTICES, status: 502, body: '<html><body><h1>502 Bad Gateway</h1></body></html>', times: 1 })
  await openSignedIn(page)
  await tab(page, '我的').click()
  await noticeLine(page).click()
  await expectRoute(page, 'pages/info/info')
  const panel = current(page).getByRole('tabpanel', { name: '系统通知' })
  await expect(panel.getByText('页面加载失败，请检查网络后重试')).toBeVisible()
  await expect(notices(page)).toHaveCount(0)
  await shot(page, 'first-load-failed-info')
  const sent = async () => (await fixture.log()).filter((r) => r.path === NOTICES)
  expect(await sent()).toHaveLength(1)

  await panel.getByRole('button', { name: '重新加载' }).click()
  await expect(notices(page)).toHaveCount(10)
  await expect(panel.getByText('页面加载失败，请检查网络后重试')).toHaveCount(0)
  const asked = await sent()
  expect(asked).toHaveLength(2)
  expect(asked[1]!.fields).toEqual(asked[0]!.fields)
})

// each: the tab the screen is reached from, the steps from there, its one load (asked by no
// screen before it: the points' is Home's gate too), and what its answer brings once "重新加载" has
// asked it again
type Page = import('@playwright/test').Page
const records: [string, string, string, string, (page: Page) => Promise<void>, string][] = [
  ['the leader boards', '我的', 'pages/ranking/ranking', '/api/statisics/ankingList.do', (page) => current(page).getByText('排行榜', { exact: true }).click(), '排名'],
  ['the points', '我的', 'pages/integral/integral', '/api/qhuserconfig/myIntegral.do', (page) => current(page).getByText('我的积分', { exact: true }).click(), '您当前共有'],
  [
    "a partner's details",
    '我的团队',
    'pages/partner_detail/partner_detail',
    '/api/qhuserteam/teamInfo.do',
    async (page) => {
      await current(page).getByText('合伙人管理', { exact: true }).click()
      await current(page).getByText(/^名称：/).first().click()
    },
    '成功提现金额（元）',
  ],
]

for (const [name, tabName, route, path, reach, brought] of records) {
  test(`${name} whose load fails: the failure in their place, and "重新加载" brings them`, async ({ page }) => {
    expectFailedLoads(page, `${API}${path}`)
    await openSignedIn(page)
    // Home's figures, asked once its gate has answered
    await expect.poll(async () => (await fixture.log()).some((r) => r.path === '/api/picenter/indexInfo.do')).toBe(true)
    await tab(page, tabName).click()
    await fixture.override({ path, status: 502, body: '<html><body><h1>502 Bad Gateway</h1></body></html>', times: 1 })
    await reach(page)
    await expectRoute(page, route)
    await expect(current(page).getByText('页面加载失败，请检查网络后重试')).toBeVisible()
    await expect(current(page).getByText(brought)).toHaveCount(0)
    await shot(page, `first-load-failed-${route.split('/')[1]}`)
    await current(page).getByRole('button', { name: '重新加载' }).click()
    await expect(current(page).getByText(brought).first()).toBeVisible()
    await expect(current(page).getByText('页面加载失败，请检查网络后重试')).toHaveCount(0)
  })
}
