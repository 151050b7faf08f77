import postcss from 'postcss'
import { routes, tabBar } from '../../app/config'
import { expect, screenChecked, test, type Locator, type Page } from '../harness/e2e'
import { SCREEN_QUERIES, screenName } from '../harness/screen-queries'
import { current, expectRoute, fixture, openSignedIn, openUnlinked, pointsMissed, tab, toast } from './support'

const INDEX = 'pages/index/index'

test.beforeEach(async () => {
  await fixture.reset()
})

const look = (page: Page, name: string) =>
  current(page)
    .getByRole('link', { name })
    .evaluate((el) => ({ shadow: getComputedStyle(el).boxShadow, outline: getComputedStyle(el).outlineStyle }))

test('a tile shows an outline when the keyboard reaches it, and only then', async ({ page }) => {
  await openSignedIn(page)
  await expectRoute(page, INDEX)
  await current(page).getByRole('link', { name: '我的设备' }).click()
  await expectRoute(page, 'pages/my_equipment_type/my_equipment_type')
  await page.goBack()
  await expectRoute(page, INDEX)
  expect(await look(page, '我的设备')).toEqual({ shadow: 'none', outline: 'none' })
  await current(page).getByRole('link', { name: '收益分析' }).focus()
  await page.keyboard.press('Shift+Tab')
  await page.keyboard.press('Shift+Tab')
  expect(await look(page, '我的设备')).toEqual({ shadow: 'none', outline: 'solid' })
})

test('a screen opened takes the focus on its title: no outline after a finger tap, one after the keyboard', async ({ page }) => {
  await openSignedIn(page)
  await expectRoute(page, INDEX)
  const tile = current(page).getByRole('link', { name: '我的设备' })
  const title = current(page).getByRole('heading', { level: 1, name: '设备型号' })
  const outline = () => title.evaluate((el) => getComputedStyle(el).outlineStyle)
  await tile.tap()
  await expectRoute(page, 'pages/my_equipment_type/my_equipment_type')
  await expect(title).toBeFocused()
  expect(await outline()).toBe('none')
  await page.goBack()
  await expectRoute(page, INDEX)
  await expect(tile).toBeFocused()
  await current(page).getByRole('link', { name: '收益分析' }).focus()
  await page.keyboard.press('Shift+Tab')
  await page.keyboard.press('Shift+Tab')
  await page.keyboard.press('Enter')
  await expectRoute(page, 'pages/my_equipment_type/my_equipment_type')
  await expect(title).toBeFocused()
  expect(await outline()).toBe('solid')
})

/** the contrast of two colours as computed styles give them, by their relative luminance */
function contrast(a: string, b: string): number {
  const lum = (c: string) => {
    const [r = 0, g = 0, bl = 0] = (c.match(/[\d.]+/g) ?? []).map(Number).map((v) => v / 255).map((v) => (v <= 0.03928 ? v / 12.92 : ((v + 0.055) / 1.055) ** 2.4))
    return 0.2126 * r + 0.7152 * g + 0.0722 * bl
  }
  const [hi, lo] = [lum(a), lum(b)].sort((x, y) => y - x) as [number, number]
  return (hi + 0.05) / (lo + 0.05)
}

// the screen, and the controls reached by Tab on it, by role and name: on a white card, filled in
// red, blue or green, and on the title bar's blue
const filled: [string, ['button' | 'link', string][]][] = [
  ['pages/bank/bank', [['button', '返回'], ['button', '删除'], ['link', '添加银行卡']]],
  ['pages/service/service', [['button', '返回'], ['button', '聊天记录'], ['button', '发送']]],
  ['pages/invite_partner/invite_partner', [['button', '返回']]],
  ['pages/my_equipment/my_equipment', [['link', '调拨']]],
]
test('the outline of a control reached by the keyboard stands out from the control\'s own fill and from the title bar', async ({ page }) => {
  await openSignedIn(page)
  await expectRoute(page, INDEX)
  for (const [route, controls] of filled) {
    await openUnlinked(page, route)
    for (const [role, name] of controls) {
      const control = current(page).getByRole(role, { name, exact: true }).first()
      // given the focus after a key, as the keyboard gives it
      await page.keyboard.press('Shift')
      await control.focus()
      expect(await control.evaluate((el) => el.matches(':focus-visible'))).toBe(true)
      const { outline, fill } = await control.evaluate((el) => {
        let fill = 'rgba(0, 0, 0, 0)'
        for (let at: Element | null = el; at && /rgba\(.*, 0\)$/.test(fill); at = at.parentElement) fill = getComputedStyle(at).backgroundColor
        const style = getComputedStyle(el)
        return { outline: style.outlineStyle === 'solid' ? style.outlineColor : 'none', fill }
      })
      expect(outline, `${route} ${name}`).not.toBe('none')
      expect(contrast(outline, fill), `${route} ${name}: ${outline} on ${fill}`).toBeGreaterThanOrEqual(3)
    }
    await page.goBack()
    await expectRoute(page, INDEX)
  }
})

