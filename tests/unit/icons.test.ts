// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { readSvg } from '../../build/icons'

// The result leaves out the xmlns declarations and the comments. nodes counts the top-level
// elements alone: a circle beside a g that holds two rects gives 2, not 4.
describe('an SVG icon read for drawing in the page', () => {
  it.each([
    [
      'a drawing with a prologue, comments and space between its elements',
      '<?xml version="1.0"?>\n<!-- made by hand -->\n<svg xmlns="http://www.w3.org/2000/svg" xmlns:xlink="http://www.w3.org/1999/xlink" viewBox="0 0 96 96" width="96">\n  <circle r="4"/>\n  <!-- the bars -->\n  <g fill="#fff">\n    <rect x="1"/><rect x="2"/>\n  </g>\n</svg>\n',
      { attrs: { viewBox: '0 0 96 96', width: '96' }, inner: '<circle r="4"/><g fill="#fff"><rect x="1"/><rect x="2"/></g>', nodes: 2 },
    ],
    ['an empty drawing, its attributes in either quotes', `<svg viewBox='0 0 1 1' fill="none"></svg>`, { attrs: { viewBox: '0 0 1 1', fill: 'none' }, inner: '', nodes: 0 }],
    ['a text in the drawing keeps its words', '<svg><text x="1">A  b</text> <path d="M0 0"/></svg>', { attrs: {}, inner: '<text x="1">A  b</text><path d="M0 0"/>', nodes: 2 }],
  ])('%s', (_, source, read) => {
    // toEqual compares the whole result, so a namespace attribute left in attrs or a blank kept
    // between elements fails the row.
    expect(readSvg(source, 'icon.svg')).toEqual(read)
  })

  it('a file without a drawing stops the build, naming the file', () => {
    // toThrow given a text accepts a message that contains it, so words around this one would
    // still pass.
    expect(() => readSvg('<html></html>', 'static/x.svg')).toThrow('static/x.svg holds no <svg> element')
  })
})
