// The benchmark itself; scripts/bench.ts has chosen free test ports (TEST_PORT_OFFSET) first.
import { readFile } from 'node:fs/promises'
import { createServer, type Server } from 'node:http'
import type { AddressInfo } from 'node:net'
import { extname, join, normalize, resolve } from 'node:path'
import { randomUUID } from 'node:crypto'
import { gzipSync } from 'node:zlib'
import { readdirSync, readFileSync } from 'node:fs'
import { fileURLToPath } from 'node:url'
import type { Browser } from 'playwright-core'
import { startFixture } from '../../fixture/server'
import { DEMO, type TerminalRecord } from '../../fixture/sample'
import { measure } from '../budget'
import { TEST_DIST, TEST_PORTS, testBuildEnv } from '../ports'
import { buildApp, buildBare } from './build'
import {
  countTexts,
  CPU_SLOWDOWN,
  distanceToEnd,
  drawn,
  INTERPRETER_ONLY,
  lastInput,
  launch,
  openPhone,
  readMemory,
  section,
  tapButton,
  tapText,
  tapToScreen,
  watch,
  watchAdded,
  type MemoryReading,
  type Phone,
  type Shown,
  type Tap,
} from './phone'

const ROOT = fileURLToPath(new URL('../..', import.meta.url))
/**
 * An unset, zero or non-numeric BENCH_RUNS gives 10, a fraction is rounded, and a negative number
 * is raised to 1, so medians have at least one run behind them.
 */
const RUNS = Math.max(1, Math.round(Number(process.env.BENCH_RUNS ?? 10)) || 10)
/**
 * At least 2, because the report divides the growth after the first cycle by CYCLES - 1.
 */
const CYCLES = Math.max(2, Math.round(Number(process.env.BENCH_CYCLES ?? 100)) || 100)
/**
 * Added round trip times in ms. Each gets its own set of cold starts and its own column in the
 * report.
 */
const LATENCIES = [0, 150]
/**
 * Must cover ten rows for each page that longList scrolls to: page 50 needs 500 of these.
 */
const LONG_ROWS = 1000
/**
 * The pages whose times are kept. longList still walks through each page from 2 to the highest
 * number here, since a page can only be reached by way of those before it.
 */
const LONG_PAGES = [2, 10, 25, 50]
const BARE_DIST = `${TEST_DIST}-bare`
const BARE_CYCLE_DIST = `${TEST_DIST}-bare-cycle`
const FIGURE_DIST = `${TEST_DIST}-figure`

const HOME = section('pages/index/index')
const MODELS = section('pages/my_equipment_type/my_equipment_type')
const TERMINALS = section('pages/my_equipment/my_equipment')
const MESSAGES = section('pages/info/info')
const TILE = '我的设备'
/** a text on Home that a tap on opens nothing */
const SUM_CAPTION = '我的收益累积'
const BACK = '返回'

/**
 * Progress goes to stderr, which leaves stdout to the finished report.
 */
const progress = (line: string) => process.stderr.write(`${line}\n`)

// ---- the builds and the servers -----------------------------------------------------------

progress(`building the test build (${TEST_DIST}/), the bare Vue pages (${BARE_DIST}/, ${BARE_CYCLE_DIST}/) and the script of Home's markup (${FIGURE_DIST}/) ...`)
// The builds come first because the code below reads their output as it starts: the manifest,
// figure.js and the folders that are served.
buildApp()
// Puts the test build's variables into this process too, before the bare builds and the fixture
// start.
Object.assign(process.env, testBuildEnv())
await buildBare(BARE_DIST)
await buildBare(BARE_CYCLE_DIST, 'bare-cycle')
await buildBare(FIGURE_DIST, 'bare', 'figure')

/**
 * The fixture runs in this process, and `fixture.sample` is a live object: signIn, the activations
 * count and addLongList change its world by writing to it, with no request.
 */
const fixture = await startFixture({ apiPort: TEST_PORTS.api, contentPort: TEST_PORTS.content, appDir: resolve(ROOT, TEST_DIST), appPort: TEST_PORTS.app, quiet: true })
const sample = fixture.sample
const demo = sample.accounts.find((a) => a.mobile === DEMO.mobile)
if (!demo) throw new Error('the sample world has no demo agent')
// a count of activations that no other text on Home holds, so that its figure is told apart
sample.todayActivations = 4817
/**
 * Read after todayActivations is set, or the watches would wait for the old count. The order
 * matters: figures[0], the accumulated income, is also the one figure that the bare pages and
 * Home's markup are checked by.
 */
const figures = [String(demo.wallet.accumulatedIncome), String(sample.todayActivations), String(sample.yesterdayTurnover)]

/** a session token for the demo agent, as signing in gives one */
function signIn(): string {
  // Each call adds another token and none is taken away, so each page opened has a session of its
  // own.
  const token = randomUUID()
  sample.tokens.set(token, demo!.id)
  return token
}

