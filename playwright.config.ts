/*
 * Runs the browser tests in Chromium, set up as a Chinese-language touch phone, against the built
 * test app served on this machine, with ports and folders taken from scripts/ports.
 */
import { defineConfig } from '@playwright/test'
import { chromiumPath, FIXTURE_RUNNING, TEST_DIST, TEST_PORTS, TEST_RESULTS } from './scripts/ports'

/**
 * One worker without retries means the tests share the fixture servers one at a time and a single
 * failure fails the run. Where the servers are started here, an app address that already answers
 * stops the run, so a leftover server is never tested by mistake.
 */
export default defineConfig({
  testDir: 'tests/e2e',
  outputDir: `${TEST_RESULTS}/e2e`,
  fullyParallel: false,
  workers: 1,
  timeout: 30_000,
  retries: 0,
  reporter: [['list'], ['json', { outputFile: `${TEST_RESULTS}/e2e.json` }]],
  use: {
    baseURL: `http://127.0.0.1:${TEST_PORTS.app}`,
    viewport: { width: 375, height: 667 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    locale: 'zh-CN',
    launchOptions: {
      executablePath: chromiumPath(),
      args: ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'],
    },
  },
  // npm test runs the fixture servers itself; alone, the browser tests start them here
  webServer: FIXTURE_RUNNING
    ? []
    : {
        command: `npx tsx fixture/cli.ts --api-port ${TEST_PORTS.api} --content-port ${TEST_PORTS.content} --app ${TEST_DIST} --app-port ${TEST_PORTS.app}`,
        url: `http://127.0.0.1:${TEST_PORTS.app}/`,
        reuseExistingServer: false,
        timeout: 30_000,
        stdout: 'ignore',
      },
})
