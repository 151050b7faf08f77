// What the form screens share about their inputs: an input's text as it is typed, and an entry
// picked by its position in a list (a bank, a bank card).
import { ref, type Ref } from 'vue'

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
