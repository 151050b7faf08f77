// Draws the app's own pictures (tab icons, login mark, home tiles, identity-card placeholders)
// and the fake server's sample pictures from the SVG below. Re-running overwrites every file.
//
//   node scripts/pictures/frame.mjs
//
// Needs Chromium (see render.mjs). The banners and sample cards carry Chinese text, so a CJK font
// (e.g. WenQuanYi Micro Hei) should be installed.
import { drawPictures, standalone, svg } from './render.mjs'

const BLUE = '#3692f8'
/**
 * The resting colour of a tab icon. The loop near the end draws each tab icon once in this and
 * once in BLUE.
 */
const GREY = '#cccccc'
const INPUT_ICON = '#8fa3bf'
const ORANGE = '#ff9800'
/**
 * The font names sit in single quotes because this list is placed inside double-quoted style
 * attributes; a double quote here would end the attribute early.
 */
const CJK = "'WenQuanYi Micro Hei', 'Noto Sans CJK SC', 'Source Han Sans SC', 'PingFang SC', sans-serif"

// ---- tab bar (81x81 line icons) ----

const line = (c) => `fill="none" stroke="${c}" stroke-width="4.5" stroke-linecap="round" stroke-linejoin="round"`

/**
 * Each value is a function of the colour, so one set of paths serves both states of a tab. The
 * colour and stroke settings stand on the group and its shapes inherit them. The key becomes part
 * of the file name: index gives static/tabbar/index_0.png and index_1.png.
 */
const tabIcons = {
  index: (c) => `<g ${line(c)}>
    <path d="M12 39 40.5 14 69 39"/>
    <path d="M21 32v32h39V32"/>
    <path d="M34 64V49h13v15"/></g>`,
  data: (c) => `<g ${line(c)}>
    <path d="M13 14v53h55"/>
    <path d="M26 56V42M39 56V27M52 56V35M65 56V21"/></g>`,
  // The second figure is left open, an arc for the head and one for the shoulder, so that its
  // lines don't run through the first figure.
  myTeam: (c) => `<g ${line(c)}>
    <circle cx="32" cy="29" r="10"/>
    <path d="M12 65c0-12 9-20 20-20s20 8 20 20"/>
    <path d="M48 19.5a10 10 0 1 1 0 19"/>
    <path d="M57 46c7 3 12 10 12 19"/></g>`,
  // The lower edge is a zigzag that has to add up to the top edge: five steps of 6.8 and one of 7
  // make 41, which brings the pen back to x 20 before z closes the left side.
  deal: (c) => `<g ${line(c)}>
    <path d="M20 13h41v55l-6.8-5-6.8 5-6.8-5-6.8 5-6.8-5-7 5z"/>
    <path d="M30 28h21M30 39h21M30 50h12"/></g>`,
  personal: (c) => `<g ${line(c)}>
    <circle cx="40.5" cy="28" r="12.5"/>
    <path d="M16 67c0-14 11-23 24.5-23S65 53 65 67"/></g>`,
}

// ---- login mark (160x160): a card terminal with a leaf on its screen ----

const loginMark = svg(160, 160, `
  <rect x="36" y="10" width="88" height="140" rx="16" fill="${BLUE}"/>
  <rect x="56" y="4" width="48" height="10" rx="4" fill="${BLUE}" opacity=".55"/>
  <rect x="47" y="24" width="66" height="50" rx="7" fill="#fff"/>
  <path d="M64 64c0-19 13-31 32-32 0 20-11 32-32 32z" fill="${BLUE}"/>
  <path d="M64 64c7-9 14-15 24-21" fill="none" stroke="#fff" stroke-width="3" stroke-linecap="round"/>
  <g fill="#fff">
    <rect x="50" y="86" width="14" height="9" rx="3"/><rect x="73" y="86" width="14" height="9" rx="3"/><rect x="96" y="86" width="14" height="9" rx="3"/>
    <rect x="50" y="102" width="14" height="9" rx="3"/><rect x="73" y="102" width="14" height="9" rx="3"/><rect x="96" y="102" width="14" height="9" rx="3"/>
    <rect x="50" y="118" width="14" height="9" rx="3"/><rect x="73" y="118" width="14" height="9" rx="3"/><rect x="96" y="118" width="14" height="9" rx="3" opacity=".7"/>
  </g>
  <rect x="62" y="136" width="36" height="4" rx="2" fill="#fff" opacity=".6"/>`)

