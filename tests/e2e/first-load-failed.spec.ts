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
