// npm test: type check, lint, screen tests, the test build with its size budget, browser tests.
//
// The fixture servers for the browser tests run in this process, on ports the system picks free
// (TEST_PORT_OFFSET asks for the fixed ports 8711, 8712 and 4311 moved by it instead), so that a
// run works beside npm start and beside another run. The test build is made for those ports, in
// a folder of its own outside the project; results go to test-results/run-<process id>/.
//
// The last line counts the screen tests and the browser tests together, and one failure for
// every step that failed without a failed test to show for it or that could not run.
import { spawn } from 'node:child_process'
import { existsSync, mkdirSync, mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { startFixture, type Fixture } from '../fixture/server'
import { FIXED_PORTS, TEST_PORTS } from './ports'
import { tally, type StepOutcome } from './tally'

const RESULTS_ROOT = 'test-results'
const RESULTS = join(RESULTS_ROOT, `run-${process.pid}`)

function alive(pid: number): boolean {
  try {
    process.kill(pid, 0)
    return true
  } catch (e) {
    return (e as NodeJS.ErrnoException).code === 'EPERM'
  }
}

// the results of earlier runs go; those of a run still going stay
if (existsSync(RESULTS_ROOT)) {
  for (const name of readdirSync(RESULTS_ROOT)) {
    const pid = /^run-(\d+)$/.exec(name)?.[1]
    if (pid && !alive(Number(pid))) rmSync(join(RESULTS_ROOT, name), { recursive: true, force: true })
  }
}
mkdirSync(RESULTS, { recursive: true })
const DIST = mkdtempSync(join(tmpdir(), 'qihe-agent-test-'))
// an interrupted run leaves no build behind (the steps' own processes are interrupted with it)
process.once('SIGINT', () => {
  rmSync(DIST, { recursive: true, force: true })
  process.exit(130)
})

const outcomes: StepOutcome[] = []

function run(cmd: string, args: string[], env: NodeJS.ProcessEnv): Promise<boolean> {
  return new Promise((done) => {
    const child = spawn(cmd, args, { stdio: 'inherit', env })
    child.on('error', (e) => {
      console.error(e.message)
      done(false)
    })
    child.on('close', (code) => done(code === 0))
  })
}

async function step(title: string, cmd: string, args: string[], env: NodeJS.ProcessEnv = process.env, report?: () => StepOutcome['tests']): Promise<boolean> {
  console.log(`\n── ${title}`)
  const ok = await run(cmd, args, env)
  const outcome: StepOutcome = { title, ran: true, ok }
  if (report) {
    outcome.runsTests = true
    const tests = report()
    if (tests) outcome.tests = tests
  }
  outcomes.push(outcome)
  return ok
}

function notRun(title: string, why: string, runsTests = false): void {
  console.log(`\n── ${title}: not run, ${why}`)
  outcomes.push({ title, ran: false, ok: false, runsTests })
}

/** the passed and failed tests in a JSON report, or undefined when there is none to read */
function counts(file: string, read: (j: Record<string, unknown>) => [number, number]): StepOutcome['tests'] {
  try {
    const [passed, failed] = read(JSON.parse(readFileSync(file, 'utf8')) as Record<string, unknown>)
    return Number.isFinite(passed) && Number.isFinite(failed) ? { passed, failed } : undefined
  } catch {
    return undefined
  }
}

// a fault in the fixture servers running here must not end the run before its count
let fixtureFault = false
process.on('uncaughtException', (e) => {
  console.error('fixture servers:', e)
  fixtureFault = true
})

await step('type check', 'npx', ['vue-tsc', '-b'])
await step('lint', 'npx', ['eslint', '.'])
await step('screen tests', 'npx', ['vitest', 'run', '--reporter=default', '--reporter=json', `--outputFile.json=${RESULTS}/unit.json`], process.env, () =>
  counts(`${RESULTS}/unit.json`, (j) => [Number(j.numPassedTests ?? 0), Number(j.numFailedTests ?? 0)]),
)

let fixture: Fixture | undefined
let fixtureProblem = ''
try {
  fixture = await startFixture({
    apiPort: FIXED_PORTS ? TEST_PORTS.api : 0,
    contentPort: FIXED_PORTS ? TEST_PORTS.content : 0,
    appDir: DIST,
    appPort: FIXED_PORTS ? TEST_PORTS.app : 0,
    quiet: true,
  })
} catch (e) {
  fixtureProblem = `the fixture servers cannot start (${e instanceof Error ? e.message : String(e)})`
}
const ports = fixture ? { ...TEST_PORTS, ...fixture.ports } : TEST_PORTS
const env: NodeJS.ProcessEnv = {
  ...process.env,
  TEST_API_PORT: String(ports.api),
  TEST_CONTENT_PORT: String(ports.content),
  TEST_APP_PORT: String(ports.app),
  TEST_DIST: DIST,
  TEST_RESULTS: RESULTS,
  TEST_FIXTURE_RUNNING: fixture ? '1' : '0',
}
if (fixture) console.log(`\nfixture servers: API ${ports.api}, content ${ports.content}, app ${ports.app}`)

const built = await step('test build', 'npx', ['tsx', 'scripts/build-test.ts'], env)
if (built) await step('size budget', 'npx', ['tsx', 'scripts/budget.ts', DIST], env)
else notRun('size budget', 'there is no build')

if (!built) notRun('browser tests', 'there is no build', true)
else if (!fixture) notRun('browser tests', fixtureProblem, true)
else
  await step('browser tests', 'npx', ['playwright', 'test'], env, () =>
    counts(`${RESULTS}/e2e.json`, (j) => {
      const s = (j.stats ?? {}) as Record<string, number>
      return [Number(s.expected ?? 0) + Number(s.flaky ?? 0), Number(s.unexpected ?? 0)]
    }),
  )

await fixture?.close()
if (fixtureFault) outcomes.push({ title: 'fixture servers', ran: true, ok: false })
rmSync(DIST, { recursive: true, force: true })

const byTitle = (title: string) => outcomes.find((o) => o.title === title)?.tests
const unit = byTitle('screen tests')
const e2e = byTitle('browser tests')
const result = tally(outcomes)
const said = (t: StepOutcome['tests']) => (t ? `${t.passed} passed, ${t.failed} failed` : 'none counted')
console.log(`\nscreen tests: ${said(unit)}; browser tests: ${said(e2e)}`)
if (result.faults.length) console.log(`steps counted as failed: ${result.faults.join(', ')}`)
console.log(`results in ${RESULTS}/`)
console.log(result.line)
process.exit(result.failed ? 1 : 0)
