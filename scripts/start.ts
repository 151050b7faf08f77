// npm start: the fixture servers and the app's dev server, side by side.
import { createServer } from 'vite'
import { startFixture } from '../fixture/server'
import { DEMO, FIRST_DAY, LARGE } from '../fixture/sample'

/**
 * Fixed ports, apart from the tests' fallbacks 8711 and 8712, so both can run at once.
 */
const apiPort = 8701
const contentPort = 8702
await startFixture({ apiPort, contentPort })
/**
 * The config path is resolved from this module's URL, so it does not depend on the working
 * directory.
 */
const vite = await createServer({
  configFile: new URL('../vite.config.ts', import.meta.url).pathname,
  server: { port: Number(process.env.PORT ?? 5173), host: '127.0.0.1' },
})
// Vite fills resolvedUrls only once it listens. Read any earlier, the address would fall back to
// port 5173 even when PORT names another.
await vite.listen()
const address = vite.resolvedUrls?.local[0] ?? 'http://127.0.0.1:5173/'
console.log(`
  栖禾助手 is running.
  Open         ${address}   (a phone-sized window works best)
  Sign in with ${DEMO.mobile} / ${DEMO.password}
               ${FIRST_DAY.mobile} / ${FIRST_DAY.password}   (the first day of an account: nothing yet)
               ${LARGE.mobile} / ${LARGE.password}   (a large organisation: thousands of partners and terminals)
  API server   http://127.0.0.1:${apiPort}    content server http://127.0.0.1:${contentPort}
  SMS codes the fixture "sends" are printed below.
`)
