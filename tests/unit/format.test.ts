import { describe, expect, it } from 'vitest'
import { api } from '../../common/api'
import { contentPicture } from '../../common/format'

describe('picture addresses', () => {
  // each row: the path the server sent; the address shown
  it.each([
    ['a path', '/upload/a.png', `${api.baseUrl}/upload/a.png`],
    ['an empty text', '', ''],
    ['no path', undefined, ''],
    ['null', null, ''],
    ['a record', { url: '/x.png' }, ''],
    ['a number', 7, `${api.baseUrl}7`],
  ])('a picture with %s shows %s', (_name, path, address) => {
    expect(contentPicture(path)).toBe(address)
  })
})
