/*
 * Tests how the app starts, from the page's first request to Home or another first screen. Most
 * tests intercept requests first, then open the page signed in, and compare what the browser shows
 * with what the API server has logged. Holding back scripts, styles or the gate's answer separates
 * what the page does by itself from what the app's code does. Routes, listeners and the clock
 * therefore have to be set up before the page is opened.
 */
import { expect, expectErrors, expectFailedLoads, test, type Page } from '../harness/e2e'
import { ENTRY_LINK } from '../../platform/entry-start'
import { API, current, DEMO, expectRoute, fixture, openSignedIn, shot, toast, UNVERIFIED } from './support'

test.beforeEach(async () => {
  await fixture.reset()
})

const GATE = '/api/qhuserconfig/myIntegral.do'
/**
 * The order counts: the tests compare the log with `[GATE, ...FIGURES]` as a whole list, so
 * swapping these two paths would fail them.
 */
const FIGURES = ['/api/picenter/indexInfo.do', '/api/statisics/analysis.do']

/** Holds back the app's files that `glob` matches until `release` is called; `held` counts the ones held. */
async function holdFiles(page: Page, glob: string) {
  // The promise runs its callback at once, so `release` is set before it goes into `state`; the
  // `!` only tells the compiler so.
  let release!: () => void
  const released = new Promise<void>((r) => (release = r))
  const state = { held: 0, release }
  await page.route(glob, async (route) => {
    // Counted before the wait, so a test can read `held` while the files are still held. It must
    // be read from the returned object, as a destructured copy would stay at 0.
    state.held++
    await released
    await route.continue()
  })
  return state
}
const holdScripts = (page: Page) => holdFiles(page, '**/assets/*.js')

/** The scripts the page preloads: the entry, which the page's own script starts, and any other. */
async function preloads(page: Page) {
  // Asked for outside the page, so nothing is opened and the page's routes and listeners don't see
  // this request.
  const html = await (await page.request.get('/')).text()
  // Group 1 is the path without its leading `./`, group 2 the entry's mark: `href="./assets/a.js"`
  // gives `assets/a.js`, and without the mark group 2 is undefined and the link counts among the
  // others.
  const links = [...html.matchAll(new RegExp(`<link rel="modulepreload" crossorigin href="\\./(assets/[^"]+\\.js)"( ${ENTRY_LINK})?>`, 'g'))]
  return { entry: links.filter((m) => m[2]).map((m) => m[1] ?? ''), others: links.filter((m) => !m[2]).map((m) => m[1] ?? '') }
}

const apiPaths = async () => (await fixture.log()).filter((r) => r.path.startsWith('/api/')).map((r) => r.path)

test('the gate and, once it has passed, the figures leave with the page, before any of the app’s code; the launch picture waits for Home', async ({ page }) => {
  // Home's code is part of the entry, the one script the start needs
  expect(await preloads(page)).toEqual({ entry: [expect.stringMatching(/\.js$/)], others: [] })

  const scripts = await holdScripts(page)
  const gate = page.waitForRequest(`**${GATE}`)
  // Waits for 'commit' only: the load event could wait for the very scripts that are released
  // further down, and the test would hang.
  await openSignedIn(page, DEMO.mobile, 'commit')
  const sent = await gate
  // Polled, as the requests reach the server's log some time after the page has opened.
  await expect.poll(apiPaths).toEqual([GATE, ...FIGURES])
  await expect(page.locator('#splash')).toBeVisible()
  // Shows that the scripts were asked for and are still held; with a glob that matched nothing,
  // the checks above would prove nothing.
  expect(scripts.held).toBeGreaterThan(0)

  scripts.release()
  await expect(page.getByText('我的收益累积')).toBeVisible()
  await expect(page.locator('#splash')).toHaveCount(0)
  // the server sees what the app itself would send: each once, with the session's token
  expect(await apiPaths()).toEqual([GATE, ...FIGURES])
  const token = await page.evaluate(() => JSON.parse(localStorage.getItem('token') ?? 'null') as unknown)
  // Three requests, each with the token as its single field: one field more in any of them fails
  // the comparison.
  expect((await fixture.log()).filter((r) => r.path.startsWith('/api/')).map((r) => r.fields)).toEqual([0, 1, 2].map(() => [['TOKEN', token]]))
  expect(sent.headers()['content-type']).toBe('application/x-www-form-urlencoded;charset=utf-8')
})

