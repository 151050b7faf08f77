// The Date-range bar, its Calendar overlay and the month calendar control: on a probe screen
// (with and without the future-date check) and on the two partner activation screens.
import { within } from '@testing-library/dom'
import userEvent from '@testing-library/user-event'
import { describe, expect, it } from 'vitest'
import { defineComponent, h } from 'vue'
import DateRangeBar from '../../common/components/DateRangeBar.vue'
import { useRangeActivations } from '../../common/patterns/activation-records'
import { dayText, useDateRange, type DateRange } from '../../common/patterns/date-range'
import { restartAt } from '../../platform'
import { startApp, type Started } from '../harness/app'
import { calendarShown as overlayShown, calendarTitle, dayName, halfDays as halves, pickDay as pick, rangeHalf } from '../harness/date-range'
import { ok, refuse, type LoggedRequest } from '../harness/fake-world'
import { inZone } from '../harness/zone'

/** the terminal cards shown, one a number line */
const cards = (app: Started) => app.screen.queryAllByText(/编号：/)

// the fake clock starts on 2026-12-26 at 02:00 UTC; the tests run in UTC
const TODAY = '2026-12-26'
/**
 * Written without a leading slash because it serves as the key in the `screens` map; the calls to
 * `restartAt` put the slash in front.
 */
const PROBE = 'pages/income_analyze/income_analyze'
const DETAILS = '/api/distribution/getEquipmentDetails.do'

/**
 * Set by the setup of the probe screen, and by the bare screen in one later test, so that a test
 * can read and drive the state behind the bar. It holds the range of the screen set up last, so
 * read it only after such a screen has opened.
 */
let range: DateRange
let reloads = 0

function probe(futureCheck: boolean) {
  return defineComponent({
    setup() {
      // Counted from zero for each mount, so a reload in one test can't leak into the next one's
      // count.
      reloads = 0
      // The reload only counts here: no request is sent, and `reloads` tells how many picks were
      // taken.
      range = useDateRange({ futureCheck, reload: () => reloads++ })
      return () => h('div', [h(DateRangeBar, { range })])
    },
  })
}

/**
 * The order matters: `startApp` must know the probe screen before `restartAt` goes to it, and
 * `range` is set only once the screen has mounted.
 */
async function openProbe(futureCheck: boolean): Promise<Started> {
  const app = await startApp({ screens: { [PROBE]: probe(futureCheck) } })
  restartAt(`/${PROBE}`)
  await app.settle()
  return app
}

/**
 * Turns the logged name and value pairs into an object. A request that was never sent gives an
 * empty object, so the comparison fails on undefined values instead of throwing here.
 */
const fieldsOf = (r: LoggedRequest | undefined) => Object.fromEntries(r?.fields ?? [])

describe('the day formatter', () => {
  // Months count from 0 in the Date rows, so `new Date(2027, 1, 3, 23, 59)` is 3 February in local
  // time. A number is read as epoch milliseconds, and text that is no day gives an empty string.
  const table: [string | number | Date, string][] = [
    ['2026-1-5', '2026-01-05'],
    ['2026-01-05', '2026-01-05'],
    ['2026-12-31', '2026-12-31'],
    ['2026/3/9', '2026-03-09'],
    [new Date(2027, 1, 3, 23, 59), '2027-02-03'],
    [Date.UTC(2026, 11, 26, 2), TODAY],
    ['not a day', ''],
  ]
  it.each(table)('%s gives %s', (value, expected) => {
    expect(dayText(value)).toBe(expected)
  })
})

