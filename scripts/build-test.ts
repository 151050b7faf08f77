// Builds the app for the browser tests: its servers are the fixture's test ports.
import { build } from 'vite'
import { TEST_DIST, testBuildEnv } from './ports'

Object.assign(process.env, testBuildEnv(), { VITE_TEST_BUILD: '1' })
await build({ configFile: new URL('../vite.config.ts', import.meta.url).pathname, build: { outDir: TEST_DIST, emptyOutDir: true }, logLevel: 'warn' })
console.log(`built ${TEST_DIST}/`)
