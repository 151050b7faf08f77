// The compiler writes into each component of a `<script setup>` its file's name (`__name`), which
// the framework reads only for its warnings and its developer tools, neither of which the app's
// own build carries: the build leaves it out of the code.
import type { Plugin } from 'vite'

/** a component's script, as the compiler gives it */
const SCRIPT = /\.vue(\?vue&type=script\b[^/]*)?$/
/** the name as the compiler writes it: the first key of the component's options */
const NAME = /(_defineComponent\(\{\n?\s*)__name: (['"])[\w$-]+\2,\s*/g

export function withoutName(code: string): string {
  return code.replace(NAME, '$1')
}

export function componentNames(): Plugin {
  return {
    name: 'component-names',
    apply: 'build',
    enforce: 'post',
    transform(code, id) {
      if (!SCRIPT.test(id) || !code.includes('__name')) return null
      const out = withoutName(code)
      return out === code ? null : { code: out, map: null }
    },
  }
}
