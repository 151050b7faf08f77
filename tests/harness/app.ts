// Starts the real app (launch sequence, shell, screens) in a fake world and drives it as a
// user would: what shows on the current page, taps, typing, time passing.
import { within, type BoundFunctions, type queries } from '@testing-library/dom'
import { flushPromises } from '@vue/test-utils'
import type { App, Component } from 'vue'
import { start } from '../../app/boot'
import { currentPage, feedback, navState, openRoute, resetFeedback, resetNavigation, restartAt, switchTab } from '../../platform'
import { FakeWorld, ok, type Handler, type Reply } from './fake-world'

export type Queries = BoundFunctions<typeof queries>

/** what an element reads, blanks at either end left off */
export const textOf = (el: Element | null | undefined): string => (el?.textContent ?? '').trim()
/** what each element reads */
export const texts = (els: Iterable<Element>): string[] => [...els].map(textOf)
/** what an element reads line by line: the text each element inside holds itself, in order */
export function lines(el: Element): string[] {
  return [el, ...el.querySelectorAll('*')]
    .filter((e) => !e.closest('script, style, option'))
    .map((e) => [...e.childNodes].filter((n) => n.nodeType === Node.TEXT_NODE).map((n) => n.textContent).join('').trim())
    .filter(Boolean)
}
/**
 * The figure under each caption, out of lines read: the line after the caption, or '' where
 * another of the captions or nothing follows it. The captions are looked for in turn.
 */
export function figures(read: string[], captions: string[]): string[] {
  let at = 0
  return captions.map((caption) => {
    const i = read.indexOf(caption, at)
    if (i < 0) throw new Error(`no caption "${caption}" in ${JSON.stringify(read)}`)
    at = i + 1
    const next = read[i + 1]
    return next === undefined || captions.includes(next) ? '' : next
  })
}
/** The figure over each caption, out of lines read: the line before the caption, as `figures` reads the line after. */
export const figuresAbove = (read: string[], captions: string[]): string[] => figures([...read].reverse(), [...captions].reverse()).reverse()
/**
 * A handler that answers `reply` and notes whether an element matching `selector` was drawn
 * when the request came: `drawn()` is undefined until it has been asked.
 */
export function drawnWhenAsked(selector: string, reply: Reply): { handler: Handler; drawn: () => boolean | undefined } {
  let drawn: boolean | undefined
  return {
    handler: () => {
      drawn = document.querySelector(selector) !== null
      return reply
    },
    drawn: () => drawn,
  }
}
/** the card, row or tile a user taps that holds the element */
export const tappableOf = (el: Element): HTMLElement => {
  const target = el.closest<HTMLElement>('button, a[href], [role="button"], [role="link"]')
  if (!target) throw new Error(`"${textOf(el)}" is on nothing that takes a tap`)
  return target
}
/** the field of the search bar */
export const searchField = (app: { readonly screen: Queries }): HTMLElement => app.screen.getByRole('textbox', { name: '搜索' })
/** what the shown screen reads below its title bar, line by line */
export const screenLines = (app: { readonly screen: Queries }): string[] => lines(app.screen.getByRole('main'))
/**
 * The lines read, cut into groups: a group from each line that `begins` matches up to the next;
 * lines before the first such line make a group of their own.
 */
export function cutAt(read: string[], begins: RegExp): string[][] {
  const groups: string[][] = []
  for (const line of read) {
    if (begins.test(line) || groups.length === 0) groups.push([])
    groups[groups.length - 1]!.push(line)
  }
  return groups
}
/** what the picker of a form row shows on the box that opens it; the picker is named by the row's label */
export function pickerShows(app: { readonly screen: Queries }, label: string): string {
  const box = (app.screen.getByLabelText(label) as HTMLSelectElement | HTMLInputElement).labels?.[0]
  if (!box) throw new Error(`the picker "${label}" stands in no box`)
  return lines(box).join('')
}
/** the buttons of the shown screen below its title bar, in order */
export const screenButtons = (app: { readonly screen: Queries }): HTMLElement[] => within(app.screen.getByRole('main')).queryAllByRole('button')
/**
 * The load line under a list ("正在加载更多...", "没有更多了", "暂无数据"), or '' while it reads none:
 * read from the status that a screen reader tells of its changes, the screen's one.
 */
export const loadStatus = (app: { readonly screen: Queries }): string => textOf(app.screen.queryByRole('status'))

