/*
 * Drives the password reset, change-password and change-phone screens through the app harness,
 * from typed input to the request sent, the toast and the page stack. Each test opens a screen
 * above the login or index page, sets the fake server's answer where a request is expected, then
 * fills and taps. Time moves by `advance`, so the delayed return after a success can be checked to
 * the millisecond. Failed checks and refused requests must leave the user on the form.
 */
import { describe, expect, it, vi } from 'vitest'
import { startAt } from '../harness/app'
import { ok, refuse } from '../harness/fake-world'

const LOGIN = 'pages/login/login'
const INDEX = 'pages/index/index'
const RESET = 'pages/forget_login_password/forget_login_password'
const CHANGE = 'pages/amend_login_password/amend_login_password'
const PHONE = 'pages/amend_phone/amend_phone'
const RESET_PATH = '/api/qhuserconfig/forgetpwd.do'
const CHANGE_PATH = '/api/qhuserconfig/editPwd.do'

type App = Awaited<ReturnType<typeof startAt>>

/**
 * Keys are the inputs' name attributes; fields are typed one after another, in the order the
 * object lists them.
 */
async function fill(app: App, values: Record<string, string>) {
  for (const [name, value] of Object.entries(values)) await app.type(`input[name=${name}]`, value)
}

const values = (app: App) => app.all('input').map((i) => (i as HTMLInputElement).value)

describe('password screens: checks', () => {
  // each row: the screen, what is typed, the one toast "确认" shows
  const checks: [string, Record<string, string>, string][] = [
    [RESET, { phone: '', verifyCode: '1234', newPassword: 'abc' }, '请输入正确的手机号'],
    [RESET, { phone: '1380013800', verifyCode: '1234', newPassword: 'abc' }, '请输入正确的手机号'],
    [RESET, { phone: '13800138000', verifyCode: '', newPassword: '' }, '请填写验证码'],
    [RESET, { phone: '13800138000', verifyCode: '1234', newPassword: '' }, '请填写新密码'],
    [CHANGE, { oldPassword: '', newPassword: 'abcdef' }, '请填写旧密码'],
    [CHANGE, { oldPassword: '123456', newPassword: '' }, '请填写新密码'],
  ]
  // Where several fields are wrong, the toast names the first: with code and password both empty
  // it asks for the code. The second phone row fails because 1380013800 has ten digits, not
  // eleven.
  it.each(checks)('%s with %o → %s, nothing sent', async (route, typed, toast) => {
    const app = await startAt('/pages/login/login', `/${route}`)
    await fill(app, typed)
    await app.tap('确认')
    expect(app.toast()).toEqual({ title: toast, icon: 'none' })
    expect(app.world.requests).toEqual([])
  })

  it.each([
    [RESET, 'phone'],
    [CHANGE, 'oldPassword'],
    [PHONE, 'oldPhone'],
  ])('%s gives the focus to its first input on opening', async (route, first) => {
    const app = await startAt('/pages/login/login', `/${route}`)
    expect(document.activeElement).toBe(app.find(`input[name=${first}]`))
  })
})

