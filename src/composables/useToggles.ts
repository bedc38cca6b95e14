import { useBusyKeys } from './useBusy'
import { contentCalls } from '@/utils/families'
import { isSet, showCount } from '@/utils/flags'

export type ToggleAction = 'like' | 'collect'

/** What a toggle flips: the record's own mark and, where the screen shows one, its counter. */
export interface Markable {
  id: number | string
  is_up?: unknown
  is_collection?: unknown
  up_count?: unknown
  collection_count?: unknown
}

const FLAG = { like: 'is_up', collect: 'is_collection' } as const
const COUNT = { like: 'up_count', collect: 'collection_count' } as const

/**
 * Like and collect on cards and details. The server flips its mark and answers
 * nothing, so the record is flipped here once the call has succeeded; taps on
 * the same mark of the same item while its call runs are ignored.
 */
export function useToggles() {
  const guard = useBusyKeys<string>()
  const keyOf = (kind: string, action: ToggleAction, id: number | string) => `${kind}:${action}:${id}`

  /**
   * Answers the new state of the mark, or undefined when the call failed or
   * was already running. `counted` moves the record's counter with the mark.
   */
  function toggle(kind: string, action: ToggleAction, item: Markable, counted = action === 'like'): Promise<boolean | undefined> {
    const calls = contentCalls(kind)
    return guard.run(keyOf(kind, action, item.id), async () => {
      await (action === 'like' ? calls.like(item.id) : calls.collect(item.id))
      const flag = FLAG[action]
      const now = !isSet(item[flag])
      item[flag] = now
      if (counted) {
        const count = COUNT[action]
        item[count] = Math.max(0, showCount(item[count]) + (now ? 1 : -1))
      }
      return now
    })
  }

  return {
    toggle,
    like: (kind: string, item: Markable, counted?: boolean) => toggle(kind, 'like', item, counted),
    collect: (kind: string, item: Markable, counted?: boolean) => toggle(kind, 'collect', item, counted),
    isBusy: (kind: string, action: ToggleAction, id: number | string) => guard.isBusy(keyOf(kind, action, id)),
  }
}
