/*
 * Checks that the demo backend's times are in China time and that its lists run newest first. The
 * device zone is set to Los Angeles and the clock is frozen at a moment when the two zones show
 * different hours, so a time formatted in the local zone fails the match. Each case acts through
 * the HTTP handlers, then reads the record back through the matching list, or from the database
 * for a registration.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { db } from './db'
import { handlers } from './handlers'
import { call, useDemoServer } from './testing'

// a device set to another zone than the programme's: its clock must not show through
beforeAll(() => {
  vi.stubEnv('TZ', 'America/Los_Angeles')
  // Faking `Date` alone leaves `setTimeout` and its kin real, so the asynchronous work behind a
  // request can still finish.
  vi.useFakeTimers({ toFake: ['Date'] })
})
afterAll(() => {
  vi.useRealTimers()
  vi.unstubAllEnvs()
})

useDemoServer(handlers)
// Signs user 1 in on the student side before each test; the calls made as 'student' rely on this
// session.
beforeEach(() => {
  db.sessions.student = 1
  // 15:11 UTC: 23:11 in China, 08:11 on the device
  vi.setSystemTime(new Date('2025-05-20T15:11:42Z'))
})

type Row = Record<string, string>
const student = <T = never>(method: 'get' | 'post', path: string, params: Record<string, unknown> = {}) => call<T>(method, path, params, 'student')
/**
 * Takes the top row of page 1, which is the record just created only because these lists put the
 * newest first.
 */
const firstRow = async (path: string, params: Record<string, unknown>) => (await student<{ data: Row[] }>('get', path, { page: 1, limit: 10, ...params })).data.data[0]

describe('the demo backend writes every time in China time, whatever the device zone', () => {
  it.each([
    {
      what: 'a question to a doctor',
      act: () => student('post', '/api/user/doctor/question/create', { doctor_id: 2, question: '看黑板模糊怎么办？' }),
      read: async () => (await firstRow('/api/user/my/question', { status: 1 })).created_at,
    },
    {
      what: 'a comment on an article',
      act: () => student('post', '/api/user/news/comment/create', { news_id: 103, content: '学到了' }),
      read: async () => (await firstRow('/api/user/news/comment', { news_id: 103 })).created_at,
    },
    {
      what: 'a comment on a training video',
      act: () => student('post', '/api/user/video/comment/create', { video_id: 301, content: '跟着练' }),
      read: async () => (await firstRow('/api/user/video/comment', { video_id: 301 })).created_at,
    },
    {
      what: 'an order in the mall',
      act: () => student('post', '/api/user/shop/order_create', { goods_id: '102', num: 1, store_id: 1 }),
      read: async () => (await firstRow('/api/user/order', { status: 0 })).created_at_format,
    },
    {
      what: 'a registration',
      // Registration needs a code sent to the same number for the same purpose, so the send comes
      // first. Both calls go out without the student session.
      act: async () => {
        const mobile = '13912345678'
        await call('post', '/api/user/sms/send', { mobile, type: 'register' })
        return call('post', '/api/user/register', { mobile, smscode: '123456', name: '赵小北', vocation: '社会人员' })
      },
      // The new user is not the one signed in, so the record is looked up in the database by its
      // mobile number.
      read: async () => db.users.find((u) => u.mobile === '13912345678')?.created_at,
    },
  ])('$what', async ({ act, read }) => {
    expect((await act()).code).toBe(200)
    // The pattern has no end anchor, so it accepts times written with or without seconds.
    expect(await read()).toMatch(/^2025-05-20 23:11/)
  })
})

describe('seeded lists come newest first, as the server sends them', () => {
  it.each([
    { list: 'comments on a doctor video', path: '/api/user/doctor/video/comment', params: { video_id: 1 }, field: 'created_at' },
    { list: 'comments on an article', path: '/api/user/news/comment', params: { news_id: 101 }, field: 'created_at' },
    { list: 'doctor videos', path: '/api/user/doctor/video', params: {}, field: 'created_at' },
    { list: 'orders', path: '/api/user/order', params: { status: 0 }, field: 'created_at_format' },
    { list: 'points', path: '/api/user/integral', params: {}, field: 'created_at' },
    { list: 'messages', path: '/api/user/message', params: { type: 1 }, field: 'created_at' },
  ])('$list', async ({ path, params, field }) => {
    const rows = (await student<{ data: Row[] }>('get', path, { page: 1, limit: 20, ...params })).data.data
    const times = rows.map((r) => r[field])
    // An empty or single-row list would pass the order check below without proving anything.
    expect(times.length).toBeGreaterThan(1)
    expect(times.every((t) => /^\d{4}-\d{2}-\d{2}/.test(t))).toBe(true)
    // Text order equals time order here because the times run from year to minute with fixed
    // widths. Equal times do not break the comparison.
    expect(times).toEqual([...times].sort().reverse())
  })
})

it.each([2, 1])('articles of category %i come newest first by the time their page shows', async (catid) => {
  const cards = (await student<{ data: Row[] }>('get', '/api/user/news', { page: 1, limit: 20, catid })).data.data
  // The time is taken from each article's detail reply, and `Promise.all` keeps the cards' order
  // whichever reply arrives first.
  const times = await Promise.all(cards.map(async (c) => (await student<Row>('get', '/api/user/news/detail', { id: c.id })).data.created_at_format))
  expect(times.length).toBeGreaterThan(1)
  expect(times).toEqual([...times].sort().reverse())
})
