// Page lifecycle hooks for screens: load (with the query), ready, shown again, covered,
// unload, pull-down and end of list.
import { getCurrentScope, inject, onBeforeMount, onMounted, onUnmounted, type InjectionKey } from 'vue'
import type { PageInstance, Query } from './navigation'

export const PAGE: InjectionKey<PageInstance> = Symbol('page')
/** told by the page's screen once its own code is drawn */
export const SCREEN_DRAWN: InjectionKey<() => void> = Symbol('screen drawn')
/** gives the keyboard focus to the top of the page, as a page opened takes it */
export const FOCUS_PAGE_TOP: InjectionKey<() => void> = Symbol('focus page top')

export function usePage(): PageInstance {
  const page = inject(PAGE)
  if (!page) throw new Error('usePage() outside a page')
  return page
}

export function onLoad(fn: (query: Query) => void): void {
  const page = usePage()
  onBeforeMount(() => fn(page.query))
}

export function onReady(fn: () => void): void {
  onMounted(fn)
}

/**
 * The page is the top again after another page covered it, once it is drawn and its own scroll
 * is back; not at its first show (that is load and ready).
 */
export function onShow(fn: () => void): void {
  register(usePage().hooks.show, fn)
}

/** Another page comes over the page, which stays alive; runs while the page is still drawn. */
export function onHide(fn: () => void): void {
  register(usePage().hooks.hide, fn)
}

export function onUnload(fn: () => void): void {
  onUnmounted(fn)
}

/**
 * For what a screen finishes later, after an answer or a pause: whether the component that calls
 * this in its setup is still drawn. Once its page has left the stack, work of its own that was
 * still on its way ends there instead of going on from whatever page is shown then.
 */
export function useStillOpen(): () => boolean {
  let open = true
  onUnmounted(() => {
    open = false
  })
  return () => open
}

// A hook runs in its component's scope, as its setup and Vue's own hooks do: what it starts that
// belongs to the component (a timer, say) ends with it.
function register(list: (() => unknown)[], fn: () => unknown): void {
  const scope = getCurrentScope()
  // (a scope that has stopped belongs to a page that has gone: its hooks run no more)
  const hook = scope ? () => scope.active && scope.run(fn) : fn
  list.push(hook)
  onUnmounted(() => {
    const i = list.indexOf(hook)
    if (i >= 0) list.splice(i, 1)
  })
}

/**
 * The pull-down gesture: the reload returns the promise of its answer's reading, and the turning
 * ends once that has settled, whether it was read or its reading failed (a failed request ends
 * it too); one that returns nothing is done at once.
 */
export function onPullDownRefresh(fn: () => unknown): void {
  register(usePage().hooks.pullDown, fn)
}

export function onReachBottom(fn: () => void): void {
  register(usePage().hooks.reachBottom, fn)
}
