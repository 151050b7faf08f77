// Every list scrolls under a finger and a mouse wheel, and its end brings the next page.
import { expect, test, type Locator, type Page } from '../harness/e2e'
import { API, body, conversation, current, expectRoute, fixture, messages, modelCards, notices, openSignedIn, partnerNames, recordAmounts, shot, tab, teamCount, terminalCards, titleButton } from './support'

type Gesture = (page: Page, area: Locator, dy: number) => Promise<void>

async function middle(area: Locator): Promise<{ x: number; y: number }> {
  const box = await area.boundingBox()
  if (!box) throw new Error('the scroll area is not drawn')
  // inside the part of the area that is on the screen
  const top = Math.max(box.y, 80)
  const bottom = Math.min(box.y + box.height, 600)
  return { x: box.x + box.width / 2, y: (top + bottom) / 2 }
}

/** a finger drag upwards (dy > 0) or downwards, by real touch events */
const finger: Gesture = async (page, area, dy) => {
  const { x, y } = await middle(area)
  const from = y + dy / 2
  const cdp = await page.context().newCDPSession(page)
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y: from }] })
  for (let i = 1; i <= 8; i++) await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y: from - (dy * i) / 8 }] })
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
  await cdp.detach()
}

const wheel: Gesture = async (page, area, dy) => {
  const { x, y } = await middle(area)
  await page.mouse.move(x, y)
  await page.mouse.wheel(0, dy)
}

const gestures = { finger, wheel } as const

const scrollTop = (area: Locator) => area.evaluate((el) => el.scrollTop)

/**
 * The area's offset once it has come to rest: a finger that lets go may fling it on for a while,
 * and a wheel turned during that fling only stops it.
 */
const restingScrollTop = (area: Locator) =>
  area.evaluate(
    (el) =>
      new Promise<number>((done) => {
        const QUIET_MS = 400
        const finish = () => {
          el.removeEventListener('scroll', moved)
          done(el.scrollTop)
        }
        let timer = setTimeout(finish, QUIET_MS)
        function moved() {
          clearTimeout(timer)
          timer = setTimeout(finish, QUIET_MS)
        }
        el.addEventListener('scroll', moved)
      }),
  )

/** the row's lower edge is inside the scroll area's box */
async function shownInFull(area: Locator, row: Locator): Promise<boolean> {
  const [r, a] = await Promise.all([row.boundingBox(), area.boundingBox()])
  return !!r && !!a && r.y + r.height <= a.y + a.height + 1
}

/** the page numbers asked of one list path, in order */
const pagesAsked = async (path: string) =>
  (await fixture.log()).filter((r) => r.path === path).map((r) => Number(Object.fromEntries(r.fields).currentPage))

/** moves the area with the gesture until `done`, and checks that it really moved */
async function scrollUntil(page: Page, area: Locator, gesture: Gesture, done: () => Promise<boolean>, dy = 280): Promise<void> {
  if (await done()) return
  const before = await scrollTop(area)
  await expect
    .poll(
      async () => {
        if (await done()) return true
        await gesture(page, area, dy)
        return done()
      },
      { timeout: 15_000, intervals: [150] },
    )
    .toBe(true)
  expect(await scrollTop(area)).not.toBe(before)
}

test.beforeEach(async () => {
  await fixture.reset()
})

async function openMessageCentre(page: Page): Promise<void> {
  await openSignedIn(page)
  await tab(page, '我的').click()
  await current(page).getByText('消息中心').click()
  await expectRoute(page, 'pages/info/info')
  await expect(notices(page)).toHaveCount(10)
}

for (const [name, gesture] of Object.entries(gestures)) {
  test(`the message centre's two lists scroll by ${name} and bring their next pages`, async ({ page }) => {
    await openMessageCentre(page)
    const screen = current(page)

    // the two lists' scroll areas and a notice's box, which have no roles, are measured
    const system = screen.locator('.info__list--system')
    await scrollUntil(page, system, gesture, async () => (await pagesAsked('/api/msgcenter/myMsgCenter.do')).includes(2))
    await expect(notices(page)).toHaveCount(12)
    await scrollUntil(page, system, gesture, () => shownInFull(system, screen.locator('.notice').last()))
    if (name === 'finger') await shot(page, 'info-scrolled')

    await screen.getByText('交易通知').click()
    await expect(screen.getByRole('tab', { name: '交易通知' })).toHaveAttribute('aria-selected', 'true')
    const deals = screen.getByText(/^交易设备：/)
    await expect(deals.first()).toBeInViewport()
    await expect(deals).toHaveCount(10)
    const deal = screen.locator('.info__list--deal')
    await scrollUntil(page, deal, gesture, async () => (await pagesAsked('/api/msgcenter/myDealMsg.do')).includes(2))
    await expect(deals).toHaveCount(20)
    expect(await pagesAsked('/api/msgcenter/myDealMsg.do')).toEqual([1, 2])
    // a downward move brings the list back up
    const down = await scrollTop(deal)
    await gesture(page, deal, -200)
    await expect.poll(() => scrollTop(deal)).toBeLessThan(down)
  })
}

