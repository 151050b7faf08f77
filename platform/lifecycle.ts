// Page lifecycle hooks for screens: load (with the query), ready, shown again, covered,
// unload, pull-down, end of list and the title-bar button.
import { inject, onBeforeMount, onMounted, onUnmounted, type InjectionKey } from 'vue'
import type { PageInstance, Query } from './navigation'

export const PAGE: InjectionKey<PageInstance> = Symbol('page')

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

function register(list: (() => void)[], fn: () => void): void {
  list.push(fn)
  onUnmounted(() => {
    const i = list.indexOf(fn)
    if (i >= 0) list.splice(i, 1)
  })
}

export function onPullDownRefresh(fn: () => void): void {
  register(usePage().hooks.pullDown, fn)
}

export function onReachBottom(fn: () => void): void {
  register(usePage().hooks.reachBottom, fn)
}

export function onTitleButtonTap(fn: () => void): void {
  register(usePage().hooks.titleButton, fn)
}
