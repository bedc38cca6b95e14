import { ref } from 'vue'
import { hideLoading } from '@/platform/feedback'
import { generateImage, type SnapshotHost } from '@/platform/snapshot'
import { shareImage, type WxScene } from '@/platform/share'
import { posterHostBase, useBusyKeys, useScreenAlive } from '@/composables'
import { sayShareOutcome } from '@/composables/useShare'
import { api } from '@/utils/api'
import { ignoreReported } from '@/utils/request'

/** What the snapshot hands a result screen: the picture, and 2 for "微信" or 1 for "朋友圈". */
export interface PosterPayload {
  Base64: string
  type: number
}

export const SHARE_TITLE = '分享标题'
export const SHARE_SUMMARY = '分享摘要'

/**
 * The share row of a result screen: the poster block pictured, uploaded and
 * shared to a chat ("微信") or the timeline ("朋友圈"). A tap on a control
 * whose poster is still being made, uploaded or shared is ignored.
 */
export function useResultShare() {
  const posterUrl = ref('')
  const isAlive = useScreenAlive()
  const base = posterHostBase(posterUrl, isAlive)
  const runs = useBusyKeys<number>()

  async function share(scene: WxScene): Promise<void> {
    const out = await shareImage({ scene, imageUrl: posterUrl.value, title: SHARE_TITLE, summary: SHARE_SUMMARY })
    if (isAlive()) sayShareOutcome(out)
  }
  const openWx = () => share('WXSceneSession')
  const openPYQ = () => share('WXSceneTimeline')

  async function loadBase64Url({ Base64, type }: PosterPayload): Promise<void> {
    let filePath: unknown
    try {
      filePath = (await api.userUploadBase64({ base64: Base64 })).data?.filePath
    } catch (err) {
      ignoreReported(err)
      // the request wrapper's toast has taken the indicator's place
      hideLoading()
      return
    }
    hideLoading()
    if (!isAlive() || typeof filePath !== 'string' || !filePath) return
    posterUrl.value = filePath
    await (type === 2 ? openWx() : openPYQ())
  }

  function start(type: 1 | 2): Promise<void> {
    const host: SnapshotHost = { ...base, loadBase64Url: (dataUrl) => loadBase64Url({ Base64: dataUrl, type }) }
    return runs.run(type, () => generateImage(host)).then(() => undefined)
  }

  return {
    posterUrl,
    /** "朋友圈" */
    generateImage: () => start(1),
    /** "微信" */
    generateImage2: () => start(2),
    isBusy: (type: 1 | 2) => runs.isBusy(type),
    loadBase64Url,
    openWx,
    openPYQ,
  }
}
