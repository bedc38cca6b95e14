import type { CarriedRecord } from '@/types/registration'

/** Three photos complete a face record. */
export const FACE_COUNT = 3

/** again: after a rejected review; modify: a signed-in account's photos; legacy: the first registration road. */
export type FaceMode = 'again' | 'modify' | 'legacy'

export function faceMode(carried: CarriedRecord): FaceMode {
  if (carried.type === 'again') return 'again'
  if (carried.type === 'modify') return 'modify'
  return 'legacy'
}

/** Photo addresses out of a reply that should be a list; anything else is none. */
export function addressesOf(list: unknown, pick: (item: unknown) => unknown = (x) => x): string[] {
  if (!Array.isArray(list)) return []
  return list.map(pick).filter((a): a is string => typeof a === 'string' && a !== '')
}
