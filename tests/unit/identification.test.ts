/*
 * Drives the Real-name verification screen inside the running app and reads back what a user sees,
 * what is sent and where the app goes next. Tests open an app of their own with a chosen answer to
 * the load, whose review state decides the buttons, the review line and whether the form is
 * filled. Pictures queued in the fake world come out of the picker when a photo box is tapped, are
 * scaled on a canvas and end as data URLs, first in the box and then in the submit. A picture must
 * therefore be queued before the tap that picks it.
 */
import { beforeAll, describe, expect, it, vi } from 'vitest'
import { feedback } from '../../platform'
import { openApp } from '../harness/app'
import { deferred, ok, refuse, type FakeWorld, type Handler, type Reply } from '../harness/fake-world'

const ROUTE = 'pages/identification/identification'
const LOAD = '/api/qhuserconfig/myIntegral.do'
const SEND = '/api/qhuserconfig/realName.do'
/**
 * The record holds bare paths such as /upload/idcard/front.jpg; the screen shows them, and sends
 * them again, with this origin in front.
 */
const CONTENT = 'http://127.0.0.1:8702'

/**
 * A record as the load answers it. The number is whole here, but the screen shows it masked, with
 * its first four and last two digits: 1101 **** **** **** 18.
 */
const SENT_BEFORE = {
  userName: '张明远',
  idCard: '110101199003074518',
  frontIdCardUrl: '/upload/idcard/front.jpg',
  reverseIdCardUrl: '/upload/idcard/back.jpg',
}

// the Home screen asks with its own default; this screen's answer applies once Home's start has gone by
const open = (load: Reply | Handler, prepare?: (w: FakeWorld) => void) =>
  openApp({ token: 'tok-9', before: (w) => (w.on(SEND, ok({}, '提交成功')), prepare?.(w)), answers: { [LOAD]: load } }, ROUTE)

// screens load on first open; load this one ahead so that the first test finds it drawn
beforeAll(() => import('../../pages/identification/identification.vue'))

/**
 * The record's other fields default to SENT_BEFORE; pass {} for a user who has sent nothing.
 */
const withState = (state: unknown, extra: object = SENT_BEFORE) => ok({ userconfig: { state, ...extra } })

/** queues a picked picture of the given size; its exported JPEG reads "jpeg WxH" */
function picture(w: FakeWorld, width: number, height: number): Blob {
  const p = new Blob([`photo ${width}x${height}`], { type: 'image/png' })
  // The size is stored under the very blob that is queued. A blob queued without a size, like the
  // "broken" ones below, plays a picture that cannot be read.
  w.sizes.set(p, { width, height })
  w.picks.push(p)
  return p
}

/**
 * The src a box shows after a pick. The encoded text names the exported size, so comparing it
 * checks the scaling too: a 900x225 picture must read "jpeg 800x200".
 */
const jpegText = (w: number, h: number) => `data:image/jpeg;base64,${btoa(`jpeg ${w}x${h}`)}`

type App = Awaited<ReturnType<typeof open>>
/** the photo boxes, each a button named by the caption under it (and by the photo it holds) */
const CAPTIONS = { front: '请上传有头像的一面', contrary: '请上传有国徽的一面' }
/**
 * Matches the start of the name because a photo in the box may add its own words after the
 * caption.
 */
const photo = (app: App, side: 'front' | 'contrary') => app.screen.getByRole('button', { name: (name) => name.startsWith(CAPTIONS[side]) })
/**
 * Gives an empty text when the box holds no image, so a comparison fails with a readable
 * difference instead of a TypeError.
 */
const src = (app: App, side: 'front' | 'contrary') => photo(app, side).querySelector('img')?.getAttribute('src') ?? ''
/** the fields, each named by its label */
const NAME = '真实姓名：'
const NUMBER = '身份证号：'
const field = (app: App, label: string) => app.screen.getByLabelText(label) as HTMLInputElement
const value = (app: App, label: string) => field(app, label).value
/**
 * Pairs of trimmed text and disabled flag, in page order. The photo boxes have the button role but
 * do not appear in the expected lists, so they must not become button elements.
 */
