// Everything that touches the outside world goes through one object: HTTP, storage, the clock,
// system facts and actions, pictures and sharing. There is none until the entry installs the
// browser's (`setWorld`, as it boots); tests install their own and change nothing else.

export interface RawRequest {
  method: 'GET' | 'POST'
  url: string
  headers: Record<string, string>
  body?: string
  signal?: AbortSignal
}

export interface RawResponse {
  status: number
  text: string
}

export type TimerId = number

export interface Clock {
  now(): number
  setTimeout(fn: () => void, ms: number): TimerId
  clearTimeout(id: TimerId): void
  setInterval(fn: () => void, ms: number): TimerId
  clearInterval(id: TimerId): void
}

export interface KeyValueStore {
  getItem(key: string): string | null
  setItem(key: string, value: string): void
  removeItem(key: string): void
}

export interface SystemFacts {
  /** the browser's own platform name */
  platformName(): string
  userAgent(): string
  /** hands an address to the system (a new browser tab here) */
  open(url: string): void
  lockOrientation(orientation: 'portrait-primary'): Promise<void>
  /** whether the user has asked the system for as little motion as may be */
  reducedMotion(): boolean
  /**
   * Loads the page again where a new build of the app has been put up since it was read (or, with
   * `anyway`, where the page names this one still), once for each; true when it does, false when
   * the page names this build, undefined when that cannot be told.
   */
  reloadForNewBuild(anyway: boolean): Promise<boolean | undefined>
}

export interface PictureSize {
  width: number
  height: number
}

/** An off-screen drawing surface. */
export interface Surface {
  clear(x: number, y: number, width: number, height: number): void
  draw(picture: Blob, x: number, y: number, width: number, height: number): Promise<void>
  exportJpeg(x: number, y: number, width: number, height: number, quality: number): Promise<Blob>
  /** the whole surface as one PNG picture */
  exportPng(): Promise<Blob>
}

export interface Pictures {
  /**
   * Lets the user pick one picture; null when the user cancels. `chosen` is called once the user
   * has chosen one, before the work on it (its compression) that may still take a while.
   */
  pick(options: { sources: readonly ('album' | 'camera')[]; compressed: boolean; chosen?: () => void }): Promise<Blob | null>
  size(picture: Blob): Promise<PictureSize>
  createSurface(width: number, height: number): Surface
  dataUrl(picture: Blob): Promise<string>
}

/** Pictures fetched by address and kept on the phone. */
export interface Files {
  /** Fetches a picture by its address into a temporary file; fails on any answer but a picture. */
  download(url: string, signal?: AbortSignal): Promise<Blob>
  /** Puts a picture into the phone's photo album, under a file name where the system asks for one. */
  saveToAlbum(picture: Blob, name: string): Promise<void>
}

export type WeChatScene = 'WXSceneSession' | 'WXSenceTimeline'

/** A web-page link shared to WeChat: a chat (WXSceneSession) or Moments (WXSenceTimeline). */
export interface WeChatLink {
  scene: WeChatScene
  href: string
  title: string
  summary: string
  /** the picture shown with the link; empty for none */
  imageUrl: string
}

/** How a share went: handed to a sharing app, or only the link copied for the user to paste. */
export type ShareOutcome = 'shared' | 'copied'

export interface Sharing {
  /** Fails when the link could not be handed on at all (or the user cancelled). */
  shareToWeChat(link: WeChatLink): Promise<ShareOutcome>
}

export interface World {
  fetch(request: RawRequest): Promise<RawResponse>
  storage: KeyValueStore
  clock: Clock
  system: SystemFacts
  pictures: Pictures
  files: Files
  sharing: Sharing
}

let current: World | undefined

export function world(): World {
  if (!current) throw new Error('platform world is not installed')
  return current
}

export function setWorld(next: World): void {
  current = next
}
