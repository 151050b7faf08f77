// Draws the personal area's pictures: the entry icons of the personal centre, the app logo of
// the contact page, the leader boards' band, heading and medals, and the points icon.
// Re-running overwrites every file.
//
//   node scripts/pictures/personal.mjs
//
// Needs Chromium for the PNGs (see render.mjs).
import { drawPictures, standalone, svg } from './render.mjs'
/**
 * Goes on the group around each mark, so the shapes inside inherit it; an attribute on a shape
 * itself wins over it, as the thinner star of the points tile shows. Without fill="none" closed
 * shapes would fill with black.
 */
const white = 'fill="none" stroke="#fff" stroke-width="4" stroke-linecap="round" stroke-linejoin="round"'

// ---- entry icons (64x64): a rounded coloured square with a white mark ----

const tile = (colour, mark) => svg(64, 64, `<rect x="2" y="2" width="60" height="60" rx="16" fill="${colour}"/><g ${white}>${mark}</g>`)

const identification = tile('#3692f8', `<rect x="13" y="18" width="38" height="28" rx="4"/><circle cx="24" cy="30" r="4"/>
  <path d="M17 40c1.5-3 4-4.5 7-4.5s5.5 1.5 7 4.5"/><path d="M36 28h9M36 35h7"/>`)
/**
 * The chevrons repeat the lower half of the top rhombus: each runs 18 across and 9 down to x 32,
 * then back up. They start at y 32 and 42, so their tips land at 41 and 51.
 */
const administration = tile('#ff9f43', `<path d="M32 13 50 22 32 31 14 22z"/><path d="M14 32l18 9 18-9"/><path d="M14 42l18 9 18-9"/>`)
/**
 * The bubble is one outline, so no line cuts off its tail: along the bottom to x 30, out to the
 * tip at (21, 48), up to (21, 41), then on to the left edge.
 */
const info = tile('#2fc28b', `<path d="M15 19h34v22H30l-9 7v-7h-6z"/><path d="M23 28h18M23 34h11"/>`)
/**
 * The parts meet by their numbers: the bowl is 20 wide, so its radius 10 arc is a half circle
 * ending at y 34, where the stem starts. Moving one means moving the other.
 */
const ranking = tile('#f5b301', `<path d="M22 14h20v10a10 10 0 0 1-20 0z"/><path d="M22 17h-6v3a6 6 0 0 0 6 6M42 17h6v3a6 6 0 0 1-6 6"/>
  <path d="M32 34v8M24 50h16M27 50l1-8h8l1 8"/>`)
const integral = tile('#ff6b6b', `<circle cx="32" cy="32" r="17"/><path d="M32 21l3.2 6.6 7.2 1-5.2 5 1.3 7.1L32 37.3l-6.5 3.4 1.3-7.1-5.2-5 7.2-1z" stroke-width="3"/>`)
const journal = tile('#7b5cff', `<rect x="17" y="14" width="30" height="36" rx="4"/><path d="M24 24h16M24 31h16M24 38h9"/>`)
/**
 * The band ends at x 17 and 47, the middles of the two 8-wide ear pads, and runs 2 units into
 * them. The microphone arm starts at (47, 45), the bottom of the right pad.
 */
const service = tile('#38b6ff', `<path d="M17 35v-5a15 15 0 0 1 30 0v5"/><rect x="13" y="33" width="8" height="12" rx="3"/><rect x="43" y="33" width="8" height="12" rx="3"/>
  <path d="M47 45c0 4-4 6-10 6h-3"/>`)
/**
 * The cross comes last so that it lies over the device's right edge at x 43.
 */
const revocation = tile('#f0645a', `<rect x="21" y="12" width="22" height="38" rx="4"/><rect x="26" y="17" width="12" height="9" rx="1.5"/>
  <path d="M41 36l12 12M53 36 41 48" stroke-width="4.5"/>`)
/**
 * The eight teeth run from 19 to 13 units off the centre, where the outer ring meets them. A
 * diagonal one starts at 18.6, as 32 - 18.6 = 13.4 on both axes is about 19 away.
 */
