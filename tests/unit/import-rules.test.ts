// @vitest-environment node
// The lint's import rules, as the files of each folder meet them: a rule that another block of the
// config replaces would let an import the wrong way pass without a word.
import { ESLint } from 'eslint'
import { describe, expect, it } from 'vitest'

const eslint = new ESLint({ cwd: process.cwd() })

async function refused(file: string, from: string): Promise<boolean> {
  const code = file.endsWith('.vue')
    ? `<script setup lang="ts">\nimport x from '${from}'\nconsole.log(x)\n</script>\n`
    : `import x from '${from}'\nconsole.log(x)\n`
  const [result] = await eslint.lintText(code, { filePath: file })
  return (result?.messages ?? []).some((m) => m.ruleId === 'no-restricted-imports')
}

const SCREEN = 'pages/some_screen/some_screen.vue'
const PATTERN = 'common/patterns/some-pattern.ts'

describe('import rules', () => {
  it.each([
    // a screen
    [SCREEN, '../../common/app', false],
    [SCREEN, '../../common/patterns/load-more', false],
    [SCREEN, '../../platform', false],
    [SCREEN, '../../platform/Carousel.vue', false],
    [SCREEN, '../../common/api', true],
    [SCREEN, '../../platform/world', true],
    [SCREEN, '../../platform/browser-world', true],
    [SCREEN, '../../app/config', true],
    [SCREEN, '../../fixture/sample', true],
    // shared code
    [PATTERN, '../read', false],
    [PATTERN, '../../platform', false],
    [PATTERN, '../api', true],
    [PATTERN, '../../platform/browser-fetch', true],
    [PATTERN, '../../pages/index/index.vue', true],
    [PATTERN, '../../app/config', true],
    ['common/app.ts', './api', false],
    ['common/app.ts', '../platform/world', true],
    // the contract's readers
    ['common/contract/some-read.ts', '../masks', false],
    ['common/contract/some-read.ts', './record-row', false],
    ['common/contract/some-read.ts', '../patterns/form-input', true],
    ['common/contract/some-read.ts', '../components/FormRow.vue', true],
    ['common/contract/some-read.ts', 'vue', true],
    ['common/contract/some-read.ts', '../api', true],
    ['common/contract/some-read.ts', '../../pages/index/index.vue', true],
    // the runtime layer
    ['platform/navigation.ts', './world', false],
    ['platform/navigation.ts', '../common/format', true],
    ['platform/navigation.ts', '../app/config', true],
    // the entry hands the runtime its world
    ['app/main.ts', '../platform/browser-world', false],
    // the fixture shares only the endpoint contract
    ['fixture/routes/home.ts', '../../common/contract/home-read', false],
    ['fixture/routes/home.ts', '../../common/format', true],
    ['fixture/routes/home.ts', '../../platform', true],
  ])('%s importing %s: refused %s', async (file, from, expected) => {
    expect(await refused(file, from)).toBe(expected)
  }, 30_000)
})
