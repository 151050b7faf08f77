// The builds the benchmark compares: the test build of the app, and the bare Vue pages of bare/
// and bare-cycle/, built by the same Vite with the app's own settings (its defines, target, Vue
// plugin and the rest), each entry compiled whole as it arrives as the app's is, but none of the
// app's other plugins.
import { execFileSync } from 'node:child_process'
import { join, resolve } from 'node:path'
import { fileURLToPath } from 'node:url'
import { build, loadConfigFromFile, type PluginOption, type UserConfig } from 'vite'
import { compileStartWhole } from '../../build/entry-script'

const ROOT = fileURLToPath(new URL('../..', import.meta.url))

/** The test build, with the test ports of this process's TEST_PORT_OFFSET. */
export function buildApp(): void {
  execFileSync(process.execPath, [join(ROOT, 'node_modules/tsx/dist/cli.mjs'), join(ROOT, 'scripts/build-test.ts')], {
    cwd: ROOT,
    stdio: ['ignore', 'ignore', 'inherit'],
    env: process.env,
  })
}

async function flatten(options: PluginOption[]): Promise<{ name?: string }[]> {
  const out: { name?: string }[] = []
  for (const option of options) {
    const p = (await option) as PluginOption
    if (Array.isArray(p)) out.push(...(await flatten(p)))
    else if (p) out.push(p as { name?: string })
  }
  return out
}

/**
 * A bare page into `outDir`: `bare/`, which draws one answer, or `bare-cycle/`, which opens a list
 * and goes back; with `script`, that one script of the page's folder alone, as `<script>.js`. Its
 * API address is VITE_API_BASE_URL, as for the app.
 */
export async function buildBare(outDir: string, page: 'bare' | 'bare-cycle' = 'bare', script?: string): Promise<void> {
  const loaded = await loadConfigFromFile({ command: 'build', mode: 'production' }, join(ROOT, 'vite.config.ts'), ROOT, 'silent')
  if (!loaded) throw new Error('vite.config.ts not found')
  const config = loaded.config as UserConfig & { test?: unknown }
  const plugins = (await flatten(config.plugins ?? [])).filter((p) => p.name === 'vite:vue')
  if (plugins.length !== 1) throw new Error("the app's Vite settings have no Vue plugin")
  const { test: _test, ...rest } = config
  await build({
    ...rest,
    configFile: false,
    root: join(ROOT, 'scripts/bench', page),
    envDir: ROOT,
    plugins: [...(plugins as PluginOption[]), compileStartWhole()],
    build: {
      ...config.build,
      outDir: resolve(ROOT, outDir),
      emptyOutDir: true,
      manifest: false,
      ...(script && { rolldownOptions: { input: join(ROOT, 'scripts/bench', page, `${script}.ts`), output: { entryFileNames: `${script}.js` } } }),
    },
    logLevel: 'warn',
  })
}
