// The date-range bar and its calendar overlay as a user reads them: two halves that show the
// first and the last day, and a month calendar under a "2026年12月" title with its days as buttons
// named by their whole date ("2026年12月1日").
import type { Queries } from './app'

interface Shown {
  readonly screen: Queries
  tap(target: Element): Promise<void>
}

const DAY = /^(开始|结束)日期 \d{4}-\d{2}-\d{2}$/

/** the bar's halves, the first day and then the last, each a button named by which day it holds and the day it shows */
export function rangeHalves(app: Shown): HTMLElement[] {
  return app.screen.getAllByRole('button', { name: DAY })
}

/** the days the bar shows, the first and the last */
export const halfDays = (app: Shown): string[] => rangeHalves(app).map((half) => (half.textContent ?? '').trim())

/** the half that opens the calendar for the first day ('start') or the last ('end') */
export function rangeHalf(app: Shown, half: 'start' | 'end'): HTMLElement {
  const [start, end] = rangeHalves(app)
  const el = half === 'start' ? start : end
  if (!el) throw new Error('no date-range bar on the screen')
  return el
}

/** the calendar's title, such as "2026年12月", or undefined while the overlay is closed */
export const calendarTitle = (app: Shown): string | undefined => app.screen.queryByText(/^\d{4}年\d{1,2}月$/)?.textContent?.trim()

/** the overlay is open: its calendar shows */
export const calendarShown = (app: Shown): boolean => app.screen.queryByRole('button', { name: '上一月' }) !== null

/** the calendar's button for a day, given as "2026-12-01", as it is read out: "2026年12月1日" */
export function dayName(day: string): string {
  const [y, m, d] = day.split('-').map(Number)
  return `${y}年${m}月${d}日`
}

/** taps a day of the month the calendar shows, given as "2026-12-01"; fails when another month shows */
export async function tapDay(app: Shown, day: string): Promise<void> {
  const [y, m] = day.split('-').map(Number)
  const title = calendarTitle(app)
  if (title !== `${y}年${m}月`) throw new Error(`the calendar shows ${title}, not the month of ${day}`)
  await app.tap(app.screen.getByRole('button', { name: dayName(day) }))
}

/** opens the overlay from one half, turns the month (back when negative) and taps the day */
export async function pickDay(app: Shown, half: 'start' | 'end', day: string, turns = 0): Promise<void> {
  await app.tap(rangeHalf(app, half))
  for (let i = 0; i < Math.abs(turns); i++) await app.tap(app.screen.getByRole('button', { name: turns < 0 ? '上一月' : '下一月' }))
  await tapDay(app, day)
}
