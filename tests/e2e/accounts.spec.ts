import { expect, test, type Page } from '../harness/e2e'
import { current, DEMO, expectRoute, fixture, stack, tab, toast } from './support'

/** a partner of the demo agent, verified, with a team and figures of his own */
const SECOND = { mobile: '13600136001', password: '123456' }

async function signIn(page: Page, who: { mobile: string; password: string }): Promise<void> {
  await expectRoute(page, 'pages/login/login')
  await current(page).getByPlaceholder('请输入手机号码').fill(who.mobile)
  await current(page).getByPlaceholder('请输入密码').fill(who.password)
  await current(page).getByText('立即登录', { exact: true }).click()
}

/** what the tab shows, once it reads `ready` and, where a figure comes with an answer of its own, each of `alsoReads` */
async function tabReads(page: Page, name: string, ready: string, ...alsoReads: string[]): Promise<string> {
  await tab(page, name).click()
  await expect(current(page).getByText(ready, { exact: true }).first()).toBeVisible()
  for (const text of alsoReads) await expect(current(page)).toContainText(text)
  return current(page).innerText()
}

const storedToken = (page: Page) => page.evaluate(() => localStorage.getItem('token'))

test.beforeEach(async () => {
  await fixture.reset()
})

// every toast the page shows, in turn
function noteToasts(): void {
  const seen: string[] = []
  ;(window as unknown as { toasts: string[] }).toasts = seen
  new MutationObserver(() => {
    for (const el of document.querySelectorAll('[role="status"]')) {
      const text = el.textContent?.trim() ?? ''
      if (text && text !== '加载中' && seen[seen.length - 1] !== text) seen.push(text)
    }
  }).observe(document, { subtree: true, childList: true, characterData: true })
}

const toastsShown = (page: Page) => page.evaluate(() => (window as unknown as { toasts: string[] }).toasts)

test('after one agent signs out and another signs in on the same phone, every screen shows and asks for the second agent only', async ({ page }) => {
  await page.goto('/')
  await signIn(page, DEMO)
  await page.evaluate(noteToasts)
  await expectRoute(page, 'pages/index/index')
  await expect(current(page).getByText('58632.18', { exact: true })).toBeVisible()
  // the recharge wallet is shown once the permission has come, the deadline with the terminals' counts
  await tabReads(page, '数据统计', '12860.50', '3000.00')
  await tabReads(page, '我的团队', '6人', '2027-06-30')
  await tabReads(page, '交易统计', '栖禾示范代理(13800138000)')
  await tabReads(page, '我的', '栖禾示范代理')

  // the server has ended the first agent's session, and says so slowly to his last request
  await fixture.override({ path: '/api/qhuser/getUserInfo.do', state: 205, msg: '请重新登录', delayMs: 3000, times: 1 })
  const lateAnswer = page.waitForResponse(async (r) => r.url().endsWith('/api/qhuser/getUserInfo.do') && (await r.text()).includes('请重新登录'))
  await current(page).getByText('设置中心').click()
  await expectRoute(page, 'pages/setcentre/setcentre')
  await current(page).getByText('退出登录').click()
  const toastsBefore = (await toastsShown(page)).length
  await expectRoute(page, 'pages/login/login')
  await expect(stack(page)).toHaveCount(1)
  expect(await storedToken(page)).toBeNull()

  // a refused sign-in keeps nothing
  await signIn(page, { mobile: SECOND.mobile, password: 'wrong-1' })
  await expect(toast(page)).toHaveText('账号或密码错误')
  expect(await storedToken(page)).toBeNull()

  const before = (await fixture.log()).length
  await signIn(page, SECOND)
  await expectRoute(page, 'pages/index/index')
  const token = JSON.parse((await storedToken(page)) ?? '""') as string
  await expect(current(page).getByText('我的收益累积')).toBeVisible()
  await expect(current(page).getByText('58632.18')).toHaveCount(0)
  const wallet = await tabReads(page, '数据统计', '账户余额(元)')
  expect(wallet).not.toContain('12860.50')
  expect(wallet).not.toContain('3000.00')
  await tabReads(page, '我的团队', '2人', '未设置')
  const deals = await tabReads(page, '交易统计', '李晓峰(13600136001)')
  expect(deals).not.toContain('栖禾示范代理')
  // the first agent's answer has come meanwhile, and gone unseen: the second agent is still signed in
  await lateAnswer
  await tabReads(page, '我的', '李晓峰')
  await page.waitForTimeout(1600)
  await expectRoute(page, 'pages/personal/personal')
  expect(await storedToken(page)).toBe(JSON.stringify(token))
  expect((await toastsShown(page)).slice(toastsBefore)).toEqual(['账号或密码错误', '登录成功'])

  const sent = (await fixture.log()).slice(before).filter((r) => r.path !== '/api/qhuser/login.do')
  expect(sent.length).toBeGreaterThan(5)
  expect(sent.filter((r) => r.fields[0]?.[1] !== token)).toEqual([])

  // signed out, the page loaded again shows the Login screen alone
  await current(page).getByText('设置中心').click()
  await current(page).getByText('退出登录').click()
  await page.reload()
  await expectRoute(page, 'pages/login/login')
  await expect(stack(page)).toHaveCount(1)
  expect(await storedToken(page)).toBeNull()
})