// ---- input row icons (40x40) ----

const phoneIcon = svg(40, 40, `
  <path d="M11 5h4.5l3 7.5-3.6 2.8c1.9 4 5 7.1 8.9 8.9l2.8-3.6 7.4 3V28c0 3.6-2.3 6-5.4 6C16.4 33 7 23.6 6 11.4 6 8.3 8 5 11 5z" fill="${INPUT_ICON}"/>`)

/**
 * The body is painted after the shackle and starts at y 17, one unit above the shackle's ends at y
 * 18, so it hides their round caps.
 */
const lockIcon = svg(40, 40, `
  <path d="M13 18v-5a7 7 0 0 1 14 0v5" fill="none" stroke="${INPUT_ICON}" stroke-width="3.5" stroke-linecap="round"/>
  <rect x="8" y="17" width="24" height="18" rx="4" fill="${INPUT_ICON}"/>
  <circle cx="20" cy="24.5" r="2.6" fill="#fff"/>
  <rect x="18.8" y="25" width="2.4" height="5.5" rx="1.2" fill="#fff"/>`)

/**
 * The horn has a stroke of its own fill colour, which only serves to round its corners. Both sound
 * waves are arcs with the sweep flag at 1, which makes them bulge to the right as they run
 * downwards.
 */
const noticeIcon = svg(40, 40, `
  <path d="M6 15.5h6.5L23 8v24l-10.5-7.5H6z" fill="${ORANGE}" stroke="${ORANGE}" stroke-width="2" stroke-linejoin="round"/>
  <g fill="none" stroke="${ORANGE}" stroke-width="2.8" stroke-linecap="round">
    <path d="M27.5 15.5a6.5 6.5 0 0 1 0 9"/>
    <path d="M31 11a12.5 12.5 0 0 1 0 18"/></g>`)

// ---- home tiles (96x96, flat colour) ----

const equipmentTile = svg(96, 96, `
  <rect x="30" y="6" width="36" height="20" rx="3" fill="#e8eef8"/>
  <path d="M36 13h24M36 19h16" stroke="#b8c6dc" stroke-width="2.5" stroke-linecap="round"/>
  <rect x="20" y="18" width="56" height="72" rx="10" fill="${BLUE}"/>
  <rect x="27" y="25" width="42" height="26" rx="5" fill="#d9ebff"/>
  <rect x="32" y="31" width="18" height="4" rx="2" fill="${BLUE}" opacity=".6"/>
  <rect x="32" y="40" width="28" height="4" rx="2" fill="${BLUE}" opacity=".35"/>
  <g fill="#fff">
    <rect x="28" y="58" width="10" height="6" rx="2"/><rect x="43" y="58" width="10" height="6" rx="2"/><rect x="58" y="58" width="10" height="6" rx="2" fill="#ffb74d"/>
    <rect x="28" y="69" width="10" height="6" rx="2"/><rect x="43" y="69" width="10" height="6" rx="2"/><rect x="58" y="69" width="10" height="6" rx="2" fill="#66d19e"/>
    <rect x="28" y="80" width="10" height="4" rx="2" opacity=".7"/><rect x="43" y="80" width="10" height="4" rx="2" opacity=".7"/><rect x="58" y="80" width="10" height="4" rx="2" opacity=".7"/>
  </g>`)

/**
 * The green badge comes last, and its white outline cuts it free from the shoulders it overlaps.
 */
const inviteTile = svg(96, 96, `
  <circle cx="40" cy="30" r="16" fill="#ff9f43"/>
  <path d="M10 84c0-19 13-32 30-32s30 13 30 32z" fill="#ffb86b"/>
  <circle cx="70" cy="66" r="18" fill="#2fc28b" stroke="#fff" stroke-width="4"/>
  <path d="M70 57v18M61 66h18" stroke="#fff" stroke-width="5" stroke-linecap="round"/>`)

