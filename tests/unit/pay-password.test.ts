/*
 * Drives the two payment-password forms inside the running app and holds them to what can be seen
 * from outside: their rows, their focus, the request log, the toast and the stack of screens. Each
 * case starts with the home screen below the form, so the stack shows whether a tap moved
 * anywhere. Input goes in through fill by input name, and fields and values read the rows and the
 * typed text back for comparison.
 */
import { beforeAll, describe, expect, it } from 'vitest'
import { goBack } from '../../platform'
import { screenLines, startAt } from '../harness/app'

const HOME = 'pages/index/index'
const AMEND = 'pages/amend_pay_password/amend_pay_password'
const FORGET = 'pages/forget_pay_password/forget_pay_password'

// Awaited before the first case, so the time these imports take falls outside the cases.
beforeAll(() => Promise.all([import('../../pages/amend_pay_password/amend_pay_password.vue'), import('../../pages/forget_pay_password/forget_pay_password.vue')]))

type App = Awaited<ReturnType<typeof startAt>>

/**
 * Types one field after the other in the object's key order; an empty object types nothing and
 * leaves the form untouched.
 */
async function fill(app: App, values: Record<string, string>) {
  for (const [name, value] of Object.entries(values)) await app.type(`input[name=${name}]`, value)
}
/** each row by its label, a line that ends in "：", and the type of the field it names */
const fields = (app: App) => screenLines(app).filter((line) => line.endsWith('：')).map((label) => [label, app.screen.getByLabelText(label).getAttribute('type')])
/**
 * Read in document order, so the expected arrays below depend on the order of the inputs on the
 * screen.
 */
const values = (app: App) => app.all('input').map((i) => (i as HTMLInputElement).value)

describe('payment-password forms', () => {
  // each row: the screen, its rows (label, input type), its first input
  const screens: [string, [string, string][], string][] = [
    [AMEND, [['旧密码：', 'password'], ['新密码：', 'password']], 'oldPassword'],
    [FORGET, [['手机号：', 'text'], ['验证码：', 'text'], ['新密码：', 'password']], 'phone'],
  ]
  it.each(screens)('%s has its rows, the button "完成" and the focus in its first input', async (route, rows, first) => {
    const app = await startAt(`/${HOME}`, `/${route}`)
    expect(fields(app)).toEqual(rows)
    expect(app.screen.getByText('完成')).toBeTruthy()
    expect(document.activeElement).toBe(app.find(`input[name=${first}]`))
  })

  // each row: the screen, what is typed (nothing or everything)
  const taps: [string, Record<string, string>][] = [
    [AMEND, {}],
    [AMEND, { oldPassword: '123456', newPassword: '654321' }],
    [FORGET, {}],
    [FORGET, { phone: '13800138000', verifyCode: '1234', newPassword: '654321' }],
  ]
  it.each(taps)('%s: "完成" with %o sends nothing, shows nothing and stays, keeping the input', async (route, typed) => {
    const app = await startAt(`/${HOME}`, `/${route}`)
    await fill(app, typed)
    // Taken after the typing and before the tap, so one check serves both the empty and the filled
    // rows.
    const before = values(app)
    await app.tap('完成')
    // Gives a delayed request, toast or move the time to appear before its absence is checked.
    await app.advance(3000)
    expect(app.world.requests).toEqual([])
    expect(app.toast()).toBeNull()
    expect(app.stack()).toEqual([HOME, route])
    expect(values(app)).toEqual(before)
  })

  it('"获取验证码" sends nothing and stays a link, without countdown or toast', async () => {
    const app = await startAt(`/${HOME}`, `/${FORGET}`)
    await fill(app, { phone: '13800138000' })
    await app.tap('获取验证码')
    await app.advance(1000)
    expect(app.world.requests).toEqual([])
    expect(app.toast()).toBeNull()
    expect(app.screen.getByText('获取验证码')).toBeTruthy()
  })

  it('"忘记密码" opens the recovery form; going back finds the old one as typed, and each opening starts empty', async () => {
    const app = await startAt(`/${HOME}`, `/${AMEND}`)
    await fill(app, { oldPassword: 'old-one' })
    await app.tap('忘记密码')
    expect(app.stack()).toEqual([HOME, AMEND, FORGET])
    await fill(app, { phone: '13800138000' })
    goBack()
    await app.settle()
    // Two values mean the first form is on top again, with its second input still blank; the
    // reopened form gives three, and the phone number typed before is gone.
    expect(values(app)).toEqual(['old-one', ''])
    await app.open(`/${FORGET}`)
    expect(values(app)).toEqual(['', '', ''])
  })
})