/** a page's files, with the headers the fixture gives the app's files; `made`, by path, before them */
function staticServer(dir: string, made: Record<string, () => string> = {}): Promise<Server> {
  // A request is answered from `made` if its path is there, otherwise from `dir`. A read that
  // fails, as for a file that does not exist, ends in the 404 below.
  const server = createServer((req, res) => {
    const path = new URL(req.url ?? '/', 'http://bench').pathname
    const file = normalize(join(dir, path === '/' ? 'index.html' : path))
    // "/" and "/index.html" are the same page, so a made index is found under either path.
    const own = made[path === '/' ? '/index.html' : path]
    // A made body is produced anew for each request, which lets homeMarkupPage be filled in long
    // after its server has started.
    void (own ? Promise.resolve(Buffer.from(own())) : readFile(file.startsWith(dir) ? file : join(dir, 'index.html'))).then(
      (body) => {
        // The type comes from the path's extension, for made bodies too: /bench-figure.js has to
        // go out as JavaScript, or the browser would refuse to run it as a module.
        const type = { '.js': 'text/javascript', '.css': 'text/css', '.html': 'text/html' }[extname(file)] ?? 'application/octet-stream'
        // With no-store the browser keeps no copy, so each load asks for the files again.
        res.writeHead(200, { 'content-type': `${type}; charset=utf-8`, 'cache-control': 'no-store', 'access-control-allow-origin': '*' })
        res.end(body)
      },
      () => {
        res.writeHead(404)
        res.end()
      },
    )
  })
  // Port 0 lets the system pick a free port. The promise settles only once the server listens, and
  // until then address() has no port to give.
  return new Promise((ok) => server.listen(0, '127.0.0.1', () => ok(server)))
}
const bareServer = await staticServer(resolve(ROOT, BARE_DIST))
const bareUrl = `http://127.0.0.1:${(bareServer.address() as AddressInfo).port}/`
const bareCycleServer = await staticServer(resolve(ROOT, BARE_CYCLE_DIST))
const bareCycleUrl = `http://127.0.0.1:${(bareCycleServer.address() as AddressInfo).port}/`
// Home's markup alone, taken from the app once it has drawn Home; its pictures from the app's files
const HOME_MARKUP_SCRIPT = '/bench-figure.js'
const figureScript = readFileSync(resolve(ROOT, FIGURE_DIST, 'figure.js'), 'utf8')
/**
 * Filled by coldStarts before it first opens homeMarkupUrl; the server reads the variable at each
 * request.
 */
let homeMarkupPage = ''
/**
 * Served from the app's own build folder so that picture paths in the copied markup still resolve;
 * only the index and the script are made here.
 */
const homeMarkupServer = await staticServer(resolve(ROOT, TEST_DIST), { '/index.html': () => homeMarkupPage, [HOME_MARKUP_SCRIPT]: () => figureScript })
const homeMarkupUrl = `http://127.0.0.1:${(homeMarkupServer.address() as AddressInfo).port}/`
/**
 * Kept together for the cleanup at the end of the run. The fixture closes its own servers.
 */
const servers = [bareServer, bareCycleServer, homeMarkupServer]
const appUrl = `http://127.0.0.1:${TEST_PORTS.app}/`

// ---- small helpers ------------------------------------------------------------------------

const median = (xs: number[]) => {
  // Sorts a copy, as callers go on using their arrays in run order, and by number, since the
  // default sort compares as text.
  const s = [...xs].sort((a, b) => a - b)
  const mid = Math.floor(s.length / 2)
  // An even count takes the mean of the middle two: 10, 20, 30, 40 gives 25. An empty list gives
  // 0.
  return s.length % 2 ? (s[mid] ?? 0) : ((s[mid - 1] ?? 0) + (s[mid] ?? 0)) / 2
}
/**
 * `width` is for the digits and the 3 is for " ms": 1234.4 becomes "1234 ms" padded on the left to
 * 9 characters.
 */
const ms = (x: number, width = 6) => `${x.toFixed(0)} ms`.padStart(width + 3)
const kb = (n: number) => `${(n / 1024).toFixed(1)} KB`

/**
 * For page loads: the figures alone are not enough, the launch picture must be gone as well.
 */
const homeDrawn: Shown = { within: HOME, texts: figures, splashGone: true }
/**
 * For coming back to a Home that is already loaded, where the tile to be tapped next must be there
 * too.
 */
const homeShown: Shown = { within: HOME, texts: [TILE, ...figures] }

/**
 * The memory readings and homeMarkup pass a `cpu` of 1 and no network emulation, because they take
 * no times.
 */
async function openApp(browser: Browser, cpu = CPU_SLOWDOWN, network = true): Promise<Phone> {
  const phone = await openPhone(browser, { token: signIn(), cpu, startWatch: homeDrawn, network })
  // Returns as soon as the navigation is committed. The waiting is left to drawn, whose watch was
  // handed to openPhone before the page loaded.
  await phone.page.goto(appUrl, { waitUntil: 'commit' })
  await drawn(phone.page, 'Home')
  return phone
}

/** tap, wait for `next`, and that is all */
async function tapAndWait(phone: Phone, within: string, text: string, next: Shown): Promise<void> {
  // The watch is set before the tap. Set afterwards, it could start looking when the next screen
  // had already been drawn.
  await watch(phone.page, next)
  await tapText(phone.page, within, text)
  await drawn(phone.page, `after the tap on "${text}"`)
}

/**
 * The way back follows the same order as tapAndWait: watch, tap, wait. `from` is the screen whose
 * own back button is tapped.
 */
