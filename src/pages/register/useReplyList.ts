import { ref, type Ref } from 'vue'
import { recordsOf, useLatestReply } from '@/composables'

/**
 * A list that comes whole in one reply (regions, school stages). Each load
 * replaces it; a reply to a load that has since been started again is
 * dropped, and a failed load leaves the list as it was.
 */
export function useReplyList<T>(fetch: () => Promise<unknown>) {
  const items = ref([]) as Ref<T[]>
  const latest = useLatestReply()
  const load = () => latest.run(fetch, (reply) => (items.value = recordsOf<T>(reply)))
  return { items, loading: latest.waiting, load }
}
