/*
 * Checks the order of the first requests: the real-name gate goes out before anything is drawn,
 * the figures follow once it has passed, and neither waits for the page. Handlers made by
 * drawnWhenAsked note whether a given element was in the page when their request arrived, and the
 * world's record gives the order and number of requests.
 */
import { describe, expect, it } from 'vitest'
import { restartAt } from '../../platform'
import { drawnWhenAsked, startApp } from '../harness/app'
import { ok } from '../harness/fake-world'

const GATE = '/api/qhuserconfig/myIntegral.do'

describe('start-up', () => {
  it('sends the real-name gate at start, before anything is drawn, and the figures only after it', async () => {
    const gate = drawnWhenAsked('.page', ok({ userconfig: { state: 1 } }))
    const app = await startApp({ before: (w) => w.on(GATE, gate.handler) })
    expect(gate.drawn()).toBe(false)
    // the API server sees the gate first; the content server the version check, whose code comes apart
    expect(app.world.requests.filter((r) => r.url.includes(':8701/')).map((r) => r.path)).toEqual([GATE, '/api/picenter/indexInfo.do', '/api/statisics/analysis.do'])
    expect(app.world.sent('/api/version/checkversion.do')).toHaveLength(1)
  })

  it('sends the figures as soon as the gate has passed, without waiting for the shell and Home to be drawn', async () => {
    let draw!: () => void
    // The promise runs its function at once, so draw is set before it is called; the shell waits
    // until then.
    const drawLater = new Promise<void>((r) => (draw = r))
    const summary = drawnWhenAsked('.home', ok({ totalCount: 7, transaction: '12.50' }))
    const app = await startApp({ before: (w) => w.on('/api/picenter/indexInfo.do', summary.handler), drawLater })
    expect(app.world.sent('/api/picenter/indexInfo.do')).toHaveLength(1)
    expect(summary.drawn()).toBe(false)
    draw()
    await app.settle()
    expect(app.text()).toContain('12.50')
    // Still one request: Home shows the early answer and does not ask again.
    expect(app.world.sent('/api/picenter/indexInfo.do')).toHaveLength(1)
  })

  it('takes the early answer once: a later start of Home asks again', async () => {
    const app = await startApp()
    expect(app.world.sent(GATE)).toHaveLength(1)
    restartAt('/pages/index/index')
    await app.settle()
    // One from the start and one from the restart, so the early answer is not used twice.
    expect(app.world.sent(GATE)).toHaveLength(2)
    expect(app.world.sent('/api/picenter/indexInfo.do')).toHaveLength(2)
  })

  it('an unverified agent still goes to the verification screen', async () => {
    const app = await startApp({ before: (w) => w.on(GATE, ok({ userconfig: { state: 0 } })) })
    expect(app.route()).toBe('pages/identification/identification')
    // State 0 does not pass the gate, so the figures are not asked for at all.
    expect(app.world.sent('/api/picenter/indexInfo.do')).toHaveLength(0)
  })
})
