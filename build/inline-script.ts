// A script of the app's own, bundled apart from the entry with the same settings and written
// into the page, so that it runs as the page is read, before the entry's code has arrived.
import { build, type Plugin, type ResolvedConfig } from 'vite'

/** `limit` (bytes) keeps the script small: it delays everything after it in the page */
export function inlineScript(entry: string, limit: number): Plugin {
  let config: ResolvedConfig
  let code: Promise<string> | undefined

  async function bundle(): Promise<string> {
    const built = await build({
      configFile: false,
      root: config.root,
      mode: config.mode,
      envDir: config.envDir,
      ...(config.envPrefix === undefined ? {} : { envPrefix: config.envPrefix }),
      publicDir: false,
      logLevel: 'warn',
      define: { ...config.define, 'process.env.NODE_ENV': JSON.stringify('production') },
      build: {
        write: false,
        target: config.build.target,
        minify: true,
        copyPublicDir: false,
        reportCompressedSize: false,
        lib: { entry, formats: ['iife'], name: 'inline' },
      },
    })
    const outputs = Array.isArray(built) ? built : [built]
    const chunk = outputs.flatMap((o) => ('output' in o ? o.output : [])).find((c) => c.type === 'chunk')
    if (!chunk || chunk.type !== 'chunk') throw new Error(`${entry} was not bundled`)
    const code = chunk.code.trim()
    if (code.length > limit) throw new Error(`${entry} is ${code.length} bytes, more than the ${limit} a script in the page may take`)
    return code
  }

  return {
    name: 'inline-script',
    configResolved(resolved) {
      config = resolved
    },
    transformIndexHtml: {
      order: 'post',
      // right after the character set, which must come first, and before any style sheet, which
      // would hold the script back until it has loaded
      async handler(html) {
        const charset = /<meta charset="[^"]*"\s*\/?>/i.exec(html)
        if (!charset) throw new Error('the page declares no character set')
        const at = charset.index + charset[0].length
        return `${html.slice(0, at)}\n    <script>${await (code ??= bundle())}</script>${html.slice(at)}`
      },
    },
  }
}
