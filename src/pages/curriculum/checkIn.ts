import { api } from '@/utils/api'
import { ignoreReported } from '@/utils/request'
import { pictures } from '@/utils/utils'
import { getLocation } from '@/platform/location'
import { hideLoading, showToast } from '@/platform/feedback'
import type { UploadResult } from '@/types/api'
import type { CourseLesson } from '@/types/courses'

export const LOCATION_FAILED = '获取位置失败'
export const SIGNED_IN = '签到成功'

/** Takes one camera photo and uploads it as a face photo; null when nothing was uploaded. */
function takeFacePhoto(): Promise<UploadResult | null> {
  return new Promise((resolve) => {
    void pictures(['camera'], (res) => resolve(res.data ?? null), 1, 1).then(() => resolve(null))
  })
}

/**
 * Signs the user in to a lesson: the phone's position, then a face photo,
 * then the sign-in call. Answers whether the sign-in went through; every
 * failure has been shown by then.
 */
export async function signInToLesson(lesson: Pick<CourseLesson, 'class_id' | 'course_id'>): Promise<boolean> {
  const { class_id, course_id } = lesson
  let lng: number
  let lat: number
  try {
    const pos = await getLocation()
    lng = pos.longitude
    lat = pos.latitude
  } catch {
    showToast({ title: LOCATION_FAILED, icon: 'error' })
    return false
  }
  const photo = await takeFacePhoto()
  if (!photo?.filePath) return false
  try {
    await api.userCourseSign({ class_id, course_id, lng, lat, face: photo.filePath })
  } catch (err) {
    ignoreReported(err)
    // the request wrapper has said why
    return false
  }
  hideLoading()
  showToast({ title: SIGNED_IN, icon: 'success' })
  return true
}
