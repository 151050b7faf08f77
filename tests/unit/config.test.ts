// The rules the configuration must keep for the shell to find every screen it names.
import { existsSync, readdirSync } from 'node:fs'
import { resolve } from 'node:path'
import { describe, expect, it } from 'vitest'
import { embeddedControls, entryRoute, routes, tabBar } from '../../app/config'

const ROOT = `${resolve(__dirname, '../..')}/`
const paths = new Set(routes.map((r) => r.path))
/** a route named in a link: the leading slash off, without a query */
const routeOf = (url: string) => url.replace(/^\//, '').split('?')[0] ?? ''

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

  it('gives each tab its own route and both of its pictures', () => {
    expect(new Set(tabBar.list.map((t) => t.route)).size).toBe(tabBar.list.length)
    for (const tab of tabBar.list) for (const icon of [tab.icon, tab.selectedIcon]) expect(existsSync(`${ROOT}${icon}`), icon).toBe(true)
  })

  it('shows no title on a transparent bar, and a title on every other', () => {
    const wrong = routes.filter((r) => (r.bar.kind === 'transparent') !== (r.title === undefined)).map((r) => r.path)
    expect(wrong).toEqual([])
  })
})
