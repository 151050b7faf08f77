// The browser's pictures, files and sharing: picking and drawing pictures, downloads, the photo
// album and the share sheet; and the look for a new build of the app. Loaded apart from the entry,
// while the app is idle after its first screen, so that it is at hand also once a new build has
// taken the place of the files of this one.
import { ENTRY_LINK } from './entry-start'
import type { Files, Pictures, Sharing, Surface } from './world'

function loadImage(picture: Blob): Promise<HTMLImageElement> {
  return new Promise((resolve, reject) => {
    const url = URL.createObjectURL(picture)
    const img = new Image()
    img.onload = () => {
      URL.revokeObjectURL(url)
      resolve(img)
    }
    img.onerror = () => {
      URL.revokeObjectURL(url)
      reject(new Error('picture cannot be read'))
    }
    img.src = url
  })
}

/**
 * The pick still waiting for its file input. A browser that tells no `cancel` never settles a
 * pick the user gave up on; the next pick settles it as cancelled and takes its input away.
 */
let waiting: (() => void) | undefined

function pickFile(accept: string, capture: boolean): Promise<Blob | null> {
  waiting?.()
  return new Promise((resolve) => {
    const input = document.createElement('input')
    input.type = 'file'
    input.accept = accept
    if (capture) input.setAttribute('capture', 'environment')
    input.style.display = 'none'
    let settled = false
    const finish = (file: Blob | null) => {
      if (settled) return
      settled = true
      if (waiting === cancel) waiting = undefined
      input.remove()
      resolve(file)
    }
    const cancel = () => finish(null)
    waiting = cancel
    input.addEventListener('change', () => finish(input.files?.[0] ?? null))
    input.addEventListener('cancel', cancel)
    document.body.appendChild(input)
    input.click()
  })
}

function exportBlob(canvas: HTMLCanvasElement, type: string, quality?: number): Promise<Blob> {
  return new Promise((resolve, reject) => {
    canvas.toBlob((blob) => (blob ? resolve(blob) : reject(new Error('export failed'))), type, quality)
  })
}

/** what a phone's picker gives for a compressed picture: a JPEG of moderate quality, at most a screen's worth */
const COMPRESSED = { quality: 0.8, longSide: 1920 } as const

/**
 * A canvas of the given size with the source drawn into it whole, on white (a JPEG has no
 * transparency). Drawn with the cheap smoothing: the finer one runs long on the main thread.
 */
function drawnOnWhite(source: CanvasImageSource, width: number, height: number): HTMLCanvasElement {
  const canvas = document.createElement('canvas')
  canvas.width = width
  canvas.height = height
  const ctx = canvas.getContext('2d')
  if (!ctx) throw new Error('canvas is not available')
  ctx.imageSmoothingQuality = 'low'
  ctx.fillStyle = '#fff'
  ctx.fillRect(0, 0, width, height)
  ctx.drawImage(source, 0, 0, width, height)
  return canvas
}

/** Lets go of a canvas's pixels, which stay as long as it has a size, not only while it is referred to. */
function release(canvas: HTMLCanvasElement): void {
  canvas.width = 0
  canvas.height = 0
}

/**
 * The picture as a phone's picker compresses it: drawn again as a JPEG of moderate quality, and
 * scaled down to fit the long side of a phone screen where it is larger, its proportions kept.
 * A result that is not smaller than the picture, and a picture the browser cannot draw, leave
 * the picture as it is.
 */
async function compress(picture: Blob): Promise<Blob> {
  if (picture.type && !picture.type.startsWith('image/')) return picture
  const canvases: HTMLCanvasElement[] = []
  let bitmap: ImageBitmap | undefined
  try {
    // the size is known once the header is read; the element is not decoded unless drawn
    const img = await loadImage(picture)
    let [w, h] = [img.naturalWidth, img.naturalHeight]
    // a drawing with no size of its own (an SVG without one) has nothing to scale from
    if (!w || !h) return picture
    const scale = Math.min(1, COMPRESSED.longSide / Math.max(w, h))
    const width = Math.max(1, Math.round(w * scale))
    const height = Math.max(1, Math.round(h * scale))
    // decoded off the main thread where the browser can
    const decoded = typeof createImageBitmap === 'function' ? await createImageBitmap(picture).catch(() => undefined) : undefined
    // where the bitmap is not turned as the photo's orientation says, the element is drawn instead
    if (decoded && decoded.width === w && decoded.height === h) bitmap = decoded
    else decoded?.close()
    let source: CanvasImageSource = bitmap ?? img
    // halved step by step while it is twice the size or more: each halving averages every
    // four pixels, so that the cheap smoothing leaves no jagged edges and grain
    while (w >= 2 * width && h >= 2 * height) {
      ;[w, h] = [Math.round(w / 2), Math.round(h / 2)]
      const step = drawnOnWhite(source, w, h)
      canvases.push(step)
      source = step
    }
    const out = drawnOnWhite(source, width, height)
    canvases.forEach(release)
    canvases.push(out)
    bitmap?.close()
    const jpeg = await exportBlob(out, 'image/jpeg', COMPRESSED.quality)
    return jpeg.size < picture.size ? jpeg : picture
  } catch {
    // the shared picture field refuses what cannot be drawn
    return picture
  } finally {
    bitmap?.close()
    canvases.forEach(release)
  }
}

