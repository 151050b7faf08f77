import { expect, test, type Page } from '../harness/e2e'
import { TEST_RESULTS } from '../../scripts/ports'
import { back, current, expectRoute, fixture, openSignedIn, tab, toast, UNVERIFIED } from './support'

const SHOTS = `${TEST_RESULTS}/screens`

test.beforeEach(async () => {
  await fixture.reset()
})

async function walletTab(page: Page) {
  await openSignedIn(page)
  await expectRoute(page, 'pages/index/index')
  await tab(page, '数据统计').click()
  await expectRoute(page, 'pages/data_statistics/data_statistics')
  await expect(current(page).getByText('12860.50', { exact: true })).toBeVisible()
}

async function sent(path: string) {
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
  await expect(screen.locator('.card__column-value')).toHaveText(['58632.18', '326.40', '1500.00'])
  await expect(screen.getByText('+128.60', { exact: true })).toBeVisible()
  await expect(screen.locator('.topup .cell__value')).toHaveText(['3000.00', '800.00'])
  await page.screenshot({ path: `${SHOTS}/data_statistics.png` })

  await screen.getByText('提现', { exact: true }).click()
  await expectRoute(page, 'pages/withdraw/withdraw')
  const form = current(page)
  await expect(form.locator('.card-row__text')).toHaveText('中国工商银行(6789)')
  await expect(form.getByText('分润可提现金额: 8650.30', { exact: true })).toBeVisible()
  await form.getByRole('combobox').selectOption({ label: '招商银行(8866)' })
  await form.getByText('返现', { exact: true }).click()
  await expect(form.getByText('返现可提现金额: 4210.20', { exact: true })).toBeVisible()
  await form.locator('.input-money').fill('300.50')
  await page.screenshot({ path: `${SHOTS}/withdraw.png` })
  await form.getByRole('button', { name: '确定提现' }).click()
  await expect(toast(page)).toHaveText('已提交，请等待审核')
  await expectRoute(page, 'pages/data_statistics/data_statistics')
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
  await expect(current(page).getByText('返现可提现金额: 3909.70', { exact: true })).toBeVisible()
  // a refused amount keeps the form
  await current(page).locator('.input-money').fill('99999')
  await current(page).getByRole('button', { name: '确定提现' }).click()
  await expect(toast(page)).toHaveText('单笔提现不能超过50,000.00元')
  await expectRoute(page, 'pages/withdraw/withdraw')
})

