/*
 * Drives the whole app against a fake server and a clock the tests move by hand, and checks
 * registering, the countdown after an SMS code is asked for, and the shape of the agreement text.
 * The tests open through openRegistration, which ends by emptying the request log, so what they
 * read there is what their own taps sent. Where the server's answer matters, it is registered on
 * app.world before the tap that asks for it. Time is moved with app.advance, or with clock.sleep
 * where no tick may run in between.
 */
import { describe, expect, it, vi } from 'vitest'
import { goBack, navState, openRoute, restartAt } from '../../platform'
import { startApp } from '../harness/app'
import { deferred, ok, refuse } from '../harness/fake-world'

const LOGIN = 'pages/login/login'
const REGISTER = 'pages/register/register'
const SIGN = '/api/qhuser/sign.do'
const CODE = '/api/qhuser/regCode.do'

/** The app with the Login screen and the Registration screen above it, Home's start gone by. */
async function openRegistration() {
  const app = await startApp()
  restartAt('/pages/login/login')
  openRoute('/pages/register/register')
  await vi.waitFor(() => expect(app.screen.queryByPlaceholderText('请输入验证码')).not.toBeNull())
  await app.advance(2000)
  // Emptied in place, so that the log stays the same array the fake world holds. It comes last
  // because the checks for an empty list would otherwise also see requests made by the start of
  // the app.
  app.world.requests.length = 0
  return app
}
type App = Awaited<ReturnType<typeof openRegistration>>

/**
 * Leaves the agreement unticked and submits nothing, so each test decides on both for itself.
 */
async function fill(app: App, phone: string, regCode: string, password: string) {
  await app.type('请输入手机号码', phone)
  await app.type('请输入验证码', regCode)
  await app.type('请输入密码', password)
}

/** The Registration screen with a code asked for and confirmed: the countdown stands at 60. */
async function codeSent(): Promise<App> {
  const app = await openRegistration()
  app.world.on(CODE, ok())
  await app.type('请输入手机号码', '13700137000')
  await app.tap('获取验证码')
  return app
}

/**
 * These three look the element up anew on each call, so they can be read again after a redraw.
 */
const radio = (app: App) => app.screen.getByRole('checkbox', { name: '同意服务协议' })
/**
 * The bar in the pattern keeps the toast 已发送, which has no bar, from being taken for the
 * countdown. Null means that no countdown is shown.
 */
const countdown = (app: App) => app.screen.queryByText(/^已发送 ｜/)?.textContent ?? null
const link = (app: App) => app.screen.queryByRole('button', { name: '获取验证码' })

