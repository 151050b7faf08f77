// Page lifecycle hooks for screens: load (with the query), ready, unload, pull-down,
// end of list and the title-bar button.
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
