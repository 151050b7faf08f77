// Text pasted from the phone's clipboard, dropped into a field or given whole by the keyboard, by
// the browser's own gestures: a mobile number copied from the contacts comes in whole as its 11
// digits, also where the field takes at most 11 characters, and is sent so; a card number copied
// in groups of four comes in as its digits; text that stands for no such number comes in as the
// browser puts it.
import { expect, test, type Locator, type Page } from '../harness/e2e'
import { current, DEMO, expectRoute, fixture, openSignedIn, openUnlinked, toast } from './support'

test.use({ permissions: ['clipboard-read', 'clipboard-write'] })

test.beforeEach(async () => {
  await fixture.reset()
})

/** Copies `text` to the clipboard and pastes it into the field with the keyboard's paste. */
async function paste(page: Page, field: Locator, text: string): Promise<void> {
  await page.evaluate((t) => navigator.clipboard.writeText(t), text)
  await field.focus()
  await page.keyboard.press('ControlOrMeta+V')
}

/** Drags `text` from a scratch field of the page and drops it on the field. */
async function drop(page: Page, field: Locator, text: string): Promise<void> {
  await page.evaluate((t) => {
    const source = document.createElement('textarea')
    source.id = 'drag-source'
    source.value = t
    source.style.cssText = 'position:fixed;left:0;top:0;width:300px;height:40px;z-index:9999'
    document.body.append(source)
    source.select()
  }, text)
  await page.locator('#drag-source').dragTo(field)
  await page.evaluate(() => document.getElementById('drag-source')?.remove())
}

test('a mobile number pasted from the contacts on the Login screen comes in as its 11 digits and signs in', async ({ page }) => {
  await page.goto('/')
  await expectRoute(page, 'pages/login/login')
  const phone = current(page).getByPlaceholder('请输入手机号码')

  await paste(page, phone, '+86 138 0013 8000\n')
  await expect(phone).toHaveValue(DEMO.mobile)
  // another paste over the whole field takes its place, in groups with dashes
  await phone.selectText()
  await paste(page, phone, '138-0013-8000')
  await expect(phone).toHaveValue(DEMO.mobile)
  // what stands for no mobile number is cut by the field as before
  await phone.fill('')
  await paste(page, phone, '+1 415 555 0100')
  await expect(phone).toHaveValue('+1 415 555 ')

  // given whole by the keyboard, as its clipboard suggestion does
  await phone.fill('')
  await page.keyboard.insertText('0086 138 0013 8000')
  await expect(phone).toHaveValue(DEMO.mobile)

  await phone.fill('')
  await paste(page, phone, '138 0013 8000')
  await current(page).getByPlaceholder('请输入密码').fill(DEMO.password)
  await current(page).getByText('立即登录', { exact: true }).click()
  await expect(toast(page)).toHaveText('登录成功')
  const login = (await fixture.log()).filter((e) => e.path === '/api/qhuser/login.do')
  expect(login.map((e) => e.fields.slice(1))).toEqual([[['mobile', DEMO.mobile], ['password', DEMO.password]]])
})

test('a card number pasted or dropped in groups of four comes in as its digits; typed, it stays as typed', async ({ page }) => {
  await openSignedIn(page)
  await openUnlinked(page, 'pages/add_bank/add_bank')
  const card = current(page).getByPlaceholder('请输入银行卡号')

  await paste(page, card, '6222 0000 1111 2222 333')
  await expect(card).toHaveValue('6222000011112222333')
  await card.fill('')
  await drop(page, card, '6222 0000 1111 2222')
  await expect(card).toHaveValue('6222000011112222')
  await card.fill('')
  await card.pressSequentially('6222 0000')
  await expect(card).toHaveValue('6222 0000')
  // an SMS message pasted into the code field comes in as it is
  const code = current(page).getByPlaceholder('请输入验证码')
  await paste(page, code, '验证码 123456')
  await expect(code).toHaveValue('验证码 123456')
})
