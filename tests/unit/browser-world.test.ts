// The browser's side of the outside world where the browser itself falls short: storage it
// refuses, and the names it gives its systems.
import { afterEach, describe, expect, it, vi } from 'vitest'
import { browserWorld, systemName } from '../../platform/browser-world'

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

  it.each([
    ['iPhone', 'iOS'],
    ['iPad', 'iOS'],
    ['MacIntel', 'macOS'],
    ['Win32', 'Windows'],
    ['Linux x86_64', 'Linux'],
    ['', ''],
  ])('names the platform %j as %j', (platform, name) => {
    expect(systemName(platform)).toBe(name)
  })
})
