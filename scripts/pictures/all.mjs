// Draws every group of pictures (each other script in this folder) in one browser session.
//
//   npm run pictures
//
// Needs Chromium (see render.mjs).
import { readdirSync } from 'node:fs'
import { dirname } from 'node:path'
import { fileURLToPath } from 'node:url'
import { closeBrowser } from './render.mjs'

const here = dirname(fileURLToPath(import.meta.url))
const groups = readdirSync(here)
  .filter((name) => name.endsWith('.mjs') && name !== 'all.mjs' && name !== 'render.mjs')
  .sort()

try {
  for (const name of groups) {
    const { draw } = await import(`./${name}`)
    if (typeof draw !== 'function') throw new Error(`${name} exports no draw()`)
    console.log(`-- ${name}`)
    await draw()
  }
} finally {
  await closeBrowser()
}
