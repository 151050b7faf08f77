// A request that the page sent before the app arrived is taken by the app's first request that
// is the same in every part, once; any other request goes out on its own.
import { afterEach, describe, expect, it, vi } from 'vitest'
import { browserFetch, sendEarly, takeEarly } from '../../platform/browser-fetch'
import type { RawRequest } from '../../platform/world'

const gate: RawRequest = {
  method: 'POST',
  url: 'http://api.test/api/qhuserconfig/myIntegral.do',
  headers: { 'content-type': 'application/x-www-form-urlencoded;charset=utf-8' },
  body: 'TOKEN=abc',
}

/** the network: every call, and an answer that comes when `answer` is called */
function network() {
  const calls: { url: string; init: RequestInit }[] = []
  const pending: ((r: Response) => void)[] = []
  vi.stubGlobal(
    'fetch',
    vi.fn((url: string, init: RequestInit) => {
      calls.push({ url, init })
      return new Promise<Response>((resolve, reject) => {
        pending.push(resolve)
        init.signal?.addEventListener('abort', () => reject(new DOMException('aborted', 'AbortError')))
      })
    }),
  )
  return { calls, answer: (text: string) => pending.shift()?.(new Response(text, { status: 200 })) }
}

const fetchLikeTheApp = (req: RawRequest) => takeEarly(req) ?? browserFetch(req)

afterEach(() => {
  // what is left on the shelf goes with the page
  while (takeEarly(gate)) continue
  vi.unstubAllGlobals()
})

describe('early requests', () => {
  it('are taken by the same request, whose answer they give, and only once', async () => {
    const net = network()
    sendEarly(gate)
    net.answer('{"state":200}')
    await expect(fetchLikeTheApp({ ...gate })).resolves.toEqual({ status: 200, text: '{"state":200}' })
    expect(net.calls).toHaveLength(1)
    // a second ask of the same goes out again
    void fetchLikeTheApp({ ...gate })
    expect(net.calls).toHaveLength(2)
  })

  it.each<[string, Partial<RawRequest>]>([
    ['another method', { method: 'GET' }],
    ['another address', { url: 'http://api.test/api/picenter/indexInfo.do' }],
    ['another body', { body: 'TOKEN=0' }],
    ['other headers', { headers: {} }],
  ])('are not taken by a request with %s', (_, change) => {
    const net = network()
    sendEarly(gate)
    expect(takeEarly({ ...gate, ...change })).toBeUndefined()
    void fetchLikeTheApp({ ...gate, ...change })
    expect(net.calls).toHaveLength(2)
  })

  it('fail as the taker’s own, and are aborted when the taker gives up', async () => {
    const net = network()
    sendEarly(gate)
    const controller = new AbortController()
    const taken = fetchLikeTheApp({ ...gate, signal: controller.signal })
    controller.abort()
    await expect(taken).rejects.toThrow('aborted')
    expect(net.calls[0]?.init.signal?.aborted).toBe(true)
  })
})
