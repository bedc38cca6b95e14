/*
 * Checks the player's two pure helpers, then the mounted player inside a small host screen, then
 * its download. Host and player talk over the screen's event bus: an address goes in as page-send,
 * and a request for the sheet comes out as page-open. Full-screen changes are driven by calling
 * the player's own method, while fake timers step through the delay before the back button
 * returns. Download, album and toast functions are mocks, so the download cases judge the calls
 * made and the messages shown.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'

/**
 * vi.mock calls are lifted above the imports, so the functions their factories use have to be
 * created in vi.hoisted; an ordinary const would not be initialised yet.
 */
const dl = vi.hoisted(() => ({ downloadFile: vi.fn(), saveVideoToPhotosAlbum: vi.fn(async () => 'download'), showToast: vi.fn() }))
vi.mock('@/platform/download', () => ({ downloadFile: dl.downloadFile }))
vi.mock('@/platform/media', () => ({ saveVideoToPhotosAlbum: dl.saveVideoToPhotosAlbum }))
vi.mock('@/platform/feedback', () => ({ showToast: dl.showToast }))
import { defineComponent, h, nextTick } from 'vue'
import KzVideoPlayer from './KzVideoPlayer.vue'
import { progressWidth, visibleButtons } from './player'
import { useScreenEvents } from '@/platform/events'
import { fakePage, fire, mountScreen } from '@/test/screen'

describe('progress bar', () => {
  // The width is the played share of the bar: 30 / 120 × 360 = 90. A media element's duration is
  // NaN until its metadata is known and infinite for an unbounded stream; those and a zero
  // duration must give 0, not NaN or an endless width.
  it.each([
    [30, 120, 360, 90],
    [0, 120, 360, 0],
    [120, 120, 360, 360],
    [30, 0, 360, 0],
    [30, Number.NaN, 360, 0],
    [30, Number.POSITIVE_INFINITY, 360, 0],
  ])('%s s of %s s at %s px is %s px', (t, d, w, px) => {
    expect(progressWidth(t, d, w)).toBe(px)
  })
})

describe('which buttons show', () => {
  // Back and "more" follow their own flags outside full screen. In full screen "more" is hidden
  // although its flag is still true, and the separate exit button appears on iOS only.
  it.each([
    [{ platform: 'ios', isFullScreen: false, isFullScreenBack: true, generalControlButton: true }, { back: true, exitFull: false, more: true }],
    [{ platform: 'ios', isFullScreen: false, isFullScreenBack: true, generalControlButton: false }, { back: true, exitFull: false, more: false }],
    [{ platform: 'ios', isFullScreen: true, isFullScreenBack: false, generalControlButton: true }, { back: false, exitFull: true, more: false }],
    [{ platform: 'android', isFullScreen: true, isFullScreenBack: false, generalControlButton: true }, { back: false, exitFull: false, more: false }],
  ] as const)('%o', (s, expected) => {
    expect(visibleButtons(s)).toEqual(expected)
  })
})

// a detail screen with its player window, as the video screens hold it
function screenWithPlayer(page = fakePage('pages/video/details')) {
  const opened = vi.fn()
  // Assigned in setup, which runs during mountScreen, so it is set by the time the helper returns.
  let send!: (url: string) => void
  const Screen = defineComponent({
    setup() {
      // The bus has to be obtained inside setup to belong to this screen; the player rendered
      // below shares it as a child of the same screen.
      const bus = useScreenEvents()
      bus.on('page-open', opened)
      send = (url) => bus.emit('page-send', { url, navHeight: 0 })
      return () => h(KzVideoPlayer)
    },
  })
  const { wrapper } = mountScreen(Screen, { page })
  return { wrapper, page, opened, send: (url: string) => send(url) }
}