test('the leader boards scroll by finger and by wheel, each on its own slide', async ({ page }) => {
  await openSignedIn(page)
  await tab(page, '我的').click()
  await current(page).getByText('排行榜').click()
  await expectRoute(page, 'pages/ranking/ranking')
  const screen = current(page)
  // the boards' scroll areas and their rows, boxes without roles, are measured
  const boards = screen.locator('.board__rows')
  await expect(boards.first().getByText(/^1\d{2}\*+\d+$/)).toHaveCount(10)
  // the card under the band shows in full first
  await body(page).evaluate((el) => el.scrollTo(0, el.scrollHeight))
  for (const [index, gesture] of [
    [0, finger],
    [1, wheel],
  ] as const) {
    if (index === 1) {
      const box = await screen.locator('.ranking__slides').boundingBox()
      if (!box) throw new Error('no slides')
      await page.mouse.move(box.x + box.width - 40, box.y + 200)
      await page.mouse.down()
      await page.mouse.move(box.x + 40, box.y + 205, { steps: 8 })
      await page.mouse.up()
      await expect(boards.nth(1).getByText(/^1\d{2}\*+\d+$/).first()).toBeInViewport()
      await expect(boards.first().getByText(/^1\d{2}\*+\d+$/).first()).not.toBeInViewport()
      await page.waitForTimeout(400)
    }
    const board = boards.nth(index)
    await scrollUntil(page, board, gesture, () => shownInFull(board, board.locator('.board__row').last()))
  }
})

test('the chat scrolls back through the conversation by finger and by wheel', async ({ page }) => {
  await openSignedIn(page)
  await tab(page, '我的').click()
  await current(page).getByText('咨询客服', { exact: true }).click()
  await expectRoute(page, 'pages/service/service')
  const area = conversation(page)
  await expect(messages(area)).toHaveCount(46)
  await expect.poll(() => area.evaluate((el) => Math.abs(el.scrollHeight - el.clientHeight - el.scrollTop) <= 2)).toBe(true)
  for (const gesture of [finger, wheel]) {
    const at = await restingScrollTop(area)
    await gesture(page, area, -300)
    await expect.poll(() => scrollTop(area)).toBeLessThan(at - 50)
  }
})

/**
 * Each answer of the list path carries a full page made of the rows of the first real page, and
 * says there are three pages, so that every list has a next page to bring.
 */
async function fullPages(page: Page, path: string, listKey: string, size: number): Promise<number[]> {
  const asked: number[] = []
  await page.route(`${API}${path}`, async (route) => {
    const fields = new URLSearchParams(route.request().postData() ?? '')
    const n = Number(fields.get('currentPage')) || 1
    asked.push(n)
    fields.set('currentPage', '1')
    // the lists that follow a Date-range bar: rows from any day
    if (fields.has('startDate')) fields.set('startDate', '2000-01-01')
    const res = await route.fetch({ postData: fields.toString() })
    const envelope = (await res.json()) as { result: Record<string, unknown> }
    const rows = (envelope.result[listKey] ?? []) as Record<string, unknown>[]
    const filled = rows.length === 0 ? [] : Array.from({ length: size }, (_, i) => ({ ...rows[i % rows.length], id: n * 1000 + i }))
    envelope.result = { ...envelope.result, [listKey]: filled, totalNum: size * 3 }
    await route.fulfill({ response: res, json: envelope })
  })
  return asked
}

type Rows = (page: Page) => Locator

const toTab = (name: string) => (page: Page) => tab(page, name).click()
const tapText = (text: string) => (page: Page) => current(page).getByText(text, { exact: true }).first().click()
const tapFirst = (rows: Rows) => (page: Page) => rows(page).first().click()
const tapTitleButton = (name: string) => (page: Page) => titleButton(page, name).click()
/** the rows of the transaction statistics (the own row first), and of one user's terminals */
const dealRows: Rows = (page) => current(page).getByRole('link', { name: /分润总额（元）/ })
const turnoverRows: Rows = (page) => current(page).getByRole('link', { name: /交易金额：/ })
/** rows that read an amount in yuan, one each: recharges, team withdrawals, sales */
const yuanRows: Rows = (page) => current(page).getByText(/\(元\)$/)
const partnerTeam = [toTab('我的团队'), tapText('合伙人管理'), tapFirst(partnerNames), tapText('他的团队')]

interface ListScreen {
  route: string
  path: string
  listKey: string
  size: 10 | 20
  rows: Rows
  /** rows drawn beside the list's own (the own row of the statistics) */
  extra?: number
  steps: ((page: Page) => Promise<void>)[]
}

