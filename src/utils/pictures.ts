import { api } from './api'
import { NO_PICTURE_ACCESS, type UploadCallback } from './pictureAccess'
import { hideLoading, showNotice } from '@/platform/feedback'
import {
  chooseImage,
  getImageInfo,
  pathToBase64,
  releaseImage,
  NO_ALBUM_ACCESS,
  NO_CAMERA_ACCESS,
  type ImageSource,
} from '@/platform/media'
import type { ApiResponse, UploadResult } from '@/types/api'

/** The run of `utils.pictures`, kept out of start-up: pick, convert, upload, call back. */
export async function takeAndUpload(
  sources: readonly ImageSource[],
  callback: UploadCallback,
  count = 1,
  verify_live = 0,
): Promise<void> {
  let path: string
  try {
    const chosen = await chooseImage({ count, sourceType: sources })
    if (chosen.tempFilePaths.length === 0) throw { code: 0 }
    path = chosen.tempFilePaths[0]
  } catch (e) {
    const code = (e as { code?: unknown } | null)?.code
    if (code === NO_ALBUM_ACCESS || code === NO_CAMERA_ACCESS) void showNotice(NO_PICTURE_ACCESS)
    hideLoading()
    return
  }

  let base64: string
  try {
    const info = await getImageInfo(path)
    base64 = await pathToBase64(info.path)
  } catch {
    hideLoading()
    return
  } finally {
    // the data URL goes up; the picked file is not needed any more
    releaseImage(path)
  }

  let res: ApiResponse<UploadResult>
  try {
    res = await api.userUploadBase64({ base64, verify_live })
  } catch {
    // the request wrapper has shown its toast already
    hideLoading()
    return
  }
  callback(res)
}
