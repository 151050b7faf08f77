/*
 * Covers the ways into the app: the redirect to the Login screen without a session, signing in,
 * registering, resetting a password and reading the service agreement. The small helpers only act,
 * and the tests judge the outcome by toast, route, screen stack and stored token. Stack depth
 * matters throughout, since it decides where going back leads. SMS codes are read from the
 * fixture, which therefore has to be asked for one first.
 */
import { expect, screenChecked, test, type Page } from '../harness/e2e'
import { TEST_RESULTS } from '../../scripts/ports'
import { back, current, DEMO, expectRoute, fixture, onStack, shot, stack, title, toast } from './support'

const LOGIN = 'pages/login/login'
const INDEX = 'pages/index/index'

test.beforeEach(async () => {
  await fixture.reset()
})

/**
 * Returns the raw stored text, or null if there is none. The token is kept as JSON, quotes
 * included, so callers parse it or match the quotes.
 */
const storedToken = (page: Page) => page.evaluate(() => localStorage.getItem('token'))

/** A fresh start: Home's first request ends the (missing) session and the Login screen follows. */
async function reachLogin(page: Page): Promise<void> {
  await page.goto('/')
  await expectRoute(page, LOGIN)
}

/**
 * Leaves the result to the caller, so it serves accepted and refused passwords alike. fill
 * replaces what a field held, which allows a second try on the same screen.
 */
async function signIn(page: Page, mobile: string, password: string): Promise<void> {
  await current(page).getByPlaceholder('请输入手机号码').fill(mobile)
  await current(page).getByPlaceholder('请输入密码').fill(password)
  await current(page).getByText('立即登录', { exact: true }).click()
}

/** Asks for an SMS code on the current screen and reads it from the fixture. */
async function askCode(page: Page, mobile: string): Promise<string> {
  await current(page).getByText('获取验证码', { exact: true }).click()
  await expect(toast(page)).toHaveText('已发送')
  // The number after the bar counts down, so only its shape is checked.
  await expect(current(page).getByText(/^已发送 ｜/)).toHaveText(/^已发送 ｜ \d+$/)
  // Codes are kept by mobile number. Reading comes after the toast, when the request has been
  // answered.
  const code = (await fixture.codes())[mobile]
  expect(code).toMatch(/^\d{6}$/)
  // The fallback only satisfies the type: a missing code has already failed the match above.
  return code ?? ''
}

test('a fresh start is sent to the Login screen, alone on the stack, and signing in opens the home tab', async ({ page }) => {
  await page.goto('/')
  await expect(toast(page)).toHaveText('登录已失效，请重新登录')
  await expectRoute(page, LOGIN)
  await expect(stack(page)).toHaveCount(1)
  await expect(page.getByRole('button', { name: '返回' })).toHaveCount(0)
  // the gate went once, without a token
  const gates = (await fixture.log()).filter((e) => e.path === '/api/qhuserconfig/myIntegral.do')
  // One entry in the expected list means exactly one request. '0' is what goes out as TOKEN when
  // nothing is stored.
  expect(gates.map((e) => e.fields[0])).toEqual([['TOKEN', '0']])
  await page.screenshot({ path: `${TEST_RESULTS}/screens/login.png` })

  await signIn(page, DEMO.mobile, DEMO.password)
  await expect(toast(page)).toHaveText('登录成功')
  // stored at once, while the Login screen still shows
  const token = await storedToken(page)
  // Has to be checked before the home route below: it pins down that the token is stored while the
  // Login screen is still up.
  await expectRoute(page, LOGIN)
  // Without a token the parse gives null, which fails the match.
  expect(JSON.parse(token ?? 'null')).toMatch(/^[\w-]{16,}$/)

  await expectRoute(page, INDEX)
  // Home takes the place of the Login screen, so there is nothing to go back to.
  await expect(stack(page)).toHaveCount(1)
  // Home now asks with the new token
  await expect.poll(async () => (await fixture.log()).filter((e) => e.path === '/api/qhuserconfig/myIntegral.do').at(-1)?.fields[0]).toEqual([
    'TOKEN',
    JSON.parse(token ?? 'null'),
  ])
})

