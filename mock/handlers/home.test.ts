import { beforeEach, describe, expect, it } from 'vitest'
import { db } from '../db'
import { call as demoCall, useDemoServer } from '../testing'
import { handlers } from './index'

useDemoServer(handlers)

function call(method: 'GET' | 'POST', path: string, params: Record<string, unknown> = {}) {
  return demoCall<any>(method, path, params, 'student') // eslint-disable-line @typescript-eslint/no-explicit-any
}

interface Card {
  id: number
  type: number
  comment_count: number
}

beforeEach(() => {
  db.sessions.student = 1
})

/**
 * Articles and training videos offer the same calls under different paths and name the parent id
 * differently, so tests choose a family instead of repeating themselves.
 */
const families = {
  article: { detail: '/api/user/news/detail', comment: '/api/user/news/comment', create: '/api/user/news/comment/create', key: 'news_id' },
  video: { detail: '/api/user/video/detail', comment: '/api/user/video/comment', create: '/api/user/video/comment/create', key: 'video_id' },
}
const familyOf = (c: Card) => (c.type === 1 ? families.article : families.video)

/**
 * A page with fewer than 10 rows ends the loop; if the feed length is a multiple of 10, one more
 * empty page ends it.
 */
async function feed(): Promise<Card[]> {
  const cards: Card[] = []
  for (let page = 1; ; page++) {
    const rows = (await call('GET', '/api/user/index/news', { page, limit: 10 })).data as Card[]
    cards.push(...rows)
    if (rows.length < 10) return cards
  }
}

/**
 * Counts the rows really delivered instead of trusting `total`. With 13 comments the pages give
 * 10, 3 and 0 rows; the page limit of 19 stops an endless loop if paging ever ignored the page
 * number.
 */
async function commentsOn(c: Card): Promise<number> {
  const f = familyOf(c)
  let n = 0
  for (let page = 1; page < 20; page++) {
    const rows = (await call('GET', f.comment, { [f.key]: c.id, page, limit: 10 })).data.data as unknown[]
    n += rows.length
    if (!rows.length) break
  }
  return n
}

describe('demo content counts', () => {
  it('every feed card counts the comments its detail shows', async () => {
    const cards = await feed()
    // Without a video that has comments, the comparisons below could pass with zeros on both
    // sides.
    expect(cards.some((c) => c.type !== 1 && c.comment_count > 0)).toBe(true)
    for (const c of cards) {
      const detail = (await call('GET', familyOf(c).detail, { id: c.id })).data
      // The id is compared along with the count so that a failure names the card.
      expect({ id: c.id, count: c.comment_count }).toEqual({ id: c.id, count: detail.comment_count })
      expect({ id: c.id, count: c.comment_count }).toEqual({ id: c.id, count: await commentsOn(c) })
    }
  })

  it.each([
    { kind: 'article', id: 101, list: '/api/user/news', catid: 2 },
    { kind: 'training video', id: 301, list: '/api/user/video', catid: 3 },
  ])('a new comment on the $kind $id is counted on its list card', async ({ id, list, catid }) => {
    // The item has to be on the first page of its list; the card is read again after the comment,
    // since the first reply is only a snapshot.
    const before = ((await call('GET', list, { catid, page: 1, limit: 10 })).data.data as Card[]).find((c) => c.id === id)!
    const f = list === '/api/user/news' ? families.article : families.video
    expect((await call('POST', f.create, { [f.key]: id, content: '很有用' })).code).toBe(200)
    const after = ((await call('GET', list, { catid, page: 1, limit: 10 })).data.data as Card[]).find((c) => c.id === id)!
    expect(after.comment_count).toBe(before.comment_count + 1)
  })

  it.each([
    { kind: 'article', id: 101, detail: '/api/user/news/detail', collect: '/api/user/news/collection', share: '/api/user/news/share' },
    { kind: 'training video', id: 301, detail: '/api/user/video/detail', collect: '/api/user/video/collection', share: '/api/user/video/share' },
    { kind: 'doctor video', id: 1, detail: '/api/user/doctor/video/detail', collect: '/api/user/doctor/video/collection', share: '/api/user/doctor/video/share' },
  ])('the $kind detail counts a collect, its undoing and a share', async (c) => {
    const counts = async () => {
      const d = (await call('GET', c.detail, { id: c.id })).data
      return { collections: d.collection_count, shares: d.share_count }
    }
    const before = await counts()
    await call('POST', c.collect, { id: c.id })
    expect(await counts()).toEqual({ ...before, collections: before.collections + 1 })
    // Posting the same collect again takes it back, so the counts must return to their starting
    // values before the share is tested.
    await call('POST', c.collect, { id: c.id })
    expect(await counts()).toEqual(before)
    expect((await call('POST', c.share, { id: c.id })).code).toBe(200)
    expect(await counts()).toEqual({ ...before, shares: before.shares + 1 })
  })
})

describe('the customer-service number', () => {
  it('is the same on the home tab and in the settings', async () => {
    const home = await call('GET', '/api/user/index/kefu')
    const settings = await call('GET', '/api/user/my/set')
    expect(home.data).toBe(settings.data.kefu)
  })
})