async function back(phone: Phone, from: string, to: Shown): Promise<void> {
  await watch(phone.page, to)
  await tapButton(phone.page, from, BACK)
  await drawn(phone.page, `back from ${from}`)
}

/** the first row's text of a list the fixture answers for the demo agent */
async function firstRow(path: string, fields: Record<string, string>, read: (result: Record<string, unknown>) => unknown): Promise<string> {
  // Asks the fixture over HTTP, as a client would, so the text waited for later is the one the
  // server really puts first rather than a guess from the sample's order.
  const res = await fetch(`http://127.0.0.1:${TEST_PORTS.api}${path}`, {
    method: 'POST',
    headers: { 'content-type': 'application/x-www-form-urlencoded;charset=utf-8' },
    body: new URLSearchParams({ TOKEN: signIn(), ...fields }),
  })
  // The casts check nothing; a wrong shape shows up as a missing text two lines on.
  const envelope = (await res.json()) as { state: unknown; msg: string; result: Record<string, unknown> }
  const text = read(envelope.result)
  // Stops the run here with the server's message, instead of letting a later watch wait for a text
  // that cannot appear. A number counts as missing too: `read` must give a string.
  if (typeof text !== 'string' || !text) throw new Error(`${path}: no first row (${envelope.msg})`)
  return text
}

type Row = Record<string, unknown>
/**
 * Gives undefined for an empty list and for anything that is not a list, so the readers below can
 * chain on it with `?.`.
 */
const firstOf = (list: unknown) => (Array.isArray(list) ? (list[0] as Row | undefined) : undefined)
const firstModel = await firstRow('/api/distribution/posPrefix.do', { userId: '0' }, (r) => firstOf(r.qhPosList)?.posName)
/**
 * Has to be known before firstTerminal is asked for, because that request is narrowed to this
 * prefix. Both describe the same first model, whose row taps() opens.
 */
const firstModelPrefix = await firstRow('/api/distribution/posPrefix.do', { userId: '0' }, (r) => (firstOf(r.qhPosList)?.posType as Row | undefined)?.prefix)
const terminalNumber = (r: Row) => {
  const row = firstOf(r.qhDistributionList)
  // The prefix and the number run together: QL1 and 30000001 give "QL130000001". With no row it
  // must be undefined, as joining missing parts would give a text that firstRow accepts.
  return row ? `${String(row.prefix)}${String(row.posModel)}` : undefined
}
const firstTerminal = await firstRow('/api/distribution/posList.do', { currentPage: '1', pageNum: '10', prefix: firstModelPrefix, posModel: '' }, terminalNumber)
const firstMessage = await firstRow('/api/msgcenter/myMsgCenter.do', { pageNum: '10', currentPage: '1' }, (r) => firstOf(r.noticeList)?.name)
/**
 * The paragraph tags are taken off because this line is looked for, and tapped, as text on the
 * screen.
 */
const noticeLine = String(sample.notices[0]?.info ?? '').replace(/<\/?p>/g, '')

// ---- the parts --------------------------------------------------------------------------------

/** What the page asked for and when: label, sent and received (page times, ms). */
type Step = { label: string; sent: number; received: number }

// the app's files by what they hold, from the build's manifest
const manifest = JSON.parse(readFileSync(resolve(ROOT, TEST_DIST, '.vite/manifest.json'), 'utf8')) as Record<string, { file: string; css?: string[]; isEntry?: boolean }>
/**
 * From a built file's path to a readable name, so that steps() can label requests without the
 * hashes in file names.
 */
const labels = new Map<string, string>()
for (const [key, chunk] of Object.entries(manifest)) {
  if (!chunk.file.endsWith('.js')) continue
  // A key such as "_shared-Ab12Cd34.js" becomes "shared": the leading underscore and the
  // eight-character hash go. A key that is a source path stays as it is.
  const name = chunk.isEntry ? 'the entry' : key.replace(/^_/, '').replace(/-[\w-]{8}\.js$/, '')
  labels.set(chunk.file, `${name} script`)
  // A style sheet listed by more than one chunk keeps the label of the last.
  for (const css of chunk.css ?? []) labels.set(css, `${name} css`)
}

