/*
 * Starts the app against a fake version answer and checks what the launch does with it: a dialog
 * offering an update, or nothing at all, with the entry screen opening either way. The reply and,
 * for Android, the user agent are set before the start, since the check is asked during it.
 * Confirming or cancelling the dialog is then followed through to what was opened in the system.
 */
import { describe, expect, it } from 'vitest'
import { feedback, restartAt } from '../../platform'
import { drawnWhenAsked, startApp } from '../harness/app'
import { ok, type Reply } from '../harness/fake-world'

const ANDROID_UA = 'Mozilla/5.0 (Linux; Android 14; Pixel 8) AppleWebKit/537.36 Mobile Safari/537.36'
const answer = (android: unknown, ios: unknown): Reply => ok({ android, ios })
const APK = 'https://dl.example.com/app.apk'
const IPA = 'https://dl.example.com/ios'

describe('launch sequence', () => {
  it('writes the launch flag as the number 0 and asks the version once the entry screen is drawn, without TOKEN or header', async () => {
    const check = drawnWhenAsked('.home', answer({ appVersion: '2.1.0' }, { appVersion: '2.1.0' }))
    const app = await startApp({ before: (w) => w.on('/api/version/checkversion.do', check.handler) })
    expect(check.drawn()).toBe(true)
    expect(app.world.store.get('qh_state')).toBe('0')
    const asked = app.world.sent('/api/version/checkversion.do')
    expect(asked).toHaveLength(1)
    expect(asked[0]?.method).toBe('GET')
    expect(asked[0]?.url).toBe('http://127.0.0.1:8702/api/version/checkversion.do')
    expect(asked[0]?.fields).toEqual([])
    expect(asked[0]?.headers).toEqual({})
    // Going to another screen afterwards must not ask the version again: the check belongs to the
    // launch, not to the opening of a screen.
    restartAt('/pages/login/login')
    await app.settle()
    expect(app.world.sent('/api/version/checkversion.do')).toHaveLength(1)
  })

  // each row: the answer, the system, and the dialog's content (or none)
  const table: [string, Reply, 'android' | 'other', string | null][] = [
    ['same version', answer({ appVersion: '2.1.0', path: APK }, { appVersion: '2.1.0', path: IPA }), 'other', null],
    ['newer for the other system', answer({ appVersion: '2.2.0', path: APK }, { appVersion: '2.2.0', path: IPA }), 'other', '发现iPhone新版本2.2.0是否选择更新'],
    ['newer on Android', answer({ appVersion: '2.2.0', path: APK }, { appVersion: '2.1.0', path: IPA }), 'android', '发现Android新版本2.2.0是否选择更新'],
    ['Android reads only its own record', answer({ appVersion: '2.1.0', path: APK }, { appVersion: '9.9.9', path: IPA }), 'android', null],
    ['a lower version differs too', answer({ appVersion: '2.0.9' }, { appVersion: '2.0.9' }), 'other', '发现iPhone新版本2.0.9是否选择更新'],
    ['the same version written otherwise', answer({ appVersion: '2.1' }, { appVersion: '2.1' }), 'other', '发现iPhone新版本2.1是否选择更新'],
    ['no record for the system', ok({ android: { appVersion: '3.0.0' } }), 'other', null],
    ['no appVersion', answer({ path: APK }, { path: IPA }), 'android', null],
    ['a number for the version', answer({ appVersion: 3 }, { appVersion: 3 }), 'other', '发现iPhone新版本3是否选择更新'],
    // what is no version at all asks nothing, rather than show a programmer's text in the dialog
    ['a record for the version', answer({ appVersion: { name: '2.2.0' } }, { appVersion: { name: '2.2.0' } }), 'other', null],
    ['a flag for the version', answer({ appVersion: true }, { appVersion: true }), 'android', null],
    ['no result', { envelope: { state: 200 } }, 'other', null],
    ['HTTP 500', { envelope: { state: 200, result: { ios: { appVersion: '3.0.0' } } }, status: 500 }, 'other', null],
    ['not JSON', { body: '<html>bad gateway</html>' }, 'other', null],
    ['no network', { fail: 'Failed to fetch' }, 'android', null],
    ['state is not looked at', { envelope: { state: 500, result: { ios: { appVersion: '3.0.0' } } } }, 'other', '发现iPhone新版本3.0.0是否选择更新'],
  ]
  // A version that differs from 2.1.0 brings the dialog, whether it is higher or not: 2.0.9 and
  // 2.1 both do. HTTP status and envelope state are told apart: status 500 with ios 3.0.0 shows
  // nothing, while state 500 inside an answer with no failing status shows the dialog.
  it.each(table)('%s', async (_name, reply, system, content) => {
    const app = await startApp({
      before: (w) => {
        w.on('/api/version/checkversion.do', reply)
        // Without this the app reads the ios record, so the rows marked other set no user agent.
        if (system === 'android') w.userAgent = ANDROID_UA
      },
    })
    if (content === null) {
      // A check that fails, by a 500 or a lost network, must stay silent: neither a dialog nor a
      // toast.
      expect(feedback.modal).toBeNull()
      expect(app.toast()).toBeNull()
    } else {
      expect(feedback.modal?.title).toBe('更新提示')
      expect(feedback.modal?.content).toBe(content)
    }
    // the entry screen opened at once either way
    expect(app.stack()).toEqual(['pages/index/index'])
  })

  it('confirm opens the path in the system, cancel does nothing, a missing or non-web path is not opened', async () => {
    const cases: [unknown, boolean, string[]][] = [
      [IPA, true, [IPA]],
      [IPA, false, []],
      [undefined, true, []],
      ['javascript:alert(1)', true, []],
    ]
    for (const [path, confirm, opened] of cases) {
      // Each path gets an app of its own, so the opened list holds only what this case opened. The
      // android record is empty because the ios one is read here.
      const app = await startApp({ before: (w) => w.on('/api/version/checkversion.do', answer({}, { appVersion: '3.0.0', path })) })
      await app.tap(confirm ? '确定' : '取消')
      // The javascript path is confirmed just as IPA is, yet nothing is opened, and the dialog
      // still closes.
      expect(app.world.opened).toEqual(opened)
      expect(feedback.modal).toBeNull()
      expect(app.stack()).toEqual(['pages/index/index'])
    }
  })
})
