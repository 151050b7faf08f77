import { expect, screenChecked, test, type Page } from '../harness/e2e'
import { back, current, DEMO, expectRoute, fixture, mouseDrag, nextTo, notices, openSignedIn, openUnlinked, recordAmounts, requestCount, shot, stack, tab, title, toast } from './support'

async function openPersonal(page: Page): Promise<void> {
  await openSignedIn(page, DEMO.mobile)
  await expectRoute(page, 'pages/index/index')
  await tab(page, '我的').click()
  await expectRoute(page, 'pages/personal/personal')
  await expect(current(page).getByText('栖禾示范代理', { exact: true })).toBeVisible()
}

test.beforeEach(async () => {
  await fixture.reset()
})

test('the personal centre leads to the settings, where the avatar and the nickname change once, and the sign-out ends at the Login screen', async ({ page }) => {
  await openPersonal(page)
  // the agent's face: a picture without a name
  await expect(current(page).locator('.personal__avatar img')).toHaveJSProperty('complete', true)
  await shot(page, 'personal')

  await current(page).getByText('设置中心').click()
  await expectRoute(page, 'pages/setcentre/setcentre')
  const screen = current(page)
  await expect(screen.getByText('2.1.0', { exact: true })).toBeVisible()
  await expect(screen.getByText('栖禾示范代理', { exact: true })).toBeVisible()
  await shot(page, 'setcentre')

  // the avatar: picked from the album and sent at once
  const chooser = page.waitForEvent('filechooser')
  // the face shows in the row that changes it
  const avatar = screen.getByRole('button', { name: '头像' }).locator('img')
  await screen.getByText('头像').click()
  await (await chooser).setFiles('fixture/assets/avatar.png')
  await expect(avatar).toHaveAttribute('src', /^data:image\/png;base64,/)
  await expect.poll(async () => (await fixture.log()).filter((r) => r.path === '/api/qhuserconfig/editUserLogo.do').length).toBe(1)

  // the nickname: empty is refused on the phone, a new one is sent once and then locked
  await screen.getByText('编辑').click()
  const input = screen.getByRole('textbox')
  await expect(input).toBeFocused()
  await input.fill('')
  await screen.getByText('完成').click()
  await expect(toast(page)).toHaveText('昵称不能为空')
  await input.fill('小栖')
  await shot(page, 'setcentre-editing')
  await screen.getByText('完成').click()
  await expect(screen.getByText('小栖', { exact: true })).toBeVisible()
  await expect(screen.getByText('编辑')).toHaveCount(0)
  const sent = (await fixture.log()).filter((r) => r.path === '/api/qhuserconfig/editName.do')
  expect(sent.map((r) => r.fields.map(([n]) => n))).toEqual([['TOKEN', 'userName']])

  // the personal centre shows the change after its pull-down only; a new settings screen finds the lock
  await back(page).click()
  await expectRoute(page, 'pages/personal/personal')
  await expect(current(page).getByText('栖禾示范代理', { exact: true })).toBeVisible()
  await current(page).getByText('设置中心').click()
  await expect(current(page).getByText('小栖', { exact: true })).toBeVisible()
  await expect(current(page).getByText('编辑')).toHaveCount(0)
  await expect(current(page).getByRole('button', { name: '头像' }).locator('img')).toHaveAttribute('src', /\/upload\/sent\/avatar-/)

  await current(page).getByText('联系我们').click()
  await expectRoute(page, 'pages/contact_us/contact_us')
  await expect(current(page).getByText('官方热线', { exact: true })).toBeVisible()
  await shot(page, 'contact_us')
  await screenChecked(page, 'pages/contact_us/contact_us')
  await back(page).click()

  await current(page).getByText('退出登录').click()
  await expectRoute(page, 'pages/login/login')
  await expect(stack(page)).toHaveCount(1)
  expect(await page.evaluate(() => localStorage.getItem('token'))).toBeNull()
})

