// Every screen's loader, by route. This table, with the lists of what each screen's chunk needs,
// is loaded after the entry screen has been drawn, not with the entry.
import type { Component } from 'vue'
import { openRoute } from '../platform'

type Loader = () => Promise<{ default: Component }>

// the entry screen is part of the entry, and boot loads it from there
const found = import.meta.glob<{ default: Component }>(['../pages/*/*.vue', '!../pages/index/index.vue'])

export const screens: Record<string, Loader> = {}
for (const [file, load] of Object.entries(found)) {
  const m = /^\.\.\/pages\/([a-z_]+)\/\1\.vue$/.exec(file)
  if (m) screens[`pages/${m[1]}/${m[1]}`] = load
}

// The test build lets the browser tests open the screens that no screen of the app opens, pushed
// as a tap pushes a screen; the app's own build has no such door, and the entry carries none.
if (__TEST_DOOR__) (window as { openRoute?: typeof openRoute }).openRoute = openRoute
