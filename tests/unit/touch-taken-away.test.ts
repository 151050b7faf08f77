// A touch that the phone takes away in the middle of a gesture (a call coming in, the app
// switcher, the screen locked) ends with touchcancel instead of the finger's lift: the gesture
// lets go without doing what a lift at that place would have done.
import { beforeAll, describe, expect, it } from 'vitest'
import { openApp, startApp, type Started } from '../harness/app'
import { ok } from '../harness/fake-world'

const SUMMARY = '/api/picenter/indexInfo.do'
const INFO = 'pages/info/info'

beforeAll(() => import('../../pages/info/info.vue'))

const touch = (type: string, el: Element, x: number, y: number) => {
  // the screens read a touch's place only
  const point = { identifier: 1, target: el, clientX: x, clientY: y } as unknown as Touch
  const held = type === 'touchstart' || type === 'touchmove'
  el.dispatchEvent(new TouchEvent(type, { bubbles: true, cancelable: true, touches: held ? [point] : [], changedTouches: [point] }))
}

/** A finger's move across `el` from one place to another, ended by its lift or taken away from it. */
async function gesture(app: Started, el: Element, from: [number, number], to: [number, number], end: 'touchend' | 'touchcancel'): Promise<void> {
  touch('touchstart', el, ...from)
  touch('touchmove', el, (from[0] + to[0]) / 2, (from[1] + to[1]) / 2)
  touch('touchmove', el, ...to)
  touch(end, el, ...to)
  await app.settle()
}

describe('a gesture whose touch the phone takes away', () => {
  it.each([
    ['lifted', 1, 'touchend'],
    ['taken away', 0, 'touchcancel'],
  ] as const)('Home pulled down past the reload and %s: %i reloads, and the page goes back up', async (_name, reloads, end) => {
    const app = await startApp({ before: (w) => w.on(SUMMARY, ok({ noticeList: [], picList: [] })) })
    const before = app.world.sent(SUMMARY).length
    await gesture(app, app.find('.page__body'), [100, 10], [100, 220], end)
    expect(app.world.sent(SUMMARY).length - before).toBe(reloads)
    // no pulled room left open: nothing on its way, nothing held
    expect(app.page().querySelector('.page__refresh')).toBeNull()
  })

  it.each([
    ['lifted', '1', 'touchend'],
    ['taken away', '0', 'touchcancel'],
  ] as const)('the Message centre swiped to its next slide and %s: shows slide %s', async (_name, shown, end) => {
    const app = await openApp({ token: 'tok-7', answers: { '/api/msgcenter/myMsgCenter.do': ok({ totalNum: 0 }), '/api/msgcenter/myDealMsg.do': ok({ totalNum: 0 }) } }, INFO)
    const slides = app.find('.slides')
    await gesture(app, slides, [300, 200], [100, 205], end)
    expect(slides.dataset.current).toBe(shown)
  })
})
