import { describe, expect, it } from 'vitest'
import { currentPage, startPullDownRefresh } from '../../platform'
import { startApp } from '../harness/app'
import { deferred, ok } from '../harness/fake-world'

const GATE = '/api/qhuserconfig/myIntegral.do'

describe('an answer that arrives after its screen has gone', () => {
  it("Home's real-name gate, answered after the agent has signed out, leaves the Login screen shown", async () => {
    const gate = deferred()
    const app = await startApp({ before: (w) => w.on(GATE, gate.handler) })
    expect(gate.pending).toBe(1)
    await app.switchTab('/pages/personal/personal')
    await app.open('/pages/setcentre/setcentre')
    await app.tap('退出登录')
    expect(app.stack()).toEqual(['pages/login/login'])
    gate.release(ok({ userconfig: { state: 0 } }))
    await app.advance(2000)
    expect(app.stack()).toEqual(['pages/login/login'])
  })
})

describe('an older answer that arrives after a newer one', () => {
  const SUMMARY = '/api/picenter/indexInfo.do'

  /** answers held in turn, each released by the order it was asked in */
  function held() {
    const waiting: ((r: ReturnType<typeof ok>) => void)[] = []
    return {
      handler: () => new Promise<ReturnType<typeof ok>>((resolve) => waiting.push(resolve)),
      release: (nth: number, reply: ReturnType<typeof ok>) => waiting[nth]?.(reply),
      get asked() {
        return waiting.length
      },
    }
  }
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
    for (const nth of order) {
      summaries.release(nth, ok({ totalCount: answers[nth] }))
      await app.settle()
    }
    expect(activations(app)).toEqual(['7'])
    expect(currentPage()?.view.refreshing).toBe(false)
  })
})
