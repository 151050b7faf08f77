// Cold start to the Home dashboard, against a bare Vue page as a yardstick.
//
//   npm run bench            (BENCH_RUNS=n for more than 10 runs of each page)
//
// Builds the test build, starts the fixture servers in this process on the test ports and opens
// both pages in headless Chromium as a phone (375 x 667, CPU slowed 4 times), a fresh browser
// context for every run, signed in as the demo agent. A run's time is from the start of the
// navigation to the frame in which the accumulated income appears. Then it prints the gzip size
// of what the entry screen needs and of the largest screen chunk. Not part of CI.
import { execFileSync } from 'node:child_process'
import { randomUUID } from 'node:crypto'
import { readFileSync } from 'node:fs'
import { createServer, type Server } from 'node:http'
import type { AddressInfo } from 'node:net'
import { join, resolve } from 'node:path'
import { fileURLToPath } from 'node:url'
import { chromium, type Browser } from 'playwright-core'
import { startFixture } from '../fixture/server'
import { DEMO } from '../fixture/sample'
import { measure } from './budget'
import { chromiumPath, TEST_DIST, TEST_PORTS } from './ports'

const ROOT = fileURLToPath(new URL('..', import.meta.url))
const RUNS = Math.max(10, Number(process.env.BENCH_RUNS ?? 10) || 10)
const CPU_SLOWDOWN = 4
const API = `http://127.0.0.1:${TEST_PORTS.api}`

// ---- the builds -------------------------------------------------------------------------------

console.log('building the test build ...')
execFileSync('npm', ['run', '--silent', 'build:test'], { cwd: ROOT, stdio: 'inherit', env: process.env })

const fixture = await startFixture({ apiPort: TEST_PORTS.api, contentPort: TEST_PORTS.content, appDir: resolve(ROOT, TEST_DIST), appPort: TEST_PORTS.app, quiet: true })
const demo = fixture.sample.accounts.find((a) => a.mobile === DEMO.mobile)
if (!demo) throw new Error('the sample world has no demo agent')
const expected = String(demo.wallet.accumulatedIncome)

/** a session token for the demo agent; fresh for every run, as after signing in */
function signIn(): string {
  const token = randomUUID()
  fixture.sample.tokens.set(token, demo!.id)
  return token
}

// the yardstick: one HTML page and the Vue runtime, nothing else
const baselineHtml = readFileSync(join(ROOT, 'scripts/bench-baseline.html'))
const vueRuntime = readFileSync(join(ROOT, 'node_modules/vue/dist/vue.runtime.esm-browser.prod.js'))
const baselineServer: Server = createServer((req, res) => {
  const path = new URL(req.url ?? '/', 'http://bench').pathname
  const [body, type] = path === '/vue.js' ? [vueRuntime, 'text/javascript; charset=utf-8'] : [baselineHtml, 'text/html; charset=utf-8']
  res.writeHead(200, { 'content-type': type, 'cache-control': 'no-store' })
  res.end(body)
})
await new Promise<void>((ok) => baselineServer.listen(0, '127.0.0.1', ok))
const baselineUrl = `http://127.0.0.1:${(baselineServer.address() as AddressInfo).port}/?api=${encodeURIComponent(API)}`
const appUrl = `http://127.0.0.1:${TEST_PORTS.app}/`

// ---- one run --------------------------------------------------------------------------------

interface Run {
  ms: number
  /** the scripts and style sheets the page asked for */
  assets: string[]
}

