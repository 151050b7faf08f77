// Draws the wallet screens' pictures: the icon of the withdrawal link on the wallet card and the
// placeholder of the recharge screenshot. Re-running overwrites both files.
//
//   node scripts/pictures/wallet.mjs
//
// Needs Chromium (see render.mjs).
import { drawPictures, standalone, svg } from './render.mjs'

const BLUE = '#3692f8'

// a white bill with lines, for the blue wallet card (60x60, shown at 30rpx)
const minxi = svg(60, 60, `
  <g fill="none" stroke="#fff" stroke-width="4.5" stroke-linecap="round" stroke-linejoin="round">
    <path d="M15 8h30v44l-5-3.5-5 3.5-5-3.5-5 3.5-5-3.5-5 3.5z"/>
    <path d="M23 21h14M23 30h14M23 39h8"/>
  </g>`)

// a dashed square with a picture mark and a plus (220x220)
const addImg = svg(220, 220, `
  <rect x="3" y="3" width="214" height="214" rx="16" fill="#f4f7fc" stroke="#c3d3ea" stroke-width="3" stroke-dasharray="12 8"/>
  <rect x="62" y="66" width="96" height="74" rx="10" fill="none" stroke="${BLUE}" stroke-width="6" stroke-opacity=".55"/>
  <circle cx="88" cy="90" r="9" fill="${BLUE}" fill-opacity=".55"/>
  <path d="M68 134l28-28 18 18 12-12 26 22" fill="none" stroke="${BLUE}" stroke-width="6" stroke-opacity=".55" stroke-linejoin="round"/>
  <circle cx="156" cy="144" r="22" fill="${BLUE}"/>
  <path d="M156 132v24M144 144h24" stroke="#fff" stroke-width="5" stroke-linecap="round"/>`)

const pictures = [
  { path: 'static/minxi.png', w: 60, h: 60, svg: minxi },
  { path: 'static/personal/add_img.png', w: 220, h: 220, svg: addImg },
]

export const draw = () => drawPictures(pictures)

await standalone(import.meta.url, draw)
