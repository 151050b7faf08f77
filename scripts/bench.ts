// Start-up, screen changes, memory and a long list, measured in headless Chromium as a phone.
//
//   npm run bench            (BENCH_RUNS=n for more than 10 runs of each figure)
//
// Builds the test build and a bare Vue page with the same Vite settings, serves both with the
// fixture servers in this process, and prints, side by side:
//  - cold start of the app signed in as the demo agent, to Home's three figures drawn and the
//    launch picture gone, against the bare page drawing one answer of the same API server;
//    without and with 150 ms round trips, the two pages interleaved, a cold cache every run;
//  - tap to the next screen drawn, for a Home tile and a list row, opened first and again;
//  - heap after a forced collection, DOM nodes and listeners over 100 open/back cycles;
//  - time per appended page of a list of 1000 rows, at pages 2, 10, 25 and 50;
//  - the sizes the size budget reads.
// The ports are free ones found here (or TEST_PORT_OFFSET's, when free), so that the benchmark
// can run beside `npm start` and `npm test`. Not part of `npm test`.
import { spawnSync } from 'node:child_process'
import { createServer } from 'node:net'
import { fileURLToPath } from 'node:url'
import { TEST_PORTS } from './ports'

function free(port: number): Promise<boolean> {
  return new Promise((answer) => {
    const probe = createServer()
    probe.once('error', () => answer(false))
    probe.listen(port, '127.0.0.1', () => probe.close(() => answer(true)))
  })
}

// the test ports without this process's offset; an offset moves them all
const ownOffset = Number(process.env.TEST_PORT_OFFSET ?? 0) || 0
const BASE_PORTS = Object.values(TEST_PORTS).map((p) => p - ownOffset)

async function freeOffset(): Promise<number> {
  const asked = process.env.TEST_PORT_OFFSET
  const candidates = asked ? [Number(asked) || 0] : []
  for (let offset = 1000; offset < 4000; offset += 10) candidates.push(offset)
  for (const offset of candidates) {
    const all = await Promise.all(BASE_PORTS.map((p) => free(p + offset)))
    if (all.every(Boolean)) return offset
  }
  throw new Error('no free ports for the benchmark')
}

const run = spawnSync(process.execPath, [fileURLToPath(new URL('../node_modules/tsx/dist/cli.mjs', import.meta.url)), fileURLToPath(new URL('./bench/run.ts', import.meta.url))], {
  stdio: 'inherit',
  env: { ...process.env, TEST_PORT_OFFSET: String(await freeOffset()) },
})
process.exit(run.status ?? 1)