async function coldStart(browser: Browser, url: string): Promise<Run> {
  const context = await browser.newContext({
    viewport: { width: 375, height: 667 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    locale: 'zh-CN',
    userAgent: 'Mozilla/5.0 (Linux; Android 14; Pixel 8) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/126.0 Mobile Safari/537.36',
  })
  try {
    await context.addInitScript(
      ({ token, figure }) => {
        try {
          localStorage.setItem('token', JSON.stringify(token))
        } catch {
          // a document without storage (the blank page before the navigation)
        }
        const w = window as unknown as { __drawn?: number }
        const seen = new MutationObserver(() => {
          const el = document.querySelector('.summary__sum')
          if (!el || el.textContent?.trim() !== figure) return
          seen.disconnect()
          requestAnimationFrame(() => {
            w.__drawn = performance.now()
          })
        })
        seen.observe(document, { childList: true, subtree: true, characterData: true })
      },
      { token: signIn(), figure: expected },
    )
    const page = await context.newPage()
    const assets: string[] = []
    page.on('request', (r) => {
      if (r.resourceType() === 'script' || r.resourceType() === 'stylesheet') assets.push(new URL(r.url()).pathname)
    })
    const cdp = await context.newCDPSession(page)
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN })
    await page.goto(url, { waitUntil: 'commit' })
    const ms = await page.waitForFunction(() => (window as unknown as { __drawn?: number }).__drawn, null, { timeout: 60_000, polling: 50 })
    return { ms: Number(await ms.jsonValue()), assets }
  } finally {
    await context.close()
  }
}

const median = (xs: number[]) => {
  const s = [...xs].sort((a, b) => a - b)
  const mid = Math.floor(s.length / 2)
  return s.length % 2 ? (s[mid] ?? 0) : ((s[mid - 1] ?? 0) + (s[mid] ?? 0)) / 2
}
const fmt = (ms: number) => `${ms.toFixed(0).padStart(5)} ms`

const browser = await chromium.launch({
  executablePath: chromiumPath(),
  headless: true,
  args: ['--disable-gpu', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'],
})

const app: number[] = []
const bare: number[] = []
let appAssets: string[] = []
try {
  // one run of each to warm up the servers, not counted
  await coldStart(browser, appUrl)
  await coldStart(browser, baselineUrl)
  for (let i = 0; i < RUNS; i++) {
    const a = await coldStart(browser, appUrl)
    const b = await coldStart(browser, baselineUrl)
    app.push(a.ms)
    bare.push(b.ms)
    appAssets = a.assets
    console.log(`run ${String(i + 1).padStart(2)}: app ${fmt(a.ms)}   bare Vue page ${fmt(b.ms)}`)
  }
} finally {
  await browser.close()
  await fixture.close()
  await new Promise<void>((ok) => baselineServer.close(() => ok()))
}

const mApp = median(app)
const mBare = median(bare)
console.log('')
console.log(`cold start to the drawn accumulated income, ${RUNS} runs each, CPU slowed ${CPU_SLOWDOWN}x, 375 x 667:`)
console.log(`  Home dashboard   median ${fmt(mApp)}   (min ${fmt(Math.min(...app))}, max ${fmt(Math.max(...app))})`)
console.log(`  bare Vue page    median ${fmt(mBare)}   (min ${fmt(Math.min(...bare))}, max ${fmt(Math.max(...bare))})`)
console.log(`  ratio            ${(mApp / mBare).toFixed(2)}`)

// ---- sizes ----------------------------------------------------------------------------------

const sizes = measure(resolve(ROOT, TEST_DIST))
const kb = (n: number) => `${(n / 1024).toFixed(1)} kB`
console.log('')
console.log(`what the entry screen needs: ${kb(sizes.entryBytes)} gzip in ${sizes.entryFiles.length} files (${sizes.entryFiles.join(', ')})`)
const asked = [...new Set(appAssets.map((p) => p.replace(/^\//, '')))]
const unlisted = asked.filter((f) => !sizes.entryFiles.includes(f))
console.log(`  (the browser asked for ${asked.length} scripts and style sheets${unlisted.length ? `, also ${unlisted.join(', ')}` : ', all of them listed above'})`)
if (sizes.largestScreen) console.log(`largest screen chunk: ${sizes.largestScreen.name}, ${kb(sizes.largestScreen.bytes)} gzip`)
