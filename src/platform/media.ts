import { getPlatform, isNative } from './device'
import { now } from './clock'
import { saveBlob } from './installer'

/**
 * Picking pictures and turning them into data URLs. On a phone the camera
 * plugin does the picking; in the browser a hidden file input does. Either
 * way a picked picture is known by a path the web view can load (the
 * plugin's web path, or an object URL), which the other helpers here read.
 */

export type ImageSource = 'camera' | 'album'

export interface ChooseImageOptions {
  /** How many pictures the user may pick; 1 when not given. */
  count?: number
  /** Where the pictures may come from; both when not given or empty. */
  sourceType?: readonly ImageSource[]
}

export interface ChooseImageResult {
  tempFilePaths: string[]
}

/** What `chooseImage` rejects with. */
export interface PickError {
  code: number
  errMsg: string
}

export const NO_ALBUM_ACCESS = 11
export const NO_CAMERA_ACCESS = 12
export const PICK_CANCELLED = 0
export const PICK_FAILED = -1

export interface ImageInfo {
  path: string
  width: number
  height: number
}

// Old browsers fire no 'cancel' on a file input; when the window gets its
// focus back and no file arrives within this time, the user closed the picker.
export const FOCUS_GRACE_MS = 1000

function pickError(code: number, errMsg: string): PickError {
  return { code, errMsg }
}

function onlyCamera(sources: readonly ImageSource[]): boolean {
  return sources.length > 0 && sources.every((s) => s === 'camera')
}

function onlyAlbum(sources: readonly ImageSource[]): boolean {
  return sources.length > 0 && sources.every((s) => s === 'album')
}

export function chooseImage(opts: ChooseImageOptions = {}): Promise<ChooseImageResult> {
  const count = Math.max(1, Math.floor(opts.count ?? 1))
  const sources = opts.sourceType ?? []
  return isNative() ? chooseOnPhone(count, sources) : chooseInBrowser(count, sources)
}

/** Maps the camera plugin's refusals onto the picker's codes. */
export function toPickError(e: unknown): PickError {
  const err = (typeof e === 'object' && e !== null ? e : {}) as { code?: unknown; message?: unknown }
  const code = typeof err.code === 'string' ? err.code : ''
  const message = typeof err.message === 'string' ? err.message : String(e)
  if (code === 'OS-PLUG-CAMR-0003' || /denied access to camera/i.test(message)) {
    return pickError(NO_CAMERA_ACCESS, message)
  }
  if (code === 'OS-PLUG-CAMR-0005' || /denied access to photos/i.test(message)) {
    return pickError(NO_ALBUM_ACCESS, message)
  }
  return pickError(/cancel/i.test(message) ? PICK_CANCELLED : PICK_FAILED, message)
}

async function chooseOnPhone(count: number, sources: readonly ImageSource[]): Promise<ChooseImageResult> {
  const { Camera, CameraResultType, CameraSource } = await import('@capacitor/camera')
  let paths: string[]
  try {
    if (onlyAlbum(sources)) {
      const { photos } = await Camera.pickImages({ limit: count, correctOrientation: true })
      paths = photos.map((p) => p.webPath)
    } else {
      // the camera gives one picture; with both sources the plugin asks which to use
      const photo = await Camera.getPhoto({
        resultType: CameraResultType.Uri,
        source: onlyCamera(sources) ? CameraSource.Camera : CameraSource.Prompt,
        correctOrientation: true,
        promptLabelHeader: '选择图片',
        promptLabelPhoto: '从相册选择',
        promptLabelPicture: '拍照',
        promptLabelCancel: '取消',
      })
      paths = photo.webPath ? [photo.webPath] : []
    }
  } catch (e) {
    throw toPickError(e)
  }
  paths = paths.filter(Boolean).slice(0, count)
  if (paths.length === 0) throw pickError(PICK_CANCELLED, 'nothing chosen')
  return { tempFilePaths: paths }
}