describe('Registration screen', () => {
  // each row: mobile, code, password, ticked, the one toast the tap shows
  const checks: [string, string, string, boolean, string][] = [
    ['1380013', '1234', '123456', true, '请输入正确的手机号'],
    ['13800138000', '', '', false, '请输入验证码'],
    ['13800138000', '', '123456', true, '请输入验证码'],
    ['13800138000', '1234', '', false, '请输入密码'],
    ['13800138000', '1234', '12345', true, '密码不能少于6位'],
    ['13800138000', '1234', '123456', false, '请阅读并同意栖禾服务协议'],
  ]
  // The rows also fix the order of the checks. The second one lacks code, password and tick, yet
  // only the code is complained of; the fourth lacks password and tick, and the password comes
  // first. The last one has every field right, so only the missing tick can stop it.
  it.each(checks)('"%s" / "%s" / "%s" / ticked %s → %s, nothing sent', async (phone, code, password, ticked, toast) => {
    const app = await openRegistration()
    await fill(app, phone, code, password)
    if (ticked) await app.tap(radio(app))
    await app.tap('立即注册')
    expect(app.toast()).toEqual({ title: toast, icon: 'none' })
    expect(app.world.requests).toEqual([])
  })

  it('only the radio mark flips the tick; twice leaves it unticked', async () => {
    const app = await openRegistration()
    // The fields would all pass, so the refusal at the end can only come from the tick.
    await fill(app, '13800138000', '1234', '123456')
    await app.tap(radio(app))
    expect(radio(app).getAttribute('aria-checked')).toBe('true')
    await app.tap(radio(app))
    expect(radio(app).getAttribute('aria-checked')).toBe('false')
    await app.tap('立即注册')
    expect(app.toast()?.title).toBe('请阅读并同意栖禾服务协议')
    expect(app.world.requests).toEqual([])
  })

  it('the agreement text opens the agreement; back returns to the form as it was', async () => {
    const app = await openRegistration()
    await fill(app, '13800138000', '1234', '123456')
    await app.tap(radio(app))
    await app.tap('我已经阅读并同同意《栖禾服务协议》')
    expect(app.stack()).toEqual([LOGIN, REGISTER, 'pages/agreement/agreement'])
    goBack()
    await app.settle()
    expect(radio(app).getAttribute('aria-checked')).toBe('true')
    // The values come in the order of the form: mobile, code, password.
    expect(app.all('input').map((i) => (i as HTMLInputElement).value)).toEqual(['13800138000', '1234', '123456'])
  })

  it('"立即登录" pushes a second Login screen', async () => {
    const app = await openRegistration()
    await app.tap('立即登录')
    expect(app.stack()).toEqual([LOGIN, REGISTER, LOGIN])
  })

  it('registers: fields in order with pid 0, the server message, then the Login screen replaces it after 1500 ms', async () => {
    const app = await openRegistration()
    app.world.on(SIGN, ok({}, '注册成功'))
    // Kept to compare by identity at the end. The routes alone could not tell the old Login screen
    // at the bottom from a new one.
    const under = navState.stack[0]
    await fill(app, '13700137000', '482913', 'secret1')
    await app.tap(radio(app))
    await app.tap('立即注册')
    // The fields are compared as a list of pairs, so a changed order fails just as a changed value
    // does, and so does a second request.
    expect(app.world.sent(SIGN).map((r) => [r.method, r.fields])).toEqual([
      ['POST', [['TOKEN', '0'], ['mobile', '13700137000'], ['password', 'secret1'], ['regCode', '482913'], ['pid', '0']]],
    ])
    expect(app.toast()).toEqual({ title: '注册成功', icon: 'success' })
    // One millisecond short of the wait, then the last one: together they pin the change of screen
    // to exactly 1500 ms.
    await app.advance(1499)
    expect(app.stack()).toEqual([LOGIN, REGISTER])
    await app.advance(1)
    expect(app.stack()).toEqual([LOGIN, LOGIN])
    expect(navState.stack[0]).toBe(under)
    // a fresh Login screen: nothing typed carries over
    expect(app.all('input').map((i) => (i as HTMLInputElement).value)).toEqual(['', ''])
  })

  it('a refused registration shows the server message and stays', async () => {
    const app = await openRegistration()
    app.world.on(SIGN, refuse('验证码错误'))
    await fill(app, '13700137000', '000000', 'secret1')
    await app.tap(radio(app))
    await app.tap('立即注册')
    expect(app.toast()).toEqual({ title: '验证码错误', icon: 'none' })
    // Twice the wait after a success, so a change of screen started by mistake would have happened
    // by now.
    await app.advance(3000)
    expect(app.stack()).toEqual([LOGIN, REGISTER])
  })
})

