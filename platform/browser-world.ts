// The browser's implementation of the outside world.
import { browserFetch, takeEarly } from './browser-fetch'
import type { Files, KeyValueStore, Pictures, Sharing, Surface, World } from './world'

// Pictures, files and sharing are needed only once a screen uses them: their code comes apart.
const media = () => import('./browser-media')

/** Fetches the code of pictures, files and sharing, so that a tap on them need not wait. */
export function prefetchMedia(): void {
  media().catch(() => undefined)
}

const pictures: Pictures = {
  pick: (options) => media().then((m) => m.pictures.pick(options)),
  size: (picture) => media().then((m) => m.pictures.size(picture)),
  dataUrl: (picture) => media().then((m) => m.pictures.dataUrl(picture)),
  createSurface(width, height): Surface {
    // the calls keep their order: each waits for the surface, and the ones before it
    const surface = media().then((m) => m.pictures.createSurface(width, height))
    return {
      clear: (...area) => void surface.then((s) => s.clear(...area)),
      draw: (...args) => surface.then((s) => s.draw(...args)),
      exportJpeg: (...args) => surface.then((s) => s.exportJpeg(...args)),
      exportPng: () => surface.then((s) => s.exportPng()),
    }
  },
}

const files: Files = {
  download: (url, signal) => media().then((m) => m.files.download(url, signal)),
  saveToAlbum: (picture, name) => media().then((m) => m.files.saveToAlbum(picture, name)),
}

const sharing: Sharing = {
  shareToWeChat: (link) => media().then((m) => m.sharing.shareToWeChat(link)),
}

/**
 * The page's local storage; where the browser keeps the page from storing anything (reading it
 * throws), a store that lasts as long as the page, so that the app still starts.
 */
function pageStorage(): KeyValueStore {
  try {
    return window.localStorage
  } catch {
    const kept = new Map<string, string>()
    return {
      getItem: (key) => kept.get(key) ?? null,
      setItem: (key, value) => void kept.set(key, String(value)),
      removeItem: (key) => void kept.delete(key),
    }
  }
}

export function browserWorld(): World {
  return {
    // a request the page has already sent is not sent again
    fetch: (req) => takeEarly(req) ?? browserFetch(req),
    storage: pageStorage(),
    clock: {
      now: () => Date.now(),
      setTimeout: (fn, ms) => window.setTimeout(fn, ms),
      clearTimeout: (id) => window.clearTimeout(id),
      setInterval: (fn, ms) => window.setInterval(fn, ms),
      clearInterval: (id) => window.clearInterval(id),
    },
    system: {
      platformName: () => {
        const nav = navigator as Navigator & { userAgentData?: { platform?: string } }
        return nav.userAgentData?.platform || navigator.platform || ''
      },
      userAgent: () => navigator.userAgent,
      open: (url) => {
        window.open(url, '_blank', 'noopener')
      },
      lockOrientation: async (orientation) => {
        const o = screen.orientation as ScreenOrientation & { lock?: (o: string) => Promise<void> }
        if (o?.lock) await o.lock(orientation)
      },
      reducedMotion: () => window.matchMedia('(prefers-reduced-motion: reduce)').matches,
      // (the look's code not at hand either: it cannot be told)
      reloadForNewBuild: (anyway) => media().then((m) => m.reloadForNewBuild(anyway), () => undefined),
    },
    pictures,
    files,
    sharing,
  }
}