async function steps(phone: Phone): Promise<Step[]> {
  // Both kinds of entry count from the start of the navigation, so their times can be compared.
  // The document is given an empty name to tell it from the resources.
  const entries = await phone.page.evaluate(() => [
    ...performance.getEntriesByType('navigation').map((e) => ({ name: '', sent: e.startTime, received: (e as PerformanceNavigationTiming).responseEnd })),
    ...performance.getEntriesByType('resource').map((e) => ({ name: e.name, sent: e.startTime, received: (e as PerformanceResourceTiming).responseEnd })),
  ])
  const out: Step[] = []
  for (const e of entries) {
    // The leading slash goes so that the path matches the manifest's, which have none.
    const path = e.name ? new URL(e.name).pathname.replace(/^\//, '') : ''
    // the document, the scripts and style sheets, the API calls; not the pictures
    const label = !e.name ? 'HTML' : path.startsWith('api/') ? path.replace(/^.*\//, '') : (labels.get(path) ?? (/\.(js|css)$/.test(path) ? path : undefined))
    // An API call is labelled by its last part, so /api/msgcenter/myMsgCenter.do is
    // "myMsgCenter.do". A script or style sheet not in the manifest goes by its path, and what is
    // left has no label and is dropped.
    if (label) out.push({ label, sent: e.sent, received: e.received })
  }
  return out
}

/**
 * Home as the app has drawn it, with none of the app's code: its markup and its style sheets as
 * they stand once Home shows its figures, and one script file, as the bare page has, that asks the
 * bare page's one question and writes its answer into the first figure (`bare/figure.ts`). What
 * drawing Home costs, whatever code draws it.
 */
async function homeMarkup(browser: Browser): Promise<string> {
  // Full speed and no network emulation: only the finished markup is wanted here, not the time it
  // took.
  const phone = await openApp(browser, 1, false)
  try {
    // The function runs inside the page and cannot see this module's variables, so the figure and
    // the script's path are passed in as arguments.
    return await phone.page.evaluate(
      ([first, src]) => {
        // Reads the rules as the browser holds them and joins them in sheet order, which keeps the
        // cascade the same when they become one style element.
        const css = [...document.styleSheets].flatMap((sheet) => [...sheet.cssRules].map((rule) => rule.cssText)).join('\n')
        // Works on a copy, so the running app does not react to the changes.
        const html = document.documentElement.cloneNode(true) as HTMLElement
        // Scripts go so that no app code runs; links and styles go because their rules are already
        // in `css`; the splash goes because homeDrawn waits until it is gone.
        for (const el of html.querySelectorAll('script, link, style, #splash')) el.remove()
        const walker = document.createTreeWalker(html.querySelector('#app') ?? html, NodeFilter.SHOW_TEXT)
        let figure: HTMLElement | null = null
        // Stops at the first text that equals the figure once trimmed; a text that merely contains
        // it does not count.
        for (let node = walker.nextNode(); node && !figure; node = walker.nextNode()) {
          if (node.textContent?.trim() !== first) continue
          figure = node.parentElement
          // Emptied so that the figure is missing until the script has its answer. Left in place,
          // the page would count as drawn before it had asked anything.
          node.textContent = ''
        }
        // Without the figure there would be nothing to wait for, so the run stops instead of
        // timing a page that differs from Home.
        if (!figure) throw new Error(`Home shows no figure ${first}`)
        figure.id = 'bench-figure'
        const style = document.createElement('style')
        style.textContent = css
        html.querySelector('head')?.append(style)
        const code = document.createElement('script')
        code.type = 'module'
        code.src = src
        html.querySelector('body')?.append(code)
        // outerHTML leaves out the doctype. Without one the browser would lay the copy out in
        // quirks mode, unlike the app.
        return `<!doctype html>${html.outerHTML}`
      },
      [figures[0] ?? '', HOME_MARKUP_SCRIPT] as const,
    )
  } finally {
    await phone.close()
  }
}

/** Cold start of the app, of the bare page and of Home's markup alone, interleaved, with each latency. */
async function coldStarts(browser: Browser) {
  // One load in a newly opened phone, closed again even if a check fails, so that a load does not
  // start from the page before it.
  const one = async (url: string, within: Shown, latency: number) => {
    const phone = await openPhone(browser, { token: signIn(), latency, startWatch: within })
    try {
      await phone.page.goto(url, { waitUntil: 'commit' })
      const t = await drawn(phone.page, `cold start of ${url}`)
      // Read only once the page counts as drawn, so the list holds the requests that led up to
      // that moment.
      const asked = await steps(phone)
      // the page's first paint: the launch picture
      const painted = await phone.page.evaluate(() => performance.getEntriesByName('first-contentful-paint')[0]?.startTime ?? Number.NaN)
      // every answer of the servers took the emulated round trip
      const quickest = Math.min(...asked.map((s) => s.received - s.sent))
      // At 150 ms an answer quicker than 142.5 ms means the emulation missed a request, and the
      // times would be too good. At 0 ms only the first half counts: at least one API call must
      // have been made.
      if (!asked.some((s) => s.label.endsWith('.do')) || quickest < latency * 0.95) throw new Error(`the ${latency} ms round trips did not hold for ${url}: ${JSON.stringify(asked)}`)
      return { t, asked, painted }
    } finally {
      await phone.close()
    }
  }
  // The bare page shows one figure and is not asked about a launch picture, so this is a lighter
  // condition than homeDrawn.
  const bareDrawn: Shown = { within: '#app', texts: [figures[0] ?? ''] }
  // One record per latency. Its lists grow together, so index i is run i in each of them.
  const out = LATENCIES.map((latency) => ({ latency, app: [] as number[], bare: [] as number[], markup: [] as number[], asked: [] as Step[][], painted: [] as number[] }))
  // Must come before the first load of homeMarkupUrl, whose server hands out this variable.
  homeMarkupPage = await homeMarkup(browser)
  // one of each to warm the servers up, not counted
  for (const c of out) {
    await one(appUrl, homeDrawn, c.latency)
    await one(bareUrl, bareDrawn, c.latency)
    await one(homeMarkupUrl, homeDrawn, c.latency)
  }
  // The three pages take turns within each run, one at a time, so a slow spell of the machine
  // falls on all of them rather than on one, and they do not compete for the processor.
  for (let i = 0; i < RUNS; i++) {
    for (const c of out) {
      const a = await one(appUrl, homeDrawn, c.latency)
      const b = await one(bareUrl, bareDrawn, c.latency)
      const m = await one(homeMarkupUrl, homeDrawn, c.latency)
      c.app.push(a.t)
      c.bare.push(b.t)
      c.markup.push(m.t)
      c.asked.push(a.asked)
      c.painted.push(a.painted)
    }
    progress(`cold start, run ${i + 1}: ${out.map((c) => `${c.latency} ms round trips: app ${ms(c.app[i] ?? 0)}, bare Vue page ${ms(c.bare[i] ?? 0)}, Home's markup ${ms(c.markup[i] ?? 0)}`).join('; ')}`)
  }
  return out
}

/** The medians of each step the app took in every run, in the order sent. */
function waterfall(runs: Step[][]): Step[] {
  // Groups by label over all the runs. Each run adds one time for each request with that label.
  const byLabel = new Map<string, { sent: number[]; received: number[] }>()
  for (const run of runs) {
    for (const s of run) {
      const m = byLabel.get(s.label) ?? { sent: [], received: [] }
      m.sent.push(s.sent)
      m.received.push(s.received)
      byLabel.set(s.label, m)
    }
  }
  // Keeps labels with exactly as many times as there are runs: over 10 runs, one seen 9 or 11
  // times is left out, because its median would not stand for one request per run.
  return [...byLabel]
    .filter(([, m]) => m.sent.length === runs.length)
    .map(([label, m]) => ({ label, sent: median(m.sent), received: median(m.received) }))
    .sort((a, b) => a.sent - b.sent)
}

/** Tap to the next screen: a Home tile and a list row, each opened for the first time and again. */
async function taps(browser: Browser) {
  // `First` is the screen's first opening in that page, `Later` the second one in the same page.
  const times = { tileFirst: [] as Tap[], tileLater: [] as Tap[], rowFirst: [] as Tap[], rowLater: [] as Tap[] }
  const models: Shown = { within: MODELS, texts: [firstModel] }
  const terminals: Shown = { within: TERMINALS, texts: [firstTerminal] }
  // the first paint: the new page is shown with its title bar
  const modelsPage: Shown = { within: MODELS, texts: ['设备型号'] }
  const terminalsPage: Shown = { within: TERMINALS, texts: ['我的设备'] }
  for (let i = 0; i < RUNS; i++) {
    // A new page for each run, as a screen can be opened for the first time only once per page.
    const phone = await openApp(browser)
    try {
      // The order of the next six steps matters: each tap starts on the screen where the one
      // before ended. The second tile tap leaves the models open, and the row taps start from
      // there.
      times.tileFirst.push(await tapToScreen(phone.page, HOME, TILE, modelsPage, models))
      await back(phone, MODELS, homeShown)
      times.tileLater.push(await tapToScreen(phone.page, HOME, TILE, modelsPage, models))
      // The last two arguments are the two moments timed: the page with its title bar, then the
      // same page with its rows.
      times.rowFirst.push(await tapToScreen(phone.page, MODELS, firstModel, terminalsPage, terminals))
      await back(phone, TERMINALS, models)
      times.rowLater.push(await tapToScreen(phone.page, MODELS, firstModel, terminalsPage, terminals))
    } finally {
      await phone.close()
    }
    const t = (x: Tap | undefined) => `${ms(x?.paint ?? 0)}/${ms(x?.drawn ?? 0)}/${ms(x?.nextPaint ?? 0)}`
    progress(`tap to screen, run ${i + 1} (first paint/rows/next paint): tile ${t(times.tileFirst[i])}, again ${t(times.tileLater[i])}; row ${t(times.rowFirst[i])}, again ${t(times.rowLater[i])}`)
  }
  return times
}

/**
 * Heap and DOM at the start, after one open/back cycle and after all of them. Without a screen,
 * the same taps land on a text of Home that opens nothing: what the measuring itself leaves.
 */
async function memory(browser: Browser, tapOn: string, screen?: Shown) {
  const phone = await openApp(browser, 1, false)
  try {
    // Ends where it began, on Home, so cycles can follow one another and the readings compare like
    // with like.
    const cycle = async () => {
      if (screen) {
        await tapAndWait(phone, HOME, tapOn, screen)
        await back(phone, screen.within, homeShown)
      } else {
        // Two taps, as a cycle with a screen also has two, the open and the back. Home stays as it
        // is, so homeShown holds throughout.
        await tapAndWait(phone, HOME, tapOn, homeShown)
        await tapAndWait(phone, HOME, tapOn, homeShown)
      }
    }
    const start = await readMemory(phone.page, phone.cdp)
    // Read apart from the rest because the first opening also brings in what is loaded once and
    // kept; growth is judged from here on.
    await cycle()
    const first = await readMemory(phone.page, phone.cdp)
    // Starts at 1 because one cycle has already run: 100 cycles are 1 and then 99.
    for (let i = 1; i < CYCLES; i++) await cycle()
    const last = await readMemory(phone.page, phone.cdp)
    return { start, first, last }
  } finally {
    await phone.close()
  }
}

/**
 * The same readings on the bare cycle page: its button opens the first page of the same two lists
 * of notices over its first view, and "返回" closes them. What the engine keeps of such a cycle
 * with no app around it.
 */
async function bareMemory(browser: Browser) {
  // These two conditions also name the parts of the page that the taps below are aimed at, through
  // their `within`.
  const first: Shown = { within: '.first', texts: [figures[0] ?? ''] }
  const list: Shown = { within: '.notices', texts: [firstMessage] }
  const phone = await openPhone(browser, { token: signIn(), cpu: 1, network: false, startWatch: first })
  try {
    await phone.page.goto(bareCycleUrl, { waitUntil: 'commit' })
    await drawn(phone.page, 'the bare cycle page')
    const cycle = async () => {
      await watch(phone.page, list)
      // Opens the list with the page's own button; the next tap, on the list's back button, closes
      // it again.
      await tapButton(phone.page, first.within, '消息中心')
      await drawn(phone.page, 'the bare list of notices')
      await watch(phone.page, first)
      await tapButton(phone.page, list.within, BACK)
      await drawn(phone.page, 'back on the bare page')
    }
    const start = await readMemory(phone.page, phone.cdp)
    await cycle()
    const after1 = await readMemory(phone.page, phone.cdp)
    for (let i = 1; i < CYCLES; i++) await cycle()
    const last = await readMemory(phone.page, phone.cdp)
    // Same shape as memory() returns, so that one set of report rows fits both.
    return { start, first: after1, last }
  } finally {
    await phone.close()
  }
}

/** A list of LONG_ROWS terminals of a model of its own, for the demo agent. */
function addLongList(): { name: string; prefix: string } {
  // Date.UTC counts months from 0, so 11 is December. longList finds the model by its name and
  // counts the rows by its prefix.
  const model = { id: 900, posName: '长列表机型 L1', posLogo: sample.models[0]?.posLogo ?? '', prefix: 'QL1', updateDate: Date.UTC(2026, 11, 1) }
  sample.models.push(model)
  const base = Date.UTC(2026, 10, 1, 2, 0)
  for (let i = 0; i < LONG_ROWS; i++) {
    // Each terminal is registered a minute before the previous one, so number 30000001 is the
    // newest. longList expects it on the first page.
    const t: TerminalRecord = { id: 900000 + i, modelId: model.id, prefix: model.prefix, posModel: String(30000001 + i), ownerId: demo!.id, state: 0, registerDate: base - i * 60_000 }
    sample.terminals.push(t)
  }
  return { name: model.posName, prefix: model.prefix }
}

/** Per appended page of the long list: from the wheel turn onto the list's end to the new rows drawn. */
async function longList(browser: Browser, list: { name: string; prefix: string }) {
  // Only the pages in LONG_PAGES get a list; times for the others find none and are dropped.
  const times = new Map<number, number[]>(LONG_PAGES.map((p) => [p, []]))
  const last = Math.max(...LONG_PAGES)
  for (let i = 0; i < RUNS; i++) {
    const phone = await openApp(browser)
    const { page } = phone
    try {
      await tapAndWait(phone, HOME, TILE, { within: MODELS, texts: [list.name] })
      await tapAndWait(phone, MODELS, list.name, { within: TERMINALS, texts: [`${list.prefix}30000001`] })
      // Wheel turns go to whatever is under the pointer, so it is first put over the list.
      await page.mouse.move(187, 420)
      // From 2, because the first page of rows comes with opening the screen.
      for (let p = 2; p <= last; p++) {
        // out of the end's reach first, then one turn onto the end
        const away = ((await distanceToEnd(page, TERMINALS, list.prefix)) ?? 300) - 300
        // The list is brought to 300 px from its end: from 900 px it moves down 600, from 120 px
        // it moves back up 180. With no distance to go by, it stays put.
        if (away !== 0) {
          await page.mouse.wheel(0, away)
          // Waits two frames so that this scroll is dealt with before the measured turn.
          await page.evaluate(() => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r))))
        }
        // Set after the positioning and before the turn, so that only rows added by the turn end
        // the wait.
        await watchAdded(page, TERMINALS, list.prefix)
        // More than the 300 px left, so one turn reaches the end.
        await page.mouse.wheel(0, 1000)
        const end = await drawn(page, `page ${p} of the long list`)
        const { wheel } = await lastInput(page)
        // Taken from the page's own record of the wheel event, which leaves out the time the
        // command needs to get from this process to the browser.
        times.get(p)?.push(end - wheel)
      }
      const rows = await countTexts(page, TERMINALS, list.prefix)
      // Fifty pages must show 500 rows. Any other number means that a page was missed or added
      // twice, and the times would belong to other pages than their labels say.
      if (rows !== last * 10) throw new Error(`the long list shows ${rows} rows after ${last} pages, not ${last * 10}`)
    } finally {
      await phone.close()
    }
    progress(`long list, run ${i + 1}: ${LONG_PAGES.map((p) => `page ${p} ${ms(times.get(p)?.[i] ?? 0)}`).join(', ')}`)
  }
  return times
}

