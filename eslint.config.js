import pluginVue from 'eslint-plugin-vue'
import tseslint from 'typescript-eslint'


// Each folder imports only what stands below it: pages → common → platform → the world boundary.
// The app's entry (app/) stands above them all; the fixture is apart from the app and shares only the
// endpoint contract.
const layer = (from, forbidden, message) => ({
  files: [`${from}/**/*.ts`, `${from}/**/*.vue`],
  rules: {
    'no-restricted-imports': ['error', { patterns: forbidden.map((folder) => ({ regex: `(^|/)${folder}/`, message: `${from}/ ${message}` })) }],
  },
})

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
  layer('common', ['app', 'pages', 'fixture'], 'is shared by the screens: it imports neither the entry nor a screen'),
  {
    // one door to the API client: screens and patterns take it from useApp()
    files: ['common/**/*.ts', 'common/**/*.vue', 'pages/**/*.ts', 'pages/**/*.vue'],
    ignores: ['common/app.ts'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            { regex: '(^|/)(app|pages|fixture)/', message: 'imports go down only: pages → common → platform' },
            { regex: '(^|/)api$', message: 'screens and patterns reach the API client through useApp()' },
          ],
        },
      ],
    },
  },
  layer('pages', ['app', 'fixture'], 'are screens: they reach the runtime through platform/ and the rest through common/'),
  {
    files: ['fixture/**/*.ts'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            { regex: '(^|/)(app|pages|platform)/', message: 'the fixture is apart from the app: it shares only the endpoint contract' },
            { regex: '(^|/)common/(?!endpoints$|contract/)', message: 'the fixture is apart from the app: it shares only the endpoint contract' },
          ],
        },
      ],
    },
  },
)
