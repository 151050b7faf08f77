import { browserWorld } from '../platform/browser-world'
import { boot } from './boot'

boot(browserWorld(), '#app')

window.addEventListener('visibilitychange', () => {
  console.log(document.visibilityState === 'visible' ? 'App Show' : 'App Hide')
})