test('the settings lead to the change of the login password: the old one first, then the new one, and the agent stays signed in', async ({ page }) => {
  await openPersonal(page)
  await current(page).getByText('设置中心').click()
  await expectRoute(page, 'pages/setcentre/setcentre')
  await current(page).getByText('修改登录密码').click()

  await expectRoute(page, 'pages/amend_login_password/amend_login_password')
  await expect(title(page)).toHaveText('修改密码')
  const screen = current(page)
  const old = screen.getByLabel('旧密码：')
  await expect(old).toBeFocused()
  await expect(old).toHaveAttribute('type', 'password')
  await expect(screen.getByLabel('新密码：')).toHaveAttribute('type', 'password')
  await expect(screen.getByRole('link', { name: '忘记密码' })).toBeVisible()
  await shot(page, 'amend_login_password')

  await screen.getByText('确认', { exact: true }).click()
  await expect(toast(page)).toHaveText('请填写旧密码')
  await old.fill(DEMO.password)
  await screen.getByText('确认', { exact: true }).click()
  await expect(toast(page)).toHaveText('请填写新密码')
  await screen.getByLabel('新密码：').fill('renewed7')
  await screen.getByText('确认', { exact: true }).click()
  await expect(toast(page)).toHaveText('修改成功')
  const sent = (await fixture.log()).filter((r) => r.path === '/api/qhuserconfig/editPwd.do')
  expect(sent.map((r) => r.fields.map(([n]) => n))).toEqual([['TOKEN', 'oldpwd', 'newpwd']])
  await expectRoute(page, 'pages/setcentre/setcentre')
  expect(await page.evaluate(() => localStorage.getItem('token'))).not.toBeNull()
})

// Forms with no service behind them: what is typed stays, and their links and "完成" send nothing,
// show nothing and stay. The payment password's recovery is opened by the change form's "忘记密码".
const INERT_FORMS = [
  { route: 'amend_phone', title: '修改手机号', fields: ['原手机号：', '新手机号：', '验证码：'], masked: [], taps: ['获取验证码', '完成'] },
  { route: 'amend_pay_password', title: '修改支付密码', fields: ['旧密码：', '新密码：'], masked: ['旧密码：', '新密码：'], taps: ['完成'] },
  { route: 'forget_pay_password', title: '找回支付密码', fields: ['手机号：', '验证码：', '新密码：'], masked: ['新密码：'], taps: ['获取验证码', '完成'], from: 'amend_pay_password' },
]

for (const form of INERT_FORMS) {
  test(`${form.title}: the form keeps what is typed, and its controls send nothing`, async ({ page }) => {
    const route = `pages/${form.route}/${form.route}`
    await openSignedIn(page)
    await expectRoute(page, 'pages/index/index')
    if (form.from) {
      await openUnlinked(page, `pages/${form.from}/${form.from}`)
      await current(page).getByRole('link', { name: '忘记密码' }).click()
      await expectRoute(page, route)
    } else {
      await openUnlinked(page, route)
    }
    await expect(title(page)).toHaveText(form.title)
    const screen = current(page)
    const [first] = form.fields
    await expect(screen.getByLabel(first ?? '')).toBeFocused()
    for (const label of form.fields) {
      const field = screen.getByLabel(label)
      if (form.masked.includes(label)) await expect(field).toHaveAttribute('type', 'password')
      else await expect(field).not.toHaveAttribute('type', 'password')
      await field.fill('13700137000')
    }
    await screenChecked(page, route)

    const before = await requestCount()
    for (const tap of form.taps) await screen.getByText(tap, { exact: true }).click()
    await page.waitForTimeout(300)
    await expectRoute(page, route)
    await expect(toast(page)).toHaveCount(0)
    for (const tap of form.taps) await expect(screen.getByText(tap, { exact: true })).toBeVisible()
    for (const label of form.fields) await expect(screen.getByLabel(label)).toHaveValue('13700137000')
    expect(await requestCount()).toBe(before)
  })
}

