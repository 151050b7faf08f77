// Headless Chromium as a phone for the benchmark: 375 x 667 with touch, the CPU slowed, round
// trips made longer, a cold cache in every context, and the page-side hooks the figures are read
// from. Everything here finds the app by what a user sees (texts, roles), by the page sections'
// data-route and by #splash.
import { chromium, type Browser, type BrowserContext, type CDPSession, type Page } from 'playwright-core'
import { chromiumPath } from '../ports'

export const CPU_SLOWDOWN = 4

/**
 * V8's flags that leave every function to the interpreter: no baseline, mid-tier or optimised
 * machine code, which the engine otherwise makes for the functions that run often.
 */
export const INTERPRETER_ONLY = '--no-sparkplug --no-maglev --no-turbofan'

export function launch(jsFlags?: string): Promise<Browser> {
  return chromium.launch({
    executablePath: chromiumPath(),
    headless: true,
    args: [
      ...(jsFlags ? [`--js-flags=${jsFlags}`] : []),
      '--disable-gpu',
      '--no-first-run',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
      // a wheel turn moves the list at once, so the end of the list is reached in the frame of the turn
      '--disable-smooth-scrolling',
    ],
  })
}

export interface PhoneOptions {
  /** the session token put in local storage, as signing in leaves it */
  token?: string
  /** extra time of every request's round trip, in ms */
  latency?: number
  /** CPU slowdown; 1 is the machine's own speed */
  cpu?: number
  /** a condition the page watches from its first script on (see `watch`) */
  startWatch?: Shown
  /**
   * false: no network emulation (no cold cache, no latency), and so no DevTools network log,
   * which keeps a copy of every answer in the page's memory
   */
  network?: boolean
}

export interface Phone {
  context: BrowserContext
  page: Page
  cdp: CDPSession
  close(): Promise<void>
}

/**
 * What counts as drawn: a shown element matching `within` whose text holds every one of `texts`;
 * with `splashGone`, the launch picture is no longer seen either.
 */
export interface Shown {
  within: string
  texts: string[]
  splashGone?: boolean
}

export const section = (route: string) => `section.page[data-route="${route}"]`

// Runs in the page before its own scripts: the token, the times of the last touch and wheel
// turn, and optionally a watch from the start.
function pageHooks({ token, startWatch }: { token: string | null; startWatch: Shown | null }): void {
  if (token !== null) {
    try {
      localStorage.setItem('token', JSON.stringify(token))
    } catch {
      // the blank document before the navigation has no storage
    }
  }
  const w = window as unknown as BenchWindow
  w.__bench = { touch: 0, wheel: 0, pending: {} }
  addEventListener('touchstart', (e) => (w.__bench.touch = e.timeStamp), { capture: true, passive: true })
  addEventListener('wheel', (e) => (w.__bench.wheel = e.timeStamp), { capture: true, passive: true })
  const splashSeen = () => {
    const splash = document.getElementById('splash')
    return !!splash && splash.checkVisibility({ opacityProperty: true, visibilityProperty: true })
  }
  // the texts first: reading them is cheap, the visibility makes the browser lay the page out
  const textsShown = (c: Shown) => [...document.querySelectorAll(c.within)].some((el) => c.texts.every((t) => el.textContent?.includes(t)) && el.checkVisibility())
  // resolves with the time of the first frame after the one in which the condition came true
  w.__benchWatch = (c: Shown, slot = 'main') => {
    w.__bench.pending[slot] = new Promise<number>((resolve) => {
      const painted = () => requestAnimationFrame(() => requestAnimationFrame(() => resolve(performance.now())))
      // once the texts are in, the launch picture may leave without a change to the DOM (a fade):
      // it is looked at every frame
      let fading = false
      const splashLeft = () => (splashSeen() ? requestAnimationFrame(splashLeft) : painted())
      const check = () => {
        if (fading || !textsShown(c)) return false
        if (c.splashGone && splashSeen()) {
          fading = true
          requestAnimationFrame(splashLeft)
        } else painted()
        return true
      }
      if (check()) return
      const seen = new MutationObserver(() => {
        if (check()) seen.disconnect()
      })
      seen.observe(document, { childList: true, subtree: true, characterData: true, attributes: true })
    })
  }
  // resolves with the time of the first frame after new elements holding `text` came in
  w.__benchWatchAdded = (within: string, text: string) => {
    w.__bench.pending.main = new Promise<number>((resolve) => {
      const root = [...document.querySelectorAll(within)].find((el) => el.checkVisibility())
      if (!root) return resolve(Number.NaN)
      const seen = new MutationObserver((records) => {
        if (!records.some((r) => [...r.addedNodes].some((n) => n.textContent?.includes(text)))) return
        seen.disconnect()
        requestAnimationFrame(() => requestAnimationFrame(() => resolve(performance.now())))
      })
      seen.observe(root, { childList: true, subtree: true })
    })
  }
  if (startWatch) w.__benchWatch(startWatch)
}

