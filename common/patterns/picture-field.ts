// A form field whose value is a picked picture as Base64 data-URL text.
import { chooseImage, createCanvas, fileToDataUrl, hideLoading, imageSize, showLoading, useStillOpen, type PictureSource, type Surface } from '../../platform'
// told from the screens' code alone: the start has no use for it
import { tell } from '../../platform/tell'

export interface PictureFieldKind {
  sources: readonly PictureSource[]
  compressed: boolean
  /** scale into the 800 x 350 box on the screen's off-screen canvas, JPEG quality 0.2 */
  fitBox?: boolean
}

const BOX = { width: 800, height: 350 } as const
const BOX_QUALITY = 0.2

/** The size a picture takes in the box: it always fills the box on one side. */
export function fitIntoBox(width: number, height: number): { width: number; height: number } {
  // cross-multiplied, so that a ratio of exactly 800 / 350 takes the second rule
  if (width * BOX.height > height * BOX.width) return { width: BOX.width, height: Math.round((BOX.width * height) / width) }
  return { width: Math.round((BOX.height * width) / height), height: BOX.height }
}

async function intoBox(canvas: Surface, picture: Blob): Promise<Blob> {
  const { width, height } = await imageSize(picture)
  const size = fitIntoBox(width, height)
  canvas.clear(0, 0, size.width, size.height)
  await canvas.draw(picture, 0, 0, size.width, size.height)
  return canvas.exportJpeg(0, 0, size.width, size.height, BOX_QUALITY)
}

/** what a screen reader hears once a picked picture has taken its place in its box */
export const PICKED_TOLD = '已选好图片'

/**
 * The name of a picture box, its caption, for a screen reader: the picture that it shows is said
 * too once there is one, picked or sent before, rather than told only by the picture.
 */
export function pictureBoxName(caption: string, picture: string): string {
  return picture ? `${caption}，已有图片` : caption
}

/**
 * One picture field kind on one screen. `pick` lets the user choose a picture and resolves
 * with its data-URL text, told to a screen reader as `PICKED_TOLD`, or with null when the user
 * cancelled, the picker could not open, the picture could not be converted (written to the console
 * only), or the screen was closed before it was ready.
 */
export function usePictureField(kind: PictureFieldKind) {
  const stillOpen = useStillOpen()
  let canvas: Surface | undefined
  // picks that share the canvas are drawn one after the other
  let queue: Promise<unknown> = Promise.resolve()

  async function convert(picture: Blob): Promise<string> {
    // a file the phone cannot draw (empty, of a kind the browser cannot show, or no picture
    // though named as one) is not taken: its text would be sent without the user having seen it
    if (!kind.fitBox) return imageSize(picture).then(() => fileToDataUrl(picture))
    canvas ??= createCanvas(BOX.width, BOX.height)
    return fileToDataUrl(await intoBox(canvas, picture))
  }

  async function pickAndConvert(working: () => void): Promise<string | null> {
    let picture: Blob | null
    try {
      picture = await chooseImage({ sources: kind.sources, compressed: kind.compressed, chosen: working })
    } catch (e) {
      // the picker's own code did not come: the next tap asks for it again
      console.error('picture field: cannot pick a picture', e)
      return null
    }
    if (!picture || !stillOpen()) return null
    working()
    const done = queue.then(() => convert(picture))
    queue = done.catch(() => undefined)
    try {
      const text = await done
      // a picture that is ready only after its screen has gone is neither shown nor sent
      return stillOpen() ? text : null
    } catch (e) {
      console.error('picture field: cannot convert the picture', e)
      return null
    }
  }

  return {
    async pick(): Promise<string | null> {
      // From the moment a picture is chosen until it is ready to show (a camera's photo brought
      // down in size and drawn into its box takes a while on a slow phone), the loading indicator
      // says the pick is being worked on.
      let working = false
      let text: string | null
      try {
        text = await pickAndConvert(() => {
          if (working) return
          working = true
          showLoading({ title: '加载中' })
        })
      } finally {
        if (working) hideLoading()
      }
      // the screen shows it in its box at once: a screen reader hears that the pick worked
      if (text !== null) tell(PICKED_TOLD)
      return text
    },
  }
}