test('the message centre pages each list on its own scroll area and turns the slides by tab and by swipe', async ({ page }) => {
  await openPersonal(page)
  await current(page).getByText('消息中心').click()
  await expectRoute(page, 'pages/info/info')
  const screen = current(page)
  const system = notices(page)
  await expect(system).toHaveCount(10)
  // a notice's title stands before its date
  await expect(nextTo(system.first(), 'before')).toHaveText('提现审核通过')
  await shot(page, 'info')

  // the demo agent has 12 notices: the end of the system list brings the last two (the list's
  // own scroll area, a box without a role)
  await screen.locator('.info__list--system').evaluate((el) => el.scrollTo(0, el.scrollHeight))
  await expect(system).toHaveCount(12)
  const pages = async (path: string) =>
    (await fixture.log()).filter((r) => r.path === path).map((r) => Object.fromEntries(r.fields).currentPage)
  expect(await pages('/api/msgcenter/myMsgCenter.do')).toEqual(['1', '2'])
  expect(await pages('/api/msgcenter/myDealMsg.do')).toEqual(['1'])
  // a notice of several paragraphs keeps them apart
  await expect(screen.getByRole('paragraph').filter({ hasText: /¥800\.00|银行卡信息|请核对后重新提交/ })).toHaveText([
    '您的提现申请（¥800.00）未通过审核。',
    '原因：银行卡信息与实名信息不一致。',
    '请核对后重新提交。',
  ])

  await screen.getByText('交易通知').click()
  await expect(screen.getByRole('tab', { name: '交易通知' })).toHaveAttribute('aria-selected', 'true')
  const deals = screen.getByText(/^交易设备：/)
  await expect(deals.first()).toBeInViewport()
  await expect(deals).toHaveCount(10)
  await page.waitForTimeout(600)
  await shot(page, 'info-deals')
  // only the list shown is within reach: Tab from the tabs enters it, and the other is inert
  const panel = (name: string) => screen.getByRole('tabpanel', { name, includeHidden: true })
  await expect(panel('系统通知')).toHaveAttribute('inert', '')
  await expect(panel('交易通知')).not.toHaveAttribute('inert')
  await screen.getByRole('tab', { name: '交易通知' }).focus()
  await page.keyboard.press('Tab')
  await expect(panel('交易通知')).toBeFocused()
  await screen.locator('.info__list--deal').evaluate((el) => el.scrollTo(0, el.scrollHeight))
  await expect(screen.getByText(/^交易设备：/)).toHaveCount(20)
  await screen.locator('.info__list--deal').evaluate((el) => el.scrollTo(0, el.scrollHeight))
  await expect(screen.getByText(/^交易设备：/)).toHaveCount(23)

  // a swipe to the right brings the system notices back
  // the slides' box, measured
  const box = await screen.locator('.info__slides').boundingBox()
  if (!box) throw new Error('no slide area')
  await page.mouse.move(box.x + 60, box.y + 200)
  await page.mouse.down()
  await page.mouse.move(box.x + 200, box.y + 205, { steps: 5 })
  await page.mouse.move(box.x + 320, box.y + 210, { steps: 5 })
  await page.mouse.up()
  await expect(screen.getByRole('tab', { name: '系统通知' })).toHaveAttribute('aria-selected', 'true')
  // the transaction notices have left the screen
  await expect(deals.last()).not.toBeInViewport()
  await expect(screen.getByText('系统通知', { exact: true })).toBeVisible()
  await expect(panel('交易通知')).toHaveAttribute('inert', '')
  await expect(panel('系统通知')).not.toHaveAttribute('inert')

  // a finger's swipe to the left, which starts on the list shown, brings the inert one in
  const cdp = await page.context().newCDPSession(page)
  const y = box.y + 200
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x: box.x + 320, y }] })
  for (let i = 1; i <= 8; i++) await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x: box.x + 320 - i * 32, y: y + i }] })
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
  await cdp.detach()
  await expect(screen.getByRole('tab', { name: '交易通知' })).toHaveAttribute('aria-selected', 'true')
  // the transaction list fills the slide area again
  await expect(panel('交易通知')).toBeInViewport({ ratio: 0.9 })
  await expect(panel('交易通知')).not.toHaveAttribute('inert')
})

