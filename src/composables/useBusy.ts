import { reactive, readonly, ref } from 'vue'

export interface BusyOptions {
  /** Stay busy after a success, until the screen is left (a sign-in, say, that leaves the screen). */
  holdOnSuccess?: boolean
}

// The request wrapper has reported a failed call already; anything else is a fault worth logging.
function report(err: unknown): void {
  if (err instanceof Error) console.error(err)
}

/**
 * The submit guard: `run` calls its work once however often it is tapped
 * while the work runs, and `busy` shows it. A failed call (already reported
 * by the request wrapper) ends as undefined.
 */
export function useBusy(opts: BusyOptions = {}) {
  const busy = ref(false)

  async function run<T>(work: () => Promise<T> | T): Promise<T | undefined> {
    if (busy.value) return undefined
    busy.value = true
    let done = false
    try {
      const result = await work()
      done = true
      return result
    } catch (err) {
      report(err)
      return undefined
    } finally {
      if (!done || !opts.holdOnSuccess) busy.value = false
    }
  }

  /** Makes the control tappable again (after a success that did not leave, say). */
  function release(): void {
    busy.value = false
  }

  return { busy: readonly(busy), run, release }
}

/** One guard per item: a like on one row does not block the like on another. */
export function useBusyKeys<K = string | number>() {
  const keys = reactive(new Set<K>()) as Set<K>

  async function run<T>(key: K, work: () => Promise<T> | T): Promise<T | undefined> {
    if (keys.has(key)) return undefined
    keys.add(key)
    try {
      return await work()
    } catch (err) {
      report(err)
      return undefined
    } finally {
      keys.delete(key)
    }
  }

  return { run, isBusy: (key: K) => keys.has(key) }
}