describe('SMS code link', () => {
  it('an invalid number shows its toast, sends nothing and keeps the link', async () => {
    const app = await openRegistration()
    // Ten digits, one fewer than in the numbers the other tests send.
    await app.type('请输入手机号码', '1380013800')
    await app.tap('获取验证码')
    expect(app.toast()).toEqual({ title: '请输入正确的手机号', icon: 'none' })
    expect(app.world.requests).toEqual([])
    expect(link(app)).not.toBeNull()
  })

  it('counts 60 down to 0 a second at a time, brings the link back on the 61st tick, and counts from 60 again', async () => {
    const app = await openRegistration()
    app.world.on(CODE, ok())
    await app.type('请输入手机号码', '13700137000')
    await app.tap('获取验证码')
    expect(app.world.sent(CODE).map((r) => [r.method, r.fields])).toEqual([['GET', [['TOKEN', '0'], ['mobile', '13700137000']]]])
    expect(app.toast()).toEqual({ title: '已发送', icon: 'success' })

    // The first value is read before any tick, so 60 ticks give 61 values: index 0 holds 60 and
    // index 60 holds 0.
    const seen: (string | null)[] = [countdown(app)]
    for (let tick = 1; tick <= 60; tick++) {
      await app.advance(1000)
      seen.push(countdown(app))
    }
    expect(seen).toEqual(Array.from({ length: 61 }, (_, i) => `已发送 ｜ ${60 - i}`))
    // the countdown text has no action
    await app.tap(app.screen.getByText(/^已发送 ｜/))
    expect(app.world.sent(CODE)).toHaveLength(1)

    // The 0 stands for a full second of its own, so the link is back after 61 seconds, not 60.
    await app.advance(1000)
    expect(countdown(app)).toBeNull()
    expect(link(app)?.textContent).toBe('获取验证码')

    await app.tap('获取验证码')
    expect(app.world.sent(CODE)).toHaveLength(2)
    expect(countdown(app)).toBe('已发送 ｜ 60')
    await app.advance(1000)
    expect(countdown(app)).toBe('已发送 ｜ 59')
  })

  it('a second tap while the code request is in flight sends nothing; one ticker runs', async () => {
    const app = await openRegistration()
    // Holds the answer back until release is called, which keeps the first request in flight
    // during the second tap.
    const held = deferred()
    app.world.on(CODE, held.handler)
    await app.type('请输入手机号码', '13700137000')
    await app.tap('获取验证码')
    await app.tap('获取验证码')
    expect(app.world.sent(CODE)).toHaveLength(1)
    held.release(ok())
    await app.settle()
    expect(countdown(app)).toBe('已发送 ｜ 60')
    // Two seconds must take off two. Tickers that each took off a second of their own would bring
    // it to 56.
    await app.advance(2000)
    expect(countdown(app)).toBe('已发送 ｜ 58')
  })

  it('counts by the clock: a page that slept while the code was read shows the seconds truly left as it wakes', async () => {
    const app = await codeSent()
    await app.advance(3000)
    expect(countdown(app)).toBe('已发送 ｜ 57')
    // 20.5 s behind the messages app, without a tick: the half second is no second gone yet
    app.world.clock.sleep(20_500)
    // No time is advanced between the sleep and the reading, so waking alone must correct the
    // text. By now 3 + 20.5 = 23.5 s have gone, 23 of them whole, and 60 - 23 = 37.
    await app.settle()
    expect(countdown(app)).toBe('已发送 ｜ 37')
    await app.advance(1000)
    expect(countdown(app)).toBe('已发送 ｜ 36')
    // asleep past the minute: the link is back as the page wakes, and counts from 60 again
    app.world.clock.sleep(60_000)
    // 84.5 s have gone since the code was sent, well past the 61 that the countdown lasts.
    await app.settle()
    expect(countdown(app)).toBeNull()
    await app.tap('获取验证码')
    expect(app.world.sent(CODE)).toHaveLength(2)
    expect(countdown(app)).toBe('已发送 ｜ 60')
    await app.advance(1000)
    expect(countdown(app)).toBe('已发送 ｜ 59')
  })

  it('a refused code request keeps the link, which may be tapped again', async () => {
    const app = await openRegistration()
    app.world.on(CODE, refuse('该手机号已注册'))
    await app.type('请输入手机号码', '13800138000')
    await app.tap('获取验证码')
    expect(app.toast()).toEqual({ title: '该手机号已注册', icon: 'none' })
    expect(link(app)).not.toBeNull()
    await app.tap('获取验证码')
    expect(app.world.sent(CODE)).toHaveLength(2)
  })

  it('the ticker stops when the screen closes', async () => {
    const app = await codeSent()
    await app.advance(2000)
    expect(countdown(app)).toBe('已发送 ｜ 58')
    // The ticker is the one timer still waiting here, so the 0 after going back shows that closing
    // the screen cancelled it.
    expect(app.world.clock.pending).toBe(1)
    goBack()
    await app.settle()
    expect(app.stack()).toEqual([LOGIN])
    expect(app.world.clock.pending).toBe(0)
  })
})

