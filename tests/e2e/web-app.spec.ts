// What the page tells the browser about the app (manifest, icons, theme colour, early
// connections), and the sample world's today on the screens that open on today's date.
import { expect, test, type Page } from '../harness/e2e'
import { launch } from '../../app/config'
import { OWN_CASHBACK, TEAM_CASHBACK } from '../../fixture/data/statistics'
import { createSample, dayBefore } from '../../fixture/sample'
import { TEST_PORTS } from '../../scripts/ports'
import { API, current, expectRoute, fixture, openSignedIn, tab, teamCount, terminalCards } from './support'

const CONTENT = `http://127.0.0.1:${TEST_PORTS.content}`
/**
 * Partners directly under agent 10001. The second level, 10020 and 10021, is added where a screen
 * counts it too.
 */
const DIRECT = [10010, 10011, 10012, 10013, 10014, 10015]

/** a PNG's width and height, from its header */
const pngSize = (png: Buffer) => [png.readUInt32BE(16), png.readUInt32BE(20)]

test('the page gives the browser the app manifest, its icons, the theme colour and early connections to both servers', async ({ page }) => {
  await page.goto('/')
  // what the page tells the browser, in its head: nothing of it is on the screen
  const head = page.locator('head')
  await expect(head.locator('meta[name="theme-color"]')).toHaveAttribute('content', launch.statusBar.background)
  // A second tag could contradict the first, so there must be exactly one.
  await expect(head.locator('meta[name="theme-color"]')).toHaveCount(1)

  // Chromium reads the manifest as the app's
  const cdp = await page.context().newCDPSession(page)
  // Asks Chromium over its DevTools protocol, so the manifest is found and parsed as the browser
  // itself does it. url is the manifest's own address, needed for the icons below.
  const { url, errors, data } = await cdp.send('Page.getAppManifest')
  expect(errors).toEqual([])
  // Without a manifest the empty object fails the comparison below with a readable difference,
  // where parsing undefined would throw.
  const manifest = JSON.parse(data ?? '{}') as Record<string, unknown>
  expect(manifest).toMatchObject({
    name: launch.appName,
    short_name: launch.appName,
    display: 'standalone',
    orientation: 'portrait',
    theme_color: launch.statusBar.background,
    background_color: expect.stringMatching(/^#[0-9a-f]{6}$/i),
  })
  const icons = manifest.icons as { src: string; sizes: string; type: string }[]
  // Further sizes may be listed, but these two must be there.
  expect(icons.map((i) => i.sizes)).toEqual(expect.arrayContaining(['192x192', '512x512']))
  for (const icon of icons) {
    // An icon's src is resolved against the manifest's address, not the page's, as the manifest
    // standard has it.
    const res = await page.request.get(new URL(icon.src, url).href)
    expect(res.status(), icon.src).toBe(200)
    expect(res.headers()['content-type']).toBe('image/png')
    // Compares the picture's real size with the declared one: a header reading 192 and 192 gives
    // 192x192.
    expect(pngSize(await res.body()).join('x')).toBe(icon.sizes)
  }

  // the favicon, where the page links it and where a browser looks without a link
  const linked = await head.locator('link[rel="icon"]').first().getAttribute('href')
  for (const path of [linked ?? '', '/favicon.ico']) {
    const res = await page.request.get(new URL(path, page.url()).href)
    expect(res.status(), path).toBe(200)
    expect(res.headers()['content-type']).toMatch(/^image\//)
  }

  // the API calls are CORS fetches: their connection is the anonymous one; pictures take the other
  const preconnects = await head.locator('link[rel="preconnect"]').evaluateAll((links) => links.map((l) => `${l.getAttribute('href')} ${l.hasAttribute('crossorigin')}`))
  // Both sides are sorted, as the order of the links does not matter. The content server is listed
  // twice because a browser keeps anonymous connections apart from those with credentials.
  expect(preconnects.sort()).toEqual([`${API} true`, `${CONTENT} false`, `${CONTENT} true`].sort())
})

test.describe('the screens that open on today show the sample world of today', () => {
  const sample = createSample()
  const today = dayBefore(Date.now(), 0)
  // Takes the terminals activated at or after the start of today. One without an activation time
  // counts as 0 and falls out.
  const activatedToday = (owners: number[]) => sample.terminals.filter((t) => owners.includes(t.ownerId) && (t.activationTime ?? 0) >= today)

  test.beforeEach(async () => {
    await fixture.reset()
  })

  async function openTeam(page: Page): Promise<void> {
    await openSignedIn(page)
    await tab(page, '我的团队').click()
    await expectRoute(page, 'pages/my_team/my_team')
  }

  test("the team's and one partner's activation records", async ({ page }) => {
    const team = activatedToday(DIRECT)
    const partner = activatedToday([10010])
    // Guards the sample itself: with nobody activated today, the counts below would compare 0 with
    // 0.
    expect(partner.length).toBeGreaterThan(0)
    expect(team.length).toBeGreaterThan(partner.length)
    await openTeam(page)
    await teamCount(page, '合伙人设备', '已激活设备').click()
    await expectRoute(page, 'pages/partner_activated/partner_activated')
    // The screen first loads at most 10 cards: 7 activations show 7, and 23 show 10.
    await expect(terminalCards(page)).toHaveCount(Math.min(10, team.length))

    await page.goBack()
    await current(page).getByText('合伙人管理').click()
    await current(page).getByRole('link', { name: /^名称：/ }).first().click()
    await current(page).getByText('他的团队').click()
    await current(page).getByText('已激活设备').click()
    await expectRoute(page, 'pages/user_activated/user_activated')
    const cards = terminalCards(page)
    // Compared without that cap, so the partner's activations of today have to fit into the first
    // load.
    await expect(cards).toHaveCount(partner.length)
    await expect(cards.getByText(/^设备编号：/)).toHaveText(
      partner.sort((a, b) => (b.activationTime ?? 0) - (a.activationTime ?? 0)).map((t) => `设备编号：${t.prefix}${t.posModel}`),
    )
  })

  test('the income analysis draws both parts of the day', async ({ page }) => {
    const own = activatedToday([10001]).length
    // Unlike the team's activation records above, the income of the team includes the second
    // level.
    const below = activatedToday([...DIRECT, 10020, 10021]).length
    expect(own).toBeGreaterThan(0)
    await openSignedIn(page)
    await current(page).getByText('收益分析', { exact: true }).click()
    await expectRoute(page, 'pages/income_analyze/income_analyze')
    const screen = current(page)
    // The agent's own part stands first, then the team's. Each is the number of today's
    // activations times a fixed cashback, so 3 own ones give 3 times OWN_CASHBACK.
    await expect(screen.getByText(/^返现总额 /)).toHaveText([`返现总额 ${own * OWN_CASHBACK}`, `返现总额 ${below * TEAM_CASHBACK}`])
    await expect(screen.getByText(/^分润总额 /).first()).not.toHaveText('分润总额 0')
    // The pixels are read once, without retrying, so the chart gets time to finish drawing first.
    await page.waitForTimeout(900)
    // the pie: a canvas, read by its pixels
    const colours = await screen.locator('#pie').evaluate((el) => {
      const c = el as HTMLCanvasElement
      const ctx = c.getContext('2d')
      const seen = new Set<string>()
      // a ring of points around the centre, well inside the pie
      const r = 0.15 * Math.min(c.width, c.height)
      // Takes 36 points, one every 10 degrees, so a slice wider than that is hit at least once. On
      // a canvas of 300 by 300 the ring's radius is 45 px.
      for (let a = 0; a < 360; a += 10) {
        const x = Math.round(c.width / 2 + r * Math.cos((a * Math.PI) / 180))
        const y = Math.round(c.height / 2 + r * Math.sin((a * Math.PI) / 180))
        // Keeps red, green and blue and drops the alpha value; the set folds repeated colours into
        // one.
        seen.add([...(ctx?.getImageData(x, y, 1, 1).data ?? [])].slice(0, 3).join(','))
      }
      return [...seen]
    })
    // Both slice colours must turn up. Others are allowed, such as blends where a point falls on
    // an edge.
    expect(colours).toEqual(expect.arrayContaining(['42,130,228', '255,197,71']))
  })
})
