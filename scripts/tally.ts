// The closing count of npm test: the tests the steps reported, and one failure for every step
// that failed without a failed test to show for it or that did not run at all.

export interface StepOutcome {
  title: string
  /** false when the step could not run (an earlier step failed, its servers could not start) */
  ran: boolean
  /** the step ended with success */
  ok: boolean
  /** the step runs tests and reports them */
  runsTests?: boolean
  /** the tests the step reported, when it reported any */
  tests?: { passed: number; failed: number }
}

export interface Tally {
  passed: number
  failed: number
  /** the steps that count as one failure each, with why */
  faults: string[]
  /** the last line of the run: `tests: N passed, M failed` */
  line: string
}

export function tally(steps: readonly StepOutcome[]): Tally {
  let passed = 0
  let failed = 0
  const faults: string[] = []
  for (const s of steps) {
    passed += s.tests?.passed ?? 0
    failed += s.tests?.failed ?? 0
    // a step's own failed tests already say that it failed
    if ((s.tests?.failed ?? 0) > 0) continue
    const why = !s.ran ? 'did not run' : !s.ok ? 'failed' : s.runsTests && !s.tests ? 'reported no tests' : undefined
    if (why) {
      failed += 1
      faults.push(`${s.title} ${why}`)
    }
  }
  return { passed, failed, faults, line: `tests: ${passed} passed, ${failed} failed` }
}
