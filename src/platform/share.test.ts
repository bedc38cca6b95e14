import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { shareImage, shareWebPage } from './share'
import { isNative } from './device'
import { saveBlob } from './installer'
import { writeCacheFile } from './media'
import { Share } from '@capacitor/share'
import { Filesystem } from '@capacitor/filesystem'

vi.mock('./device', () => ({ isNative: vi.fn() }))
vi.mock('./installer', () => ({ saveBlob: vi.fn() }))
vi.mock('./media', async (original) => ({
  ...(await original<typeof import('./media')>()),
  writeCacheFile: vi.fn(async (f: File) => `file:///cache/${f.name}`),
}))
vi.mock('@capacitor/share', () => ({ Share: { share: vi.fn() } }))
vi.mock('@capacitor/filesystem', () => ({ Filesystem: { downloadFile: vi.fn() }, Directory: { Cache: 'CACHE' } }))

const POSTER = 'data:image/png;base64,iVBORw0KGgo='
const abort = () => Object.assign(new Error('Share canceled'), { name: 'AbortError' })

type Nav = { share?: unknown; canShare?: unknown; clipboard?: unknown }
const nav = navigator as unknown as Nav
const saved: Nav = {}

function browser(o: { share?: (d: ShareData) => Promise<void>; files?: boolean; clipboard?: (t: string) => Promise<void> }) {
  vi.mocked(isNative).mockReturnValue(false)
  const share = o.share ? vi.fn(o.share) : undefined
  Object.defineProperty(navigator, 'share', { value: share, configurable: true })
  Object.defineProperty(navigator, 'canShare', {
    value: share ? (d: ShareData) => o.files !== false || !d.files : undefined,
    configurable: true,
  })
  const writeText = vi.fn(o.clipboard ?? (async () => {}))
  Object.defineProperty(navigator, 'clipboard', { value: { writeText }, configurable: true })
  return { share, writeText }
}

beforeEach(() => {
  for (const k of ['share', 'canShare', 'clipboard'] as const) saved[k] = nav[k]
  vi.mocked(saveBlob).mockReset()
  vi.mocked(Share.share).mockReset()
})

afterEach(() => {
  for (const k of ['share', 'canShare', 'clipboard'] as const) Object.defineProperty(navigator, k, { value: saved[k], configurable: true })
})

describe('picture share in the browser', () => {
  it('shares the poster as a file with title and summary', async () => {
    const { share } = browser({ share: async () => {} })
    const out = await shareImage({ scene: 'WXSceneTimeline', imageUrl: POSTER, title: '分享标题', summary: '分享摘要' })
    expect(out).toEqual({ shared: true, via: 'sheet' })
    const data = share!.mock.calls[0][0]
    expect(data).toMatchObject({ title: '分享标题', text: '分享摘要' })
    expect(data.files?.[0].type).toBe('image/png')
  })

  it.each([
    ['the user cancels', { share: async () => Promise.reject(abort()) }, { shared: false, via: 'sheet' }, 0],
    ['files cannot be shared and the picture has no link', { share: async () => {}, files: false }, { shared: false, via: 'download' }, 1],
    ['there is no share sheet', {}, { shared: false, via: 'download' }, 1],
    ['the sheet refuses', { share: async () => Promise.reject(new DOMException('no activation', 'NotAllowedError')) }, { shared: false, via: 'download' }, 1],
  ])('when %s: %j', async (_name, setup, outcome, downloads) => {
    browser(setup)
    await expect(shareImage({ scene: 'WXSceneSession', imageUrl: POSTER })).resolves.toEqual(outcome)
    expect(saveBlob).toHaveBeenCalledTimes(downloads)
  })

  it('shares nothing without a picture', async () => {
    const { share } = browser({ share: async () => {} })
    await expect(shareImage({ scene: 'WXSceneSession', imageUrl: '' })).resolves.toEqual({ shared: false, via: null })
    expect(share).not.toHaveBeenCalled()
  })
})

describe('web page share in the browser', () => {
  const page = { scene: 'WXSceneSession' as const, title: '护眼小知识', summary: '每天远眺', href: 'https://example.com/a/1' }

  it('opens the share sheet with the link', async () => {
    const { share } = browser({ share: async () => {} })
    await expect(shareWebPage(page)).resolves.toEqual({ shared: true, via: 'sheet' })
    expect(share).toHaveBeenCalledWith({ title: '护眼小知识', text: '每天远眺', url: 'https://example.com/a/1' })
  })

  it.each([
    ['no share sheet: the link is copied', {}, { shared: false, via: 'copy' }],
    ['a cancel is no share and copies nothing', { share: async () => Promise.reject(abort()) }, { shared: false, via: 'sheet' }],
    ['no sheet and no clipboard', { clipboard: async () => Promise.reject(new Error('denied')) }, { shared: false, via: null }],
  ])('%s', async (_name, setup, outcome) => {
    const { writeText } = browser(setup)
    await expect(shareWebPage(page)).resolves.toEqual(outcome)
    expect(writeText).toHaveBeenCalledTimes(outcome.via === 'sheet' ? 0 : 1)
  })

  it.each(['javascript:alert(1)', 'data:text/html,hi', ''])('never shares the link %j', async (href) => {
    const { share, writeText } = browser({ share: async () => {} })
    await expect(shareWebPage({ ...page, href })).resolves.toEqual({ shared: false, via: null })
    expect(share).not.toHaveBeenCalled()
    expect(writeText).not.toHaveBeenCalled()
  })
})

describe('on a phone the system share sheet', () => {
  beforeEach(() => vi.mocked(isNative).mockReturnValue(true))

  it('shares a poster as a cached file', async () => {
    vi.mocked(Share.share).mockResolvedValue({})
    await expect(shareImage({ scene: 'WXSceneTimeline', imageUrl: POSTER, title: '分享标题' })).resolves.toEqual({ shared: true, via: 'sheet' })
    expect(writeCacheFile).toHaveBeenCalled()
    expect(Share.share).toHaveBeenCalledWith(expect.objectContaining({ files: ['file:///cache/share.png'], title: '分享标题' }))
  })

  it('downloads a poster address before sharing it', async () => {
    vi.mocked(Filesystem.downloadFile).mockResolvedValue({ path: 'file:///cache/share-p.png' })
    vi.mocked(Share.share).mockResolvedValue({})
    await shareImage({ scene: 'WXSceneSession', imageUrl: 'https://img.example.com/u/p.png' })
    expect(Filesystem.downloadFile).toHaveBeenCalledWith(expect.objectContaining({ url: 'https://img.example.com/u/p.png', directory: 'CACHE' }))
    expect(Share.share).toHaveBeenCalledWith(expect.objectContaining({ files: ['file:///cache/share-p.png'] }))
  })

  it.each([
    [new Error('Share canceled'), { shared: false, via: 'sheet' }],
    [new Error('Unable to share'), { shared: false, via: null }],
  ])('a sheet that fails with %s is no share', async (err, outcome) => {
    vi.mocked(Share.share).mockRejectedValue(err)
    await expect(shareWebPage({ scene: 'WXSceneSession', title: 't', summary: 's', href: 'https://example.com' })).resolves.toEqual(outcome)
  })
})
