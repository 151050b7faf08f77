/*
 * Drives the income analysis page in an opened app and checks its requests, its figures and its
 * pie chart. Since the chart is a drawing, the canvas prototype is replaced by a recorder: each
 * context requested adds a list of operations to `charts`, and the helpers read slices and labels
 * back from the last frame of the newest list. That list is shared by all tests here, so a test
 * either empties it first or compares with the length it had before. The sweep-in animation runs
 * on the fake clock, which must be advanced before a finished frame can be read.
 */
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest'
import { currentPage, startPullDownRefresh } from '../../platform'
import { openApp, texts } from '../harness/app'
import { calendarShown, pickDay, rangeHalf } from '../harness/date-range'
import { deferred, ok, refuse, type FakeWorld, type Reply } from '../harness/fake-world'

const ROUTE = 'pages/income_analyze/income_analyze'
const PATH = '/api/statisics/profit.do'
const TODAY = '2026-12-26'
const WIDTH = 375
const HEIGHT = 180

beforeAll(() => import('../../pages/income_analyze/income_analyze.vue'))

/**
 * The canvases' drawing: every chart gets a context that writes down what is drawn on it
 * (calls as "name(args)", settings as "name=value"). The chart area measures 375 x 180.
 */
const charts: string[][] = []
/**
 * Undo functions filled in `beforeAll` and run in `afterAll`, so the replaced prototype methods do
 * not outlast these tests.
 */
const restore: (() => void)[] = []
beforeAll(() => {
  const proto = HTMLCanvasElement.prototype
  // Each call starts a list of its own, which makes the length of `charts` the number of contexts
  // requested.
  const getContext = vi.spyOn(proto, 'getContext').mockImplementation(() => {
    const ops: string[] = []
    charts.push(ops)
    // Reading any property gives a function that records its call, with numbers rounded to three
    // decimals so they can be matched as text. The setter has to return true, because a falsy
    // result makes an assignment throw in strict mode.
    return new Proxy({} as Record<string, unknown>, {
      get: (_t, name) => (...args: unknown[]) => void ops.push(`${String(name)}(${args.map((a) => (typeof a === 'number' ? Math.round(a * 1000) / 1000 : a)).join(',')})`),
      set: (_t, name, value) => (ops.push(`${String(name)}=${value}`), true),
    }) as never
  })
  // With the canvas at 0,0 the centre lies at 187.5,90, and mouse coordinates equal canvas
  // coordinates, which the touch test relies on.
  const rect = vi.spyOn(proto, 'getBoundingClientRect').mockImplementation(() => ({ x: 0, y: 0, left: 0, top: 0, width: WIDTH, height: HEIGHT, right: WIDTH, bottom: HEIGHT, toJSON: () => ({}) }))
  restore.push(() => getContext.mockRestore(), () => rect.mockRestore())
})
afterAll(() => restore.forEach((r) => r()))

/** the ops of the newest chart since its last clearing of the canvas: its last frame */
function lastFrame(): string[] {
  const ops = charts.at(-1) ?? []
  // An animation leaves many frames in one list, each begun by clearing the whole area, so the
  // last clearing marks where the final frame starts.
  const cleared = ops.lastIndexOf(`clearRect(0,0,${WIDTH},${HEIGHT})`)
  return ops.slice(cleared)
}
/** the slices of the last frame: the colour filled after each arc from the centre */
function drawnSlices(): { color: string; sweep: number }[] {
  const frame = lastFrame()
  const slices: { color: string; sweep: number }[] = []
  frame.forEach((op, i) => {
    // Takes arcs with exactly five numbers: centre, radius, start and end. The angles may be
    // negative, since the first slice starts at the top, at about -1.571.
    const m = /^arc\([\d.]+,[\d.]+,[\d.]+,(-?[\d.]+),(-?[\d.]+)\)$/.exec(op)
    // A slice's arc is followed directly by a line to the centre; any other arc is passed over.
    if (!m || frame[i + 1] !== `lineTo(${WIDTH / 2},${HEIGHT / 2})`) return
    // The path comes before its colour, so the first fill colour set after the arc is the slice's
    // own.
    const fill = frame.slice(i).find((o) => o.startsWith('fillStyle='))
    slices.push({ color: fill?.slice('fillStyle='.length) ?? '', sweep: Math.round((Number(m[2]) - Number(m[1])) * 1000) / 1000 })
  })
  return slices
}
/**
 * Keeps the text up to the first comma, as the coordinates follow it; a label with a comma in it
 * would be cut short.
 */
const labels = () => lastFrame().filter((o) => o.startsWith('fillText(')).map((o) => o.slice('fillText('.length).split(',')[0])

