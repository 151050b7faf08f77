// Text that comes into a field other than by typing: pasted from the contacts or a message, dropped,
// or filled in by the browser. A mobile number, an ID number, a card number or an amount that holds
// exactly such a value once its blanks, dashes and country code are taken away comes in as that
// value, whole, also where the field cuts what is longer than it; any other text comes in as it
// came.
import { describe, expect, it } from 'vitest'
import { openApp, type Started } from '../harness/app'
import { ok } from '../harness/fake-world'

/**
 * Pastes `text` into the field as the browser does: asks first (beforeinput), and unless that is
 * refused puts the text in the selection, cut to the room the field's length limit leaves.
 */
async function paste(app: Started, field: HTMLInputElement, text: string, inputType = 'insertFromPaste', selection = [field.value.length, field.value.length]): Promise<void> {
  field.focus()
  field.setSelectionRange(selection[0] ?? 0, selection[1] ?? 0)
  const asked = new InputEvent('beforeinput', { inputType, data: text, bubbles: true, cancelable: true })
  if (field.dispatchEvent(asked)) {
    const start = field.selectionStart ?? 0
    const end = field.selectionEnd ?? 0
    const fits = text.replace(/[\r\n]/g, '')
    const room = field.maxLength < 0 ? fits.length : field.maxLength - field.value.length + end - start
    field.setRangeText(fits.slice(0, Math.max(0, room)), start, end, 'end')
    field.dispatchEvent(new InputEvent('input', { inputType, data: text, bubbles: true }))
  }
  await app.settle()
}

/** Types `text` key by key, as a keyboard does. */
async function typeKeys(app: Started, field: HTMLInputElement, text: string): Promise<void> {
  for (const key of text) {
    if (field.maxLength >= 0 && field.value.length >= field.maxLength) break
    field.value += key
    field.dispatchEvent(new InputEvent('input', { inputType: 'insertText', data: key, bubbles: true }))
  }
  await app.settle()
}

const screens = {
  login: ['pages/login/login', 'input[name="phone"]'],
  reset: ['pages/forget_login_password/forget_login_password', 'input[name="phone"]'],
  revocation: ['pages/revocation/revocation', 'input[name="phone"]'],
  partner: ['pages/partner_info/partner_info?id=7', 'input[name="phone"]'],
  card: ['pages/add_bank/add_bank', 'input[name="bankCardNum"]'],
  cardPhone: ['pages/add_bank/add_bank', 'input[name="phone"]'],
  identity: ['pages/identification/identification', '.input-number'],
  withdraw: ['pages/withdraw/withdraw', '.input-money'],
  recharge: ['pages/top_up/top_up', '.amount__input'],
  code: ['pages/add_bank/add_bank', 'input[name="code"]'],
} as const

async function fieldOn(which: keyof typeof screens): Promise<[Started, HTMLInputElement]> {
  const [route, selector] = screens[which]
  const app = await openApp({ token: 'demo' }, 'pages/index/index', route)
  return [app, app.find(selector) as HTMLInputElement]
}

