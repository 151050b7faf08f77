import { configure } from '@testing-library/dom'
import { afterEach, beforeAll } from 'vitest'
import { resetFeedback, resetNavigation } from '../../platform'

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