// Pictures picked in the browser, by the object URL that stands for each. The
// page's policy lets pictures load from blob: but keeps blob: out of fetch,
// so the file itself is read when its data is wanted.
const picked = new Map<string, File>()

function keepPicked(file: File): string {
  const url = URL.createObjectURL(file)
  picked.set(url, file)
  return url
}

/**
 * Lets go of a picture picked in the browser once nothing shows it any more:
 * its object URL is revoked. Paths of phone pictures are left alone.
 */
export function releaseImage(path: string): void {
  if (!picked.delete(path)) return
  URL.revokeObjectURL(path)
}

function chooseInBrowser(count: number, sources: readonly ImageSource[]): Promise<ChooseImageResult> {
  return new Promise((resolve, reject) => {
    const input = document.createElement('input')
    input.type = 'file'
    input.accept = 'image/*'
    input.multiple = count > 1
    // asks mobile browsers to open the camera straight away
    if (onlyCamera(sources)) input.setAttribute('capture', 'environment')
    input.style.cssText = 'position:fixed;left:-1000px;top:0;width:1px;height:1px;opacity:0;'

    let settled = false
    let graceTimer: ReturnType<typeof setTimeout> | undefined

    const settle = (): void => {
      settled = true
      clearTimeout(graceTimer)
      window.removeEventListener('focus', onFocus)
      input.remove()
    }
    const take = (): void => {
      if (settled) return
      const files = Array.from(input.files ?? []).slice(0, count)
      settle()
      if (files.length === 0) reject(pickError(PICK_CANCELLED, 'nothing chosen'))
      else resolve({ tempFilePaths: files.map(keepPicked) })
    }
    const onFocus = (): void => {
      clearTimeout(graceTimer)
      graceTimer = setTimeout(take, FOCUS_GRACE_MS)
    }

    input.addEventListener('change', take)
    input.addEventListener('cancel', take)
    window.addEventListener('focus', onFocus)
    document.body.appendChild(input)
    input.click()
  })
}

/** Size of a picture at a path the web view can load. */
export function getImageInfo(path: string): Promise<ImageInfo> {
  return new Promise((resolve, reject) => {
    const img = new Image()
    img.onload = () => resolve({ path, width: img.naturalWidth, height: img.naturalHeight })
    img.onerror = () => reject({ errMsg: 'getImageInfo:fail' })
    img.src = path
  })
}

const SIGNATURES: Array<[string, number[]]> = [
  ['image/jpeg', [0xff, 0xd8, 0xff]],
  ['image/png', [0x89, 0x50, 0x4e, 0x47]],
  ['image/gif', [0x47, 0x49, 0x46, 0x38]],
  ['image/bmp', [0x42, 0x4d]],
]

/** Tells the picture type from the first bytes, for files served without one. */
export function sniffImageType(head: Uint8Array): string {
  for (const [type, sig] of SIGNATURES) {
    if (sig.every((b, i) => head[i] === b)) return type
  }
  const text = String.fromCharCode(...head.subarray(0, 12))
  if (text.startsWith('RIFF') && text.slice(8, 12) === 'WEBP') return 'image/webp'
  return 'application/octet-stream'
}

function readAsDataURL(blob: Blob): Promise<string> {
  return new Promise((resolve, reject) => {
    const reader = new FileReader()
    reader.onload = () => resolve(String(reader.result))
    reader.onerror = () => reject(reader.error)
    reader.readAsDataURL(blob)
  })
}

async function typed(blob: Blob): Promise<Blob> {
  if (blob.type) return blob
  const head = new Uint8Array(await blob.slice(0, 12).arrayBuffer())
  return new Blob([blob], { type: sniffImageType(head) })
}

/**
 * The picture at `path` as a base64 data URL carrying its MIME type. A file
 * picked in the browser is read directly and a data URL decoded, since
 * neither blob: nor data: may be fetched; a phone's picture path is fetched.
 */
