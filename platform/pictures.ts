// Pictures: picking one, reading its size, drawing into an off-screen canvas and exporting it,
// and turning a file into data-URL text.
import { world, type PictureSize, type Surface } from './world'

export type PictureSource = 'album' | 'camera'
export type { PictureSize, Surface }

/** Whether a file may be taken as a picture: one whose type is told must be a picture's. */
function isPictureFile(file: Blob): boolean {
  return !file.type || file.type.startsWith('image/')
}

/**
 * One picture the user picks; null when the pick was given up. A picker can be switched to any
 * file: one that is no picture is not taken, and is written to the console only.
 */
export async function chooseImage(options: { sources: readonly PictureSource[]; compressed: boolean; chosen?: () => void }): Promise<Blob | null> {
  const picked = await world().pictures.pick(options)
  if (picked && !isPictureFile(picked)) {
    console.error(`chooseImage: the picked file is no picture (${picked.type})`)
    return null
  }
  return picked
}

export function imageSize(picture: Blob): Promise<PictureSize> {
  return world().pictures.size(picture)
}

export function createCanvas(width: number, height: number): Surface {
  return world().pictures.createSurface(width, height)
}

export function fileToDataUrl(picture: Blob): Promise<string> {
  return world().pictures.dataUrl(picture)
}
