/*
 * Starts the app at the Home dashboard and checks its loads, figures, notices, sign-in and
 * banners. The real-name gate is asked first; unless it fails or sends the user to verification,
 * the summary and the wallet are then asked side by side, and each fills its own part of the
 * screen. A pull-down asks the summary alone. Tests get an app of their own from home(), whose
 * default answers they override before the start, and step its clock by hand to reach the exact
 * moments at which banners turn.
 */
import { beforeAll, describe, expect, it, vi } from 'vitest'
import { navState, restartAt, startPullDownRefresh } from '../../platform'
import { figures, figuresAbove, lines, screenLines, startApp } from '../harness/app'
import { deferred, ok, refuse, type FakeWorld, type Reply } from '../harness/fake-world'

const HOME = 'pages/index/index'
const GATE = '/api/qhuserconfig/myIntegral.do'
const SUMMARY = '/api/picenter/indexInfo.do'
const WALLET = '/api/statisics/analysis.do'
const SIGN_IN = '/api/picenter/signIn.do'
const CONTENT = 'http://127.0.0.1:8702'

beforeAll(() => import('../../pages/index/index.vue'))

/**
 * Ids and names count from 1. An undefined info makes a notice that has a place in the list but no
 * text.
 */
const notices = (...infos: (string | undefined)[]) => infos.map((info, i) => ({ id: i + 1, name: `公告${i + 1}`, info }))
/**
 * extra is spread last, so it wins even when its value is undefined: summary({ noticeList:
 * undefined }) is how a row below gets an answer without a list.
 */
const summary = (extra: object = {}) => ok({ noticeList: notices('<p>欢迎使用</p>'), picList: [], totalCount: 18, transaction: '268430.00', ...extra })

/**
 * prepare runs after the defaults are registered, so an answer it sets for the same path replaces
 * the default. The default gate has state 1, which lets the app stay on Home.
 */
async function home(prepare?: (w: FakeWorld) => void) {
  return startApp({
    before: (w) => {
      w.on(GATE, ok({ userconfig: { state: 1 } }))
      w.on(SUMMARY, summary())
      w.on(WALLET, ok({ accumulatedIncome: '58632.18', accountBalance: '1.00' }))
      prepare?.(w)
    },
  })
}

type App = Awaited<ReturnType<typeof home>>
const count = (app: App, path: string) => app.world.sent(path).length
/** the income over its caption, then today's activations and yesterday's turnover under theirs */
function summaryFigures(app: App): string[] {
  // The screen is read once, so all three figures come from the same drawing. They are returned as
  // income, activations, turnover, for example ['1024.5', '18', '268430.00'].
  const read = screenLines(app)
  // the first tile, "我的设备", follows the figures
  return [...figuresAbove(read, ['我的收益累积']), ...figures(read, ['今日激活数量', '昨日交易金额', '我的设备']).slice(0, 2)]
}
/** the notice line, which opens the Message centre: its icon names it */
const noticeLink = (app: App) => app.screen.getByRole('link', { name: /^消息中心/ })

describe('Home dashboard: the real-name gate', () => {
  // each row: the gate's answer; whether it restarts at the Real-name verification screen
  const table: [string, Reply, boolean][] = [
    ['state 0', ok({ userconfig: { state: 0 } }), true],
    ['state "0"', ok({ userconfig: { state: '0' } }), true],
    ['state ""', ok({ userconfig: { state: '' } }), true],
    ['state of blanks', ok({ userconfig: { state: '  ' } }), true],
    ['state 1', ok({ userconfig: { state: 1 } }), false],
    ['state 2', ok({ userconfig: { state: 2 } }), false],
    ['state "3"', ok({ userconfig: { state: '3' } }), false],
    ['no state', ok({ userconfig: { integral: 5 } }), false],
    ['no userconfig', ok({}), false],
    ['a userconfig that is no record', ok({ userconfig: 'none' }), false],
  ]
  // A state that is there and reads as 0 gates the user: 0, "0", an empty text or blanks. A state
  // that is missing altogether lets the user through, unlike on the verification screen, where it
  // counts as 0.
  it.each(table)('%s', async (_name, answer, gated) => {
    const app = await home((w) => w.on(GATE, answer))
    if (gated) {
      expect(app.stack()).toEqual(['pages/identification/identification'])
      // A gated user must cost no further requests: the dashboard's loads wait for the gate's
      // answer.
      expect([count(app, SUMMARY), count(app, WALLET)]).toEqual([0, 0])
    } else {
      expect(app.stack()).toEqual([HOME])
      // One request each also shows that passing the gate does not start the loads twice.
      expect([count(app, GATE), count(app, SUMMARY), count(app, WALLET)]).toEqual([1, 1, 1])
      expect(app.screen.getByText('58632.18')).toBeTruthy()
    }
  })

  it('a failed gate loads nothing; a pull-down then loads the summary alone, without the gate', async () => {
    const app = await home((w) => w.on(GATE, refuse('服务器繁忙')))
    expect([count(app, SUMMARY), count(app, WALLET)]).toEqual([0, 0])
    // This is the income's starting value. getByText wants exactly one element with this text, so
    // the activations must still be empty and not "0" as well.
    expect(app.screen.getByText('0')).toBeTruthy()
    startPullDownRefresh()
    await app.settle()
    // The wallet stays at 0 requests: the pull-down does not make up for the load that the failed
    // gate held back.
    expect([count(app, GATE), count(app, SUMMARY), count(app, WALLET)]).toEqual([1, 1, 0])
    expect(app.screen.getByText('18')).toBeTruthy()
  })
})

