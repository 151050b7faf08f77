// A world for screen tests: an in-memory server, storage, a clock that moves only when told,
// a system whose facts the test sets, and pictures whose picks and sizes the test queues.
import type { Clock, PictureSize, RawRequest, RawResponse, ShareOutcome, Surface, WeChatLink, World } from '../../platform/world'

export interface LoggedRequest {
  method: 'GET' | 'POST'
  url: string
  path: string
  /** the fields as sent, in order */
  fields: [string, string][]
  headers: Record<string, string>
}

export type Reply =
  | { envelope: unknown; status?: number }
  | { body: string; status?: number }
  | { fail: string }

export type Handler = (req: LoggedRequest) => Reply | Promise<Reply>

export class FakeClock implements Clock {
  private time = Date.UTC(2026, 11, 26, 2, 0, 0)
  private seq = 1
  private timers = new Map<number, { at: number; fn: () => void; every?: number }>()

  now(): number {
    return this.time
  }
  setTimeout(fn: () => void, ms: number): number {
    const id = this.seq++
    this.timers.set(id, { at: this.time + Math.max(0, ms), fn })
    return id
  }
  clearTimeout(id: number): void {
    this.timers.delete(id)
  }
  setInterval(fn: () => void, ms: number): number {
    const id = this.seq++
    this.timers.set(id, { at: this.time + Math.max(1, ms), fn, every: Math.max(1, ms) })
    return id
  }
  clearInterval(id: number): void {
    this.timers.delete(id)
  }
  /** timers still pending */
  get pending(): number {
    return this.timers.size
  }
  /**
   * Moves the clock forward while the page sleeps (the phone locked, the browser behind another
   * app): no timer fires meanwhile; as it wakes, each one that fell due fires once.
   */
  sleep(ms: number): void {
    this.time += ms
    for (const t of this.timers.values()) t.at = Math.max(t.at, this.time)
    this.advance(0)
  }
  /** Moves the clock forward, firing every timer that falls due, in order. */
  advance(ms: number): void {
    const end = this.time + ms
    for (;;) {
      let nextId: number | undefined
      let next: { at: number; fn: () => void; every?: number } | undefined
      for (const [id, t] of this.timers) {
        if (t.at <= end && (!next || t.at < next.at)) {
          next = t
          nextId = id
        }
      }
      if (!next || nextId === undefined) break
      this.time = next.at
      if (next.every) next.at += next.every
      else this.timers.delete(nextId)
      next.fn()
    }
    this.time = end
  }
}

export interface FakeSurfaceLog {
  ops: string[]
  /** the pictures drawn, in the order of the draws */
  drawn: Blob[]
}

/** What a download finds at an address: a picture, a failure, or an answer the test gives later. */
export type DownloadReply = Blob | Error | Promise<Blob>

export class FakeWorld implements World {
  readonly requests: LoggedRequest[] = []
  readonly handlers = new Map<string, Handler>()
  readonly store = new Map<string, string>()
  readonly clock = new FakeClock()
  readonly opened: string[] = []
  readonly surfaces: FakeSurfaceLog[] = []
  userAgent = 'Mozilla/5.0 (iPhone; CPU iPhone OS 17_0 like Mac OS X)'
  platform = 'iPhone'
  /** the system's setting for less motion */
  reducedMotion = false
  /** pictures the next picks return, in turn: null for a cancelled pick */
  readonly picks: (Blob | null)[] = []
  readonly sizes = new Map<Blob, PictureSize>()
  failDataUrl = false
  /** surfaces whose export fails */
  failExport = false
  /** pictures a surface cannot draw: files that cannot be decoded */
  readonly undrawable = new Set<Blob>()
  /** the addresses downloaded, in order */
  readonly downloads: string[] = []
  /** what some addresses give; any other http(s) address gives a small picture naming it */
  readonly downloadReplies = new Map<string, DownloadReply | (() => DownloadReply)>()
  /** pictures saved to the photo album, with their names */
  readonly album: { picture: Blob; name: string }[] = []
  /** the next saves to the album fail with this */
  albumFailure: Error | undefined
  /** links shared to WeChat, in order */
  readonly shares: WeChatLink[] = []
  /** how the next shares end */
  shareOutcome: ShareOutcome | Error = 'shared'

  /** Answers every request to a path; without a handler a path gets an error envelope. */
  on(path: string, handler: Handler | Reply): this {
    this.handlers.set(path, typeof handler === 'function' ? handler : () => handler)
    return this
  }

  /** the requests sent to one path */
  sent(path: string): LoggedRequest[] {
    return this.requests.filter((r) => r.path === path)
  }