export const pictures: Pictures = {
  async pick({ sources, compressed, chosen }) {
    // A file input offers the album, and the camera on phones whose browser has one.
    // Camera-only asks the browser to open the camera directly.
    const cameraOnly = sources.length === 1 && sources[0] === 'camera'
    const picked = await pickFile('image/*', cameraOnly)
    if (picked) chosen?.()
    return picked && compressed ? compress(picked) : picked
  },
  async size(picture) {
    const img = await loadImage(picture)
    return { width: img.naturalWidth, height: img.naturalHeight }
  },
  createSurface(width, height): Surface {
    const canvas = document.createElement('canvas')
    canvas.width = width
    canvas.height = height
    const ctx = canvas.getContext('2d')
    return {
      clear(x, y, w, h) {
        ctx?.clearRect(x, y, w, h)
      },
      async draw(picture, x, y, w, h) {
        const img = await loadImage(picture)
        if (!ctx) throw new Error('canvas is not available')
        ctx.drawImage(img, x, y, w, h)
      },
      exportJpeg(x, y, w, h, quality) {
        const out = document.createElement('canvas')
        out.width = w
        out.height = h
        const octx = out.getContext('2d')
        if (!octx) return Promise.reject(new Error('canvas is not available'))
        octx.drawImage(canvas, x, y, w, h, 0, 0, w, h)
        return exportBlob(out, 'image/jpeg', quality)
      },
      exportPng() {
        return exportBlob(canvas, 'image/png')
      },
    }
  },
  dataUrl(picture) {
    return new Promise((resolve, reject) => {
      const reader = new FileReader()
      reader.onload = () => (typeof reader.result === 'string' ? resolve(reader.result) : reject(new Error('not readable')))
      reader.onerror = () => reject(reader.error ?? new Error('not readable'))
      reader.readAsDataURL(picture)
    })
  },
}

// A browser keeps a downloaded picture as a Blob (its "temporary file"). It has no photo album:
// saving offers the picture as a download of a file, which the phone's browser puts where it
// keeps downloads (on most phones the user can then move it to the album). Whether the user
// kept the file cannot be known, so the save counts as done once the download was offered.
export const files: Files = {
  async download(url, signal) {
    const init: RequestInit = {}
    if (signal) init.signal = signal
    const res = await fetch(url, init)
    if (!res.ok) throw new Error(`download failed: HTTP ${res.status}`)
    const blob = await res.blob()
    if (blob.type && !blob.type.startsWith('image/')) throw new Error(`download failed: ${blob.type} is no picture`)
    return blob
  },
  async saveToAlbum(picture, name) {
    const href = URL.createObjectURL(picture)
    const a = document.createElement('a')
    a.href = href
    a.download = name
    a.style.display = 'none'
    document.body.appendChild(a)
    a.click()
    a.remove()
    // the browser reads the file after the click has been handled
    window.setTimeout(() => URL.revokeObjectURL(href), 30_000)
  },
}

// A browser cannot talk to WeChat. Where it has the Web Share API (most phone browsers), the
// link with its title and summary goes to the system's share sheet, from which the user picks
// WeChat (or any other app); the scene cannot be chosen there, and the picture is left out: it
// would have to be downloaded first, and the share sheet opens only straight after the tap.
// Without the API the link is copied to the clipboard for the user to paste; without a
// clipboard either, the share fails.
export const sharing: Sharing = {
  async shareToWeChat(link) {
    const nav = navigator as Navigator & { share?: (data: ShareData) => Promise<void> }
    if (typeof nav.share === 'function') {
      await nav.share({ title: link.title, text: link.summary, url: link.href })
      return 'shared'
    }
    if (nav.clipboard?.writeText) {
      await nav.clipboard.writeText(link.href)
      return 'copied'
    }
    throw new Error('sharing is not available in this browser')
  },
}

// A new build put up while the app is open: the files of the build the page was read from may be
// gone for good, and what of its code has not come yet can then come only with the page read again.

/** the page's last load of its own: the entry it ran, and whether the page named that one still */
const RELOADED = 'app-reloaded-from'

/**
 * Loads the page again when the page's own address, asked past the cache, now names another entry
 * than the running one, or names it still and `anyway`; once for each of the two, so that a page
 * that keeps failing is not loaded over and over. Resolves true when it loads the page, false when
 * the page named the running entry, undefined when the page could not be asked (no network) or
 * is not the app's.
 */
export async function reloadForNewBuild(anyway: boolean): Promise<boolean | undefined> {
  // (the dev server's page runs its entry itself and has none to tell)
  const running = document.querySelector(`link[${ENTRY_LINK}]`)?.getAttribute('href')
  try {
    const page = running && (await fetch(location.href, { cache: 'no-store' }))
    const html = page && page.ok ? await page.text() : ''
    if (!html.includes(ENTRY_LINK)) return
    const same = html.includes(`"${running}"`)
    const move = `${running} ${same}`
    if ((same && !anyway) || sessionStorage.getItem(RELOADED) === move) return false
    sessionStorage.setItem(RELOADED, move)
  } catch {
    return
  }
  location.reload()
  return true
}