// the screen, and its controls drawn as a line of small text, a small pill or a small mark beside
// its text: each is found by its role and name, the n-th of that name where a list repeats it,
// once the screen has been brought to show it; where the finger's tap is taken by a line around
// the control, the line
const small: [string, 'button' | 'link' | 'radio' | 'checkbox', string, number, (((screen: Locator) => Promise<unknown>) | undefined)?, ((control: Locator) => Locator)?][] = [
  ['pages/login/login', 'link', '忘记密码?', 0],
  ['pages/login/login', 'link', '立即注册', 0],
  ['pages/register/register', 'button', '获取验证码', 0],
  ['pages/register/register', 'checkbox', '同意服务协议', 0],
  ['pages/register/register', 'link', '我已经阅读并同同意《栖禾服务协议》', 0],
  ['pages/register/register', 'link', '立即登录', 0],
  ['pages/forget_login_password/forget_login_password', 'button', '获取验证码', 0],
  ['pages/forget_pay_password/forget_pay_password', 'button', '获取验证码', 0],
  ['pages/add_bank/add_bank', 'button', '发送验证码', 0],
  ['pages/amend_login_password/amend_login_password', 'link', '忘记密码', 0],
  ['pages/amend_pay_password/amend_pay_password', 'link', '忘记密码', 0],
  ['pages/partner_list/partner_list', 'link', '设置', 0, undefined, (set) => set.locator('xpath=..')],
  ['pages/partner_list/partner_list', 'link', '分润套餐', 1],
  ['pages/administration/administration', 'button', '删除', 2],
  ['pages/my_team/my_team', 'link', '添加', 0],
  ['pages/choose_rule/choose_rule', 'button', '删除', 0, (screen) => screen.getByRole('combobox', { name: '分润规则添加' }).selectOption('0')],
  ['pages/withdraw/withdraw', 'radio', '分润', 0],
  ['pages/withdraw/withdraw', 'radio', '返现', 0],
]
test('a control drawn small, as a line of text, a pill or a mark beside its text, takes a finger\'s tap on a square of 24 px around its middle', async ({ page }) => {
  await openSignedIn(page)
  await expectRoute(page, INDEX)
  const missed: string[] = []
  for (const [route, role, name, nth, ready, line] of small) {
    const at = await current(page).getAttribute('data-route')
    if (at !== route) {
      // back to Home: by its tab from a tab, else by the browser's back
      const tabOf = (r: string | null) => tabBar.list.find((t) => t.route === `/${r}`)
      if (tabOf(at)) await tab(page, '首页').click()
      else await page.goBack()
      await expectRoute(page, INDEX)
      const onTabs = tabOf(route)
      if (onTabs) await tab(page, onTabs.text).click()
      else await openUnlinked(page, route, SCREEN_QUERIES[screenName(route)])
      await expectRoute(page, route)
    }
    await ready?.(current(page))
    const control = current(page).getByRole(role, { name, exact: true }).nth(nth)
    await control.scrollIntoViewIfNeeded()
    const outside = await pointsMissed(line?.(control) ?? control)
    if (outside) missed.push(`${route} ${name}: ${outside} of 9 points`)
  }
  expect(missed).toEqual([])
  // the last screen's "返现", tapped 11 px below the middle of its label, is chosen
  const refund = current(page).getByRole('radio', { name: '返现' })
  const box = await refund.locator('xpath=..').boundingBox()
  if (!box) throw new Error('the label is not drawn')
  await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2 + 11)
  await expect(refund).toBeChecked()
})

