/*
 * Checks which lifecycle hooks a page hears, and in what order, when it is opened, covered, shown
 * again, closed or dropped by a restart. Small listener pages write each hook into the shared
 * `heard` list, and the tests compare it after moving between routes and letting the app settle.
 * Opening counts as a load alone; a show is heard on coming back.
 */
import { describe, expect, it } from 'vitest'
import { defineComponent, h } from 'vue'
import { goBack, onHide, onLoad, onShow, onUnload, openRoute, restartAt, switchTab, usePage } from '../../platform'
import { startApp } from '../harness/app'

const SCREEN = 'pages/stir_detail/stir_detail'
const OTHER = 'pages/contact_us/contact_us'
const TAB = 'pages/personal/personal'

/** what the pages heard, as "route: hook", with whether the page was drawn at that moment */
let heard: string[] = []

function listener(name: string) {
  return defineComponent({
    setup() {
      const page = usePage()
      const drawn = () => {
        // Found by route, so two open pages with the same route could not be told apart; a missing
        // element counts as not drawn.
        const el = document.querySelector<HTMLElement>(`.page[data-route="${page.route}"]`)
        return el !== null && el.style.display !== 'none'
      }
      // The suffix is added only when the page is not drawn, so a plain "screen: hide" in an
      // expected list also proves the page was still visible.
      const note = (hook: string) => () => heard.push(`${name}: ${hook}${drawn() ? '' : ' (not drawn)'}`)
      onLoad(note('load'))
      onShow(note('show'))
      onHide(note('hide'))
      onUnload(() => heard.push(`${name}: unload`))
      return () => h('p', name)
    },
  })
}

async function start() {
  // The list outlives a test, so entries from an earlier one would break the exact comparisons.
  heard = []
  const app = await startApp({ screens: { [SCREEN]: listener('screen'), [TAB]: listener('tab') } })
  return app
}

describe('a page shown again and a page covered', () => {
  it('a page hears that it is covered while still drawn, and that it shows again once drawn; closing it is an unload only', async () => {
    const app = await start()
    openRoute(`/${SCREEN}`)
    await app.settle()
    openRoute(`/${OTHER}`)
    await app.settle()
    expect(heard).toEqual(['screen: load', 'screen: hide'])
    goBack()
    await app.settle()
    expect(heard.at(-1)).toBe('screen: show')
    // covered and shown again as often as it happens
    openRoute(`/${OTHER}`)
    await app.settle()
    goBack()
    await app.settle()
    goBack()
    await app.settle()
    expect(heard).toEqual(['screen: load', 'screen: hide', 'screen: show', 'screen: hide', 'screen: show', 'screen: unload'])
  })

  it('a tab page hears the same when another tab is shown and when it comes back', async () => {
    const app = await start()
    switchTab(`/${TAB}`)
    await app.settle()
    switchTab('/pages/index/index')
    await app.settle()
    switchTab(`/${TAB}`)
    await app.settle()
    expect(heard).toEqual(['tab: load', 'tab: hide', 'tab: show'])
  })

  it('pages that a restart closes hear no cover', async () => {
    const app = await start()
    openRoute(`/${SCREEN}`)
    await app.settle()
    restartAt(`/${OTHER}`)
    await app.settle()
    expect(heard).toEqual(['screen: load', 'screen: unload'])
  })
})