// Angles run clockwise from twelve o'clock; the first slice is pulled out a little.
function pieSlice(from, to, colour, pull = 0) {
  // With radius 38 the whole pie spans x 6 to 82 and y 12 to 88, left of and below the tile's
  // middle. That leaves room at the top right for the slice that is pulled out.
  const cx = 44
  const cy = 50
  const r = 38
  // The slice moves along its own middle angle, so the gap is even on both sides. For 0 to 100
  // degrees with a pull of 7 the middle is 50 degrees, and the tip moves from 44, 50 to about
  // 49.36, 45.50.
  const mid = ((from + to) / 2) * (Math.PI / 180)
  const ox = cx + pull * Math.sin(mid)
  const oy = cy - pull * Math.cos(mid)
  // Gives the point on the rim for an angle in degrees. Sine goes to x and minus cosine to y
  // because zero is at the top and y grows downwards: unpulled, 0 degrees is 44, 12 and 90 degrees
  // is 82, 50.
  const at = (deg) => {
    const t = deg * (Math.PI / 180)
    return `${(ox + r * Math.sin(t)).toFixed(2)} ${(oy - r * Math.cos(t)).toFixed(2)}`
  }
  // Two arcs of this radius join the same two points, and this flag picks the longer one for a
  // slice over 180 degrees. The slices used here span 100, 115 and 145 degrees, so it is 0 for
  // them. A slice of a full 360 degrees can't be drawn this way, as its arc would start and end at
  // the same point.
  const large = to - from > 180 ? 1 : 0
  return `<path d="M${ox.toFixed(2)} ${oy.toFixed(2)}L${at(from)}A${r} ${r} 0 ${large} 1 ${at(to)}z" fill="${colour}"/>`
}

/**
 * Each slice starts at the angle where the one before it ends, and the last ends at 360. When a
 * share changes, its neighbour's bound must change with it, or a gap or an overlap appears.
 */
const incomeTile = svg(96, 96, pieSlice(0, 100, '#ff6b6b', 7) + pieSlice(100, 215, '#ffb300') + pieSlice(215, 360, BLUE))

// A QR-like square: three finder marks and a fixed scatter of modules (no real payload).
function codeTile() {
  const n = 21
  const cell = 4
  // The 21 modules of 4 units take 84 of the 96 units, which leaves a margin of 6 on each side.
  const off = (96 - n * cell) / 2
  // A fixed seed instead of Math.random gives the same scatter on every run, so redrawing doesn't
  // change the picture.
  let seed = 20240611
  // The mask keeps the low 31 bits, so the seed is never negative and the result lies between 0
  // and 1. The product can exceed what a double holds exactly, and that rounding is part of the
  // sequence: rewriting it with exact integer arithmetic could give another pattern.
  const rnd = () => ((seed = (seed * 1103515245 + 12345) & 0x7fffffff) / 0x7fffffff)
  // A finder mark is 7 modules wide, and the test adds one clear module around it. At the corners
  // this keeps 8 by 8 modules free: for the top right mark, x from 13 to 20 and y from 0 to 7.
  const inFinder = (x, y) => [[0, 0], [n - 7, 0], [0, n - 7]].some(([fx, fy]) => x >= fx - 1 && x < fx + 8 && y >= fy - 1 && y < fy + 8)
  let mods = ''
  for (let y = 0; y < n; y++) {
    for (let x = 0; x < n; x++) {
      // Skipped before rnd() is called, so these cells use up no number. Drawing the number first
      // would shift the whole scatter.
      if (inFinder(x, y)) continue
      // Each dark module is a closed square appended to one path. The module at x 8, y 0 becomes
      // M38 6h4v4h-4z.
      if (rnd() < 0.48) mods += `M${off + x * cell} ${off + y * cell}h${cell}v${cell}h-${cell}z`
    }
  }
  // Takes module coordinates, not units. The ring's stroke of 4 is centred on its rectangle, so
  // insetting it by 2 makes the outside exactly 28 units, or 7 modules, with a line one module
  // thick. The inner square is 3 modules wide and starts 2 modules in.
  const finder = (fx, fy) => {
    const x = off + fx * cell
    const y = off + fy * cell
    return `<rect x="${x + 2}" y="${y + 2}" width="24" height="24" rx="4" fill="none" stroke="#1e6fd9" stroke-width="4"/>` +
      `<rect x="${x + 8}" y="${y + 8}" width="12" height="12" rx="2" fill="#ff8a3d"/>`
  }
  return svg(96, 96, `
    <rect width="96" height="96" rx="12" fill="#fff"/>
    <path d="${mods}" fill="${BLUE}"/>
    ${finder(0, 0)}${finder(n - 7, 0)}${finder(0, n - 7)}`)
}