describe('the player window', () => {
  beforeEach(() => {
    // Installed before any mount, so the timer the player starts is already a fake one.
    vi.useFakeTimers()
    // jsdom does not implement playback. The stubs also fire no play or pause events, so tests
    // that need the player to notice a change must trigger those events themselves.
    vi.spyOn(HTMLMediaElement.prototype, 'play').mockResolvedValue(undefined)
    vi.spyOn(HTMLMediaElement.prototype, 'pause').mockImplementation(() => {})
  })
  afterEach(() => vi.useRealTimers())

  const shown = (w: ReturnType<typeof screenWithPlayer>['wrapper'], label: string) => w.find(`[aria-label="${label}"]`).exists()

  it('hides back and "more" at once in full screen; "more" comes back at once, back after 1500 ms', async () => {
    const { wrapper } = screenWithPlayer()
    const player = wrapper.findComponent(KzVideoPlayer).vm as unknown as { setFullScreenStatus: (d: string) => void }
    player.setFullScreenStatus('horizontal')
    await nextTick()
    expect([shown(wrapper, '返回'), shown(wrapper, '更多')]).toEqual([false, false])
    player.setFullScreenStatus('vertical')
    await nextTick()
    expect([shown(wrapper, '返回'), shown(wrapper, '更多')]).toEqual([false, true])
    // Stops one millisecond short of 1500 to pin the delay from both sides: still hidden at 1499,
    // shown at 1500.
    vi.advanceTimersByTime(1499)
    await nextTick()
    expect(shown(wrapper, '返回')).toBe(false)
    vi.advanceTimersByTime(1)
    await nextTick()
    expect(shown(wrapper, '返回')).toBe(true)
  })

  it('going full screen again before the back button returned keeps it hidden', async () => {
    const { wrapper } = screenWithPlayer()
    const player = wrapper.findComponent(KzVideoPlayer).vm as unknown as { setFullScreenStatus: (d: string) => void }
    player.setFullScreenStatus('horizontal')
    player.setFullScreenStatus('vertical')
    // Only 500 of the 1500 ms have passed, so the timer that would bring the button back is still
    // pending when full screen starts again. The 5000 ms that follow run well past it; had it not
    // been cancelled, the button would show.
    vi.advanceTimersByTime(500)
    player.setFullScreenStatus('horizontal')
    vi.advanceTimersByTime(5000)
    await nextTick()
    expect(shown(wrapper, '返回')).toBe(false)
  })

  it('in full screen on Android its controls offer the way out', async () => {
    const { wrapper } = screenWithPlayer()
    const exit = vi.fn(async () => undefined)
    // Makes the document report the player's element as the one in full screen. Both properties
    // are configurable so that they can be deleted afterwards.
    Object.defineProperty(document, 'fullscreenElement', { configurable: true, get: () => wrapper.find('.kz-player').element })
    Object.defineProperty(document, 'exitFullscreen', { configurable: true, value: exit })
    try {
      const player = wrapper.findComponent(KzVideoPlayer).vm as unknown as { setFullScreenStatus: (d: string) => void }
      player.setFullScreenStatus('horizontal')
      await nextTick()
      await wrapper.get('.kz-player__controls [aria-label="退出全屏"]').trigger('click')
      expect(exit).toHaveBeenCalledTimes(1)
    } finally {
      // Deleting the own properties uncovers whatever the document had before, so later tests do
      // not see a player in full screen.
      delete (document as { fullscreenElement?: unknown }).fullscreenElement
      delete (document as { exitFullscreen?: unknown }).exitFullscreen
    }
  })

  it('takes its address from its own screen only, and asks only its own screen for the sheet', async () => {
    // Two screens are mounted at once with separate pages. An address sent on one must leave the
    // other's video without a src, and a tap on "more" must reach only the host of the tapped
    // player.
    const a = screenWithPlayer(fakePage('pages/index/visualTrainingDetails'))
    const b = screenWithPlayer(fakePage('pages/video/details'))
    a.send('demo/videos/a.mp4')
    await nextTick()
    expect(a.wrapper.find('video').attributes('src')).toBe('demo/videos/a.mp4')
    expect(b.wrapper.find('video').attributes('src')).toBeUndefined()
    await b.wrapper.find('[aria-label="更多"]').trigger('click')
    expect(b.opened).toHaveBeenCalledTimes(1)
    expect(a.opened).not.toHaveBeenCalled()
  })

  it('a later address from the same screen changes nothing while it plays', async () => {
    const { wrapper, send } = screenWithPlayer()
    send('demo/videos/a.mp4')
    send('demo/videos/a.mp4')
    await nextTick()
    expect(wrapper.find('video').attributes('src')).toBe('demo/videos/a.mp4')
  })

  it('a tap pauses a playing video and the next tap resumes it', async () => {
    const { wrapper, send } = screenWithPlayer()
    send('demo/videos/a.mp4')
    const v = wrapper.find('video')
    // Stands in for the browser's own event, which is how the player learns that the video is
    // running; without it the tap would not count as a pause.
    await v.trigger('play')
    await v.trigger('click')
    expect(HTMLMediaElement.prototype.pause).toHaveBeenCalledTimes(1)
    await v.trigger('pause')
    // Drops any play calls made so far, so the count below covers the second tap alone.
    vi.mocked(HTMLMediaElement.prototype.play).mockClear()
    await v.trigger('click')
    expect(HTMLMediaElement.prototype.play).toHaveBeenCalledTimes(1)
  })

  it('its subscriptions and its timer end with its screen', async () => {
    const { wrapper, page, send } = screenWithPlayer()
    const player = wrapper.findComponent(KzVideoPlayer).vm as unknown as {
      setFullScreenStatus: (d: string) => void
      state: { isFullScreenBack: boolean; url: string }
    }
    // Entering and leaving full screen leaves the 1500 ms timer pending at the moment the screen
    // is closed.
    player.setFullScreenStatus('horizontal')
    player.setFullScreenStatus('vertical')
    fire(page, 'unload')
    wrapper.unmount()
    vi.advanceTimersByTime(2000)
    // Read from the state, since an unmounted component no longer renders. The 2000 ms would have
    // been enough for a surviving timer to set this to true.
    expect(player.state.isFullScreenBack).toBe(false)
    send('demo/videos/b.mp4')
    // No address was sent before the unmount, so an empty url means the late one reached no
    // listener.
    expect(player.state.url).toBe('')
  })
})