describe('Password reset screen', () => {
  it('sends mobile, code and even a one-character password, shows "设置成功" and goes back after 1500 ms', async () => {
    const app = await startAt('/pages/login/login', `/${RESET}`)
    // The server's message differs from the toast expected below, which shows that the screen uses
    // its own text on success.
    app.world.on(RESET_PATH, ok({}, '密码重置成功'))
    await fill(app, { phone: '13800138000', verifyCode: '839201', newPassword: 'a' })
    await app.tap('确认')
    // Fields are compared as ordered pairs, so a changed order fails too. With no token stored,
    // TOKEN goes out as "0".
    expect(app.world.sent(RESET_PATH).map((r) => [r.method, r.fields])).toEqual([
      ['POST', [['TOKEN', '0'], ['mobile', '13800138000'], ['forCode', '839201'], ['password', 'a']]],
    ])
    expect(app.toast()).toEqual({ title: '设置成功', icon: 'success' })
    // One millisecond short of the delay the screen must still be open; the next step brings it to
    // 1500 and closes it.
    await app.advance(1499)
    expect(app.stack()).toEqual([LOGIN, RESET])
    await app.advance(1)
    expect(app.stack()).toEqual([LOGIN])
  })

  it('its code link asks the reset code for the typed number', async () => {
    const app = await startAt('/pages/login/login', `/${RESET}`)
    app.world.on('/api/qhuserconfig/forgetpwdCode.do', ok())
    await fill(app, { phone: '13800138000' })
    await app.tap('获取验证码')
    expect(app.world.sent('/api/qhuserconfig/forgetpwdCode.do').map((r) => [r.method, r.fields])).toEqual([
      ['GET', [['TOKEN', '0'], ['mobile', '13800138000']]],
    ])
    expect(app.screen.getByText('已发送 ｜ 60').textContent).toBe('已发送 ｜ 60')
  })

  it('opened from the Change-password screen, it returns there with the old password still typed', async () => {
    const app = await startAt('/pages/index/index', `/${CHANGE}`)
    app.world.on(RESET_PATH, ok())
    await fill(app, { oldPassword: 'old-one' })
    await app.tap('忘记密码')
    expect(app.stack()).toEqual([INDEX, CHANGE, RESET])
    // The stack can name the new page before its inputs are there to fill. The wait is for
    // verifyCode because the change form has only the two password inputs, while newPassword
    // occurs on both screens.
    await vi.waitFor(() => expect(app.page().querySelector('input[name=verifyCode]')).not.toBeNull())
    await fill(app, { phone: '13800138000', verifyCode: '839201', newPassword: 'new-one' })
    await app.tap('确认')
    await app.advance(1500)
    expect(app.stack()).toEqual([INDEX, CHANGE])
    expect(values(app)).toEqual(['old-one', ''])
  })
})

describe('Change-password screen', () => {
  it('sends the old and the new password after the token, shows "修改成功", goes back and stays signed in', async () => {
    const app = await startAt('/pages/index/index', `/${CHANGE}`)
    // The stored value is JSON text, quotes included; the request below carries the bare tok-7.
    app.world.store.set('token', '"tok-7"')
    app.world.on(CHANGE_PATH, ok())
    await fill(app, { oldPassword: '123456', newPassword: 'x' })
    await app.tap('确认')
    expect(app.world.sent(CHANGE_PATH).map((r) => [r.method, r.fields])).toEqual([
      ['POST', [['TOKEN', 'tok-7'], ['oldpwd', '123456'], ['newpwd', 'x']]],
    ])
    expect(app.toast()).toEqual({ title: '修改成功', icon: 'success' })
    await app.advance(1500)
    expect(app.stack()).toEqual([INDEX])
    expect(app.world.store.get('token')).toBe('"tok-7"')
  })
})

describe('refused password requests', () => {
  it.each([
    [RESET, RESET_PATH, { phone: '13800138000', verifyCode: '000000', newPassword: 'abc' }, '验证码错误'],
    [CHANGE, CHANGE_PATH, { oldPassword: 'wrong1', newPassword: 'abc' }, '旧密码错误'],
  ])('%s shows the server message and keeps the form', async (route, path, typed, msg) => {
    const app = await startAt('/pages/index/index', `/${route}`)
    app.world.on(path, refuse(msg))
    await fill(app, typed)
    await app.tap('确认')
    expect(app.toast()).toEqual({ title: msg, icon: 'none' })
    // Twice the 1500 ms after which a success goes back, so a return wrongly started by a refusal
    // would show in the stack.
    await app.advance(3000)
    expect(app.stack()).toEqual([INDEX, route])
    // Works only while each row lists its fields in the order the inputs stand on the screen.
    expect(values(app)).toEqual(Object.values(typed))
  })
})

describe('Change-phone screen', () => {
  it('holds what is typed; its link and its button do nothing', async () => {
    const app = await startAt('/pages/index/index', `/${PHONE}`)
    await fill(app, { oldPhone: '13800138000', newPhone: '13700137000', verifyCode: '1234' })
    await app.tap('获取验证码')
    await app.tap('完成')
    // Covers the opening of the screen as well as both taps, since nothing clears the request list
    // in between.
    expect(app.world.requests).toEqual([])
    expect(app.toast()).toBeNull()
    expect(app.stack()).toEqual([INDEX, PHONE])
    expect(values(app)).toEqual(['13800138000', '13700137000', '1234'])
  })
})
