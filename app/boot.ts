// Creates the app in a given world: the launch sequence, then the entry screen at once.
import { createApp, type App } from 'vue'
import { entryRoute } from './config'
import { restartAt, setWorld, type World } from '../platform'
import { installScreens } from '../platform/screens'
import Shell from '../platform/Shell.vue'
import { attachShared } from '../common/app'
import { runLaunchSequence } from './launch'

const found = import.meta.glob<{ default: object }>('../pages/*/*.vue')

function screenLoaders(): Record<string, () => Promise<{ default: object }>> {
  const loaders: Record<string, () => Promise<{ default: object }>> = {}
  for (const [file, load] of Object.entries(found)) {
    const m = /^\.\.\/pages\/([a-z_]+)\/\1\.vue$/.exec(file)
    if (m) loaders[`pages/${m[1]}/${m[1]}`] = load
  }
  return loaders
}

/** `screens` puts other components in place of some routes' screens (tests use it). */
export function boot(world: World, el: Element | string, screens: Record<string, () => Promise<{ default: object }>> = {}): App {
  setWorld(world)
  installScreens({ ...screenLoaders(), ...screens })
  runLaunchSequence()
  restartAt(`/${entryRoute}`)
  const app = createApp(Shell)
  attachShared(app)
  app.mount(el)
  return app
}