test("a notice's HTML is sanitised in the browser: nothing in it runs, and only http(s) links open", async ({ page }) => {
  const info = [
    '<p>第一段</p><p>第二段</p>',
    '<img src="x" onerror="window.hacked = 1">',
    '<script>window.hacked = 2</script>',
    '<a href="javascript:window.hacked = 3" class="bad">坏链接</a>',
    '<svg><animate onbegin="window.hacked = 4"/></svg>',
    '<style>.page { display: none !important }</style>',
    '<div style="position: fixed; inset: 0; background: red" class="cover">盖住</div>',
    '<img src="x" usemap="#m" width="20" height="20"><map name="m"><area shape="rect" coords="0,0,20,20" href="https://example.com/area" class="area"></map>',
    '<img src="y" alt="示意图">',
  ].join('')
  const body = JSON.stringify({ state: 200, msg: '', result: { totalNum: 1, noticeList: [{ id: 1, name: '公告', updateDate: 0, info }] } })
  await fixture.override({ path: '/api/msgcenter/myMsgCenter.do', body })
  await openPersonal(page)
  await current(page).getByText('消息中心').click()
  // the notice's rich text: its box, measured below, has no role of its own
  const card = current(page).locator('.notice__info')
  await expect(card.getByRole('paragraph')).toHaveText(['第一段', '第二段'])
  await page.waitForTimeout(300)
  expect(await page.evaluate(() => (window as { hacked?: number }).hacked)).toBeUndefined()
  const html = await card.innerHTML()
  expect(html).not.toMatch(/onerror|onbegin|<script|<style|javascript:/i)
  // a picture is read by its own text; one without a text is not read, rather than by its file's name
  await expect(card.getByRole('img')).toHaveCount(1)
  await expect(card.getByRole('img')).toHaveAccessibleName('示意图')
  // the fixed-position block stays inside the card
  const cover = await card.getByText('盖住', { exact: true }).boundingBox()
  const cardBox = await card.boundingBox()
  expect(cover && cardBox && cover.height <= cardBox.height + 1).toBeTruthy()
  // the block covers the link, inside the card: the tap is given to the link itself
  await card.getByText('坏链接', { exact: true }).dispatchEvent('click')
  await expectRoute(page, 'pages/info/info')
  // an image map's area is a link as well: the app's own page is never led away
  const before = page.url()
  // (an area has no box of its own: the picture it lies on is drawn)
  await card.getByRole('link', { includeHidden: true }).dispatchEvent('click')
  await page.waitForTimeout(300)
  expect(page.url()).toBe(before)
  await expectRoute(page, 'pages/info/info')
})

test('the leader boards, the points and the points history', async ({ page }) => {
  await openPersonal(page)
  await current(page).getByText('排行榜').click()
  await expectRoute(page, 'pages/ranking/ranking')
  // the boards are the slides' two pages, boxes without roles; each row reads its place (a
  // medal for the first three), the name and the number, masked, and the figure
  const board = current(page).locator('.board--activation')
  const numbers = board.getByText(/^1\d{2}\*+\d+$/)
  await expect(numbers).toHaveCount(10)
  await expect(board.getByRole('img')).toHaveCount(3)
  await expect(numbers.first()).toHaveText(/^1\d{2}\*{6}\d{2}$/)
  await expect(nextTo(numbers.first(), 'before')).toHaveText(/^.\*\*$/)
  await page.waitForTimeout(300)
  await shot(page, 'ranking')

  await mouseDrag(
    page,
    current(page).locator('.ranking__slides'),
    [
      [320, 200],
      [180, 202],
      [40, 204],
    ],
    5,
  )
  // the turnover board in view, its first figure the largest
  const turnover = current(page).locator('.board--turnover').getByText(/^\d+\.\d{2}$/).first()
  await expect(turnover).toBeInViewport()
  await expect(turnover).toHaveText('1286430.00')
  await page.waitForTimeout(400)
  await shot(page, 'ranking-turnover')

  await back(page).click()
  await current(page).getByText('我的积分').click()
  await expectRoute(page, 'pages/integral/integral')
  await expect(current(page).getByText('2380', { exact: true })).toBeVisible()
  await shot(page, 'integral')
  await screenChecked(page, 'pages/integral/integral')

  await current(page).getByText('积分明细').click()
  await expectRoute(page, 'pages/integral_detail/integral_detail')
  const rows = recordAmounts(page)
  await expect(rows).toHaveCount(9)
  await expect(rows.first()).toHaveText('+180')
  await expect(current(page).getByText(/^\d{4}-/).first()).toHaveText(/^\d{4}-\d{2}-\d{2}$/)
  await shot(page, 'integral_detail')
  await screenChecked(page, 'pages/integral_detail/integral_detail')
})
