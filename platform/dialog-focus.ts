// The keyboard focus of a modal dialog (an element with role="dialog" and aria-modal="true"):
//
//   useDialogFocus(() => state.shown, { first: () => okButton.value })
//   <div v-if="state.shown" role="dialog" aria-modal="true" @keydown.tab="keepTabInside">
//
// As the dialog opens (the source turns from nothing to something) the focus moves to `first`;
// while it is open Tab and Shift+Tab go round the controls inside it; as it closes the focus
// goes back to `back`, or, without one, to what had it when the dialog opened (to the title of the
// screen shown where nothing had it). A source that changes while the dialog stays open (another
// dialog in its place) moves the focus to `first` again. While it is open, what stands around the dialog (the pages, the title and tab bars) is
// out of a screen reader's and a switch's reach, but for the status region, which goes on
// reading out toasts.
import { nextTick, onScopeDispose, watch, type WatchSource } from 'vue'
import { FOCUSABLE, takesFocus } from './focus-kept'

type Target = () => HTMLElement | null | undefined

export function useDialogFocus(shown: WatchSource<unknown>, targets: { first: Target; back?: Target }): void {
  let returnFocus: HTMLElement | null = null
  let around: Element[] = []
  const showAround = () => {
    for (const el of around.splice(0)) {
      el.removeAttribute('aria-hidden')
      el.removeAttribute('inert')
    }
  }
  // a dialog whose screen goes while it is open gives back what it hid all the same
  let gone = false
  onScopeDispose(() => {
    gone = true
    showAround()
  })
  // immediate: a dialog may stand already as its holder is drawn (the feedback layer's code comes
  // with its first dialog)
  watch(shown, async (open, before) => {
    if (open && !before) {
      const focused = document.activeElement
      returnFocus = focused instanceof HTMLElement && focused !== document.body ? focused : null
    }
    await nextTick()
    if (gone) return
    const first = open ? targets.first() : null
    if (first) {
      if (!before) around = hideAround(first.closest('[role="dialog"]') ?? first)
      first.focus({ preventScroll: true })
    } else if (before && !open) {
      showAround()
      const back = targets.back?.() ?? returnFocus
      returnFocus = null
      ;(back?.isConnected ? back : shownPageTop())?.focus({ preventScroll: true })
    }
  }, { immediate: true })
}

/**
 * Where the focus goes when the dialog has nothing to give it back to (it opened as the app started,
 * with the focus on the document's body, or what had it has gone): the title of the screen shown,
 * as a screen opened takes it, or the screen's body where it has none.
 */
function shownPageTop(): HTMLElement | null | undefined {
  const page = [...document.querySelectorAll<HTMLElement>('section.page')].find((p) => p.style.display !== 'none')
  return page?.querySelector<HTMLElement>('h1') ?? page?.querySelector<HTMLElement>('main')
}

/** Hides from screen readers, switches and the keyboard what stands beside the dialog and each of its ancestors; returns what it hid. */
function hideAround(dialog: Element): Element[] {
  const hidden: Element[] = []
  for (let at = dialog; at.parentElement && at !== document.body; at = at.parentElement)
    for (const el of at.parentElement.children)
      if (el !== at && !el.matches('[aria-hidden], [inert], [aria-live], [role="status"], script, style, link')) {
        el.setAttribute('aria-hidden', 'true')
        el.setAttribute('inert', '')
        hidden.push(el)
      }
  return hidden
}

/** The dialog's Tab handler: from its last control Tab goes to its first, and Shift+Tab the other way. */
export function keepTabInside(event: KeyboardEvent): void {
  const dialog = event.currentTarget as HTMLElement
  // what Tab stops at: what takes the focus, but for what only a script gives it to
  const controls = [...dialog.querySelectorAll(FOCUSABLE)].filter((el): el is HTMLElement => takesFocus(el) && el.tabIndex >= 0)
  const first = controls[0]
  const last = controls[controls.length - 1]
  if (!first || !last) return
  if (event.shiftKey && document.activeElement === first) {
    event.preventDefault()
    last.focus()
  } else if (!event.shiftKey && document.activeElement === last) {
    event.preventDefault()
    first.focus()
  }
}