  storage = {
    getItem: (k: string) => this.store.get(k) ?? null,
    setItem: (k: string, v: string) => void this.store.set(k, v),
    removeItem: (k: string) => void this.store.delete(k),
  }

  system = {
    platformName: () => this.platform,
    userAgent: () => this.userAgent,
    open: (url: string) => void this.opened.push(url),
    lockOrientation: () => Promise.resolve(),
    reducedMotion: () => this.reducedMotion,
    reloadForNewBuild: () => Promise.resolve(undefined),
  }

  pictures = {
    pick: () => Promise.resolve(this.picks.length ? (this.picks.shift() ?? null) : null),
    size: (p: Blob) => {
      const s = this.sizes.get(p)
      return s ? Promise.resolve(s) : Promise.reject(new Error('unreadable'))
    },
    createSurface: (width: number, height: number): Surface => {
      const log: FakeSurfaceLog = { ops: [`surface ${width}x${height}`], drawn: [] }
      this.surfaces.push(log)
      return {
        clear: (x, y, w, h) => void log.ops.push(`clear ${x},${y},${w},${h}`),
        draw: (p, x, y, w, h) => {
          if (this.undrawable.has(p)) return Promise.reject(new Error('the picture cannot be decoded'))
          log.ops.push(`draw ${x},${y},${w},${h}`)
          log.drawn.push(p)
          return Promise.resolve()
        },
        exportJpeg: (x, y, w, h, q) => {
          log.ops.push(`export ${x},${y},${w},${h} q${q}`)
          return Promise.resolve(new Blob([`jpeg ${w}x${h}`], { type: 'image/jpeg' }))
        },
        exportPng: () => {
          log.ops.push('export png')
          if (this.failExport) return Promise.reject(new Error('export failed'))
          return Promise.resolve(new Blob([`png ${width}x${height}`], { type: 'image/png' }))
        },
      }
    },
    dataUrl: async (p: Blob) => {
      if (this.failDataUrl) throw new Error('cannot convert')
      return `data:${p.type || 'image/png'};base64,${btoa(await p.text())}`
    },
  }

  files = {
    download: (url: string): Promise<Blob> => {
      this.downloads.push(url)
      const given = this.downloadReplies.get(url)
      const reply = typeof given === 'function' ? given() : given
      if (reply instanceof Error) return Promise.reject(reply)
      if (reply) return Promise.resolve(reply)
      if (!/^https?:\/\//.test(url)) return Promise.reject(new Error(`cannot download "${url}"`))
      return Promise.resolve(new Blob([`picture ${url}`], { type: 'image/png' }))
    },
    saveToAlbum: (picture: Blob, name: string): Promise<void> => {
      if (this.albumFailure) return Promise.reject(this.albumFailure)
      this.album.push({ picture, name })
      return Promise.resolve()
    },
  }

  sharing = {
    shareToWeChat: (link: WeChatLink): Promise<ShareOutcome> => {
      this.shares.push({ ...link })
      return this.shareOutcome instanceof Error ? Promise.reject(this.shareOutcome) : Promise.resolve(this.shareOutcome)
    },
  }

  async fetch(req: RawRequest): Promise<RawResponse> {
    const url = new URL(req.url)
    const encoded = req.method === 'GET' ? url.search.slice(1) : (req.body ?? '')
    const logged: LoggedRequest = {
      method: req.method,
      url: req.url,
      path: url.pathname,
      fields: [...new URLSearchParams(encoded)],
      headers: req.headers,
    }
    this.requests.push(logged)
    const handler = this.handlers.get(url.pathname)
    const reply: Reply = handler ? await handler(logged) : { envelope: { state: 404, msg: `no fixture for ${url.pathname}` } }
    if ('fail' in reply) throw new TypeError(reply.fail)
    if ('body' in reply) return { status: reply.status ?? 200, text: reply.body }
    return { status: reply.status ?? 200, text: JSON.stringify(reply.envelope) }
  }
}

/** A success envelope. */
export function ok(result: unknown = {}, msg = '操作成功'): Reply {
  return { envelope: { state: 200, msg, result } }
}

/** A failure envelope. */
export function refuse(msg: string, state: unknown = 500, status = 200): Reply {
  return { envelope: { state, msg, result: {} }, status }
}

/** A reply the test releases later, to hold a request in flight. */
export function deferred(): { handler: Handler; release: (reply: Reply) => void; pending: number } {
  const waiting: ((r: Reply) => void)[] = []
  const d = {
    handler: () => new Promise<Reply>((resolve) => waiting.push(resolve)),
    release: (reply: Reply) => waiting.shift()?.(reply),
    get pending() {
      return waiting.length
    },
  }
  return d
}
