// `v-tap`: an element drawn as a tile, card, row or text link that takes a tap answers the
// keyboard as the native control does: Tab reaches it; Enter taps a button, a link or a tab, and
// Space a button, a tab or a check box. It is announced as a button, or by the role given:
// `v-tap="'link'"` for what opens another screen, 'tab' for one of a row of tabs, 'checkbox' for
// a check box; `v-tap="false"` leaves the element as it is. The shell's styles give every one of
// them its pressed look and its focus outline.
import { onMounted, onUpdated, type Directive, type Ref } from 'vue'

export type TapRole = 'button' | 'link' | 'tab' | 'checkbox' | false | undefined

function onKey(event: KeyboardEvent): void {
  const el = event.currentTarget as HTMLElement
  if (event.target !== el || event.repeat || event.altKey || event.ctrlKey || event.metaKey) return
  const role = el.getAttribute('role')
  if ((event.key === 'Enter' && role !== 'checkbox') || (event.key === ' ' && role !== 'link')) {
    event.preventDefault()
    el.click()
  }
}

function apply(el: HTMLElement, role: TapRole): void {
  if (role === false) {
    el.removeAttribute('role')
    el.removeAttribute('tabindex')
    el.removeEventListener('keydown', onKey)
    return
  }
  el.setAttribute('role', role ?? 'button')
  el.tabIndex = 0
  el.addEventListener('keydown', onKey)
}

export const vTap: Directive<HTMLElement, TapRole> = {
  mounted: (el, binding) => apply(el, binding.value),
  updated(el, binding) {
    if (binding.value !== binding.oldValue) apply(el, binding.value)
  },
  unmounted: (el) => el.removeEventListener('keydown', onKey),
}

// Boot gives it to the whole app (`app.directive('tap', vTap)`): screens use `v-tap` without
// importing it. The runtime's own widgets import it.
declare module 'vue' {
  interface GlobalDirectives {
    vTap: typeof vTap
  }
}

/**
 * Gives each input, select and text area inside `root` that has no name of its own
 * (`aria-label`, `aria-labelledby`) the name that `name` sets on it: after the component is
 * drawn and after each time it is drawn again, so that a control that appears later is named too.
 */
export function useControlNames(root: Readonly<Ref<HTMLElement | undefined>>, name: (control: HTMLElement) => void): void {
  function run(): void {
    for (const control of root.value?.querySelectorAll<HTMLElement>('input, select, textarea') ?? []) {
      if (!control.hasAttribute('aria-label') && !control.hasAttribute('aria-labelledby')) name(control)
    }
  }
  onMounted(run)
  onUpdated(run)
}
