// Figures of the transaction statistics: turnover in units of 10,000 yuan, and the rate label
// of a single sale.
import { equalsNumber } from '../read'

/**
 * An amount in yuan (a number, or a text of one) divided by 10,000, rounded to two decimals
 * and always written with two: 123456 gives "12.35", 12000 gives "1.20". An amount that is
 * missing or no number shows nothing.
 */
export function inTenThousands(value: unknown): string {
  const n = typeof value === 'number' ? value : typeof value === 'string' && value.trim() !== '' ? Number(value) : NaN
  if (!Number.isFinite(n)) return ''
  // rounding on hundreds of yuan keeps the half-way cases (…50 yuan) from binary fractions
  const hundreds = Math.round(Math.abs(n) / 100) * Math.sign(n)
  return (hundreds / 100).toFixed(2)
}

const RATE_LABELS = ['0.6', '0.24', '0.38', '0.5'] as const

/** The label of a sale by its `type`, compared as a number; any other value or none gives "0". */
export function rateLabel(type: unknown): string {
  const i = RATE_LABELS.findIndex((_, n) => equalsNumber(type, n))
  return i >= 0 ? (RATE_LABELS[i] ?? '0') : '0'
}
