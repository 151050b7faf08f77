/*
 * Holds back server answers and releases them at chosen moments, to check that an old answer
 * neither moves the user off the current screen nor overwrites newer figures. Handlers are put in
 * before the app opens, because the requests under test go out while it opens. In the reload tests
 * a pull-down sends the same request again, and the two answers are given in a set order. The app
 * is settled after each of those releases, so the effect is in before the screen is read.
 */
import { describe, expect, it } from 'vitest'
import { currentPage, startPullDownRefresh } from '../../platform'
import { openApp, startApp } from '../harness/app'
import { deferred, ok, type Reply } from '../harness/fake-world'

const GATE = '/api/qhuserconfig/myIntegral.do'

describe('an answer that arrives after its screen has gone', () => {
  it("Home's real-name gate, answered after the agent has signed out, leaves the Login screen shown", async () => {
    const gate = deferred()
    const app = await startApp({ before: (w) => w.on(GATE, gate.handler) })
    // Proves the request is out and unanswered before the sign-out; otherwise the test could pass
    // with nothing left to arrive late.
    expect(gate.pending).toBe(1)
    await app.switchTab('/pages/personal/personal')
    await app.open('/pages/setcentre/setcentre')
    await app.tap('退出登录')
    expect(app.stack()).toEqual(['pages/login/login'])
    // The answer comes only once the stack is down to Login, so a navigation made because of it
    // would show in the stack read below.
    gate.release(ok({ userconfig: { state: 0 } }))
    await app.advance(2000)
    expect(app.stack()).toEqual(['pages/login/login'])
  })
})

/** answers held in turn, each released by the order it was asked in */
function held() {
  // Resolvers are added and never removed, so an index keeps meaning the same request: 0 is the
  // first load, 1 the pull-down. Releasing an index not yet asked does nothing, so the tests check
  // the count first.
  const waiting: ((r: Reply) => void)[] = []
  return {
    handler: () => new Promise<Reply>((resolve) => waiting.push(resolve)),
    release: (nth: number, reply: Reply) => waiting[nth]?.(reply),
    get asked() {
      return waiting.length
    },
  }
}

describe('an older answer that arrives after a newer one', () => {
  const SUMMARY = '/api/picenter/indexInfo.do'
  const activations = (app: Awaited<ReturnType<typeof startApp>>) => app.texts('.summary__count')

  // each: the first summary's answer comes before or after the pull-down's
  it.each([
    ['after', [1, 0]],
    ['before', [0, 1]],
  ] as const)("Home: the first summary's answer coming %s a pull-down's leaves the pull-down's figures shown", async (_when, order) => {
    const summaries = held()
    const app = await startApp({ before: (w) => w.on(SUMMARY, summaries.handler) })
    expect(summaries.asked).toBe(1)
    startPullDownRefresh()
    await app.settle()
    expect(summaries.asked).toBe(2)

    const answers = [3, 7]
    // nth picks both the request and its figure: with [1, 0] the pull-down gets 7 first and the
    // first load then gets 3, which must not replace it.
    for (const nth of order) {
      summaries.release(nth, ok({ totalCount: answers[nth] }))
      await app.settle()
    }
    expect(activations(app)).toEqual(['7'])
    expect(currentPage()?.view.refreshing).toBe(false)
  })
})

// Each: a screen that loads as it opens and again on pull-down, the request whose answer is held,
// an older and a newer answer to it, and what each of them shows
const reloaded: [string, string, string, Reply, Reply, string, string][] = [
  ['Personal centre', 'pages/personal/personal', '/api/qhuser/getUserInfo.do', ok({ qhUserDetail: { nickname: '旧的昵称' } }), ok({ qhUserDetail: { nickname: '新的昵称' } }), '旧的昵称', '新的昵称'],
  ['Wallet overview', 'pages/data_statistics/data_statistics', '/api/statisics/analysis.do', ok({ accountBalance: '111.11' }), ok({ accountBalance: '999.99' }), '111.11', '999.99'],
  ['My team, the partners', 'pages/my_team/my_team', '/api/qhuserteam/myTeam.do', ok({ qhUserList: [{}, {}] }), ok({ qhUserList: [{}, {}, {}, {}, {}] }), '合伙人管理2人', '合伙人管理5人'],
  ['My team, the terminals', 'pages/my_team/my_team', '/api/distribution/activatePos.do', ok({ qhDistributionMap: { qhDistributionList: { activated: 1234 } } }), ok({ qhDistributionMap: { qhDistributionList: { activated: 5678 } } }), '1234', '5678'],
  ['Package management', 'pages/administration/administration', '/api/template/setList.do', ok({ qhUserSetTemplateList: [{ id: 1, templateName: '旧的套餐' }] }), ok({ qhUserSetTemplateList: [{ id: 2, templateName: '新的套餐' }] }), '旧的套餐', '新的套餐'],
  ['Add partner', 'pages/add_partner/add_partner', '/api/template/setList.do', ok({ qhUserSetTemplateList: [{ id: 1, templateName: '旧的套餐' }] }), ok({ qhUserSetTemplateList: [{ id: 2, templateName: '新的套餐' }] }), '旧的套餐', '新的套餐'],
  ['Terminal models', 'pages/my_equipment_type/my_equipment_type', '/api/distribution/posPrefix.do', ok({ qhPosList: [{ id: 1, posName: '旧的机型' }] }), ok({ qhPosList: [{ id: 2, posName: '新的机型' }] }), '旧的机型', '新的机型'],
]

describe('a pull-down answered before the load it followed', () => {
  it.each(reloaded)('%s: the first load answered last leaves the pull-down\'s answer shown', async (_screen, route, path, older, newer, olderShows, newerShows) => {
    const answers = held()
    const app = await openApp({ token: 'tok-1', answers: { [path]: answers.handler } }, route)
    expect(answers.asked).toBe(1)
    startPullDownRefresh()
    await app.settle()
    expect(answers.asked).toBe(2)
    // Request 0 is still out here, so the animation must end without waiting for the older load.
    answers.release(1, newer)
    await app.settle()
    expect(currentPage()?.view.refreshing).toBe(false)
    expect(app.text()).toContain(newerShows)
    answers.release(0, older)
    await app.settle()
    expect(app.text()).toContain(newerShows)
    // Looking for the old text too catches a screen that adds the old rows beside the new ones.
    expect(app.text()).not.toContain(olderShows)
  })
})