describe('date-range bar and overlay', () => {
  it('opens with today in both halves and the overlay closed', async () => {
    const app = await openProbe(false)
    expect(halves(app)).toEqual([TODAY, TODAY])
    expect(overlayShown(app)).toBe(false)
    // The start half is the one addressed before any tap, and `date` stays empty until a day is
    // taken, although both halves already show today.
    expect(range.isStart.value).toBe(true)
    expect(range.date.value).toBe('')
  })

  // Needs its own zone: under UTC the local day and the UTC day are the same, and the two readings
  // could not be told apart.
  it("takes today from the phone's local date, not from UTC", async () => {
    await inZone('Asia/Shanghai', async () => {
      const app = await startApp({ screens: { [PROBE]: probe(true) } })
      // 2026-12-26 20:00 UTC is already 2026-12-27 04:00 in Shanghai
      app.world.clock.advance(18 * 3600 * 1000)
      // The screen opens only after the clock has moved, because the default days are fixed when
      // it is set up.
      restartAt(`/${PROBE}`)
      await app.settle()
      expect(halves(app)).toEqual(['2026-12-27', '2026-12-27'])
      await pick(app, 'end', '2026-12-27')
      // The future-date check is on, so this pick is taken only if the check reads the local day
      // as well; against the UTC day, the 26th, the 27th would be refused.
      expect(reloads).toBe(1)
    })
  })

  it('each half opens the overlay for its own day; turning the month keeps it open, the shade closes it without a pick', async () => {
    const app = await openProbe(false)
    await app.tap(rangeHalf(app, 'end'))
    expect(overlayShown(app)).toBe(true)
    // The tapped half is remembered in `isStart`, which decides where the next picked day goes.
    expect(range.isStart.value).toBe(false)
    expect(calendarTitle(app)).toBe('2026年12月')
    await app.tap(app.screen.getByRole('button', { name: '下一月' }))
    expect(calendarTitle(app)).toBe('2027年1月')
    // Two turns back from January 2027 pass December and end in November 2026, which shows that
    // the year changes in both directions.
    await app.tap(app.screen.getByRole('button', { name: '上一月' }))
    await app.tap(app.screen.getByRole('button', { name: '上一月' }))
    expect(calendarTitle(app)).toBe('2026年11月')
    // the weekday row and the title keep their taps too
    await app.tap(app.screen.getByText('2026年11月'))
    expect(overlayShown(app)).toBe(true)
    // the shade around the calendar is a plain box
    await app.tap('.date-range__overlay')
    expect(overlayShown(app)).toBe(false)
    // Closing without a pick neither reloads nor changes a half.
    expect(reloads).toBe(0)
    expect(halves(app)).toEqual([TODAY, TODAY])
    // The end half was opened before, so this shows that `isStart` is set anew at each opening and
    // does not keep its old value.
    await app.tap(rangeHalf(app, 'start'))
    expect(range.isStart.value).toBe(true)
  })

  // half tapped, the day tapped (with month turns), then: the halves, a toast, a reload
  const picks: [string, 'start' | 'end', string, number, [string, string], string | null][] = [
    ['an earlier start day is taken', 'start', '2026-11-03', -1, ['2026-11-03', TODAY], null],
    ['a start day after the end day is taken', 'start', '2027-01-10', 1, ['2027-01-10', TODAY], null],
    ['an end day after the start day is taken', 'end', '2026-12-30', 0, [TODAY, '2026-12-30'], null],
    ['an end day equal to the start day is taken', 'end', TODAY, 0, [TODAY, TODAY], null],
    ['an end day before the start day is refused', 'end', '2026-12-25', 0, [TODAY, TODAY], '请不要选择小于开始的日期'],
  ]
  // `turns` is the number of months to turn before the day is tapped, negative for back: -1 goes
  // from December to November. The rows also show that the order of the days is checked for the
  // end half only, since a start day of 2027-01-10 is taken with the end day still 2026-12-26.
  it.each(picks)('%s', async (_name, half, day, turns, shown, toast) => {
    const app = await openProbe(false)
    await pick(app, half, day, turns)
    // The overlay closes for a refused day too; the toast is then the only sign that nothing was
    // taken.
    expect(overlayShown(app)).toBe(false)
    expect(halves(app)).toEqual(shown)
    if (toast) {
      expect(app.toast()).toEqual({ title: toast, icon: 'none' })
      expect(reloads).toBe(0)
      // A refused day is not stored, so the calendar will not open on it next time.
      expect(range.date.value).toBe('')
    } else {
      expect(app.toast()).toBeNull()
      expect(reloads).toBe(1)
      // The taken day is stored whichever half it was meant for.
      expect(range.date.value).toBe(day)
    }
  })

  it('hands the last day taken back to the calendar, which opens on its month with it selected', async () => {
    const app = await openProbe(false)
    await pick(app, 'start', '2026-10-07', -2)
    // The other half is opened on purpose: the calendar has one remembered day for both halves, so
    // it opens on October although the end half still shows a day in December.
    await app.tap(rangeHalf(app, 'end'))
    expect(calendarTitle(app)).toBe('2026年10月')
    expect(app.find('.calendar__day--selected').dataset.fulldate).toBe('2026-10-07')
    // Today lies in December, so the October page must mark no cell as today.
    expect(app.page().querySelector('.calendar__day--today')).toBeNull()
    // Two turns forward, from October through November to December, bring today's cell back.
    await app.tap(app.screen.getByRole('button', { name: '下一月' }))
    await app.tap(app.screen.getByRole('button', { name: '下一月' }))
    expect(app.find('.calendar__day--today').dataset.fulldate).toBe(TODAY)
  })

  it('takes a day reported without leading zeros, keeping the text as reported for the calendar', async () => {
    const app = await openProbe(false)
    // Drives the range directly, because the calendar's own cells carry padded dates and a tap
    // could not report a day such as 2026-1-5.
    range.showCalendar(true)
    range.toClick({ fulldate: '2026-1-5' })
    await app.settle()
    // The stored text stays exactly as reported; padding is applied only where the day is shown,
    // as the next two checks and the bar show.
    expect(range.date.value).toBe('2026-1-5')
    expect(calendarTitle(app)).toBe('2026年1月')
    expect(app.find('.calendar__day--selected').dataset.fulldate).toBe('2026-01-05')
    // the bar is read again once the calendar over it has closed, as the tap on the day closes it
    range.closeCalendar()
    // Lets the page redraw after the close, so that the half is read with its new day.
    await app.settle()
    expect(halves(app)).toEqual(['2026-01-05', TODAY])
  })

  it('draws a month from its first weekday, with blank cells around it', async () => {
    const app = await openProbe(false)
    await app.tap(rangeHalf(app, 'start'))
    // Takes the blank cells along with the days, so the index of a cell gives its weekday column.
    const cells = app.all('.calendar__cell')
    // 2026-12-01 is a Tuesday
    expect(cells.slice(0, 3).map((c) => c.dataset.fulldate)).toEqual([undefined, undefined, '2026-12-01'])
    // The pattern matches whole labels of December only, so it counts the real days and would show
    // up a day of a neighbouring month in the blank cells.
    expect(app.screen.getAllByRole('button', { name: /^2026年12月\d{1,2}日$/ })).toHaveLength(31)
    // Two blanks and 31 days make 33 cells, so blanks must follow as well to fill the last week to
    // a multiple of 7.
    expect(cells.length % 7).toBe(0)
    // a blank cell is no pick
    await app.tap('.calendar__cell:first-child')
    expect(overlayShown(app)).toBe(true)
    expect(reloads).toBe(0)
  })
})

