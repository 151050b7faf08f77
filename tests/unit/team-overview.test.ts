/*
 * Opens the My team tab and the partner team page against a scripted world and checks what they
 * request, show, open and reload. The helpers myTeam and partnerTeam register default answers for
 * both endpoints, then run the test's own prepare, whose answers replace the defaults before the
 * screen opens. The cards helper folds the screen's lines of text into titled cards, so that
 * expectations read like the page. Deferred answers keep a request open, which makes the states
 * before and during a load visible.
 */
import { beforeAll, describe, expect, it } from 'vitest'
import { navState, removeStorage, setStorage, startPullDownRefresh } from '../../platform'
import { screenLines, startApp, type Started } from '../harness/app'
import { deferred, ok, refuse, type FakeWorld, type Reply } from '../harness/fake-world'

const TEAM = '/api/qhuserteam/myTeam.do'
const ACTIVATE = '/api/distribution/activatePos.do'
const MY_TEAM = 'pages/my_team/my_team'
const PARTNER_TEAM = 'pages/partner_team/partner_team'

// The pages are imported once up front, so no single test has to wait for its screen's module to
// load.
beforeAll(() => Promise.all([import('../../pages/my_team/my_team.vue'), import('../../pages/partner_team/partner_team.vue')]))

/**
 * The ids count up from 10010, and n sets the length of the list, which is what the screens show
 * as the partner count.
 */
const partners = (n: number) => ({ qhUserList: Array.from({ length: n }, (_, i) => ({ id: 10010 + i, userName: `伙伴${i}` })) })
const summary = (map: unknown) => ok({ qhDistributionMap: map })
/**
 * One count is text ('7') among numbers, so both forms have to be readable. The deadline is 10:00
 * on 30 June, since month 5 counts from 0, and shows as the day alone.
 */
const fullSummary = summary({
  qhDistributionList: { activated: 12, unactivated: '7' },
  subMap: { activati: 30, unactivati: 41 },
  userConfig: { deadline: new Date(2027, 5, 30, 10, 0).getTime() },
})

/**
 * These are compared with whole lines, blanks removed. So '合伙人' begins a card while '合伙人管理' does
 * not, although it starts with the same text.
 */
const TITLES = ['合伙人', '我的设备', '合伙人设备', '设备']
const CAPTIONS = ['合伙人管理', '已激活设备', '未激活设备']
/**
 * The text of each card, read line by line: a card begins at its title, with its note or its link
 * after it on the title row; then a cell begins at each caption, its count and unit after it.
 */
function cards(app: Started): { head: string; cells: string[] }[] {
  // For example the texts 合伙人, 添加, 合伙人管理, 6 and 人 in turn give head '合伙人添加' and the one cell
  // '合伙人管理6人'. Text goes to the last cell once the card has one, and to the head before that.
  const read: { head: string; cells: string[] }[] = []
  for (const line of screenLines(app).map((l) => l.replace(/\s+/g, ''))) {
    const card = read.at(-1)
    // A first line that is no title still opens a card, so unexpected text at the top shows up as
    // a wrong head and is not lost.
    if (TITLES.includes(line) || !card) read.push({ head: line, cells: [] })
    else if (CAPTIONS.includes(line)) card.cells.push(line)
    else if (card.cells.length) card.cells[card.cells.length - 1] += line
    else card.head += line
  }
  return read
}
/** the cells of that caption that take a tap, one a card */
const cells = (app: Started, caption: string) => app.screen.getAllByRole('link', { name: new RegExp(`^${caption}`) })

/** The My team tab, opened after the launch; `flag` is stored as the launch flag first (undefined: none). */
async function myTeam(prepare?: (w: FakeWorld) => void, flag: unknown = 0): Promise<Started> {
  // The order matters: the answers are in place before the launch, the flag is written after it,
  // and only then does the tab open and read both.
  const app = await startApp({
    before: (w) => {
      w.on(TEAM, ok(partners(6)))
      w.on(ACTIVATE, fullSummary)
      prepare?.(w)
    },
  })
  if (flag === undefined) removeStorage('qh_state')
  else setStorage('qh_state', flag)
  await app.switchTab('/pages/my_team/my_team')
  return app
}

