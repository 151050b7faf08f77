import { onEntryScreenDrawn } from '../platform'
import { browserWorld, prefetchMedia } from '../platform/browser-world'
import { boot, prefetchScreens } from './boot'

boot(browserWorld(), '#app')

// Once the entry screen is drawn, what the next taps need is fetched while the phone is idle.
const whenIdle = (fn: () => void) => (window.requestIdleCallback ? window.requestIdleCallback(fn, { timeout: 2000 }) : window.setTimeout(fn, 500))
onEntryScreenDrawn(() => {
  whenIdle(prefetchScreens)
  whenIdle(prefetchMedia)
})

window.addEventListener('visibilitychange', () => {
  console.log(document.visibilityState === 'visible' ? 'App Show' : 'App Hide')
})
