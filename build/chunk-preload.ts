// The loading of a chunk's own chunks and style sheets, which the bundler writes around every
// `import()`: its helper is part of the entry, and the app's own (platform/chunk-preload.ts) does
// what the app needs of it in fewer bytes of the start.
import type { Plugin } from 'vite'

const HELPER = '\0vite/preload-helper.js'
const OWN = new URL('../platform/chunk-preload.ts', import.meta.url).pathname

/** what the bundler's helper is known to be: the build fails when an update changes it */
const KNOWN = ['function preload(baseModule, deps, importerUrl)', 'export const __vitePreloadThunk = (factory, deps, importerUrl)']

export function chunkPreload(): Plugin {
  let replaced = false
  return {
    name: 'chunk-preload',
    apply: 'build',
    buildStart() {
      replaced = false
    },
    transform(code, id) {
      if (id !== HELPER) return null
      for (const known of KNOWN) if (!code.includes(known)) this.error(`the bundler's preload helper has changed (no "${known}"): see ${OWN}`)
      replaced = true
      return { code: `export { __vitePreload, __vitePreloadThunk } from ${JSON.stringify(OWN)}`, map: null }
    },
    buildEnd(error) {
      // the app's screens are all loaded by import(): a build without the helper has it under another name
      if (!error && !replaced) this.error(`the bundler's preload helper was not found as ${JSON.stringify(HELPER)}: see ${OWN}`)
    },
  }
}
