// A new build put up while the app is open: the files of the build the page was read from are
// gone, and a server that answers every address with its page sends that page in their place.
import { expect, expectErrors, expectFailedLoads, test, type Page } from '../harness/e2e'
import { current, expectRoute, fixture, openSignedIn, tab } from './support'

test.beforeEach(async () => {
  await fixture.reset()
})

/** the page the server now sends for every address, in place of the file asked for */
const thePage = async (page: Page) => (await page.request.get('/')).text()

async function openMessageCentre(page: Page): Promise<void> {
  await openSignedIn(page)
  await tab(page, '我的').click()
  await current(page).getByText('消息中心').click()
  await expectRoute(page, 'pages/info/info')
}

test('a screen whose style sheet comes as the server’s page: the failure with its retry, not a screen without its style', async ({ page }) => {
  let replaced = true
  await page.route(/\/assets\/info-[\w-]+\.css$/, async (route) =>
    replaced ? route.fulfill({ status: 200, contentType: 'text/html', body: await thePage(page) }) : route.continue(),
  )
  await openMessageCentre(page)
  await expect(current(page).getByRole('alert')).toHaveText(/页面加载失败，请检查网络后重试/)
  await expect(current(page).getByRole('tablist')).toHaveCount(0)

  replaced = false
  await current(page).getByRole('button', { name: '重新加载' }).click()
  await expect(current(page).getByRole('tablist')).toHaveCSS('display', 'flex')
  await expect(current(page).getByRole('alert')).toHaveCount(0)
})

test('without the sanitiser’s code the notices read as plain text: their words, a line for each paragraph, nothing of the markup run or fetched', async ({ page }) => {
  const sanitiser = /\/assets\/purify[\w.-]*\.js$/
  await page.route(sanitiser, (route) => route.fulfill({ status: 404, body: 'Not Found' }))
  expectFailedLoads(page, sanitiser)
  expectErrors(page, 'rich text: the sanitiser did not arrive')
  const info = '<p>第一段</p><p>第二段<img src="/probe.png" onerror="window.hacked = 1"></p><script>window.hacked = 2</script><ul><li>一</li><li>二</li></ul>'
  const body = JSON.stringify({ state: 200, msg: '', result: { totalNum: 1, noticeList: [{ id: 1, name: '公告', updateDate: 0, info }] } })
  await fixture.override({ path: '/api/msgcenter/myMsgCenter.do', body })
  const fetched: string[] = []
  page.on('request', (req) => fetched.push(new URL(req.url()).pathname))
  await openMessageCentre(page)
  const card = current(page).locator('.notice__info')
  await expect(card).toHaveText('第一段\n第二段\n一\n二', { useInnerText: true })
  await page.waitForTimeout(300)
  expect(await page.evaluate(() => (window as { hacked?: number }).hacked)).toBeUndefined()
  expect(await card.locator('*').count()).toBe(0)
  expect(fetched).not.toContain('/probe.png')
})

test('a screen whose code is gone with a new build put up: "重新加载" loads the page again, once, and never while the page cannot be asked', async ({ page }) => {
  const code = /\/assets\/info-[\w-]+\.js$/
  await page.route(code, (route) => route.fulfill({ status: 404, body: 'Not Found' }))
  expectFailedLoads(page, code)
  await openMessageCentre(page)
  await expect(current(page).getByRole('alert')).toHaveText(/页面加载失败，请检查网络后重试/)
  const address = page.url().replace(/#.*$/, '')
  const old = await thePage(page)
  const entry = /href="(\.\/assets\/index-[\w-]+\.js)"[^>]*data-app-entry/.exec(old)?.[1] ?? ''
  expect(entry).not.toBe('')

  // no network for the page: the retry stays a retry
  let asked = 0
  let answer: 'offline' | 'new' = 'offline'
  expectFailedLoads(page, address)
  await page.route(address, (route) => {
    if (route.request().resourceType() !== 'fetch') return route.continue()
    asked++
    return answer === 'offline' ? route.abort('internetdisconnected') : route.fulfill({ status: 200, contentType: 'text/html', body: old.replace(entry, './assets/index-0new0build.js') })
  })
  await current(page).getByRole('button', { name: '重新加载' }).click()
  await expect(current(page).getByRole('alert')).toHaveText(/页面加载失败/)
  expect(asked).toBe(1)
  await expectRoute(page, 'pages/info/info')

  // the page names another build: it is loaded again, and the app starts as it always does
  answer = 'new'
  const loaded = page.waitForEvent('load')
  await current(page).getByRole('button', { name: '重新加载' }).click()
  await loaded
  await expectRoute(page, 'pages/index/index')

  // the same failure once more: the page is not loaded over and over
  await tab(page, '我的').click()
  await current(page).getByText('消息中心').click()
  await expect(current(page).getByRole('alert')).toHaveText(/页面加载失败/)
  let reloaded = false
  page.on('load', () => (reloaded = true))
  await current(page).getByRole('button', { name: '重新加载' }).click()
  await expect(current(page).getByRole('alert')).toHaveText(/页面加载失败/)
  await page.waitForTimeout(300)
  expect(reloaded).toBe(false)
  await expectRoute(page, 'pages/info/info')
})
