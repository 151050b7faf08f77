// @vitest-environment node
import { compileScript, parse } from 'vue/compiler-sfc'
import { describe, expect, it } from 'vitest'
import { withoutName } from '../../build/component-names'

function compiled(source: string, file = 'platform/Carousel.vue'): string {
  const { descriptor } = parse(source, { filename: file })
  return compileScript(descriptor, { id: 'ab', inlineTemplate: true }).content
}

describe('the component names left out of the build', () => {
  it.each([
    ['with props and emits', `<script setup lang="ts">\ndefineProps<{ slides: number }>()\ndefineEmits<{ turn: [number] }>()\n</script>\n<template><i /></template>\n`],
    ['without props', `<script setup lang="ts">\nconst n = 1\n</script>\n<template><i>{{ n }}</i></template>\n`],
  ])('a component %s keeps all of it but its name', (_, source) => {
    const before = compiled(source)
    expect(before).toContain(`__name: 'Carousel'`)
    const after = withoutName(before)
    expect(after).not.toContain('__name')
    expect(after).toBe(before.replace(/\s*__name: 'Carousel',/, ''))
  })

  it('a name the component gives itself stays, and so does a field of that name in its code', () => {
    const named = compiled(`<script setup lang="ts">\ndefineOptions({ name: 'Banner' })\nconst row = { __name: 'x', y: 1 }\n</script>\n<template><i>{{ row.y }}</i></template>\n`)
    expect(withoutName(named)).toContain(`name: 'Banner'`)
    expect(withoutName(named)).toContain(`{ __name: 'x', y: 1 }`)
  })
})
