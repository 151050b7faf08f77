/*
 * Drives the money screens in a browser: the wallet tab, withdrawal, recharge, bank cards and the
 * bill. Each test signs in, reaches its screen by taps, and compares what is shown with figures
 * written out here. Sending steps are checked on the toast and the next screen, and several also
 * on the fields the fixture logged. Later steps rely on earlier ones, as when a withdrawal lowers
 * the balance read next. Screenshots of the main states are stored along the way.
 */
import { expect, screenChecked, test, type Page } from '../harness/e2e'
import { TEST_RESULTS } from '../../scripts/ports'
import { back, body, current, expectRoute, fixture, mouseDrag, nextTo, openSignedIn, picked, recordAmounts, stack, tab, toast, UNVERIFIED } from './support'

const SHOTS = `${TEST_RESULTS}/screens`

// Withdrawals, recharges and deleted cards change the fixture's data, and the figures below are
// exact, so each test begins with a reset.
test.beforeEach(async () => {
  await fixture.reset()
})

async function walletTab(page: Page) {
  await openSignedIn(page)
  await expectRoute(page, 'pages/index/index')
  await tab(page, '数据统计').click()
  await expectRoute(page, 'pages/data_statistics/data_statistics')
  // The balance comes with the tab's answer. Waiting for it lets callers start on a filled screen
  // instead of on one still loading.
  await expect(current(page).getByText('12860.50', { exact: true })).toBeVisible()
}

async function sent(path: string) {
  // Gives one entry per request to the path, each a list of name and value pairs without the
  // request's first field. It reads the log once and does not wait, so a caller has to see the
  // effect on the screen first, or poll.
  return (await fixture.log()).filter((r) => r.path === path).map((r) => r.fields.slice(1))
}

/** The personal centre, opened from its tab. */
async function personalCentre(page: Page) {
  await page.getByRole('button', { name: '我的', exact: true }).click()
  await expectRoute(page, 'pages/personal/personal')
}

test('the wallet tab shows the figures, and a withdrawal goes out to the first card and comes back to the tab', async ({ page }) => {
  await walletTab(page)
  const screen = current(page)
  // each figure under its caption
  for (const [caption, value] of [
    ['累计收益(元)', '58632.18'],
    ['昨日收益(元)', '326.40'],
    ['会员返现(元)', '1500.00'],
    ['充值余额', '3000.00'],
    ['已提现', '800.00'],
  ] as const) {
    // Without a second argument nextTo takes the element after the caption; elsewhere 'before'
    // takes the one above.
    await expect(nextTo(screen.getByText(caption, { exact: true }))).toHaveText(value)
  }
  await expect(screen.getByText('+128.60', { exact: true })).toBeVisible()
  await page.screenshot({ path: `${SHOTS}/data_statistics.png` })

  await screen.getByText('提现', { exact: true }).click()
  await expectRoute(page, 'pages/withdraw/withdraw')
  const form = current(page)
  // The first card is preselected. The test then picks the second, so that bankId 702 in the
  // request proves the choice was sent and not the default.
  await expect(picked(form.getByRole('combobox'))).toHaveText('中国工商银行(6789)')
  await expect(form.getByText('分润可提现金额: 8650.30', { exact: true })).toBeVisible()
  await form.getByRole('combobox').selectOption({ label: '招商银行(8866)' })
  // Switches from the 分润 wallet, with 8650.30 to withdraw, to the 返现 one with 4210.20. The request
  // carries this choice as type 1.
  await form.getByText('返现', { exact: true }).click()
  await expect(form.getByText('返现可提现金额: 4210.20', { exact: true })).toBeVisible()
  await form.getByRole('textbox', { name: '提现金额' }).fill('300.50')
  await page.screenshot({ path: `${SHOTS}/withdraw.png` })
  await form.getByRole('button', { name: '确定提现' }).click()
  await expect(toast(page)).toHaveText('已提交，请等待审核')
  await expectRoute(page, 'pages/data_statistics/data_statistics')
  // Compares the whole list, so a second request from the same tap would fail here.
  expect(await sent('/api/wallet/cash.do')).toEqual([
    [
      ['bankId', '702'],
      ['money', '300.50'],
      ['type', '1'],
    ],
  ])

  // the server took it from the cash-back wallet
  await current(page).getByText('提现', { exact: true }).click()
  await current(page).getByText('返现', { exact: true }).click()
  // 4210.20 less the 300.50 just withdrawn leaves 3909.70.
  await expect(current(page).getByText('返现可提现金额: 3909.70', { exact: true })).toBeVisible()
  // a refused amount keeps the form
  await current(page).getByRole('textbox', { name: '提现金额' }).fill('99999')
  // 99999 is above both the balance and the limit for one withdrawal; the limit is what the toast
  // names.
  await current(page).getByRole('button', { name: '确定提现' }).click()
  await expect(toast(page)).toHaveText('单笔提现不能超过50,000.00元')
  await expectRoute(page, 'pages/withdraw/withdraw')
})