test('a new number registers with the SMS code, the Login screen replaces the form, and the new account signs in', async ({ page }) => {
  const mobile = '13700137000'
  await reachLogin(page)
  await current(page).getByText('立即注册', { exact: true }).click()
  await expectRoute(page, 'pages/register/register')
  await current(page).getByPlaceholder('请输入手机号码').fill(mobile)
  const code = await askCode(page, mobile)
  await current(page).getByPlaceholder('请输入验证码').fill(code)
  await current(page).getByPlaceholder('请输入密码').fill('newpass1')
  await current(page).getByRole('checkbox', { name: '同意服务协议' }).click()
  // Waits for the toast of the SMS code to go, so it is not in the picture and the next toast read
  // is a new one.
  await expect(toast(page)).toHaveCount(0)
  await page.screenshot({ path: `${TEST_RESULTS}/screens/register.png` })
  await current(page).getByText('立即注册', { exact: true }).click()

  await expect(toast(page)).toHaveText('注册成功')
  await expect(current(page)).toHaveAttribute('data-route', LOGIN)
  // the first Login screen under the new one, the form gone
  await expect(stack(page)).toHaveCount(2)
  // The form must be gone from the whole stack, not just covered, or going back would reopen it.
  await expect(onStack(page, 'pages/register/register')).toHaveCount(0)

  await signIn(page, mobile, 'newpass1')
  await expect(toast(page)).toHaveText('登录成功')
  // Compared with its quotes, as the raw stored text.
  expect(await storedToken(page)).toMatch(/^"[\w-]{16,}"$/)
  // unverified: the Home gate sends it on to the real-name screen
  await expect(onStack(page, LOGIN)).toHaveCount(0)
})

test('the agreement line opens the service agreement, which reads to its last section, and going back keeps the form as typed', async ({ page }) => {
  await reachLogin(page)
  await current(page).getByText('立即注册', { exact: true }).click()
  await expectRoute(page, 'pages/register/register')
  // Filled in before the agreement opens, so that the end of the test has something to find again.
  await current(page).getByPlaceholder('请输入手机号码').fill('13700137000')
  await current(page).getByRole('checkbox', { name: '同意服务协议' }).click()
  await current(page).getByRole('link', { name: '我已经阅读并同同意《栖禾服务协议》' }).click()

  await expectRoute(page, 'pages/agreement/agreement')
  await expect(title(page)).toHaveText('服务协议')
  const screen = current(page)
  await expect(screen.getByRole('heading', { name: '“栖禾”用户服务协议' })).toBeVisible()
  // under the title, 17 sub-headings and 118 paragraphs, in reading order
  const blocks = screen.getByRole('paragraph')
  // 17 + 118 = 135: the sub-headings count as paragraphs by role too.
  await expect(blocks).toHaveCount(135)
  await expect(blocks.first()).toHaveText('欢迎您使用栖禾助手！')
  await expect(screen.getByText(/^• 十三、/)).toHaveCount(1)
  await shot(page, 'agreement')
  await screenChecked(page, 'pages/agreement/agreement')
  // the page scrolls as a whole down to its last paragraph
  await blocks.last().scrollIntoViewIfNeeded()
  await expect(blocks.last()).toHaveText(/^5\. /)
  await expect(blocks.last()).toBeInViewport()

  await back(page).click()
  await expectRoute(page, 'pages/register/register')
  // The form stays on the stack under the agreement, and its state has to survive there.
  await expect(current(page).getByPlaceholder('请输入手机号码')).toHaveValue('13700137000')
  await expect(current(page).getByRole('checkbox', { name: '同意服务协议' })).toBeChecked()
})

