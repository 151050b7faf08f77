// What every picture script shares: one Chromium for the whole run, drawing an SVG or HTML
// snippet into a PNG (transparent background) or a JPEG, writing SVG files as they are, and
// re-encoding PNGs with a palette.
//
// A script draws its own pictures when started by itself (`node scripts/pictures/team.mjs`);
// all.mjs imports them all and draws every group in one browser session (`npm run pictures`).
//
// Needs Chromium: CHROMIUM_PATH, or `chromium` / `chromium-browser` on PATH.
import { execFileSync } from 'node:child_process'
import { existsSync, mkdirSync, realpathSync, writeFileSync } from 'node:fs'
import { dirname, join, resolve } from 'node:path'
import { fileURLToPath, pathToFileURL } from 'node:url'
import { deflateSync, inflateSync } from 'node:zlib'
import { chromium } from 'playwright-core'

// Output paths are relative to the project's root.
export const root = resolve(dirname(fileURLToPath(import.meta.url)), '../..')

export const svg = (w, h, body, viewBox = `0 0 ${w} ${h}`) =>
  `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="${viewBox}">${body}</svg>`

// ---- the browser ----

function findChromium() {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH
  for (const name of ['chromium', 'chromium-browser']) {
    try {
      const found = execFileSync('which', [name], { encoding: 'utf8' }).trim()
      if (found) return found
    } catch {
      // not on PATH under this name
    }
  }
  if (existsSync('/usr/bin/chromium')) return '/usr/bin/chromium'
  throw new Error('Chromium not found: set CHROMIUM_PATH')
}

let browser = null
// one tab per device scale factor; the viewport holds the largest picture (750x1000)
const tabs = new Map()

