/*
 * Plays the customer service chat and its paged history against the fixture server, on a browser
 * clock the tests push forward so that a reload every ten seconds needs no real waiting. openChat
 * brings each test to the same start, a conversation of 46 messages, and the later counts build on
 * that number. Screen and request log are checked together, which shows what a reload replaces,
 * what it leaves alone and when it stops.
 */
import { expect, test, type Page } from '../harness/e2e'
import { TEST_RESULTS } from '../../scripts/ports'
import { back, conversation, current, expectRoute, fixture, messages, openSignedIn, toast, tab } from './support'

const SHOTS = `${TEST_RESULTS}/screens`
const MESSAGES = '/api/chat/getMsgByU.do'

test.beforeEach(async () => {
  await fixture.reset()
})

/**
 * Drops the leading TOKEN field, which differs by session, and keeps the rest as ordered pairs, so
 * a comparison also covers the order of the fields.
 */
const sent = async (path: string) => (await fixture.log()).filter((r) => r.path === path).map((r) => r.fields.slice(1))

/** the message area stands at its end */
async function atEnd(page: Page): Promise<boolean> {
  // scrollTop can be a fraction while the two heights are rounded, so 2 pixels of slack are
  // allowed: 1000 - 600 - 399.5 leaves 0.5 and passes. It looks only once, so callers poll it.
  return conversation(page).evaluate((el) => Math.abs(el.scrollHeight - el.clientHeight - el.scrollTop) <= 2)
}

/**
 * The Service chat screen, opened from the personal centre's entry, with the page's timers on a
 * clock the test moves.
 */
async function openChat(page: Page): Promise<void> {
  // Has to come before the page loads, or the page would set its timers on the real clock and
  // runFor would not move them.
  await page.clock.install()
  await openSignedIn(page)
  await expectRoute(page, 'pages/index/index')
  await tab(page, '我的').click()
  await expectRoute(page, 'pages/personal/personal')
  await current(page).getByText('咨询客服', { exact: true }).click()
  await expectRoute(page, 'pages/service/service')
  // Waiting for the full conversation gives each test a settled base for its counts.
  await expect(messages(conversation(page))).toHaveCount(46)
}

test('service chat: the conversation at its end, a message sent and the answer of customer service on the next reload', async ({ page }) => {
  await openChat(page)
  const screen = current(page)
  const chat = messages(conversation(page))
  // the agent's face beside the agent's messages: a picture without a name
  await expect(screen.locator('.chat-row--user img').first()).toHaveAttribute('src', /\/upload\/avatar\/default\.png$/)
  await expect.poll(() => atEnd(page)).toBe(true)
  await page.screenshot({ path: `${SHOTS}/service.png` })
  // An exact list, so a repeated or additional chat call while opening fails here.
  expect((await fixture.log()).map((r) => r.path).filter((p) => p.startsWith('/api/chat/'))).toEqual([MESSAGES, '/api/chat/customService.do', '/api/chat/getRequest.do'])

  // Nothing is typed yet. The log check further down finds a single send, which shows that this
  // tap sent none.
  await screen.getByRole('button', { name: '发送' }).click()
  await expect(toast(page)).toHaveText('不能发送为空的信息')

  const input = screen.getByRole('textbox')
  await input.fill('请问提现几天到账？\n谢谢')
  await screen.getByRole('button', { name: '发送' }).click()
  // on the agent's side, which only the row's look tells
  await expect(screen.locator('.chat-row').last()).toHaveClass(/chat-row--user/)
  await expect(chat.last()).toHaveText('请问提现几天到账？\n谢谢')
  await expect(input).toHaveValue('')
  expect(await sent('/api/chat/sendMsg.do')).toEqual([
    [
      ['adminId', '801'],
      ['content', '请问提现几天到账？\n谢谢'],
    ],
  ])
  await expect.poll(() => atEnd(page)).toBe(true)

  // A draft is typed before the clock moves, to show that a reload replaces the messages and
  // leaves the input alone.
  await input.fill('还在输入')
  await page.clock.runFor(10_000)
  // 46 at the start, plus the message sent and its answer.
  await expect(chat).toHaveCount(48)
  await expect(messages(screen.locator('.chat-row--service')).last()).toContainText('T+1到账')
  await expect(input).toHaveValue('还在输入')
  await expect.poll(() => atEnd(page)).toBe(true)
  await page.screenshot({ path: `${SHOTS}/service-answered.png` })
})