const setcentre = tile('#8592a6', `<circle cx="32" cy="32" r="6"/>
  <path d="M32 13v6M32 45v6M13 32h6M45 32h6M18.6 18.6l4.2 4.2M41.2 41.2l4.2 4.2M18.6 45.4l4.2-4.2M41.2 22.8l4.2-4.2"/>
  <circle cx="32" cy="32" r="13"/>`)

// ---- app logo (200x200): a leaf over a card terminal on blue ----

const logo = svg(200, 200, `<defs><linearGradient id="l" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="#56a8ff"/><stop offset="1" stop-color="#2166e0"/></linearGradient></defs>
  <rect x="6" y="6" width="188" height="188" rx="44" fill="url(#l)"/>
  <rect x="58" y="40" width="84" height="122" rx="16" fill="#fff"/>
  <rect x="70" y="54" width="60" height="42" rx="7" fill="#d9ebff"/>
  <path d="M84 90c0-17 12-28 30-29 0 18-11 29-30 29z" fill="#2fc28b"/>
  <path d="M84 90c6-8 12-13 21-18" fill="none" stroke="#fff" stroke-width="3" stroke-linecap="round"/>
  <g fill="#3692f8"><rect x="72" y="108" width="14" height="9" rx="3"/><rect x="93" y="108" width="14" height="9" rx="3"/><rect x="114" y="108" width="14" height="9" rx="3"/>
  <rect x="72" y="124" width="14" height="9" rx="3"/><rect x="93" y="124" width="14" height="9" rx="3"/><rect x="114" y="124" width="14" height="9" rx="3"/></g>
  <rect x="84" y="144" width="32" height="5" rx="2.5" fill="#b8c6dc"/>`)

// ---- leader boards: the band across the top (750x420) and the card's heading (630x96) ----

const star = (x, y, r, o) => `<path transform="translate(${x} ${y}) scale(${r})" d="M0-1 .29-.31 1-.31.43.12.62.81 0 .4-.62.81-.43.12-1-.31-.29-.31z" fill="#fff" opacity="${o}"/>`

/**
 * Later shapes cover earlier ones. The cup is drawn around (0, 0) and moved to the middle, (375,
 * 210); its stem starts at 46, above the bowl's bottom at 50, so no gap shows. The large circles
 * run past the edges and are cut off there.
 */
const band = svg(750, 420, `<defs><linearGradient id="b" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#2f6df0"/><stop offset="1" stop-color="#5aa6ff"/></linearGradient>
  <linearGradient id="g" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#ffe27a"/><stop offset="1" stop-color="#f5a623"/></linearGradient></defs>
  <rect width="750" height="420" fill="url(#b)"/>
  <circle cx="90" cy="330" r="150" fill="#fff" opacity=".06"/><circle cx="690" cy="80" r="130" fill="#fff" opacity=".07"/>
  ${star(120, 110, 14, 0.8)}${star(640, 250, 18, 0.7)}${star(210, 230, 9, 0.6)}${star(560, 120, 10, 0.6)}${star(700, 330, 8, 0.5)}${star(60, 200, 7, 0.5)}
  <g transform="translate(375 210)">
    <path d="M-70-90h140v70a70 70 0 0 1-140 0z" fill="url(#g)"/>
    <path d="M-70-75h-36v22a42 42 0 0 0 40 40M70-75h36v22a42 42 0 0 1-40 40" fill="none" stroke="#f5b301" stroke-width="12" stroke-linecap="round"/>
    <path d="M-14 46h28l8 44h-44z" fill="#f5b301"/>
    <rect x="-58" y="88" width="116" height="26" rx="8" fill="#ffcf4a"/>
    <path d="M0-66l12 24 26 4-19 18 5 26L0-6l-24 12 5-26-19-18 26-4z" fill="#fff" opacity=".9"/>
  </g>`)

/**
 * The two sprays mirror each other about x 315: leaf 1 sits at 246 and 384, 69 either way, turned
 * -38 and 38 degrees. Odd leaves sit 8 higher. Each rotate repeats the leaf's own centre, since it
 * would otherwise swing round the picture's corner; change both together.
 */