interface BenchWindow {
  __bench: { touch: number; wheel: number; pending: Record<string, Promise<number>> }
  __benchWatch(c: Shown, slot?: string): void
  __benchWatchAdded(within: string, text: string): void
}

export async function openPhone(browser: Browser, options: PhoneOptions = {}): Promise<Phone> {
  const context = await browser.newContext({
    viewport: { width: 375, height: 667 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    locale: 'zh-CN',
    userAgent: 'Mozilla/5.0 (Linux; Android 14; Pixel 8) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/126.0 Mobile Safari/537.36',
  })
  // the functions handed to the page are compiled with their names kept, through this helper
  await context.addInitScript({ content: 'globalThis.__name ??= (f) => f' })
  await context.addInitScript(pageHooks, { token: options.token ?? null, startWatch: options.startWatch ?? null })
  const page = await context.newPage()
  const cdp = await context.newCDPSession(page)
  if (options.network !== false) {
    await cdp.send('Network.enable')
    await cdp.send('Network.setCacheDisabled', { cacheDisabled: true })
    await cdp.send('Network.emulateNetworkConditions', { offline: false, latency: options.latency ?? 0, downloadThroughput: -1, uploadThroughput: -1 })
  }
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: options.cpu ?? CPU_SLOWDOWN })
  return { context, page, cdp, close: () => context.close() }
}

const TIMEOUT = 30_000

/** Starts watching for `c`; `drawn` then gives the time it was painted. Arm before the gesture. */
export async function watch(page: Page, c: Shown, slot = 'main'): Promise<void> {
  await page.evaluate(([cond, name]) => (window as unknown as BenchWindow).__benchWatch(cond, name), [c, slot] as const)
}

/** Starts watching for new elements holding `text` in a shown `within`; `drawn` gives the time. */
export async function watchAdded(page: Page, within: string, text: string): Promise<void> {
  await page.evaluate(([w, t]) => (window as unknown as BenchWindow).__benchWatchAdded(w, t), [within, text] as const)
}

/** The page time (ms since its navigation began) of the frame after the watched condition came true. */
export async function drawn(page: Page, what: string, slot = 'main'): Promise<number> {
  const t = await page.evaluate(
    ([ms, name]) => {
      // the give-up timer is cleared once the wait is over: the memory readings count no timer of ours
      let timer: ReturnType<typeof setTimeout> | undefined
      const giveUp = new Promise<null>((r) => (timer = setTimeout(() => r(null), ms)))
      return Promise.race([(window as unknown as BenchWindow).__bench.pending[name], giveUp]).finally(() => clearTimeout(timer))
    },
    [TIMEOUT, slot] as const,
  )
  if (typeof t !== 'number' || Number.isNaN(t)) {
    const seen = await page.evaluate(() => document.body.innerText.slice(0, 400))
    throw new Error(`${what}: not drawn within ${TIMEOUT / 1000} s; the page shows: ${JSON.stringify(seen)}`)
  }
  return t
}

/** The time of the last touch start and wheel turn the page received. */
export function lastInput(page: Page): Promise<{ touch: number; wheel: number }> {
  return page.evaluate(() => {
    const { touch, wheel } = (window as unknown as BenchWindow).__bench
    return { touch, wheel }
  })
}

