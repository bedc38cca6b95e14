import type { ApiResponse, UploadResult } from '@/types/api'

// apart from utils.ts, which fetches the picture module only on first use: that module needs these at load

/** What the user is told when the app may use neither the camera nor the album. */
export const NO_PICTURE_ACCESS = 'app没有访问相册或相机的权限请在设置中打开权限'

/** Gets the whole reply of a picture upload. */
export type UploadCallback = (res: ApiResponse<UploadResult>) => void
