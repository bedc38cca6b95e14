import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { fire, mountScreen } from '@/test/screen'
import { setSnapshotRenderer, SNAPSHOT_DELAY_MS, type Renderer } from '@/platform/snapshot'
import { saveImageToPhotosAlbum } from '@/platform/media'
import { usePosterSave } from './usePosterSave'

const log = vi.hoisted(() => [] as string[])
vi.mock('@/platform/feedback', () => ({
  showLoading: (o: { title: string; mask?: boolean }) => log.push(`loading:${o.title}:${o.mask ? 'mask' : 'open'}`),
  hideLoading: () => log.push('hide'),
  showToast: (o: { title: string; icon?: string }) => log.push(`toast:${o.title}:${o.icon}`),
  showModal: (o: { title: string; content: string }) => {
    log.push(`modal:${o.title}:${o.content}`)
    return Promise.resolve({ confirm: true, cancel: false })
  },
}))
vi.mock('@/platform/media', async (original) => ({
  ...(await original<typeof import('@/platform/media')>()),
  saveImageToPhotosAlbum: vi.fn(),
}))

const PNG_BYTES = [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]

function mountSaver() {
  let api!: ReturnType<typeof usePosterSave>
  const Screen = defineComponent({
    setup() {
      api = usePosterSave()
      return () => h('div', { id: 'pagePoster' }, '海报')
    },
  })
  const { wrapper, page } = mountScreen(Screen, { mount: { attachTo: document.body } })
  return { api, wrapper, page }
}

/** Whether the loading indicator is still up after what the log shows. */
function indicatorUp(): boolean {
  const last = [...log].reverse().find((l) => /^(loading|hide|toast)/.test(l))
  return !!last?.startsWith('loading')
}

let render: ReturnType<typeof vi.fn<Renderer>>

beforeEach(() => {
  vi.useFakeTimers()
  log.length = 0
  render = vi.fn<Renderer>(async () => 'data:image/png;base64,iVBORw0K\r\nGgo=\n')
  setSnapshotRenderer(render)
  vi.mocked(saveImageToPhotosAlbum).mockReset().mockResolvedValue('album')
})

afterEach(() => {
  setSnapshotRenderer(null)
  vi.useRealTimers()
  document.body.innerHTML = ''
})

async function finish(run: Promise<void>): Promise<void> {
  await vi.advanceTimersByTimeAsync(SNAPSHOT_DELAY_MS)
  await run
}

describe('saving the poster to the album', () => {
  it('saves the picture without its line breaks and answers 保存图片成功', async () => {
    const { api } = mountSaver()
    api.posterUrl.value = 'data:image/png;base64,old'
    const run = api.save()
    expect(api.posterUrl.value).toBe('')
    expect(api.saving.value).toBe(true)
    await finish(run)
    expect(api.posterUrl.value).toBe('data:image/png;base64,iVBORw0KGgo=')
    const file = vi.mocked(saveImageToPhotosAlbum).mock.calls[0][0]
    expect(file.type).toBe('image/png')
    expect([...new Uint8Array(await file.arrayBuffer())]).toEqual(PNG_BYTES)
    expect(log).toEqual(['loading:正在生成图片:open', 'toast:保存图片成功:none'])
    expect(api.saving.value).toBe(false)
  })

  it.each([
    {
      name: 'the album refuses',
      arrange: () => vi.mocked(saveImageToPhotosAlbum).mockRejectedValue(new Error('denied')),
      ending: 'toast:保存失败，请重试:none',
      saved: 1,
    },
    {
      name: 'the picture cannot become a file',
      arrange: () => render.mockResolvedValue('data:image/png;base64,'),
      ending: 'toast:保存失败，请重试:none',
      saved: 0,
    },
    {
      name: 'the snapshot fails',
      arrange: () => render.mockRejectedValue(new Error('tainted canvas')),
      ending: 'modal:提示:【生成图片失败，请重试】tainted canvas',
      saved: 0,
    },
  ])('when $name: $ending, and the indicator is down', async ({ arrange, ending, saved }) => {
    const { api } = mountSaver()
    arrange()
    await finish(api.save())
    expect(log.at(-1)).toBe(ending)
    expect(indicatorUp()).toBe(false)
    expect(saveImageToPhotosAlbum).toHaveBeenCalledTimes(saved)
  })

  it('ignores a second tap while a save runs: one picture, one toast', async () => {
    let release!: () => void
    vi.mocked(saveImageToPhotosAlbum).mockImplementation(() => new Promise((r) => (release = () => r('album'))))
    const { api } = mountSaver()
    const first = api.save()
    await vi.advanceTimersByTimeAsync(SNAPSHOT_DELAY_MS)
    await api.save()
    release()
    await first
    expect(render).toHaveBeenCalledTimes(1)
    expect(saveImageToPhotosAlbum).toHaveBeenCalledTimes(1)
    expect(log.filter((l) => l.startsWith('toast'))).toEqual(['toast:保存图片成功:none'])
    // and after it ends the next tap works again
    vi.mocked(saveImageToPhotosAlbum).mockResolvedValue('album')
    await finish(api.save())
    expect(saveImageToPhotosAlbum).toHaveBeenCalledTimes(2)
  })

  it('a screen that closes before the picture is made saves nothing and leaves no indicator', async () => {
    const { api, page } = mountSaver()
    const run = api.save()
    fire(page, 'unload')
    await finish(run)
    expect(render).not.toHaveBeenCalled()
    expect(saveImageToPhotosAlbum).not.toHaveBeenCalled()
    expect(indicatorUp()).toBe(false)
  })
})