// ---- identity-card placeholders (330x210) ----

const cardFrame = `
  <rect width="330" height="210" rx="14" fill="#eef4fe"/>
  <rect x="22" y="20" width="286" height="170" rx="12" fill="#fff" fill-opacity=".55" stroke="${BLUE}" stroke-width="2" stroke-opacity=".55"/>`

/**
 * Centred on 165, 105, the middle of a 330 by 210 card, so it fits both sides unchanged. The small
 * plus badge sits 22 units right of and above that centre, about on the disc's rim.
 */
const cameraMark = `
  <circle cx="165" cy="105" r="30" fill="${BLUE}"/>
  <path d="M151 97h6l3-5h10l3 5h6v19h-28z" fill="none" stroke="#fff" stroke-width="2.6" stroke-linejoin="round"/>
  <circle cx="165" cy="106" r="5.2" fill="none" stroke="#fff" stroke-width="2.6"/>
  <circle cx="187" cy="83" r="9" fill="#fff"/>
  <path d="M187 78v10M182 83h10" stroke="${BLUE}" stroke-width="2.4" stroke-linecap="round"/>`

/**
 * The camera mark comes last in both placeholders to lie above the card's shapes. The shoulders
 * end at y 126, the lower edge of the portrait box.
 */
const idFront = svg(330, 210, `${cardFrame}
  <g fill="#c9ddfb">
    <rect x="42" y="44" width="74" height="9" rx="4.5"/><rect x="42" y="66" width="58" height="9" rx="4.5"/>
    <rect x="42" y="88" width="84" height="9" rx="4.5"/><rect x="42" y="150" width="150" height="9" rx="4.5"/>
  </g>
  <rect x="218" y="40" width="70" height="86" rx="8" fill="#dbe8fd"/>
  <circle cx="253" cy="72" r="16" fill="#b3cff8"/>
  <path d="M225 126c2-18 14-28 28-28s26 10 28 28z" fill="#b3cff8"/>
  ${cameraMark}`)

/**
 * The star's path opens with a lower-case m: its first pair is a position, and the pairs after it
 * are steps from point to point. A capital M would turn those steps into absolute positions.
 */
const idBack = svg(330, 210, `${cardFrame}
  <g fill="none" stroke="#b3cff8">
    <circle cx="76" cy="66" r="28" stroke-width="4"/>
    <circle cx="76" cy="66" r="19" stroke-width="2"/>
  </g>
  <path d="m76 53 3.8 8 8.7 1-6.4 6 1.7 8.6-7.8-4.3-7.8 4.3 1.7-8.6-6.4-6 8.7-1z" fill="#b3cff8"/>
  <g fill="#c9ddfb">
    <rect x="122" y="42" width="130" height="11" rx="5.5"/><rect x="122" y="62" width="96" height="9" rx="4.5"/>
    <rect x="42" y="140" width="120" height="9" rx="4.5"/><rect x="42" y="160" width="170" height="9" rx="4.5"/>
  </g>
  ${cameraMark}`)

// ---- the fake server's sample pictures ----

