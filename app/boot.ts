// Creates the app in a given world: the runtime's settings, the launch sequence, the entry
// screen's first request, then the shell with the entry screen.
import { createApp, type App, type Component } from 'vue'
import { startHomeEarly } from '../common/patterns/home-start'
import { installRuntime, restartAt, setWorld, vTap, watchLaunchPicture, type World } from '../platform'
import { installScreens, preloadScreen } from '../platform/screens'
import Shell from '../platform/Shell.vue'
import { api } from '../common/api'
import { attachShared } from '../common/app'
import { entryRoute, routes, runtimeSettings, tabBar } from './config'
import { runLaunchSequence } from './launch'
import Home from '../pages/index/index.vue'

type Loader = () => Promise<{ default: Component }>

// The entry screen's code is part of the entry, which is drawn with it; the other screens' loaders
// stand in a table of their own (screen-loaders.ts), fetched when the first of them is asked for.
const entryScreen: Loader = () => Promise.resolve({ default: Home })
const table = () => import('./screen-loaders').then((m) => m.screens)

function screenLoaders(): Record<string, Loader> {
  const loaders: Record<string, Loader> = {}
  for (const { path } of routes) {
    loaders[path] =
      path === entryRoute
        ? entryScreen
        : () =>
            table().then((t) => {
              const load = t[path]
              if (!load) throw new Error(`no screen for ${path}`)
              return load()
            })
  }
  return loaders
}

// the tab bar's pictures, which the configuration names by path ("static/tabbar/..."), at the
// addresses the build gave them: the runtime layer has only addresses
const tabIcons = import.meta.glob<string>('../static/tabbar/*.png', { eager: true, query: '?url', import: 'default' })
const built = (path: string): string => tabIcons[`../${path}`] ?? path

/** Fetches the other screens' table, so that a first tap waits only for its own screen. */
export function prefetchScreens(): void {
  table().catch(() => undefined)
}

/**
 * Everything of the start but drawing the shell, which `app.mount` does. `screens` puts other
 * components in place of some routes' screens (tests use it).
 */
export function start(world: World, screens: Record<string, Loader> = {}): App {
  setWorld(world)
  installRuntime({ ...runtimeSettings, tabBar: { ...tabBar, list: tabBar.list.map((t) => ({ ...t, icon: built(t.icon), selectedIcon: built(t.selectedIcon) })) } })
  installScreens({ ...screenLoaders(), ...screens })
  // before the launch sequence, which waits for the entry screen to be drawn
  watchLaunchPicture()
  runLaunchSequence()
  if (!screens[entryRoute]) startHomeEarly(api)
  // the entry screen is in hand before the shell is drawn, which draws it at once
  preloadScreen(entryRoute)
  restartAt(`/${entryRoute}`)
  const app = createApp(Shell)
  attachShared(app)
  // every screen's tiles, cards, rows and text links answer the keyboard as native controls do
  app.directive('tap', vTap)
  return app
}
