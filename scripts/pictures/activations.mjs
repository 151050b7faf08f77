// Draws the pictures of the activation and date-range screens from the SVG below:
// the calendar icon of the Date-range bar and the corner mark of an activation card.
// Re-running overwrites both files.
//
//   node scripts/pictures/activations.mjs
//
// Needs Chromium (see render.mjs).
import { drawPictures, standalone, svg } from './render.mjs'

const BLUE = '#3692f8'
const ORANGE = '#ff8a3d'

// a small desk calendar, 40 x 40
const calendarIcon = svg(40, 40, `
  <rect x="5" y="8" width="30" height="27" rx="4" fill="none" stroke="${BLUE}" stroke-width="3"/>
  <path d="M5 16h30" stroke="${BLUE}" stroke-width="3"/>
  <path d="M13 4v8M27 4v8" stroke="${BLUE}" stroke-width="3" stroke-linecap="round"/>
  <g fill="${BLUE}">
    <rect x="10.5" y="20.5" width="5" height="4" rx="1"/><rect x="17.5" y="20.5" width="5" height="4" rx="1"/><rect x="24.5" y="20.5" width="5" height="4" rx="1"/>
    <rect x="10.5" y="27" width="5" height="4" rx="1"/><rect x="17.5" y="27" width="5" height="4" rx="1"/>
  </g>`)

// the top right corner of a card: a folded triangle holding a round seal with a tick, 110 x 110
const qualifiedMark = svg(110, 110, `
  <path d="M0 0h110v110z" fill="${ORANGE}"/>
  <circle cx="78" cy="32" r="19" fill="none" stroke="#fff" stroke-width="3.5"/>
  <circle cx="78" cy="32" r="13" fill="#fff" opacity=".22"/>
  <path d="M70 32.5l5.5 5.5 10.5-11" fill="none" stroke="#fff" stroke-width="4" stroke-linecap="round" stroke-linejoin="round"/>`)

const pictures = [
  { path: 'static/rili.png', w: 40, h: 40, svg: calendarIcon },
  { path: 'static/myTeam/qualified.png', w: 110, h: 110, svg: qualifiedMark },
]

export const draw = () => drawPictures(pictures, { scale: 2 })

await standalone(import.meta.url, draw)
