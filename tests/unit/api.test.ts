/*
 * Sends requests through the API client to a fake server and checks what they leave behind: the
 * logged request, the loading indicator, the toast, the stored token and the page stack. `started`
 * sets the reply and token before the app starts, then restarts on the agreement page, so that a
 * forced move to the Login screen shows in the stack. The requests are not awaited; a test lets
 * time pass and then looks whether the `then` callback ran, because an answer that counts as a
 * failure does not reach it.
 */
import { describe, expect, it } from 'vitest'
import { api } from '../../common/api'
import { feedback, restartAt } from '../../platform'
import { startApp } from '../harness/app'
import { deferred, ok, type Reply } from '../harness/fake-world'

const PATH = '/api/picenter/signIn.do'

/**
 * The token is stored as JSON text, so 'tok-1' is kept with its quotes. The check against
 * undefined lets the empty text through: it is stored as a pair of quotes, a different case from
 * nothing stored, though both send '0'. Without a reply the test registers its own handler for
 * PATH.
 */
async function started(reply?: Reply, token?: string) {
  const app = await startApp({
    before: (w) => {
      if (reply) w.on(PATH, reply)
      if (token !== undefined) w.store.set('token', JSON.stringify(token))
    },
  })
  restartAt('/pages/agreement/agreement')
  await app.settle()
  return app
}

describe('API client', () => {
  it.each([
    ['nothing stored', undefined, '0'],
    ['an empty text stored', '', '0'],
    ['a token stored', 'tok-123', 'tok-123'],
  ])('sends TOKEN first: %s', async (_name, token, sent) => {
    const app = await started(ok(), token)
    void api.postRequest('/api/qhuser/login.do', { mobile: '13800138000', password: 'secret1' })
    void api.getRequest('/api/qhuser/regCode.do', { mobile: '13800138000' })
    await app.settle()
    const [post] = app.world.sent('/api/qhuser/login.do')
    const [get] = app.world.sent('/api/qhuser/regCode.do')
    expect(post?.fields).toEqual([['TOKEN', sent], ['mobile', '13800138000'], ['password', 'secret1']])
    expect(post?.method).toBe('POST')
    expect(get?.method).toBe('GET')
    // For a GET the fields travel in the query string, in the same order as in a POST, TOKEN
    // first.
    expect(get?.url).toBe(`http://127.0.0.1:8701/api/qhuser/regCode.do?TOKEN=${sent}&mobile=13800138000`)
    for (const r of [post, get]) expect(r?.headers).toEqual({ 'content-type': 'application/x-www-form-urlencoded;charset=utf-8' })
  })

  // each row: the server's answer; whether the screen's continuation runs; the toast; whether the session ends
  const table: [string, Reply, boolean, { title: string; icon: string } | null, boolean][] = [
    ['HTTP 200 and state 200', ok({ a: 1 }), true, null, false],
    ['state as the text "200"', { envelope: { state: '200', msg: '失败了', result: {} } }, false, { title: '失败了', icon: 'none' }, false],
    ['another state', { envelope: { state: 500, msg: '今日已签到' } }, false, { title: '今日已签到', icon: 'none' }, false],
    ['HTTP 500 with state 200', { envelope: { state: 200, msg: '服务器错误' }, status: 500 }, false, { title: '服务器错误', icon: 'none' }, false],
    ['state 205', { envelope: { state: 205, msg: '请重新登录' } }, false, { title: '请重新登录', icon: 'none' }, true],
    ['HTTP 500 with state 205', { envelope: { state: 205, msg: '请重新登录' }, status: 500 }, false, { title: '请重新登录', icon: 'none' }, true],
    ['state 205 without a message: the sign-in screen tells it', { envelope: { state: 205 } }, false, null, true],
    ['no JSON body', { body: '<html>502</html>', status: 502 }, false, { title: '服务器繁忙，请稍后重试', icon: 'none' }, false],
    ['an empty body', { body: '' }, false, { title: '服务器繁忙，请稍后重试', icon: 'none' }, false],
    ['a JSON array', { body: '[200]' }, false, { title: '服务器繁忙，请稍后重试', icon: 'none' }, false],
    ['no answer', { fail: 'Failed to fetch' }, false, { title: '网络连接失败，请检查网络后重试', icon: 'none' }, false],
  ]
  it.each(table)('%s', async (_name, reply, continues, toast, ends) => {
    const app = await started(reply, 'tok-1')
    let got: unknown
    void api.postRequest(PATH).then((env) => (got = env))
    // Read before anything is awaited: the indicator must be up as soon as the request is made.
    expect(feedback.loading).toEqual({ title: '加载中', mask: false })
    await app.settle()
    expect(feedback.loading).toBeNull()
    // The envelope is an object, so `got` stays undefined only if the continuation did not run.
    expect(got !== undefined).toBe(continues)
    expect(app.toast()).toEqual(toast)
    // The token goes as soon as the 205 answer is handled, while the screen changes 1500 ms later,
    // leaving the toast time to be read.
    expect(app.world.store.has('token')).toBe(!ends)
    await app.advance(1499)
    expect(app.stack()).toEqual(['pages/agreement/agreement'])
    await app.advance(1)
    expect(app.stack()).toEqual(ends ? ['pages/login/login'] : ['pages/agreement/agreement'])
  })

  // The server's `result` is the text 'text', not an object; the screen gets `{}` in its place and
  // can read fields from it without a check.
  it('hands the screen an empty result when the answer has none', async () => {
    const app = await started({ envelope: { state: 200, msg: 'ok', result: 'text' } })
    let got: unknown
    void api.postRequest(PATH).then((env) => (got = env.result))
    await app.settle()
    expect(got).toEqual({})
  })

  it('hides the one loading indicator with the first answer, while another request is still out', async () => {
    const slow = deferred()
    const app = await started()
    app.world.on(PATH, slow.handler).on('/api/picenter/indexInfo.do', ok())
    void api.postRequest(PATH)
    void api.postRequest('/api/picenter/indexInfo.do')
    await app.settle()
    // One request is still pending here, which proves the indicator was hidden by the other one's
    // answer.
    expect(slow.pending).toBe(1)
    expect(feedback.loading).toBeNull()
  })

  it('gives up after 60000 ms with a toast of the failure', async () => {
    const never = deferred()
    const app = await started(undefined)
    app.world.on(PATH, never.handler)
    let got = false
    void api.postRequest(PATH).then(() => (got = true))
    // At 59999 ms the indicator is still up; one more millisecond brings the timeout and its
    // toast.
    await app.advance(59999)
    expect(feedback.loading).not.toBeNull()
    await app.advance(1)
    expect(app.toast()).toEqual({ title: '请求超时，请稍后重试', icon: 'none' })
    // The answer comes after the client has given up, and it must not run the continuation any
    // more.
    never.release(ok())
    await app.settle()
    expect(got).toBe(false)
  })

  it('two 205 answers restart at the Login screen; requests made in between go out with TOKEN 0', async () => {
    const app = await started({ envelope: { state: 205, msg: '请重新登录' } }, 'tok-1')
    void api.postRequest(PATH)
    await app.settle()
    void api.postRequest(PATH)
    await app.settle()
    // The first 205 removes the token, so the second request, made during the pause before the
    // restart, goes out with '0'.
    expect(app.world.sent(PATH).map((r) => r.fields[0])).toEqual([
      ['TOKEN', 'tok-1'],
      ['TOKEN', '0'],
    ])
    await app.advance(1500)
    // Two session ends still leave a single Login screen on the stack.
    expect(app.stack()).toEqual(['pages/login/login'])
  })
})
