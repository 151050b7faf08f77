// What the app runs as it starts, the entry and the entry screen's code, is ready as soon as it has
// arrived: the built page preloads the entry screen's chunk, the chunks it imports and its style
// sheets beside the entry, and each of these scripts is marked for the engine to compile whole
// while it downloads, instead of function by function on the main thread as the shell and the
// entry screen first call them.
import type { OutputBundle, OutputChunk } from 'rolldown'
import type { HtmlTagDescriptor, Plugin } from 'vite'
import { ENTRY_LINK } from '../platform/entry-start.ts'

interface ChunkMeta {
  viteMetadata?: { importedCss: Set<string> }
}

/** Chromium's hint that every function of the script runs as the page loads (a comment elsewhere) */
const COMPILE_WHOLE = '//# allFunctionsCalledOnLoad\n'

/** The entry's chunk, and the entry screen's scripts and style sheets apart from it. */
function startChunks(bundle: OutputBundle, screenFile: string | undefined): { entry: OutputChunk; scripts: Set<string>; styles: Set<string> } {
  const chunks = Object.values(bundle).filter((c): c is OutputChunk => c.type === 'chunk')
  const entry = chunks.find((c) => c.isEntry)
  if (!entry) throw new Error('the build has no entry')
  const scripts = new Set<string>()
  const styles = new Set<string>()
  if (screenFile === undefined) return { entry, scripts, styles }
  const screen = chunks.find((c) => c.facadeModuleId?.endsWith(screenFile))
  if (!screen) throw new Error(`the entry screen ${screenFile} is not in the build`)
  const visit = (chunk: OutputChunk) => {
    if (chunk === entry || scripts.has(chunk.fileName)) return
    scripts.add(chunk.fileName)
    for (const css of (chunk as OutputChunk & ChunkMeta).viteMetadata?.importedCss ?? []) styles.add(css)
    for (const name of chunk.imports) {
      const next = bundle[name]
      if (next?.type === 'chunk') visit(next)
    }
  }
  visit(screen)
  return { entry, scripts, styles }
}

export function preloadEntryScreen(screenFile: string): Plugin {
  return {
    name: 'preload-entry-screen',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler(_html, ctx) {
        const bundle: OutputBundle | undefined = ctx.bundle
        if (!bundle) return []
        const { scripts, styles } = startChunks(bundle, screenFile)
        const base = ctx.server ? '/' : './'
        const tags: HtmlTagDescriptor[] = []
        // in the mode the loader asks them in (it asks style sheets with crossorigin too), or the
        // preloaded copy is not taken and each is fetched again
        for (const file of styles) tags.push({ tag: 'link', attrs: { rel: 'preload', as: 'style', crossorigin: true, href: base + file }, injectTo: 'head' })
        for (const file of scripts) tags.push({ tag: 'link', attrs: { rel: 'modulepreload', crossorigin: true, href: base + file }, injectTo: 'head' })
        return tags
      },
    },
  }
}

/**
 * The entry and the entry screen's scripts are compiled whole as they arrive. The screens opened
 * later are not: much of their code waits for a tap, and compiling it would only take memory.
 */
export function compileStartWhole(screenFile?: string): Plugin {
  return {
    name: 'compile-start-whole',
    apply: 'build',
    generateBundle: {
      // after the import analysis, which writes the list of preloads at the top of the entry:
      // the hint counts only as the script's first line
      order: 'post',
      handler(_options, bundle) {
        const { entry, scripts } = startChunks(bundle, screenFile)
        for (const chunk of [entry, ...[...scripts].map((name) => bundle[name])]) if (chunk?.type === 'chunk') chunk.code = COMPILE_WHOLE + chunk.code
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