export async function pathToBase64(path: string): Promise<string> {
  const file = picked.get(path)
  if (file) return readAsDataURL(await typed(file))
  if (path.startsWith('data:')) return readAsDataURL(await typed(dataUrlToFile(path)))
  if (path.startsWith('blob:')) throw new Error('the picture has been let go')
  const res = await fetch(path)
  if (!res.ok) throw new Error(`cannot read ${path}: ${res.status}`)
  return readAsDataURL(await typed(await res.blob()))
}

/**
 * A base64 data URL decoded into a file, without fetching it (the page's
 * policy keeps data: out of fetch). Throws when the text is no base64 data URL.
 */
export function dataUrlToFile(dataUrl: string, baseName = 'image'): File {
  const m = /^data:([\w.+-]+\/[\w.+-]+)?(?:;[\w-]+=[^;,]*)*;base64,([A-Za-z0-9+/=\s]*)$/.exec(dataUrl)
  if (!m) throw new Error('not a base64 data URL')
  const type = m[1] ?? 'application/octet-stream'
  const bin = atob(m[2].replace(/\s/g, ''))
  if (bin.length === 0) throw new Error('empty data URL')
  const bytes = new Uint8Array(bin.length)
  for (let i = 0; i < bin.length; i++) bytes[i] = bin.charCodeAt(i)
  const ext = type.split('/')[1]?.replace(/\+.*/, '') ?? 'bin'
  return new File([bytes], `${baseName}.${ext === 'jpeg' ? 'jpg' : ext}`, { type })
}

export function blobToDataURL(blob: Blob): Promise<string> {
  return readAsDataURL(blob)
}

/** Where a saved picture went: the phone's album, or the browser's downloads. */
export type SaveTarget = 'album' | 'download'

// the album the app's pictures go to on Android, where the plugin needs one
export const APP_ALBUM = '晶眸'

/** Writes a file to the app's cache on the phone and answers its file URI. */
export async function writeCacheFile(file: File): Promise<string> {
  const { Filesystem, Directory } = await import('@capacitor/filesystem')
  const data = (await readAsDataURL(file)).replace(/^data:[^,]*,/, '')
  const { uri } = await Filesystem.writeFile({ path: `${now()}-${file.name}`, data, directory: Directory.Cache })
  return uri
}

async function androidAlbum(): Promise<string> {
  const { Media } = await import('@capacitor-community/media')
  const find = async () => (await Media.getAlbums()).albums.find((a) => a.name === APP_ALBUM)?.identifier
  let id = await find()
  if (!id) {
    await Media.createAlbum({ name: APP_ALBUM })
    id = await find()
  }
  if (!id) throw new Error('no album to save to')
  return id
}

/**
 * Saves a picture file to the photo album. On a phone through the media
 * plugin; in the browser, which has no album, it is offered as a download.
 * Answers where it went; rejects when it could not be saved.
 */
export function saveImageToPhotosAlbum(file: File): Promise<SaveTarget> {
  return saveToAlbum(file, 'photo')
}

/** Saves a video to the photo album, as pictures are saved; on a phone it may be a file already on the device. */
export function saveVideoToPhotosAlbum(file: File | { path: string; name: string }): Promise<SaveTarget> {
  return saveToAlbum(file, 'video')
}

async function saveToAlbum(file: File | { path: string; name: string }, kind: 'photo' | 'video'): Promise<SaveTarget> {
  if (!isNative()) {
    if (!(file instanceof File)) throw new Error('no file to save')
    saveBlob(file, file.name)
    return 'download'
  }
  const { Media } = await import('@capacitor-community/media')
  const path = file instanceof File ? await writeCacheFile(file) : file.path
  const albumIdentifier = getPlatform() === 'android' ? await androidAlbum() : undefined
  const opts = { path, albumIdentifier, fileName: file.name.replace(/\.[^.]+$/, '') }
  await (kind === 'photo' ? Media.savePhoto(opts) : Media.saveVideo(opts))
  return 'album'
}