test('a recharge request with its screenshot, then the recharge requests and the team log', async ({ page }) => {
  await walletTab(page)
  await current(page).getByRole('link', { name: '充值', exact: true }).click()
  await expectRoute(page, 'pages/top_up/top_up')
  const form = current(page)
  await expect(form.getByRole('textbox', { name: '收款账户' })).toHaveValue('栖禾网络科技有限公司(6212260200012345678)')
  await expect(form.getByRole('textbox', { name: '收款银行' })).toHaveValue('中国工商银行北京朝阳支行')
  await page.screenshot({ path: `${SHOTS}/top_up.png` })
  // Sent empty on purpose. The form asks for one thing at a time: first the amount and, once that
  // is filled in, the screenshot.
  await form.getByRole('button', { name: '提交' }).click()
  await expect(toast(page)).toHaveText('充值金额不能为空')
  await form.getByPlaceholder('请输入您要充值的金额').fill('1200')
  await form.getByRole('button', { name: '提交' }).click()
  await expect(toast(page)).toHaveText('请上传您的截图')
  // The wait starts before the tap, because the event fires during it and would be missed by a
  // wait begun afterwards. It is awaited only after the click.
  const chooser = page.waitForEvent('filechooser')
  const shotBox = form.getByRole('button', { name: '请上传充值截图' })
  await shotBox.click()
  await (await chooser).setFiles('fixture/assets/idcard_front.jpg')
  // the screenshot picked, drawn in the box (a picture without a name of its own: the box has it)
  await expect(shotBox.locator('img')).toHaveAttribute('src', /^data:image\//)
  await page.screenshot({ path: `${SHOTS}/top_up-filled.png` })
  await form.getByRole('button', { name: '提交' }).click()
  await expect(toast(page)).toHaveText('充值成功,请等待审核')
  await expectRoute(page, 'pages/data_statistics/data_statistics')

  await current(page).getByText('充值余额', { exact: true }).click()
  await expectRoute(page, 'pages/topup_record/topup_record')
  // each request reads its time and its amount in yuan
  const records = current(page).getByText(/\(元\)$/)
  await expect(records).toHaveCount(20)
  // The newest request stands first, so the 1200 sent above heads the list. It is also one of the
  // 26 counted after the scroll.
  await expect(records.first()).toHaveText('1200 (元)')
  await expect(nextTo(records.first(), 'before')).toHaveText(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/)
  await page.screenshot({ path: `${SHOTS}/topup_record.png` })
  await screenChecked(page, 'pages/topup_record/topup_record')
  // the end of the list brings the rest: 26 requests in all
  await body(page).evaluate((el) => el.scrollTo(0, el.scrollHeight))
  await expect(records).toHaveCount(26)

  await back(page).click()
  await expectRoute(page, 'pages/data_statistics/data_statistics')
  await current(page).getByText('已提现', { exact: true }).click()
  await expectRoute(page, 'pages/withdraw_record/withdraw_record')
  // each one reads who, when, and the change in yuan
  await expect(current(page).getByText(/\(元\)$/)).toHaveCount(20)
  // The pattern is anchored at its start alone, so it also finds a day followed by a time of day.
  // The name stands above it.
  await expect(nextTo(current(page).getByText(/^\d{4}-\d{2}-\d{2}/).first(), 'before')).toHaveText('李晓峰')
  await page.screenshot({ path: `${SHOTS}/withdraw_record.png` })
})

test('a new agent binds a bank card after the real-name verification, and withdraws to it', async ({ page }) => {
  await openSignedIn(page, UNVERIFIED.mobile)
  // An account without verification lands here after signing in, not on the home screen as the
  // others do.
  await expectRoute(page, 'pages/identification/identification')
  const id = current(page)
  for (const [side, file] of [
    ['请上传有头像的一面', 'idcard_front.jpg'],
    ['请上传有国徽的一面', 'idcard_back.jpg'],
  ] as const) {
    // Each side of the card needs its own wait, started before its tap, since one wait yields a
    // single file chooser.
    const chooser = page.waitForEvent('filechooser')
    await id.getByRole('button', { name: side }).click()
    await (await chooser).setFiles(`fixture/assets/${file}`)
  }
  await id.getByLabel('真实姓名：').fill('王小明')
  await id.getByLabel('身份证号：').fill('11010519900101123X')
  await id.getByRole('button', { name: '提交' }).click()
  // Sending the verification leads straight on to binding a card, without a tap in between.
  await expectRoute(page, 'pages/add_bank/add_bank')

  const form = current(page)
  const bank = form.getByRole('combobox', { name: '卡类型' })
  await expect(picked(bank)).toHaveText('请选择所属银行')
  await page.screenshot({ path: `${SHOTS}/add_bank.png` })
  await form.getByRole('button', { name: '确认绑定' }).click()
  await expect(toast(page)).toHaveText('请选择卡类型')
  await bank.selectOption({ label: '中国建设银行' })
  await form.getByPlaceholder('请输入银行卡号').fill('6217000010001234567')
  await form.getByPlaceholder('请输入持卡人姓名').fill('王小明')
  await form.getByPlaceholder('请输入持卡人手机号').fill(UNVERIFIED.mobile)
  await form.getByText('发送验证码').click()
  await expect(toast(page)).toHaveText('已发送')
  // The countdown starts at 60 and may have ticked once while the toast was awaited, so 59 passes
  // as well.
  await expect(form.getByText(/^已发送 \|/)).toHaveText(/^已发送 \| (60|59)$/)
  // Read after the sending was confirmed, since the fixture holds the codes by mobile number. The
  // same value is expected in the logged request below.
  const code = (await fixture.codes())[UNVERIFIED.mobile] ?? ''
  await form.getByPlaceholder('请输入验证码').fill(code)
  await page.screenshot({ path: `${SHOTS}/add_bank-filled.png` })
  await form.getByRole('button', { name: '确认绑定' }).click()
  await expect(toast(page)).toHaveText('绑定成功')
  await expectRoute(page, 'pages/personal/personal')
  // One page on the stack means that the verification and binding screens are gone, so the
  // finished forms do not lie behind the personal centre.
  await expect(stack(page)).toHaveCount(1)
  // bankID 2 is what the chosen bank's label stands for; the other fields arrive as they were
  // typed.
  expect(await sent('/api/userbank/verification.do')).toEqual([
    [
      ['bankID', '2'],
      ['bankCardNum', '6217000010001234567'],
      ['cardholder', '王小明'],
      ['mobile', UNVERIFIED.mobile],
      ['code', code],
    ],
  ])

  await tab(page, '数据统计').click()
  await current(page).getByText('提现', { exact: true }).click()
  // The new card is the preselected one, shown by its bank and the last four digits of the number
  // typed above: 6217000010001234567 gives 4567.
  await expect(picked(current(page).getByRole('combobox'))).toHaveText('中国建设银行(4567)')
})

test('the bank cards from the settings: delete one and add one', async ({ page }) => {
  await openSignedIn(page)
  await expectRoute(page, 'pages/index/index')
  await personalCentre(page)
  await current(page).getByText('设置中心', { exact: true }).click()
  await current(page).getByText('银行卡管理', { exact: true }).click()
  await expectRoute(page, 'pages/bank/bank')
  const screen = current(page)
  // The array fixes both number and order of the cards, so the first 删除 button below belongs to
  // 6789 and the card left over is 8866.
  await expect(screen.getByText(/^尾号:/)).toHaveText(['尾号: 6789', '尾号: 8866'])
  await page.screenshot({ path: `${SHOTS}/bank.png` })
  await screenChecked(page, 'pages/bank/bank')
  await screen.getByRole('button', { name: '删除' }).first().click()
  await expect(toast(page)).toHaveText('删除成功')
  // a card reads its bank above its number's tail
  await expect(nextTo(screen.getByText(/^尾号:/), 'before')).toHaveText(['招商银行'])
  await screen.getByRole('link', { name: '添加银行卡' }).click()
  await expectRoute(page, 'pages/add_bank/add_bank')
})

test('the wallet bill from the personal centre, by category and page', async ({ page }) => {
  await openSignedIn(page)
  await expectRoute(page, 'pages/index/index')
  await personalCentre(page)
  await current(page).getByText('钱包收益', { exact: true }).click()
  await expectRoute(page, 'pages/bill_detail/bill_detail')
  await billRoad(page)
})

/**
 * Expects the bill to be open and not yet filtered, because the log is compared from the first
 * request on.
 */
async function billRoad(page: Page) {
  const screen = current(page)
  const rows = recordAmounts(page)
  await expect(rows).toHaveCount(20)
  await expect(rows.first()).toHaveText(/^[+-]\d+\.\d{2}$/)
  await page.screenshot({ path: `${SHOTS}/bill_detail.png` })
  const kind = screen.getByRole('combobox', { name: '分类' })
  await kind.selectOption({ label: '分润提现' })
  await expect(picked(kind)).toHaveText('分润提现')
  // 11 rows are fewer than a page of 20, so this category is complete at once. Scrolling to the
  // end then shows the end line, and the log still holds just two requests.
  await expect(rows).toHaveCount(11)
  await expect(rows.first()).toHaveText(/^-/)
  await body(page).evaluate((el) => el.scrollTo(0, el.scrollHeight))
  await expect(screen.getByText('没有更多了', { exact: true })).toBeVisible()
  // f[0] is the first field after the one that sent drops. The bill opens with type all and asks
  // again with the chosen category's label.
  expect((await sent('/api/statisics/billingDetails.do')).map((f) => f[0])).toEqual([
    ['type', 'all'],
    ['type', '分润提现'],
  ])
}

test("the wallet tab pulled down while its opening load is slow shows the pull-down's figures, also once the slow answer has come", async ({ page }) => {
  const ANALYSIS = '/api/statisics/analysis.do'
  await openSignedIn(page)
  // Home asks the same figures at the start: the slow answer is the wallet tab's own
  await expect.poll(async () => (await sent(ANALYSIS)).length).toBe(1)
  // Counts answers from here on. The two awaited further down are the pull-down's and the delayed
  // one.
  let answered = 0
  page.on('response', (res) => {
    if (res.url().endsWith(ANALYSIS)) answered++
  })
  // Holds back one answer for 2.5 seconds and gives it a balance of 111.11, found nowhere else. It
  // has to be set after Home's request, which would otherwise use it up, and before the tab is
  // opened. With times at 1 the pull-down gets the usual figures.
  await fixture.override({ path: ANALYSIS, body: JSON.stringify({ state: 200, msg: '', result: { accountBalance: '111.11' } }), delayMs: 2500, times: 1 })
  await tab(page, '数据统计').click()
  await expectRoute(page, 'pages/data_statistics/data_statistics')
  const screen = current(page)
  // Pulls the page down by 200 px, from y 20 to y 220, while the opening request is still waiting
  // for its answer.
  await mouseDrag(page, screen.locator('.page__body'), [
    [180, 20],
    [180, 120],
    [180, 220],
  ])
  await expect(screen.getByText('12860.50', { exact: true })).toBeVisible()
  await expect(screen.locator('.page__refresh')).toHaveCount(0)
  // The checks after this line mean something only once the late answer has arrived, as before
  // that the old figures could not have replaced the new ones. 5 seconds leave room for the 2.5 of
  // the delay.
  await expect.poll(() => answered, { timeout: 5000 }).toBe(2)
  await expect(screen.getByText('12860.50', { exact: true })).toBeVisible()
  await expect(screen.getByText('111.11', { exact: true })).toHaveCount(0)
})
