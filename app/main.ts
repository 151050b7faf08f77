import { onEntryScreenDrawn, prefetchFeedback } from '../platform'
import { browserWorld, prefetchMedia } from '../platform/browser-world'
import { prefetchScreens, start } from './boot'

const app = start(browserWorld())
// The shell is drawn once the answers that have come in meanwhile (the page's early requests)
// have been read, so that what follows them leaves before the drawing: in a task of the lowest
// priority, which the reading of answers goes before.
const { scheduler } = window as { scheduler?: { postTask(task: () => void, options: { priority: 'background' }): unknown } }
const mount = () => void app.mount('#app')
if (scheduler) scheduler.postTask(mount, { priority: 'background' })
else setTimeout(mount)

// Once the entry screen is drawn, what the next taps need is fetched while the phone is idle, and
// with it the guard against the second tap of a double tap: a tap on the entry screen as it is first
// drawn, before the phone is idle, is not guarded yet.
const prefetch = () => {
  prefetchScreens()
  prefetchMedia()
  prefetchFeedback()
  import('../platform/double-tap').then((m) => m.dropSecondTaps(document), () => undefined)
}
onEntryScreenDrawn(() => (window.requestIdleCallback ? window.requestIdleCallback(prefetch, { timeout: 2000 }) : window.setTimeout(prefetch, 500)))

window.addEventListener('visibilitychange', () => {
  console.log(document.visibilityState === 'visible' ? 'App Show' : 'App Hide')
})
