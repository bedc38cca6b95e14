import { ref } from 'vue'
import { clearCache as clearAppCache, getCacheText } from '@/platform/cache'
import { showModal, showToast } from '@/platform/feedback'
import { useLatestReply } from './useLatestReply'

/** The cache row of a settings screen: its size text and its clearing. */
export function useCacheSize() {
  const cache = ref('')
  const latest = useLatestReply()

  function getCache(): Promise<boolean> {
    return latest.run(() => getCacheText(), (text) => (cache.value = text))
  }

  /** Asks first; after clearing the size is measured again. */
  async function clearCache(): Promise<void> {
    const { confirm } = await showModal({ title: '提示', content: '确定清除缓存吗?' })
    if (!confirm) return
    let cleared = true
    try {
      await clearAppCache()
    } catch (err) {
      cleared = false
      console.error('cache not cleared', err instanceof Error ? err.message : '')
    }
    await getCache()
    // what could not be removed still shows in the size; no success is claimed for it
    if (cleared) showToast({ title: '清除成功', icon: 'none' })
  }

  return { cache, getCache, clearCache }
}
