// Every screen against answers the server should not give: each route opened signed in, every
// request answered by the fixture's own handler and then spoilt in one way. Whatever comes, the
// screen raises no uncaught error, is not left blank and shows no programmer's text.
import { describe, expect, it } from 'vitest'
import { routes } from '../../app/config'
import { isRecord } from '../../common/read'
import type { Envelope } from '../../fixture/http'
import { navState, reachBottom } from '../../platform'
import { lines, texts } from '../harness/app'
import { NOT_JSON, openScreen, PROGRAMMERS, told, uncaught } from '../harness/hostile'
import { SCREEN_QUERIES, screenName } from '../harness/screen-queries'

/** the first tap that reads the answer: a card or row that opens another screen with its values */
const FIRST_TAP: Record<string, string> = {
  administration: '.package-card',
  partner_list: '.partner-card',
  deal_statistics: '.row:not(.row--own)',
  equipment_statistics: '.row',
  my_equipment_type: '.model-card',
  user_equipment_type: '.model-card',
  partner_no_activated_type: '.model-card',
  my_equipment: '.terminal-card--tap',
  user_equipment: '.terminal-card--tap',
  partner_no_activated: '.terminal-card--tap',
  activated: '.terminal-card--tap',
}
/** a screen that loads nothing and shows nothing */
const EMPTY_BY_DESIGN = 'stir_particulars'
/**
 * Screens that show not a word without rows to show: an empty list leaves them blank (no card, no
 * text, an empty load line), or their rows show values as they come, which may all be absent.
 */
const WORDLESS_WITHOUT_ROWS = new Set([
  'integral_detail',
  'stir_detail',
  'partner_list',
  'partner_withdrawal_record',
  'my_equipment_type',
  'user_equipment_type',
  'partner_no_activated_type',
  'revocation_record',
  'equipment_deal_detail',
  'topup_record',
  'withdraw_record',
])

/** the value with every part given to `swap` from the leaves up; where `swap` gives undefined the part stays */
function remake(value: unknown, swap: (part: unknown) => unknown): unknown {
  const inner = Array.isArray(value)
    ? value.map((v) => remake(v, swap))
    : isRecord(value)
      ? Object.fromEntries(Object.entries(value).map(([k, v]) => [k, remake(v, swap)]))
      : value
  const out = swap(inner)
  return out === undefined ? inner : out
}
/** the envelope with its `result` remade inside (the `result` itself stays a record) */
const inside = (swap: (part: unknown) => unknown) => (e: Envelope) =>
  isRecord(e.result) ? { ...e, result: Object.fromEntries(Object.entries(e.result).map(([k, v]) => [k, remake(v, swap)])) } : e
/** a number's place in an answer, written out as one too large to be read as a float */
const ENDLESS = '<endless>'
const leaf = (v: unknown) => !Array.isArray(v) && !isRecord(v)

const AS_IS = 'as the fixture answers'
const MUTATIONS: [string, (e: Envelope) => unknown][] = [
  [AS_IS, (e) => e],
  ['without a result', ({ result: _, ...rest }) => rest],
  ['with a null result', (e) => ({ ...e, result: null })],
  ['with every leaf null', inside((v) => (leaf(v) ? null : undefined))],
  ['with texts as numbers and numbers as texts', inside((v) => (typeof v === 'string' ? 7 : typeof v === 'number' || typeof v === 'boolean' ? 'abc' : undefined))],
  ['with every text and number a word', inside((v) => (typeof v === 'string' || typeof v === 'number' ? 'abc' : undefined))],
  ['with texts as records', inside((v) => (typeof v === 'string' ? { text: v } : undefined))],
  ['with texts and numbers as flags', inside((v) => (typeof v === 'string' || typeof v === 'number' ? true : undefined))],
  ['with a text for a result', (e) => ({ ...e, result: 'abc' })],
  ['with records as texts', inside((v) => (isRecord(v) ? 'abc' : undefined))],
  ['with lists as records', inside((v) => (Array.isArray(v) ? { 0: v[0] } : undefined))],
  ['with null rows in every list', inside((v) => (Array.isArray(v) ? [null, ...(v as unknown[]), null] : undefined))],
  ['with huge numbers and empty texts', inside((v) => (typeof v === 'number' ? Number.MAX_VALUE : typeof v === 'string' ? '' : undefined))],
  // JSON reads a number too large for a float as endless
  ['with endless numbers', (e) => JSON.stringify(inside((v) => (typeof v === 'number' ? ENDLESS : undefined))(e)).replaceAll(`"${ENDLESS}"`, '1e999')],
  ['as a refusal whose msg is a record', (e) => ({ ...e, state: 500, msg: { text: e.msg } })],
  ['with a body that is no JSON', () => NOT_JSON],
]

