import { beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { mount } from '@vue/test-utils'

const platform = vi.hoisted(() => ({ shareWebPage: vi.fn() }))
vi.mock('@/platform/share', () => platform)
const toast = vi.hoisted(() => vi.fn())
vi.mock('@/platform/feedback', async (original) => ({ ...(await original<typeof import('@/platform/feedback')>()), showToast: toast }))
const api = vi.hoisted(() => ({ newsShare: vi.fn(), videoShareTrain: vi.fn(), videoShare: vi.fn() }))
vi.mock('@/utils/api', () => ({ api, default: api }))

import { sharePayload, shareLink, useShare } from './useShare'

const ARTICLE = { id: 3, title: '护眼小知识', intro: '每天户外两小时', cover: 'https://cdn.example.com/c.png' }
const LINK = 'https://example.com/share/news/3'

beforeEach(() => {
  platform.shareWebPage.mockReset()
  toast.mockReset()
  for (const fn of Object.values(api)) fn.mockReset()
})

describe('share payloads', () => {
  it.each([
    { target: 'friends', scene: 'WXSceneSession' },
    { target: 'shareCircle', scene: 'WXSceneTimeline' },
    { target: 'shareCollect', scene: 'WXSceneFavorite' },
  ] as const)('$target shares a web page to $scene', ({ target, scene }) => {
    expect(sharePayload(target, ARTICLE, LINK)).toEqual({
      scene,
      title: '护眼小知识',
      summary: '每天户外两小时',
      href: LINK,
      imageUrl: 'https://cdn.example.com/c.png',
    })
  })

  it.each([
    { item: { id: 1, title: '只有标题' }, out: { title: '只有标题', summary: '' } },
    { item: { id: 1 }, out: { title: '', summary: '' } },
    { item: null, out: { title: '', summary: '' } },
  ])('a card without some fields shares empty texts and no picture: $item', ({ item, out }) => {
    const payload = sharePayload('friends', item, LINK)
    expect(payload).toMatchObject(out)
    expect('imageUrl' in payload).toBe(false)
    expect(JSON.stringify(payload)).not.toContain('undefined')
  })
})

describe('share outcome', () => {
  it.each([
    { outcome: { shared: true, via: 'sheet' }, said: '分享成功' },
    { outcome: { shared: false, via: 'copy' }, said: '链接已复制' },
    { outcome: { shared: false, via: 'download' }, said: '图片已保存' },
    { outcome: { shared: false, via: 'sheet' }, said: null },
    { outcome: { shared: false, via: null }, said: null },
  ] as const)('$outcome.via shared=$outcome.shared says $said', async ({ outcome, said }) => {
    platform.shareWebPage.mockResolvedValue(outcome)
    expect(await shareLink('friends', ARTICLE, LINK)).toBe(outcome.shared)
    expect(toast.mock.calls).toEqual(said ? [[{ title: said, icon: 'none' }]] : [])
  })
})

describe('sharing from a detail screen', () => {
  function sharer(kind: string) {
    let out!: ReturnType<typeof useShare>
    mount(defineComponent({ setup: () => ((out = useShare({ kind, target: () => '3', item: () => ARTICLE })), () => h('div')) }))
    return out
  }

  it.each([
    { kind: 'NEWS', call: 'newsShare' },
    { kind: 'TRAIN', call: 'videoShareTrain' },
    { kind: 'VIDEO', call: 'videoShare' },
  ] as const)('$kind asks $call each time the sheet opens, and shares the link it got', async ({ kind, call }) => {
    api[call].mockResolvedValueOnce({ code: 200, msg: '', data: 'https://example.com/a' }).mockResolvedValueOnce({ code: 200, msg: '', data: LINK })
    platform.shareWebPage.mockResolvedValue({ shared: true, via: 'sheet' })
    const s = sharer(kind)
    expect(await s.getUrl()).toBe(true)
    expect(await s.getUrl()).toBe(true)
    expect(api[call]).toHaveBeenCalledTimes(2)
    expect(api[call]).toHaveBeenCalledWith({ id: '3' })
    await s.to('shareCircle')
    expect(platform.shareWebPage).toHaveBeenCalledWith(expect.objectContaining({ scene: 'WXSceneTimeline', href: LINK }))
  })

  it('a failed link keeps the sheet closed', async () => {
    api.newsShare.mockRejectedValue({ code: 500 })
    expect(await sharer('NEWS').getUrl()).toBeUndefined()
  })
})