describe('the calendar as a dialog, by keyboard and screen reader', () => {
  // With `delay: null` user-event goes from one key or click to the next without waiting on a
  // timer.
  const user = userEvent.setup({ delay: null })
  // `getByRole` throws when there is no dialog or more than one, so each use also checks that
  // exactly one is open.
  const dialog = (app: Started) => within(app.root).getByRole('dialog')
  /** the day buttons of the open calendar that read as pressed */
  const pressed = (app: Started) => within(dialog(app)).queryAllByRole('button', { pressed: true }).map((b) => b.getAttribute('aria-label'))

  // Uses a real partner screen with an empty list, so the bar and its calendar are tested in their
  // place on a page. The answer is registered in `before`, ahead of the first request the screen
  // sends.
  async function openScreen(): Promise<Started> {
    const app = await startApp({ before: (w) => w.on(DETAILS, ok({ qhDistributionList: [], totalNum: 0 })) })
    restartAt('/pages/partner_activated/partner_activated')
    await app.settle()
    return app
  }

  /** focuses the half and presses Enter on it, as a keyboard opens the calendar */
  async function openFrom(app: Started, half: 'start' | 'end'): Promise<HTMLElement> {
    // The element is returned to the caller, which compares it with the focused element once the
    // calendar has closed.
    const el = rangeHalf(app, half)
    el.focus()
    await user.keyboard('{Enter}')
    // The focus moves into the dialog only after the page has redrawn, so wait before looking at
    // it.
    await app.settle()
    return el
  }

  it('opens as a modal dialog named by its month, with the focus on today, and keeps Tab inside', async () => {
    const app = await openScreen()
    expect(rangeHalf(app, 'start').getAttribute('aria-haspopup')).toBe('dialog')
    await openFrom(app, 'end')
    const open = within(app.root).getByRole('dialog', { name: '2026年12月' })
    expect(open.getAttribute('aria-modal')).toBe('true')
    // Today is focused but not pressed: `aria-current` marks today, while `aria-pressed` marks a
    // picked day, and none has been picked yet.
    expect(document.activeElement).toBe(within(open).getByRole('button', { name: dayName(TODAY), pressed: false }))
    expect(document.activeElement?.getAttribute('aria-current')).toBe('date')
    expect(pressed(app)).toEqual([])
    // from the last day Tab goes round to the first control, and back
    within(open).getByRole('button', { name: '2026年12月31日' }).focus()
    // The 31st is the last control in the dialog, so this Tab would leave it if the focus were not
    // led round.
    await user.tab()
    expect(document.activeElement).toBe(within(open).getByRole('button', { name: '上一月' }))
    await user.tab({ shift: true })
    expect(document.activeElement).toBe(within(open).getByRole('button', { name: '2026年12月31日' }))
  })

  it('the month title is read out as it turns, and names the dialog', async () => {
    const app = await openScreen()
    await openFrom(app, 'start')
    // The element is kept and read again after the turn. It must be the same node with new text,
    // since a replaced node would leave this one at December.
    const title = within(dialog(app)).getByText('2026年12月')
    expect(title.getAttribute('aria-live')).toBe('polite')
    await user.click(within(dialog(app)).getByRole('button', { name: '下一月' }))
    expect(title.textContent).toBe('2027年1月')
    expect(within(app.root).getByRole('dialog', { name: '2027年1月' })).toBeTruthy()
    expect(within(dialog(app)).getAllByRole('button', { name: /^2027年1月\d+日$/ })).toHaveLength(31)
    // Today is in December, so no day of January may be marked as current.
    expect(within(dialog(app)).queryByRole('button', { current: 'date' })).toBeNull()
  })

  // how the calendar is closed; each time the focus goes back to the half that opened it
  const closings: [string, 'start' | 'end', (app: Started) => Promise<void>][] = [
    ['Escape on a day', 'start', () => user.keyboard('{Escape}')],
    [
      'Escape on the month button',
      'end',
      async (app) => {
        // Moves the focus off the day cells first, to show that Escape works from the dialog's
        // other controls too.
        within(dialog(app)).getByRole('button', { name: '下一月' }).focus()
        await user.keyboard('{Escape}')
      },
    ],
    ['a day picked with Enter', 'start', () => user.keyboard('{Enter}')],
    ['a day picked with a tap', 'end', (app) => user.click(within(dialog(app)).getByRole('button', { name: dayName('2026-12-28') }))],
    ['a tap on the shade', 'end', (app) => app.tap('.date-range__overlay')],
  ]
  it.each(closings)('%s closes it and gives the focus back to the half', async (_name, half, close) => {
    const app = await openScreen()
    const opener = await openFrom(app, half)
    // In the Enter row no day is focused by hand: opening puts the focus on today, so today is the
    // day picked.
    await close(app)
    await app.settle()
    expect(overlayShown(app)).toBe(false)
    expect(within(app.root).queryByRole('dialog')).toBeNull()
    // Compared by identity: the focus must return to the very half that was used, not just to the
    // bar.
    expect(document.activeElement).toBe(opener)
  })

  it('a picked day is the pressed one when the calendar opens again, and takes the focus', async () => {
    const app = await openScreen()
    // Two months back from December gives October, so the picked day and today are never on the
    // same page of the calendar.
    await pick(app, 'start', '2026-10-07', -2)
    expect(halves(app)).toEqual(['2026-10-07', TODAY])
    const opener = await openFrom(app, 'end')
    expect(pressed(app)).toEqual(['2026年10月7日'])
    // Once a day has been picked it takes the opening focus, in place of today. It was picked for
    // the start half and is still the pressed one when opened from the end half.
    expect(document.activeElement).toBe(within(dialog(app)).getByRole('button', { name: '2026年10月7日', pressed: true }))
    // today is not in this month
    expect(within(dialog(app)).queryByRole('button', { current: 'date' })).toBeNull()
    await user.keyboard('{Escape}')
    await app.settle()
    expect(document.activeElement).toBe(opener)
  })
})