describe('Home dashboard: figures and notices', () => {
  it('asks both loads at once and fills each part as its answer arrives, in either order', async () => {
    const s = deferred()
    const w = deferred()
    const app = await home((world) => world.on(SUMMARY, s.handler).on(WALLET, w.handler))
    // Both requests are waiting before either is answered; if one load waited for the other, this
    // would read [1, 0] or [0, 1].
    expect([s.pending, w.pending]).toEqual([1, 1])
    expect(summaryFigures(app)).toEqual(['0', '', ''])
    // The wallet is answered first although the summary comes first on the screen's list of loads,
    // and the income must not wait for it. A number is shown as it is, without a padded 1024.50.
    w.release(ok({ accumulatedIncome: 1024.5 }))
    await app.settle()
    expect(summaryFigures(app)).toEqual(['1024.5', '', ''])
    s.release(summary())
    await app.settle()
    expect(summaryFigures(app)).toEqual(['1024.5', '18', '268430.00'])
    expect(app.text()).toContain('我的收益累积')
  })

  it('shows every notice in order with "<p>" and "</p>" removed and any other markup as text', async () => {
    const app = await home((w) => w.on(SUMMARY, summary({ noticeList: notices('<p>第一条</p><p>续</p>', '<p>第二条<br/>换行</p>', '<b>第三条</b>', undefined) })))
    // The tags are removed wherever they stand, so two paragraphs in one notice join into one text
    // without a gap.
    expect(lines(noticeLink(app))).toEqual(['第一条续', '第二条<br/>换行', '<b>第三条</b>'])
    // the fourth notice, without info, reads nothing: only its place in the line shows it
    expect(app.all('.notice__text')).toHaveLength(4)
    // Reading the text alone could not tell markup shown as text from markup that was rendered;
    // the absence of the elements does.
    expect(noticeLink(app).querySelector('b, br')).toBeNull()
  })

  const chars = (n: number) => '收'.repeat(n)
  // each row: the notices; the seconds per pass, or null when the line stands still
  const marquee: [string, unknown, string | null][] = [
    ['a first notice of 60 characters', notices(`<p>${chars(60)}</p>`, chars(3), chars(500)), '10s'],
    ['7 characters', notices(chars(7)), `${7 / 6}s`],
    ['6 characters, tags not counted', notices(`<p>${chars(6)}</p>`, chars(120)), null],
    ['a first notice without info', notices(undefined, chars(120)), null],
    ['no notices', [], null],
    ['no notice list', undefined, null],
  ]
  // A pass takes one second per 6 characters of the first notice, tags not counted: 60 characters
  // give 10s, 7 give 7/6 s. At 6 or fewer the line stands still. Later notices do not count,
  // however long: 500 characters in the third leave the 10s as they are.
  it.each(marquee)('marquee: %s', async (_name, list, duration) => {
    const app = await home((w) => w.on(SUMMARY, summary({ noticeList: list })))
    const line = app.find('.notice__line')
    expect(line.classList.contains('notice__line--moving')).toBe(duration !== null)
    // A line that stands still must carry no duration at all, not a zero one.
    expect(line.style.animationDuration).toBe(duration ?? '')
  })

  it('a tap on the notice line opens the Message centre; each tile opens its route', async () => {
    const app = await home()
    await app.tap('欢迎使用')
    expect(app.stack()).toEqual([HOME, 'pages/info/info'])
    const tiles: [string, string][] = [
      ['我的设备', 'pages/my_equipment_type/my_equipment_type'],
      ['邀请合伙人', 'pages/add_partner/add_partner'],
      ['收益分析', 'pages/income_analyze/income_analyze'],
      ['我的邀请码', 'pages/invite_partner/invite_partner'],
    ]
    for (const [text, route] of tiles) {
      // Returns to Home by cutting the stack to its first entry; without this the next tile would
      // be looked for under the screen just opened.
      navState.stack = navState.stack.slice(0, 1)
      await app.settle()
      await app.tap(text)
      expect(app.stack()).toEqual([HOME, route])
    }
  })

  it('the pull-down asks the summary alone, keeps the income and stops only when its answer arrives', async () => {
    const app = await home()
    const again = deferred()
    // The start has used the default answer by now, so this one holds the pull-down's request.
    app.world.on(SUMMARY, again.handler)
    startPullDownRefresh()
    await app.settle()
    expect([count(app, GATE), count(app, SUMMARY), count(app, WALLET)]).toEqual([1, 2, 1])
    // The answer is still held, so the refresh sign must stay.
    expect(navState.stack[0]?.view.refreshing).toBe(true)
    // A refusal ends the refresh just as a success does; otherwise the sign would turn for good
    // after a network error.
    again.release(refuse('网络繁忙'))
    await app.settle()
    expect(navState.stack[0]?.view.refreshing).toBe(false)
    startPullDownRefresh()
    await app.settle()
    // The same deferred handler serves the second pull-down, and now answers with new figures.
    again.release(summary({ totalCount: 21, noticeList: notices('新公告') }))
    await app.settle()
    expect(navState.stack[0]?.view.refreshing).toBe(false)
    // The income is still the wallet's first answer, since neither the failed nor the successful
    // refresh asks for it or resets it.
    expect(summaryFigures(app).slice(0, 2)).toEqual(['58632.18', '21'])
    expect(lines(noticeLink(app))).toEqual(['新公告'])
  })
})

