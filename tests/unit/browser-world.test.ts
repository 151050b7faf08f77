// The browser's side of the outside world where the browser itself falls short: storage it
// refuses the page.
import { afterEach, describe, expect, it, vi } from 'vitest'
import { browserWorld } from '../../platform/browser-world'

afterEach(() => vi.restoreAllMocks())

describe("the browser's world", () => {
  it('keeps what is stored for the page when the browser refuses the page its storage', () => {
    vi.spyOn(window, 'localStorage', 'get').mockImplementation(() => {
      throw new DOMException('The operation is insecure.', 'SecurityError')
    })
    expect(() => window.localStorage).toThrow()
    const { storage } = browserWorld()
    expect(storage.getItem('token')).toBeNull()
    storage.setItem('token', '"tok-1"')
    expect(storage.getItem('token')).toBe('"tok-1"')
    storage.removeItem('token')
    expect(storage.getItem('token')).toBeNull()
  })
})