const heading = svg(630, 96, `<defs><linearGradient id="h" x1="0" y1="0" x2="1" y2="0"><stop offset="0" stop-color="#ffcf4a" stop-opacity="0"/><stop offset=".5" stop-color="#f5a623"/><stop offset="1" stop-color="#ffcf4a" stop-opacity="0"/></linearGradient></defs>
  <rect x="40" y="46" width="550" height="4" rx="2" fill="url(#h)"/>
  <g fill="#f5b301">
    ${[0, 1, 2, 3, 4].map((i) => `<ellipse cx="${262 - i * 16}" cy="${48 - (i % 2) * 8}" rx="9" ry="4.5" transform="rotate(${-30 - i * 8} ${262 - i * 16} ${48 - (i % 2) * 8})"/>`).join('')}
    ${[0, 1, 2, 3, 4].map((i) => `<ellipse cx="${368 + i * 16}" cy="${48 - (i % 2) * 8}" rx="9" ry="4.5" transform="rotate(${30 + i * 8} ${368 + i * 16} ${48 - (i % 2) * 8})"/>`).join('')}
  </g>
  <circle cx="315" cy="48" r="30" fill="#ffcf4a"/><circle cx="315" cy="48" r="23" fill="#f5a623"/>
  <path d="M315 30l5.3 10.8 11.9 1.7-8.6 8.4 2 11.8-10.6-5.6-10.6 5.6 2-11.8-8.6-8.4 11.9-1.7z" fill="#fff"/>`)

// ---- medals (72x88): a ribbon and a disc with the place ----

const medal = (disc, rim, ribbon, place) => svg(72, 88, `<path d="M20 2h14l8 30H28zM52 2H38l-8 30h14z" fill="${ribbon}"/>
  <circle cx="36" cy="56" r="28" fill="${rim}"/><circle cx="36" cy="56" r="22" fill="${disc}"/>
  <text x="36" y="66" text-anchor="middle" font-family="Arial, sans-serif" font-weight="700" font-size="28" fill="#fff">${place}</text>`)

// ---- points icon (40x40): a gold coin ----

const price = svg(40, 40, `<circle cx="20" cy="20" r="18" fill="#f5b301"/><circle cx="20" cy="20" r="13.5" fill="none" stroke="#fff" stroke-width="2.5" opacity=".8"/>
  <path d="M20 11.5l2.6 5.3 5.8.8-4.2 4.1 1 5.8-5.2-2.7-5.2 2.7 1-5.8-4.2-4.1 5.8-.8z" fill="#fff"/>`)

/**
 * The ending of the path picks the format. SVG entries need no w and h, but for a PNG these set
 * the box that is photographed, so they must match the drawing's own size: smaller crops it,
 * larger adds an empty margin. The SVGs come first and are written before Chromium is looked for.
 */
const pictures = [
  { path: 'static/personal/identification.svg', svg: identification },
  { path: 'static/personal/administration.svg', svg: administration },
  { path: 'static/personal/info.svg', svg: info },
  { path: 'static/personal/ranking.svg', svg: ranking },
  { path: 'static/personal/integral.svg', svg: integral },
  { path: 'static/personal/setcentre.svg', svg: setcentre },
  { path: 'static/personal/journal.png', w: 64, h: 64, svg: journal },
  { path: 'static/personal/service.png', w: 64, h: 64, svg: service },
  { path: 'static/personal/revocation.png', w: 64, h: 64, svg: revocation },
  { path: 'static/personal/logo.png', w: 200, h: 200, svg: logo },
  { path: 'static/personal/ranking_band.png', w: 750, h: 420, svg: band },
  { path: 'static/personal/ranking_heading.png', w: 630, h: 96, svg: heading },
  { path: 'static/personal/one.png', w: 72, h: 88, svg: medal('#f5b301', '#ffd95a', '#e8534a', 1) },
  { path: 'static/personal/two.png', w: 72, h: 88, svg: medal('#9aa7b8', '#cfd8e3', '#3692f8', 2) },
  { path: 'static/personal/three.png', w: 72, h: 88, svg: medal('#c27a3a', '#e3a76f', '#2fc28b', 3) },
  { path: 'static/personal/price.png', w: 40, h: 40, svg: price },
]

/**
 * Compacting touches the .svg files alone and removes each line break with its indentation,
 * leaving no space. Break their markup between tags only: inside a tag or path data, two values
 * could run together.
 */
export const draw = () => drawPictures(pictures, { compact: true })

// Does nothing on import, where the importer calls draw and closes the browser itself.
await standalone(import.meta.url, draw)