test('the service agreement lays out only the paragraphs near the screen as it opens, and the others as they are scrolled to', async ({ page }) => {
  // the paragraphs whose text the browser has left out of the page's layout for now
  await page.addInitScript(() => {
    // Holds the elements whose content is skipped right now. They exist only inside the browser,
    // so the test asks for a count or a yes or no.
    const waiting = new Set<EventTarget | null>()
    ;(window as unknown as { waiting: Set<EventTarget | null> }).waiting = waiting
    // Listening on document in the capture phase hears the event from any element, including
    // paragraphs added later. The init script runs before the page's own scripts, so the first
    // events are not missed.
    document.addEventListener(
      'contentvisibilityautostatechange',
      (e) => ((e as Event & { skipped: boolean }).skipped ? waiting.add(e.target) : waiting.delete(e.target)),
      true,
    )
  })
  // The choice is passed as an argument because the function runs in the browser and cannot see
  // the test's variables. 'count' gives a number, the other two a boolean. If no paragraph is
  // found, the lookup is for null.
  const waiting = (which: 'first' | 'last' | 'count') =>
    page.evaluate((w) => {
      const left = (window as unknown as { waiting: Set<EventTarget | null> }).waiting
      const blocks = [...document.querySelectorAll('.page[data-route="pages/agreement/agreement"] p')]
      return w === 'count' ? left.size : left.has(w === 'first' ? (blocks[0] ?? null) : (blocks.at(-1) ?? null))
    }, which)
  await reachLogin(page)
  await current(page).getByText('立即注册', { exact: true }).click()
  await current(page).getByRole('link', { name: '我已经阅读并同同意《栖禾服务协议》' }).click()
  await expectRoute(page, 'pages/agreement/agreement')
  const blocks = current(page).getByRole('paragraph')
  await expect(blocks.first()).toBeInViewport()
  // of the 135 paragraphs, the few on the first screen are laid out at once
  await expect.poll(() => waiting('count')).toBeGreaterThan(100)
  // Read once without polling, since the wait above has already let the first round of events
  // arrive.
  expect(await waiting('first')).toBe(false)
  expect(await waiting('last')).toBe(true)

  await blocks.last().scrollIntoViewIfNeeded()
  await expect(blocks.last()).toBeInViewport()
  await expect(blocks.last()).toHaveText(/^5\. /)
  // The event follows the scroll with a delay, so this one is polled.
  await expect.poll(() => waiting('last')).toBe(false)
  // The first paragraph is skipped again once it is far above the screen, so text is also released
  // and not only added.
  expect(await waiting('first')).toBe(true)
})

test('the password is reset with the SMS code and the new one signs in', async ({ page }) => {
  await reachLogin(page)
  await current(page).getByText('忘记密码?', { exact: true }).click()
  await expectRoute(page, 'pages/forget_login_password/forget_login_password')
  await expect(current(page).getByLabel('手机号：')).toBeFocused()
  await current(page).getByLabel('手机号：').fill(DEMO.mobile)
  const code = await askCode(page, DEMO.mobile)
  await current(page).getByLabel('验证码：').fill(code)
  await current(page).getByLabel('新密码：').fill('fresh99')
  // The toast of the code has to be gone before the picture and before the next message is read.
  await expect(toast(page)).toHaveCount(0)
  await page.screenshot({ path: `${TEST_RESULTS}/screens/forget_login_password.png` })
  await current(page).getByText('确认', { exact: true }).click()

  await expect(toast(page)).toHaveText('设置成功')
  await expectRoute(page, LOGIN)
  // Unlike registering, which leaves two Login screens, a reset ends with one.
  await expect(stack(page)).toHaveCount(1)

  // The old password is tried first: its refusal shows that the reset replaced it and did not just
  // add a second one.
  await signIn(page, DEMO.mobile, DEMO.password)
  await expect(toast(page)).toHaveText('账号或密码错误')
  await signIn(page, DEMO.mobile, 'fresh99')
  await expect(toast(page)).toHaveText('登录成功')
  await expectRoute(page, INDEX)
})
