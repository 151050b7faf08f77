/*
 * Checks that answers to one agent's requests, coming after a sign-out or an ended session, do not
 * disturb whoever uses the app next. The tests start with tok-A stored, hold an answer back with a
 * deferred handler, move on to the Login screen or through the second sign-in, which stores tok-B,
 * and then release it. What counts afterwards is the toast, the loading indicator, the page stack
 * and the stored token. secondSignsIn needs the Login screen to be showing, so a sign-out or the
 * restart has to come first.
 */
import { beforeAll, describe, expect, it } from 'vitest'
import { feedback } from '../../platform'
import { startApp, type Started } from '../harness/app'
import { deferred, ok, refuse, type FakeWorld, type Reply } from '../harness/fake-world'

const LOGIN = '/api/qhuser/login.do'
const SIGN_IN = '/api/picenter/signIn.do'
const USER = '/api/qhuser/getUserInfo.do'

beforeAll(() => Promise.all([import('../../pages/login/login.vue'), import('../../pages/personal/personal.vue'), import('../../pages/setcentre/setcentre.vue')]))

/** The app with the first agent signed in on Home; the second agent's sign-in will be accepted. */
function signedIn(before?: (w: FakeWorld) => void): Promise<Started> {
  return startApp({
    before: (w) => {
      w.store.set('token', JSON.stringify('tok-A'))
      w.on(USER, ok({ qhUserDetail: { id: 10001, nickname: '甲', userLogo: '', operID: 0 } }))
      w.on(LOGIN, ok({ TOKEN: 'tok-B' }, '登录成功'))
      // Runs last, so that a test can put its own handler in place of an answer set above, as the
      // one holding back the user details does.
      before?.(w)
    },
  })
}

/** On the Login screen: the second agent signs in and is shown Home once the pause is over. */
async function secondSignsIn(app: Started): Promise<void> {
  expect(app.route()).toBe('pages/login/login')
  await app.type('请输入手机号码', '13600136001')
  await app.type('请输入密码', '123456')
  await app.tap('立即登录')
  await app.advance(1500)
  expect(app.stack()).toEqual(['pages/index/index'])
}

async function signOut(app: Started): Promise<void> {
  await app.switchTab('/pages/personal/personal')
  await app.open('/pages/setcentre/setcentre')
  await app.tap('退出登录')
}

/** Home with two sign-ins on their way, the first of them answered that the session has ended. */
async function sessionEnded(): Promise<{ app: Started; late: ReturnType<typeof deferred> }> {
  // Both taps are held by this one handler: the first release answers one of them, and the other
  // stays pending for the test to release later.
  const late = deferred()
  const app = await signedIn((w) => w.on(SIGN_IN, late.handler))
  await app.tap('签到')
  await app.tap('签到')
  late.release({ envelope: { state: 205, msg: '请重新登录' } })
  await app.settle()
  return { app, late }
}

describe("the first agent's answers after the sign-out", () => {
  it.each<[string, Reply]>([
    ['a success', ok({}, '签到成功')],
    ['a refusal', refuse('今日已签到')],
    ['the session ended', { envelope: { state: 205, msg: '请重新登录' } }],
    ['no answer', { fail: 'Failed to fetch' }],
  ])('%s, arriving on the Login screen or after the second agent has signed in, shows nothing and leaves the second agent signed in', async (_, reply) => {
    for (const secondFirst of [false, true]) {
      const signIn = deferred()
      const app = await signedIn((w) => w.on(SIGN_IN, signIn.handler))
      await app.tap('签到')
      // Makes sure the request is under way before the sign-out; otherwise there would be no late
      // answer to test.
      expect(signIn.pending).toBe(1)
      await signOut(app)
      if (secondFirst) await secondSignsIn(app)
      const shown = app.stack()
      signIn.release(reply)
      await app.settle()
      expect(app.toast()).toBeNull()
      // Longer than the 1500 ms after which an ended session restarts the app, so a restart
      // wrongly set off by the late answer would show in the stack.
      await app.advance(3000)
      expect(app.stack()).toEqual(shown)
      expect(app.world.store.get('token')).toBe(secondFirst ? JSON.stringify('tok-B') : undefined)
    }
  })

  it("the sign-out takes away the loading indicator of the first agent's requests, and their answers leave the second agent's shown", async () => {
    const user = deferred()
    const gate = deferred()
    const app = await signedIn((w) => w.on(USER, user.handler))
    await app.open('/pages/setcentre/setcentre')
    expect(feedback.loading).not.toBeNull()
    await app.tap('退出登录')
    expect(feedback.loading).toBeNull()
    // Held back only now, because the first agent's start needed the gate's answer. The second
    // agent's Home then waits on it, with a loading indicator of its own.
    app.world.on('/api/qhuserconfig/myIntegral.do', gate.handler)
    await secondSignsIn(app)
    expect(gate.pending).toBe(1)
    expect(feedback.loading).not.toBeNull()
    user.release(ok({ qhUserDetail: { id: 10001, nickname: '甲', userLogo: '', operID: 0 } }))
    await app.settle()
    // The first agent's answer has come, but the gate is still pending: an indicator closed by
    // just any answer would be gone here.
    expect(feedback.loading).not.toBeNull()
  })

  it("a restart at the Login screen still due for the first agent's ended session does not sign the second agent out", async () => {
    // the server no longer takes the first agent's token: one answer says so now, another a moment later
    const { app, late } = await sessionEnded()
    // Counted from the first answer, the second comes at 1000 ms and the restart at 1500. A
    // restart timed by the second would fall at 2500, in the middle of the second agent's sign-in.
    await app.advance(1000)
    late.release({ envelope: { state: 205, msg: '请重新登录' } })
    await app.advance(500)
    await secondSignsIn(app)
    await app.advance(3000)
    expect(app.stack()).toEqual(['pages/index/index'])
    expect(app.world.store.get('token')).toBe(JSON.stringify('tok-B'))
  })
})

describe('a session that the server has ended', () => {
  it('restarts at the Login screen once: its answers that come later leave the agent typing there, and tell nothing', async () => {
    const { app, late } = await sessionEnded()
    await app.advance(1500)
    expect(app.stack()).toEqual(['pages/login/login'])
    expect(app.toast()).toBeNull()
    await app.type('请输入手机号码', '13600136001')
    // the other answer, a while after the restart
    late.release({ envelope: { state: 205, msg: '请重新登录' } })
    await app.settle()
    expect(app.toast()).toBeNull()
    await app.advance(3000)
    expect(app.stack()).toEqual(['pages/login/login'])
    // The stack alone could not tell a second restart at the same screen; the number still in the
    // field can, as a Login screen drawn anew would be empty.
    expect((app.find('input[name=phone]') as HTMLInputElement).value).toBe('13600136001')
  })
})
