import { accessSync, constants } from 'node:fs'

// Ports of the fixture servers and the built app during the browser tests and the benchmark,
// apart from those of `npm start` so that both can run at once.
// TEST_PORT_OFFSET moves them all, so that two runs on one machine stay apart.
const offset = Number(process.env.TEST_PORT_OFFSET ?? 0) || 0
export const TEST_PORTS = { api: 8711 + offset, content: 8712 + offset, app: 4311 + offset } as const
export const TEST_DIST = offset ? `dist-test-${offset}` : 'dist-test'
export const TEST_RESULTS = offset ? `test-results-${offset}` : 'test-results'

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
