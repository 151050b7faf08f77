import { afterEach } from 'vitest'
import { resetFeedback, resetNavigation } from '../../platform'

afterEach(() => {
  resetNavigation()
  resetFeedback()
})
