// A screen's code on a slow network, or on none: the page says it is coming, or that it could not
// come, and tries again when asked.
import { expect, expectFailedLoads, test, type Page, type Route } from '../harness/e2e'
import { current, expectRoute, fixture, notices, openSignedIn, shot, tab, title, toast } from './support'

/** the message centre's code and style: held, refused or let through as the test says */
async function gate(page: Page) {
  const held: Route[] = []
  let mode: 'refuse' | 'hold' | 'pass' = 'refuse'
  let asked = 0
  const files = /\/assets\/info-[\w-]+\.(js|css)$/
  // what it refuses, the browser tells on the console
  expectFailedLoads(page, files)
  await page.route(files, async (route) => {
    asked++
    if (mode === 'refuse') await route.abort('internetdisconnected')
    else if (mode === 'hold') held.push(route)
    else await route.continue()
  })
  return {
    set: (m: typeof mode) => (mode = m),
    asked: () => asked,
    release: async () => {
      mode = 'pass'
      for (const r of held.splice(0)) await r.continue()
    },
  }
}

test.beforeEach(async () => {
  await fixture.reset()
})

test('the message centre without its code: a failure with a retry, the indicator while it comes, then the screen', async ({ page }) => {
  const code = await gate(page)
  await openSignedIn(page)
  await tab(page, '我的').click()
  await expectRoute(page, 'pages/personal/personal')

  // offline: the page says so under its title, and the back button still works
  await current(page).getByText('消息中心').click()
  await expectRoute(page, 'pages/info/info')
  const screen = current(page)
  await expect(screen.getByRole('alert')).toHaveText(/页面加载失败，请检查网络后重试/)
  await expect(title(page)).toHaveText('消息中心')
  await shot(page, 'screen-failed')
  await screen.getByRole('button', { name: '返回' }).click()
  await expectRoute(page, 'pages/personal/personal')

  // opened again, still offline: the code is asked for again, then a retry on a slow network
  let asked = code.asked()
  await current(page).getByText('消息中心').click()
  await expect(current(page).getByRole('alert')).toBeVisible()
  expect(code.asked()).toBeGreaterThan(asked)
  asked = code.asked()
  code.set('hold')
  await current(page).getByRole('button', { name: '重新加载' }).click()
  const spinner = current(page).getByRole('progressbar', { name: '加载中' })
  await expect(spinner).toBeVisible()
  await page.waitForTimeout(300)
  await shot(page, 'screen-loading')
  expect(code.asked()).toBeGreaterThan(asked)

  // the code comes: the screen and its lists
  await code.release()
  await expect(spinner).toHaveCount(0)
  await expect(notices(page)).toHaveCount(10)
  await expect(current(page).getByRole('alert')).toHaveCount(0)
  // its style came with it
  await expect(current(page).getByRole('tablist')).toHaveCSS('display', 'flex')
})

test('a screen held on its way can be left, and comes once let through', async ({ page }) => {
  const code = await gate(page)
  code.set('hold')
  await openSignedIn(page)
  await tab(page, '我的').click()
  await current(page).getByText('消息中心').click()
  await expect(current(page).getByRole('progressbar', { name: '加载中' })).toBeVisible()
  await current(page).getByRole('button', { name: '返回' }).click()
  await expectRoute(page, 'pages/personal/personal')
  await code.release()
  await current(page).getByText('消息中心').click()
  await expectRoute(page, 'pages/info/info')
  await expect(notices(page)).toHaveCount(10)
})

test('on a slow network, the first screen opened after the start shows its loading indicator while its answer is on its way', async ({ page }) => {
  await openSignedIn(page)
  await expect(current(page).getByText('我的收益累积')).toBeVisible()
  // the phone stays idle a moment on Home before the network turns slow: every file and answer takes 2 s
  await page.waitForLoadState('networkidle')
  await page.route('**/*', async (route) => {
    await new Promise((done) => setTimeout(done, 2000))
    await route.continue().catch(() => undefined)
  })
  await tab(page, '我的').click()
  await expectRoute(page, 'pages/personal/personal')
  await expect(current(page).getByText('实名认证')).toBeVisible()
  // the agent's name has not come yet, and the app says it is working on it
  await expect(toast(page)).toHaveText('加载中')
  await expect(current(page).getByText('栖禾示范代理')).toHaveCount(0)
  await shot(page, 'first-screen-loading')
  await expect(current(page).getByText('栖禾示范代理')).toBeVisible()
  await expect(toast(page)).toHaveCount(0)
})
