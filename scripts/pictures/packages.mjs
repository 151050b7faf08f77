// Draws the pictures of the package and recruiting screens, and the fake server's invitation
// code picture, from the SVG below. Re-running overwrites every file.
//
//   node scripts/pictures/packages.mjs
//
// Needs Chromium (see render.mjs).
import { drawPictures, standalone, svg } from './render.mjs'

// ---- share icons (96x96) ----

// a chat: two speech bubbles on a green disc
const chatIcon = svg(96, 96, `
  <circle cx="48" cy="48" r="46" fill="#2dc100"/>
  <ellipse cx="40" cy="42" rx="22" ry="18" fill="#fff"/>
  <path d="M26 54l-4 10 12-6z" fill="#fff"/>
  <circle cx="33" cy="39" r="3" fill="#2dc100"/><circle cx="47" cy="39" r="3" fill="#2dc100"/>
  <ellipse cx="60" cy="58" rx="18" ry="15" fill="#fff" stroke="#2dc100" stroke-width="3"/>
  <path d="M71 68l4 8-10-5z" fill="#fff"/>
  <circle cx="54" cy="56" r="2.5" fill="#2dc100"/><circle cx="66" cy="56" r="2.5" fill="#2dc100"/>`)

// Moments: six coloured blades turning round a white centre
function bladesIcon() {
  const colours = ['#ff5a5f', '#ffb400', '#7ed321', '#00b4d8', '#4a6cf7', '#b04af7']
  const blades = colours
    .map((c, i) => `<path d="M48 48 L48 14 A34 34 0 0 1 77.4 31 Z" fill="${c}" transform="rotate(${i * 60} 48 48)"/>`)
    .join('')
  return svg(96, 96, `<circle cx="48" cy="48" r="46" fill="#fff" stroke="#e5e5e5" stroke-width="2"/>${blades}<circle cx="48" cy="48" r="12" fill="#fff"/>`)
}

// ---- the fake server's invitation code (a QR-like square, no real payload) ----

function codePicture() {
  const n = 29
  const cell = 10
  const quiet = 2
  const size = (n + quiet * 2) * cell
  let seed = 20261226
  const rnd = () => ((seed = (seed * 1103515245 + 12345) & 0x7fffffff) / 0x7fffffff)
  const finders = [[0, 0], [n - 7, 0], [0, n - 7]]
  const inFinder = (x, y) => finders.some(([fx, fy]) => x >= fx - 1 && x < fx + 8 && y >= fy - 1 && y < fy + 8)
  let mods = ''
  for (let y = 0; y < n; y++) {
    for (let x = 0; x < n; x++) {
      if (inFinder(x, y)) continue
      if (rnd() < 0.5) mods += `M${(quiet + x) * cell} ${(quiet + y) * cell}h${cell}v${cell}h-${cell}z`
    }
  }
  const finder = ([fx, fy]) => {
    const x = (quiet + fx) * cell
    const y = (quiet + fy) * cell
    return `<path d="M${x} ${y}h70v70h-70z M${x + 10} ${y + 10}v50h50v-50z" fill="#000" fill-rule="evenodd"/>` +
      `<rect x="${x + 20}" y="${y + 20}" width="30" height="30" fill="#000"/>`
  }
  return svg(size, size, `<rect width="${size}" height="${size}" fill="#fff"/><path d="${mods}" fill="#000"/>${finders.map(finder).join('')}`)
}

const pictures = [
  { path: 'static/index/weixin.png', w: 96, h: 96, svg: chatIcon },
  { path: 'static/index/pengyouquan.png', w: 96, h: 96, svg: bladesIcon() },
  { path: 'fixture/assets/qrcode.png', w: 330, h: 330, svg: codePicture() },
]

export const draw = () => drawPictures(pictures)

await standalone(import.meta.url, draw)