const buttons = (app: App) => app.all('button').map((b) => [b.textContent?.trim(), (b as HTMLButtonElement).disabled])
// the review line under the buttons, by its class: a state outside the table shows it empty
const review = (app: App) => app.all('.review').map((r) => r.textContent?.trim())

describe('Real-name verification: what each review state shows', () => {
  // Rows refer to these two objects themselves, and the test tells them apart by identity; a copy
  // of FILLED in a row would be checked as an empty form. EMPTY.front is a piece of the
  // placeholder image's address.
  const FILLED = { name: '张明远', number: '1101 **** **** **** 18', front: `${CONTENT}/upload/idcard/front.jpg` }
  const EMPTY = { name: '', number: '', front: 'identity_front' }
  // each row: the load's answer; the buttons (text, disabled); the review line; the form
  const table: [string, Reply, [string, boolean][], string[], typeof FILLED][] = [
    ['0: nothing sent', withState(0, {}), [['提交', false], ['切换账号', false]], [], EMPTY],
    ['"0" counts as 0, and leaves the form empty', withState('0'), [['提交', false], ['切换账号', false]], [], EMPTY],
    ['an empty text counts as 0', withState(''), [['提交', false], ['切换账号', false]], [], EMPTY],
    ['1: approved', withState(1), [['认证已通过', true]], ['身份认证审核已通过'], FILLED],
    ['2: rejected', withState(2), [['提交', false]], ['身份认证审核未通过'], FILLED],
    ['"3" as text: under review', withState('3'), [['已提交，请等待审核', true]], ['身份认证审核中'], FILLED],
    ['a state outside the table', withState(7), [['提交', false]], [''], FILLED],
    ['a failed load leaves the screen as it starts', refuse('服务器繁忙'), [['提交', false], ['切换账号', false]], [], EMPTY],
    ['no state stays at 0', ok({ userconfig: { userName: '李四' } }), [['提交', false], ['切换账号', false]], [], EMPTY],
    ['no userconfig stays at 0', ok({}), [['提交', false], ['切换账号', false]], [], EMPTY],
  ]
  it.each(table)('%s', async (_name, load, expectedButtons, expectedReview, shown) => {
    const app = await open(load)
    expect(app.text()).toContain('请上传本人的身份证信息，否则将不能提现')
    expect(buttons(app)).toEqual(expectedButtons)
    // An empty list means that there is no review line at all, while [''] means a line that is
    // there without words, as state 7 gives.
    expect(review(app)).toEqual(expectedReview)
    expect(value(app, NAME)).toBe(shown.name)
    expect(value(app, NUMBER)).toBe(shown.number)
    // toContain serves both forms: the whole address of a stored photo and the fragment of the
    // placeholder's address.
    expect(src(app, 'front')).toContain(shown.front)
    if (shown === FILLED) expect(src(app, 'contrary')).toBe(`${CONTENT}/upload/idcard/back.jpg`)
    else expect(src(app, 'contrary')).toContain('identity_contrary')
  })

  it('a missing value leaves its field empty rather than masking nothing', async () => {
    // The record has a name but neither number nor photos, so each missing value must fall back by
    // itself while the name still shows.
    const app = await open(withState(2, { userName: '李四' }))
    expect(value(app, NAME)).toBe('李四')
    expect(value(app, NUMBER)).toBe('')
    expect(src(app, 'front')).toContain('identity_front')
  })
})

