import { useBusy, useScreenTimers } from '@/composables'
import { useNavigation } from '@/platform/router'
import { showToast } from '@/platform/feedback'
import { api } from '@/utils/api'
import type { ApiResponse, UploadResult } from '@/types/api'

/**
 * Saving a cropped avatar: the upload, then the profile's headimg, then
 * "上传成功" and back. The way up is the caller's.
 */
export function useAvatarSave(backAfterMs: number) {
  const { busy, run } = useBusy()
  const timers = useScreenTimers()
  const { navigateBack } = useNavigation()

  function save(upload: () => Promise<ApiResponse<UploadResult>>): Promise<void> {
    return run(async () => {
      const res = await upload()
      const filePath = res.data?.filePath
      if (typeof filePath !== 'string' || !filePath) return
      await api.UserUpdate({ field: 'headimg', value: filePath })
      showToast({ title: '上传成功', icon: 'none' })
      // left before the wait is over, the screen goes nowhere
      if (backAfterMs > 0) timers.setTimeout(() => void navigateBack(), backAfterMs)
      else void navigateBack()
    }).then(() => undefined)
  }

  return { busy, save }
}
