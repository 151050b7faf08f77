// Reading the answers of the transaction statistics and the income analysis into what the
// screens show. Turnover in yuan is shown in ten thousands (`inTenThousands`).
import { inTenThousands, rateLabel } from '../deal-figures'
import { timeFormat } from '../format'
import { asCount, asRecord, asText } from '../read'

/** A row of the partner statistics: the agent's own (`autotrophyMap`) or a partner's (`userMap`). */
export interface DealRow {
  uId: string
  userName: string
  mobile: string
  walletTotal: string
  /** turnover in ten thousands of yuan, two decimals */
  dealTotal: string
  delNum: string
}

export function readDealRow(entry: unknown): DealRow {
  const row = asRecord(entry)
  return {
    uId: asText(row.uId),
    userName: asText(row.userName),
    mobile: asText(row.mobile),
    walletTotal: asText(row.walletTotal),
    dealTotal: inTenThousands(row.dealTotal),
    delNum: asText(row.delNum),
  }
}

/** What page 1 of `/api/deal/partnerDistribution.do` adds to the rows. */
export interface DealTotals {
  /** the profit share of the range in all */
  walletTotalCount: string
  /** the turnover (in ten thousands) and the number of sales of the range (`dealTotalCoun`) */
  dealTotalCoun: { total: string; count: string }
  /** the agent's own row */
  userObj: DealRow
}

export function readDealTotals(result: unknown): DealTotals {
  const r = asRecord(result)
  const totals = asRecord(r.dealTotalCoun)
  return {
    walletTotalCount: asText(r.walletTotalCount),
    dealTotalCoun: { total: inTenThousands(totals.total), count: asText(totals.count) },
    userObj: readDealRow(r.autotrophyMap),
  }
}

/** A terminal of the turnover list (`totalCoun` of `/api/deal/commercialTenant.do`). */
export interface TerminalDealRow {
  /** the terminal's number */
  posmodel: string
  /** turnover in ten thousands of yuan, two decimals */
  expence: string
  /** the number of sales */
  size: string
}

export function readTerminalDealRow(entry: unknown): TerminalDealRow {
  const row = asRecord(entry)
  return { posmodel: asText(row.posmodel), expence: inTenThousands(row.expence), size: asText(row.size) }
}

/** The number of merchants of page 1 of `/api/deal/commercialTenant.do`. */
export function readMerchantCount(result: unknown): string {
  return asText(asRecord(result).userTotal)
}

/** A sale of one terminal (`currentAccount` of `/api/deal/flowRecord.do`). */
export interface SaleRow {
  id: string
  usersName: string
  /** date and time */
  registerDate: string
  /** the rate label its `type` selects */
  label: string
  expence: string
}

export function readSaleRow(entry: unknown): SaleRow {
  const row = asRecord(entry)
  return {
    id: asText(row.id),
    usersName: asText(row.usersName),
    registerDate: timeFormat(row.registerDate),
    label: rateLabel(row.type),
    expence: asText(row.expence),
  }
}

/** One side of the income analysis, its figures as sent. */
export interface IncomePart {
  share: string
  returncash: string
  /** the turnover: `dealsTotal` of the own side, `teamTotalCount` of the partners' */
  deals: string
}

/** The answer of `/api/statisics/profit.do`. */
export interface Income {
  /** `earningsByDate` */
  own: IncomePart
  /** `mySubIncome` */
  partners: IncomePart
  /** both sides together, as numbers: amounts sent as texts count, missing ones count as 0 */
  share: number
  returncash: number
}

export function readIncome(result: unknown): Income {
  const r = asRecord(result)
  const own = asRecord(r.earningsByDate)
  const partners = asRecord(r.mySubIncome)
  return {
    own: { share: asText(own.share), returncash: asText(own.returncash), deals: asText(own.dealsTotal) },
    partners: { share: asText(partners.share), returncash: asText(partners.returncash), deals: asText(partners.teamTotalCount) },
    share: asCount(own.share) + asCount(partners.share),
    returncash: asCount(own.returncash) + asCount(partners.returncash),
  }
}