describe('text pasted into a field', () => {
  // each row: the field, what is pasted, what the field then holds
  const cases: [keyof typeof screens, string, string][] = [
    // a mobile number from the contacts, in groups, after the country code, with a line break
    ['login', '138 0013 8000', '13800138000'],
    ['login', '+86 13800138000', '13800138000'],
    ['login', '+86 138-0013-8000\n', '13800138000'],
    ['login', '0086 138 0013 8000', '13800138000'],
    ['login', '１３８００１３８０００', '13800138000'],
    ['reset', '138-0013-8000', '13800138000'],
    ['revocation', '+86 138 0013 8000 ', '13800138000'],
    ['partner', '86 13800138000', '13800138000'],
    ['cardPhone', '138\u00a00013\u00a08000', '13800138000'],
    // copied from the phone's contacts with the invisible direction marks around the number
    ['login', '\u202d138 0013 8000\u202c', '13800138000'],
    ['revocation', '\u202d+86 13800138000\u202c', '13800138000'],
    // anything that is no mobile number comes as it came (the login field cuts it at 11)
    ['revocation', '138 0013 800', '138 0013 800'],
    ['revocation', '+1 415 555 0100', '+1 415 555 0100'],
    ['revocation', '+86 128 0013 8000', '+86 128 0013 8000'],
    ['login', '+86 1380013800', '+86 1380013'],
    // a card number copied in groups of four
    ['card', '6222 0000 1111 2222 333', '6222000011112222333'],
    ['card', '6222-0000-1111-2222', '6222000011112222'],
    ['card', '\u200b6222 0000 1111 2222\ufeff', '6222000011112222'],
    ['card', '卡号 6222 0000', '卡号 6222 0000'],
    // an ID number in groups, with its lower-case x kept
    ['identity', '1101 0519 9001 0112 3x', '11010519900101123x'],
    ['identity', '110105199001011234 ', '110105199001011234'],
    ['identity', '１１０１０５１９９００１０１１２３Ｘ', '11010519900101123X'],
    ['identity', '11010519900101123', '11010519900101123'],
    // an amount with blanks about it; a sign stays, a currency sign or thousands separator is not taken away
    ['withdraw', ' 100.50\n', '100.50'],
    ['withdraw', '-20 ', '-20'],
    ['recharge', '１０００', '1000'],
    ['recharge', '¥100', '¥100'],
    ['recharge', '1,000.00', '1,000.00'],
    // an SMS code comes as it came, the message around it too
    ['code', '【栖禾】验证码 123456，5分钟内有效', '【栖禾】验证码 123456，5分钟内有效'],
    ['code', ' 123456 ', ' 123456 '],
  ]
  it.each(cases)('%s: %j → %j', async (which, pasted, held) => {
    const [app, field] = await fieldOn(which)
    await paste(app, field, pasted)
    expect(field.value).toBe(held)
    app.stop()
  })

  it('a number pasted after what the field holds goes in at the caret, cut to the room its length limit leaves', async () => {
    const [app, field] = await fieldOn('login')
    await typeKeys(app, field, '1380')
    await paste(app, field, '+86 138 0013 8000')
    expect(field.value).toBe('13801380013')
    app.stop()
  })

  it('a number pasted over all that a full field holds takes its place', async () => {
    const [app, field] = await fieldOn('login')
    await typeKeys(app, field, '13700137000')
    await paste(app, field, '+86 138 0013 8000', 'insertFromPaste', [0, 11])
    expect(field.value).toBe('13800138000')
    app.stop()
  })

  it("a number dropped in, or given whole by the keyboard's clipboard suggestion, comes in as one pasted", async () => {
    const [app, field] = await fieldOn('card')
    await paste(app, field, '6222 0000 1111 2222', 'insertFromDrop')
    expect(field.value).toBe('6222000011112222')
    const [app2, login] = await fieldOn('login')
    await paste(app2, login, '+86 138 0013 8000', 'insertText')
    expect(login.value).toBe('13800138000')
    app.stop()
    app2.stop()
  })

  it('what is typed, blanks and dashes included, stays as typed', async () => {
    const [app, field] = await fieldOn('revocation')
    await typeKeys(app, field, '138 0013-8000')
    expect(field.value).toBe('138 0013-8000')
    const [app2, login] = await fieldOn('login')
    await typeKeys(app2, login, '+86 13800138000')
    expect(login.value).toBe('+86 1380013')
    app.stop()
    app2.stop()
  })

  // browsers tell an autofill by an input event of no kind of input, or of a replacement
  const fills: [string, Event][] = [
    ['no kind of input', new Event('input', { bubbles: true })],
    ['a replacement', new InputEvent('input', { inputType: 'insertReplacementText', bubbles: true })],
  ]
  it.each(fills)("the browser's autofill of a number in groups (%s) fills in the number", async (_how, filled) => {
    const [app, field] = await fieldOn('cardPhone')
    field.value = '+86 138 0013 8000'
    field.dispatchEvent(filled)
    await app.settle()
    expect(field.value).toBe('13800138000')
    app.stop()
  })
})

describe('what the server receives after a paste', () => {
  it('the sign-in sends the mobile number pasted with its country code as the 11 digits', async () => {
    const [app, field] = await fieldOn('login')
    app.world.on('/api/qhuser/login.do', ok({ TOKEN: 't' }, '登录成功'))
    await paste(app, field, '+86 138 0013 8000')
    await app.type('请输入密码', '123456')
    await app.tap('立即登录')
    expect(app.world.sent('/api/qhuser/login.do').map((r) => r.fields)).toEqual([[['TOKEN', 'demo'], ['mobile', '13800138000'], ['password', '123456']]])
    app.stop()
  })

  it('the card binding sends the card number and mobile number pasted in groups as their digits', async () => {
    const app = await openApp(
      { token: 'demo', answers: { '/api/userbank/getBank.do': ok({ bank: [{ id: 3, name: '工商银行' }] }), '/api/userbank/verification.do': ok({}) } },
      'pages/index/index',
      'pages/add_bank/add_bank',
    )
    const select = app.find('select') as HTMLSelectElement
    select.value = '0'
    select.dispatchEvent(new Event('change'))
    await app.settle()
    await paste(app, app.find('input[name="bankCardNum"]') as HTMLInputElement, '6222 0000 1111 2222 333')
    await app.type('请输入持卡人姓名', '张三')
    await paste(app, app.find('input[name="phone"]') as HTMLInputElement, '138-0013-8000')
    await app.type('请输入验证码', '123456')
    await app.tap('确认绑定')
    expect(app.world.sent('/api/userbank/verification.do').map((r) => r.fields)).toEqual([
      [['TOKEN', 'demo'], ['bankID', '3'], ['bankCardNum', '6222000011112222333'], ['cardholder', '张三'], ['mobile', '13800138000'], ['code', '123456']],
    ])
    app.stop()
  })
})
