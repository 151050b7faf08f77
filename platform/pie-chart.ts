// A small charting library for one kind of chart: a pie drawn on a canvas from the option a
// screen gives it (colours, centre, radius, labels, the look of a touched slice, the slices).
// The sweep-in animation runs on the platform timers, so a test's clock drives it; where the user
// has asked the system for less motion, the pie is drawn whole at once. A screen
// reader reads the canvas as a picture named by its slices, each name with its value.
import { reducesMotion } from './system'
import { cancelEvery, every, now, type TimerId } from './timers'

export interface PieSlice {
  name: string
  value: number
}

export interface PieSeries {
  type: 'pie'
  /** across and down, each a share of the width and the height ("50%") or pixels */
  center?: readonly [number | string, number | string]
  /** inner and outer, each a share of half the smaller side ("70%") or pixels */
  radius?: readonly [number | string, number | string]
  label?: { fontSize?: number }
  /** how a touched slice looks */
  emphasis?: { itemStyle?: { shadowBlur?: number; shadowOffsetX?: number; shadowColor?: string } }
  data: readonly PieSlice[]
}

export interface PieOption {
  animation?: boolean
  backgroundColor?: string
  /** given to the slices in order, again from the first when there are more slices */
  color?: readonly string[]
  series: readonly PieSeries[]
}

export interface Chart {
  setOption(option: PieOption): void
  /** a touch at a point of the canvas, in its own pixels: the slice under it is emphasised */
  touch(x: number, y: number): void
  dispose(): void
}

/** One slice as drawn: its angles run clockwise from the top. */
export interface DrawnSlice {
  name: string
  value: number
  color: string
  start: number
  end: number
}

const DEFAULT_COLORS = ['#5470c6', '#91cc75', '#fac858', '#ee6666', '#73c0de']
const ANIMATION_MS = 600
const FRAME_MS = 16
const TOP = -Math.PI / 2
/** the colour of a pie whose slices add up to nothing */
const EMPTY_DISC = '#f2f3f5'

function measure(value: number | string | undefined, whole: number, fallback: number): number {
  if (typeof value === 'number') return value
  if (typeof value === 'string') {
    const n = parseFloat(value)
    if (Number.isFinite(n)) return value.trim().endsWith('%') ? (n / 100) * whole : n
  }
  return fallback
}

/** The angles of the slices; negative or unreadable values count as nothing. */
export function layoutSlices(data: readonly PieSlice[], colors: readonly string[]): DrawnSlice[] {
  const values = data.map((s) => (Number.isFinite(s.value) && s.value > 0 ? s.value : 0))
  const total = values.reduce((a, b) => a + b, 0)
  const palette = colors.length ? colors : DEFAULT_COLORS
  let angle = TOP
  return data.map((s, i) => {
    const sweep = total > 0 ? ((values[i] ?? 0) / total) * Math.PI * 2 : 0
    const slice = { name: s.name, value: values[i] ?? 0, color: palette[i % palette.length] ?? '#ccc', start: angle, end: angle + sweep }
    angle += sweep
    return slice
  })
}

