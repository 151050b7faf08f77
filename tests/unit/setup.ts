import { configure } from '@testing-library/dom'
import { afterEach, beforeAll } from 'vitest'
import { resetFeedback, resetNavigation } from '../../platform'

// The screens' expectations are written for a phone on UTC (the fake clock starts on 2026-12-26
// at 02:00, the day being the 25th west of the Atlantic); a test of another zone says so with
// inZone (tests/harness/zone.ts). The machine that runs them may be set to any zone.
process.env.TZ = 'UTC'

// a picker's native options are not on the screen until it opens: queries by text read the row
configure({ defaultIgnore: 'script, style, option' })

// The version check's code is asked for once the entry screen has been drawn; transformed before
// the tests, it has arrived by the time a started app has settled, as its chunk would on a phone.
beforeAll(async () => {
  await import('../../app/version-check')
})

afterEach(() => {
  resetNavigation()
  resetFeedback()
})