describe('Service agreement screen', () => {
  // The 、 after the number makes the match take it whole: 十一、 is read as 十一, not as 十 with
  // something left over.
  const SECTION = /^• (一|二|三|四|五|六|七|八|九|十|十一|十二|十三)、\S/
  // bulleted paragraphs of sections 一 to 十二, in order
  const BULLETED = [2, 7, 8, 32, 20, 2, 8, 1, 2, 1, 1, 14]

  it('shows the title, seven introductory paragraphs and thirteen sections in the agreement’s form', async () => {
    const app = await openRegistration()
    await app.tap('我已经阅读并同同意《栖禾服务协议》')
    const title = () => app.screen.getByRole('heading', { level: 2 })
    await vi.waitFor(() => expect(title()).toBeTruthy())
    expect(title().textContent?.trim()).toMatch(/“栖禾”/)
    // a paragraph in the heading look stands as a sub-heading
    const blocks = app.screen.getAllByRole('paragraph').map((b) => ({ heading: b.classList.contains('agreement__block--heading'), text: b.textContent?.trim() ?? '' }))
    // The 17 are 4 sub-headings of the introduction and 13 section titles. The 118 are 3
    // introductory paragraphs, 12 lines with a lone bullet, the 98 that BULLETED adds up to, and
    // the 5 of the last section. A change to the text has to keep these sums in step.
    expect(blocks.filter((b) => b.heading)).toHaveLength(17)
    expect(blocks.filter((b) => !b.heading)).toHaveLength(118)

    // the introduction: four sub-headings, then three plain paragraphs
    const firstSection = blocks.findIndex((b) => SECTION.test(b.text))
    expect(blocks.slice(0, firstSection).map((b) => b.heading)).toEqual([true, true, true, true, false, false, false])

    // Gives the index of each section title. The heading look is required too, so a plain
    // paragraph that happens to begin like a title starts no section.
    const starts = blocks.flatMap((b, i) => (b.heading && SECTION.test(b.text) ? [i] : []))
    expect(starts.map((i) => blocks[i]?.text.split('、')[0])).toEqual('一 二 三 四 五 六 七 八 九 十 十一 十二 十三'.split(' ').map((n) => `• ${n}`))
    // A body runs from after its title to the next title. The last section has no next one, so it
    // runs to the end of the blocks.
    const bodies = starts.map((start, k) => blocks.slice(start + 1, starts[k + 1] ?? blocks.length))
    expect(bodies.flat().every((b) => !b.heading)).toBe(true)
    const bulleted = bodies.slice(0, 12).map((body) => {
      // a line holding only the bullet, then paragraphs that each begin with one
      expect(body[0]?.text).toBe('•')
      expect(body.slice(1).every((b) => b.text.startsWith('• '))).toBe(true)
      return body.slice(1)
    })
    expect(bulleted.map((body) => body.length)).toEqual(BULLETED)
    expect(bulleted.flat().filter((b) => /^• \d/.test(b.text))).toHaveLength(80)
    // the last section: five plain paragraphs numbered 1 to 5
    expect(bodies[12]?.map((b) => b.text.match(/^\d+/)?.[0])).toEqual(['1', '2', '3', '4', '5'])
  })
})