export interface Started {
  world: FakeWorld
  app: App
  root: HTMLElement
  settle(): Promise<void>
  /** moves the fake clock and lets everything that follows run */
  advance(ms: number): Promise<void>
  /** opens the route on top of the stack and lets it draw */
  open(url: string): Promise<void>
  /** switches to the tab of the route and lets it draw */
  switchTab(url: string): Promise<void>
  /** the current page's element */
  page(): HTMLElement
  route(): string | undefined
  stack(): string[]
  text(): string
  toast(): { title: string; icon: string } | null
  /** Testing Library's queries on the current page (by role, text, placeholder, label) */
  readonly screen: Queries
  /** the same queries on the open dialog; throws when none is open */
  readonly dialog: Queries
  find(selector: string): HTMLElement
  all(selector: string): HTMLElement[]
  /** what each element matching the selector on the current page reads */
  texts(selector: string): string[]
  /** taps the element, or the one whose own text is exactly `label` (or matches the selector), on the open dialog if any */
  tap(target: string | Element): Promise<void>
  /** taps the title bar's back button ("返回") */
  tapBack(): Promise<void>
  /** types into the element, the one matching the selector, or else the field showing that placeholder */
  type(target: string | Element, value: string): Promise<void>
  stop(): void
}

let running: Started | undefined

/** a field given as a CSS selector rather than by the placeholder it shows */
const SELECTOR = /^[.#[]|^(input|textarea|select)\b/

export interface StartOptions {
  /** prepares the world before the app starts: handlers, storage, system facts */
  before?: (world: FakeWorld) => void
  /** answers the version check with this version; by default with the running one */
  serverVersion?: string
  /** components that stand in for the screens of some routes */
  screens?: Record<string, Component>
  /** loaders that stand in for the code of some routes' screens (a slow or failing network) */
  loaders?: Record<string, () => Promise<{ default: object }>>
  /** the shell is drawn only once this has settled, as the app draws it a task after its start */
  drawLater?: Promise<void>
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
  const loaders = { ...screens, ...options.loaders }
  const { drawLater } = options
  const app = start(world, loaders)
  if (drawLater) void drawLater.then(() => app.mount(root))
  else app.mount(root)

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
    const dialog = root.querySelector<HTMLElement>('[role="dialog"]')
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
    async open(url) {
      openRoute(url)
      await settle()
    },
    async switchTab(url) {
      switchTab(url)
      await settle()
    },
    page: pageEl,
    route: () => currentPage()?.route,
    stack: () => navState.stack.map((p) => p.route),
    text: () => (pageEl().textContent ?? '').replace(/\s+/g, ' ').trim(),
    toast: () => (feedback.toast ? { ...feedback.toast } : null),
    get screen() {
      return within(pageEl())
    },
    get dialog() {
      const dialog = root.querySelector<HTMLElement>('[role="dialog"]')
      if (!dialog) throw new Error(`no dialog open on ${currentPage()?.route}`)
      return within(dialog)
    },
    find,
    all: (selector) => [...pageEl().querySelectorAll<HTMLElement>(selector)],
    texts: (selector) => texts(pageEl().querySelectorAll(selector)),
    async tap(target) {
      const el = typeof target !== 'string' ? target : /^[.#[]/.test(target) ? find(target) : byText(target)
      if (!el) throw new Error(`nothing reads "${String(target)}" on ${currentPage()?.route}`)
      ;(el as HTMLElement).click()
      await settle()
    },
    tapBack: () => started.tap(within(pageEl()).getByRole('button', { name: '返回' })),
    async type(target, value) {
      const el = (typeof target !== 'string' ? target : SELECTOR.test(target) ? find(target) : within(pageEl()).getByPlaceholderText(target)) as HTMLInputElement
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

export interface OpenOptions extends StartOptions {
  /** a signed-in agent: this token in storage from the start */
  token?: string
  /** answers that apply once Home's start has gone by */
  answers?: Record<string, Reply | Handler>
}

/**
 * The app after Home's start has gone by (2 s), with the answers in place and the request log empty,
 * restarted at `first` with `pushed` opened on top, each drawn in turn.
 */
export async function openApp(options: OpenOptions, first: string, ...pushed: string[]): Promise<Started> {
  const { token, answers = {}, before, ...rest } = options
  const app = await startApp({
    ...rest,
    before: (w) => {
      if (token !== undefined) w.store.set('token', JSON.stringify(token))
      before?.(w)
    },
  })
  await app.advance(2000)
  for (const [path, answer] of Object.entries(answers)) app.world.on(path, answer)
  app.world.requests.length = 0
  const url = (u: string) => (u.startsWith('/') ? u : `/${u}`)
  restartAt(url(first))
  await app.settle()
  for (const route of pushed) await app.open(url(route))
  return app
}
