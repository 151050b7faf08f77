// Figures of the transaction statistics and the income analysis: turnover in units of 10,000
// yuan, the rate label of a single sale, and a sum of amounts in yuan and fen.
import { asCount, equalsNumber } from './read'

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

/** A finite number's decimal digits and the power of ten they count in: 1.005 gives 1005 and -3. */
function decimalDigits(n: number): [bigint, number] {
  const [mantissa = '0', exponent = '0'] = String(n).split('e')
  const [whole = '', fraction = ''] = mantissa.split('.')
  return [BigInt(whole + fraction), Number(exponent) - fraction.length]
}

/**
 * Amounts in yuan (numbers, or texts of one; anything else counts as 0) added up, rounded to two
 * decimals, half-way cases up, and always written with two: 0.01 and 0.105 give "0.12". They are
 * added as the decimals they are written in, as a sum in binary fractions would fall short of a
 * half-way case (0.11499999999999999). Amounts too large to add up show nothing.
 */
export function twoDecimalSum(values: readonly unknown[]): string {
  const amounts = values.map(asCount)
  if (!Number.isFinite(amounts.reduce((a, b) => a + b, 0))) return ''
  const parts = amounts.map(decimalDigits)
  const power = Math.min(-2, ...parts.map(([, p]) => p))
  const sum = parts.reduce((total, [digits, p]) => total + digits * 10n ** BigInt(p - power), 0n)
  // hundredths: the floor of sum / unit + 1/2, in whole numbers
  const unit = 10n ** BigInt(-2 - power)
  const above = sum * 2n + unit
  const hundredths = above / (unit * 2n) - (above < 0n && above % (unit * 2n) !== 0n ? 1n : 0n)
  const digits = (hundredths < 0n ? -hundredths : hundredths).toString().padStart(3, '0')
  return `${hundredths < 0n ? '-' : ''}${digits.slice(0, -2)}.${digits.slice(-2)}`
}
