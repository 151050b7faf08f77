// Draws the fake server's pictures of the terminal models (the model cards and terminal cards
// show them): a smart terminal with a screen and keys, a small signing terminal, a scanning box.
// Re-running overwrites the files.
//
//   node scripts/pictures/terminals.mjs
//
// Needs Chromium (see render.mjs).
import { drawPictures, standalone } from './render.mjs'

const SIZE = 200

const svg = (body, background) =>
  `<svg xmlns="http://www.w3.org/2000/svg" width="${SIZE}" height="${SIZE}" viewBox="0 0 200 200">
  <rect width="200" height="200" rx="0" fill="${background}"/>${body}</svg>`

const keys = (x0, y0, w, h, gap, fill) => {
  let out = ''
  for (let r = 0; r < 4; r++) for (let c = 0; c < 3; c++) out += `<rect x="${x0 + c * (w + gap)}" y="${y0 + r * (h + gap)}" width="${w}" height="${h}" rx="3" fill="${fill}"/>`
  return out
}

// a tall smart terminal with a big screen and a paper slot on top
const k300 = svg(`
  <rect x="58" y="20" width="84" height="12" rx="4" fill="#9aa9bd"/>
  <rect x="50" y="28" width="100" height="156" rx="16" fill="#2c3e57"/>
  <rect x="60" y="40" width="80" height="62" rx="6" fill="#6fb6ff"/>
  <path d="M68 92l16-18 12 12 10-9 26 15z" fill="#ffffff" opacity=".55"/>
  ${keys(66, 112, 20, 11, 6, '#e3e9f2')}
  <rect x="90" y="172" width="20" height="4" rx="2" fill="#9aa9bd"/>`, '#eef4fb')

// a small signing terminal with a short screen and a keypad
const m50 = svg(`
  <rect x="60" y="34" width="80" height="138" rx="14" fill="#ff8f3a"/>
  <rect x="70" y="46" width="60" height="36" rx="5" fill="#2f3440"/>
  <rect x="76" y="56" width="30" height="5" rx="2" fill="#7ef0b4"/>
  <rect x="76" y="66" width="44" height="5" rx="2" fill="#7ef0b4" opacity=".6"/>
  ${keys(74, 92, 14, 11, 5, '#fff3e8')}
  <circle cx="100" cy="162" r="4" fill="#fff3e8"/>`, '#fff6ee')

// a flat scanning box with a scan window and a code mark
const s10 = svg(`
  <ellipse cx="100" cy="160" rx="62" ry="10" fill="#d7dbe3"/>
  <rect x="38" y="66" width="124" height="90" rx="18" fill="#37b37e"/>
  <rect x="58" y="80" width="84" height="52" rx="8" fill="#1f2b33"/>
  <rect x="58" y="104" width="84" height="3" fill="#ff4d4f"/>
  <g fill="#ffffff">
    <rect x="66" y="86" width="12" height="12"/><rect x="122" y="86" width="12" height="12"/><rect x="66" y="114" width="12" height="12"/>
    <rect x="86" y="88" width="6" height="6"/><rect x="98" y="114" width="8" height="8"/><rect x="112" y="118" width="6" height="6"/>
  </g>
  <rect x="80" y="140" width="40" height="6" rx="3" fill="#e9fbf2"/>`, '#eefaf4')

const pictures = [
  { path: 'fixture/assets/pos_k300.png', w: SIZE, h: SIZE, svg: k300 },
  { path: 'fixture/assets/pos_m50.png', w: SIZE, h: SIZE, svg: m50 },
  { path: 'fixture/assets/pos_s10.png', w: SIZE, h: SIZE, svg: s10 },
]

export const draw = () => drawPictures(pictures)

await standalone(import.meta.url, draw)