// ---- the run ------------------------------------------------------------------------------

const began = Date.now()
const browser = await launch()
/**
 * Assigned as the last step of the `try` and printed after the cleanup, so a run that fails prints
 * no partial report.
 */
let report: string[]
try {
  const version = browser.version()
  const cold = await coldStarts(browser)
  const tapTimes = await taps(browser)
  progress(`memory: ${CYCLES} cycles to the Message centre ...`)
  const messages = await memory(browser, noticeLine, { within: MESSAGES, texts: [firstMessage] })
  progress(`memory: ${CYCLES} cycles to the terminal models ...`)
  const models = await memory(browser, TILE, { within: MODELS, texts: [firstModel] })
  const idle = await memory(browser, SUM_CAPTION)
  progress(`memory: ${CYCLES} cycles on the bare Vue page ...`)
  const bare = await bareMemory(browser)
  // the same cycles with the engine's compilers off: what is left is the heap of the app itself
  progress(`memory: the same cycles with the interpreter only ...`)
  // A second browser, as the engine's flags are fixed at launch. It has its own `finally`, so it
  // is closed even if one of its readings fails.
  const interpreter = await launch(INTERPRETER_ONLY)
  let plain: Record<'messages' | 'models' | 'bare', Awaited<ReturnType<typeof memory>>>
  try {
    plain = {
      messages: await memory(interpreter, noticeLine, { within: MESSAGES, texts: [firstMessage] }),
      models: await memory(interpreter, TILE, { within: MODELS, texts: [firstModel] }),
      bare: await bareMemory(interpreter),
    }
  } finally {
    await interpreter.close()
  }
  // Comes last because addLongList adds a model and 1000 terminals to the shared sample; earlier,
  // they would change the lists that the taps and memory readings open.
  const longTimes = await longList(browser, addLongList())

  const sizes = measure(resolve(ROOT, TEST_DIST))
  // Each file is compressed by itself and the sizes are added up, since files are sent one by one.
  const bareJs = readdirSync(resolve(ROOT, BARE_DIST, 'assets'))
    .filter((f) => f.endsWith('.js') || f.endsWith('.css'))
    .reduce((sum, f) => sum + gzipSync(readFileSync(resolve(ROOT, BARE_DIST, 'assets', f))).length, 0)

  const mid = (xs: number[] | undefined) => ms(median(xs ?? []))
  const cols = (cells: string[], width: number) => cells.map((c) => c.padStart(width)).join('')
  const mb = (b: number) => `${(b / 1024 / 1024).toFixed(2)} MB`
  // The sign is put on here and `show` gets the absolute value: -1536 shown by `bytes` is "-1.5
  // KB".
  const signed = (n: number, show: (n: number) => string) => `${n >= 0 ? '+' : '-'}${show(Math.abs(n))}`
  // From 100 to 110 is "+10.0 %". A first reading of 0 has no percentage, so the cell stays blank.
  const percent = (last: number, first: number) => (first ? `${last >= first ? '+' : '-'}${(Math.abs(last / first - 1) * 100).toFixed(1)} %` : '')
  const bytes = (n: number) => (Math.abs(n) >= 1024 * 1024 ? mb(n) : `${(n / 1024).toFixed(1)} KB`)
  const mem = (name: string, m: { start: MemoryReading; first: MemoryReading; last: MemoryReading }) => {
    // Five cells: the three readings, the growth per cycle after the first, and the change in
    // percent. With 100 cycles, 198 KB more since the first is +2.0 KB over each of 99.
    const row = (what: string, pick: (x: MemoryReading) => number, show: (n: number) => string) =>
      `    ${what.padEnd(12)}${cols([m.start, m.first, m.last].map((x) => show(pick(x))), 12)}${signed((pick(m.last) - pick(m.first)) / (CYCLES - 1), show).padStart(12)}${percent(pick(m.last), pick(m.first)).padStart(12)}`
    // heapOnly cuts this list after four entries, so the name and the three heap rows must stay in
    // front.
    return [
      `  ${name}`,
      row('heap', (x) => x.heap, bytes),
      row('  code', (x) => x.code, bytes),
      row('  the rest', (x) => x.heap - x.code, bytes),
      row('DOM nodes', (x) => x.nodes, (n) => n.toFixed(n % 1 ? 1 : 0)),
      row('listeners', (x) => x.listeners, (n) => n.toFixed(n % 1 ? 1 : 0)),
    ]
  }
  // the heap rows alone: the DOM is the same with any engine flags
  const heapOnly = (name: string, m: { start: MemoryReading; first: MemoryReading; last: MemoryReading }) => mem(name, m).slice(0, 4)
  // the app's steps at each latency, by label, in the order of the first latency
  const falls = cold.map((c) => new Map(waterfall(c.asked).map((s) => [s.label, s])))
  // Takes in the labels of every latency, those of the first in front. A step kept at only one of
  // them still gets a row, with "-" in the other column.
  const fallLabels = [...new Set(falls.flatMap((f) => [...f.keys()]))]
  const stepCell = (f: Map<string, Step>, label: string) => {
    const st = f.get(label)
    return st ? `${st.sent.toFixed(0)} → ${st.received.toFixed(0)}` : '-'
  }
  report = [
    `npm run bench: Chromium ${version}, 375 x 667 with touch, CPU slowed ${CPU_SLOWDOWN}x, medians of ${RUNS} runs`,
    '',
    "cold start to Home's three figures drawn and the launch picture gone, the app and the two yardsticks interleaved",
    `  ${''.padEnd(34)}${cols(cold.map((c) => `${c.latency} ms round trips`), 20)}`,
    `  ${'app, Home'.padEnd(34)}${cols(cold.map((c) => ms(median(c.app))), 20)}`,
    `  ${'bare Vue page'.padEnd(34)}${cols(cold.map((c) => ms(median(c.bare))), 20)}`,
    `  ${'ratio'.padEnd(34)}${cols(cold.map((c) => (median(c.app) / median(c.bare)).toFixed(2)), 20)}`,
    `  ${"Home's markup alone, no app code".padEnd(34)}${cols(cold.map((c) => ms(median(c.markup))), 20)}`,
    `  ${'  its ratio to the bare page'.padEnd(34)}${cols(cold.map((c) => (median(c.markup) / median(c.bare)).toFixed(2)), 20)}`,
    "  the app's requests, sent → received (ms from the navigation's start):",
    ...fallLabels.map((label) => `    ${label.padEnd(32)}${cols(falls.map((f) => stepCell(f, label)), 20)}`),
    `    ${'launch picture painted'.padEnd(32)}${cols(cold.map((c) => median(c.painted).toFixed(0)), 20)}`,
    `    ${'drawn'.padEnd(32)}${cols(cold.map((c) => median(c.app).toFixed(0)), 20)}`,
    '',
    `tap to the next screen (no added latency): its first paint, and drawn with its rows`,
    `                                                              first open    later open`,
    `  ${`Home tile "${TILE}" to the terminal models: first paint`.padEnd(60)}${cols([mid(tapTimes.tileFirst.map((t) => t.paint)), mid(tapTimes.tileLater.map((t) => t.paint))], 14)}`,
    `  ${'                                     with its rows'.padEnd(60)}${cols([mid(tapTimes.tileFirst.map((t) => t.drawn)), mid(tapTimes.tileLater.map((t) => t.drawn))], 14)}`,
    `  ${'model row to its terminals: first paint'.padEnd(60)}${cols([mid(tapTimes.rowFirst.map((t) => t.paint)), mid(tapTimes.rowLater.map((t) => t.paint))], 14)}`,
    `  ${'                            with its rows'.padEnd(60)}${cols([mid(tapTimes.rowFirst.map((t) => t.drawn)), mid(tapTimes.rowLater.map((t) => t.drawn))], 14)}`,
    "  the browser's own reading (Event Timing, in steps of 8 ms): from the finger's lift to the next frame presented",
    `  ${'  Home tile'.padEnd(60)}${cols([mid(tapTimes.tileFirst.map((t) => t.nextPaint)), mid(tapTimes.tileLater.map((t) => t.nextPaint))], 14)}`,
    `  ${'  model row'.padEnd(60)}${cols([mid(tapTimes.rowFirst.map((t) => t.nextPaint)), mid(tapTimes.rowLater.map((t) => t.nextPaint))], 14)}`,
    '',
    `memory after forced GC, ${CYCLES} open/back cycles from Home (run once, CPU not slowed, no network emulation)`,
    `  ${''.padEnd(14)}${cols(['at start', 'after 1', `after ${CYCLES}`, 'per cycle', `${CYCLES} vs 1`], 12)}   (per cycle: from after 1 to after ${CYCLES})`,
    ...mem("Message centre (Home's notice line, back)", messages),
    ...mem("terminal models (Home's first tile, back)", models),
    ...mem('Home alone, the same taps on a text that opens nothing: the measuring itself', idle),
    ...mem('bare Vue page: the first page of both lists of notices opened over it, and back', bare),
    `with the engine's compilers off (${INTERPRETER_ONLY}), the same cycles: the heap`,
    ...heapOnly('Message centre', plain.messages),
    ...heapOnly('terminal models', plain.models),
    ...heapOnly('bare Vue page', plain.bare),
    '',
    `long list: ${LONG_ROWS} terminals, 10 a page; a wheel turn onto the list's end to the page's rows drawn`,
    `  ${LONG_PAGES.map((p) => `page ${p}${mid(longTimes.get(p))}`).join('    ')}`,
    '',
    `size (gzip): what the entry screen needs ${kb(sizes.entryBytes)} in ${sizes.entryFiles.length} files; the bare Vue page ${kb(bareJs)}`,
    sizes.largestScreen ? `  largest screen chunk: ${sizes.largestScreen.name}, ${kb(sizes.largestScreen.bytes)}` : '  no screen chunks',
    ...sizes.problems.map((p) => `  over the size budget: ${p}`),
  ]
} finally {
  // The browser goes first: a server's close calls back only once its connections have ended, and
  // open pages could hold some.
  await browser.close()
  await fixture.close()
  await Promise.all(servers.map((server) => new Promise<void>((ok) => server.close(() => ok()))))
}
progress(`(${((Date.now() - began) / 60000).toFixed(1)} min)`)
console.log('')
// The report alone goes to stdout, after everything is closed.
for (const line of report) console.log(line)
console.log('')
console.log("README: paste the block above into the Benchmark section")
