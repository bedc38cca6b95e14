/*
 * Checks the call table and the functions built from it without touching the network. The request
 * wrapper is replaced by a mock that answers an empty success, so each test reads back the path,
 * record and method that a call handed over. The first group looks at the table alone: its size,
 * its methods and the training twins. The second group runs calls from `api` and compares what
 * reached the mock.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'

// Vitest hoists this above the imports, so `./api` already binds to the mock when it loads
// `./request`.
vi.mock('./request', () => ({ request: vi.fn(async () => ({ code: 200, msg: '', data: null })) }))

import { request } from './request'
import { api, routeTable, trainPath } from './api'

/**
 * Names the three positional arguments of each recorded `request` call, oldest first.
 */
const sent = () => vi.mocked(request).mock.calls.map(([path, params, method]) => ({ path, params, method }))

// Clears the recorded calls but keeps the mocked reply; without it `sent()[0]` could belong to an
// earlier test.
beforeEach(() => vi.mocked(request).mockClear())

describe('the table', () => {
  const table = routeTable()
  const names = Object.keys(table)

  // The sum is 107 single calls, 16 pairs counted twice and `schoolType`: 107 + 32 + 1 = 140. A
  // new pair therefore raises the count by two.
  it('holds 140 calls: 128 on the user side, 12 on the doctor side', () => {
    expect(names).toHaveLength(140)
    expect(Object.keys(api)).toHaveLength(140)
    expect(names.filter((n) => table[n][1].startsWith('/api/user/'))).toHaveLength(128)
    expect(names.filter((n) => table[n][1].startsWith('/api/doctor/')).sort()).toEqual(
      [
        'doctorAgreement', 'doctorSend', 'doctorForgetpwd', 'doctorEditpwd', 'userDoctorLogin', 'doctorMy',
        'doctorMyQuestion', 'userDoctorQuestionCount', 'doctorQuestion', 'doctorQuestionAnswer',
        'userDoctorMyInfo', 'doctorUpdate',
      ].sort(),
    )
  })

  it('has 81 GET and 58 POST calls besides schoolType', () => {
    const others = names.filter((n) => n !== 'schoolType')
    expect(others.filter((n) => table[n][0] === 'get')).toHaveLength(81)
    expect(others.filter((n) => table[n][0] === 'post')).toHaveLength(58)
  })

  it.each([
    ['/api/user/doctor/video/up', '/api/user/video/up'],
    ['/api/user/my/up/doctor/video', '/api/user/my/up/video'],
    ['/api/user/doctor/collection', '/api/user/collection'],
    ['/api/user/my/collection/doctor/video', '/api/user/my/collection/video'],
  ])('the training twin of %s is %s', (doctor, training) => {
    expect(trainPath(doctor)).toBe(training)
  })

  it('gives every twin the method of its pair', () => {
    const twins = names.filter((n) => n.endsWith('Train'))
    // Fixing the number first keeps the loop below from passing on an empty list.
    expect(twins).toHaveLength(16)
    for (const t of twins) {
      // Cutting five characters turns `userVideoUpTrain` into `userVideoUp`, the pair's other
      // name.
      const plain = t.slice(0, -'Train'.length)
      expect(table[t][0]).toBe(table[plain][0])
      expect(table[t][1]).toBe(trainPath(table[plain][1]))
    }
  })
})

describe('calls', () => {
  it.each([
    ['userVideoUpTrain', '/api/user/video/up', 'post'],
    ['userVideoUp', '/api/user/doctor/video/up', 'post'],
    ['userDoctorCollectionTrain', '/api/user/collection', 'post'],
    ['userForgetpwd', '/api/user/forgetpwd', 'post'],
    ['UserUpdate', '/api/user/my/info/update', 'post'],
    ['info_update', '/api/user/my/info/update', 'post'],
    ['commonworkType', '/api/user/work_type', 'get'],
    ['userShopGoods', '/api/user/shop/goods', 'get'],
    ['userDoctorLogin', '/api/doctor/login', 'post'],
  ] as const)('%s goes to %s by %s with its record unchanged', async (name, path, method) => {
    const params = { id: 7, text: '你好' }
    // any record: the table passes it on untouched, whatever the call's own type
    await (api[name] as (p: unknown) => Promise<unknown>)(params)
    expect(sent()).toEqual([{ path, params, method }])
    // `toEqual` would accept a copy; `toBe` demands the very object the caller passed.
    expect(vi.mocked(request).mock.calls[0][1]).toBe(params)
  })

  it.each([
    [{ vocation: '社会人员' }, '/api/user/work_type'],
    [{ vocation: '学生' }, '/api/user/school_type'],
    [{ vocation: '' }, '/api/user/school_type'],
    [{ page: 1 }, '/api/user/school_type'],
    [undefined, '/api/user/school_type'],
  ])('schoolType %o goes to %s with vocation in the query', async (params, path) => {
    await (api.schoolType as (p?: unknown) => Promise<unknown>)(params ?? undefined)
    expect(sent()).toEqual([{ path, params: params ?? {}, method: 'get' }])
  })

  // Each name is called with a record and without one, and both must arrive as an empty record.
  it.each(['indexKefu', 'courseList'] as const)('%s always sends an empty record', async (name) => {
    await api[name]({ page: 2, limit: 10 })
    await api[name]()
    expect(sent().map((c) => c.params)).toEqual([{}, {}])
  })

  it.each(['userMyMobile', 'myReport', 'userShopCate', 'zhuxiao'] as const)('%s without a record sends an empty one', async (name) => {
    await api[name]()
    expect(sent()[0].params).toEqual({})
  })

  it('hands back what the wrapper answers', async () => {
    // Applies to the next call only; later calls get the default reply again.
    vi.mocked(request).mockResolvedValueOnce({ code: 200, msg: 'ok', data: { filePath: 'x' } })
    await expect(api.userUploadBase64({ base64: 'data:image/png;base64,AA==' })).resolves.toEqual({ code: 200, msg: 'ok', data: { filePath: 'x' } })
  })
})
