// A poster: a picture as large as a block of the screen, drawn off screen from pictures
// downloaded by their address, each at the place and size its element has inside the block
// (or stretched over the whole block), and saved to the photo album. Each step starts when
// the one before has succeeded; a failed step ends the drawing, written to the console, and
// the poster stays not ready while the screen is open.
import { ref, type Ref } from 'vue'
import { createCanvas, hideLoading, showLoading, showToast, type Surface } from '../../platform'
import { downloadFile, saveImageToPhotosAlbum } from '../../platform/files'
import { measure, type Box } from '../../platform/measure'

export interface PosterLayer {
  /** the picture's address, or its coming (it is asked for once the layer before is downloaded) */
  picture: () => string | Promise<string>
  /** the element whose place and size the picture takes; none: the whole block */
  element?: () => HTMLElement | undefined
}

export interface PosterTexts {
  /** the toast when the poster is not drawn yet */
  notReady: string
  /** the indicator while the album save runs */
  saving: string
  /** the toast once it is saved */
  saved: string
}

async function boxOf(el: () => HTMLElement | undefined): Promise<Box> {
  const box = await measure(el)
  if (!box) throw new Error('the poster is not laid out on the screen')
  return box
}

export function usePoster(block: Ref<HTMLElement | undefined>) {
  /** the poster has been drawn */
  const isPrepare = ref(false)
  /** the poster's canvas, once drawn */
  let myCanvas: Surface | undefined

  /** Draws the layers in their order, the first at the bottom. */
  async function draw(layers: readonly PosterLayer[]): Promise<void> {
    try {
      const { width, height } = await boxOf(() => block.value)
      const surface = createCanvas(Math.round(width), Math.round(height))
      const placed: { file: Blob; x: number; y: number; width: number; height: number }[] = []
      for (const layer of layers) {
        const file = await downloadFile(await layer.picture())
        if (!layer.element) {
          placed.push({ file, x: 0, y: 0, width, height })
          continue
        }
        const [el, within] = await Promise.all([boxOf(layer.element), boxOf(() => block.value)])
        placed.push({ file, x: el.left - within.left, y: el.top - within.top, width: el.width, height: el.height })
      }
      surface.clear(0, 0, width, height)
      for (const p of placed) await surface.draw(p.file, p.x, p.y, p.width, p.height)
      myCanvas = surface
      isPrepare.value = true
    } catch (e) {
      console.warn('poster not drawn:', e)
    }
  }

  /** Saves the poster to the photo album; a copy per call. */
  function save(fileName: string, texts: PosterTexts): void {
    const surface = myCanvas
    if (!isPrepare.value || !surface) {
      showToast({ title: texts.notReady, icon: 'none' })
      return
    }
    let waiting = false
    surface
      .exportPng()
      .then((file) => {
        showLoading({ title: texts.saving, mask: true })
        waiting = true
        return saveImageToPhotosAlbum(file, fileName)
      })
      .then(
        () => {
          hideLoading()
          showToast({ title: texts.saved, icon: 'success' })
        },
        (e: unknown) => {
          if (waiting) hideLoading()
          console.warn('poster not saved:', e)
        },
      )
  }

  return { isPrepare, draw, save }
}
