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

function unwrap(m: Component | { default: Component }): Component {
  return typeof m === 'object' && m !== null && 'default' in m ? m.default : m
}

export function screenFor(route: string): Component {
  const cached = cache.get(route)
  if (cached) return cached
  const loader = loaders[route]
  const comp: Component = loader ? defineAsyncComponent(() => loader().then(unwrap)) : Unbuilt
  cache.set(route, comp)
  return comp
}