describe('the video download', () => {
  type Player = { videoDownload: (url: string) => Promise<void> }
  const toasts = () => dl.showToast.mock.calls.map(([o]) => (o as { title: string }).title)
  beforeEach(() => {
    // The mocks are shared by the whole file. mockClear forgets their calls but keeps their
    // implementations, so saving still resolves.
    dl.showToast.mockClear()
    dl.saveVideoToPhotosAlbum.mockClear()
  })

  // Every attempt first announces its start; only status 200 with a file goes on to the album,
  // while 404 and 0 end in the same failure message.
  it.each([
    [200, ['开始下载', '下载成功,文件已保存到相册'], 1],
    [404, ['开始下载', '下载失败'], 0],
    [0, ['开始下载', '下载失败'], 0],
  ])('status %i: %o', async (status, said, saved) => {
    dl.downloadFile.mockResolvedValueOnce({ status, file: status === 200 ? { name: 'a.mp4', blob: new Blob(['x'], { type: 'video/mp4' }) } : null })
    const { wrapper } = screenWithPlayer()
    await (wrapper.findComponent(KzVideoPlayer).vm as unknown as Player).videoDownload('https://example.com/a.mp4')
    expect(toasts()).toEqual(said)
    expect(dl.saveVideoToPhotosAlbum).toHaveBeenCalledTimes(saved)
  })

  it('a second call while it runs cancels it: nothing is saved and nothing more is said', async () => {
    let finish!: (v: unknown) => void
    // Keeps the promise's resolve function in finish, so the download stays open until the test
    // ends it.
    dl.downloadFile.mockReturnValueOnce(new Promise((r) => (finish = r)))
    const { wrapper } = screenWithPlayer()
    const player = wrapper.findComponent(KzVideoPlayer).vm as unknown as Player
    const first = player.videoDownload('https://example.com/a.mp4')
    // Can be awaited although the download is still open: this call only cancels and does not wait
    // for the first one.
    await player.videoDownload('https://example.com/a.mp4')
    // The cancelled download even succeeds, with a status and file that would otherwise be saved,
    // so the result must be discarded after it arrives.
    finish({ status: 200, file: { name: 'a.mp4', blob: new Blob(['x']) } })
    // Lets the first call run to its end; checking earlier could miss a late save or message.
    await first
    expect(toasts()).toEqual(['开始下载', '取消下载'])
    expect(dl.saveVideoToPhotosAlbum).not.toHaveBeenCalled()
  })
})
