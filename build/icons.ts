// Icons beside a text, imported as components: `tile.svg?icon`, `tile.png?icon`. An SVG file shown
// as a picture is a document of its own, which the browser builds and lays out before it paints it,
// several milliseconds each on a slow phone; its drawing as elements of the page costs next to
// nothing, so an SVG icon is drawn in the page, from the file's markup as the app is built. Any
// other picture is an image at its address. Both are decorative, as an image without a text is.
import { readFile } from 'node:fs/promises'
import type { Plugin } from 'vite'

const QUERY = '?icon'

/** an SVG file's root attributes and its inner markup, without comments and the space between elements */
export function readSvg(source: string, file: string): { attrs: Record<string, string>; inner: string; nodes: number } {
  const text = source.replace(/<!--[\s\S]*?-->/g, '')
  const open = /<svg(\s[^>]*)?>/.exec(text)
  const end = text.lastIndexOf('</svg>')
  if (!open || end < open.index) throw new Error(`${file} holds no <svg> element`)
  const attrs: Record<string, string> = {}
  for (const [, name, double, single] of (open[1] ?? '').matchAll(/([^\s=]+)\s*=\s*(?:"([^"]*)"|'([^']*)')/g)) {
    // the page's own namespace serves: the element is made as an SVG element
    if (name && !name.startsWith('xmlns')) attrs[name] = double ?? single ?? ''
  }
  const inner = text.slice(open.index + open[0].length, end).replace(/>\s+</g, '><').trim()
  return { attrs, inner, nodes: topLevelNodes(inner) }
}

/** how many elements and texts stand at the top of the markup */
function topLevelNodes(markup: string): number {
  let depth = 0
  let nodes = 0
  let at = 0
  for (const tag of markup.matchAll(/<(\/?)[^>]*?(\/?)>/g)) {
    if (depth === 0 && markup.slice(at, tag.index).trim()) nodes++
    if (tag[1]) depth--
    else {
      if (depth === 0) nodes++
      if (!tag[2]) depth++
    }
    at = tag.index + tag[0].length
  }
  if (markup.slice(at).trim()) nodes++
  return nodes
}

export function icons(): Plugin {
  // the name shows in the framework's warnings and developer tools, which the app's build is without
  let nameField = `name: 'Icon', `
  return {
    name: 'icons',
    enforce: 'pre',
    configResolved(config) {
      if (config.isProduction) nameField = ''
    },
    async load(id) {
      if (!id.endsWith(QUERY)) return null
      const file = id.slice(0, -QUERY.length)
      if (!file.endsWith('.svg')) {
        return [
          `import { createElementVNode } from 'vue'`,
          `import src from ${JSON.stringify(file)}`,
          `export default { ${nameField}render: () => createElementVNode('img', { src, alt: '' }) }`,
        ].join('\n')
      }
      this.addWatchFile(file)
      const { attrs, inner, nodes } = readSvg(await readFile(file, 'utf8'), file)
      const props = JSON.stringify({ ...attrs, 'aria-hidden': 'true', focusable: 'false' })
      const children = inner ? `[createStaticVNode(${JSON.stringify(inner)}, ${nodes})]` : 'null'
      return [
        `import { createElementVNode, createStaticVNode } from 'vue'`,
        `const props = ${props}`,
        `export default { ${nameField}render: () => createElementVNode('svg', props, ${children}) }`,
      ].join('\n')
    },
  }
}
