/** The envelope of every reply. */
export interface ApiResponse<T = unknown> {
  code: number
  msg: string
  data: T
}

/** The `data` of a paged list call. */
export interface PagedReply<T> {
  data: T[]
  [key: string]: unknown
}

export type CountArray = number[]

export interface UploadResult {
  filePath: string
}

export interface AgreementDocument {
  content: string
  [key: string]: unknown
}

export interface VersionInfo {
  type?: number | boolean | string | null
  content?: string
  android_url?: string
  upgradeUrl?: string
  version?: string
}

/** What a call rejects with when no reply came. */
export interface TransportFailure {
  errMsg: string
}

export type ApiParams = Record<string, unknown>