/** Makes a chart that draws on the canvas at the given size (in CSS pixels). */
export function initChart(canvas: HTMLCanvasElement, width: number, height: number): Chart {
  const ratio = typeof window !== 'undefined' && window.devicePixelRatio > 0 ? window.devicePixelRatio : 1
  canvas.width = Math.round(width * ratio)
  canvas.height = Math.round(height * ratio)
  const ctx = canvas.getContext('2d')
  let option: PieOption = { series: [] }
  let emphasised = -1
  let progress = 1
  let ticker: TimerId | undefined

  function geometry() {
    const series = option.series[0]
    const half = Math.min(width, height) / 2
    return {
      series,
      cx: measure(series?.center?.[0], width, width / 2),
      cy: measure(series?.center?.[1], height, height / 2),
      inner: Math.max(0, measure(series?.radius?.[0], half, 0)),
      outer: Math.max(0, measure(series?.radius?.[1], half, half * 0.75)),
      slices: layoutSlices(series?.data ?? [], option.color ?? []),
    }
  }

  function draw(): void {
    if (!ctx) return
    const { series, cx, cy, inner, outer, slices } = geometry()
    ctx.setTransform(ratio, 0, 0, ratio, 0, 0)
    ctx.clearRect(0, 0, width, height)
    if (option.backgroundColor) {
      ctx.fillStyle = option.backgroundColor
      ctx.fillRect(0, 0, width, height)
    }
    if (!series || slices.length === 0) return
    const total = slices.reduce((a, s) => a + s.value, 0)
    if (total <= 0) {
      ctx.beginPath()
      ctx.arc(cx, cy, outer, 0, Math.PI * 2)
      ctx.fillStyle = EMPTY_DISC
      ctx.fill()
      return
    }
    const reach = TOP + progress * Math.PI * 2
    const shadow = series.emphasis?.itemStyle ?? {}
    slices.forEach((s, i) => {
      const end = Math.min(s.end, reach)
      if (end <= s.start) return
      ctx.save()
      if (i === emphasised) {
        ctx.shadowBlur = shadow.shadowBlur ?? 0
        ctx.shadowOffsetX = shadow.shadowOffsetX ?? 0
        ctx.shadowColor = shadow.shadowColor ?? 'transparent'
      }
      ctx.beginPath()
      ctx.arc(cx, cy, outer, s.start, end)
      if (inner > 0) ctx.arc(cx, cy, inner, end, s.start, true)
      else ctx.lineTo(cx, cy)
      ctx.closePath()
      ctx.fillStyle = s.color
      ctx.fill()
      ctx.restore()
    })
    if (progress < 1) return
    // each slice's name outside the pie, on a short bent guide line in the slice's colour
    const fontSize = series.label?.fontSize ?? 12
    ctx.font = `${fontSize}px sans-serif`
    ctx.textBaseline = 'middle'
    for (const s of slices) {
      if (s.end <= s.start) continue
      const mid = (s.start + s.end) / 2
      const right = Math.cos(mid) >= 0
      const x0 = cx + Math.cos(mid) * outer
      const y0 = cy + Math.sin(mid) * outer
      const x1 = cx + Math.cos(mid) * (outer + 12)
      const y1 = cy + Math.sin(mid) * (outer + 12)
      const x2 = x1 + (right ? 14 : -14)
      ctx.beginPath()
      ctx.moveTo(x0, y0)
      ctx.lineTo(x1, y1)
      ctx.lineTo(x2, y1)
      ctx.strokeStyle = s.color
      ctx.lineWidth = 1
      ctx.stroke()
      ctx.fillStyle = s.color
      ctx.textAlign = right ? 'left' : 'right'
      ctx.fillText(s.name, x2 + (right ? 4 : -4), y1)
    }
  }

  /** the slices' names and values, for what cannot see the drawing; nothing while there are none */
  function describe(): void {
    const slices = layoutSlices(option.series[0]?.data ?? [], [])
    if (slices.length === 0) {
      canvas.removeAttribute('role')
      canvas.removeAttribute('aria-label')
      return
    }
    canvas.setAttribute('role', 'img')
    // fifteen digits leave out the noise of adding decimals (0.1 + 0.2) and keep every real one
    canvas.setAttribute('aria-label', slices.map((s) => `${s.name} ${Number(s.value.toPrecision(15))}`).join('，'))
  }

  function stopAnimation(): void {
    if (ticker !== undefined) cancelEvery(ticker)
    ticker = undefined
  }

  function animate(): void {
    stopAnimation()
    // a pie without a slice to sweep in (none yet, or all of nothing) is drawn once
    const still = !geometry().slices.some((s) => s.end > s.start)
    if (still || option.animation === false || reducesMotion()) {
      progress = 1
      return draw()
    }
    const started = now()
    progress = 0
    draw()
    ticker = every(FRAME_MS, () => {
      const t = Math.min(1, (now() - started) / ANIMATION_MS)
      // eases out: fast at first, slowing to the end
      progress = 1 - (1 - t) ** 3
      if (t >= 1) {
        progress = 1
        stopAnimation()
      }
      draw()
    })
  }

  return {
    setOption(next) {
      option = next
      emphasised = -1
      describe()
      animate()
    },
    touch(x, y) {
      const { cx, cy, inner, outer, slices } = geometry()
      const dx = x - cx
      const dy = y - cy
      const distance = Math.hypot(dx, dy)
      let angle = Math.atan2(dy, dx)
      if (angle < TOP) angle += Math.PI * 2
      const hit = distance <= outer && distance >= inner ? slices.findIndex((s) => angle >= s.start && angle < s.end) : -1
      if (hit === emphasised) return
      emphasised = hit
      if (progress >= 1) draw()
    },
    dispose() {
      stopAnimation()
    },
  }
}
