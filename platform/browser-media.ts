// The browser's pictures, files and sharing: picking and drawing pictures, downloads, the photo
// album and the share sheet. Loaded apart from the entry, while the app is idle after its first screen.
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

export const pictures: Pictures = {
  pick({ sources }) {
    // A file input offers the album, and the camera on phones whose browser has one.
    // Camera-only asks the browser to open the camera directly.
    const cameraOnly = sources.length === 1 && sources[0] === 'camera'
    return pickFile('image/*', cameraOnly)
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
        return new Promise((resolve, reject) => {
          out.toBlob((blob) => (blob ? resolve(blob) : reject(new Error('export failed'))), 'image/jpeg', quality)
        })
      },
      exportPng() {
        return new Promise((resolve, reject) => {
          canvas.toBlob((blob) => (blob ? resolve(blob) : reject(new Error('export failed'))), 'image/png')
        })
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

