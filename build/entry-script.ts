// The entry holds the entry screen's code, so the start needs one script of the app: it is marked
// for the engine to compile whole while it downloads, instead of function by function on the main
// thread as the shell and the entry screen first call them, and it runs when the page's own script
// starts it.
import type { OutputBundle, OutputChunk } from 'rolldown'
import type { Plugin } from 'vite'
import { ENTRY_LINK } from '../platform/entry-start.ts'

/** Chromium's hint that every function of the script runs as the page loads (a comment elsewhere) */
const COMPILE_WHOLE = '//# allFunctionsCalledOnLoad\n'

/**
 * The entry is compiled whole as it arrives. The screens opened later are not: much of their code
 * waits for a tap, and compiling it would only take memory.
 */
export function compileStartWhole(): Plugin {
  return {
    name: 'compile-start-whole',
    apply: 'build',
    generateBundle: {
      // after the import analysis, which writes the list of preloads at the top of the entry:
      // the hint counts only as the script's first line
      order: 'post',
      handler(_options, bundle: OutputBundle) {
        const entry = Object.values(bundle).find((c): c is OutputChunk => c.type === 'chunk' && c.isEntry)
        if (!entry) throw new Error('the build has no entry')
        entry.code = COMPILE_WHOLE + entry.code
      },
    },
  }
}

/** the entry's script tag, as the build writes it into the page */
const ENTRY_SCRIPT = /<script type="module" crossorigin src="([^"]+)"><\/script>/

/**
 * The entry is linked as a preload instead of run by the page: it downloads and compiles as it did,
 * and runs when the page's own script starts it (`platform/entry-start.ts`).
 */
export function entryStartedByPage(): Plugin {
  return {
    name: 'entry-started-by-page',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler(html) {
        const script = ENTRY_SCRIPT.exec(html)
        if (!script) throw new Error('the page has no entry script')
        return html.replace(script[0], `<link rel="modulepreload" crossorigin href="${script[1]}" ${ENTRY_LINK}>`)
      },
    },
  }
}
