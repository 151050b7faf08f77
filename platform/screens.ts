// Which component draws each route. Screens are loaded on first open, each in a chunk of its own;
// until a screen's code is in, its page shows that it is coming, or that it could not come.
import { createVNode, defineComponent, type Component } from 'vue'
import ScreenLoader from './ScreenLoader.vue'

type Loader = () => Promise<Component | { default: Component }>

let loaders: Record<string, Loader> = {}
/** the screens whose code is in */
const loaded = new Map<string, Component>()
/** code on its way; a failed load is forgotten, so that the next try fetches again */
const coming = new Map<string, Promise<Component>>()
const pages = new Map<string, Component>()

/** `found` maps "pages/<name>/<name>" to the loader of that screen. */
export function installScreens(found: Record<string, Loader>): void {
  loaders = found
  loaded.clear()
  coming.clear()
  pages.clear()
}

function unwrap(m: Component | { default: Component }): Component {
  return typeof m === 'object' && m !== null && 'default' in m ? m.default : m
}

function load(route: string): Component | Promise<Component> {
  const done = loaded.get(route)
  if (done) return done
  let next = coming.get(route)
  if (!next) {
    const loader = loaders[route]
    next = (loader ? loader() : Promise.reject(new Error(`no screen for ${route}`))).then(
      (m) => {
        const screen = unwrap(m)
        loaded.set(route, screen)
        coming.delete(route)
        return screen
      },
      (e: unknown) => {
        coming.delete(route)
        throw e
      },
    )
    coming.set(route, next)
  }
  return next
}

/** Starts loading the screen's code now, so that its page can draw it at once when it opens. */
export function preloadScreen(route: string): void {
  const code = load(route)
  // a failure is shown when the page opens, which tries again
  if (code instanceof Promise) code.catch(() => undefined)
}

export function screenFor(route: string): Component {
  let page = pages.get(route)
  if (!page) {
    // createVNode, as a compiled template makes it: h() would bring its reading of loose arguments into the start
    page = defineComponent({ name: 'ScreenOfRoute', setup: () => () => createVNode(ScreenLoader, { load: () => load(route) }) })
    pages.set(route, page)
  }
  return page
}