/**
 * A point where a tap lands on the text inside a shown `within`: the middle of the part of the
 * text's element that is on screen and not clipped away, and not under anything else.
 */
function tapPoint({ within, text }: { within: string; text: string }): { x: number; y: number } | null {
  for (const root of document.querySelectorAll(within)) {
    if (!root.checkVisibility()) continue
    const walker = document.createTreeWalker(root, NodeFilter.SHOW_TEXT)
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      const el = node.parentElement
      if (!el || !node.textContent?.includes(text)) continue
      const r = el.getBoundingClientRect()
      const box = { l: Math.max(r.left, 0), t: Math.max(r.top, 0), r: Math.min(r.right, innerWidth), b: Math.min(r.bottom, innerHeight) }
      for (let a = el.parentElement; a; a = a.parentElement) {
        const s = getComputedStyle(a)
        if (s.overflowX === 'visible' && s.overflowY === 'visible') continue
        const c = a.getBoundingClientRect()
        box.l = Math.max(box.l, c.left)
        box.t = Math.max(box.t, c.top)
        box.r = Math.min(box.r, c.right)
        box.b = Math.min(box.b, c.bottom)
      }
      if (box.r - box.l < 4 || box.b - box.t < 4) continue
      const x = (box.l + box.r) / 2
      const y = (box.t + box.b) / 2
      const hit = document.elementFromPoint(x, y)
      if (hit && (el.contains(hit) || hit.contains(el))) return { x, y }
    }
  }
  return null
}

/** A finger's tap on the text (it may move, like the notice line: the tap goes where it is now). */
export async function tapText(page: Page, within: string, text: string): Promise<void> {
  const until = Date.now() + TIMEOUT
  for (;;) {
    const at = await page.evaluate(tapPoint, { within, text })
    if (at) return page.touchscreen.tap(at.x, at.y)
    if (Date.now() > until) throw new Error(`no "${text}" to tap in ${within}`)
    await page.waitForTimeout(50)
  }
}

/** A finger's tap on the button of that name inside a shown `within`, e.g. the title bar's "返回". */
export async function tapButton(page: Page, within: string, name: string): Promise<void> {
  await page.locator(within).filter({ visible: true }).getByRole('button', { name, exact: true }).tap({ timeout: TIMEOUT })
}

/**
 * The browser's own reading of the taps from now on (Event Timing): for each of the tap's events,
 * the time from the input to the frame presented after it was handled, in steps of 8 ms. The
 * browser reports none under 16 ms.
 */
async function timeTaps(page: Page): Promise<void> {
  await page.evaluate(() => {
    const w = window as unknown as { __benchTaps?: PerformanceEntry[] }
    if (w.__benchTaps) {
      w.__benchTaps.length = 0
      return
    }
    const taps: PerformanceEntry[] = (w.__benchTaps = [])
    new PerformanceObserver((list) => taps.push(...list.getEntries())).observe({ type: 'event', durationThreshold: 16 } as PerformanceObserverInit)
  })
}

/** The longest of the tap's events from `since` on, or 16 ms when the browser reported none. */
async function tapToNextPaint(page: Page, since: number): Promise<number> {
  // the entries are handed to the observer after the frame they end with
  await page.waitForTimeout(100)
  return page.evaluate((t) => {
    const taps = (window as unknown as { __benchTaps: PerformanceEventTiming[] }).__benchTaps
    return Math.max(16, ...taps.filter((e) => e.interactionId > 0 && e.startTime >= t).map((e) => e.duration))
  }, since)
}

export interface Tap {
  /** from the touch to the frame after the one that showed the next screen's first paint */
  paint: number
  /** the same, to the frame after the one that showed `next` */
  drawn: number
  /** from the finger's lift to the first frame presented after the tap was handled, as the browser reads it */
  nextPaint: number
}

/** From the tap to the next screen's first paint (`first`) and to the frame that shows `next`. */
export async function tapToScreen(page: Page, within: string, text: string, first: Shown, next: Shown): Promise<Tap> {
  await watch(page, first, 'paint')
  await watch(page, next)
  await timeTaps(page)
  await tapText(page, within, text)
  const end = await drawn(page, `after the tap on "${text}"`)
  const paint = await drawn(page, `the first paint after the tap on "${text}"`, 'paint')
  const { touch } = await lastInput(page)
  return { paint: paint - touch, drawn: end - touch, nextPaint: await tapToNextPaint(page, touch) }
}