/** what an element shows and what a screen reader reads of it: its lines, options, field values, labels and pictures' addresses */
const readOut = (el: Element) => [
  ...lines(el),
  ...texts(el.querySelectorAll('option')),
  ...[...el.querySelectorAll<HTMLInputElement>('input, textarea')].map((field) => field.value),
  ...[el, ...el.querySelectorAll('[aria-label], [alt], [title], [placeholder], [src]')].flatMap((e) =>
    ['aria-label', 'alt', 'title', 'placeholder', 'src'].map((a) => e.getAttribute(a) ?? ''),
  ),
]

/** the route opened with spoilt answers, its end of list reached, its picker's last choice taken and its first row tapped */
async function openSpoilt(route: string, spoil: (e: Envelope) => unknown) {
  const app = await openScreen(route, spoil)
  // the end of the list reached, which reads the count of the first page and appends the next
  reachBottom()
  await app.settle()
  // a picker's last choice, which on most screens is a row of the answer
  const picker = app.page().querySelector<HTMLSelectElement>('main select')
  const last = picker?.options[picker.options.length - 1]
  if (picker && last) {
    picker.value = last.value
    picker.dispatchEvent(new Event('change'))
    await app.settle()
  }
  const tapped = FIRST_TAP[screenName(route)]
  const row = tapped ? app.page().querySelector<HTMLElement>(tapped) : null
  if (row) await app.tap(row)
  return app
}

describe('every screen against hostile answers', () => {
  it('runs every route, and its tables name only routes', () => {
    // a new route: give it its query, its first tap and its empty look above
    expect(routes).toHaveLength(61)
    const names = routes.map((r) => screenName(r.path))
    const named = [...Object.keys(SCREEN_QUERIES), ...Object.keys(FIRST_TAP), ...WORDLESS_WITHOUT_ROWS, EMPTY_BY_DESIGN]
    expect(named.filter((n) => !names.includes(n))).toEqual([])
  })

  describe.each(routes.map((r) => r.path))('%s', (route) => {
    it.each(MUTATIONS)('answered %s', async (how, spoil) => {
      const app = await openSpoilt(route, spoil)
      const main = app.screen.getByRole('main')
      const shown = [...readOut(app.page()), ...told, ...[...app.root.querySelectorAll('[role="dialog"]')].flatMap(readOut)].filter(Boolean)
      // the screen shown: the route's, or the one its first tap opened
      const name = screenName(app.route() ?? route)
      expect(uncaught).toEqual([])
      // with the fixture's own answers, the first tap finds its row and opens the row's screen
      if (how === AS_IS && FIRST_TAP[screenName(route)]) expect(app.route()).not.toBe(route)
      if (name !== EMPTY_BY_DESIGN && (how === AS_IS || !WORDLESS_WITHOUT_ROWS.has(name))) expect(lines(main).length).toBeGreaterThan(0)
      expect(shown.filter((line) => PROGRAMMERS.test(line))).toEqual([])
      // nor does a value of the answer go on as a programmer's text, in a request or a screen's query
      const sent = [
        ...app.world.requests.flatMap((r) => r.fields.map(([k, v]): [string, string] => [r.path, `${k}=${v}`])),
        ...navState.stack.flatMap((p) => Object.entries(p.query).map(([k, v]): [string, string] => [p.route, `${k}=${v}`])),
      ]
      expect(sent.filter(([, value]) => PROGRAMMERS.test(value))).toEqual([])
      app.stop()
    })
  })
})
