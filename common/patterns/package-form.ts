// The Package form: the eleven rows every package screen shows, in one fixed order, with the
// field each row has in a template and in a user's set; the hints of a new package and the
// emptiness check. A change by hand sends the rows under keys of its own, in an order of its own
// (the partner's package screen names them).
import type { Form } from '../app'
import { travelId } from '../contract/ids'
import { asText, type Rec } from '../read'

export interface PackageRow {
  label: string
  /** the field in a template, also the key sent when creating one */
  template: string
  /** the field in a user's set */
  userSet: string
  /** the bound of a floor term, in the template maximum */
  bound?: string
  /** create mode: a fixed hint, own floor to bound, or 0 to own cash-back */
  hint: 'fixed' | 'floor' | 'cashback'
  /** the toast when the row is empty */
  empty: string
}

export const PACKAGE_ROWS: readonly PackageRow[] = [
  { label: '套餐名称', template: 'templateName', userSet: 'setName', hint: 'fixed', empty: '套餐名称不能为空' },
  { label: '结算低价', template: 'shareRate', userSet: 'shareRate', bound: 'settle', hint: 'floor', empty: '结算低价不能为空' },
  { label: '提现费结算低价', template: 'vipRate', userSet: 'vipRate', bound: 'withdrawal', hint: 'floor', empty: '提现费结算低价不能为空' },
  { label: '会员结算低价', template: 'vclear', userSet: 'vclear', bound: 'vclear', hint: 'floor', empty: '会员结算低价不能为空' },
  { label: '会员提现费低价', template: 'vsin', userSet: 'vsin', bound: 'vsin', hint: 'floor', empty: '会员提现费低价不能为空' },
  { label: '1k以下闪付结算低价', template: 'quickPass', userSet: 'quickPass', bound: 'quick', hint: 'floor', empty: '闪付低价不能为空' },
  { label: '扫码低价', template: 'qrCodeRate', userSet: 'qrCodeRate', bound: 'qrCode', hint: 'floor', empty: '扫码低价不能为空' },
  { label: '三个月会员返现', template: 'vipTrimester', userSet: 'vipTrimester', hint: 'cashback', empty: '三个月会员返现不能为空' },
  { label: '半年会员返现', template: 'vipHalfAYear', userSet: 'vipHalfAYear', hint: 'cashback', empty: '半年会员返现不能为空' },
  { label: '一年会员返现', template: 'vipYear', userSet: 'vipYear', hint: 'cashback', empty: '一年会员返现不能为空' },
  { label: '押金返现', template: 'pledge', userSet: 'pledge', hint: 'cashback', empty: '押金返现不能为空' },
]

/** Which field of a record each row shows: a template's, or a user's set's. */
export type RecordKind = 'template' | 'userSet'

/**
 * The hints of a new package: the own floor up to the bound, 0 up to the own cash-back. The
 * agent's own terms (`own`, a user set) and the bounds (`max`) are read with the same names.
 */
export function createHints(own: Rec, max: Rec): string[] {
  return PACKAGE_ROWS.map((row) => {
    if (row.hint === 'fixed') return 'xxx'
    if (row.hint === 'floor') return `${asText(own[row.userSet])}~${row.bound ? asText(max[row.bound]) : ''}`
    return `0~${asText(own[row.userSet])}`
  })
}

/**
 * Tests the rows in order; the first empty one shows its toast, and `focus` is given the name of
 * its field. True when one was empty.
 */
export function anyRowEmpty($form: Form, record: Rec, kind: RecordKind, focus?: (field: string) => void): boolean {
  const empty = PACKAGE_ROWS.find((row) => $form.is_null(record[row[kind]], row.empty) === true)
  if (empty) focus?.(empty[kind])
  return empty !== undefined
}

/** A value as the form holds it, to be sent: text or number as it stands, nothing as empty text. */
export const sendable: (value: unknown) => string | number = travelId