export interface MemoryReading {
  /** JavaScript heap in use after a forced collection, bytes */
  heap: number
  /** of it, the engine's compiled code (bytecode and optimised code), bytes, from a heap snapshot */
  code: number
  nodes: number
  listeners: number
}

export async function readMemory(page: Page, cdp: CDPSession): Promise<MemoryReading> {
  // a closed screen's last timers and frames run out first
  await page.waitForTimeout(1000)
  await cdp.send('HeapProfiler.enable')
  // collect until the DOM stops shrinking: what one collection frees can free more in the next
  let dom = await cdp.send('Memory.getDOMCounters')
  for (let i = 0; i < 5; i++) {
    await cdp.send('HeapProfiler.collectGarbage')
    const after = await cdp.send('Memory.getDOMCounters')
    const same = after.nodes === dom.nodes && after.jsEventListeners === dom.jsEventListeners
    dom = after
    if (same && i > 0) break
  }
  const heap = await cdp.send('Runtime.getHeapUsage')
  return { heap: heap.usedSize, code: await compiledCode(cdp), nodes: dom.nodes, listeners: dom.jsEventListeners }
}

/**
 * The bytes of compiled code in the heap: the engine compiles functions when they first run and
 * again, optimised, once they run often, so this part grows over the first hundred cycles
 * without anything of the app being kept.
 */
async function compiledCode(cdp: CDPSession): Promise<number> {
  const chunks: string[] = []
  const onChunk = (e: { chunk: string }) => chunks.push(e.chunk)
  cdp.on('HeapProfiler.addHeapSnapshotChunk', onChunk)
  try {
    await cdp.send('HeapProfiler.takeHeapSnapshot', { reportProgress: false })
  } finally {
    cdp.off('HeapProfiler.addHeapSnapshotChunk', onChunk)
  }
  const snapshot = JSON.parse(chunks.join('')) as { snapshot: { meta: { node_fields: string[]; node_types: [string[]] } }; nodes: number[] }
  const fields = snapshot.snapshot.meta.node_fields
  const type = fields.indexOf('type')
  const size = fields.indexOf('self_size')
  const code = snapshot.snapshot.meta.node_types[0].indexOf('code')
  let bytes = 0
  for (let i = 0; i < snapshot.nodes.length; i += fields.length) if (snapshot.nodes[i + type] === code) bytes += snapshot.nodes[i + size] ?? 0
  return bytes
}

/**
 * How far the scrolling box around the first element holding `text` in a shown `within` is
 * from its end, in px; undefined when there is no such box.
 */
export function distanceToEnd(page: Page, within: string, text: string): Promise<number | undefined> {
  return page.evaluate(
    ([w, t]) => {
      for (const root of document.querySelectorAll(w)) {
        if (!root.checkVisibility()) continue
        const walker = document.createTreeWalker(root, NodeFilter.SHOW_TEXT)
        for (let node = walker.nextNode(); node; node = walker.nextNode()) {
          if (!node.textContent?.includes(t)) continue
          for (let el = node.parentElement; el; el = el.parentElement) {
            const y = getComputedStyle(el).overflowY
            if ((y === 'auto' || y === 'scroll') && el.scrollHeight > el.clientHeight + 1) return el.scrollHeight - el.scrollTop - el.clientHeight
          }
          return undefined
        }
      }
      return undefined
    },
    [within, text] as const,
  )
}

/** How many text pieces in a shown `within` hold `text`. */
export function countTexts(page: Page, within: string, text: string): Promise<number> {
  return page.evaluate(
    ([w, t]) => {
      let n = 0
      for (const root of document.querySelectorAll(w)) {
        if (!root.checkVisibility()) continue
        const walker = document.createTreeWalker(root, NodeFilter.SHOW_TEXT)
        for (let node = walker.nextNode(); node; node = walker.nextNode()) if (node.textContent?.includes(t)) n++
      }
      return n
    },
    [within, text] as const,
  )
}
