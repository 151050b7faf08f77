import { onEntryScreenDrawn } from '../platform'
import { browserWorld, prefetchMedia } from '../platform/browser-world'
import { boot } from './boot'

boot(browserWorld(), '#app')
onEntryScreenDrawn(prefetchMedia)

window.addEventListener('visibilitychange', () => {
  console.log(document.visibilityState === 'visible' ? 'App Show' : 'App Hide')
})
