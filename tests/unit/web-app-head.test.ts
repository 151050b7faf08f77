// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { preconnectTags } from '../../build/web-app'

const links = (env: Record<string, string>) => preconnectTags(env).map((t) => `${String(t.attrs?.href)}${t.attrs && 'crossorigin' in t.attrs ? ' cors' : ''}`)

describe('early connections to the servers', () => {
  // the build settings; the links the page gets
  const cases: [string, Record<string, string>, string[]][] = [
    ['the defaults', {}, ['http://127.0.0.1:8701 cors', 'http://127.0.0.1:8702 cors', 'http://127.0.0.1:8702']],
    [
      'origins of addresses with paths',
      { VITE_API_BASE_URL: 'https://api.example.com/v2/', VITE_CONTENT_BASE_URL: 'https://cdn.example.com:8443/files' },
      ['https://api.example.com cors', 'https://cdn.example.com:8443 cors', 'https://cdn.example.com:8443'],
    ],
    ['one server for both: one connection of each kind', { VITE_API_BASE_URL: 'https://qh.example.com/api', VITE_CONTENT_BASE_URL: 'https://qh.example.com' }, ['https://qh.example.com cors', 'https://qh.example.com']],
    ['no link for an address that is not http(s)', { VITE_API_BASE_URL: 'javascript:alert(1)', VITE_CONTENT_BASE_URL: '/relative' }, []],
  ]
  // The first element of a case only fills %s in the test's title.
  it.each(cases)('%s', (_, env, expected) => {
    // Arrays compare by order and length, so a repeated, missing or reordered link fails, as does
    // any link where the list is empty.
    expect(links(env)).toEqual(expected)
  })
})
