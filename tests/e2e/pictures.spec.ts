// Pictures that do not come: the content server's (banners, avatars, the terminal models, the
// invitation code) and the app's own (icons, the tab bar), refused, missing or no picture at all.
import { expect, expectFailedLoads, test, type Page } from '../harness/e2e'
import { TEST_PORTS } from '../../scripts/ports'
import { current, expectRoute, fixture, noticeLine, openSignedIn, openUnlinked, picturesSettled, tab, tabs } from './support'

const INDEX = 'pages/index/index'
const CONTENT = `127.0.0.1:${TEST_PORTS.content}`

type Failure = '404' | 'refused' | 'no picture'

/** Makes the pictures fail (the content server's, or every one) while `failing()` is true; counts the asks of each. */
async function failPictures(page: Page, how: Failure, which: 'content' | 'all', failing = () => true): Promise<Map<string, number>> {
  const asked = new Map<string, number>()
  const failed = new Set<string>()
  expectFailedLoads(page, (url) => failed.has(url))
  await page.route('**/*', async (route) => {
    const req = route.request()
    const url = new URL(req.url())
    if (req.resourceType() !== 'image' || !url.protocol.startsWith('http')) return route.fallback()
    asked.set(url.pathname, (asked.get(url.pathname) ?? 0) + 1)
    if (!failing() || (which === 'content' && url.host !== CONTENT)) return route.fallback()
    failed.add(req.url())
    if (how === '404') return route.fulfill({ status: 404, body: 'Not Found' })
    if (how === 'refused') return route.abort('connectionrefused')
    return route.fulfill({ status: 200, contentType: 'image/png', body: '<html>moved</html>' })
  })
  return asked
}

/** The pictures of the page on top and the tab bar that did not come and are drawn all the same (the browser's broken-picture mark, the alt text). */
function drawnBroken(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const shown = [...document.querySelectorAll<HTMLElement>('.page')].find((p) => p.style.display !== 'none')
    const pictures = [...(shown?.querySelectorAll('img') ?? []), ...document.querySelectorAll<HTMLImageElement>('nav img')]
    return pictures
      .filter((img) => img.getAttribute('src') && img.complete && img.naturalWidth === 0)
      .filter((img) => {
        const r = img.getBoundingClientRect()
        const style = getComputedStyle(img)
        return r.width > 0 && r.height > 0 && style.visibility === 'visible' && style.opacity !== '0'
      })
      .map((img) => `${img.getAttribute('src') ?? ''} (alt ${JSON.stringify(img.alt)})`)
  })
}

// the screen, the pictures failing there and how, and a control the screen reader finds by a picture's name
const screens: [string, 'content' | 'all', Failure][] = [
  [INDEX, 'all', '404'],
  ['pages/personal/personal', 'content', 'refused'],
  ['pages/invite_partner/invite_partner', 'content', 'no picture'],
  ['pages/my_equipment_type/my_equipment_type', 'content', '404'],
  ['pages/ranking/ranking', 'all', 'refused'],
  ['pages/service/service', 'all', 'no picture'],
]
for (const [route, which, how] of screens)
  test(`${route}: pictures that do not come (${which === 'all' ? 'all of them' : "the content server's"}, ${how}) leave no broken mark, asked once`, async ({ page }) => {
    await fixture.reset()
    const asked = await failPictures(page, how, which)
    await openSignedIn(page)
    await expectRoute(page, INDEX)
    if (route === 'pages/personal/personal') await tab(page, '我的').click()
    else if (route !== INDEX) await openUnlinked(page, route)
    await expectRoute(page, route)
    await picturesSettled(current(page))
    await page.waitForTimeout(1500)
    expect(await drawnBroken(page)).toEqual([])
    expect([...asked].filter(([, n]) => n > 1)).toEqual([])
    // the controls named by a failed picture, or standing by one, are still found and named
    if (route === INDEX) {
      await expect(noticeLine(page)).toBeVisible()
      await expect(tabs(page)).toHaveText(['首页', '数据统计', '我的团队', '交易统计', '我的'])
      await tab(page, '我的').click()
      await expectRoute(page, 'pages/personal/personal')
    }
  })

test('Home: banners that did not come show after a pull-down once the content server is back', async ({ page }) => {
  await fixture.reset()
  let down = true
  await failPictures(page, 'refused', 'content', () => down)
  await openSignedIn(page)
  await expectRoute(page, INDEX)
  const banners = current(page).locator('.banners img')
  await expect(banners.first()).toBeAttached()
  await picturesSettled(current(page))
  expect(await banners.first().evaluate((img: HTMLImageElement) => img.naturalWidth)).toBe(0)
  expect(await drawnBroken(page)).toEqual([])
  down = false
  const box = await current(page).getByText('每日签到').boundingBox()
  if (!box) throw new Error('the sign-in line is not drawn')
  await page.mouse.move(box.x + 2, box.y + box.height / 2)
  await page.mouse.down()
  await page.mouse.move(box.x + 2, box.y + 200, { steps: 10 })
  await page.mouse.up()
  await expect.poll(() => banners.evaluateAll((imgs: HTMLImageElement[]) => imgs.every((img) => img.naturalWidth > 0))).toBe(true)
  expect(await banners.first().evaluate((img) => getComputedStyle(img).opacity)).toBe('1')
})