describe('Real-name verification: the photo boxes', () => {
  // each row: the picked picture's size and the rectangle it takes in the 800 x 350 box
  it.each([
    [900, 225, 800, 200],
    [960, 600, 560, 350],
    [400, 175, 800, 350], // exactly the box's ratio, enlarged
  ])('a %ix%i picture is drawn and exported at %ix%i, JPEG quality 0.2', async (w, h, ew, eh) => {
    // The picture is scaled by the smaller of 800/width and 350/height. For 960x600 that is
    // 350/600, which gives 560x350; for 900x225 it is 800/900, which gives 800x200; for 400x175
    // both are 2, so a small picture grows.
    const app = await open(withState(0, {}), (world) => picture(world, w, h))
    await app.tap(photo(app, 'front'))
    expect(app.world.surfaces).toHaveLength(1)
    // The order matters: the rectangle is cleared before the drawing, as the canvas may still hold
    // an earlier picture. Only the drawn rectangle is exported, so the unused part of the 800x350
    // canvas does not reach the JPEG.
    expect(app.world.surfaces[0]?.ops).toEqual(['surface 800x350', `clear 0,0,${ew},${eh}`, `draw 0,0,${ew},${eh}`, `export 0,0,${ew},${eh} q0.2`])
    expect(src(app, 'front')).toBe(jpegText(ew, eh))
  })

  it('both boxes share one canvas, and take picks in every state without sending anything', async () => {
    // State 1 disables the submit button, yet the boxes must still take a picture. The two sizes
    // differ so that a mix-up of the sides would show.
    const app = await open(withState(1), (world) => (picture(world, 900, 225), picture(world, 960, 600)))
    await app.tap(photo(app, 'front'))
    await app.tap(photo(app, 'contrary'))
    expect(app.world.surfaces).toHaveLength(1)
    // Read after the second pick: reusing the canvas must not change the photo already exported
    // from it.
    expect(src(app, 'front')).toBe(jpegText(800, 200))
    expect(src(app, 'contrary')).toBe(jpegText(560, 350))
    expect(app.world.sent(SEND)).toHaveLength(0)
  })

  it('a cancelled pick, an unreadable picture and a failed conversion keep the photo, with no message', async () => {
    const errors = vi.spyOn(console, 'error').mockImplementation(() => undefined)
    const app = await open(withState(2))
    const kept = `${CONTENT}/upload/idcard/front.jpg`
    // A null in the queue is a picker closed without a choice.
    app.world.picks.push(null)
    await app.tap(photo(app, 'front'))
    app.world.picks.push(new Blob(['broken']))
    await app.tap(photo(app, 'front'))
    picture(app.world, 900, 225)
    // The picture can be read this time, so the failure comes from the later step, the export to a
    // data URL.
    app.world.failDataUrl = true
    await app.tap(photo(app, 'front'))
    expect(src(app, 'front')).toBe(kept)
    expect(app.toast()).toBeNull()
    // Two for three attempts: the unreadable picture and the failed conversion are logged, while a
    // cancelled pick is no error and leaves no trace.
    expect(errors).toHaveBeenCalledTimes(2)
    errors.mockRestore()
  })

  it('from the choice of a photo until it shows, "加载中" says it is being prepared; a photo that cannot be read ends it too', async () => {
    const errors = vi.spyOn(console, 'error').mockImplementation(() => undefined)
    const app = await open(withState(2))
    const dataUrl = app.world.pictures.dataUrl
    let ready: (() => void) | undefined
    // Holds the conversion open until ready() is called, which leaves time to look at the screen
    // in between; the result is still the one the saved function gives.
    app.world.pictures.dataUrl = (p) => new Promise((done) => (ready = () => done(dataUrl(p))))
    picture(app.world, 900, 225)
    await app.tap(photo(app, 'front'))
    expect(feedback.loading?.title).toBe('加载中')
    ready?.()
    // The photo appears after the held promise and what waits on it have run, hence the settle
    // before reading.
    await app.settle()
    expect(src(app, 'front')).toBe(jpegText(800, 200))
    expect(feedback.loading).toBeNull()

    // Puts the immediate conversion back, so that the second half depends on the unreadable
    // picture alone and not on a promise nobody releases.
    app.world.pictures.dataUrl = dataUrl
    app.world.picks.push(new Blob(['broken']))
    await app.tap(photo(app, 'front'))
    expect(feedback.loading).toBeNull()
    errors.mockRestore()
  })

  it('a picker whose code does not come keeps the photo, with no message, and the next tap picks', async () => {
    const errors = vi.spyOn(console, 'error').mockImplementation(() => undefined)
    const app = await open(withState(2))
    const pick = app.world.pictures.pick
    // The picker is loaded on demand, and this is the rejection a browser gives when that import
    // fails.
    app.world.pictures.pick = () => Promise.reject(new TypeError('Failed to fetch dynamically imported module'))
    await app.tap(photo(app, 'front'))
    expect(src(app, 'front')).toBe(`${CONTENT}/upload/idcard/front.jpg`)
    expect(app.toast()).toBeNull()
    expect(errors).toHaveBeenCalledTimes(1)
    errors.mockRestore()

    // With the picker back, an ordinary tap must work: the earlier failure may not leave the box
    // blocked.
    app.world.pictures.pick = pick
    picture(app.world, 900, 225)
    await app.tap(photo(app, 'front'))
    expect(src(app, 'front')).toBe(jpegText(800, 200))
  })
})