test('service chat: a refused send keeps its text and its bubble until the next reload', async ({ page }) => {
  await openChat(page)
  const screen = current(page)
  const chat = messages(conversation(page))
  // times: 1 refuses just the next send.
  await fixture.override({ path: '/api/chat/sendMsg.do', state: 500, msg: '发送失败，请稍后再试', times: 1 })
  await screen.getByRole('textbox').fill('这条发不出去')
  await screen.getByRole('button', { name: '发送' }).click()
  await expect(toast(page)).toHaveText('发送失败，请稍后再试')
  await expect(screen.getByRole('textbox')).toHaveValue('这条发不出去')
  // The refused text still gets a bubble, 46 + 1. The reload then shows what the server holds,
  // which is 46 again.
  await expect(chat).toHaveCount(47)
  await page.clock.runFor(10_000)
  await expect(chat).toHaveCount(46)
})

test('chat history: pages of 20 with the pager, while the chat behind it reloads until it is closed', async ({ page }) => {
  await openChat(page)
  await current(page).getByRole('button', { name: '聊天记录' }).click()
  await expectRoute(page, 'pages/chat_record/chat_record')
  const screen = current(page)
  const pager = screen.getByText(/^\d+\/\d+$/)
  // the history's box has no role: found as the box it scrolls in
  const chat = messages(screen.locator('.chat-record__area'))
  // 46 messages in pages of 20 make 3 pages, the last with 6.
  await expect(pager).toHaveText('1/3')
  await expect(chat).toHaveCount(20)
  await expect(screen.getByRole('button', { name: '上一页' })).toBeDisabled()
  await page.screenshot({ path: `${SHOTS}/chat_record.png` })

  await screen.getByRole('button', { name: '下一页' }).click()
  await expect(pager).toHaveText('2/3')
  // Page 2 is as long as page 1, so a count could not tell them apart; a known text can.
  await expect(chat.first()).toHaveText('分配后还能改吗？')
  await screen.getByRole('button', { name: '下一页' }).click()
  await expect(pager).toHaveText('3/3')
  await expect(chat).toHaveCount(6)
  await expect(screen.getByRole('button', { name: '下一页' })).toBeDisabled()
  await page.screenshot({ path: `${SHOTS}/chat_record-last.png` })
  await screen.getByRole('button', { name: '上一页' }).click()
  await expect(pager).toHaveText('2/3')
  // The fourth request shows that going back to page 2 asks the server again.
  expect((await sent('/api/chat/historyMsg.do')).map((f) => Object.fromEntries(f))).toEqual([
    { currentPage: '1', pageNum: '20' },
    { currentPage: '2', pageNum: '20' },
    { currentPage: '3', pageNum: '20' },
    { currentPage: '2', pageNum: '20' },
  ])

  // the chat under it goes on reloading, and stops once it is closed
  const reloads = async () => (await sent(MESSAGES)).length
  await page.clock.runFor(20_000)
  // The load on opening plus two reloads in 20 seconds. Polled, because a request reaches the log
  // a little after its timer fires.
  await expect.poll(reloads).toBe(3)
  await back(page).click()
  await expectRoute(page, 'pages/service/service')
  await expect.poll(() => atEnd(page)).toBe(true)
  await back(page).click()
  await expectRoute(page, 'pages/personal/personal')
  // Time for three more reloads if the timer were still running; the count has to stay at 3.
  await page.clock.runFor(30_000)
  expect(await reloads()).toBe(3)
})
