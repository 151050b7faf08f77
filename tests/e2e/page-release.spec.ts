// A page that leaves the stack is garbage: after a forced collection its element, its component
// and its page record are gone, also when its request failed and so never completed; and many
// open/back cycles leave the DOM and its listeners where the first cycle left them.
import { expect, test, type CDPSession, type Page } from '../harness/e2e'
import { current, DEMO, expectRoute, fixture, modelCards, noticeLine, notices, onStack, openSignedIn, stack, tab, toast } from './support'

test.beforeEach(async () => {
  await fixture.reset()
})

const HOME = 'pages/index/index'
const INFO = 'pages/info/info'
const MODELS = 'pages/my_equipment_type/my_equipment_type'

async function collectGarbage(cdp: CDPSession): Promise<void> {
  for (let i = 0; i < 3; i++) await cdp.send('HeapProfiler.collectGarbage')
}

type Watched = { released: Set<string>; registry: FinalizationRegistry<string> }

/**
 * A FinalizationRegistry kept by the window, and the CDP session that forces collections. The
 * registry is made in a scope of its own: its callback must not share a closure context with
 * anything that refers to a page.
 */
async function watchReleases(page: Page): Promise<CDPSession> {
  await page.evaluate(() => {
    const released = new Set<string>()
    Object.assign(window, { watched: { released, registry: new FinalizationRegistry<string>((tag) => released.add(tag)) } })
  })
  return page.context().newCDPSession(page)
}

/**
 * Registers what the page of `route` is made of: its element, the element its screen drew, the
 * component that hosts it and its page record (found through the app's virtual DOM). The test
 * itself holds no handle to any of them.
 */
async function watchPage(page: Page, route: string): Promise<void> {
  await page.evaluate((route) => {
    type VNode = { component?: { props: Record<string, unknown>; subTree: VNode } | null; children?: unknown }
    const { registry } = (window as unknown as { watched: Watched }).watched
    const el = document.querySelector(`.page[data-route="${route}"]`)
    const drawn = el?.querySelector('.page__body > :not(.page__refresh)')
    const found: { host?: { props: Record<string, unknown> } } = {}
    const visit = (v: unknown): void => {
      if (found.host || !v || typeof v !== 'object') return
      const node = v as VNode
      const page = node.component?.props.page as { route?: string } | undefined
      if (page?.route === route && node.component) found.host = node.component
      else if (node.component) visit(node.component.subTree)
      else if (Array.isArray(node.children)) node.children.forEach(visit)
    }
    visit((document.getElementById('app') as unknown as { _vnode?: unknown })._vnode)
    const { host } = found
    const parts: [object | null | undefined, string][] = [
      [el, 'element'],
      [drawn, 'screen element'],
      [host, 'component'],
      [host?.props.page as object | undefined, 'page record'],
    ]
    for (const [part, name] of parts) {
      if (!part) throw new Error(`${route}: no ${name}`)
      registry.register(part, `${route} ${name}`)
    }
  }, route)
}

/** what has been collected of the pages watched, after forced collections */
async function released(page: Page, cdp: CDPSession): Promise<string[]> {
  await collectGarbage(cdp)
  // finalisation callbacks run in a task of their own after the collection
  return page.evaluate(() => new Promise<string[]>((r) => setTimeout(() => r([...(window as unknown as { watched: Watched }).watched.released].sort()), 0)))
}

const partsOf = (route: string) => [`${route} component`, `${route} element`, `${route} page record`, `${route} screen element`]

async function expectReleased(page: Page, cdp: CDPSession, ...routes: string[]): Promise<void> {
  const expected = routes.flatMap(partsOf).sort()
  await expect.poll(() => released(page, cdp), { message: `${routes.join(', ')} collected` }).toEqual(expected)
}

async function openInfo(page: Page): Promise<void> {
  await noticeLine(page).click()
  await expectRoute(page, INFO)
  await expect(notices(page).first()).toBeVisible()
}

async function back(page: Page, to = HOME): Promise<void> {
  await current(page).getByRole('button', { name: '返回' }).click()
  await expectRoute(page, to)
}

