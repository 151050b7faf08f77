// Checks the size budget of a build: the JavaScript and CSS that the start needs, the entry with
// the entry screen inside it, is at most 40 KB gzip, and every other screen is a chunk of its own,
// loaded when it is opened, of at most 12 KB gzip with its style sheets.
// Usage: tsx scripts/budget.ts [dist dir]
import { existsSync, readFileSync } from 'node:fs'
import { join } from 'node:path'
import { gzipSync } from 'node:zlib'
import { TEST_DIST } from './ports'

const ENTRY_BUDGET = 40 * 1024
const SCREEN_BUDGET = 12 * 1024

interface Chunk {
  file: string
  css?: string[]
  imports?: string[]
  isEntry?: boolean
  isDynamicEntry?: boolean
}

export interface BudgetReport {
  entryBytes: number
  entryFiles: string[]
  largestScreen: { name: string; bytes: number } | undefined
  problems: string[]
}

export function measure(dir: string): BudgetReport {
  const manifest = JSON.parse(readFileSync(join(dir, '.vite/manifest.json'), 'utf8')) as Record<string, Chunk>
  const gz = (file: string) => gzipSync(readFileSync(join(dir, file))).length
  const problems: string[] = []

  // the files a chunk needs before it runs: itself, its static imports and their CSS
  function needs(key: string, seen = new Set<string>()): Set<string> {
    const chunk = manifest[key]
    if (!chunk || seen.has(chunk.file)) return seen
    seen.add(chunk.file)
    for (const css of chunk.css ?? []) seen.add(css)
    for (const imp of chunk.imports ?? []) needs(imp, seen)
    return seen
  }

  const entryKey = Object.keys(manifest).find((k) => manifest[k]?.isEntry)
  if (!entryKey) throw new Error('no entry in the manifest')
  const files = needs(entryKey)
  // Home is drawn with the entry: its code is part of it
  if (manifest['pages/index/index.vue']) problems.push('the Home screen is a chunk apart from the entry')
  const entryBytes = [...files].reduce((sum, f) => sum + gz(f), 0)
  if (entryBytes > ENTRY_BUDGET) problems.push(`the entry screen needs ${entryBytes} bytes gzip, over ${ENTRY_BUDGET}`)

  let largestScreen: BudgetReport['largestScreen']
  for (const [key, chunk] of Object.entries(manifest)) {
    if (!/^pages\/([a-z_]+)\/\1\.vue$/.test(key)) continue
    if (!chunk.isDynamicEntry) problems.push(`${key} is not loaded on demand`)
    if (files.has(chunk.file)) problems.push(`${key} is part of the entry`)
    const bytes = gz(chunk.file) + (chunk.css ?? []).reduce((s, c) => s + gz(c), 0)
    if (bytes > SCREEN_BUDGET) problems.push(`${key} is ${bytes} bytes gzip, over ${SCREEN_BUDGET}`)
    if (!largestScreen || bytes > largestScreen.bytes) largestScreen = { name: key, bytes }
  }
  return { entryBytes, entryFiles: [...files], largestScreen, problems }
}

const kb = (n: number) => `${(n / 1024).toFixed(1)} KB`

if (import.meta.url === `file://${process.argv[1]}`) {
  const dir = process.argv[2] ?? TEST_DIST
  if (!existsSync(join(dir, '.vite/manifest.json'))) {
    console.error(`budget: no build in ${dir}/ (run npm run build:test)`)
    process.exit(1)
  }
  const r = measure(dir)
  console.log(`budget: entry screen JS + CSS ${kb(r.entryBytes)} gzip (limit ${kb(ENTRY_BUDGET)}) in ${r.entryFiles.length} files`)
  if (r.largestScreen) console.log(`budget: largest screen chunk ${r.largestScreen.name} ${kb(r.largestScreen.bytes)} gzip (limit ${kb(SCREEN_BUDGET)})`)
  for (const p of r.problems) console.error(`budget: ${p}`)
  process.exit(r.problems.length ? 1 : 0)
}