describe('Real-name verification: submit', () => {
  /** opens an empty form and fills what the row asks */
  async function filled(photos: 0 | 1 | 2, name: string, number: string) {
    // The pictures are queued before the app starts and taken in order, one per tap. Both are
    // 900x225, so both photos read "jpeg 800x200". With one picture only the front is filled.
    const app = await open(withState(0, {}), (w) => {
      for (let i = 0; i < photos; i++) picture(w, 900, 225)
    })
    if (photos > 0) await app.tap(photo(app, 'front'))
    if (photos > 1) await app.tap(photo(app, 'contrary'))
    await app.type(field(app, NAME), name)
    await app.type(field(app, NUMBER), number)
    return app
  }

  // each row: photos picked, name, number; the toast of the first failing check, or null when sent
  const chain: [number, string, string, string | null][] = [
    [0, '张三', '110101199003074518', '请上传有头像的一面'],
    [1, '张三', '110101199003074518', '请上传有国徽的一面'],
    [2, '', '', '请填写真实姓名'],
    [2, '张三', '', '请填写身份证号'],
    [2, '张三', '1101011990030745', '请填写正确的身份证号'],
    [2, '张三', '1101 **** **** **** 18', '请填写正确的身份证号'],
    [2, '   ', '110101900307451', null], // blanks are a name, 15 digits a number
    [2, '张三', '11010119900307451x', null],
  ]
  // The checks run front, back, name, number present, number well formed, and stop at the first
  // failure. The row with neither name nor number proves this: it gets the name's toast alone. The
  // masked number fails the last check.
  it.each(chain)('photos %i, name "%s", number "%s" → %s', async (photos, name, number, toast) => {
    const app = await filled(photos as 0 | 1 | 2, name, number)
    await app.tap('提交')
    if (toast === null) {
      expect(app.world.sent(SEND)).toHaveLength(1)
      // The server's message is "提交成功", so this title is the screen's own text.
      expect(app.toast()).toEqual({ title: '认证成功！', icon: 'success' })
    } else {
      expect(app.toast()).toEqual({ title: toast, icon: 'none' })
      // A failed check must stop before the request, not merely show its toast beside it.
      expect(app.world.sent(SEND)).toHaveLength(0)
    }
  })

  it('sends the fields in order, as typed, then restarts at Bind bank card alone after 1500 ms', async () => {
    // The leading blank and the small x are there to show that the values are neither trimmed nor
    // put in capitals.
    const app = await filled(2, ' 张三', '11010119900307451x')
    await app.tap('提交')
    expect(app.world.sent(SEND).map((r) => r.fields)).toEqual([
      [
        ['TOKEN', 'tok-9'],
        ['userName', ' 张三'],
        ['idCard', '11010119900307451x'],
        ['frontIdCardUrl', jpegText(800, 200)],
        ['reverseIdCardUrl', jpegText(800, 200)],
      ],
    ])
    expect(app.toast()).toEqual({ title: '认证成功！', icon: 'success' })
    // Still on the screen at 1499 ms and gone at 1500: the pair pins the delay to the millisecond.
    await app.advance(1499)
    expect(app.route()).toBe(ROUTE)
    await app.advance(1)
    // A single entry in the stack means that there is no way back to the form that was sent.
    expect(app.stack()).toEqual(['pages/add_bank/add_bank'])
  })

  it('a rejected form sent again: the number must be typed anew, a photo not picked again goes as its address', async () => {
    const app = await open(withState(2), (w) => picture(w, 960, 600))
    // The number field holds the masked text from the record, which does not pass the format
    // check, so an untouched form cannot be sent.
    await app.tap('提交')
    expect(app.toast()).toEqual({ title: '请填写正确的身份证号', icon: 'none' })
    await app.tap(photo(app, 'contrary'))
    await app.type(field(app, NUMBER), '110101199003074518')
    await app.tap('提交')
    // slice(1) drops the leading TOKEN. The front photo goes as its full address, origin included,
    // and the back one as a data URL because it was picked again.
    expect(app.world.sent(SEND).map((r) => r.fields.slice(1))).toEqual([
      [
        ['userName', '张明远'],
        ['idCard', '110101199003074518'],
        ['frontIdCardUrl', `${CONTENT}/upload/idcard/front.jpg`],
        ['reverseIdCardUrl', jpegText(560, 350)],
      ],
    ])
  })

  it('a photo picked and a name typed before a rejected form has come stay, and go with the submit', async () => {
    // The load is held open, so the user acts on a form whose record has not arrived.
    const load = deferred()
    const app = await open(load.handler, (w) => picture(w, 960, 600))
    await app.tap(photo(app, 'front'))
    await app.type(field(app, NAME), '张明')
    load.release(withState(2))
    await app.settle()
    expect(review(app)).toEqual(['身份认证审核未通过'])
    // The record fills in what the user has not touched: photo and name stay, while the back
    // photo, sent further down, comes from the record.
    expect(src(app, 'front')).toBe(jpegText(560, 350))
    expect(value(app, NAME)).toBe('张明')
    await app.type(field(app, NUMBER), '110101199003074518')
    await app.tap('提交')
    expect(app.world.sent(SEND).map((r) => r.fields.slice(1))).toEqual([
      [
        ['userName', '张明'],
        ['idCard', '110101199003074518'],
        ['frontIdCardUrl', jpegText(560, 350)],
        ['reverseIdCardUrl', `${CONTENT}/upload/idcard/back.jpg`],
      ],
    ])
  })

  it('a photo picked before an approved record has come gives way to it', async () => {
    const load = deferred()
    const app = await open(load.handler, (w) => picture(w, 960, 600))
    await app.tap(photo(app, 'front'))
    // The same early pick as above, but with state 1. An approved record is final, so it replaces
    // the picked photo instead of filling in around it.
    load.release(withState(1))
    await app.settle()
    expect(src(app, 'front')).toBe(`${CONTENT}/upload/idcard/front.jpg`)
    expect(value(app, NAME)).toBe('张明远')
  })

  it('a refused submit shows only the server message and keeps the form', async () => {
    const app = await filled(2, '张三', '110101199003074518')
    // Replaces the accepting answer that open registered, in time for the submit.
    app.world.on(SEND, refuse('身份证号与姓名不符'))
    await app.tap('提交')
    expect(app.toast()).toEqual({ title: '身份证号与姓名不符', icon: 'none' })
    // Twice the 1500 ms after which an accepted submit leaves, so a wrongly started timer would
    // have fired.
    await app.advance(3000)
    expect(app.route()).toBe(ROUTE)
    expect(value(app, NAME)).toBe('张三')
    expect(src(app, 'front')).toBe(jpegText(800, 200))
  })

  it('"切换账号" removes the token and restarts at Login alone, asking nothing', async () => {
    const app = await open(withState(0, {}))
    // Marks the requests made so far, so that the check below sees what follows the tap and not
    // the screen's own load.
    const before = app.world.requests.length
    await app.tap('切换账号')
    expect(app.world.store.has('token')).toBe(false)
    expect(app.stack()).toEqual(['pages/login/login'])
    expect(app.world.requests.slice(before).filter((r) => r.path.startsWith('/api/qh'))).toHaveLength(0)
  })
})
