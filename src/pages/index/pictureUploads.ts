import { computed, reactive, ref } from 'vue'
import type { UploaderFileListItem } from 'vant'
import { api } from '@/utils/api'
import { blobToDataURL } from '@/platform/media'
import { showToast } from '@/platform/feedback'

/** A chosen picture as the picker's grid shows it. */
export interface PickedPicture extends UploaderFileListItem {
  /** The picker's own id of the chosen file. */
  pickerId: number
  /**
   * Where its upload stands. The grid's own status marks only a failure: with
   * its "uploading" the grid would not let the picture be removed meanwhile.
   */
  upload: 'uploading' | 'done' | 'failed'
}

/** An uploaded picture: the picker's id and the address the server gave it. */
export interface ImageValue {
  id: number
  url: string
}

export const MAX_PICTURES = 4
export const WRONG_TYPE = '只能上传png、jpg格式的图片'
export const UPLOADING = '上传中'
export const UPLOAD_FAILED = '上传失败'

const TYPES = ['image/png', 'image/jpeg']

/**
 * Whether a chosen file is a png or jpg picture, by its name (".jpeg" is the
 * same format) and, where the system says, by its type.
 */
export function isPictureFile(file: File): boolean {
  return /\.(png|jpe?g)$/i.test(file.name) && (!file.type || TYPES.includes(file.type))
}

const toArray = <T>(v: T | T[]): T[] => (Array.isArray(v) ? v : [v])

/**
 * The pictures of a question: each chosen file is uploaded at once under its
 * own picker id, a removed one is never sent even when its upload returns
 * later, and a failed one stays in the grid marked and out of `pic`.
 */
export function usePictureUploads() {
  const files = ref<PickedPicture[]>([])
  /** In the order the uploads returned. */
  const imageValue = ref<ImageValue[]>([])
  const running = new Map<number, Promise<void>>()
  let nextPickerId = 1

  const present = (id: number) => files.value.some((f) => f.pickerId === id)

  /** Lets through the png and jpg files of a choice; says so when others were left out. */
  function beforeRead(chosen: File | File[]): boolean | Promise<File[]> {
    const all = toArray(chosen)
    const fit = all.filter(isPictureFile)
    if (fit.length < all.length) showToast({ title: WRONG_TYPE, icon: 'none' })
    if (fit.length === 0) return false
    return fit.length === all.length ? true : Promise.resolve(fit)
  }

  async function upload(entry: PickedPicture): Promise<void> {
    try {
      const base64 = entry.content ?? (entry.file ? await blobToDataURL(entry.file) : '')
      const res = await api.userUploadBase64({ base64 })
      const url = res.data?.filePath
      if (!url) throw new Error('upload answered no address')
      entry.upload = 'done'
      if (!present(entry.pickerId)) return
      imageValue.value.push({ id: entry.pickerId, url })
    } catch (err) {
      // the request wrapper has said why; the grid keeps the picture, marked
      if (err instanceof Error) console.error(err)
      entry.upload = 'failed'
      entry.status = 'failed'
      entry.message = UPLOAD_FAILED
    }
  }

  /** The picker's selection: every file of it, up to the free places. */
  function select(chosen: UploaderFileListItem | UploaderFileListItem[]): void {
    const room = MAX_PICTURES - files.value.length
    for (const item of toArray(chosen).slice(0, Math.max(0, room))) {
      const entry = reactive(Object.assign(item, { pickerId: nextPickerId++, upload: 'uploading', status: '', message: '' })) as PickedPicture
      files.value.push(entry)
      const run = upload(entry).finally(() => running.delete(entry.pickerId))
      running.set(entry.pickerId, run)
    }
  }

  /** The picker's removal: out of the grid and out of `pic`. */
  function deleteImg(item: UploaderFileListItem): void {
    const id = (item as Partial<PickedPicture>).pickerId
    files.value = files.value.filter((f) => f.pickerId !== id)
    imageValue.value = imageValue.value.filter((v) => v.id !== id)
  }

  /** Settles once no upload is on its way, those started meanwhile included. */
  async function settled(): Promise<void> {
    while (running.size > 0) await Promise.all([...running.values()])
  }

  return {
    files,
    imageValue,
    pic: computed(() => imageValue.value.map((v) => v.url)),
    uploading: computed(() => files.value.some((f) => f.upload === 'uploading')),
    beforeRead,
    select,
    deleteImg,
    settled,
  }
}
