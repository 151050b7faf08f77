/*
 * Drives the login screen as a user would: fields are found by their placeholder, buttons by their
 * text, and a fake server gives the answers a test registers by path. Those answers are set after
 * the app has started but before the tap that sends the request. What happened is then read from
 * the toast, the recorded requests, the stored token and the page stack.
 */
import { describe, expect, it } from 'vitest'
import { api } from '../../common/api'
import { startAt } from '../harness/app'
import { ok, refuse } from '../harness/fake-world'

const LOGIN = 'pages/login/login'
const REGISTER = 'pages/register/register'
const LOGIN_PATH = '/api/qhuser/login.do'


/**
 * Both fields are addressed by their hint text, so rewording a hint on the screen breaks the tests
 * that type here.
 */
async function fill(app: Awaited<ReturnType<typeof startAt>>, phone: string, password: string) {
  await app.type('请输入手机号码', phone)
  await app.type('请输入密码', password)
}

describe('Login screen', () => {
  // each row: mobile, password, the one toast the tap shows
  const checks: [string, string, string][] = [
    ['', '123456', '请输入正确的手机号'],
    ['1380013800', '123456', '请输入正确的手机号'],
    ['12800138000', '123456', '请输入正确的手机号'],
    ['13800138000', '', '请输入密码'],
    ['13800138000', '12345', '密码不能少于6位'],
  ]
  // A good password keeps the first three rows about the mobile alone: '1380013800' is one digit
  // short, '12800138000' has eleven but begins with 12. The last two have a good mobile, so only
  // the password can fail.
  it.each(checks)('"%s" / "%s" → %s, nothing sent', async (phone, password, toast) => {
    const app = await startAt('/pages/login/login')
    await fill(app, phone, password)
    await app.tap('立即登录')
    expect(app.toast()).toEqual({ title: toast, icon: 'none' })
    expect(app.world.requests).toEqual([])
  })

  it('signs in: fields in order, the token stored before the pause, every page closed for the home tab after 1500 ms', async () => {
    // Three pages with login twice, so that ending on one home tab proves the whole stack was
    // closed and not just the top page.
    const app = await startAt('/pages/login/login', '/pages/register/register', '/pages/login/login')
    app.world.on(LOGIN_PATH, ok({ TOKEN: 'tok-42' }, '登录成功'))
    app.world.on('/api/qhuserconfig/myIntegral.do', ok({}))
    await fill(app, '13800138000', '123456')
    await app.tap('立即登录')

    expect(app.world.sent(LOGIN_PATH).map((r) => [r.method, r.fields])).toEqual([
      ['POST', [['TOKEN', '0'], ['mobile', '13800138000'], ['password', '123456']]],
    ])
    expect(app.toast()).toEqual({ title: '登录成功', icon: 'success' })
    // The stored value includes its own quotes, as JSON text does, while the request field below
    // carries the bare tok-42.
    expect(app.world.store.get('token')).toBe('"tok-42"')
    // a request made during the pause already carries the new token
    void api.postRequest('/api/qhuserconfig/myIntegral.do')
    await app.settle()
    expect(app.world.sent('/api/qhuserconfig/myIntegral.do')[0]?.fields[0]).toEqual(['TOKEN', 'tok-42'])

    // Pins the end of the pause to the millisecond: one short of it, all three pages still stand.
    await app.advance(1499)
    expect(app.stack()).toEqual([LOGIN, REGISTER, LOGIN])
    await app.advance(1)
    expect(app.stack()).toEqual(['pages/index/index'])
  })

  it('signs in with the success sign alone when the server sends a code, not words, as its message', async () => {
    const app = await startAt('/pages/login/login')
    // The cast gets a number past the string type of the message. The toast title is then empty
    // rather than '200'.
    app.world.on(LOGIN_PATH, ok({ TOKEN: 'tok-42' }, 200 as unknown as string))
    await fill(app, '13800138000', '123456')
    await app.tap('立即登录')
    expect(app.toast()).toEqual({ title: '', icon: 'success' })
    expect(app.world.store.get('token')).toBe('"tok-42"')
  })

  it('a refused login shows the server message, stores nothing and stays', async () => {
    const app = await startAt('/pages/login/login')
    app.world.on(LOGIN_PATH, refuse('账号或密码错误'))
    await fill(app, '13800138000', '654321')
    await app.tap('立即登录')
    expect(app.toast()).toEqual({ title: '账号或密码错误', icon: 'none' })
    // Well past the 1500 ms pause of a successful login, so a late change of page would show by
    // now.
    await app.advance(5000)
    expect(app.world.store.has('token')).toBe(false)
    expect(app.stack()).toEqual([LOGIN])
    expect((app.find('input[name=password]') as HTMLInputElement).value).toBe('654321')
  })

  it.each([
    ['忘记密码?', 'pages/forget_login_password/forget_login_password'],
    ['立即注册', REGISTER],
  ])('"%s" opens %s on top', async (link, route) => {
    const app = await startAt('/pages/login/login')
    await app.tap(link)
    expect(app.stack()).toEqual([LOGIN, route])
  })

  it('shows no back arrow when it is alone on the stack', async () => {
    const app = await startAt('/pages/login/login')
    expect(app.screen.queryByRole('button', { name: '返回' })).toBeNull()
    expect(app.text()).toContain('栖禾助手')
  })
})