describe('future-date check', () => {
  const table: [string, 'start' | 'end', string, number, boolean][] = [
    ['today passes for the start day', 'start', TODAY, 0, true],
    ['today passes for the end day', 'end', TODAY, 0, true],
    ['tomorrow is refused for the start day', 'start', '2026-12-27', 0, false],
    ['a later month is refused for the end day', 'end', '2027-01-02', 1, false],
  ]
  it.each(table)('%s', async (_name, half, day, turns, taken) => {
    const app = await openProbe(true)
    await pick(app, half, day, turns)
    expect(overlayShown(app)).toBe(false)
    // A refused day must not reload, so the list keeps the range it was loaded with.
    expect(reloads).toBe(taken ? 1 : 0)
    expect(app.toast()).toEqual(taken ? null : { title: '请不要选择大于当前的日期', icon: 'none' })
    expect(range.date.value).toBe(taken ? day : '')
  })

  it('the check comes before the end-day check', async () => {
    const app = await openProbe(true)
    // The 20th is before today, so it passes and becomes the start day for the next pick.
    await pick(app, 'start', '2026-12-20')
    await pick(app, 'end', '2026-12-29')
    expect(app.toast()?.title).toBe('请不要选择大于当前的日期')
    // The refused pick leaves both halves alone: the start day taken just before and the end day
    // from the opening.
    expect(halves(app)).toEqual(['2026-12-20', TODAY])
  })

  it('past midnight the defaults stay while the check compares with the new day', async () => {
    const app = await openProbe(true)
    // The clock still stands on the 26th, so the 27th counts as a future day.
    await pick(app, 'end', '2026-12-27')
    expect(app.toast()?.title).toBe('请不要选择大于当前的日期')
    // From 02:00, 22 hours lead to midnight, when the 27th begins. The screen stays open
    // throughout, as a fresh one would take new defaults.
    await app.advance(22 * 3600 * 1000)
    await pick(app, 'end', '2026-12-27')
    // The start half keeps the 26th from the opening, while the same end day that was refused
    // before is now taken.
    expect(halves(app)).toEqual([TODAY, '2026-12-27'])
    expect(reloads).toBe(1)
  })
})