describe('Home dashboard: sign-in and banners', () => {
  it('each tap on "签到" sends a request and each success shows "签到成功"', async () => {
    // The server's message is longer than the expected toast, which shows that a success uses the
    // screen's own words. The refusal further down shows the server's.
    const app = await home((w) => w.on(SIGN_IN, ok({}, '签到成功，积分+10')))
    for (const n of [1, 2]) {
      await app.tap('签到')
      // The count rises with the second tap too: the screen does not remember an earlier sign-in
      // but leaves that to the server.
      expect(count(app, SIGN_IN)).toBe(n)
      expect(app.toast()).toEqual({ title: '签到成功', icon: 'success' })
      // The toast must be gone before the next round, or the second one could not be told from the
      // first.
      await app.advance(1500)
      expect(app.toast()).toBeNull()
    }
    app.world.on(SIGN_IN, refuse('今日已签到'))
    await app.tap('签到')
    expect(app.toast()).toEqual({ title: '今日已签到', icon: 'none' })
  })

  it('shows one slide per banner from the content server and turns every 5000 ms, wrapping round', async () => {
    const pics = [1, 2, 3].map((id) => ({ id, url: `/upload/banner/banner${id}.jpg` }))
    const app = await home((w) => w.on(SUMMARY, summary({ picList: pics })))
    const srcs = app.all('.carousel__slide img').map((i) => i.getAttribute('src'))
    // the slide after the last is the first again, so that the last turn slides on
    expect(srcs).toEqual([1, 2, 3, 1].map((id) => `${CONTENT}/upload/banner/banner${id}.jpg`))
    const shown = () => app.all('.carousel__dot').findIndex((d) => d.classList.contains('carousel__dot--on'))
    const track = () => app.find('.carousel__track').style
    // Three dots for four slides: the copy at the end has no dot of its own.
    expect(app.all('.carousel__dot')).toHaveLength(3)
    const seen: number[] = [shown()]
    await app.advance(4999)
    seen.push(shown())
    for (let i = 0; i < 4; i++) {
      // The clock already stands at 4999, so the first step adds 1 ms to reach the turn at 5000;
      // the others go from turn to turn, up to 20000.
      await app.advance(i === 0 ? 1 : 5000)
      seen.push(shown())
    }
    expect(seen).toEqual([0, 0, 1, 2, 0, 1])
    // the turn from the last slide slides for 2000 ms onto the copy, which then gives way to the first
    await app.advance(10000)
    // The clock is at 30000. The turn at 25000 showed the third banner and this one slides on to
    // the copy at -300%, while the dot is already back at the first.
    expect([shown(), track().transform, track().transition]).toEqual([0, 'translateX(-300%)', 'transform 2000ms ease-in-out'])
    await app.advance(1999)
    expect(track().transform).toBe('translateX(-300%)')
    await app.advance(1)
    // With the transition off, the jump from the copy to the equal first slide at 0% cannot be
    // seen.
    expect([shown(), track().transform, track().transition]).toEqual([0, 'translateX(0%)', 'none'])
    await app.advance(5000)
    // The swap to the first slide did not move the rhythm: the next turn came at 35000, and it
    // slides again.
    expect([shown(), track().transform, track().transition]).toEqual([1, 'translateX(-100%)', 'transform 2000ms ease-in-out'])

    // the carousel's timer goes with the screen
    const cleared = vi.spyOn(app.world.clock, 'clearInterval')
    restartAt('/pages/login/login')
    await app.settle()
    // One call for one running ticker; none would leave it turning a carousel that is gone.
    expect(cleared).toHaveBeenCalledTimes(1)
  })

  it('stands still while the phone has put the page away, and turns on from the slide shown a full interval after it is seen again', async () => {
    const pics = [1, 2, 3].map((id) => ({ id, url: `/upload/banner/banner${id}.jpg` }))
    const app = await home((w) => w.on(SUMMARY, summary({ picList: pics })))
    const track = () => app.find('.carousel__track').style.transform
    let hidden = false
    const seen = (value: boolean) => {
      hidden = !value
      document.dispatchEvent(new Event('visibilitychange'))
    }
    // The page's real hidden flag cannot be set from here, so its getter reads the variable that
    // seen() changes just before it sends the event.
    const hiddenSpy = vi.spyOn(document, 'hidden', 'get').mockImplementation(() => hidden)
    try {
      await app.advance(5000)
      expect(track()).toBe('translateX(-100%)')
      // another app in front for 12 s, the screen locked: the turns made unseen would come back as one slide across them
      seen(false)
      // Long enough for two turns if the ticker were still running.
      await app.advance(12000)
      expect(track()).toBe('translateX(-100%)')
      seen(true)
      // Had the old interval gone on, a turn would fall within these 4999 ms; the count starts
      // anew when the page is seen.
      await app.advance(4999)
      expect(track()).toBe('translateX(-100%)')
      await app.advance(1)
      expect(track()).toBe('translateX(-200%)')
      // hidden and seen again several times in a row leaves one ticker: a single turn, onto the first slide's copy
      for (const value of [false, true, false, true]) seen(value)
      // A ticker left over from each return would turn more than once here and go past -300%.
      await app.advance(5000)
      expect(track()).toBe('translateX(-300%)')
    } finally {
      // The document is shared by the tests of this file, so the getter is put back even when a
      // check fails.
      hiddenSpy.mockRestore()
    }
  })

  it('without banners there is no carousel', async () => {
    // The default summary has an empty picList.
    const app = await home()
    expect(app.all('.carousel')).toHaveLength(0)
  })

  it('a single banner stands still with its one indicator dot', async () => {
    const app = await home((w) => w.on(SUMMARY, summary({ picList: [{ id: 7, url: '/upload/banner/only.jpg' }] })))
    expect(app.all('.carousel__slide img').map((i) => i.getAttribute('src'))).toEqual([`${CONTENT}/upload/banner/only.jpg`])
    expect(app.all('.carousel__dot').map((d) => d.classList.contains('carousel__dot--on'))).toEqual([true])
    // Time for two turns; a carousel with a single slide must not start sliding to a copy of
    // itself.
    await app.advance(10000)
    expect(app.find('.carousel__track').style.transform).toBe('translateX(0%)')
  })
})

