// What the form screens share about their inputs: an input's text as it is typed, text that comes
// into an input other than by typing, and an entry picked by its position in a list (a bank, a
// bank card).
import { ref, type Directive, type Ref } from 'vue'
import { IDENTITY, PHONE } from '../form'

/** The text of the input or select that sent the event. */
export function eventValue(e: Event): string {
  const target = e.target
  return target instanceof HTMLInputElement || target instanceof HTMLSelectElement || target instanceof HTMLTextAreaElement ? target.value : ''
}

/** An input handler that keeps the typed text in `field`. */
export function keepInput(field: Ref<string>): (e: Event) => void {
  return (e) => {
    field.value = eventValue(e)
  }
}

/** What a field holds, for text that comes into it other than by typing. */
export type FieldKind = 'mobile' | 'identity' | 'digits' | 'amount'

// full-width letters, digits and signs as their narrow forms, the ideographic space as a blank
const narrow = (text: string): string => text.replace(/[\uff01-\uff5e]/g, (c) => String.fromCharCode(c.charCodeAt(0) - 0xfee0))
// blanks, and the invisible marks a copy may carry (the direction marks around a number copied
// from the contacts, zero-width spaces)
const blanksOff = (text: string): string => narrow(text).replace(/[\s\p{Cf}]/gu, '')
// blanks and the dashes and hyphens that group a number
const groupsOff = (text: string): string => blanksOff(text).replace(/[-\u2010-\u2015\u2212]/g, '')

/**
 * For each kind, the value a text that came into the field stands for, when it holds exactly such
 * a value once its blanks, invisible marks, dashes and country code are taken away (digits in
 * their full-width form count as digits); undefined when it holds anything else.
 */
const CLEAN: Record<FieldKind, (text: string) => string | undefined> = {
  // a mobile number written in groups, or after the country code +86, 0086 or 86
  mobile: (text) => {
    const number = groupsOff(text).replace(/^(\+|00)?86(?=1\d{10}$)/, '')
    return PHONE.test(number) ? number : undefined
  },
  // an ID number written in groups; its last X stays as it came
  identity: (text) => {
    const number = groupsOff(text)
    return IDENTITY.test(number) ? number : undefined
  },
  // a number of digits only, as a card number written in groups of four
  digits: (text) => {
    const number = groupsOff(text)
    return /^\d+$/.test(number) ? number : undefined
  },
  // an amount with a blank or a line break about it; its minus sign stays
  amount: (text) => {
    const amount = blanksOff(text)
    return /^-?(\d+\.?\d*|\.\d+)$/.test(amount) ? amount : undefined
  },
}

/** Puts `text` in the field's selection, cut to the room its length limit leaves, and tells the field's listeners. */
function insert(field: HTMLInputElement, text: string): void {
  const start = field.selectionStart ?? field.value.length
  const end = field.selectionEnd ?? start
  const room = field.maxLength < 0 ? text.length : field.maxLength - field.value.length + end - start
  field.setRangeText(text.slice(0, Math.max(0, room)), start, end, 'end')
  field.dispatchEvent(new Event('input', { bubbles: true }))
}

// a text put in at once: pasted, dropped, or given whole by the phone's keyboard (its clipboard
// suggestion, dictation), where a key gives one character
const atOnce = (e: InputEvent): boolean =>
  e.inputType === 'insertFromPaste' || e.inputType === 'insertFromDrop' || (e.inputType === 'insertText' && !e.isComposing && (e.data ?? '').length > 1)

/**
 * `v-holds:mobile` (or `identity`, `digits`, `amount`) on an input: a text pasted, dropped, given
 * whole by the keyboard or filled in by the browser that stands for such a value comes in as that
 * value, before the field's length limit cuts it. What is typed key by key, and any other text,
 * comes in as the browser puts it.
 */
export const vHolds: Directive<HTMLInputElement, undefined, string, FieldKind> = {
  mounted(field, { arg }) {
    if (!arg) return
    const clean = CLEAN[arg]
    field.addEventListener('beforeinput', (e) => {
      if (!atOnce(e)) return
      const text = e.data ?? e.dataTransfer?.getData('text/plain')
      const value = text == null ? undefined : clean(text)
      if (value === undefined || value === text) return
      e.preventDefault()
      insert(field, value)
    })
    // the browser's autofill: an input event that no typing sent (no kind of input, or a replacement)
    field.addEventListener('input', (e) => {
      const how = (e as Partial<InputEvent>).inputType
      if (how !== undefined && how !== 'insertReplacementText') return
      const value = clean(field.value)
      if (value === undefined || value === field.value) return
      field.value = value
      field.dispatchEvent(new Event('input', { bubbles: true }))
    })
  },
}

export interface EntryChoice {
  /** the picked position; empty while none is picked */
  index: Ref<number | ''>
  /** the picked entry's name, or the prompt */
  name: Ref<string>
  /** picks the entry at the position; a position without an entry changes nothing (false) */
  choose(position: number | string): boolean
}

/** An entry picked from `entries` by its position, shown by its name. */
export function useEntryChoice<T>(entries: Ref<readonly T[]>, nameOf: (entry: T) => string, prompt = ''): EntryChoice {
  const index = ref<number | ''>('')
  const name = ref(prompt)
  function choose(position: number | string): boolean {
    const i = Number(position)
    const entry = Number.isInteger(i) ? entries.value[i] : undefined
    if (entry === undefined) return false
    index.value = i
    name.value = nameOf(entry)
    return true
  }
  return { index, name, choose }
}
