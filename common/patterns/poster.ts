// A poster: a picture as large as a block of the screen, drawn off screen from pictures
// downloaded by their address, each at the place and size its element has inside the block
// (or stretched over the whole block), and saved to the photo album. Each step starts when
// the one before has succeeded; a failed step (a picture that does not download or cannot be
// drawn, a block not laid out) ends the drawing, written to the console, and the poster is told
// failed. Drawn again, it downloads only the pictures that have not come, from the same
// addresses, and keeps those that have.
import { readonly, ref, type Ref } from 'vue'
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

/** A poster of the block made of the layers in their order, the first at the bottom. */
export function usePoster(block: Ref<HTMLElement | undefined>, layers: readonly PosterLayer[]) {
  /** the poster has been drawn */
  const isPrepare = ref(false)
  /** the last drawing failed: the poster waits to be drawn again */
  const failed = ref(false)
  /** the poster's canvas, once drawn */
  let myCanvas: Surface | undefined
  /** each layer's picture, once downloaded */
  const files: (Blob | undefined)[] = []
  let drawing = false

  /** Draws the poster, with the pictures that have come and those still to download. */
  async function draw(): Promise<void> {
    if (drawing || isPrepare.value) return
    drawing = true
    failed.value = false
    try {
      const { width, height } = await boxOf(() => block.value)
      const surface = createCanvas(Math.round(width), Math.round(height))
      const placed: { file: Blob; x: number; y: number; width: number; height: number }[] = []
      for (const [i, layer] of layers.entries()) {
        const file = (files[i] ??= await downloadFile(await layer.picture()))
        if (!layer.element) {
          placed.push({ file, x: 0, y: 0, width, height })
          continue
        }
        const [el, within] = await Promise.all([boxOf(layer.element), boxOf(() => block.value)])
        placed.push({ file, x: el.left - within.left, y: el.top - within.top, width: el.width, height: el.height })
      }
      surface.clear(0, 0, width, height)
      for (const [i, p] of placed.entries()) {
        // a file that cannot be drawn is downloaded again next time
        await surface.draw(p.file, p.x, p.y, p.width, p.height).catch((e: unknown) => {
          files[i] = undefined
          throw e
        })
      }
      myCanvas = surface
      isPrepare.value = true
    } catch (e) {
      console.warn('poster not drawn:', e)
      failed.value = true
    } finally {
      drawing = false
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

  return { isPrepare, failed: readonly(failed), draw, save }
}
