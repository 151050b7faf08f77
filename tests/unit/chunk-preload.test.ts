// What the build puts around a chunk that is asked for: its chunks and style sheets linked in the
// page once, the chunk run only once its style sheets have come, and a style sheet that did not
// come asked again at the next try. The test's page loads no style sheet itself: the test says
// when each has come or failed.
// @vitest-environment-options { "settings": { "handleDisabledFileLoadingAsSuccess": true } }
import { afterEach, beforeEach, describe, expect, it, vi, type Mock } from 'vitest'

type Helper = typeof import('../../platform/chunk-preload')

const FROM = 'http://app.test/assets/screens.js'
const at = (file: string) => `http://app.test/assets/${file}`

/** the links the helper has added to the page after its own two, as rel and address */
const added = () => [...document.head.querySelectorAll('link')].slice(2).map((l) => [l.rel, l.href])
const sheet = (file: string) => document.head.querySelector<HTMLLinkElement>(`link[rel="stylesheet"][href="${at(file)}"]`)

/**
 * the style sheet's load or failure, as the browser reports it; the link then keeps no listener.
 * `rules`: the rules the browser read from what came (none when the server sent its page instead).
 */
function settle(file: string, outcome: 'load' | 'error', rules?: number) {
  const link = sheet(file)
  if (!link) throw new Error(`${file} is not linked`)
  if (rules !== undefined) Object.defineProperty(link, 'sheet', { value: { cssRules: { length: rules } } })
  const removed = vi.spyOn(link, 'removeEventListener')
  link.dispatchEvent(new Event(outcome))
  expect(removed.mock.calls.map(([type]) => type).sort()).toEqual(['error', 'load'])
}

/** the chunk does not run while its style sheet is on its way, and runs once when it has come */
async function runsOnceItHasCome(asked: Promise<unknown>, load: Mock, file: string) {
  await new Promise((resolve) => setTimeout(resolve))
  expect(load).not.toHaveBeenCalled()
  settle(file, 'load')
  await expect(asked).resolves.toBe('screen')
  expect(load).toHaveBeenCalledTimes(1)
}

let helper: Helper
beforeEach(async () => {
  vi.resetModules()
  // what the page itself links: the entry and its style sheet
  document.head.innerHTML = `<link rel="modulepreload" href="${at('index.js')}"><link rel="stylesheet" href="${at('index.css')}">`
  helper = await import('../../platform/chunk-preload')
})
afterEach(() => {
  document.head.innerHTML = ''
})

describe('a chunk asked for', () => {
  it('links its chunks and style sheets beside it, leaves out what the page has, and runs once its style sheets have come', async () => {
    const load = vi.fn(async () => 'screen')
    const asked = helper.__vitePreload(load, ['./info.js', './index.js', './list.js', './index.css', './info.css'], FROM)
    expect(added()).toEqual([
      ['modulepreload', at('info.js')],
      ['modulepreload', at('list.js')],
      ['stylesheet', at('info.css')],
    ])
    await runsOnceItHasCome(asked, load, 'info.css')

    // asked again, or by another chunk that shares them: nothing is linked twice, nothing waits
    const again = vi.fn(async () => 'again')
    await expect(helper.__vitePreload(again, ['./info.js', './info.css', './other.js'], FROM)).resolves.toBe('again')
    expect(added()).toHaveLength(4)
  })

  it('two asks while a style sheet is on its way wait for the one link', async () => {
    const ran: number[] = []
    const first = helper.__vitePreload(async () => ran.push(1), ['./info.css'], FROM)
    const second = helper.__vitePreload(async () => ran.push(2), ['./info.css'], FROM)
    expect(added()).toHaveLength(1)
    await new Promise((resolve) => setTimeout(resolve))
    expect(ran).toEqual([])
    settle('info.css', 'load')
    await expect(Promise.all([first, second])).resolves.toEqual([1, 2])
  })

  it('a style sheet that does not come fails the chunk without running it; the next try links it anew and runs it', async () => {
    const load = vi.fn(async () => 'screen')
    const failed = helper.__vitePreload(load, ['./info.js', './info.css'], FROM)
    settle('info.css', 'error')
    await expect(failed).rejects.toThrow(/info\.css/)
    expect(load).not.toHaveBeenCalled()

    const refused = sheet('info.css')
    const retry = helper.__vitePreload(load, ['./info.js', './info.css'], FROM)
    // a new link in place of the failed one, not beside it; the chunk's script is not linked again
    expect(sheet('info.css')).not.toBe(refused)
    expect(refused?.isConnected).toBe(false)
    expect(added()).toEqual([
      ['modulepreload', at('info.js')],
      ['stylesheet', at('info.css')],
    ])
    await runsOnceItHasCome(retry, load, 'info.css')
  })

  it('a style sheet that comes as the server’s page (loaded, without a rule) fails the chunk as a missing one does', async () => {
    const load = vi.fn(async () => 'screen')
    const failed = helper.__vitePreload(load, ['./info.css'], FROM)
    settle('info.css', 'load', 0)
    await expect(failed).rejects.toThrow(/info\.css/)
    expect(load).not.toHaveBeenCalled()

    const retry = helper.__vitePreload(load, ['./info.css'], FROM)
    settle('info.css', 'load', 3)
    await expect(retry).resolves.toBe('screen')
  })

  it('a chunk whose own code does not come fails as the import does; the next try imports again', async () => {
    const load = vi.fn().mockRejectedValueOnce(new TypeError('Failed to fetch dynamically imported module')).mockResolvedValueOnce('screen')
    await expect(helper.__vitePreload(load, [], FROM)).rejects.toThrow('Failed to fetch')
    await expect(helper.__vitePreload(load, undefined, FROM)).resolves.toBe('screen')
  })

  it('a chunk that hands over a function runs it once it has come (the thunk form)', async () => {
    const run = vi.fn(() => 'ran')
    await expect(helper.__vitePreloadThunk(async () => run, [], FROM)).resolves.toBe('ran')
    expect(run).toHaveBeenCalledTimes(1)
  })
})
