// Starts the real app (launch sequence, shell, screens) in a fake world and drives it as a
// user would: what shows on the current page, taps, typing, time passing.
import { flushPromises } from '@vue/test-utils'
import type { App, Component } from 'vue'
import { boot } from '../../app/boot'
import { currentPage, feedback, navState, openRoute, resetFeedback, resetNavigation, restartAt } from '../../platform'
import { FakeWorld, ok } from './fake-world'

export interface Started {
  world: FakeWorld
  app: App
  root: HTMLElement
  settle(): Promise<void>
  /** moves the fake clock and lets everything that follows run */
  advance(ms: number): Promise<void>
  /** the current page's element */
  page(): HTMLElement
  route(): string | undefined
  stack(): string[]
  text(): string
  toast(): { title: string; icon: string } | null
  find(selector: string): HTMLElement
  all(selector: string): HTMLElement[]
  /** taps the element whose own text is exactly `label` (or matches the selector), on the open dialog if any */
  tap(target: string): Promise<void>
  type(selector: string, value: string): Promise<void>
  stop(): void
}

let running: Started | undefined

export interface StartOptions {
  /** prepares the world before the app starts: handlers, storage, system facts */
  before?: (world: FakeWorld) => void
  /** answers the version check with this version; by default with the running one */
  serverVersion?: string
  /** components that stand in for the screens of some routes */
  screens?: Record<string, Component>
  /** loaders that stand in for the code of some routes' screens (a slow or failing network) */
  loaders?: Record<string, () => Promise<{ default: object }>>
}

export async function startApp(options: StartOptions = {}): Promise<Started> {
  running?.stop()
  resetNavigation()
  resetFeedback()
  const world = new FakeWorld()
  const v = options.serverVersion ?? '2.1.0'
  world.on('/api/version/checkversion.do', ok({ android: { appVersion: v, path: 'https://example.com/a.apk' }, ios: { appVersion: v, path: 'https://example.com/i' } }))
  // the Home screen opens first: by default it finds a verified agent and empty answers
  world
    .on('/api/qhuserconfig/myIntegral.do', ok({ userconfig: { state: 1 } }))
    .on('/api/picenter/indexInfo.do', ok({}))
    .on('/api/statisics/analysis.do', ok({}))
  options.before?.(world)
  document.body.innerHTML = '<div id="app"></div>'
  const root = document.getElementById('app') as HTMLElement
  const screens = Object.fromEntries(Object.entries(options.screens ?? {}).map(([route, c]) => [route, () => Promise.resolve({ default: c as object })]))
  const app = boot(world, root, { ...screens, ...options.loaders })

  /** the current page's screen has not been drawn yet (its chunk is still loading) */
  function screenPending(): boolean {
    const top = currentPage()
    const body = top && root.querySelector(`.page[data-route="${top.route}"]:not([style*="display: none"]) .page__body`)
    return !!body && (!!body.querySelector(':scope > .screen-loading') || ![...body.children].some((c) => !c.classList.contains('page__refresh')))
  }

  async function settle(): Promise<void> {
    for (let i = 0; i < 8; i++) {
      await flushPromises()
      await new Promise((r) => setTimeout(r, 0))
    }
    // a screen opened for the first time in a test file loads its code first
    for (let waited = 0; screenPending() && waited < 15000; waited += 10) {
      await new Promise((r) => setTimeout(r, 10))
      await flushPromises()
    }
    await flushPromises()
  }

  function pageEl(): HTMLElement {
    const top = currentPage()
    const el = top && root.querySelector<HTMLElement>(`.page[data-route="${top.route}"]:not([style*="display: none"])`)
    if (!el) throw new Error(`no page shown for ${top?.route}`)
    return el
  }

  function find(selector: string): HTMLElement {
    const el = pageEl().querySelector<HTMLElement>(selector)
    if (!el) throw new Error(`nothing matches ${selector} on ${currentPage()?.route}`)
    return el
  }

  function byText(label: string): HTMLElement | undefined {
    // the open dialog covers the page
    const dialog = root.querySelector<HTMLElement>('.fb-modal')
    const candidates = [...(dialog ?? pageEl()).querySelectorAll<HTMLElement>('*')]
    return candidates.find((el) => el.textContent?.trim() === label && [...el.children].every((c) => c.textContent?.trim() !== label))
  }

  const started: Started = {
    world,
    app,
    root,
    settle,
    async advance(ms) {
      world.clock.advance(ms)
      await settle()
    },
    page: pageEl,
    route: () => currentPage()?.route,
    stack: () => navState.stack.map((p) => p.route),
    text: () => (pageEl().textContent ?? '').replace(/\s+/g, ' ').trim(),
    toast: () => (feedback.toast ? { ...feedback.toast } : null),
    find,
    all: (selector) => [...pageEl().querySelectorAll<HTMLElement>(selector)],
    async tap(target) {
      const el = /^[.#[]/.test(target) ? find(target) : byText(target)
      if (!el) throw new Error(`nothing reads "${target}" on ${currentPage()?.route}`)
      el.click()
      await settle()
    },
    async type(selector, value) {
      const el = find(selector) as HTMLInputElement
      el.value = value
      el.dispatchEvent(new Event('input'))
      await settle()
    },
    stop() {
      app.unmount()
      if (running === started) running = undefined
    },
  }
  running = started
  await settle()
  return started
}

/**
 * The app with the given pages on the stack: a restart at the first, the others opened on top.
 * What Home did at start has gone by and the request log is empty.
 */
export async function startAt(first: string, ...pushed: string[]): Promise<Started> {
  const app = await startApp()
  restartAt(first)
  for (const url of pushed) openRoute(url)
  await app.advance(2000)
  app.world.requests.length = 0
  return app
}