async function partnerTeam(prepare?: (w: FakeWorld) => void, userId = '10010'): Promise<Started> {
  const app = await startApp({
    before: (w) => {
      w.on(TEAM, ok(partners(2)))
      // The counts 99 and 98 are decoys. This page shows the partners' terminals from subMap, so
      // either number on the screen means the wrong half was read.
      w.on(ACTIVATE, summary({ qhDistributionList: { activated: 99, unactivated: 98 }, subMap: { activati: 5, unactivati: '9' } }))
      prepare?.(w)
    },
  })
  await app.open(`/pages/partner_team/partner_team?userId=${userId}`)
  return app
}

describe('My team screen', () => {
  it('asks both answers for the signed-in user and shows the counts, the deadline and the three cards', async () => {
    const app = await myTeam()
    // Fields are compared as ordered pairs. The outer list holds a single entry, so a second
    // request to either endpoint would fail too; userId 0 stands for the signed-in user.
    for (const path of [TEAM, ACTIVATE]) expect(app.world.sent(path).map((r) => r.fields)).toEqual([[['TOKEN', '0'], ['userId', '0']]])
    expect(cards(app)).toEqual([
      { head: '合伙人添加', cells: ['合伙人管理6人'] },
      { head: '我的设备(激活截止时间:2027-06-30)', cells: ['已激活设备12台', '未激活设备7台'] },
      { head: '合伙人设备', cells: ['已激活设备30台', '未激活设备41台'] },
    ])
  })

  it('before any answer shows the fallbacks, and keeps them when both requests fail', async () => {
    // The first handler is never released, so its requests stay open; the second fails them. Both
    // have to leave the same cards.
    for (const reply of [deferred().handler, refuse('服务器繁忙')]) {
      const app = await myTeam((w) => w.on(TEAM, reply).on(ACTIVATE, reply))
      // Until an answer arrives the deadline is blank. '未设置' appears only once an answer has come
      // without a usable deadline, as the table below shows.
      expect(cards(app)).toEqual([
        { head: '合伙人添加', cells: ['合伙人管理0人'] },
        { head: '我的设备(激活截止时间:)', cells: ['已激活设备0台', '未激活设备0台'] },
        { head: '合伙人设备', cells: ['已激活设备0台', '未激活设备0台'] },
      ])
    }
  })

  // each row: the activation answer; the own card's head and cells; the partners' terminals cells
  const answers: [string, Reply, string, string[], string[]][] = [
    ['deadline 0, counts 0', summary({ qhDistributionList: { activated: 0, unactivated: 0 }, subMap: { activati: 0, unactivati: '0' }, userConfig: { deadline: 0 } }), '未设置', ['0', '0'], ['0', '0']],
    ['deadline empty, counts empty', summary({ qhDistributionList: { activated: '', unactivated: '' }, subMap: { activati: '' }, userConfig: { deadline: '' } }), '未设置', ['0', '0'], ['0', '0']],
    ['deadline "0"', summary({ userConfig: { deadline: '0' } }), '未设置', ['0', '0'], ['0', '0']],
    ['no userConfig, no counts', summary({}), '未设置', ['0', '0'], ['0', '0']],
    ['no qhDistributionMap at all', ok({}), '未设置', ['0', '0'], ['0', '0']],
    ['parts of the wrong kind', summary({ qhDistributionList: [3], subMap: 'x', userConfig: 7 }), '未设置', ['0', '0'], ['0', '0']],
    ['a deadline as date text', summary({ userConfig: { deadline: '2027/01/05 08:00:00' }, subMap: { activati: 3 } }), '2027-01-05', ['0', '0'], ['3', '0']],
  ]
  // own and theirs each list the activated count first, then the unactivated one. An absent, empty
  // or malformed part falls back to 0 by itself: with only activati 3 sent, the partners' cells
  // read 3 and 0.
  it.each(answers)('%s', async (_name, answer, deadline, own, theirs) => {
    const app = await myTeam((w) => w.on(ACTIVATE, answer))
    // The first card is skipped, because it depends on the partner list answer, which these rows
    // leave at its default.
    const [, ownCard, theirCard] = cards(app)
    expect(ownCard?.head).toBe(`我的设备(激活截止时间:${deadline})`)
    expect(ownCard?.cells).toEqual([`已激活设备${own[0]}台`, `未激活设备${own[1]}台`])
    expect(theirCard?.cells).toEqual([`已激活设备${theirs[0]}台`, `未激活设备${theirs[1]}台`])
  })

  it.each([
    ['an empty list', ok({ qhUserList: [] }), '0'],
    ['no list', ok({}), '0'],
    ['a list of 45, all counted', ok(partners(45)), '45'],
  ])('partner count from %s', async (_name, answer, shown) => {
    // The count is the length of the list received, not a total field, so 45 rows read 45 and a
    // missing list reads 0.
    const app = await myTeam((w) => w.on(TEAM, answer))
    expect(cards(app)[0]?.cells).toEqual([`合伙人管理${shown}人`])
  })

  // the launch flag as stored; whether the partner cards show
  it.each([
    ['the number 0', 0, true],
    ['the text "0"', '0', true],
    ['an empty text', '', true],
    ['nothing stored', undefined, true],
    ['the number 1', 1, false],
    ['the text "1"', '1', false],
  ])('launch flag %s', async (_name, flag, shown) => {
    const app = await myTeam(undefined, flag)
    // Everything from the bracket on is cut off, so '我的设备(激活截止时间:2027-06-30)' compares as '我的设备'
    // and the deadline plays no part here. The flag 1 hides both partner cards, as a number or as
    // text.
    expect(cards(app).map((c) => c.head.replace(/\(.*/, ''))).toEqual(shown ? ['合伙人添加', '我的设备', '合伙人设备'] : ['我的设备'])
  })

  it('opens each list pushed, without a query', async () => {
    const app = await myTeam()
    // the partners card's link and cell; then the own terminals' cells and the partners' terminals' cells
    const targets: [() => HTMLElement, string][] = [
      [() => app.screen.getByRole('link', { name: '添加' }), 'pages/add_partner/add_partner'],
      [() => cells(app, '合伙人管理')[0]!, 'pages/partner_list/partner_list'],
      [() => cells(app, '已激活设备')[0]!, 'pages/activated/activated'],
      [() => cells(app, '未激活设备')[0]!, 'pages/my_equipment_type/my_equipment_type'],
      [() => cells(app, '已激活设备')[1]!, 'pages/partner_activated/partner_activated'],
      [() => cells(app, '未激活设备')[1]!, 'pages/partner_no_activated_type/partner_no_activated_type'],
    ]
    // The targets are functions, so each element is looked up on the page as it stands then. For
    // captions used twice, index 0 is the own card and 1 the partners'.
    for (const [target, route] of targets) {
      // Going back to the tab drops the screen opened in the previous round, so the stack is just
      // the tab and the new screen.
      await app.switchTab('/pages/my_team/my_team')
      await app.tap(target())
      expect(app.stack()).toEqual([MY_TEAM, route])
      expect(navState.stack.at(-1)?.query).toEqual({})
    }
    // returning to the tab does not load it again
    expect([app.world.sent(TEAM).length, app.world.sent(ACTIVATE).length]).toEqual([1, 1])
  })

  it('the pull-down loads both again and only the partner list answer stops it', async () => {
    const app = await myTeam()
    const team = deferred()
    const activate = deferred()
    // The handlers are replaced after the first load has finished, so only the requests of the
    // pull-down are held.
    app.world.on(TEAM, team.handler).on(ACTIVATE, activate.handler)
    startPullDownRefresh()
    await app.settle()
    // Two each: the first load and the pull-down.
    expect([app.world.sent(TEAM).length, app.world.sent(ACTIVATE).length]).toEqual([2, 2])
    activate.release(summary({ qhDistributionList: { activated: 13 } }))
    await app.settle()
    // The activation answer is already in and shown as 13, yet the animation goes on, because the
    // partner list has not answered.
    expect(navState.stack[0]?.view.refreshing).toBe(true)
    expect(cards(app)[1]?.cells[0]).toBe('已激活设备13台')
    team.release(refuse('网络繁忙'))
    await app.settle()
    expect(navState.stack[0]?.view.refreshing).toBe(false)
    // A failed answer ends the animation as a good one does, but leaves the last known count of 6
    // in place.
    expect(cards(app)[0]?.cells).toEqual(['合伙人管理6人'])
    startPullDownRefresh()
    await app.settle()
    // The same deferred handler serves the second pull-down, whose request stays open until this
    // release.
    team.release(ok(partners(7)))
    await app.settle()
    expect(navState.stack[0]?.view.refreshing).toBe(false)
    expect(cards(app)[0]?.cells).toEqual(['合伙人管理7人'])
  })
})

describe('Partner team screen', () => {
  it("asks both answers for the partner and shows the partner's partners and their terminals", async () => {
    const app = await partnerTeam()
    // The id from the page's address is sent here, where the My team tab sends 0.
    for (const path of [TEAM, ACTIVATE]) expect(app.world.sent(path).map((r) => r.fields)).toEqual([[['TOKEN', '0'], ['userId', '10010']]])
    expect(cards(app)).toEqual([
      { head: '合伙人', cells: ['合伙人管理2人'] },
      { head: '设备', cells: ['已激活设备5台', '未激活设备9台'] },
    ])
  })

  it('before any answer reads "人" alone and 0 in both terminal cells; an empty list shows 0', async () => {
    const waiting = deferred()
    // Each endpoint has its own deferred answer and only the partner list is released later, so
    // the change in the first card comes from that answer alone.
    const app = await partnerTeam((w) => w.on(TEAM, waiting.handler).on(ACTIVATE, deferred().handler))
    // Unlike the My team tab, the partner count is blank until it is known, so no answer yet and
    // an empty list read differently: '人' against '0人'.
    expect(cards(app)).toEqual([
      { head: '合伙人', cells: ['合伙人管理人'] },
      { head: '设备', cells: ['已激活设备0台', '未激活设备0台'] },
    ])
    waiting.release(ok({ qhUserList: [] }))
    await app.settle()
    expect(cards(app)[0]?.cells).toEqual(['合伙人管理0人'])
  })

  it("the terminal cells open the partner's lists with the id; the partner cell does nothing", async () => {
    const app = await partnerTeam(undefined, '10010')
    // This cell is tapped by its text because it is no link here; the route must stay as it was.
    await app.tap('合伙人管理')
    expect(app.route()).toBe(PARTNER_TEAM)
    await app.tap('已激活设备')
    expect([app.route(), navState.stack.at(-1)?.query]).toEqual(['pages/user_activated/user_activated', { userId: '10010' }])
    // The stack has to return to the team page first, since the second cell is on that page and
    // not on the list just opened.
    await app.tapBack()
    await app.tap('未激活设备')
    expect([app.route(), navState.stack.at(-1)?.query]).toEqual(['pages/user_equipment_type/user_equipment_type', { userId: '10010' }])
  })

  it('the pull-down loads both again for the partner and only the partner list answer stops it', async () => {
    const app = await partnerTeam()
    const team = deferred()
    app.world.on(TEAM, team.handler).on(ACTIVATE, summary({ subMap: { activati: 6 } }))
    startPullDownRefresh()
    await app.settle()
    // Index 1 is the userId pair, after TOKEN. Two entries show that the reload keeps the
    // partner's id.
    for (const path of [TEAM, ACTIVATE]) expect(app.world.sent(path).map((r) => r.fields[1])).toEqual([['userId', '10010'], ['userId', '10010']])
    // The new answer replaces the old one as a whole: unactivati is missing from it, so the cell
    // falls to 0 and does not keep the earlier 9.
    expect(cards(app)[1]?.cells).toEqual(['已激活设备6台', '未激活设备0台'])
    expect(navState.stack.at(-1)?.view.refreshing).toBe(true)
    team.release(ok(partners(3)))
    await app.settle()
    expect(navState.stack.at(-1)?.view.refreshing).toBe(false)
    expect(cards(app)[0]?.cells).toEqual(['合伙人管理3人'])
  })
})