test('a page closed with the back arrow is collected, also one whose request never completed', async ({ page }) => {
  await fixture.override({ path: '/api/distribution/posPrefix.do', state: 500, msg: '系统繁忙' })
  await openSignedIn(page)
  await expectRoute(page, HOME)
  const cdp = await watchReleases(page)

  await openInfo(page)
  await watchPage(page, INFO)
  await back(page)

  // the terminal models' list request fails, so its continuation waits for ever
  await current(page).getByRole('link', { name: '我的设备', exact: true }).click()
  await expectRoute(page, MODELS)
  await expect(toast(page)).toHaveText('系统繁忙')
  await watchPage(page, MODELS)
  await back(page)
  await expect(onStack(page, MODELS)).toHaveCount(0)

  await expectReleased(page, cdp, INFO, MODELS)
  // Home, the tab page under them, lives on
  await expect(noticeLine(page)).toBeVisible()
})

test('pages closed by a replace, a restart and a tab switch are collected', async ({ page }) => {
  await openSignedIn(page)
  await expectRoute(page, HOME)
  const cdp = await watchReleases(page)
  await tab(page, '我的').click()
  await expectRoute(page, 'pages/personal/personal')

  // replace: "创建" puts the new-package form in the place of Package management
  await current(page).getByText('套餐管理', { exact: true }).click()
  await expectRoute(page, 'pages/administration/administration')
  await watchPage(page, 'pages/administration/administration')
  await current(page).getByRole('link', { name: '创建' }).click()
  await expectRoute(page, 'pages/establish_combo/establish_combo')
  await back(page, 'pages/personal/personal')

  // restart: the sign-out leaves only the Login screen, tab pages included
  await watchPage(page, 'pages/personal/personal')
  await watchPage(page, HOME)
  await current(page).getByText('设置中心', { exact: true }).click()
  await expectRoute(page, 'pages/setcentre/setcentre')
  await watchPage(page, 'pages/setcentre/setcentre')
  await current(page).getByText('退出登录').click()
  await expectRoute(page, 'pages/login/login')
  await expect(stack(page)).toHaveCount(1)

  // switch tab: signing in closes the Login screen and shows Home
  await watchPage(page, 'pages/login/login')
  await current(page).getByPlaceholder('请输入手机号码').fill(DEMO.mobile)
  await current(page).getByPlaceholder('请输入密码').fill(DEMO.password)
  await current(page).getByText('立即登录', { exact: true }).click()
  await expectRoute(page, HOME)
  await expect(onStack(page, 'pages/login/login')).toHaveCount(0)

  await expectReleased(
    page,
    cdp,
    'pages/administration/administration',
    'pages/personal/personal',
    HOME,
    'pages/setcentre/setcentre',
    'pages/login/login',
  )
})

test('many open/back cycles leave the DOM and its listeners where the first left them', async ({ page }) => {
  await openSignedIn(page)
  const cdp = await page.context().newCDPSession(page)
  await expectRoute(page, HOME)
  const counters = async () => {
    await collectGarbage(cdp)
    const { nodes, jsEventListeners } = await cdp.send('Memory.getDOMCounters')
    return { nodes, listeners: jsEventListeners }
  }
  const cycle = async () => {
    await openInfo(page)
    await back(page)
    await current(page).getByRole('link', { name: '我的设备', exact: true }).click()
    await expect(modelCards(page).first()).toBeVisible()
    await back(page)
    await expect(stack(page)).toHaveCount(1)
  }
  // the first cycle's screens are checked for accessibility as they settle, and what a check
  // reads is held a while after it: the count starts once those checks are over
  await cycle()
  await page.waitForTimeout(1500)
  await cycle()
  const first = await counters()
  for (let i = 0; i < 13; i++) await cycle()
  // On a busy machine the browser itself sometimes holds the DOM of a page that has just left a
  // while longer (nothing of the page's script reaches it). A page that stays behind stays in every
  // reading, so the fewest of three readings, each one cycle further on, is what counts.
  const readings = [await counters()]
  for (let i = 0; i < 2; i++) {
    await cycle()
    readings.push(await counters())
  }
  const last = { nodes: Math.min(...readings.map((r) => r.nodes)), listeners: Math.min(...readings.map((r) => r.listeners)) }
  expect(last.nodes).toBeLessThanOrEqual(first.nodes + 30)
  expect(last.listeners).toBeLessThanOrEqual(first.listeners + 5)
})
