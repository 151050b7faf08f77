// A failed form check tells its fault in its toast; the focus goes to the field that the check
// names, so that the keyboard and a screen reader are where the fault is (and, on a phone, the
// keyboard comes up to mend it).
import type { Directive } from 'vue'

/** a field of the screen: the `name` of its input, or the element itself */
export type Field = string | HTMLElement | null | undefined

export interface FieldFocus {
  /** puts the focus on the field */
  fault(field: Field): void
  /** on the screen's root element (or on its form's component): the page around it is where a field is found by its name */
  vFields: Directive<Element>
}

/**
 * For a submit guard. A field is found by its name in the page that holds the element marked
 * with `v-fields`, or else the one that `drawn` gives (a component's own element).
 */
export function useFieldFocus(drawn?: () => Element | null | undefined): FieldFocus {
  let marked: Element | undefined
  const vFields: Directive<Element> = {
    mounted: (el) => (marked = el),
    unmounted: (el) => {
      if (marked === el) marked = undefined
    },
  }
  function fault(field: Field): void {
    const at = marked ?? drawn?.()
    const page = at?.closest('main') ?? at
    const el = typeof field === 'string' ? page?.querySelector<HTMLElement>(`[name="${field}"]`) : field
    el?.focus()
  }
  return { fault, vFields }
}
