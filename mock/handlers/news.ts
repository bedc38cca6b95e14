/*
 * Answers a page of messages from the group the type query picks, empty when no group matches, and
 * a single announcement by its id or a refusal.
 */
import { ok, fail, params, route } from '../http'
import { pageWithTotal } from '../paging'
import { newsStore } from '../data/news'


export const handlers = [
  route(
    'get',
    '/api/user/message',
    ({ request }) => {
      const q = params(request)
      return ok(pageWithTotal(newsStore.get().messages[Number(q.type)] ?? [], q))
    },
    { session: 'required' },
  ),
  route('get', '/api/user/message/detail', ({ request }) => {
    const a = newsStore.get().announcements.find((x) => x.id === Number(params(request).id))
    return a ? ok(a) : fail('公告不存在')
  }),
]
