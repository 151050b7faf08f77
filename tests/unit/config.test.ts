// The rules the configuration must keep for the shell to find every screen it names.
import { existsSync, readdirSync, readFileSync } from 'node:fs'
import { dirname, resolve } from 'node:path'
import { describe, expect, it } from 'vitest'
import { embeddedControls, entryRoute, routes, tabBar } from '../../app/config'

const ROOT = `${resolve(__dirname, '../..')}/`
const paths = new Set(routes.map((r) => r.path))
/** a route named in a link: the leading slash off, without a query */
const routeOf = (url: string) => url.replace(/^\//, '').split('?')[0] ?? ''

const CONTROL_FILES: Record<string, 'chart' | 'calendar' | 'pager'> = {
  'platform/PieChart.vue': 'chart',
  'platform/Calendar.vue': 'calendar',
  'platform/Pager.vue': 'pager',
}

/** The platform controls that a source file draws, itself or through the shared code it imports. */
function controlsOf(file: string, seen = new Set<string>()): Set<string> {
  const found = new Set<string>()
  if (seen.has(file)) return found
  seen.add(file)
  const control = CONTROL_FILES[file.slice(ROOT.length)]
  if (control) return found.add(control)
  for (const [, source] of readFileSync(file, 'utf8').matchAll(/^import [^'"]*['"](\.[^'"]+)['"]/gm)) {
    const target = resolve(dirname(file), source!)
    const path = [target, `${target}.ts`].find((f) => existsSync(f) && !f.endsWith('/platform'))
    // followed into the shared components and patterns, and onto the control files themselves
    const followed = path && (path.startsWith(`${ROOT}common/`) || path.slice(ROOT.length) in CONTROL_FILES)
    if (followed) for (const c of controlsOf(path, seen)) found.add(c)
  }
  return found
}

describe('app configuration', () => {
  it('names each route once, after its screen file pages/<name>/<name>.vue', () => {
    expect(paths.size).toBe(routes.length)
    for (const { path } of routes) {
      expect(path).toMatch(/^pages\/(\w+)\/\1$/)
      expect(existsSync(`${ROOT}${path}.vue`), path).toBe(true)
    }
  })

  it('has a route for every screen file', () => {
    const screens = readdirSync(`${ROOT}pages`).filter((name) => existsSync(`${ROOT}pages/${name}/${name}.vue`))
    expect(screens.map((name) => `pages/${name}/${name}`).filter((p) => !paths.has(p))).toEqual([])
  })

  it('starts at a route, and every tab, title-bar button and embedded control names one', () => {
    expect(paths.has(entryRoute)).toBe(true)
    const named = [
      ...tabBar.list.map((t) => routeOf(t.route)),
      ...routes.flatMap((r) => (r.button ? [routeOf(r.button.opens)] : [])),
      ...Object.keys(embeddedControls),
    ]
    expect(named.filter((p) => !paths.has(p))).toEqual([])
  })

  it('names the platform controls that each screen draws, and no others', () => {
    const drawn = Object.fromEntries(
      routes.map((r): [string, string[]] => [r.path, [...controlsOf(`${ROOT}${r.path}.vue`)].sort()]).filter(([, c]) => c.length > 0),
    )
    const named = Object.fromEntries(Object.entries(embeddedControls).map(([path, c]) => [path, [...c].sort()]))
    expect(drawn).toEqual(named)
  })

  it('gives each tab its own route and both of its pictures', () => {
    expect(new Set(tabBar.list.map((t) => t.route)).size).toBe(tabBar.list.length)
    for (const tab of tabBar.list) for (const icon of [tab.icon, tab.selectedIcon]) expect(existsSync(`${ROOT}${icon}`), icon).toBe(true)
  })

  it('shows no title on a transparent bar, and a title on every other', () => {
    const wrong = routes.filter((r) => (r.bar.kind === 'transparent') !== (r.title === undefined)).map((r) => r.path)
    expect(wrong).toEqual([])
  })
})
