import { configure } from '@testing-library/dom'
import { afterEach } from 'vitest'
import { resetFeedback, resetNavigation } from '../../platform'

// a picker's native options are not on the screen until it opens: queries by text read the row
configure({ defaultIgnore: 'script, style, option' })

afterEach(() => {
  resetNavigation()
  resetFeedback()
})
