// What the activation-record screens share: the card of an activated terminal prepared from
// the server's row as it arrives, and the list of all partners' or one partner's activations
// between the two days of the Date-range bar.
import type { FieldValue } from '../endpoints'
import { timeFormat } from '../format'
import { asText, type Rec } from '../read'
import { useDateRange, type DateRange } from './date-range'
import { useLoadMore, type LoadMoreList } from './load-more'
import { terminalBasics, type TerminalBasics } from './terminal-stock'

export interface ActivationCard extends TerminalBasics {
  /** who activated the terminal */
  operName: string
  /** year-month-day hours:minutes:seconds */
  activationTime: string
  /** the corner mark: only for an operID of exactly the number 0 */
  marked: boolean
}

export function prepareActivation(row: Rec): ActivationCard {
  return {
    ...terminalBasics(row),
    operName: asText(row.operName),
    activationTime: timeFormat(row.activationTime, false),
    marked: row.operID === 0,
  }
}

export interface RangeActivations {
  range: DateRange
  list: LoadMoreList<ActivationCard>
}

/**
 * Activations between the bar's two days: of all partners (`userId` 0) or of one partner.
 * Every page, the first and each next one, sends the days the bar shows at that moment; a day
 * taken in the bar asks page 1 again. Call `list.getData()` when the screen loads.
 */
export function useRangeActivations(userId: () => FieldValue): RangeActivations {
  const list = useLoadMore({
    mode: 'guarded-with-status',
    path: '/api/distribution/getEquipmentDetails.do',
    pageSize: 10,
    fields: (page) => ({
      userId: userId(),
      currentPage: page.currentPage,
      pageNum: page.pageNum,
      startDate: range.startDay.value,
      endDate: range.overDay.value,
    }),
    listKey: 'qhDistributionList',
    prepare: prepareActivation,
  })
  const range = useDateRange({ reload: () => list.getData() })
  return { range, list }
}
