/*
 * Checks the two guards against work whose end the test controls. Deferred promises hold a call
 * open, so overlapping taps can be counted while it is pending; settling it then shows what each
 * tap gets back and whether the guard has reopened.
 */
import { describe, expect, it, vi } from 'vitest'
import { useBusy, useBusyKeys } from './useBusy'
import { deferred } from '@/test/deferred'

describe('useBusy', () => {
  it('runs the work once however often it is tapped while it runs', async () => {
    const call = deferred<string>()
    const work = vi.fn(() => call.promise)
    const guard = useBusy()
    // `run` sets `busy` synchronously before awaiting, so the second and third taps are turned
    // away at once with undefined.
    const taps = [guard.run(work), guard.run(work), guard.run(work)]
    expect(guard.busy.value).toBe(true)
    call.resolve('ok')
    expect(await Promise.all(taps)).toEqual(['ok', undefined, undefined])
    expect(work).toHaveBeenCalledTimes(1)
    expect(guard.busy.value).toBe(false)
  })

  it.each([
    ['a refused call', { code: 400, msg: '验证码错误' }],
    ['a lost connection', { errMsg: '连接服务器失败' }],
  ])('is tappable again after %s, which it swallows', async (_, reason) => {
    // The hold is switched on to show that it applies to successes only: a rejection still frees
    // the guard.
    const guard = useBusy({ holdOnSuccess: true })
    const result = await guard.run(() => Promise.reject(reason))
    expect(result).toBeUndefined()
    expect(guard.busy.value).toBe(false)
  })

  it('holds after a success until released, when asked to', async () => {
    const guard = useBusy({ holdOnSuccess: true })
    const work = vi.fn(async () => 1)
    await guard.run(work)
    await guard.run(work)
    expect(work).toHaveBeenCalledTimes(1)
    guard.release()
    await guard.run(work)
    expect(work).toHaveBeenCalledTimes(2)
  })

  it('logs a fault in its own work rather than hiding it', async () => {
    const log = vi.spyOn(console, 'error').mockImplementation(() => {})
    const guard = useBusy()
    // The throw is synchronous, yet `run` catches it because it calls the work inside its `try`.
    await guard.run(() => {
      throw new TypeError('x is undefined')
    })
    expect(log).toHaveBeenCalledWith(expect.any(TypeError))
  })
})

describe('useBusyKeys', () => {
  it('guards each key on its own', async () => {
    const a = deferred<void>()
    const guard = useBusyKeys<number>()
    const work = vi.fn(() => a.promise)
    void guard.run(1, work)
    void guard.run(1, work)
    void guard.run(2, work)
    expect(work).toHaveBeenCalledTimes(2)
    expect([guard.isBusy(1), guard.isBusy(2), guard.isBusy(3)]).toEqual([true, true, false])
    a.resolve()
    // Both runs' promises were discarded, so these awaits give `finally` its turn to delete the
    // key.
    await a.promise
    await Promise.resolve()
    expect(guard.isBusy(1)).toBe(false)
  })
})
