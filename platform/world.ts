// Everything that touches the outside world goes through one object: HTTP, storage, the clock,
// system facts and actions, pictures and sharing. The browser implementation is the default;
// tests install their own with `setWorld` and change nothing else.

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
}

export interface Pictures {
  /** Lets the user pick one picture; null when the user cancels. */
  pick(options: { sources: readonly ('album' | 'camera')[]; compressed: boolean }): Promise<Blob | null>
  size(picture: Blob): Promise<PictureSize>
  createSurface(width: number, height: number): Surface
  dataUrl(picture: Blob): Promise<string>
}

export interface World {
  fetch(request: RawRequest): Promise<RawResponse>
  storage: KeyValueStore
  clock: Clock
  system: SystemFacts
  pictures: Pictures
}

let current: World | undefined

export function world(): World {
  if (!current) throw new Error('platform world is not installed')
  return current
}

export function setWorld(next: World): void {
  current = next
}
