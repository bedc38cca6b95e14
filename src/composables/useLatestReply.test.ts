/*
 * Drives the latest-reply guard with promises settled by hand, so each case fixes the order in
 * which calls end. The cases check which values get applied, what run answers, who hears of a
 * failure and when waiting ends.
 */
import { describe, expect, it } from 'vitest'
import { useLatestReply } from './useLatestReply'
import { deferred } from '@/test/deferred'


describe('useLatestReply', () => {
  it.each([
    { order: [0, 1], applied: ['second'] },
    { order: [1, 0], applied: ['second'] },
  ])('of two asks answered in the order $order applies only the latest', async ({ order }) => {
    const latest = useLatestReply()
    const applied: string[] = []
    const asks = [deferred<string>(), deferred<string>()]
    // Both asks start here before either settles, taking tickets 1 and 2, so the first is already
    // stale whichever reply lands first.
    const runs = asks.map((d) => latest.run(() => d.promise, (v) => applied.push(v)))
    const values = ['first', 'second']
    for (const i of order) asks[i].resolve(values[i])
    // The results stand in the order of asking, not of answering.
    expect(await Promise.all(runs)).toEqual([false, true])
    expect(applied).toEqual(['second'])
  })

  it('drop discards every reply on its way; later asks apply again', async () => {
    const latest = useLatestReply()
    const applied: number[] = []
    const d = deferred<number>()
    const run = latest.run(() => d.promise, (v) => applied.push(v))
    // The drop moves the counter from 1 to 2, so ticket 1 no longer matches; the next ask takes
    // ticket 3 and applies.
    latest.drop()
    d.resolve(1)
    expect(await run).toBe(false)
    expect(await latest.run(async () => 2, (v) => applied.push(v))).toBe(true)
    expect(applied).toEqual([2])
  })

  it('settles on a failed call without applying anything', async () => {
    const latest = useLatestReply()
    const d = deferred<number>()
    let applied = false
    const run = latest.run(() => d.promise, () => (applied = true))
    d.reject({ code: 500, msg: '错误' })
    expect(await run).toBe(false)
    expect(applied).toBe(false)
  })

  it('tells only the latest ask of its failure, and waits only while the latest is out', async () => {
    const latest = useLatestReply()
    const failed: string[] = []
    const asks = [deferred<number>(), deferred<number>()]
    const runs = asks.map((d, i) => latest.run(() => d.promise, () => {}, () => failed.push(`ask ${i}`)))
    asks[0].reject({ code: 500 })
    await runs[0]
    // The stale failure returns without touching waiting, which still belongs to the second ask.
    expect(latest.waiting.value).toBe(true)
    asks[1].reject({ code: 500 })
    await runs[1]
    expect(failed).toEqual(['ask 1'])
    expect(latest.waiting.value).toBe(false)
  })

  it('hands apply a check that turns false once a later ask or a drop comes', async () => {
    const latest = useLatestReply()
    let current = () => true
    // The check is kept beyond apply, as work after an await would do, and compares against the
    // live counter on each call.
    await latest.run(async () => 1, (_, c) => (current = c))
    expect(current()).toBe(true)
    latest.drop()
    expect(current()).toBe(false)
  })
})