// the screens with an area of their own that scrolls inside the page, and what brings each of its
// areas to view (the second leader board, by the arrow key on the first)
const scrolling: [string, string[], ((page: Page) => Promise<unknown>)?][] = [
  ['pages/ranking/ranking', ['激活量排行', '交易量排行'], (page) => page.keyboard.press('ArrowRight')],
  ['pages/service/service', ['咨询客服']],
  ['pages/chat_record/chat_record', ['聊天记录']],
  ['pages/info/info', ['系统通知', '交易通知'], (page) => current(page).getByRole('tab', { name: '交易通知' }).click()],
]
test('an area that scrolls inside a screen is reached by Tab, and a screen reader finds it by its name', async ({ page }) => {
  await openSignedIn(page)
  await expectRoute(page, INDEX)
  for (const [route, names, next] of scrolling) {
    await openUnlinked(page, route, SCREEN_QUERIES[screenName(route)])
    for (const [i, name] of names.entries()) {
      if (i > 0) await next?.(page)
      // the area on view that scrolls, once its rows have come (and its slide has come in), the
      // page's own body aside: its role and its name as a screen reader finds them
      const area = current(page).locator('[data-scrolls]')
      const found = async () => {
        const on = await current(page).evaluate((shown) => {
          for (const el of shown.querySelectorAll('[data-scrolls]')) el.removeAttribute('data-scrolls')
          const scrolls = [...shown.querySelectorAll<HTMLElement>('main *')].filter((el) => {
            const box = el.getBoundingClientRect()
            return /auto|scroll/.test(getComputedStyle(el).overflowY) && el.scrollHeight > el.clientHeight && box.left >= 0 && box.right <= innerWidth
          })
          for (const el of scrolls) el.setAttribute('data-scrolls', '')
          return scrolls.length
        })
        return on === 1 ? (await area.ariaSnapshot()).split('\n')[0] : `${on} areas`
      }
      await expect.poll(found, `${route} ${name}`).toMatch(new RegExp(`^- (region|log|tabpanel) "${name}"`))
      // Tab from the page's top reaches it
      await current(page).locator('main').focus()
      let reached = false
      for (let tab = 0; tab < 8 && !reached; tab++) {
        await page.keyboard.press('Tab')
        reached = await area.evaluate((el) => el === document.activeElement)
      }
      expect(reached, `${route} ${name}: reached by Tab`).toBe(true)
    }
    await page.goBack()
    await expectRoute(page, INDEX)
  }
})

test('a photo picked from the keyboard is told to a screen reader, and its box is named with it', async ({ page }) => {
  // the agent who has not sent the real-name verification yet: Home's gate opens it
  await openSignedIn(page, '13900139000')
  await expectRoute(page, 'pages/identification/identification')
  const box = current(page).getByRole('button', { name: '请上传有国徽的一面' })
  await expect(box).toHaveAccessibleName('请上传有国徽的一面')
  await box.focus()
  const chooser = page.waitForEvent('filechooser')
  await page.keyboard.press('Enter')
  // a white picture of 2 x 2 pixels
  const png = 'iVBORw0KGgoAAAANSUhEUgAAAAIAAAACCAIAAAD91JpzAAAAEklEQVR4nGP4//8/AxJgYGAAAHq3Bvqkh8dgAAAAAElFTkSuQmCC'
  await (await chooser).setFiles({ name: 'back.png', mimeType: 'image/png', buffer: Buffer.from(png, 'base64') })
  await expect(toast(page)).toHaveText('已选好图片')
  await expect(box).toBeFocused()
  await expect(box).toHaveAccessibleName('请上传有国徽的一面，已有图片')
  await expect(current(page).getByRole('button', { name: '请上传有头像的一面' })).toHaveAccessibleName('请上传有头像的一面')
})

test('a failed check puts the focus on the field it names, after a finger\'s tap as after the keyboard', async ({ page }) => {
  await openSignedIn(page)
  await expectRoute(page, INDEX)
  await openUnlinked(page, 'pages/login/login')
  const login = current(page)
  const asked = async () => (await fixture.log()).filter((e) => e.path === '/api/qhuser/login.do').length
  await login.getByText('立即登录', { exact: true }).tap()
  await expect(toast(page)).toHaveText('请输入正确的手机号')
  await expect(login.getByPlaceholder('请输入手机号码')).toBeFocused()
  // typed where the focus stands; then a password too short, and Enter on 立即登录
  await page.keyboard.type('13800138000')
  await login.getByPlaceholder('请输入密码').fill('123')
  await login.getByRole('button', { name: '立即登录' }).focus()
  await page.keyboard.press('Enter')
  await expect(toast(page)).toHaveText('密码不能少于6位')
  await expect(login.getByPlaceholder('请输入密码')).toBeFocused()
  expect(await asked()).toBe(0)
  await page.goBack()
  await expectRoute(page, INDEX)
  // a selector not chosen: the focus on it, and its row shows the keyboard's outline
  await openUnlinked(page, 'pages/add_bank/add_bank')
  await page.keyboard.press('Shift')
  await current(page).getByRole('button', { name: '确认绑定' }).focus()
  await page.keyboard.press('Enter')
  await expect(toast(page)).toHaveText('请选择卡类型')
  const bank = current(page).getByRole('combobox', { name: '卡类型' })
  await expect(bank).toBeFocused()
  expect(await bank.locator('xpath=..').evaluate((row) => getComputedStyle(row).outlineStyle)).toBe('solid')
})

