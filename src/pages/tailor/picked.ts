import { chooseImage, releaseImage } from '@/platform/media'

// Pictures the picker handed over in this run of the app. The cropping
// screens take their picture from the address, so only one of these is
// accepted there: an address typed or opened from elsewhere crops nothing.
const picked = new Set<string>()

/** Opens the picker for one picture (camera or album) and answers its path. */
export async function chooseAvatar(): Promise<string> {
  const { tempFilePaths } = await chooseImage({ count: 1 })
  const path = tempFilePaths[0]
  if (!path) throw { code: 0, errMsg: 'nothing chosen' }
  picked.add(path)
  return path
}

/** The picture of a cropping screen's address, when the picker gave it; else none. */
export function pickedPicture(src: string | undefined): string {
  return src && picked.has(src) ? src : ''
}

/** Done with a picked picture: it is no longer accepted, and the browser lets go of it. */
export function letGo(src: string): void {
  if (!src || !picked.delete(src)) return
  releaseImage(src)
}
