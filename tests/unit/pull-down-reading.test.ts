// A pull-down whose answer came but whose reading on the screen fails stops turning all the same,
// can be pulled again and tells the console with the screen's route; a pull-down ends with its own
// answer, not with a late one asked before it; a component's timer that fails is told with the
// screen's route too.
import { within } from '@testing-library/dom'
import { afterEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { after, currentPage, every, openRoute, startPullDownRefresh } from '../../platform'
import { startApp, type Started } from '../harness/app'
import { deferred, ok, refuse, type Reply } from '../harness/fake-world'

// the readers named in `fault.reader` throw, as a screen's own reading of an answer may
const { fault, faulty } = vi.hoisted(() => {
  const fault = { reader: '' }
  const faulty = <M extends object>(mod: M, ...names: (keyof M & string)[]): M => ({
    ...mod,
    ...Object.fromEntries(
      names.map((name) => [
        name,
        (...args: unknown[]) => {
          if (fault.reader === name) throw new Error(`${name} went wrong`)
          return (mod[name] as (...a: unknown[]) => unknown)(...args)
        },
      ]),
    ),
  })
  return { fault, faulty }
})
vi.mock('../../common/contract/home-read', async (load) => faulty(await load<typeof import('../../common/contract/home-read')>(), 'readHomeSummary'))
vi.mock('../../common/contract/packages-read', async (load) => faulty(await load<typeof import('../../common/contract/packages-read')>(), 'readTemplateCards', 'readTemplates'))
vi.mock('../../common/contract/wallet-read', async (load) => faulty(await load<typeof import('../../common/contract/wallet-read')>(), 'readWalletSummary', 'readBankCards'))
vi.mock('../../common/contract/personal-read', async (load) => faulty(await load<typeof import('../../common/contract/personal-read')>(), 'readUserDetail'))
vi.mock('../../common/contract/statistics-read', async (load) => faulty(await load<typeof import('../../common/contract/statistics-read')>(), 'readIncome'))
vi.mock('../../common/contract/team-read', async (load) => faulty(await load<typeof import('../../common/contract/team-read')>(), 'readPartnerCount'))
vi.mock('../../common/contract/terminals-read', async (load) => faulty(await load<typeof import('../../common/contract/terminals-read')>(), 'readModelCard'))

let errors: ReturnType<typeof vi.spyOn>
afterEach(() => {
  fault.reader = ''
  errors?.mockRestore()
})
const quietErrors = () => (errors = vi.spyOn(console, 'error').mockImplementation(() => undefined))
const told = () => errors.mock.calls.map((call: unknown[]) => call.map(String).join(' ')).join('\n')
const turning = () => currentPage()?.view.refreshing

type Reach = (app: Started) => Promise<unknown>
const open = (route: string): Reach => (app) => app.open(route)
const tab = (route: string): Reach => (app) => app.switchTab(route)

// each: the screen, how it is reached, its route, the request its reload sends, an answer to it and the reader that fails on it
const screens: [string, Reach, string, string, Reply, string][] = [
  ['Home', async () => undefined, 'pages/index/index', '/api/picenter/indexInfo.do', ok({}), 'readHomeSummary'],
  ['Package management', open('/pages/administration/administration'), 'pages/administration/administration', '/api/template/setList.do', ok({ qhSetList: [] }), 'readTemplateCards'],
  ['Add partner', open('/pages/add_partner/add_partner'), 'pages/add_partner/add_partner', '/api/template/setList.do', ok({ qhSetList: [] }), 'readTemplates'],
  ['Wallet overview', tab('/pages/data_statistics/data_statistics'), 'pages/data_statistics/data_statistics', '/api/statisics/analysis.do', ok({}), 'readWalletSummary'],
  ['Personal centre', tab('/pages/personal/personal'), 'pages/personal/personal', '/api/qhuser/getUserInfo.do', ok({}), 'readUserDetail'],
  ['Income analysis', open('/pages/income_analyze/income_analyze'), 'pages/income_analyze/income_analyze', '/api/statisics/profit.do', ok({}), 'readIncome'],
  ['My team (the team overview)', tab('/pages/my_team/my_team'), 'pages/my_team/my_team', '/api/qhuserteam/myTeam.do', ok({ qhUserList: [] }), 'readPartnerCount'],
  ['Terminal models (the stock pattern)', open('/pages/my_equipment_type/my_equipment_type'), 'pages/my_equipment_type/my_equipment_type', '/api/distribution/posPrefix.do', ok({ qhPosList: [{ posPrefix: 'A' }] }), 'readModelCard'],
  ['Bank cards', open('/pages/bank/bank'), 'pages/bank/bank', '/api/userbank/getUserBank.do', ok({ userBankCard: [] }), 'readBankCards'],
]

describe("a pull-down whose answer's reading fails", () => {
  it.each(screens)('%s: stops turning, tells the console with the route, and can be pulled again', async (_name, reach, route, path, answer, reader) => {
    quietErrors()
    const app = await startApp({ before: (w) => w.on(path, answer) })
    await reach(app)
    const before = app.world.sent(path).length

    fault.reader = reader
    expect(startPullDownRefresh()).toBe(true)
    await app.settle()
    expect(app.world.sent(path)).toHaveLength(before + 1)
    expect(turning()).toBe(false)
    expect(app.page().querySelector('.spinner--turning')).toBeNull()
    expect(told()).toContain(route)
    expect(told()).toContain(`${reader} went wrong`)
    // the screen stays as it was, with no failure of its own
    expect(within(app.page()).queryByRole('alert')).toBeNull()

    fault.reader = ''
    expect(startPullDownRefresh()).toBe(true)
    await app.settle()
    expect(app.world.sent(path)).toHaveLength(before + 2)
    expect(turning()).toBe(false)
  })
})

describe('a pull-down and an answer asked before it', () => {
  type Held = ReturnType<typeof deferred>
  // each: the screen, the list its pull-down waits for, and how an answer to that list comes to be
  // still on its way when the pull begins
  const cases: [string, string, (app: Started, held: Held) => Promise<unknown>][] = [
    ['Bank cards, its first load', '/api/userbank/getUserBank.do', (app) => app.open('/pages/bank/bank')],
    ['Income analysis, its first load', '/api/statisics/profit.do', (app) => app.open('/pages/income_analyze/income_analyze')],
    [
      'My team, an earlier pull that the failure of its other request ended',
      '/api/qhuserteam/myTeam.do',
      async (app, held) => {
        await app.switchTab('/pages/my_team/my_team')
        held.release(ok({ qhUserList: [] }))
        app.world.on('/api/distribution/activatePos.do', refuse('服务器繁忙'))
        startPullDownRefresh()
        await app.settle()
        expect(turning()).toBe(false)
        app.world.on('/api/distribution/activatePos.do', ok({}))
      },
    ],
  ]

  it.each(cases)('%s: the late answer leaves the pull turning until its own is in', async (_name, path, before) => {
    const held = deferred()
    const app = await startApp({ before: (w) => w.on(path, held.handler) })
    await before(app, held)
    expect(held.pending).toBe(1)
    startPullDownRefresh()
    await app.settle()
    expect(held.pending).toBe(2)

    held.release(ok({ qhUserList: [], userBankCard: [] }))
    await app.settle()
    expect(turning()).toBe(true)
    held.release(ok({ qhUserList: [], userBankCard: [] }))
    await app.settle()
    expect(turning()).toBe(false)
  })
})

describe("a component's timer that fails", () => {
  const PROBE = 'pages/bank/bank'
  const timed = (start: typeof after | typeof every) =>
    defineComponent({
      setup() {
        start(100, () => {
          throw new Error('timer went wrong')
        })
        return () => h('p', 'drawn')
      },
    })

  it.each([
    ['one-shot', after],
    ['repeating', every],
  ] as const)('%s: is told on the console with the route, and the screen stays', async (_kind, start) => {
    quietErrors()
    const app = await startApp({ screens: { [PROBE]: timed(start) } })
    openRoute(`/${PROBE}`)
    await app.settle()
    await app.advance(250)
    expect(told()).toContain(PROBE)
    expect(told()).toContain('timer went wrong')
    expect(within(app.page()).getByText('drawn')).toBeTruthy()
    expect(within(app.page()).queryByRole('alert')).toBeNull()
  })
})
