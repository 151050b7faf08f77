// What a person reads when a request fails: the server's own message, or a plain Chinese line
// of the app's where the server said nothing readable or no answer came at all.
import { within } from '@testing-library/dom'
import { describe, expect, it } from 'vitest'
import { api } from '../../common/api'
import { restartAt } from '../../platform'
import { startApp, textOf } from '../harness/app'
import { deferred, type Handler, type Reply } from '../harness/fake-world'

const PATH = '/api/picenter/signIn.do'
const NETWORK = '网络连接失败，请检查网络后重试'
const TIMEOUT = '请求超时，请稍后重试'
const BUSY = '服务器繁忙，请稍后重试'

/** the toast as drawn: the status region's text, and whether it turns a loading wheel, which only its look shows */
function shownToast(root: HTMLElement): { text: string; working: boolean } | null {
  const toast = within(root)
    .queryAllByRole('status')
    .find((region) => textOf(region) !== '')
  if (!toast) return null
  return { text: textOf(toast), working: root.querySelector('.fb-toast:not(.fb-loading) .fb-icon--loading') !== null }
}

// each row: what comes back (or does not), the waiting before looking, and the text shown
const cases: [string, Reply | Handler, number, string][] = [
  ['no network', { fail: 'Failed to fetch' }, 0, NETWORK],
  ['a transport failure without words', { fail: '' }, 0, NETWORK],
  ['no answer within 60000 ms', deferred().handler, 60000, TIMEOUT],
  ['HTTP 502 with an HTML page', { body: '<html><body><h1>502 Bad Gateway</h1></body></html>', status: 502 }, 0, BUSY],
  ['HTTP 200 with an empty body', { body: '' }, 0, BUSY],
  ['a JSON text instead of an envelope', { body: '"error"' }, 0, BUSY],
  ['JSON null', { body: 'null' }, 0, BUSY],
  ["the server's own message", { envelope: { state: 500, msg: '今日已签到', result: {} } }, 0, '今日已签到'],
  ["the server's message with HTTP 500", { envelope: { state: 500, msg: '系统维护中' }, status: 500 }, 0, '系统维护中'],
  // a refusal with nothing to read in its message
  ["a server's own error record with HTTP 500", { body: JSON.stringify({ status: 500, error: 'Internal Server Error', message: 'NullPointerException' }), status: 500 }, 0, BUSY],
  ['a refusal without a message', { envelope: { state: 500 } }, 0, BUSY],
  ['a refusal with an empty message', { envelope: { state: 500, msg: ' ' } }, 0, BUSY],
  ['a refusal whose message is a record', { envelope: { state: 500, msg: { code: 1 } } }, 0, BUSY],
  // a code or a flag where the message should be is no words for the user
  ['a refusal whose message is a number', { envelope: { state: 500, msg: 10086 } }, 0, BUSY],
  ['a refusal whose message is false', { envelope: { state: 500, msg: false } }, 0, BUSY],
]

describe('failure toasts', () => {
  it.each(cases)('%s', async (_name, reply, wait, text) => {
    const app = await startApp()
    restartAt('/pages/agreement/agreement')
    await app.settle()
    app.world.on(PATH, reply)
    for (const send of [() => api.postRequest(PATH), () => api.getRequest('/api/qhuser/regCode.do', { mobile: '13800138000' })]) {
      app.world.on('/api/qhuser/regCode.do', reply)
      let continued = false
      void send().then(() => (continued = true))
      await app.advance(wait)
      // the loading indicator is gone, and the failure is no work in progress
      expect(shownToast(app.root)).toEqual({ text, working: false })
      expect(text).not.toMatch(/[A-Za-z]/)
      expect(continued).toBe(false)
      await app.advance(1500)
      expect(shownToast(app.root)).toBeNull()
    }
  })
})