describe('on the partner activation screens', () => {
  const screens: [string, string, string][] = [
    ['team', '/pages/partner_activated/partner_activated', '0'],
    ['one partner', '/pages/user_activated/user_activated?userId=10011', '10011'],
  ]

  it.each(screens)('%s: opens asking for today as both days, and a taken day asks page 1 again with the new days', async (_name, url, userId) => {
    const app = await startApp({ before: (w) => w.on(DETAILS, ok({ qhDistributionList: [], totalNum: 0 })) })
    restartAt(url)
    await app.settle()
    // The fields are compared as a list of pairs, so their order counts too, and the single entry
    // shows that opening sends just one request. Without a `userId` in the address the team screen
    // sends 0.
    expect(app.world.sent(DETAILS).map((r) => r.fields)).toEqual([
      [['TOKEN', '0'], ['userId', userId], ['currentPage', '1'], ['pageNum', '10'], ['startDate', TODAY], ['endDate', TODAY]],
    ])
    expect(halves(app)).toEqual([TODAY, TODAY])
    // days after today are taken here, a start after the end too; once a day is taken the
    // calendar opens on its month
    await pick(app, 'start', '2027-01-04', 1)
    // No month turn is needed now: the day taken before has put the calendar on January 2027.
    await pick(app, 'end', '2027-01-04')
    await pick(app, 'start', '2027-01-06')
    // One request for the opening and one for each of the three picks, all for page 1. The last
    // one has its start after its end, 6 January to 4 January, and is sent as it is.
    expect(app.world.sent(DETAILS).map((r) => [fieldsOf(r).currentPage, fieldsOf(r).startDate, fieldsOf(r).endDate])).toEqual([
      ['1', TODAY, TODAY],
      ['1', '2027-01-04', TODAY],
      ['1', '2027-01-04', '2027-01-04'],
      ['1', '2027-01-06', '2027-01-04'],
    ])
    // a refused end day sends nothing
    await pick(app, 'end', '2027-01-05')
    expect(app.toast()?.title).toBe('请不要选择小于开始的日期')
    // Still the four requests from before: the 5th is before the start day, the 6th, and the
    // refusal happens without asking the server.
    expect(app.world.sent(DETAILS)).toHaveLength(4)
  })

  it('a day the control reports without leading zeros is shown and sent with them', async () => {
    const screen = defineComponent({
      setup() {
        const activations = useRangeActivations(() => 0)
        // Hands the inner range to the test, which can then report a day in a form the drawn
        // calendar does not use.
        range = activations.range
        // This bare screen asks for its first page itself, which gives the request with today as
        // both days.
        activations.list.getData()
        return () => h('div', [h(DateRangeBar, { range })])
      },
    })
    const app = await startApp({ screens: { [PROBE]: screen }, before: (w) => w.on(DETAILS, ok({ qhDistributionList: [], totalNum: 0 })) })
    restartAt(`/${PROBE}`)
    await app.settle()
    // `false` addresses the end half, so the reported day becomes the end day.
    range.showCalendar(false)
    range.toClick({ fulldate: '2027-2-3' })
    range.closeCalendar()
    await app.settle()
    expect(halves(app)).toEqual([TODAY, '2027-02-03'])
    expect(range.date.value).toBe('2027-2-3')
    // Looks at the last request only, the one the reported day set off; the first load is also in
    // the log.
    expect(fieldsOf(app.world.sent(DETAILS).at(-1))).toMatchObject({ startDate: TODAY, endDate: '2027-02-03' })
  })

  it('after a failed reload the bar shows the new day, the list the old range, and the next page sends the new day', async () => {
    // Read afresh at each request, so the test can switch the server between failing and working
    // while the screen stays open.
    let fail = false
    const app = await startApp({
      before: (w) =>
        w.on(DETAILS, (req) => {
          if (fail) return refuse('服务繁忙')
          const page = Number(fieldsOf(req).currentPage)
          // The page number is part of each id and number, so rows of different pages never
          // coincide: page 1 gives ids 100 to 109, page 2 gives 200 to 209.
          const rows = Array.from({ length: 10 }, (_, i) => ({ id: page * 100 + i, prefix: 'QH3', posModel: `${page}0${i}`, operName: '华联超市' }))
          return ok({ qhDistributionList: rows, totalNum: 30 })
        }),
    })
    restartAt('/pages/partner_activated/partner_activated')
    await app.settle()
    expect(cards(app)).toHaveLength(10)
    fail = true
    await pick(app, 'start', '2026-12-01')
    expect(app.toast()?.title).toBe('服务繁忙')
    // The bar takes the new day before the answer is known and does not go back when the request
    // fails.
    expect(halves(app)).toEqual(['2026-12-01', TODAY])
    expect(cards(app)).toHaveLength(10)
    fail = false
    const { reachBottom } = await import('../../platform')
    // With 10 of 30 rows loaded there is more to fetch, so reaching the end asks for another page.
    reachBottom()
    await app.settle()
    const last = fieldsOf(app.world.sent(DETAILS).at(-1))
    // Page 2 is asked, not page 1 again: the failed reload leaves the list's position as it was,
    // while the days are read from the bar at the time of the request.
    expect([last.currentPage, last.startDate, last.endDate]).toEqual(['2', '2026-12-01', TODAY])
    // The new rows are added below the 10 that were kept, so the list now holds rows from both
    // ranges.
    expect(cards(app)).toHaveLength(20)
  })
})
