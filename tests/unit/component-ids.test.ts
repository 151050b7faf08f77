// @vitest-environment node
import { mkdirSync, mkdtempSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { fileURLToPath } from 'node:url'
import { describe, expect, it } from 'vitest'
import { componentIds } from '../../build/component-ids'

function tree(files: string[]): string {
  const root = mkdtempSync(join(tmpdir(), 'component-ids-'))
  for (const folder of ['app', 'common', 'pages', 'platform']) mkdirSync(join(root, folder))
  for (const file of files) {
    mkdirSync(join(root, file, '..'), { recursive: true })
    writeFileSync(join(root, file), '<template><i /></template>\n')
  }
  return root
}

describe('the ids of the components’ scoped styles', () => {
  it('every component of the app has one of its own, of two characters or a few more', () => {
    const ids = componentIds(fileURLToPath(new URL('../..', import.meta.url)))
    expect(ids.get('pages/index/index.vue')).toBeDefined()
    expect(ids.get('platform/Shell.vue')).toBeDefined()
    expect(new Set(ids.values()).size).toBe(ids.size)
    for (const id of ids.values()) expect(id).toMatch(/^[0-9a-z]{2,5}$/)
  })

  it('components whose hashes start alike are told apart, and the others keep the shortest id', () => {
    // enough screens that some of them share the first two characters
    const files = Array.from({ length: 120 }, (_, i) => `pages/s${i}/s${i}.vue`)
    const ids = componentIds(tree([...files, 'common/components/Row.vue', 'app/notes.txt']))
    expect(ids.size).toBe(121)
    expect(new Set(ids.values()).size).toBe(121)
    const values = [...ids.values()]
    expect(values.some((id) => id.length > 2)).toBe(true)
    expect(values.some((id) => id.length === 2)).toBe(true)
    // none is the start of another's, which it would be had it been cut shorter than it needs
    for (const id of values) expect(values.filter((other) => other !== id && other.startsWith(id))).toEqual([])
  })
})
