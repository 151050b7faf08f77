// The pull-down gesture on a poor network: a reload whose answer fails ends its animation with the
// failure's toast, and the next pull asks again.
import { describe, expect, it } from 'vitest'
import { startApp, type Started } from '../harness/app'
import { ok, refuse, type Reply } from '../harness/fake-world'

/** Pulls the shown page down from its top with the mouse, as far as the gesture goes. */
async function pullDown(app: Started): Promise<void> {
  const body = app.page().querySelector('.page__body')
  if (!body) throw new Error('the page has no body to pull')
  body.dispatchEvent(new MouseEvent('mousedown', { button: 0, clientX: 100, clientY: 10, bubbles: true }))
  window.dispatchEvent(new MouseEvent('mousemove', { clientX: 100, clientY: 120 }))
  window.dispatchEvent(new MouseEvent('mousemove', { clientX: 100, clientY: 220 }))
  window.dispatchEvent(new MouseEvent('mouseup', { clientX: 100, clientY: 220 }))
  await app.settle()
}

const refreshing = (app: Started): boolean => app.page().querySelector('.page__refresh') !== null

// each: the screen, how it is reached, the request its reload sends, and an answer to it
const screens: [string, (app: Started) => Promise<void>, string, Reply][] = [
  ['Home', async () => undefined, '/api/picenter/indexInfo.do', ok({})],
  ['My team (the team overview)', (app) => app.switchTab('/pages/my_team/my_team'), '/api/qhuserteam/myTeam.do', ok({ qhUserList: [] })],
  ['Bank cards', (app) => app.open('/pages/bank/bank'), '/api/userbank/getUserBank.do', ok({ userBankCard: [{ id: 701, bankCardNum: '6222021001123456789', bank: { id: 1, name: '中国工商银行' } }] })],
  ['Allocation log (a load-more list)', (app) => app.open('/pages/stir_detail/stir_detail'), '/api/distribution/allotLog.do', ok({ qhDistributionList: [], totalNum: 0 })],
  ['Terminal models (a model list)', (app) => app.open('/pages/my_equipment_type/my_equipment_type'), '/api/distribution/posPrefix.do', ok({ qhPosList: [] })],
]

// each: how the reload fails, and the toast that tells it
const failures: [string, Reply, string][] = [
  ['no network', { fail: 'Failed to fetch' }, '网络连接失败，请检查网络后重试'],
  ["a gateway's error page", { body: '<html><body><h1>502 Bad Gateway</h1></body></html>', status: 502 }, '服务器繁忙，请稍后重试'],
  ['a refusal', refuse('网络繁忙'), '网络繁忙'],
]

describe('pull-down reload on a poor network', () => {
  describe.each(screens)('%s', (_name, reach, path, answer) => {
    it.each(failures)('%s: the animation ends with the toast, and the next pull asks again and stops on its answer', async (_how, failure, toast) => {
      const app = await startApp({ before: (w) => w.on(path, answer) })
      await reach(app)
      const before = app.world.sent(path).length
      app.world.on(path, failure)
      await pullDown(app)
      expect(app.world.sent(path)).toHaveLength(before + 1)
      expect(app.toast()).toEqual({ title: toast, icon: 'none' })
      expect(refreshing(app)).toBe(false)

      app.world.on(path, answer)
      await pullDown(app)
      expect(app.world.sent(path)).toHaveLength(before + 2)
      expect(refreshing(app)).toBe(false)
    })
  })

  it('a pull while the reload is still on its way sends nothing more', async () => {
    let answers = 0
    const held: ((r: Reply) => void)[] = []
    const app = await startApp({
      before: (w) => w.on('/api/userbank/getUserBank.do', () => (answers++ === 0 ? ok({ userBankCard: [] }) : new Promise<Reply>((r) => held.push(r)))),
    })
    await app.open('/pages/bank/bank')
    await pullDown(app)
    await pullDown(app)
    expect(app.world.sent('/api/userbank/getUserBank.do')).toHaveLength(2)
    expect(refreshing(app)).toBe(true)
    held[0]?.(ok({ userBankCard: [] }))
    await app.settle()
    expect(refreshing(app)).toBe(false)
  })
})
