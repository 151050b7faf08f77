// What the runtime layer is given at start: the routes with their title bars, the tab bar, the
// title-bar looks, the network time-outs, the version and the launch settings. The app hands them
// over once, before anything is shown (`installRuntime`); the runtime reads nothing else of the app.

export type BarLook =
  | { kind: 'global' }
  | { kind: 'white' }
  | { kind: 'transparent' }
  | { kind: 'global'; background: string }

export interface TitleButton {
  text: string
  fontSize: string
  width: string
  /** route pushed on a tap, without query */
  opens: string
}

export interface RouteConfig {
  /** route without the leading slash, as "pages/<name>/<name>" */
  path: string
  /** title bar text, none on transparent bars */
  title?: string
  bar: BarLook
  pullDown: boolean
  button?: TitleButton
}

export interface TabConfig {
  text: string
  route: string
  /** the addresses of its picture, and of the picture shown while its screen is */
  icon: string
  selectedIcon: string
}

export interface TabBarConfig {
  color: string
  selectedColor: string
  borderStyle: 'black' | 'white'
  list: readonly TabConfig[]
}

export interface TitleBarLooks {
  global: { background: string; text: string }
  white: { background: string; titleColor: string; titleSize: string }
}

export interface NetworkTimeouts {
  request: number
  downloadFile: number
}

export interface LaunchSettings {
  appName: string
  /** the launch picture: closed by the runtime once the entry screen is drawn, after `delay` ms */
  splash: { autoclose: boolean; delay: number }
  /** a swipe from the left edge closes the page */
  swipeBack: boolean
  /** drawn behind the phone's safe area (the bottom inset under the home indicator) */
  safeArea: { background: string }
  orientation: 'portrait-primary'
}

export interface RuntimeSettings {
  routes: readonly RouteConfig[]
  tabBar: TabBarConfig
  titleBars: TitleBarLooks
  networkTimeout: NetworkTimeouts
  version: { name: string; code: number }
  launch: LaunchSettings
}

let installed: RuntimeSettings | undefined
let routeByPath = new Map<string, RouteConfig>()
let tabRoutes = new Set<string>()

export function installRuntime(settings: RuntimeSettings): void {
  installed = settings
  routeByPath = new Map(settings.routes.map((r) => [r.path, r]))
  tabRoutes = new Set(settings.tabBar.list.map((t) => t.route.replace(/^\//, '')))
}

export function runtime(): RuntimeSettings {
  if (!installed) throw new Error('the runtime has not been given its settings')
  return installed
}

/** The route's configuration, by route without the leading slash. */
export function routeConfig(route: string): RouteConfig | undefined {
  return routeByPath.get(route)
}

export function isTabRoute(route: string): boolean {
  return tabRoutes.has(route.replace(/^\//, ''))
}
