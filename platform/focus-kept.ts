// Keeps the keyboard focus inside a region of a screen when the element that has it leaves: is
// taken out, disabled or no longer takes the focus. Left alone the focus would drop to the
// page's body, and a keyboard or a screen reader would start again from the top of the document.
//
//   const list = ref<HTMLElement>()
//   useFocusKept(list, { among: '.card__delete' })
//   <div ref="list">…</div>
//
// The focus goes to what stands in the left element's place. With `among`, that is the element
// of those (the same control of each row of a list) now at the place the left one held among
// them, else the one before that place: after a row is taken out, the next row's control, or
// the previous row's. Otherwise, or where there is none, it is the first element in the region
// that takes the focus (one with tabindex="-1" too), or the region itself where it takes it.
// Nothing moves when the focus has gone somewhere else in the meantime.
import { inject, onBeforeUnmount, onMounted, onUnmounted, toValue, type MaybeRefOrGetter } from 'vue'
import { FOCUS_PAGE_TOP } from './lifecycle'

/** what can take the focus, by script at least (tabindex="-1" too), unless `takesFocus` finds it out of reach */
export const FOCUSABLE = 'button, input, select, textarea, a[href], [tabindex]'

export function takesFocus(el: Element | null): el is HTMLElement {
  return el instanceof HTMLElement && el.isConnected && el.matches(FOCUSABLE) && !el.matches(':disabled') && !el.closest('[hidden], [inert]')
}

export interface FocusKeptOptions {
  /** the elements, one a row, among which the focus takes the place of a row taken out */
  among?: string
}

export function useFocusKept(region: MaybeRefOrGetter<HTMLElement | null | undefined>, options: FocusKeptOptions = {}): void {
  let root: HTMLElement | null | undefined
  let observer: MutationObserver | undefined
  /** the element inside the region that has the focus */
  let held: HTMLElement | null = null
  /** how many of the `among` elements stand before it */
  let place = 0

  const peers = (): HTMLElement[] => (options.among && root ? [...root.querySelectorAll(options.among)].filter(takesFocus) : [])
  const placeOf = (el: HTMLElement): number => peers().filter((p) => p !== el && p.compareDocumentPosition(el) & Node.DOCUMENT_POSITION_FOLLOWING).length
  const first = (): HTMLElement | undefined => [...(root?.querySelectorAll(FOCUSABLE) ?? []), root ?? null].find(takesFocus)

  function onFocusIn(event: FocusEvent): void {
    held = event.target as HTMLElement
    place = placeOf(held)
  }

  function onFocusOut(event: FocusEvent): void {
    const left = event.target as HTMLElement
    const to = event.relatedTarget
    if (to instanceof Node && root?.contains(to)) return
    if (to) held = null
    // the focus given up for nothing: let go of it, unless its element is leaving, or the window
    // alone lost the focus (the phone put the page away) and its element keeps it for the return
    else queueMicrotask(() => {
      if (held === left && takesFocus(left) && document.activeElement !== left) held = null
    })
  }

  function changed(): void {
    const left = held
    if (!left) return
    if (takesFocus(left)) {
      place = placeOf(left)
      return
    }
    held = null
    const active = document.activeElement
    if (active && active !== document.body && active !== left) return
    const now = peers()
    ;(now[place] ?? now[place - 1] ?? first())?.focus()
  }

  onMounted(() => {
    root = toValue(region)
    if (!root) return
    root.addEventListener('focusin', onFocusIn)
    root.addEventListener('focusout', onFocusOut)
    observer = new MutationObserver(changed)
    observer.observe(root, { subtree: true, childList: true, attributes: true, attributeFilter: ['disabled', 'tabindex', 'hidden', 'inert'] })
  })
  onUnmounted(() => {
    observer?.disconnect()
    root?.removeEventListener('focusin', onFocusIn)
    root?.removeEventListener('focusout', onFocusOut)
  })
}

/**
 * A part of a screen that goes while it holds the keyboard focus (a failed load's "重新加载",
 * once the answer has come) hands the focus to the top of its page, its heading, rather than
 * leave it to the document's body; not where something else (a `useFocusKept` region around it)
 * has taken it meanwhile.
 */
export function useFocusToPageTop(part: MaybeRefOrGetter<HTMLElement | null | undefined>): void {
  const toTop = inject(FOCUS_PAGE_TOP, undefined)
  let held = false
  onBeforeUnmount(() => {
    held = !!toValue(part)?.contains(document.activeElement)
  })
  onUnmounted(() => {
    // after the focus regions have heard of the part's leaving
    if (held) queueMicrotask(() => document.activeElement === document.body && toTop?.())
  })
}
