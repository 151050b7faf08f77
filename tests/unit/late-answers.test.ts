import { describe, expect, it } from 'vitest'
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
