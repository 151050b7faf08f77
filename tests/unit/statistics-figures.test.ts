/*
 * Checks the pure functions behind the statistics pages with tables of inputs and expected
 * results: amounts as text in ten thousands, sums in two decimals, and the angles of pie slices.
 * No app or server is started, so each row stands alone.
 */
import { describe, expect, it } from 'vitest'
import { inTenThousands, twoDecimalSum } from '../../common/deal-figures'
import { layoutSlices } from '../../platform/pie-chart'

describe('turnover in ten thousands of yuan', () => {
  // each row: the amount as the server sends it; the text shown
  const table: [unknown, string][] = [
    [123456, '12.35'],
    [12000, '1.20'],
    ['123456', '12.35'],
    [' 12000 ', '1.20'],
    [0, '0.00'],
    ['0', '0.00'],
    [49.99, '0.00'],
    [50, '0.01'],
    [150, '0.02'],
    [12345.67, '1.23'],
    [99999999, '10000.00'],
    [-12000, '-1.20'],
    // a half-way case rounds away from zero on either side
    [-150, '-0.02'],
    ['', ''],
    ['  ', ''],
    ['12万', ''],
    [null, ''],
    [undefined, ''],
    [{}, ''],
    [Number.NaN, ''],
  ]
  // The amount is divided by 10000 and rounded to two decimals: 50 gives 0.005 and shows 0.01,
  // while 49.99 stays just below the half and shows 0.00. Blank or unreadable input gives an empty
  // text, so it can be told from a real 0.
  it.each(table)('%j shows as %j', (value, shown) => {
    expect(inTenThousands(value)).toBe(shown)
  })
})

describe('a sum of amounts in two decimals', () => {
  // each row: the amounts; the sum shown
  const table: [unknown[], string][] = [
    [[0.01, 0.105], '0.12'],
    [['0.06', ' 0.025 '], '0.09'],
    [[1e-7, 0.005], '0.01'],
    [[1e-7, 0.004999], '0.00'],
    [[1e21, 0.005], '1000000000000000000000.01'],
    [[-0.004], '0.00'],
    [[-0.006], '-0.01'],
    [[-0.105, -0.01], '-0.11'],
    [[-120, 0.3], '-119.70'],
    [[5, 'x', null, {}], '5.00'],
    [[], '0.00'],
    [[Number.MAX_VALUE, Number.MAX_VALUE], ''],
  ]
  // Rounding works on the exact decimal sum: 0.01 + 0.105 = 0.115 shows 0.12. Halves go upwards,
  // so -0.115 shows -0.11, unlike the ten thousands above, where they go away from zero. Entries
  // that are no number are skipped, and a sum that overflows gives an empty text.
  it.each(table)('%j adds up to %j', (values, shown) => {
    expect(twoDecimalSum(values)).toBe(shown)
  })
})

describe('pie slices', () => {
  const COLORS = ['#a', '#b', '#c']
  // Turns the angles into shares of the full turn; rounding to three decimals removes
  // floating-point noise before the exact comparison.
  const sweeps = (data: { name: string; value: number }[], colors = COLORS) =>
    layoutSlices(data, colors).map((s) => [s.name, s.color, Math.round(((s.end - s.start) / (2 * Math.PI)) * 1000) / 1000])

  // each row: the slices given; name, colour and share of the full turn of each
  const table: [string, { name: string; value: number }[], (string | number)[][]][] = [
    ['two slices share the turn by value', [{ name: 'a', value: 3 }, { name: 'b', value: 1 }], [['a', '#a', 0.75], ['b', '#b', 0.25]]],
    ['a slice of 0 takes no room', [{ name: 'a', value: 0 }, { name: 'b', value: 2 }], [['a', '#a', 0], ['b', '#b', 1]]],
    ['negative values count as nothing', [{ name: 'a', value: -5 }, { name: 'b', value: 5 }], [['a', '#a', 0], ['b', '#b', 1]]],
    ['all at 0: no room for any', [{ name: 'a', value: 0 }, { name: 'b', value: 0 }], [['a', '#a', 0], ['b', '#b', 0]]],
    ['colours start again after the last', [1, 1, 1, 1].map((value, i) => ({ name: `s${i}`, value })), [['s0', '#a', 0.25], ['s1', '#b', 0.25], ['s2', '#c', 0.25], ['s3', '#a', 0.25]]],
    ['no slices', [], []],
  ]
  it.each(table)('%s', (_name, data, expected) => {
    expect(sweeps(data)).toEqual(expected)
  })

  it('starts at the top and runs clockwise without gaps', () => {
    const [a, b] = layoutSlices([{ name: 'a', value: 1 }, { name: 'b', value: 1 }], COLORS)
    // Canvas angles start at the right and grow clockwise, so the top is a quarter turn back.
    expect(a?.start).toBeCloseTo(-Math.PI / 2)
    // Compared exactly, since the second slice has to begin at the very angle where the first
    // ends.
    expect(b?.start).toBe(a?.end)
    // One full turn after the start: -π/2 + 2π = 3π/2.
    expect(b?.end).toBeCloseTo((3 * Math.PI) / 2)
  })
})
