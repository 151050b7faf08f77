// What the phone's autofill may put in a field: the SMS code from the message just received, the
// saved sign-in on the sign-in screen and the current password where it is asked for; a field for
// a new password is left to the new one (the saved one is not filled in), which is kept as the
// account's.
import { describe, expect, it } from 'vitest'
import { openApp } from '../harness/app'

// each row: the screen, then each field by name with what autofill may put in it
const screens: [string, Record<string, string>][] = [
  ['pages/login/login', { phone: 'username', password: 'current-password' }],
  ['pages/register/register', { phone: 'username', regCode: 'one-time-code', password: 'new-password' }],
  ['pages/forget_login_password/forget_login_password', { phone: 'username', verifyCode: 'one-time-code', newPassword: 'new-password' }],
  ['pages/amend_login_password/amend_login_password', { oldPassword: 'current-password', newPassword: 'new-password' }],
  ['pages/amend_phone/amend_phone', { verifyCode: 'one-time-code' }],
  ['pages/forget_pay_password/forget_pay_password', { verifyCode: 'one-time-code' }],
  ['pages/add_bank/add_bank', { code: 'one-time-code' }],
]

describe('autofill', () => {
  it.each(screens)('%s', async (route, fields) => {
    const app = await openApp({ token: 'demo' }, 'pages/index/index', route)
    const tokens = Object.fromEntries(Object.keys(fields).map((name) => [name, app.find(`input[name="${name}"]`).getAttribute('autocomplete')]))
    expect(tokens).toEqual(fields)
  })
})
