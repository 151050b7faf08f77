// Draws the income analysis screen's picture: the coin icon that heads the cells "分润" and
// "返现". Re-running overwrites the file.
//
//   node scripts/pictures/statistics.mjs
//
// Needs Chromium (see render.mjs).
import { drawPictures, standalone, svg } from './render.mjs'

const BLUE = '#3692f8'

// a blue coin with a white yuan sign (64x64, shown at 32rpx)
const price = svg(64, 64, `
  <circle cx="32" cy="32" r="29" fill="${BLUE}"/>
  <circle cx="32" cy="32" r="23" fill="none" stroke="#fff" stroke-width="2.5" stroke-opacity=".45"/>
  <g fill="none" stroke="#fff" stroke-width="4.5" stroke-linecap="round" stroke-linejoin="round">
    <path d="M22 17l10 13 10-13"/>
    <path d="M32 30v18"/>
    <path d="M23 33h18M23 41h18"/>
  </g>`)

const pictures = [{ path: 'static/price.png', w: 64, h: 64, svg: price }]

export const draw = () => drawPictures(pictures)

await standalone(import.meta.url, draw)
