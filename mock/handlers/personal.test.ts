/*
 * Drives the personal-center calls over the full handler list, so marks, shares and comments
 * written through one call are read back through the lists that show them. The toggle and comment
 * cases take the counts first, act, compare with those earlier numbers, then undo the act and
 * expect the counts as they were. Two sessions, user 1 behind the token student and user 77 behind
 * other, show that rows stay with their owner.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { db } from '../db'
import { call as demoCall, useDemoServer } from '../testing'
import { handlers } from './index'

useDemoServer(handlers)

function call(method: 'GET' | 'POST', path: string, params: Record<string, unknown> = {}, token = 'student') {
  return demoCall<any>(method, path, params, token) // eslint-disable-line @typescript-eslint/no-explicit-any
}

/**
 * An omitted token arrives at call as undefined, which makes its default apply, so the request is
 * made as student.
 */
const get = (path: string, params: Record<string, unknown> = {}, token?: string) => call('GET', path, params, token)
const post = (path: string, params: Record<string, unknown>, token?: string) => call('POST', path, params, token)
const page = { page: 1, limit: 10 }
/**
 * Returns one field of the rows on the requested page. The rows sit in data.data because a paged
 * answer wraps them in its own data field.
 */
const ids = async (path: string, field: string, params: Record<string, unknown> = page) =>
  ((await get(path, params)).data.data as Record<string, unknown>[]).map((r) => r[field])
const summary = async () => (await get('/api/user/my')).data

beforeEach(() => {
  db.sessions.student = 1
  // This second student starts with no activity and no report, which the exact counts and the
  // empty report expected for other below depend on.
  db.users.push({ id: 77, mobile: '13700000077', password: 'x', name: '赵六', identity: 'STUDENTS' })
  db.sessions.other = 77
})