describe('Home dashboard: less motion', () => {
  // each row: whether the system asks for less motion; whether the notice line moves, and whether the banners slide as they turn
  const motion: [string, boolean][] = [
    ['as usual', false],
    ['less motion asked for', true],
  ]
  it.each(motion)('%s', async (_name, reduced) => {
    const pics = [1, 2].map((id) => ({ id, url: `/upload/banner/banner${id}.jpg` }))
    const app = await home((w) => {
      // Set before the app starts, so the screen finds the preference at its first drawing.
      w.reducedMotion = reduced
      w.on(SUMMARY, summary({ noticeList: notices('收'.repeat(60)), picList: pics }))
    })
    const line = app.find('.notice__line')
    expect([line.classList.contains('notice__line--moving'), line.style.animationDuration]).toEqual(reduced ? [false, ''] : [true, '10s'])
    const shown = () => app.all('.carousel__dot').findIndex((d) => d.classList.contains('carousel__dot--on'))
    await app.advance(15000)
    const track = app.find('.carousel__track').style
    // Three turns over two banners, at 5000, 10000 and 15000, end on the second. Less motion does
    // not stop the turning: the same banner shows at the same time, but it changes at once instead
    // of sliding.
    expect([shown(), track.transform, track.transition]).toEqual([1, 'translateX(-100%)', reduced ? 'none' : 'transform 2000ms ease-in-out'])
  })
})
