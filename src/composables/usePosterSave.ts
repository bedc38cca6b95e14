import { getCurrentInstance, onUnmounted, ref } from 'vue'
import { usePage } from '@/platform/router/lifecycle'
import { hideLoading, showLoading, showModal, showToast } from '@/platform/feedback'
import { dataUrlToFile, saveImageToPhotosAlbum, type SaveTarget } from '@/platform/media'
import { generateImage, type SnapshotHost } from '@/platform/snapshot'
import { useBusy } from './useBusy'

export const SAVE_OK = '保存图片成功'
export const SAVE_FAILED = '保存失败，请重试'

/** Removes the line breaks some encoders put into long base64 text. */
export function stripLineBreaks(text: string): string {
  return text.replace(/[\r\n]/g, '')
}

/**
 * Writes a picture given as a data URL to the album and says how it went, in
 * place of the loading indicator. Answers where it went, or null when it failed.
 */
export async function savePictureToAlbum(dataUrl: string): Promise<SaveTarget | null> {
  let file: File
  try {
    file = dataUrlToFile(dataUrl, 'poster')
  } catch {
    // nothing could be saved: say so rather than leave the tap unanswered
    showToast({ title: SAVE_FAILED, icon: 'none' })
    return null
  }
  try {
    const target = await saveImageToPhotosAlbum(file)
    showToast({ title: SAVE_OK, icon: 'none' })
    return target
  } catch {
    showToast({ title: SAVE_FAILED, icon: 'none' })
    return null
  }
}

/**
 * Tells whether the calling screen is still open: false once it unloads or
 * its component unmounts, so a late callback never reaches another screen.
 */
export function useScreenAlive(): () => boolean {
  let alive = true
  const end = () => (alive = false)
  usePage()?.hooks.unload.push(end)
  if (getCurrentInstance()) onUnmounted(end)
  return () => alive
}

/** The snapshot's host methods shared by every poster ending: loading and the failure dialog. */
export function posterHostBase(posterUrl: { value: string }, isAlive: () => boolean) {
  return {
    _showLoading(title: string): void {
      posterUrl.value = ''
      // the screen stays usable while the picture is made
      showLoading({ title, mask: false })
    },
    _errAlert(text: string): void {
      hideLoading()
      void showModal({ title: '提示', content: text })
    },
    isAlive,
  }
}

/**
 * Saves the screen's poster block to the photo album: snapshot, then the
 * picture as a file to the album, then one toast in place of the indicator.
 * A tap while a save runs is ignored.
 */
export function usePosterSave() {
  const posterUrl = ref('')
  const lastTarget = ref<SaveTarget | null>(null)
  const { busy: saving, run } = useBusy()
  const isAlive = useScreenAlive()

  const host: SnapshotHost = {
    ...posterHostBase(posterUrl, isAlive),
    async loadBase64Url(dataUrl: string): Promise<void> {
      const clean = stripLineBreaks(String(dataUrl))
      posterUrl.value = clean
      const target = await savePictureToAlbum(clean)
      if (target) lastTarget.value = target
    },
  }

  function save(elementId = 'pagePoster'): Promise<void> {
    return run(async () => {
      try {
        await generateImage(host, elementId)
      } catch (e) {
        hideLoading()
        throw e
      }
    }).then(() => undefined)
  }

  return { posterUrl, saving, save, host, lastTarget }
}
