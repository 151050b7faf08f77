// Pictures by address: downloading one into a temporary file (within the download time-out)
// and saving a picture to the phone's photo album.
import { runtime } from './settings'
import { withTimeout } from './timers'
import { world } from './world'

/** Downloads the picture at the address; fails on a transport failure, a bad answer or the time-out. */
export function downloadFile(url: string): Promise<Blob> {
  if (!/^https?:\/\//i.test(url)) return Promise.reject(new Error(`downloadFile: not an address: "${url}"`))
  return withTimeout((signal) => world().files.download(url, signal), runtime().networkTimeout.downloadFile, 'downloadFile:fail timeout').catch(
    (err: unknown) => Promise.reject(err instanceof Error ? err : new Error(String(err))),
  )
}

/** Saves the picture to the photo album; `name` is the file name where the system asks for one. */
export function saveImageToPhotosAlbum(picture: Blob, name: string): Promise<void> {
  try {
    return world().files.saveToAlbum(picture, name)
  } catch (e) {
    return Promise.reject(e instanceof Error ? e : new Error(String(e)))
  }
}
