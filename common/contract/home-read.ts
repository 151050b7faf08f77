// Reading the answers of the Home dashboard into what it shows.
import { contentPicture, rowKey } from '../format'
import { asList, asRecord, asText } from '../read'

export interface HomeNotice {
  key: string
  /** the notice's text without its paragraph marks */
  info: string
}

export interface HomeBanner {
  key: string
  /** the picture's address on the content server */
  url: string
}

/** The answer of `/api/picenter/indexInfo.do`, as shown. */
export interface HomeView {
  notices: HomeNotice[]
  banners: HomeBanner[]
  /** today's activations */
  totalCount: string
  /** yesterday's transaction amount */
  transaction: string
}

function withoutParagraphs(info: unknown): string {
  return asText(info).split('<p>').join('').split('</p>').join('')
}

export function readHomeSummary(result: unknown): HomeView {
  const r = asRecord(result)
  return {
    notices: asList<unknown>(r.noticeList).map((row, i) => {
      const n = asRecord(row)
      return { key: rowKey(n.id, i), info: withoutParagraphs(n.info) }
    }),
    banners: asList<unknown>(r.picList).map((row, i) => {
      const b = asRecord(row)
      return { key: rowKey(b.id, i), url: contentPicture(b.url) }
    }),
    totalCount: asText(r.totalCount),
    transaction: asText(r.transaction),
  }
}

export { needsRealName } from './gate-read'

/** The accumulated income of `/api/statisics/analysis.do`, the one figure the Home dashboard reads of it. */
export function readAccumulatedIncome(result: unknown): string {
  return asText(asRecord(result).accumulatedIncome)
}
