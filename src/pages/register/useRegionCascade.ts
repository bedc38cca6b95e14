import { computed } from 'vue'
import { api } from '@/utils/api'
import type { Id, Region } from '@/types/account'
import { useReplyList } from './useReplyList'

export type RegionLevel = 0 | 1 | 2

/**
 * Provinces, cities and districts: each level asks `getRegister` with the
 * identity and the parent picked above it, and a level that arrives goes on
 * to the next one with its first entry. A reply of a level that has been
 * asked again meanwhile is dropped, so the columns always show the newest
 * answers.
 */
export function useRegionCascade(vocation: () => string) {
  const levels = ([0, 1, 2] as const).map((type) => {
    const parent: { asked?: Id; shown?: Id } = {}
    const list = useReplyList<Region>(() => api.getRegister({ pid: parent.asked, type, vocation: vocation() }))
    return { parent, list }
  })

  async function getColumns1(type: RegionLevel, pid?: Id): Promise<void> {
    const { parent, list } = levels[type]
    parent.asked = type === 0 ? undefined : pid
    if (!(await list.load())) return
    // the parent whose children the column shows now
    parent.shown = parent.asked
    const first = list.items.value[0]
    if (type < 2 && first) await getColumns1((type + 1) as RegionLevel, first.id)
  }

  return {
    getColumns1,
    /** Shared by both pickers; a failed call clears it like an answer does. */
    loading: computed(() => levels.some((l) => l.list.loading.value)),
    cityColumns: computed(() => [levels[0].list.items.value, levels[1].list.items.value]),
    districtColumns: computed(() => [levels[2].list.items.value]),
    /** The city whose districts the district picker lists now. */
    districtsOf: () => levels[2].parent.shown,
  }
}
