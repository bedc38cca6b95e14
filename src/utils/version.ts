import { api } from './api'
import { getPlatform, getVersionName } from '@/platform/device'
import { openOnce, type Navigation } from '@/platform/router'
import type { VersionInfo } from '@/types/api'
import { isSet } from './flags'

export const UPDATE_ROUTE = 'pages/update/update'

/** Asks the server whether this version is outdated; resolves with the reply's data. */
export async function checkVersion(): Promise<VersionInfo> {
  const res = await api.userVersion({ version: await getVersionName() })
  return res.data ?? {}
}

type Opener = Navigation['openOnce']

/**
 * Opens the forced update screen unless one is already open: the launch hook
 * and the home tab may both find an update due within the same start. A
 * screen passes its own `openOnce`, so a reply that finds it covered opens
 * nothing (the launch hook's own check still does).
 */
export function openUpdateScreen(content: string | undefined, how: 'push' | 'replace', open: Opener = openOnce): Promise<boolean> {
  return open(UPDATE_ROUTE, { how, query: { content: content ?? '' } })
}

/** The check of the launch hook and of the home tab: an update due on a phone that is not iOS opens the update screen. */
export async function checkAndOpenUpdate(how: 'push' | 'replace', open: Opener = openOnce): Promise<void> {
  const info = await checkVersion()
  if (isSet(info.type) && getPlatform() !== 'ios') await openUpdateScreen(info.content, how, open)
}