function tab(scale) {
  if (!tabs.has(scale)) {
    browser ??= chromium.launch({
      executablePath: findChromium(),
      args: ['--disable-gpu', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'],
    })
    tabs.set(scale, browser.then((b) => b.newPage({ viewport: { width: 800, height: 1400 }, deviceScaleFactor: scale })))
  }
  return tabs.get(scale)
}

export async function closeBrowser() {
  const open = browser
  browser = null
  tabs.clear()
  if (open) await (await open).close()
}

// Runs `draw` and closes the browser, but only when the calling script was started itself
// rather than imported (by all.mjs).
export async function standalone(moduleUrl, draw) {
  if (!process.argv[1] || pathToFileURL(realpathSync(process.argv[1])).href !== moduleUrl) return
  try {
    await draw()
  } finally {
    await closeBrowser()
  }
}

// ---- drawing and writing ----

const page = (w, h, inner) =>
  `<!doctype html><html><head><meta charset="utf-8"><style>html,body{margin:0;padding:0;background:transparent}#c{width:${w}px;height:${h}px;overflow:hidden}#c>svg{display:block}</style></head><body><div id="c">${inner}</div></body></html>`

async function shoot(markup, width, height, scale, options) {
  const t = await tab(scale)
  await t.setContent(page(width, height, markup))
  await t.evaluate(() => document.fonts.ready)
  return t.locator('#c').screenshot(options)
}

function save(file, bytes) {
  const path = join(root, file)
  mkdirSync(dirname(path), { recursive: true })
  writeFileSync(path, bytes)
  console.log(`${String(bytes.length).padStart(7)}  ${file}`)
}

// `scale` draws at that many device pixels per unit; `shrink` re-encodes with a palette.
export async function renderPng(markup, width, height, file, { scale = 1, shrink = false } = {}) {
  const png = await shoot(markup, width, height, scale, { type: 'png', omitBackground: true })
  save(file, shrink ? shrinkPng(png) : png)
}

async function renderJpeg(markup, width, height, file, { quality = 70 } = {}) {
  save(file, await shoot(markup, width, height, 1, { type: 'jpeg', quality }))
}

// `compact` drops the line breaks (and the indentation after them) of the source.
function writeSvg(markup, file, { compact = false } = {}) {
  save(file, Buffer.from((compact ? markup.replace(/\n\s*/g, '') : markup) + '\n'))
}

// Draws a script's list of pictures, each { path, w, h, svg | html }, by the ending of its path;
// the options are those of renderPng and writeSvg.
export async function drawPictures(pictures, { scale, shrink, compact } = {}) {
  for (const pic of pictures) {
    const markup = pic.html ?? pic.svg
    if (pic.path.endsWith('.svg')) writeSvg(markup, pic.path, { compact })
    else if (pic.path.endsWith('.jpg')) await renderJpeg(markup, pic.w, pic.h, pic.path)
    else await renderPng(markup, pic.w, pic.h, pic.path, { scale, shrink })
  }
}

// ---- PNG slimming ----
// Chromium writes 8-bit RGBA with light compression; flat drawings fit an 8-bit palette.

const CRC_TABLE = Array.from({ length: 256 }, (_, n) => {
  let c = n
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1
  return c >>> 0
})
function crc32(buf) {
  let c = 0xffffffff
  for (const b of buf) c = CRC_TABLE[(c ^ b) & 0xff] ^ (c >>> 8)
  return (c ^ 0xffffffff) >>> 0
}
function chunk(type, data) {
  const head = Buffer.alloc(8)
  head.writeUInt32BE(data.length, 0)
  head.write(type, 4, 'ascii')
  const crc = Buffer.alloc(4)
  crc.writeUInt32BE(crc32(Buffer.concat([head.subarray(4), data])), 0)
  return Buffer.concat([head, data, crc])
}

function decodeRgba(png) {
  let pos = 8
  let width = 0
  let height = 0
  const idat = []
  while (pos < png.length) {
    const len = png.readUInt32BE(pos)
    const type = png.toString('ascii', pos + 4, pos + 8)
    const data = png.subarray(pos + 8, pos + 8 + len)
    if (type === 'IHDR') {
      width = data.readUInt32BE(0)
      height = data.readUInt32BE(4)
      if (data[8] !== 8 || data[9] !== 6 || data[12] !== 0) throw new Error('expected 8-bit RGBA, non-interlaced PNG')
    } else if (type === 'IDAT') idat.push(data)
    pos += 12 + len
  }
  const raw = inflateSync(Buffer.concat(idat))
  const stride = width * 4
  const out = Buffer.alloc(stride * height)
  for (let y = 0; y < height; y++) {
    const filter = raw[y * (stride + 1)]
    const src = raw.subarray(y * (stride + 1) + 1, (y + 1) * (stride + 1))
    const row = out.subarray(y * stride, (y + 1) * stride)
    const up = y > 0 ? out.subarray((y - 1) * stride, y * stride) : Buffer.alloc(stride)
    for (let i = 0; i < stride; i++) {
      const a = i >= 4 ? row[i - 4] : 0
      const b = up[i]
      const c = i >= 4 ? up[i - 4] : 0
      let p
      switch (filter) {
        case 0: p = 0; break
        case 1: p = a; break
        case 2: p = b; break
        case 3: p = (a + b) >> 1; break
        case 4: {
          const e = a + b - c
          const pa = Math.abs(e - a)
          const pb = Math.abs(e - b)
          const pc = Math.abs(e - c)
          p = pa <= pb && pa <= pc ? a : pb <= pc ? b : c
          break
        }
        default: throw new Error(`bad PNG filter ${filter}`)
      }
      row[i] = (src[i] + p) & 0xff
    }
  }
  return { width, height, pixels: out }
}

function filterRows(rows, stride, bpp) {
  // Pick, per row, the filter with the smallest sum of absolute values (the usual heuristic).
  const out = []
  let prev = Buffer.alloc(stride)
  for (const row of rows) {
    let best = null
    let bestScore = Infinity
    for (let f = 0; f < 5; f++) {
      const line = Buffer.alloc(stride + 1)
      line[0] = f
      let score = 0
      for (let i = 0; i < stride; i++) {
        const a = i >= bpp ? row[i - bpp] : 0
        const b = prev[i]
        const c = i >= bpp ? prev[i - bpp] : 0
        let p = 0
        if (f === 1) p = a
        else if (f === 2) p = b
        else if (f === 3) p = (a + b) >> 1
        else if (f === 4) {
          const e = a + b - c
          const pa = Math.abs(e - a)
          const pb = Math.abs(e - b)
          const pc = Math.abs(e - c)
          p = pa <= pb && pa <= pc ? a : pb <= pc ? b : c
        }
        const v = (row[i] - p) & 0xff
        line[i + 1] = v
        score += v < 128 ? v : 256 - v
      }
      if (score < bestScore) {
        bestScore = score
        best = line
      }
    }
    out.push(best)
    prev = row
  }
  return Buffer.concat(out)
}

// Edge pixels over transparency come back with their colour slightly off (the browser works with
// premultiplied colour). They were drawn with one of the picture's solid inks, so give them that ink
// back; fully transparent pixels all become the same colour.
function cleanEdges(pixels) {
  const counts = new Map()
  for (let i = 0; i < pixels.length; i += 4) {
    if (pixels[i + 3] !== 255) continue
    const rgb = pixels.readUInt32BE(i) >>> 8
    counts.set(rgb, (counts.get(rgb) ?? 0) + 1)
  }
  const inks = [...counts.entries()].sort((p, q) => q[1] - p[1]).slice(0, 16).map(([k]) => [k >>> 16, (k >>> 8) & 0xff, k & 0xff])
  for (let i = 0; i < pixels.length; i += 4) {
    const a = pixels[i + 3]
    if (a === 0) pixels.writeUInt32BE(0, i)
    if (a === 0 || a === 255 || inks.length === 0) continue
    // Steps of 1/17 in opacity are invisible on an edge and compress far better than 255 of them.
    pixels[i + 3] = Math.max(15, Math.round(a / 15) * 15)
    let best = inks[0]
    let bestDist = Infinity
    for (const ink of inks) {
      const d = (pixels[i] - ink[0]) ** 2 + (pixels[i + 1] - ink[1]) ** 2 + (pixels[i + 2] - ink[2]) ** 2
      if (d < bestDist) {
        bestDist = d
        best = ink
      }
    }
    // Only snap what is plausibly rounding noise (it grows as the pixel gets fainter).
    const slack = 6 + 2000 / a
    if (bestDist <= slack * slack) [pixels[i], pixels[i + 1], pixels[i + 2]] = best
  }
}

// Flat drawings have few colours of their own; anti-aliased edges add many rare in-between ones.
// Keep the 256 commonest exactly and move each rare one to its nearest kept colour.
function paletteOf(pixels) {
  const counts = new Map()
  for (let i = 0; i < pixels.length; i += 4) {
    const key = pixels.readUInt32BE(i)
    counts.set(key, (counts.get(key) ?? 0) + 1)
  }
  if (counts.size <= 256) return { colours: [...counts.keys()], remap: null }
  const colours = [...counts.entries()].sort((p, q) => q[1] - p[1]).slice(0, 256).map(([k]) => k)
  const parts = (k) => [k >>> 24, (k >>> 16) & 0xff, (k >>> 8) & 0xff, k & 0xff]
  const kept = colours.map(parts)
  const remap = new Map()
  for (const key of counts.keys()) {
    if (colours.includes(key)) continue
    const [r, g, b, a] = parts(key)
    let best = 0
    let bestDist = Infinity
    kept.forEach(([r2, g2, b2, a2], i) => {
      const d = (r - r2) ** 2 + (g - g2) ** 2 + (b - b2) ** 2 + 2 * (a - a2) ** 2
      if (d < bestDist) {
        bestDist = d
        best = i
      }
    })
    remap.set(key, colours[best])
  }
  return { colours, remap }
}

// Returns the smaller of the palette re-encoding and the PNG as Chromium wrote it.
function shrinkPng(png) {
  const { width, height, pixels } = decodeRgba(png)
  cleanEdges(pixels)
  const { colours: found, remap } = paletteOf(pixels)
  // Translucent entries first (so the transparency table stays short), similar ones side by side.
  const colours = found.sort((p, q) => ((p & 0xff) === 0xff) - ((q & 0xff) === 0xff) || (p & 0xff) - (q & 0xff) || p - q)
  const slot = new Map(colours.map((k, i) => [k, i]))
  const plte = Buffer.alloc(colours.length * 3)
  const alphas = []
  colours.forEach((k, i) => {
    plte[i * 3] = k >>> 24
    plte[i * 3 + 1] = (k >>> 16) & 0xff
    plte[i * 3 + 2] = (k >>> 8) & 0xff
    if ((k & 0xff) !== 0xff) alphas.push(k & 0xff)
  })
  const rows = []
  for (let y = 0; y < height; y++) {
    const row = Buffer.alloc(width)
    for (let x = 0; x < width; x++) {
      const key = pixels.readUInt32BE((y * width + x) * 4)
      row[x] = slot.get(remap?.get(key) ?? key)
    }
    rows.push(row)
  }
  const zip = (data) => deflateSync(data, { level: 9, memLevel: 9 })
  const plain = zip(Buffer.concat(rows.map((r) => Buffer.concat([Buffer.from([0]), r]))))
  const filtered = zip(filterRows(rows, width, 1))
  const ihdr = Buffer.alloc(13)
  ihdr.writeUInt32BE(width, 0)
  ihdr.writeUInt32BE(height, 4)
  ihdr[8] = 8
  ihdr[9] = 3
  const slim = Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', ihdr),
    chunk('PLTE', plte),
    ...(alphas.length ? [chunk('tRNS', Buffer.from(alphas))] : []),
    chunk('IDAT', plain.length <= filtered.length ? plain : filtered),
    chunk('IEND', Buffer.alloc(0)),
  ])
  return slim.length < png.length ? slim : png
}
