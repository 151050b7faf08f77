// What a person reads in the browser when a request fails: plain Chinese, and no loading wheel.
import { expect, expectFailedLoads, test } from '../harness/e2e'
import { TEST_RESULTS } from '../../scripts/ports'
import { API, current, expectRoute, fixture, openSignedIn, tab, toast } from './support'

const DELETE = '/api/userbank/delUserBank.do'

test.beforeEach(async () => {
  await fixture.reset()
})

test('a deletion offline, then behind a failing gateway, then through: each tap sends, each failure reads plainly', async ({ page }) => {
  await openSignedIn(page)
  await tab(page, '我的').click()
  await current(page).getByText('设置中心', { exact: true }).click()
  await current(page).getByText('银行卡管理', { exact: true }).click()
  await expectRoute(page, 'pages/bank/bank')
  const screen = current(page)
  const remove = screen.getByRole('button', { name: '删除' }).first()
  // Covers both failures below, the aborted request and the 502, since they are loads of this one
  // address.
  expectFailedLoads(page, `${API}${DELETE}`)
  // Two cards is the starting count: it must still be two after the failures, and one after the
  // deletion that goes through.
  await expect(screen.getByRole('button', { name: '删除' })).toHaveCount(2)

  await page.route(`${API}${DELETE}`, (route) => route.abort('internetdisconnected'))
  await remove.click()
  await expect(toast(page)).toHaveText('网络连接失败，请检查网络后重试')
  await expect(toast(page).locator('.fb-icon--loading')).toHaveCount(0)
  await page.screenshot({ path: `${TEST_RESULTS}/screens/toast-offline.png` })
  // Without this the next tap would be aborted in the browser too and would never reach the 502
  // set up below.
  await page.unrouteAll()

  // The override answers a single request, so the third tap gets the fixture's ordinary answer.
  // The HTML body must not show up in the toast.
  await fixture.override({ path: DELETE, status: 502, body: '<html><body><h1>502 Bad Gateway</h1></body></html>', times: 1 })
  await remove.click()
  await expect(toast(page)).toHaveText('服务器繁忙，请稍后重试')
  await expect(screen.getByRole('button', { name: '删除' })).toHaveCount(2)

  await remove.click()
  await expect(toast(page)).toHaveText('删除成功')
  await expect(screen.getByRole('button', { name: '删除' })).toHaveCount(1)
  // Three taps but two entries: the aborted request never left the browser, so only the 502 and
  // the success are logged.
  expect((await fixture.log()).filter((r) => r.path === DELETE)).toHaveLength(2)
})