describe('demo activity lists', () => {
  // In each row count is the position in the count answer, which runs all, articles, training
  // videos, doctor videos. Collecting article 101 must therefore raise positions 0 and 1, and
  // liking training video 301 positions 0 and 2.
  it.each([
    { list: 'collection', toggle: '/api/user/news/collection', pane: 'news', field: 'news_id', id: 101, count: 1, summary: 'collection_count' },
    { list: 'up', toggle: '/api/user/video/up', pane: 'video', field: 'video_id', id: 301, count: 2, summary: 'up_count' },
    { list: 'collection', toggle: '/api/user/doctor/video/collection', pane: 'doctor/video', field: 'video_id', id: 1, count: 3, summary: 'collection_count' },
  ])('a toggle on $toggle lists item $id on the $list list, and the same toggle takes it off everywhere', async (c) => {
    const path = `/api/user/my/${c.list}/${c.pane}`
    // Only the article list filters by catid. The training list ignores the 3 it is sent, and the
    // doctor list is asked without one.
    const params = c.pane === 'news' ? { catid: 2, ...page } : c.pane === 'video' ? { catid: 3, ...page } : page
    const before = (await get(`/api/user/my/${c.list}/count`)).data
    const total = (await summary())[c.summary]
    // Position 0 of the count call and the summary's figure must agree before the toggle as well,
    // or the plus one further down would prove little.
    expect(before[0]).toBe(total)

    await post(c.toggle, { id: c.id })
    expect(await ids(path, c.field, params)).toContain(c.id)
    const after = (await get(`/api/user/my/${c.list}/count`)).data
    expect(after[c.count]).toBe(before[c.count] + 1)
    expect(after[0]).toBe(before[0] + 1)
    expect((await summary())[c.summary]).toBe(total + 1)

    // The second identical post removes the mark. The whole count array has to equal the first
    // reading, so a total that stayed one too high would fail here.
    await post(c.toggle, { id: c.id })
    expect(await ids(path, c.field, params)).not.toContain(c.id)
    expect((await get(`/api/user/my/${c.list}/count`)).data).toEqual(before)
  })

  it('lists what belongs to the signed-in user only', async () => {
    await post('/api/user/news/collection', { id: 101 }, 'other')
    expect(await ids('/api/user/my/collection/news', 'news_id', { catid: 2, ...page })).not.toContain(101)
    // One collected article of category 2 gives 1 in total and 1 for articles, with both video
    // kinds at 0.
    expect((await get('/api/user/my/collection/count', {}, 'other')).data).toEqual([1, 1, 0, 0])
  })

  it('a doctor video that no longer exists keeps its row, without the video', async () => {
    await post('/api/user/doctor/video/up', { id: 999 })
    const rows = (await get('/api/user/my/up/doctor/video', page)).data.data
    // The new like is row 0 because doctor videos are listed in reverse of the order they were
    // marked. Video 999 is not found, so the row carries null in place of the video.
    expect(rows[0]).toMatchObject({ video_id: 999, video: null })
  })

  it('a share is listed once, newest first, and removed by its record and type', async () => {
    await post('/api/user/news/share', { id: 101 })
    await post('/api/user/news/share', { id: 101 })
    const rows = (await get('/api/user/my/share/news', { catid: 2, ...page })).data.data
    // Two posts for article 101 leave one row, placed ahead of 105, which was shared before this
    // test began.
    expect(rows.map((r: { news_id: number }) => r.news_id)).toEqual([101, 105])
    const shares = (await summary()).share_count
    expect(shares).toBe((await get('/api/user/my/share/count')).data[0])

    // the record of another kind, or of another user, is not removed
    expect((await post('/api/user/my/share/delete', { id: rows[0].id, type: 'video' })).code).not.toBe(200)
    // A deletion must match record id, owner and type together, so these two requests, each wrong
    // in one of the three, leave the share for the third request to remove.
    expect((await post('/api/user/my/share/delete', { id: rows[0].id, type: 'news' }, 'other')).code).not.toBe(200)
    expect((await post('/api/user/my/share/delete', { id: rows[0].id, type: 'news' })).code).toBe(200)
    expect(await ids('/api/user/my/share/news', 'news_id', { catid: 2, ...page })).toEqual([105])
    expect((await summary()).share_count).toBe(shares - 1)
  })

  // The value pos is where the kind stands in the count answer: 1 for articles, 2 for training
  // videos, 3 for doctor videos.
  it.each([
    { create: '/api/user/news/comment/create', target: { news_id: 103 }, list: 'news', del: '/api/user/news/comment/del', pos: 1 },
    { create: '/api/user/video/comment/create', target: { video_id: 303 }, list: 'video', del: '/api/user/video/comment/del', pos: 2 },
    { create: '/api/user/doctor/video/comment/create', target: { video_id: 3 }, list: 'doctor/video', del: '/api/user/doctor/video/comment/del', pos: 3 },
  ])('a comment through $create comes first on the comment list with its item, and its delete takes it off', async (c) => {
    const before = (await get('/api/user/my/comment/count')).data
    const made = (await post(c.create, { ...c.target, content: '写得真好' })).data
    const params = c.list === 'news' ? { catid: 2, ...page } : c.list === 'video' ? { catid: 3, ...page } : page
    // Comments are sorted by descending id, so the one just made has to be the first row.
    const first = (await get(`/api/user/my/comment/${c.list}`, params)).data.data[0]
    expect(first).toMatchObject({ id: made.id, content: '写得真好', user: { name: '李明' } })
    // An article row has news and a video row has video, so whichever is present is compared with
    // the target's only value, such as 103 for the article case.
    expect(first.news?.id ?? first.video?.id).toBe(Object.values(c.target)[0])
    expect((await get('/api/user/my/comment/count')).data[c.pos]).toBe(before[c.pos] + 1)
    expect((await summary()).comment_count).toBe(before[0] + 1)

    await post(c.del, { id: made.id })
    expect((await get('/api/user/my/comment/count')).data).toEqual(before)
  })

  it('the report is the latest year with one; a user without any gets an empty list', async () => {
    expect((await get('/api/user/my/report')).data).toMatchObject({ level: 1, user: { name: '李明' } })
    expect((await get('/api/user/my/report', {}, 'other')).data).toEqual([])
  })

  it("the report's person is the student as his profile says: his school, and his age when he was measured", async () => {
    const person = (await get('/api/user/my/report')).data.user
    const me = await summary()
    expect(person).toMatchObject({ name: me.name, sex: me.sex, school: { name: me.school_name } })
    // born 2010-05-12, measured 2024-09-18
    expect(person.age).toBe(14)
  })
})