const listScreens: ListScreen[] = [
  { route: 'my_equipment', path: '/api/distribution/posList.do', listKey: 'qhDistributionList', size: 10, rows: terminalCards, steps: [tapText('我的设备'), tapFirst(modelCards)] },
  {
    route: 'stir_detail',
    path: '/api/distribution/allotLog.do',
    listKey: 'qhDistributionList',
    size: 10,
    rows: (page) => current(page).getByText(/^编号: /),
    steps: [tapText('我的设备'), tapFirst(modelCards), tapTitleButton('调拨明细')],
  },
  {
    route: 'activated',
    path: '/api/distribution/activationPosLog.do',
    listKey: 'qhDistributionList',
    size: 10,
    rows: terminalCards,
    steps: [toTab('我的团队'), (page) => teamCount(page, '我的设备', '已激活设备').click()],
  },
  {
    route: 'partner_activated',
    path: '/api/distribution/getEquipmentDetails.do',
    listKey: 'qhDistributionList',
    size: 10,
    rows: terminalCards,
    steps: [toTab('我的团队'), (page) => teamCount(page, '合伙人设备', '已激活设备').click()],
  },
  {
    route: 'user_activated',
    path: '/api/distribution/getEquipmentDetails.do',
    listKey: 'qhDistributionList',
    size: 10,
    rows: terminalCards,
    steps: [...partnerTeam, tapText('已激活设备')],
  },
  {
    route: 'partner_no_activated',
    path: '/api/distribution/subPosList.do',
    listKey: 'qhDistributionList',
    size: 10,
    rows: terminalCards,
    steps: [toTab('我的团队'), (page) => teamCount(page, '合伙人设备', '未激活设备').click(), tapFirst(modelCards)],
  },
  {
    route: 'user_equipment',
    path: '/api/distribution/subPosList.do',
    listKey: 'qhDistributionList',
    size: 10,
    rows: terminalCards,
    steps: [...partnerTeam, tapText('未激活设备'), tapFirst(modelCards)],
  },
  { route: 'partner_list', path: '/api/qhuserteam/getPartner.do', listKey: 'qhUserList', size: 20, rows: partnerNames, steps: [toTab('我的团队'), tapText('合伙人管理')] },
  {
    route: 'partner_withdrawal_record',
    path: '/api/qhuserteam/myTeamCash.do',
    listKey: 'qhCashAudit',
    size: 20,
    rows: recordAmounts,
    steps: [toTab('我的团队'), tapText('合伙人管理'), tapFirst(partnerNames), tapText('提现记录')],
  },
  {
    route: 'revocation_record',
    path: '/api/qhweaning/weaningLog.do',
    listKey: 'qhWeaningList',
    size: 20,
    rows: (page) => current(page).getByText(/^撤销机器：/),
    steps: [toTab('我的'), tapText('撤销机器'), tapTitleButton('撤机记录')],
  },
  { route: 'bill_detail', path: '/api/statisics/billingDetails.do', listKey: 'billingDetailList', size: 20, rows: recordAmounts, steps: [toTab('我的'), tapText('钱包收益')] },
  {
    route: 'topup_record',
    path: '/api/recharge/rechargeLog.do',
    listKey: 'qhRechargeList',
    size: 20,
    rows: yuanRows,
    steps: [toTab('数据统计'), (page) => current(page).getByRole('link', { name: /^充值余额/ }).click()],
  },
  {
    route: 'withdraw_record',
    path: '/api/recharge/teamRechargeLog.do',
    listKey: 'qhWalletLogList',
    size: 20,
    rows: yuanRows,
    steps: [toTab('数据统计'), (page) => current(page).getByRole('link', { name: /^已提现/ }).click()],
  },
  { route: 'deal_statistics', path: '/api/deal/partnerDistribution.do', listKey: 'userMap', size: 10, rows: dealRows, extra: 1, steps: [toTab('交易统计')] },
  { route: 'equipment_statistics', path: '/api/deal/commercialTenant.do', listKey: 'totalCoun', size: 20, rows: turnoverRows, steps: [toTab('交易统计'), tapFirst(dealRows)] },
  {
    route: 'equipment_deal_detail',
    path: '/api/deal/flowRecord.do',
    listKey: 'currentAccount',
    size: 20,
    rows: yuanRows,
    steps: [toTab('交易统计'), tapFirst(dealRows), tapFirst(turnoverRows)],
  },
]

// each list a test of its own, so that a slow machine's time is counted list by list
for (const screen of listScreens) {
  test(`${screen.route}: the Load-more list scrolls to its end by wheel and brings its next page`, async ({ page }) => {
    const asked = await fullPages(page, screen.path, screen.listKey, screen.size)
    await openSignedIn(page)
    await expectRoute(page, 'pages/index/index')
    for (const step of screen.steps) {
      await step(page)
      await page.waitForTimeout(150)
    }
    await expectRoute(page, `pages/${screen.route}/${screen.route}`)
    const rows = screen.rows(page)
    const extra = screen.extra ?? 0
    await expect(rows).toHaveCount(screen.size + extra)
    await scrollUntil(page, body(page), wheel, async () => asked.includes(2), 400)
    await expect(rows).toHaveCount(screen.size * 2 + extra)
  })
}