const answer = (own: object, partners: object): Reply => ok({ earningsByDate: own, mySubIncome: partners })
/**
 * Adds up to 500: shares 300 + 60 = 360 and cash-back 100 + 40 = 140. The two turnover totals do
 * not enter the sum.
 */
const SAMPLE = answer({ share: 300, returncash: 100, dealsTotal: '751633.77' }, { share: 60, returncash: 40, teamTotalCount: '1945196.60' })

async function open(prepare: (w: FakeWorld) => void = (w) => w.on(PATH, SAMPLE)) {
  const app = await openApp({ before: prepare }, 'pages/index/index', ROUTE)
  // the sweep-in animation runs on the fake clock
  await app.advance(1000)
  const sent = () => app.world.sent(PATH).map((r) => r.fields)
  const pills = () => app.screen.getAllByText(/^(分润|交易|返现)总额/).map((e) => e.textContent)
  // Waits out the animation of the chart that the new answer draws, so `lastFrame` sees the
  // finished pie.
  const pick = async (start: boolean, day: string) => {
    await pickDay(app, start ? 'start' : 'end', day)
    await app.advance(1000)
  }
  return { app, sent, pills, pick }
}

describe('Income analysis', () => {
  it('asks the income of today and shows the total, the pie and both blocks', async () => {
    charts.length = 0
    const { app, sent, pills } = await open()
    expect(sent()).toEqual([[['TOKEN', '0'], ['start', TODAY], ['end', TODAY]]])
    expect(app.screen.getByText('总金额：500.00元')).toBeTruthy()
    expect(texts(app.screen.getAllByText(/^(自营|合伙人)$/))).toEqual(['自营', '合伙人'])
    expect(texts(app.screen.getAllByText(/^(分润|返现)$/))).toEqual(['分润', '返现', '分润', '返现'])
    expect(pills()).toEqual(['分润总额 300', '交易总额 751633.77', '返现总额 100', '分润总额 60', '交易总额 1945196.60', '返现总额 40'])
    expect(app.find('canvas').id).toBe('pie')
    // profit share 360 against cash-back 140, in the first two colours
    const full = 2 * Math.PI
    // 360 / 500 of a turn is 4.524 and 140 / 500 is 1.759, rounded as in `drawnSlices`.
    expect(drawnSlices()).toEqual([
      { color: '#2a82e4', sweep: Math.round(((360 / 500) * full) * 1000) / 1000 },
      { color: '#ffc547', sweep: Math.round(((140 / 500) * full) * 1000) / 1000 },
    ])
    expect(labels()).toEqual(['分润金额', '返现金额'])
    // a screen reader reads the chart as a picture of its slices
    expect(app.screen.getByRole('img', { name: '分润金额 360，返现金额 140' })).toBe(app.find('canvas'))
    expect(lastFrame()).toContain('font=14px sans-serif')
    expect(lastFrame()).toContain('fillStyle=#fff')
  })

  it('before the first answer shows 0 as the total, the captions without figures and an empty chart', async () => {
    charts.length = 0
    const held = deferred()
    const { app, pills } = await open((w) => w.on(PATH, held.handler))
    expect(app.screen.getByText('总金额：0元')).toBeTruthy()
    expect(pills()).toEqual(['分润总额 ', '交易总额 ', '返现总额 ', '分润总额 ', '交易总额 ', '返现总额 '])
    // The page draws a chart before any answer, so later counts start from one and not from zero.
    expect(charts).toHaveLength(1)
    expect(drawnSlices()).toEqual([])
    // with nothing to sweep in, the empty chart is drawn once, not frame after frame
    expect(charts[0]?.filter((op) => op.startsWith('clearRect('))).toHaveLength(1)
    // nothing to read yet
    expect(app.screen.queryByRole('img')).toBeNull()
    held.release(SAMPLE)
    await app.settle()
    // `open` advanced the clock while the answer was held, so the animation of the real chart
    // needs its own second.
    await app.advance(1000)
    expect(charts).toHaveLength(2)
    expect(drawnSlices()).toHaveLength(2)
  })

  // each row: own share, own cash-back, partners' share, partners' cash-back; the total shown; the
  // slice values; what a screen reader reads for the chart
  const sums: [string, unknown[], string, [number, number], string][] = [
    ['whole amounts', [10, 2, 2, 1], '15.00', [12, 3], '分润金额 12，返现金额 3'],
    ['cents that add up unevenly', [0.1, 0.2, 0, 0], '0.30', [0.1, 0.2], '分润金额 0.1，返现金额 0.2'],
    ['cents whose sum is no exact binary number', [0.1, 0, 0.2, 0], '0.30', [0.1 + 0.2, 0], '分润金额 0.3，返现金额 0'],
    ['a half cent rounds up', [1.005, 0, 0, 0], '1.01', [1.005, 0], '分润金额 1.005，返现金额 0'],
    // the exact sums are 0.115, 0.165 and 0.085; added in binary they fall just short of the half cent
    ['amounts of three decimals round on their exact sum', [0.01, 0.105, 0, 0], '0.12', [0.01, 0.105], '分润金额 0.01，返现金额 0.105'],
    ['three decimals from both sides', [0.12, 0, 0.045, 0], '0.17', [0.12 + 0.045, 0], '分润金额 0.165，返现金额 0'],
    ['three decimals sent as texts', ['0', '0.06', '0', '0.025'], '0.09', [0, 0.06 + 0.025], '分润金额 0，返现金额 0.085'],
    ['a negative half cent rounds up', [-1.005, 0, 0, 0], '-1.00', [-1.005, 0], '分润金额 0，返现金额 0'],
    ['amounts sent as texts add as numbers', ['12.5', '3', 1, '0.25'], '16.75', [13.5, 3.25], '分润金额 13.5，返现金额 3.25'],
    ['missing amounts count as nothing', [undefined, 5, null, undefined], '5.00', [0, 5], '分润金额 0，返现金额 5'],
    ['amounts that are no number count as nothing', ['abc', 5, {}, []], '5.00', [0, 5], '分润金额 0，返现金额 5'],
    ['a tiny amount written with an exponent', [1e-7, 0, 0, 0], '0.00', [1e-7, 0], '分润金额 1e-7，返现金额 0'],
    ['amounts that cancel out to a tiny remainder', [0.3, -0.1, 0, -0.2], '0.00', [0.3, -0.1 - 0.2], '分润金额 0.3，返现金额 0'],
  ]
  it.each(sums)('%s', async (_name, [ownShare, ownCash, subShare, subCash], total, [share, cash], read) => {
    const { app } = await open((w) => w.on(PATH, answer({ share: ownShare, returncash: ownCash }, { share: subShare, returncash: subCash })))
    // The total is rounded from the exact decimal sum, with texts counted as numbers: '12.5' + '3'
    // + 1 + '0.25' shows 16.75.
    expect(app.screen.getByText(`总金额：${total}元`)).toBeTruthy()
    // The spoken values are free of binary noise, so 0.1 + 0.2 reads 0.3, and a negative sum reads
    // 0.
    expect(app.screen.getByRole('img').getAttribute('aria-label')).toBe(read)
    // the slices carry the unrounded sums
    const sweeps = drawnSlices().map((s) => s.sweep)
    // a slice below 0 takes no room
    const shown = [share, cash].filter((v) => v > 0)
    // Slices share the turn among the positive values alone: with 0.3 and -0.3 the first fills the
    // whole circle although the total is 0.00.
    const whole = shown.reduce((a, b) => a + b, 0)
    const expected = shown.map((v) => (v / whole) * 2 * Math.PI)
    // A value of 0 or below leaves no arc in the frame at all, so the number of slices has to
    // match too.
    expect(sweeps).toHaveLength(expected.length)
    sweeps.forEach((sweep, i) => expect(sweep).toBeCloseTo(expected[i] ?? NaN, 2))
  })

  it('a pull-down asks the days of the bar again, draws a new chart and stops the animation', async () => {
    const { app, sent, pick } = await open()
    await pick(true, '2026-12-01')
    // Taken after the pick, so the difference below counts just the chart of the pull-down.
    const before = charts.length
    expect(startPullDownRefresh()).toBe(true)
    // Read before the clock moves on: the animation starts with the pull-down itself, not with its
    // answer.
    expect(currentPage()?.view.refreshing).toBe(true)
    await app.advance(1000)
    expect(sent().map((f) => Object.fromEntries(f))).toEqual([
      { TOKEN: '0', start: TODAY, end: TODAY },
      { TOKEN: '0', start: '2026-12-01', end: TODAY },
      { TOKEN: '0', start: '2026-12-01', end: TODAY },
    ])
    expect(charts.length).toBe(before + 1)
    expect(currentPage()?.view.refreshing).toBe(false)
  })

  it('every answer draws a new chart, also one with the same figures', async () => {
    const { app, pick } = await open()
    const before = charts.length
    // Today is already the end day, yet picking it asks again and draws again; together with the
    // next pick that makes two new charts.
    await pick(false, TODAY)
    await pick(true, '2026-12-20')
    expect(charts.length).toBe(before + 2)
    expect(labels()).toEqual(['分润金额', '返现金额'])
    expect(app.screen.getByText('总金额：500.00元')).toBeTruthy()
  })

  it('a failed request keeps the figures and the chart, and ends a pull-down\'s animation', async () => {
    let fail = false
    const { app, pick, pills } = await open((w) => w.on(PATH, () => (fail ? refuse('服务器繁忙') : SAMPLE)))
    fail = true
    // A refused request must not draw, so this number has to stay the same through both the pick
    // and the pull-down.
    const before = charts.length
    await pick(true, '2026-12-01')
    expect(app.toast()?.title).toBe('服务器繁忙')
    expect(rangeHalf(app, 'start').textContent).toContain('2026-12-01')
    startPullDownRefresh()
    await app.advance(1000)
    // The animation has to end on a failure too, or the page would seem to load forever.
    expect(currentPage()?.view.refreshing).toBe(false)
    expect(charts.length).toBe(before)
    expect(app.screen.getByText('总金额：500.00元')).toBeTruthy()
    expect(pills()[0]).toBe('分润总额 300')
  })

  it('the figures shown are those of the days the bar shows, when an earlier pick is answered last', async () => {
    const held = deferred()
    // Just the request starting on 2026-12-01 is held; the others get 7 + 3 = 10 at once, with an
    // empty partners' part that adds nothing.
    const { app, pick, pills } = await open((w) =>
      w.on(PATH, (req) => (Object.fromEntries(req.fields).start === '2026-12-01' ? held.handler(req) : answer({ share: 7, returncash: 3, dealsTotal: '20' }, {}))),
    )
    await pick(true, '2026-12-01')
    await pick(true, '2026-12-20')
    // The older answer arrives after the newer one is shown. Were it applied, the total would jump
    // to 500.00 under a bar that reads another day.
    held.release(SAMPLE)
    await app.advance(1000)
    expect(rangeHalf(app, 'start').textContent).toContain('2026-12-20')
    expect(app.screen.getByText('总金额：10.00元')).toBeTruthy()
    expect(pills()[0]).toBe('分润总额 7')
  })

  // each row: which half; the day picked; the toast; whether it was asked
  const days: [boolean, string, string | null, boolean][] = [
    [true, '2026-12-27', '请不要选择大于当前的日期', false],
    [false, '2026-12-31', '请不要选择大于当前的日期', false],
    [false, '2026-12-25', '请不要选择小于开始的日期', false],
    [true, TODAY, null, true],
  ]
  it.each(days)('the Date-range bar: start %s, %s', async (start, day, toast, asked) => {
    const { app, sent, pick } = await open()
    await pick(start, day)
    expect(app.toast()?.title ?? null).toBe(toast)
    // The opening accounts for one request and an accepted day for the second; today is accepted
    // although it changes nothing.
    expect(sent()).toHaveLength(asked ? 2 : 1)
    expect(calendarShown(app)).toBe(false)
  })

  it('a touched slice is drawn with the emphasis shadow', async () => {
    const { app } = await open()
    // the profit share slice (72 %) runs clockwise from the top: its middle is lower right
    const canvas = app.find('canvas')
    // 30 to the right of and 20 below the centre is about 124 degrees clockwise from the top, well
    // inside the first slice, which reaches to 259.
    canvas.dispatchEvent(new MouseEvent('mousedown', { clientX: WIDTH / 2 + 30, clientY: HEIGHT / 2 + 20, bubbles: true }))
    await app.settle()
    const frame = lastFrame()
    const shadowAt = frame.indexOf('shadowBlur=10')
    expect(shadowAt).toBeGreaterThan(-1)
    expect(frame).toContain('shadowOffsetX=0')
    expect(frame).toContain('shadowColor=rgba(0, 2, 2, 0.3)')
    // The shadow setting must come before the fill it affects, so the first colour set after it
    // names the slice that was emphasised.
    expect(frame.slice(shadowAt).find((o) => o.startsWith('fillStyle='))).toBe('fillStyle=#2a82e4')
  })

  it('takes an answer without its parts: captions without figures and a total of 0.00', async () => {
    const { app, pills } = await open((w) => w.on(PATH, ok({ earningsByDate: 'x' })))
    // Once an answer has arrived the total has two decimals, even with nothing to add; the plain 0
    // belongs to the time before it.
    expect(app.screen.getByText('总金额：0.00元')).toBeTruthy()
    expect(pills()).toEqual(['分润总额 ', '交易总额 ', '返现总额 ', '分润总额 ', '交易总额 ', '返现总额 '])
  })
})
