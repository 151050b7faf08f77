// Screens opened against a spoilt world: signed in, every request answered by the fixture's own
// handler and then spoilt as the test says, with what goes wrong meanwhile and every toast, dialog
// and loading text shown collected for the test to read.
import { afterAll, beforeAll } from 'vitest'
import { watch } from 'vue'
import type { Envelope } from '../../fixture/http'
import { routes as fixtureRoutes } from '../../fixture/routes'
import { createSample } from '../../fixture/sample'
import { feedback, restartAt } from '../../platform'
import { startApp } from './app'
import type { Reply } from './fake-world'
import { callRoute } from './fixture-call'
import { SCREEN_QUERIES, screenName } from './screen-queries'

/** an answer that stands for a body that is no envelope */
export const NOT_JSON = Symbol('not JSON')

/** text a user should never read: a programmer's value, or an English message */
export const PROGRAMMERS = /undefined|null|NaN|\b(true|false)\b|\[object|Invalid Date|Infinity|[{}]|\b[A-Za-z]{2,}( [A-Za-z']{2,}){2,}/

// what goes wrong anywhere while a case runs, and every toast and dialog text shown meanwhile
export const uncaught: string[] = []
export const told: string[] = []
watch(
  () => [feedback.toast?.title, feedback.modal?.title, feedback.modal?.content, feedback.loading?.title],
  (now) => told.push(...now.filter((t): t is string => !!t)),
  { flush: 'sync' },
)
const note = (what: string) => (e: unknown) => uncaught.push(`${what}: ${e instanceof Error ? e.message : String(e)}`)
const onError = (e: ErrorEvent) => note('window error')(e.error ?? e.message)
const onRejection = (e: PromiseRejectionEvent) => note('unhandled rejection')(e.reason)
const onProcessRejection = note('unhandled rejection')
beforeAll(() => {
  window.addEventListener('error', onError)
  window.addEventListener('unhandledrejection', onRejection)
  process.on('unhandledRejection', onProcessRejection)
})
afterAll(() => {
  window.removeEventListener('error', onError)
  window.removeEventListener('unhandledrejection', onRejection)
  process.off('unhandledRejection', onProcessRejection)
})

/** the route opened signed in, its requests answered by the fixture and spoilt from then on, and time passed for its first answers */
export async function openScreen(route: string, spoil: (e: Envelope) => unknown = (e) => e) {
  const sample = createSample(Date.UTC(2026, 11, 26, 2))
  let active: (e: Envelope) => unknown = (e) => e
  const app = await startApp({
    before: (w) => {
      w.store.set('token', JSON.stringify('tok-1'))
      for (const path of Object.keys(fixtureRoutes)) {
        if (path === '/api/version/checkversion.do') continue
        w.on(path, (req): Reply => {
          const envelope = active(callRoute(sample, path, Object.fromEntries(req.fields)))
          if (envelope === NOT_JSON) return { body: '<html><body>502 Bad Gateway</body></html>' }
          // a body written out by the spoil itself, for what JSON.stringify cannot write
          return typeof envelope === 'string' ? { body: envelope } : { envelope }
        })
      }
    },
  })
  app.app.config.errorHandler = note('Vue')
  await app.advance(2000)
  uncaught.length = 0
  told.length = 0
  active = spoil
  const query = SCREEN_QUERIES[screenName(route)]
  restartAt(`/${route}${query ? `?${query}` : ''}`)
  await app.settle()
  // time for what the screen does after its first answers: a poll, a countdown, a toast going
  await app.advance(10_000)
  return app
}