// The other tests check each screen they show once it has settled, but pass some too quickly for
// the check; here every screen is shown until it has been checked: the tabs by their buttons, every
// other screen pushed over Home with the query that the screen opening it passes.
test('every screen, shown with the sample world, passes the accessibility check', async ({ page }) => {
  test.setTimeout(240_000)
  await openSignedIn(page)
  await expectRoute(page, INDEX)
  for (const { text, route } of tabBar.list) {
    await tab(page, text).click()
    await expectRoute(page, route.slice(1))
    await screenChecked(page, route.slice(1))
  }
  await tab(page, '首页').click()
  const tabs = new Set<string>(tabBar.list.map((t) => t.route.slice(1)))
  for (const { path } of routes.filter((r) => !tabs.has(r.path))) {
    await openUnlinked(page, path, SCREEN_QUERIES[screenName(path)])
    await screenChecked(page, path)
    await page.goBack()
    await expectRoute(page, INDEX)
  }
})

test.describe('with a mouse', () => {
  test.use({ isMobile: false, hasTouch: false })

  // as a browser that does not know :has (Chrome before 105, Safari before 15.4) reads the app's
  // style sheets: a rule that names it is dropped whole, and what asks for its absence applies
  async function withoutHas(page: Page): Promise<void> {
    await page.route('**/*.css', async (route) => {
      const response = await route.fetch()
      const sheet = postcss.parse(await response.text())
      sheet.walkRules((rule) => {
        if (rule.selector.includes(':has(')) rule.remove()
      })
      sheet.walkAtRules('supports', (at) => {
        if (at.params.startsWith('not selector(:has(')) at.replaceWith(at.nodes ?? [])
        else if (at.params.includes(':has(')) at.remove()
      })
      await route.fulfill({ response, body: sheet.toString() })
    })
  }
  const browsers: [string, (page: Page) => Promise<void>][] = [
    ['', async () => undefined],
    [', also where the browser does not know :has', withoutHas],
  ]
  for (const [where, prepare] of browsers)
    test(`a tile darkens while the button is held down on it${where}`, async ({ page }) => {
      await prepare(page)
      await openSignedIn(page)
      await expectRoute(page, INDEX)
      const box = await current(page).getByRole('link', { name: '我的设备' }).boundingBox()
      if (!box) throw new Error('the tile is not drawn')
      await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2)
      await page.mouse.down()
      expect((await look(page, '我的设备')).shadow).toMatch(/^rgba\(0, 0, 0, 0\.08\) .* inset/)
      await page.mouse.up()
      await expectRoute(page, 'pages/my_equipment_type/my_equipment_type')
      // the style sheets of the screens fetched while the phone is idle may still be on their way
      await page.unrouteAll({ behavior: 'ignoreErrors' })
    })

  // a selector's row, over which the native selector lies unseen, and a radio's label with its mark
  const held: [string, string, (screen: Locator) => Locator][] = [
    ["a selector's row", 'pages/add_bank/add_bank', (screen) => screen.locator('.picker-row')],
    ["a radio's label", 'pages/withdraw/withdraw', (screen) => screen.getByRole('radio', { name: '返现' }).locator('xpath=..')],
  ]
  for (const [what, route, control] of held)
    test(`${what} darkens while the button is held down on it`, async ({ page }) => {
      await openSignedIn(page)
      await openUnlinked(page, route)
      const row = control(current(page))
      const box = await row.boundingBox()
      if (!box) throw new Error('the control is not drawn')
      await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2)
      await page.mouse.down()
      expect(await row.evaluate((el) => getComputedStyle(el).boxShadow)).toMatch(/^rgba\(0, 0, 0, 0\.08\) .* inset/)
      await page.mouse.up()
    })

  test('pulling the page down refreshes it and selects none of its text', async ({ page }) => {
    await openSignedIn(page)
    await expectRoute(page, INDEX)
    const asked = async () => (await fixture.log()).filter((e) => e.path === '/api/picenter/indexInfo.do').length
    await expect.poll(asked).toBe(1)
    const box = await current(page).getByText('每日签到').boundingBox()
    if (!box) throw new Error('the sign-in line is not drawn')
    await page.mouse.move(box.x + 2, box.y + box.height / 2)
    await page.mouse.down()
    await page.mouse.move(box.x + 60, box.y + 200, { steps: 10 })
    expect(await page.evaluate(() => window.getSelection()?.toString())).toBe('')
    await page.mouse.up()
    await expect.poll(asked).toBe(2)
    expect(await page.evaluate(() => window.getSelection()?.toString())).toBe('')
  })
})
