// Draws the team screens' pictures: the two white card icons (PNG), the card backgrounds and the
// two link icons of the partner details (SVG). Re-running overwrites every file.
//
//   node scripts/pictures/team.mjs
//
// Needs Chromium for the PNGs (see render.mjs).
import { drawPictures, standalone, svg } from './render.mjs'
const white = 'fill="none" stroke="#fff" stroke-width="4.5" stroke-linecap="round" stroke-linejoin="round"'

// ---- card icons (60x60, white lines) ----

const partnersIcon = svg(60, 60, `<g ${white}>
  <circle cx="24" cy="21" r="8.5"/>
  <path d="M8 50c0-9.5 7-16 16-16s16 6.5 16 16"/>
  <path d="M37 13.5a8 8 0 1 1 0 15.5"/>
  <path d="M44 35.5c5 2.4 8.5 7.6 8.5 14.5"/></g>`)

const terminalIcon = svg(60, 60, `<g ${white}>
  <rect x="15" y="6" width="30" height="48" rx="6"/>
  <rect x="21" y="12" width="18" height="13" rx="2"/>
  <path d="M22 33h2M30 33h0.5M37 33h1M22 40h2M30 40h0.5M37 40h1M25 47h10"/></g>`)

// ---- card backgrounds (702x250): a gradient with soft rings ----

const background = (from, to, id) =>
  svg(702, 250, `<defs><linearGradient id="${id}" x1="0" y1="0" x2="1" y2="1">
    <stop offset="0" stop-color="${from}"/><stop offset="1" stop-color="${to}"/></linearGradient></defs>
  <rect width="702" height="250" fill="url(#${id})"/>
  <circle cx="640" cy="30" r="120" fill="#fff" opacity=".08"/>
  <circle cx="690" cy="220" r="90" fill="#fff" opacity=".06"/>
  <circle cx="40" cy="260" r="110" fill="#fff" opacity=".05"/>`)

// ---- link icons (80x80): a coloured disc with a white mark ----

const recordIcon = svg(80, 80, `<circle cx="40" cy="40" r="38" fill="#ff9f43"/>
  <g fill="none" stroke="#fff" stroke-width="4" stroke-linecap="round" stroke-linejoin="round">
    <path d="M27 20h20l8 8v32H27z"/><path d="M47 20v8h8"/><path d="M33 38h14M33 46h14M33 54h8"/></g>`)

const teamIcon = svg(80, 80, `<circle cx="40" cy="40" r="38" fill="#3692f8"/>
  <g fill="none" stroke="#fff" stroke-width="4" stroke-linecap="round" stroke-linejoin="round">
    <circle cx="40" cy="30" r="7"/><path d="M27 56c0-8 6-13 13-13s13 5 13 13"/>
    <circle cx="23" cy="35" r="5"/><path d="M14 54c0-5 3-9 8-10"/>
    <circle cx="57" cy="35" r="5"/><path d="M66 54c0-5-3-9-8-10"/></g>`)

const pictures = [
  { path: 'static/hehuoren.png', w: 60, h: 60, svg: partnersIcon },
  { path: 'static/shebei.png', w: 60, h: 60, svg: terminalIcon },
  { path: 'static/myTeam/card_partner.svg', svg: background('#4fa3ff', '#2166e0', 'g') },
  { path: 'static/myTeam/card_equipment.svg', svg: background('#38c0c8', '#2f7fe6', 'g') },
  { path: 'static/myTeam/record.svg', svg: recordIcon },
  { path: 'static/myTeam/team.svg', svg: teamIcon },
]

export const draw = () => drawPictures(pictures, { compact: true })

await standalone(import.meta.url, draw)
