/** A promise settled from outside, for replies that arrive when a test says so. */
export function deferred<T = unknown>() {
  let resolve!: (v: T) => void
  let reject!: (e: unknown) => void
  const promise = new Promise<T>((res, rej) => {
    resolve = res
    reject = rej
  })
  return { promise, resolve, reject }
}

/** A successful reply envelope carrying `data`. */
export const okReply = <T>(data: T) => ({ code: 200, msg: '', data })
