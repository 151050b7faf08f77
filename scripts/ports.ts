import { accessSync, constants } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'

// Ports of the fixture servers and the built app during the browser tests and the benchmark.
// npm test picks free ones itself and hands them on in TEST_API_PORT, TEST_CONTENT_PORT and
// TEST_APP_PORT; without them they are 8711, 8712 and 4311, moved by TEST_PORT_OFFSET.
const offset = Number(process.env.TEST_PORT_OFFSET ?? 0) || 0
const port = (name: string, fallback: number) => Number(process.env[name]) || fallback
export const TEST_PORTS = {
  api: port('TEST_API_PORT', 8711 + offset),
  content: port('TEST_CONTENT_PORT', 8712 + offset),
  app: port('TEST_APP_PORT', 4311 + offset),
} as const
/** whether TEST_PORT_OFFSET asks for the fixed ports */
export const FIXED_PORTS = Boolean(process.env.TEST_PORT_OFFSET)
/** npm test runs the fixture servers itself, on TEST_PORTS */
export const FIXTURE_RUNNING = process.env.TEST_FIXTURE_RUNNING === '1'
// The test build lives outside the project, where the dev server of npm start does not look.
export const TEST_DIST = process.env.TEST_DIST || join(tmpdir(), offset ? `qihe-agent-dist-test-${offset}` : 'qihe-agent-dist-test')
export const TEST_RESULTS = process.env.TEST_RESULTS || (offset ? `test-results/offset-${offset}` : 'test-results')

export function testBuildEnv(): Record<string, string> {
  return {
    VITE_API_BASE_URL: `http://127.0.0.1:${TEST_PORTS.api}`,
    VITE_CONTENT_BASE_URL: `http://127.0.0.1:${TEST_PORTS.content}`,
    VITE_REGISTER_BASE_URL: `http://127.0.0.1:${TEST_PORTS.content}/register`,
  }
}

/** Debian's Chromium: CHROMIUM_PATH, or the first chromium on PATH. */
export function chromiumPath(): string {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH
  for (const dir of (process.env.PATH ?? '').split(':')) {
    for (const name of ['chromium', 'chromium-browser']) {
      const file = `${dir}/${name}`
      try {
        accessSync(file, constants.X_OK)
        return file
      } catch {
        // try the next one
      }
    }
  }
  return 'chromium'
}
