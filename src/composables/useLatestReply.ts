/**
 * For a call that is asked again before it answers (another year, another
 * package, another filter): only the reply of the latest ask is applied, and
 * `drop` discards every reply still on its way. `run` settles once the call
 * has ended either way, so a pull-down can end its indicator; a failed call
 * has been reported by the request wrapper already.
 */
export function useLatestReply() {
  let latest = 0

  async function run<T>(work: () => Promise<T>, apply: (value: T) => void): Promise<boolean> {
    const ticket = ++latest
    let value: T
    try {
      value = await work()
    } catch (err) {
      if (err instanceof Error) console.error(err)
      return false
    }
    if (ticket !== latest) return false
    apply(value)
    return true
  }

  function drop(): void {
    latest++
  }

  return { run, drop }
}

export type LatestReply = ReturnType<typeof useLatestReply>
