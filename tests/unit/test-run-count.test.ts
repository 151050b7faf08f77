// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { tally, type StepOutcome } from '../../scripts/tally'

/**
 * A step that runs no tests adds nothing to the passed count when it ends well.
 */
const passedStep = (title: string): StepOutcome => ({ title, ran: true, ok: true })
/**
 * `ok` follows from the failed count unless given. Passing it apart describes a runner that failed
 * although its tests passed, as `e2e(41, 0, false)` does below.
 */
const unit = (passed: number, failed: number, ok = failed === 0): StepOutcome => ({ title: 'screen tests', ran: true, ok, runsTests: true, tests: { passed, failed } })
const e2e = (passed: number, failed: number, ok = failed === 0): StepOutcome => ({ title: 'browser tests', ran: true, ok, runsTests: true, tests: { passed, failed } })
const notRun = (title: string, runsTests = false): StepOutcome => ({ title, ran: false, ok: false, runsTests })

// Passed and failed tests are summed over the steps: 798 and 40 give 838 passed, 2 and 1 give 3
// failed. A step that failed, did not run or reported no tests adds one failure and one fault, but
// a step with failed tests of its own adds only those.
describe('the closing count of a test run', () => {
  // the steps of a run; the last line; the steps that count as one failure each
  const cases: [string, StepOutcome[], string, string[]][] = [
    ['all well', [passedStep('type check'), unit(800, 0), passedStep('test build'), e2e(41, 0)], 'tests: 841 passed, 0 failed', []],
    ['failed tests count as themselves, not once more for their step', [unit(798, 2), e2e(40, 1)], 'tests: 838 passed, 3 failed', []],
    [
      'browser tests that could not start, and a budget over its limit',
      [unit(800, 0), passedStep('test build'), { title: 'size budget', ran: true, ok: false }, notRun('browser tests', true)],
      'tests: 800 passed, 2 failed',
      ['size budget failed', 'browser tests did not run'],
    ],
    [
      'a failed build keeps the budget and the browser tests from running',
      [{ title: 'type check', ran: true, ok: false }, unit(800, 0), { title: 'test build', ran: true, ok: false }, notRun('size budget'), notRun('browser tests', true)],
      'tests: 800 passed, 4 failed',
      ['type check failed', 'test build failed', 'size budget did not run', 'browser tests did not run'],
    ],
    [
      'a test runner that crashed without a report, or failed with all its tests passed',
      [{ title: 'screen tests', ran: true, ok: false, runsTests: true }, e2e(41, 0, false)],
      'tests: 41 passed, 2 failed',
      ['screen tests failed', 'browser tests failed'],
    ],
    ['a test step that ended well but reported nothing', [{ title: 'browser tests', ran: true, ok: true, runsTests: true }], 'tests: 0 passed, 1 failed', ['browser tests reported no tests']],
  ]
  it.each(cases)('%s', (_, steps, line, faults) => {
    const t = tally(steps)
    expect(t.line).toBe(line)
    expect(t.line).toMatch(/^tests: \d+ passed, \d+ failed$/)
    // The faults stand in the order of the steps, and steps whose own tests failed are not named.
    expect(t.faults).toEqual(faults)
  })
})
