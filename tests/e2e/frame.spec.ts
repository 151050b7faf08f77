import { expect, screenChecked, test, type Locator } from '../harness/e2e'
import { TEST_RESULTS } from '../../scripts/ports'
import { back, body, current, expectRoute, fixture, modelCards, openSignedIn, stack, tab, tabs } from './support'

test.beforeEach(async () => {
  await fixture.reset()
})

test('starts on the Home route and switches between the five tabs', async ({ page }) => {
  await openSignedIn(page)
  await expectRoute(page, 'pages/index/index')
  await expect(tabs(page)).toHaveText(['首页', '数据统计', '我的团队', '交易统计', '我的'])
  await page.screenshot({ path: `${TEST_RESULTS}/screens/home-tab.png` })
  for (const [i, route] of ['pages/data_statistics/data_statistics', 'pages/my_team/my_team', 'pages/deal_statistics/deal_statistics', 'pages/personal/personal', 'pages/index/index'].entries()) {
    await tabs(page).nth((i + 1) % 5).click()
    await expectRoute(page, route)
    await expect(tabs(page).nth((i + 1) % 5)).toHaveAttribute('aria-current', 'page')
    // each tab's picture comes, the shown screen's in its own look
    const pictures = tabs(page).locator('img')
    await expect.poll(() => pictures.evaluateAll((imgs) => imgs.map((i) => (i as HTMLImageElement).complete && (i as HTMLImageElement).naturalWidth > 0))).toEqual([true, true, true, true, true])
    await expect(pictures.nth((i + 1) % 5)).toHaveAttribute('src', /_1[-.][^/]*png$/)
  }
  await expect(stack(page)).toHaveCount(5)
})

test('shows the update dialog when the server reports another version', async ({ page }) => {
  await fixture.version({ ios: '2.2.0', android: '2.2.0' })
  await openSignedIn(page)
  const dialog = page.getByRole('dialog')
  await expect(dialog).toContainText('更新提示')
  await expect(dialog).toContainText(/发现.*新版本2\.2\.0是否选择更新/)
  await page.screenshot({ path: `${TEST_RESULTS}/screens/update-dialog.png` })
  await screenChecked(page, 'pages/index/index+dialog')
  await dialog.getByText('取消').click()
  await expect(dialog).toHaveCount(0)
  await expectRoute(page, 'pages/index/index')
  // nothing had the focus before it: the screen's title takes it, rather than the document's body
  await expect(current(page).getByRole('heading', { level: 1, name: '栖禾助手' })).toBeFocused()
})

test('shows no dialog when the server reports 2.1.0', async ({ page }) => {
  const checked = page.waitForResponse((r) => r.url().includes('/api/version/checkversion.do'))
  await openSignedIn(page)
  await expectRoute(page, 'pages/index/index')
  await checked
  await page.waitForTimeout(300)
  await expect(page.getByRole('dialog')).toHaveCount(0)
})

test("the browser's back button goes back one page, and a page under the top keeps its scroll position", async ({ page }) => {
  await openSignedIn(page)
  await expectRoute(page, 'pages/index/index')
  await tab(page, '我的').click()
  await expectRoute(page, 'pages/personal/personal')
  await page.getByText('消息中心', { exact: true }).click()
  await expectRoute(page, 'pages/info/info')
  await page.goBack()
  await expectRoute(page, 'pages/personal/personal')
  // the back button on the first page stays in the app
  await page.goBack()
  await expectRoute(page, 'pages/personal/personal')

  // scrolled down, opened another page, come back: the same place
  await body(page).evaluate((el) => (el.scrollTop = el.scrollHeight))
  const scrolled = await body(page).evaluate((el) => el.scrollTop)
  expect(scrolled).toBeGreaterThan(0)
  await page.getByText('撤销机器', { exact: true }).click()
  await expectRoute(page, 'pages/revocation/revocation')
  await back(page).click()
  await expectRoute(page, 'pages/personal/personal')
  await expect.poll(() => body(page).evaluate((el) => el.scrollTop)).toBe(scrolled)
})