const banner = (from, to, accent, slogan, sub) => `
  <div style="position:relative;width:750px;height:300px;overflow:hidden;background:linear-gradient(120deg,${from},${to});font-family:${CJK}">
    <div style="position:absolute;right:-80px;top:-120px;width:380px;height:380px;border-radius:50%;background:rgba(255,255,255,.14)"></div>
    <div style="position:absolute;right:150px;bottom:-150px;width:260px;height:260px;border-radius:50%;background:${accent};opacity:.35"></div>
    <div style="position:absolute;left:-60px;bottom:-90px;width:200px;height:200px;border-radius:50%;background:rgba(255,255,255,.1)"></div>
    <div style="position:absolute;left:64px;top:92px;color:#fff;font-size:58px;font-weight:bold;letter-spacing:4px;text-shadow:0 3px 10px rgba(0,0,0,.18)">${slogan}</div>
    <div style="position:absolute;left:66px;top:182px;color:rgba(255,255,255,.88);font-size:26px;letter-spacing:2px">${sub}</div>
  </div>`

// The invitation poster's background: stretched over a block as wide as the screen and 1000
// units high; the invitation code stands in its middle on a white box of the screen's own.
const posterBackground = `
  <div style="position:relative;width:750px;height:1000px;overflow:hidden;background:linear-gradient(170deg,#2a5be0 0%,#193FC4 45%,#10288a 100%);font-family:${CJK}">
    <div style="position:absolute;left:-180px;top:-140px;width:560px;height:560px;border-radius:50%;background:rgba(255,255,255,.08)"></div>
    <div style="position:absolute;right:-160px;top:200px;width:420px;height:420px;border-radius:50%;background:rgba(120,180,255,.16)"></div>
    <div style="position:absolute;left:-120px;bottom:-260px;width:990px;height:520px;border-radius:50%;background:rgba(255,255,255,.07)"></div>
    <div style="position:absolute;left:0;right:0;top:110px;text-align:center;color:#fff;font-size:60px;font-weight:bold;letter-spacing:8px;text-shadow:0 4px 12px rgba(0,0,0,.2)">栖禾助手</div>
  </div>`

/**
 * The shoulders run down to y 124, past the edge of the picture; the circular clip cuts them off
 * along with the corners of the background.
 */
const avatar = svg(120, 120, `
  <defs><clipPath id="a"><circle cx="60" cy="60" r="60"/></clipPath></defs>
  <g clip-path="url(#a)">
    <rect width="120" height="120" fill="#dfe6f0"/>
    <circle cx="60" cy="47" r="22" fill="#a9b6c8"/>
    <path d="M16 124c2-28 20-44 44-44s42 16 44 44z" fill="#a9b6c8"/>
  </g>`)

/**
 * x and y place the upper left corner before the turn, in pixels of the surrounding card. Both
 * cards put the stamp last so that it lies over the bars.
 */
const sampleStamp = (x, y, size) =>
  `<div style="position:absolute;left:${x}px;top:${y}px;padding:4px 18px;border:4px solid rgba(230,40,40,.75);border-radius:10px;color:rgba(230,40,40,.8);font-size:${size}px;font-weight:bold;letter-spacing:6px;transform:rotate(-14deg)">样例</div>`

/**
 * The outer box is the positioned one, so everything in inner is measured from the corner of the
 * full 480 by 300 picture, not from the panel inset by 14. The panel comes first so that inner is
 * painted over it.
 */
const sampleCard = (inner) => `
  <div style="position:relative;width:480px;height:300px;overflow:hidden;background:linear-gradient(135deg,#f3f7fb,#dfe9f3);font-family:${CJK}">
    <div style="position:absolute;left:14px;top:14px;right:14px;bottom:14px;border-radius:16px;background:linear-gradient(135deg,#fdfdfb,#e9f0f6);box-shadow:0 2px 8px rgba(0,0,0,.12)"></div>
    ${inner}
  </div>`

const bar = (x, y, w) => `<div style="position:absolute;left:${x}px;top:${y}px;width:${w}px;height:12px;border-radius:6px;background:#c5d2e0"></div>`

/**
 * The portrait's shoulder block reaches 172 pixels down in a box 140 high, and the box's hidden
 * overflow trims it. Head and shoulders share the centre line at 56, half the box's width of 112.
 */
