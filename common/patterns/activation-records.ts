// What the activation-record screens share: the list of all partners' or one partner's
// activations between the two days of the Date-range bar.
import { readActivationCard, type ActivationCard } from '../contract/activations-read'
import type { FieldValue } from '../endpoints'
import { useDateRange, type DateRange } from './date-range'
import { useLoadMore, type LoadMoreList } from './load-more'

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
    prepare: readActivationCard,
  })
  const range = useDateRange({ reload: () => list.getData() })
  return { range, list }
}
