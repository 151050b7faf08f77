// The navigation stack. Pages stay mounted while they are on the stack; tab pages are made on
// their first show and live until the app restarts. Five kinds of move: open (push), replace,
// restart with the stack cleared, switch to a tab, go back one page.
import { markRaw, reactive, shallowReactive } from 'vue'
import { isTabRoute, routeConfig, type RouteConfig } from './settings'

export type Query = Readonly<Record<string, string>>
type Hook = () => unknown

export interface PageInstance {
  readonly id: number
  /** route without the leading slash: "pages/<name>/<name>" */
  readonly route: string
  readonly config: RouteConfig
  readonly query: Query
  readonly isTab: boolean
  readonly view: { refreshing: boolean }
  readonly hooks: { pullDown: Hook[]; reachBottom: Hook[]; show: Hook[]; hide: Hook[] }
  stopPullDownRefresh(): void
  /** the pull-down gestures begun on the page so far */
  pulls: number
}

export const navState = shallowReactive({
  stack: [] as PageInstance[],
  tabs: [] as PageInstance[],
})

let nextId = 1

// The page the last forward move put on top (opened, replacing another, switched to, restarted
// at) while another page was shown; none after back and at the app's start.
let arrival: PageInstance | undefined

function putOnTop(stack: PageInstance[]): void {
  const before = currentPage()
  navState.stack = stack
  const top = currentPage()
  if (top !== before) arrival = before ? top : undefined
}

/** The page is on top by a move forward from another page: not by back, not as the app starts. */
export function cameForward(page: PageInstance): boolean {
  return arrival === page && currentPage() === page
}

/** Builds "/pages/x/x?name=value&..." with every name and value encoded. */
export function routeUrl(route: string, query?: Readonly<Record<string, string | number>>): string {
  const pairs = Object.entries(query ?? {}).map(([k, v]) => `${encodeURIComponent(k)}=${encodeURIComponent(String(v))}`)
  return pairs.length ? `${route}?${pairs.join('&')}` : route
}

interface Target {
  route: string
  config: RouteConfig
  query: Query
}

function parse(url: string): Target | null {
  const [path = '', search = ''] = url.split(/\?(.*)/s)
  if (!path.startsWith('/')) {
    console.error(`navigation: "${url}" must start with "/"`)
    return null
  }
  const route = path.slice(1)
  const config = routeConfig(route)
  if (!config) {
    console.error(`navigation: no route "${path}"`)
    return null
  }
  const query: Record<string, string> = {}
  try {
    for (const part of search.split('&')) {
      if (!part) continue
      const eq = part.indexOf('=')
      // routeUrl encodes every name and value, so a "+" is the character itself
      const name = decodeURIComponent(eq < 0 ? part : part.slice(0, eq))
      const value = eq < 0 ? '' : decodeURIComponent(part.slice(eq + 1))
      query[name] = value
    }
  } catch {
    console.error(`navigation: "${url}" cannot be decoded`)
    return null
  }
  return { route, config, query: Object.freeze(query) }
}

function makePage(t: Target): PageInstance {
  const view = reactive({ refreshing: false })
  return markRaw({
    id: nextId++,
    route: t.route,
    config: t.config,
    query: t.query,
    isTab: isTabRoute(t.route),
    view,
    hooks: { pullDown: [], reachBottom: [], show: [], hide: [] },
    stopPullDownRefresh() {
      view.refreshing = false
    },
    pulls: 0,
  })
}

function tabPage(t: Target): PageInstance {
  let page = navState.tabs.find((p) => p.route === t.route)
  if (!page) {
    page = makePage(t)
    navState.tabs = [...navState.tabs, page]
  }
  return page
}

export function currentPage(): PageInstance | undefined {
  return navState.stack[navState.stack.length - 1]
}

/** Opens the route: pushes a new page onto the stack. */
export function openRoute(url: string): boolean {
  const t = parse(url)
  if (!t) return false
  if (isTabRoute(t.route)) {
    console.error(`navigation: "${url}" is a tab`)
    return false
  }
  putOnTop([...navState.stack, makePage(t)])
  return true
}

/** Replaces the current page with the route. */
export function replaceRoute(url: string): boolean {
  const t = parse(url)
  if (!t) return false
  const page = isTabRoute(t.route) ? tabPage(t) : makePage(t)
  putOnTop([...navState.stack.slice(0, -1).filter((p) => p !== page), page])
  return true
}

/** Restarts the app at the route: every page leaves, tab pages too. */
export function restartAt(url: string): boolean {
  const t = parse(url)
  if (!t) return false
  const shown = currentPage()
  navState.tabs = []
  navState.stack = []
  const page = isTabRoute(t.route) ? tabPage(t) : makePage(t)
  navState.stack = [page]
  arrival = shown ? page : undefined
  return true
}

/** Switches to the tab: closes every page that is no tab page and shows the tab. */
export function switchTab(url: string): boolean {
  const t = parse(url)
  if (!t) return false
  if (!isTabRoute(t.route)) {
    console.error(`navigation: "${url}" is no tab`)
    return false
  }
  putOnTop([tabPage(t)])
  return true
}

/** Goes back one page; the page under it shows again as it was. */
export function goBack(): boolean {
  if (navState.stack.length < 2) return false
  navState.stack = navState.stack.slice(0, -1)
  arrival = undefined
  return true
}

/** The pages that are alive: every tab page made so far and the pages on the stack. */
export function alivePages(): PageInstance[] {
  const list = [...navState.tabs]
  for (const p of navState.stack) if (!list.includes(p)) list.push(p)
  return list
}

/**
 * Runs the page's hooks and gives what they returned; a fault in one is told on the console with
 * the page's route, and gives nothing: nothing of it is on its way.
 */
function fire(page: PageInstance, kind: keyof PageInstance['hooks']): unknown[] {
  return [...page.hooks[kind]].map((h) => {
    try {
      return h()
    } catch (e) {
      console.error(page.route, e)
    }
  })
}

/**
 * The pull-down gesture on the current page: only on routes that receive it. The turning ends once
 * what the reloads give (the promise of an answer's reading) has settled, however it went (a fault
 * in a reading is told with the page's route), unless a newer pull has begun meanwhile; a failed
 * request ends it as well (see the API client).
 */
export function startPullDownRefresh(page = currentPage()): boolean {
  if (!page || !page.config.pullDown) return false
  page.view.refreshing = true
  const pull = ++page.pulls
  void Promise.all(fire(page, 'pullDown'))
    .catch((e: unknown) => console.error(page.route, e))
    .then(() => pull === page.pulls && page.stopPullDownRefresh())
  return true
}

/** The current page has been scrolled to its end. */
export function reachBottom(page = currentPage()): void {
  if (page) fire(page, 'reachBottom')
}

/** The page is the top again after another page covered it (or another tab was shown). */
export function pageShown(page: PageInstance): void {
  fire(page, 'show')
}

/** Another page has come over the page (or another tab is shown); it stays alive underneath. */
export function pageHidden(page: PageInstance): void {
  fire(page, 'hide')
}

/** A tap on the title-bar text button: opens the route the configuration gives. */
export function tapTitleButton(page = currentPage()): void {
  if (!page?.config.button) return
  openRoute(page.config.button.opens)
}

export function resetNavigation(): void {
  navState.stack = []
  navState.tabs = []
  arrival = undefined
}
