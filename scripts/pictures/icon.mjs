// Draws the app's icon: the home-screen icons of the web app manifest (192 and 512 pixels) and
// the page's favicon (an .ico holding a 48-pixel PNG). Re-running overwrites every file.
//
//   node scripts/pictures/icon.mjs
//
// Needs Chromium (see render.mjs).
import { readFileSync, rmSync, writeFileSync } from 'node:fs'
import { join } from 'node:path'
import { renderPng, root, standalone, svg } from './render.mjs'

const BLUE = '#3692f8'

// A card terminal with a leaf on its screen, white on a blue square. The mark keeps inside the
// middle 80 %, so that a phone may cut the square to a circle.
const icon = svg(64, 64, `
  <rect width="64" height="64" fill="${BLUE}"/>
  <g transform="translate(19.5 12) scale(.25)">
    <rect x="4" y="4" width="92" height="152" rx="18" fill="#fff"/>
    <rect x="18" y="22" width="64" height="50" rx="7" fill="${BLUE}"/>
    <path d="M34 62c0-19 13-31 32-32 0 20-11 32-32 32z" fill="#fff"/>
    <g fill="${BLUE}">
      <rect x="20" y="86" width="14" height="10" rx="3"/><rect x="43" y="86" width="14" height="10" rx="3"/><rect x="66" y="86" width="14" height="10" rx="3"/>
      <rect x="20" y="104" width="14" height="10" rx="3"/><rect x="43" y="104" width="14" height="10" rx="3"/><rect x="66" y="104" width="14" height="10" rx="3"/>
      <rect x="20" y="122" width="14" height="10" rx="3"/><rect x="43" y="122" width="14" height="10" rx="3"/><rect x="66" y="122" width="14" height="10" rx="3"/>
    </g>
  </g>`)

/** An .ico file holding one PNG picture (as every browser of this decade reads it). */
function ico(png, size) {
  const head = Buffer.alloc(22)
  head.writeUInt16LE(0, 0) // reserved
  head.writeUInt16LE(1, 2) // an icon
  head.writeUInt16LE(1, 4) // one picture
  head.writeUInt8(size, 6)
  head.writeUInt8(size, 7)
  head.writeUInt16LE(1, 10) // colour planes
  head.writeUInt16LE(32, 12) // bits per pixel
  head.writeUInt32LE(png.length, 14)
  head.writeUInt32LE(22, 18) // where the picture starts
  return Buffer.concat([head, png])
}

export async function draw() {
  // opaque pictures: Chromium writes them without an alpha channel, already small
  for (const size of [192, 512]) await renderPng(icon, 64, 64, `static/icon/icon-${size}.png`, { scale: size / 64 })
  await renderPng(icon, 64, 64, 'static/icon/favicon-48.png', { scale: 48 / 64 })
  const png = readFileSync(join(root, 'static/icon/favicon-48.png'))
  writeFileSync(join(root, 'static/icon/favicon.ico'), ico(png, 48))
  rmSync(join(root, 'static/icon/favicon-48.png'))
  console.log(`${String(png.length + 22).padStart(7)}  static/icon/favicon.ico`)
}

await standalone(import.meta.url, draw)
