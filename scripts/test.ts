// npm test: type check, lint, screen tests, the test build with its size budget, browser tests.
// The last line counts the screen tests and the browser tests together.
import { spawnSync } from 'node:child_process'
import { existsSync, mkdirSync, readFileSync, rmSync } from 'node:fs'
import { TEST_RESULTS } from './ports'

const RESULTS = TEST_RESULTS
rmSync(RESULTS, { recursive: true, force: true })
mkdirSync(RESULTS, { recursive: true })

function run(title: string, cmd: string, args: string[]): boolean {
  console.log(`\n── ${title}`)
  const r = spawnSync(cmd, args, { stdio: 'inherit', env: process.env })
  return r.status === 0
}

const failedSteps: string[] = []
const step = (title: string, cmd: string, args: string[]) => {
  const ok = run(title, cmd, args)
  if (!ok) failedSteps.push(title)
  return ok
}

step('type check', 'npx', ['vue-tsc', '-b'])
step('lint', 'npx', ['eslint', '.'])
step('screen tests', 'npx', ['vitest', 'run', '--reporter=default', '--reporter=json', `--outputFile.json=${RESULTS}/unit.json`])
const built = step('test build', 'npx', ['tsx', 'scripts/build-test.ts'])
if (built) {
  step('size budget', 'npx', ['tsx', 'scripts/budget.ts'])
  step('browser tests', 'npx', ['playwright', 'test'])
}

function counts(file: string, read: (j: Record<string, unknown>) => [number, number]): [number, number] {
  if (!existsSync(file)) return [0, 0]
  try {
    return read(JSON.parse(readFileSync(file, 'utf8')) as Record<string, unknown>)
  } catch {
    return [0, 0]
  }
}
const unit = counts(`${RESULTS}/unit.json`, (j) => [Number(j.numPassedTests ?? 0), Number(j.numFailedTests ?? 0)])
const e2e = counts(`${RESULTS}/e2e.json`, (j) => {
  const s = (j.stats ?? {}) as Record<string, number>
  return [Number(s.expected ?? 0) + Number(s.flaky ?? 0), Number(s.unexpected ?? 0)]
})

console.log(`\nscreen tests: ${unit[0]} passed, ${unit[1]} failed; browser tests: ${e2e[0]} passed, ${e2e[1]} failed`)
if (failedSteps.length) console.log(`failed steps: ${failedSteps.join(', ')}`)
console.log(`tests: ${unit[0] + e2e[0]} passed, ${unit[1] + e2e[1]} failed`)
process.exit(failedSteps.length ? 1 : 0)