test('the launch picture is painted before the style sheets have arrived, and the app runs once they have', async ({ page }) => {
  const sheets = await holdFiles(page, '**/assets/*.css')
  await openSignedIn(page, DEMO.mobile, 'commit')
  const painted = () => page.evaluate(() => performance.getEntriesByName('first-contentful-paint').length)
  await expect.poll(painted).toBe(1)
  await expect(page.locator('#splash')).toBeVisible()
  expect(sheets.held).toBeGreaterThan(0)
  // nothing of the app is drawn without its styles
  expect(await page.locator('#app').innerHTML()).toBe('')

  sheets.release()
  await expect(page.getByText('我的收益累积')).toBeVisible()
  await expect(page.locator('#splash')).toHaveCount(0)
})

test('the app’s code is started once the gate’s answer has been read, and after a second without it', async ({ page }) => {
  let answer!: () => void
  const answered = new Promise<void>((r) => (answer = r))
  // The request waits in the browser, so the server logs nothing of it until `answer` is called.
  await page.route(`${API}${GATE}`, async (route) => {
    await answered
    await route.continue()
  })
  const { entry } = await preloads(page)
  expect(entry).toHaveLength(1)
  // Waited for from before the page opens, since a response that came earlier would be missed.
  const arrived = page.waitForResponse(`**/${entry[0]}`)
  // the page's second runs on a clock held still until the code is in, however long it takes to come
  const start = Date.now()
  await page.clock.install({ time: start })
  await page.clock.pauseAt(start + 1)
  await openSignedIn(page, DEMO.mobile, 'commit')
  await arrived
  // Real time, not the page's stopped clock: it gives code that would not wait for the gate the
  // chance to draw something.
  await page.waitForTimeout(300)
  // the code is in, and waits for the gate's answer
  expect(await page.locator('#app').innerHTML()).toBe('')
  // the gate is slow: a second on, the app starts all the same, and Home's figures wait for it
  await page.clock.runFor(1000)
  await page.clock.resume()
  await expect(current(page).getByRole('link', { name: '我的设备' })).toBeVisible()
  await expect(page.locator('#splash')).toHaveCount(0)
  expect(await apiPaths()).toEqual([])

  answer()
  await expect(page.getByText('我的收益累积')).toBeVisible()
  // A single gate in the list also shows that the app, started without the answer, did not send a
  // second one.
  await expect.poll(apiPaths).toEqual([GATE, ...FIGURES])
})

