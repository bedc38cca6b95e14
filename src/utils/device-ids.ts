import { getStorageSync } from '@/platform/storage'
import { getPlatform } from '@/platform/device'
import { KEYS } from '@/platform/keys'

/** The device client id the launch stored, as text ('' when none). */
export function storedCid(): string {
  const cid = getStorageSync(KEYS.CID)
  return cid === undefined || cid === null ? '' : String(cid)
}

/** 1 on Android, 0 elsewhere, as the sign-in and registration bodies carry it. */
export function androidFlag(): 0 | 1 {
  return getPlatform().toLowerCase() === 'android' ? 1 : 0
}
