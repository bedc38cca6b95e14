/*
 * Runs the region cascade against a fake `getRegister` whose replies stay pending until a test
 * settles them, so they can come late, out of order, failed or empty. Each call is stored in
 * `asked` with its parameters and its reply, and the tests pick a reply by that index. After
 * settling one, a test awaits `flushPromises()` before it looks at the columns or the next
 * request, because the cascade goes on asynchronously.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { deferred } from '@/test/deferred'
import type { Region, RegionRequest } from '@/types/account'

/**
 * `vi.mock` is lifted above the imports, so the object its factory reads has to be hoisted too.
 */
const fake = vi.hoisted(() => ({ getRegister: vi.fn() }))
vi.mock('@/utils/api', () => ({ api: { getRegister: fake.getRegister } }))

import { useRegionCascade } from './useRegionCascade'

type Reply = ReturnType<typeof deferred<unknown>>

/** Every region request in the order sent, each answered when the test says. */
let asked: { params: RegionRequest; reply: Reply }[] = []

const regions = (...names: [number, string][]): Region[] => names.map(([id, name]) => ({ id, name }))
/**
 * The request must already have been sent: an index past the end of `asked` throws instead of
 * waiting.
 */
const answer = (i: number, list: Region[]) => asked[i].reply.resolve({ code: 200, msg: '', data: list })
const fail = (i: number) => asked[i].reply.reject({ code: 500, msg: '服务器繁忙' })
const names = (cols: Region[][]) => cols.map((c) => c.map((r) => r.name))

const PROVINCES = regions([120000, '天津市'], [130000, '河北省'])
const HEBEI = regions([130100, '石家庄市'], [130200, '唐山市'])

beforeEach(() => {
  asked = []
  fake.getRegister.mockReset().mockImplementation((params: RegionRequest) => {
    const reply = deferred()
    asked.push({ params, reply })
    return reply.promise
  })
})

describe('region cascade', () => {
  it('goes down level by level with the identity, each level asked only after the one above arrived', async () => {
    const c = useRegionCascade(() => '社会人员')
    void c.getColumns1(0)
    // `toEqual` takes an undefined `pid` and a missing one as equal, so this holds for either.
    expect(asked.map((a) => a.params)).toEqual([{ pid: undefined, type: 0, vocation: '社会人员' }])
    expect(c.loading.value).toBe(true)
    answer(0, PROVINCES)
    await flushPromises()
    expect(asked[1].params).toEqual({ pid: 120000, type: 1, vocation: '社会人员' })
    answer(1, regions([120100, '天津市']))
    await flushPromises()
    expect(asked[2].params).toEqual({ pid: 120100, type: 2, vocation: '社会人员' })
    answer(2, regions([120104, '南开区']))
    await flushPromises()
    expect(asked).toHaveLength(3)
    expect(names(c.cityColumns.value)).toEqual([['天津市', '河北省'], ['天津市']])
    expect(names(c.districtColumns.value)).toEqual([['南开区']])
    expect(c.districtsOf()).toBe(120100)
    expect(c.loading.value).toBe(false)
  })

  it('drops the late reply of a column turned again, and goes on only from the newest', async () => {
    const c = useRegionCascade(() => '社会人员')
    // two quick turns of the province column: Tianjin, then Hebei
    void c.getColumns1(1, 120000)
    void c.getColumns1(1, 130000)
    // Index 1 is the second turn (130000), so the newest answer lands first and reply 0, for
    // 120000, comes in stale.
    answer(1, HEBEI)
    await flushPromises()
    answer(0, regions([120100, '天津市']))
    await flushPromises()
    expect(names(c.cityColumns.value)[1]).toEqual(['石家庄市', '唐山市'])
    // only the newest cities went on to their districts
    expect(asked.slice(2).map((a) => a.params)).toEqual([{ pid: 130100, type: 2, vocation: '社会人员' }])
    // Both city requests are settled, but the flag covers all three levels and the districts of
    // 130100 are still pending.
    expect(c.loading.value).toBe(true)
    answer(2, regions([130102, '长安区']))
    await flushPromises()
    expect(names(c.districtColumns.value)).toEqual([['长安区']])
    expect(c.loading.value).toBe(false)
  })

  it('keeps the districts of the city turned last, whatever order the replies come in', async () => {
    const c = useRegionCascade(() => '社会人员')
    void c.getColumns1(2, 130100)
    void c.getColumns1(2, 130200)
    void c.getColumns1(2, 130100)
    // Requests 0 and 2 ask for the same city, so reply 1, for 130200, is the one that could put
    // the wrong districts in the column.
    answer(2, regions([130102, '长安区']))
    answer(1, regions([130202, '路南区']))
    answer(0, regions([130102, '长安区']))
    await flushPromises()
    expect(names(c.districtColumns.value)).toEqual([['长安区']])
    // Each turn overwrites the parent asked for, but the one reported here changes only when a
    // load is accepted.
    expect(c.districtsOf()).toBe(130100)
  })

  it('a failed level clears the loading flag and keeps what the columns showed', async () => {
    const c = useRegionCascade(() => '学生')
    void c.getColumns1(0)
    answer(0, PROVINCES)
    await flushPromises()
    // Request 1 is for the cities of 120000, sent by the cascade itself once the provinces
    // arrived.
    fail(1)
    await flushPromises()
    expect(c.loading.value).toBe(false)
    expect(asked).toHaveLength(2)
    expect(names(c.cityColumns.value)).toEqual([['天津市', '河北省'], []])
  })

  it('an empty level ends the cascade and leaves the districts as they were', async () => {
    const c = useRegionCascade(() => '学生')
    void c.getColumns1(2, 120100)
    answer(0, regions([120104, '南开区']))
    await flushPromises()
    void c.getColumns1(1, 110000)
    // An empty list has no first entry, so there is no id to ask districts with, and 南开区 from
    // request 0 stays.
    answer(1, [])
    await flushPromises()
    expect(asked).toHaveLength(2)
    expect(names(c.districtColumns.value)).toEqual([['南开区']])
    expect(c.loading.value).toBe(false)
  })
})