test('a recharge request with its screenshot, then the recharge requests and the team log', async ({ page }) => {
  await walletTab(page)
  await current(page).getByRole('button', { name: '充值' }).click()
  await expectRoute(page, 'pages/top_up/top_up')
  const form = current(page)
  await expect(form.locator('.input-gathering')).toHaveValue('栖禾网络科技有限公司(6212260200012345678)')
  await expect(form.locator('.input-bank')).toHaveValue('中国工商银行北京朝阳支行')
  await page.screenshot({ path: `${SHOTS}/top_up.png` })
  await form.getByRole('button', { name: '提交' }).click()
  await expect(toast(page)).toHaveText('充值金额不能为空')
  await form.getByPlaceholder('请输入您要充值的金额').fill('1200')
  await form.getByRole('button', { name: '提交' }).click()
  await expect(toast(page)).toHaveText('请上传您的截图')
  const chooser = page.waitForEvent('filechooser')
  await form.locator('.shot').click()
  await (await chooser).setFiles('fixture/assets/idcard_front.jpg')
  await expect(form.locator('.shot img')).toHaveAttribute('src', /^data:image\//)
  await page.screenshot({ path: `${SHOTS}/top_up-filled.png` })
  await form.getByRole('button', { name: '提交' }).click()
  await expect(toast(page)).toHaveText('充值成功,请等待审核')
  await expectRoute(page, 'pages/data_statistics/data_statistics')

  await current(page).getByText('充值余额', { exact: true }).click()
  await expectRoute(page, 'pages/topup_record/topup_record')
  const records = current(page).locator('.record')
  await expect(records).toHaveCount(20)
  await expect(records.first().locator('.record__money')).toHaveText('1200 (元)')
  await expect(records.first().locator('.record__date')).toHaveText(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/)
  await page.screenshot({ path: `${SHOTS}/topup_record.png` })
  // the end of the list brings the rest: 26 requests in all
  await current(page).locator('.page__body').evaluate((el) => el.scrollTo(0, el.scrollHeight))
  await expect(records).toHaveCount(26)

  await back(page).click()
  await expectRoute(page, 'pages/data_statistics/data_statistics')
  await current(page).getByText('已提现', { exact: true }).click()
  await expectRoute(page, 'pages/withdraw_record/withdraw_record')
  await expect(current(page).locator('.record')).toHaveCount(20)
  await expect(current(page).locator('.record').first().locator('.record__name')).toHaveText('李晓峰')
  await page.screenshot({ path: `${SHOTS}/withdraw_record.png` })
})

test('a new agent binds a bank card after the real-name verification, and withdraws to it', async ({ page }) => {
  await openSignedIn(page, UNVERIFIED.mobile)
  await expectRoute(page, 'pages/identification/identification')
  const id = current(page)
  for (const [side, file] of [
    ['front', 'idcard_front.jpg'],
    ['contrary', 'idcard_back.jpg'],
  ] as const) {
    const chooser = page.waitForEvent('filechooser')
    await id.locator(`.photo--${side}`).click()
    await (await chooser).setFiles(`fixture/assets/${file}`)
  }
  await id.locator('.input-name').fill('王小明')
  await id.locator('.input-number').fill('11010519900101123X')
  await id.getByRole('button', { name: '提交' }).click()
  await expectRoute(page, 'pages/add_bank/add_bank')

  const form = current(page)
  await expect(form.locator('.picker-row__text')).toHaveText('请选择所属银行')
  await page.screenshot({ path: `${SHOTS}/add_bank.png` })
  await form.getByRole('button', { name: '确认绑定' }).click()
  await expect(toast(page)).toHaveText('请选择卡类型')
  await form.locator('select').selectOption({ label: '中国建设银行' })
  await form.getByPlaceholder('请输入银行卡号').fill('6217000010001234567')
  await form.getByPlaceholder('请输入持卡人姓名').fill('王小明')
  await form.getByPlaceholder('请输入持卡人手机号').fill(UNVERIFIED.mobile)
  await form.getByText('发送验证码').click()
  await expect(toast(page)).toHaveText('已发送')
  await expect(form.getByText(/^已发送 \|/)).toHaveText(/^已发送 \| (60|59)$/)
  const code = (await fixture.codes())[UNVERIFIED.mobile] ?? ''
  await form.getByPlaceholder('请输入验证码').fill(code)
  await page.screenshot({ path: `${SHOTS}/add_bank-filled.png` })
  await form.getByRole('button', { name: '确认绑定' }).click()
  await expect(toast(page)).toHaveText('绑定成功')
  await expectRoute(page, 'pages/personal/personal')
  await expect(page.locator('.page')).toHaveCount(1)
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
  await expect(current(page).locator('.card-row__text')).toHaveText('中国建设银行(4567)')
})

test('the bank cards from the settings: delete one and add one', async ({ page }) => {
  await openSignedIn(page)
  await expectRoute(page, 'pages/index/index')
  await personalCentre(page)
  await current(page).getByText('设置中心', { exact: true }).click()
  await current(page).getByText('银行卡管理', { exact: true }).click()
  await expectRoute(page, 'pages/bank/bank')
  const screen = current(page)
  await expect(screen.getByText(/^尾号:/)).toHaveText(['尾号: 6789', '尾号: 8866'])
  await page.screenshot({ path: `${SHOTS}/bank.png` })
  await screen.getByRole('button', { name: '删除' }).first().click()
  await expect(toast(page)).toHaveText('删除成功')
  await expect(screen.locator('.bank-card__name')).toHaveText(['招商银行'])
  await screen.getByRole('button', { name: '添加银行卡' }).click()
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

async function billRoad(page: Page) {
  const screen = current(page)
  const rows = screen.locator('.record-row')
  await expect(rows).toHaveCount(20)
  await expect(rows.first().locator('.record-row__amount')).toHaveText(/^[+-]\d+\.\d{2}$/)
  await page.screenshot({ path: `${SHOTS}/bill_detail.png` })
  await screen.locator('select').selectOption({ label: '分润提现' })
  await expect(screen.locator('.picker-row__text')).toHaveText('分润提现')
  await expect(rows).toHaveCount(11)
  await expect(rows.first().locator('.record-row__amount')).toHaveText(/^-/)
  await screen.locator('.page__body').evaluate((el) => el.scrollTo(0, el.scrollHeight))
  await expect(screen.getByText('没有更多了', { exact: true })).toBeVisible()
  expect((await sent('/api/statisics/billingDetails.do')).map((f) => f[0])).toEqual([
    ['type', 'all'],
    ['type', '分润提现'],
  ])
}
