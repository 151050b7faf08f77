// Which component draws each route. Screens are loaded on first open, each in a chunk of its own.
import { defineAsyncComponent, type Component } from 'vue'
import Unbuilt from './Unbuilt.vue'

type Loader = () => Promise<Component | { default: Component }>

let loaders: Record<string, Loader> = {}
const cache = new Map<string, Component>()

/** `found` maps "pages/<name>/<name>" to the loader of that screen. */
export function installScreens(found: Record<string, Loader>): void {
  loaders = found
  cache.clear()
}

export function screenFor(route: string): Component {
  let comp = cache.get(route)
  if (!comp) {
    const loader = loaders[route]
    comp = loader
      ? defineAsyncComponent(() => loader().then((m) => (typeof m === 'object' && m !== null && 'default' in m ? m.default : m)))
      : Unbuilt
    cache.set(route, comp)
  }
  return comp
}