test('the script that the start runs is compiled whole as it arrives; a screen opened later is compiled as it runs', async ({ page }) => {
  const start = (await preloads(page)).entry.map((path) => `/${path}`)
  expect(start).toHaveLength(1)
  const later: string[] = []
  page.on('response', (res) => {
    const path = new URL(res.url()).pathname
    if (path.endsWith('.js') && !start.includes(path)) later.push(path)
  })
  await openSignedIn(page)
  await current(page).getByRole('link', { name: '我的设备' }).click()
  await expectRoute(page, 'pages/my_equipment_type/my_equipment_type')
  expect(later.length).toBeGreaterThan(0)
  // 40 characters are enough: the mark with its line break takes 29, and it must be the file's
  // very first line.
  const opening = async (path: string) => (await (await page.request.get(path)).text()).slice(0, 40)
  for (const path of start) expect(await opening(path)).toMatch(/^\/\/# allFunctionsCalledOnLoad\n/)
  for (const path of later) expect(await opening(path)).not.toContain('allFunctionsCalledOnLoad')
})

test('the app’s code that cannot come at start: the launch picture says so, and its retry draws Home', async ({ page }) => {
  const [entry] = (await preloads(page)).entry
  let refuse = true
  // `refuse` is read at each request, so changing it later lets the retry through without a new
  // route.
  await page.route(`**/${entry}`, (route) => (refuse ? route.abort('internetdisconnected') : route.continue()))
  expectFailedLoads(page, (url) => url.endsWith(`/${entry}`))
  await openSignedIn(page)
  const splash = page.locator('#splash')
  await expect(splash.getByRole('alert')).toHaveText('页面加载失败，请检查网络后重试')
  expect(await page.locator('#app').innerHTML()).toBe('')
  await shot(page, 'launch_failed')
  // the retry looks pressed while the finger is on it
  const retry = splash.getByRole('button', { name: '重新加载' })
  const pressedLook = () => retry.evaluate((el) => getComputedStyle(el).boxShadow)
  expect(await pressedLook()).toBe('none')
  await retry.hover()
  await page.mouse.down()
  expect(await pressedLook()).not.toBe('none')
  // the finger leaves the button before it lifts: no tap
  await page.mouse.move(0, 0)
  await page.mouse.up()
  // Only now: had the press that slid off counted as a tap, its load would still have been
  // refused.
  refuse = false
  await retry.click()
  await expect(current(page).getByText('我的收益累积')).toBeVisible()
  await expect(splash).toHaveCount(0)
})

test('the app’s code that fails as it starts: the launch picture says so instead of turning on', async ({ page }) => {
  const [entry] = (await preloads(page)).entry
  // The file itself arrives well and fails only when run, unlike the refused load of the test
  // before.
  await page.route(`**/${entry}`, (route) => route.fulfill({ contentType: 'text/javascript', body: 'throw new Error("broken")' }))
  expectErrors(page, 'Error: broken')
  await openSignedIn(page)
  const splash = page.locator('#splash')
  await expect(splash.getByRole('alert')).toHaveText('页面加载失败，请检查网络后重试')
  await expect(splash.getByRole('button', { name: '重新加载' })).toHaveCount(1)
})

test('Home’s icons are drawn in the page, hidden from assistive technology as pictures without a text are', async ({ page }) => {
  const pictures: string[] = []
  page.on('request', (req) => {
    if (req.resourceType() === 'image') pictures.push(new URL(req.url()).pathname)
  })
  await openSignedIn(page)
  const tiles = current(page).locator('.tile')
  await expect(tiles).toHaveCount(4)
  for (const name of ['我的设备', '邀请合伙人', '收益分析']) {
    const icon = current(page).getByRole('link', { name }).locator('svg')
    await expect(icon).toHaveAttribute('aria-hidden', 'true')
    const box = await icon.boundingBox()
    // Also guards the next line: without a box both sizes are undefined, and comparing them there
    // would pass.
    expect(box?.width).toBeGreaterThan(30)
    expect(box?.height).toBe(box?.width)
    await expect(icon.locator('path, rect, circle').first()).toBeAttached()
  }
  // the SVG files are not fetched as pictures; the one raster icon is
  expect(pictures.filter((p) => p.endsWith('.svg'))).toEqual([])
  expect(pictures.some((p) => /my_code-[\w-]+\.png$/.test(p))).toBe(true)
  await shot(page, 'index')
})

test('a gate that holds the agent back sends no figures, neither from the page nor from the app', async ({ page }) => {
  const scripts = await holdScripts(page)
  await openSignedIn(page, UNVERIFIED.mobile, 'commit')
  await expect.poll(apiPaths).toEqual([GATE])
  // A request that must not come can't be waited for, so the page gets a moment in which it could
  // send one.
  await page.waitForTimeout(300)
  scripts.release()
  await expectRoute(page, 'pages/identification/identification')
  expect((await apiPaths()).filter((p) => FIGURES.includes(p))).toEqual([])
})

test('a gate sent with the page that fails is reported once by the app, and not sent again', async ({ page }) => {
  let asked = 0
  expectFailedLoads(page, `${API}${GATE}`)
  await page.route(`${API}${GATE}`, (route) => {
    // Counted here because an aborted request never reaches the server's log.
    asked++
    return route.abort('internetdisconnected')
  })
  await openSignedIn(page)
  await expect(toast(page)).toHaveText('网络连接失败，请检查网络后重试')
  // Leaves time for a second attempt, which would raise the count to 2.
  await page.waitForTimeout(500)
  expect(asked).toBe(1)
})