test('scrolling a list to its end asks its next page', async ({ page }) => {
  await openSignedIn(page)
  await tab(page, '我的').click()
  await page.getByText('钱包收益', { exact: true }).click()
  await expectRoute(page, 'pages/bill_detail/bill_detail')
  const pages = async () =>
    (await fixture.log()).filter((r) => r.path === '/api/statisics/billingDetails.do').map((r) => Object.fromEntries(r.fields).currentPage)
  await expect.poll(pages).toEqual(['1'])
  await body(page).evaluate((el) => el.scrollTo(0, el.scrollHeight))
  await expect.poll(pages).toEqual(['1', '2'])
})

test('a double tap with a finger opens one screen, and a double tap on the back arrow goes back one', async ({ page }) => {
  await openSignedIn(page)
  await expectRoute(page, 'pages/index/index')
  // the guard comes while the phone is idle after the start
  const guarded = () => page.evaluate(() => performance.getEntriesByType('resource').some((r) => r.name.includes('double-tap')))
  await expect.poll(guarded).toBe(true)
  /** a finger's tap at the middle of the control; a second one as quickly as a double tap comes */
  const tap = async (control: Locator, twice = false) => {
    const box = await control.boundingBox()
    if (!box) throw new Error('the control is not drawn')
    await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2)
    if (!twice) return
    await page.waitForTimeout(120)
    await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2)
  }
  // the second tap lands on the first terminal model, where the tile stood
  await tap(current(page).getByRole('link', { name: '我的设备' }), true)
  await expectRoute(page, 'pages/my_equipment_type/my_equipment_type')
  await expect(modelCards(page).first()).toBeVisible()
  await page.waitForTimeout(500)
  await expectRoute(page, 'pages/my_equipment_type/my_equipment_type')
  // a tap a moment later is the agent's own
  await tap(modelCards(page).first())
  await expectRoute(page, 'pages/my_equipment/my_equipment')
  await tap(back(page), true)
  await expectRoute(page, 'pages/my_equipment_type/my_equipment_type')
  await page.waitForTimeout(500)
  await expectRoute(page, 'pages/my_equipment_type/my_equipment_type')
})

// [what is opened, from which tab, its route, the first frame after a second tap on it]
const nextFrames: [string, string, string, string][] = [
  // the page shows its title bar in the frame after the tap; its screen follows
  ['我的设备', '首页', 'pages/my_equipment_type/my_equipment_type', 'page'],
  // a see-through title bar shows nothing of its own: the screen comes with the page
  ['排行榜', '我的', 'pages/ranking/ranking', 'screen'],
]
for (const [control, from, route, first] of nextFrames) {
  test(`a second tap on "${control}" is answered in the next frame, which shows the ${first}`, async ({ page }) => {
    await openSignedIn(page)
    await tab(page, from).click()
    const opener = current(page).getByText(control, { exact: true })
    await opener.tap()
    await expectRoute(page, route)
    await expect(current(page).locator('.screen-loading')).toHaveCount(0)
    await back(page).tap()
    await expect(opener).toBeVisible()
    // what each frame from the tap on shows of the page
    await page.evaluate((r) => {
      const frames: string[] = []
      ;(window as { frames_?: string[] }).frames_ = frames
      const look = () => {
        const p = document.querySelector<HTMLElement>(`.page[data-route="${r}"]`)
        frames.push(!p?.checkVisibility() ? 'none' : p.querySelector('main .screen-loading') ? 'page' : 'screen')
        if (frames.length < 20) requestAnimationFrame(look)
      }
      addEventListener('click', () => requestAnimationFrame(look), { capture: true, once: true })
    }, route)
    await opener.tap()
    const frames = () => page.evaluate(() => (window as { frames_?: string[] }).frames_ ?? [])
    await expect.poll(frames).toContain('screen')
    expect((await frames())[0]).toBe(first)
  })
}
