// Pictures: picking one, reading its size, drawing into an off-screen canvas and exporting it,
// and turning a file into data-URL text.
import { world, type PictureSize, type Surface } from './world'

export type PictureSource = 'album' | 'camera'
export type { PictureSize, Surface }

export function chooseImage(options: { sources: readonly PictureSource[]; compressed: boolean }): Promise<Blob | null> {
  return world().pictures.pick(options)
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
