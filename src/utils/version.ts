import { api } from './api'
import { getPlatform, getVersionName } from '@/platform/device'
import { openOnce } from '@/platform/router'
import type { VersionInfo } from '@/types/api'
import { isSet } from './flags'

export const UPDATE_ROUTE = 'pages/update/update'

/** Asks the server whether this version is outdated; resolves with the reply's data. */
export async function checkVersion(): Promise<VersionInfo> {
  const res = await api.userVersion({ version: await getVersionName() })
  return res.data ?? {}
}

/**
 * Opens the forced update screen unless one is already open: the launch hook
 * and the home tab may both find an update due within the same start.
 */
export function openUpdateScreen(content: string | undefined, how: 'push' | 'replace'): Promise<boolean> {
  return openOnce(UPDATE_ROUTE, { how, query: { content: content ?? '' } })
}

/** The check of the launch hook and of the home tab: an update due on a phone that is not iOS opens the update screen. */
export async function checkAndOpenUpdate(how: 'push' | 'replace'): Promise<void> {
  const info = await checkVersion()
  if (isSet(info.type) && getPlatform() !== 'ios') await openUpdateScreen(info.content, how)
}
