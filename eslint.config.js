import pluginVue from 'eslint-plugin-vue'
import tseslint from 'typescript-eslint'


// Each folder imports only what stands below it: pages → common → platform → the world boundary.
// The app's entry (app/) stands above them all and alone hands the runtime layer its world; the
// fixture is apart from the app and shares only the endpoint contract.
// In a flat config a later block's `no-restricted-imports` replaces an earlier one's for the files
// both name, so every file is named by one block below, which holds its folder's whole list.
const folder = (name, message) => ({ regex: `(^|/)${name}/`, message })
const WORLD = { regex: '(^|/)platform/(world|browser-[a-z-]+)$', message: 'the outside world is reached through the runtime layer, which boot hands it' }
const API = { regex: '(^|/)api$', message: 'screens and patterns reach the API client through useApp()' }
const layer = (from, forbidden, message, more = [], files = [`${from}/**/*.ts`, `${from}/**/*.vue`], ignores = []) => ({
  files,
  ignores,
  rules: {
    'no-restricted-imports': ['error', { patterns: [...forbidden.map((name) => folder(name, `${from}/ ${message}`)), ...more] }],
  },
})
const COMMON = 'is shared by the screens: it imports neither the entry nor a screen'

export default tseslint.config(
  { ignores: ['node_modules/', 'dist/', 'dist-test*/', 'test-results*/', 'playwright-report/', '.cache/'] },
  ...tseslint.configs.recommended,
  ...pluginVue.configs['flat/recommended'],
  {
    files: ['**/*.vue'],
    languageOptions: { parserOptions: { parser: tseslint.parser } },
  },
  {
    rules: {
      'vue/multi-word-component-names': 'off',
      'vue/max-attributes-per-line': 'off',
      'vue/singleline-html-element-content-newline': 'off',
      'vue/html-self-closing': 'off',
      'vue/html-indent': 'off',
      'vue/html-closing-bracket-newline': 'off',
      'vue/multiline-html-element-content-newline': 'off',
      'vue/attribute-hyphenation': 'off',
      'vue/v-on-event-hyphenation': 'off',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
    },
  },
  {
    // small test screens stand beside their tests
    files: ['tests/**/*.ts'],
    rules: { 'vue/one-component-per-file': 'off' },
  },
  layer('platform', ['app', 'common', 'pages', 'fixture'], 'is the runtime layer: it imports nothing of the app (boot hands it its settings)'),
  // common/app.ts is the one door to the API client
  layer('common', ['app', 'pages', 'fixture'], COMMON, [API, WORLD], undefined, ['common/app.ts', 'common/contract/**']),
  layer('common', ['app', 'pages', 'fixture'], COMMON, [WORLD], ['common/app.ts']),
  // the endpoint contract and its readers stand under the patterns and components that use them
  layer('common/contract', ['app', 'pages', 'fixture', 'patterns', 'components'], 'is the endpoint contract and its readers: they use the plain helpers of common/ alone', [
    API,
    WORLD,
    { regex: '^vue$', message: 'the readers of the answers are plain functions' },
  ]),
  layer('pages', ['app', 'fixture'], 'are screens: they reach the runtime through platform/ and the rest through common/', [API, WORLD]),
  {
    files: ['fixture/**/*.ts'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            { regex: '(^|/)(app|pages)/|(^|/)platform(/|$)', message: 'the fixture is apart from the app: it shares only the endpoint contract' },
            { regex: '(^|/)common/(?!endpoints$|contract/)', message: 'the fixture is apart from the app: it shares only the endpoint contract' },
          ],
        },
      ],
    },
  },
)
