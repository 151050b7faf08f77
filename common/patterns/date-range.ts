// The Date-range bar's state: a start day and an end day (both today when the screen is
// created), which of the two the Calendar overlay picks, whether the overlay shows, and the
// handling of a tapped day with its checks. Draw it with common/components/DateRangeBar.vue.
//
//   const range = useDateRange({ reload: () => list.getData(), futureCheck: false })
//   // requests send range.startDay.value and range.overDay.value
//   <DateRangeBar :range="range" />            (add `fixed` to keep the bar at the top)
//
// What a screen gets:
//   startDay, overDay   day texts (YYYY-MM-DD), both today at first
//   isStart             the open overlay picks the start day (true) or the end day (false)
//   calendarShow        the overlay shows
//   date                the `fulldate` of the last pick taken, exactly as the control reported
//                       it; handed back to the control as its selected day ('' before any)
//   showCalendar(start) opens the overlay for the start day (true) or the end day (false)
//   toClick({fulldate}) a tapped day: the checks below, then the day is taken and `reload` runs
//   closeCalendar()     any tap that reaches the overlay layer
//
// toClick, in order:
//   1. with `futureCheck`, a day after today (formed at this moment) is refused with
//      "请不要选择大于当前的日期"; today itself passes; it holds for both days
//   2. the start day is taken as it is, even after the end day
//   3. an end day before the start day is refused with "请不要选择小于开始的日期"
//   4. `date` := fulldate, then `reload()`; a refused day changes nothing and sends nothing
// toClick never opens or closes the overlay; the tap that picked the day closes it.
import { ref, type Ref } from 'vue'
import { now, showToast } from '../../platform'

const AFTER_TODAY = '请不要选择大于当前的日期'
const BEFORE_START = '请不要选择小于开始的日期'

function pad(n: number): string {
  return n < 10 ? `0${n}` : String(n)
}

/**
 * A day as YYYY-MM-DD in the phone's local time. A text of year, month and day joined by "-"
 * (with or without leading zeros) is read as that local calendar day; a number is a moment in
 * milliseconds. An unreadable value gives the empty text.
 */
export function dayText(value: string | number | Date): string {
  let moment: Date
  if (typeof value === 'string') {
    const text = value.trim().replace(/-/g, '/')
    const parts = /^(\d{1,4})\/(\d{1,2})\/(\d{1,2})$/.exec(text)
    if (parts) {
      moment = new Date(2000, 0, 1)
      // setFullYear keeps years below 100 as they are
      moment.setFullYear(Number(parts[1]), Number(parts[2]) - 1, Number(parts[3]))
    } else {
      moment = new Date(text)
    }
  } else {
    moment = new Date(value)
  }
  if (Number.isNaN(moment.getTime())) return ''
  return `${moment.getFullYear()}-${pad(moment.getMonth() + 1)}-${pad(moment.getDate())}`
}

/** Today on the phone's clock, as YYYY-MM-DD. */
export function today(): string {
  return dayText(now())
}

export interface DateRangeOptions {
  /** the screen's reload, run after each day that is taken */
  reload: () => void
  /** refuse a day after today */
  futureCheck?: boolean
}

export interface DateRange {
  startDay: Ref<string>
  overDay: Ref<string>
  isStart: Ref<boolean>
  calendarShow: Ref<boolean>
  date: Ref<string>
  showCalendar(start: boolean): void
  closeCalendar(): void
  toClick(event: { fulldate?: unknown }): void
}

export function useDateRange(options: DateRangeOptions): DateRange {
  const first = today()
  const startDay = ref(first)
  const overDay = ref(first)
  const isStart = ref(true)
  const calendarShow = ref(false)
  const date = ref('')

  function showCalendar(start: boolean): void {
    isStart.value = start
    calendarShow.value = true
  }

  function closeCalendar(): void {
    calendarShow.value = false
  }

  function toClick(event: { fulldate?: unknown }): void {
    const fulldate = event.fulldate
    if (typeof fulldate !== 'string') return
    const picked = dayText(fulldate)
    // the control reports only real days; anything else is not a pick
    if (!picked) return
    // day texts of four-digit years compare as calendar days
    if (options.futureCheck && picked > today()) {
      showToast({ title: AFTER_TODAY, icon: 'none' })
      return
    }
    if (isStart.value) {
      startDay.value = picked
    } else {
      if (picked < startDay.value) {
        showToast({ title: BEFORE_START, icon: 'none' })
        return
      }
      overDay.value = picked
    }
    date.value = fulldate
    options.reload()
  }

  return { startDay, overDay, isStart, calendarShow, date, showCalendar, closeCalendar, toClick }
}
