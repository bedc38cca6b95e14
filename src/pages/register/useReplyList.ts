import { usePagedList } from '@/composables'

/**
 * A list that comes whole in one reply (regions, school stages). Each load
 * replaces it; a reply to a load that has since been started again is
 * dropped, and a failed load leaves the list as it was.
 */
export function useReplyList<T>(fetch: () => Promise<unknown>) {
  const list = usePagedList<T>({ fetch: () => fetch(), sendLimit: false, limit: Number.POSITIVE_INFINITY, hooks: false })
  return { items: list.items, loading: list.loading, load: () => list.reload() }
}