const idSampleFront = sampleCard(`
  ${bar(48, 60, 120)}${bar(48, 96, 90)}${bar(48, 132, 150)}${bar(48, 168, 110)}${bar(48, 234, 260)}
  <div style="position:absolute;left:322px;top:50px;width:112px;height:140px;border-radius:8px;background:#d3dde9;overflow:hidden">
    <div style="position:absolute;left:32px;top:22px;width:48px;height:48px;border-radius:50%;background:#9fb0c4"></div>
    <div style="position:absolute;left:12px;top:82px;width:88px;height:90px;border-radius:44px 44px 0 0;background:#9fb0c4"></div>
  </div>
  ${sampleStamp(170, 110, 54)}`)

/**
 * The ring's 72 pixels include its border, thanks to border-box, so ring and disc share the centre
 * 84, 80. Without it the ring would grow to 84 pixels and its centre would move to 90, 86.
 */
const idSampleBack = sampleCard(`
  <div style="position:absolute;left:48px;top:44px;width:72px;height:72px;border-radius:50%;border:6px solid #d8a13a;box-sizing:border-box"></div>
  <div style="position:absolute;left:64px;top:60px;width:40px;height:40px;border-radius:50%;background:#e6b95a"></div>
  ${bar(146, 56, 230)}${bar(146, 88, 170)}${bar(48, 200, 240)}${bar(48, 232, 300)}
  ${sampleStamp(180, 110, 54)}`)

// ---- what goes where ----

const pictures = []
// A new entry in tabIcons gets its two files from this loop without further changes.
for (const [name, icon] of Object.entries(tabIcons)) {
  pictures.push({ path: `static/tabbar/${name}_0.png`, w: 81, h: 81, svg: svg(81, 81, icon(GREY)) })
  pictures.push({ path: `static/tabbar/${name}_1.png`, w: 81, h: 81, svg: svg(81, 81, icon(BLUE)) })
}
// An entry carries its drawing either as svg or as html, the latter for the layouts built from
// styled boxes. The entries with an .svg path give no size. For the html ones, w and h repeat the
// size written in the outer box, such as 750 by 300 for a banner, so the two must be changed
// together.
pictures.push(
  { path: 'static/login_bg.png', w: 160, h: 160, svg: loginMark },
  { path: 'static/phone.png', w: 40, h: 40, svg: phoneIcon },
  { path: 'static/mima.png', w: 40, h: 40, svg: lockIcon },
  { path: 'static/index/notice.png', w: 40, h: 40, svg: noticeIcon },
  { path: 'static/index/my_equipment.svg', svg: equipmentTile },
  { path: 'static/index/invite_partner.svg', svg: inviteTile },
  { path: 'static/index/income_analyze.svg', svg: incomeTile },
  { path: 'static/index/my_code.png', w: 96, h: 96, svg: codeTile() },
  { path: 'static/personal/identity_front.png', w: 330, h: 210, svg: idFront },
  { path: 'static/personal/identity_contrary.png', w: 330, h: 210, svg: idBack },
  { path: 'fixture/assets/banner1.jpg', w: 750, h: 300, html: banner('#2f80ed', '#56ccf2', '#9fe3ff', '栖禾助手 伙伴共赢', '携手同行 · 收益看得见') },
  { path: 'fixture/assets/banner2.jpg', w: 750, h: 300, html: banner('#ff7a45', '#ffb347', '#ff4d6d', '新机到货 立即激活', '激活即享返现奖励') },
  { path: 'fixture/assets/banner3.jpg', w: 750, h: 300, html: banner('#7b5cff', '#38d39f', '#ffffff', '每日签到 领取积分', '积分可兑换精美礼品') },
  { path: 'fixture/assets/qrbg.jpg', w: 750, h: 1000, html: posterBackground },
  { path: 'fixture/assets/avatar.png', w: 120, h: 120, svg: avatar },
  { path: 'fixture/assets/idcard_front.jpg', w: 480, h: 300, html: idSampleFront },
  { path: 'fixture/assets/idcard_back.jpg', w: 480, h: 300, html: idSampleBack },
)

/**
 * all.mjs imports this module and calls draw by this name; it throws if the export is not a
 * function.
 */
export const draw = () => drawPictures(pictures, { shrink: true })

// Stays at the end, since draw reads the list of pictures filled above. An importer such as
// all.mjs gets the module only once this await has settled.
await standalone(import.meta.url, draw)
