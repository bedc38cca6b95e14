import { ref } from 'vue'

/**
 * For a call that is asked again before it answers (another year, another
 * package, another filter): only the reply of the latest ask is applied, and
 * `drop` discards every reply still on its way. `run` settles once the call
 * has ended either way, so a pull-down can end its indicator; a failed call
 * has been reported by the request wrapper already, and `failed` hears of it
 * only when it was the latest ask. `apply` is handed `current`, which stays
 * true while no later ask or drop has come (for work it does after an await).
 * `waiting` is true while the latest ask is on its way.
 */
export function useLatestReply() {
  let latest = 0
  const waiting = ref(false)

  async function run<T>(work: () => Promise<T>, apply: (value: T, current: () => boolean) => void, failed?: () => void): Promise<boolean> {
    const ticket = ++latest
    const current = () => ticket === latest
    waiting.value = true
    let value: T
    try {
      value = await work()
    } catch (err) {
      if (err instanceof Error) console.error(err)
      if (current()) {
        waiting.value = false
        failed?.()
      }
      return false
    }
    if (!current()) return false
    waiting.value = false
    apply(value, current)
    return true
  }

  function drop(): void {
    latest++
    waiting.value = false
  }

  return { run, drop, waiting }
}

export type LatestReply = ReturnType<typeof useLatestReply>
