// Every screen's loader, by route. This table, with the lists of what each screen's chunk needs,
// is loaded after the entry screen has been drawn, not with the entry.
import type { Component } from 'vue'

type Loader = () => Promise<{ default: Component }>

const found = import.meta.glob<{ default: Component }>('../pages/*/*.vue')

export const screens: Record<string, Loader> = {}
for (const [file, load] of Object.entries(found)) {
  const m = /^\.\.\/pages\/([a-z_]+)\/\1\.vue$/.exec(file)
  if (m) screens[`pages/${m[1]}/${m[1]}`] = load
}
