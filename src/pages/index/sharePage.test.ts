import { beforeEach, describe, expect, it, vi } from 'vitest'
import { whenSettled } from '@/test/settle'
import { mountScreen } from '@/test/screen'
import { deferred } from '@/test/deferred'

const nav = vi.hoisted(() => ({ navigateBack: vi.fn() }))
vi.mock('@/platform/router', async (original) => (await import('@/test/navigation')).withScreenNavigation({ ...(await original<typeof import('@/platform/router')>()), navigateBack: nav.navigateBack }))
const platform = vi.hoisted(() => ({ shareWebPage: vi.fn() }))
vi.mock('@/platform/share', () => platform)
const api = vi.hoisted(() => ({ newsShare: vi.fn(), videoShareTrain: vi.fn(), videoShare: vi.fn(), userVideoDetail: vi.fn(), userVideoDetailTrain: vi.fn() }))
vi.mock('@/utils/api', () => ({ api, default: api }))

import SharePage from './sharePage.vue'
import { readCard } from './sharedItem'

const ok = <T>(data: T) => ({ code: 200, msg: '', data })
const CARD = { id: 8, title: '卡片标题', intro: '卡片简介', cover: 'https://cdn.example.com/card.png', up_count: 3 }

function open(query: Record<string, string>) {
  const { wrapper } = mountScreen(SharePage, { query, mount: { attachTo: document.body } })
  return wrapper
}

const tap = async (label: string) => {
  const button = [...document.querySelectorAll('.share-sheet__target')].find((b) => b.textContent?.includes(label)) as HTMLElement
  button.click()
  await whenSettled()
}

beforeEach(() => {
  document.body.innerHTML = ''
  for (const fn of Object.values(api)) fn.mockReset()
  platform.shareWebPage.mockReset().mockResolvedValue({ shared: true, via: 'sheet' })
  nav.navigateBack.mockReset()
})

describe('the card handed over', () => {
  it.each([
    ['{"id":8,"title":"t"}', { id: 8, title: 't' }],
    ['{broken', {}],
    ['[1,2]', {}],
    ['null', {}],
    ['"text"', {}],
    ['', {}],
    ['{"id":{"x":1}}', { id: undefined }],
  ])('%s reads as %j', (text, card) => {
    expect(readCard(text)).toEqual(card)
  })
})

describe('share page', () => {
  it.each([
    { type: 'NEWS', link: 'newsShare', detail: null },
    { type: 'TRAIN', link: 'videoShareTrain', detail: 'userVideoDetailTrain' },
    { type: 'VIDEO', link: 'videoShare', detail: 'userVideoDetail' },
    { type: 'OTHER', link: 'videoShare', detail: null },
  ] as const)('$type asks $link per tap; only the video kinds read the detail again', async ({ type, link, detail }) => {
    api[link].mockResolvedValueOnce(ok('https://example.com/1')).mockResolvedValueOnce(ok('https://example.com/2'))
    if (detail) api[detail].mockResolvedValue(ok({ id: 8, title: '详情标题', intro: '详情简介', cover: 'https://cdn.example.com/d.png' }))
    open({ information: JSON.stringify(CARD), type })
    await whenSettled()
    expect(document.querySelector('.share-sheet')).not.toBeNull()
    await tap('微信')
    await tap('收藏')
    expect(api[link]).toHaveBeenCalledTimes(2)
    expect(api[link]).toHaveBeenCalledWith({ id: 8 })
    const [first, second] = platform.shareWebPage.mock.calls.map((c) => c[0])
    expect(first).toMatchObject({ scene: 'WXSceneSession', href: 'https://example.com/1', title: detail ? '详情标题' : '卡片标题' })
    expect(second).toMatchObject({ scene: 'WXSceneFavorite', href: 'https://example.com/2' })
    for (const d of ['userVideoDetail', 'userVideoDetailTrain'] as const) expect(api[d]).toHaveBeenCalledTimes(d === detail ? 1 : 0)
  })

  it('a link that comes before the video detail shares the card', async () => {
    const slow = deferred()
    api.userVideoDetailTrain.mockReturnValue(slow.promise)
    api.videoShareTrain.mockResolvedValue(ok('https://example.com/1'))
    open({ information: JSON.stringify(CARD), type: 'TRAIN' })
    await whenSettled()
    await tap('朋友圈')
    expect(platform.shareWebPage.mock.calls[0][0]).toMatchObject({ scene: 'WXSceneTimeline', title: '卡片标题', summary: '卡片简介', imageUrl: CARD.cover })
  })

  it.each(['{broken json', '[]', ''])('a broken card (%j) still shows the sheet and shares nothing', async (information) => {
    open({ information, type: 'NEWS' })
    await whenSettled()
    expect(document.querySelectorAll('.share-sheet__target')).toHaveLength(3)
    await tap('微信')
    expect(api.newsShare).not.toHaveBeenCalled()
    expect(platform.shareWebPage).not.toHaveBeenCalled()
  })

  it('a failed link shares nothing and leaves the sheet for another try', async () => {
    api.newsShare.mockRejectedValueOnce({ code: 500 }).mockResolvedValueOnce(ok('https://example.com/1'))
    open({ information: JSON.stringify(CARD), type: 'NEWS' })
    await whenSettled()
    await tap('微信')
    expect(platform.shareWebPage).not.toHaveBeenCalled()
    await tap('微信')
    expect(platform.shareWebPage).toHaveBeenCalledTimes(1)
  })

  it('"取消" goes back', async () => {
    open({ information: JSON.stringify(CARD), type: 'NEWS' })
    await whenSettled()
    ;(document.querySelector('.share-sheet__cancel') as HTMLElement).click()
    expect(nav.navigateBack).toHaveBeenCalledTimes(1)
  })
})
