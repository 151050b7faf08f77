import { boot } from './boot'
import { browserWorld } from '../platform/browser-world'

boot(browserWorld(), '#app')

// The launch picture closes once the entry screen has been drawn.
const splash = document.getElementById('splash')
if (splash) {
  const close = () => splash.remove()
  const seen = new MutationObserver(() => {
    if (document.querySelector('.page__body > :not(.page__refresh)')) {
      seen.disconnect()
      close()
    }
  })
  seen.observe(document.body, { childList: true, subtree: true })
  setTimeout(close, 10000)
}

window.addEventListener('visibilitychange', () => {
  console.log(document.visibilityState === 'visible' ? 'App Show' : 'App Hide')
})
