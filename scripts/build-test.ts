// Builds the app for the browser tests: its servers are the fixture's test ports.
import { build } from 'vite'
import { TEST_DIST, testBuildEnv } from './ports'

Object.assign(process.env, testBuildEnv())
await build({
  configFile: new URL('../vite.config.ts', import.meta.url).pathname,
  // a constant rather than a setting, which would stand in the entry's copy of the settings
  define: { __TEST_DOOR__: 'true' },
  build: { outDir: TEST_DIST, emptyOutDir: true },
  logLevel: 'warn',
})
console.log(`built ${TEST_DIST}/`)
