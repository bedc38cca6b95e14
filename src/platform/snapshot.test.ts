import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { findBlock, generateImage, setSnapshotRenderer, SNAPSHOT_DELAY_MS, type Renderer, type SnapshotHost } from './snapshot'
import { hideLoading } from './feedback'

vi.mock('./feedback', () => ({ hideLoading: vi.fn() }))

const PNG = 'data:image/png;base64,iVBORw0KGgo='

/**
 * findBlock reads only the length of getClientRects, so a one-item list means shown and an empty
 * one hidden. The sizes are own properties that shadow the inherited getters, which lets a test
 * pick the numbers the renderer is given.
 */
function block(id: string, width: number, height: number, shown = true): HTMLElement {
  const el = document.createElement('div')
  el.id = id
  Object.defineProperty(el, 'clientWidth', { value: width })
  Object.defineProperty(el, 'clientHeight', { value: height })
  el.getClientRects = () => (shown ? [{}] : []) as unknown as DOMRectList
  document.body.appendChild(el)
  return el
}

/**
 * The three callbacks write to one log, so a single comparison checks the order of the calls and
 * that no other was made.
 */
function recordingHost(log: string[], alive = () => true): SnapshotHost {
  return {
    _showLoading: (t) => log.push(`loading:${t}`),
    loadBase64Url: (p) => void log.push(`data:${p}`),
    _errAlert: (t) => log.push(`alert:${t}`),
    isAlive: alive,
  }
}

let render: ReturnType<typeof vi.fn<Renderer>>

beforeEach(() => {
  vi.useFakeTimers()
  render = vi.fn<Renderer>(async () => PNG)
  setSnapshotRenderer(render)
  vi.mocked(hideLoading).mockReset()
})

afterEach(() => {
  setSnapshotRenderer(null)
  vi.useRealTimers()
  // A block left behind could be found first by the next test, since the ids repeat.
  document.body.innerHTML = ''
})

describe('one snapshot run', () => {
  it('shows the indicator first, renders 300 ms later at the block size, then hands over the PNG', async () => {
    const el = block('pagePoster', 320, 480)
    const log: string[] = []
    const run = generateImage(recordingHost(log))
    expect(log).toEqual(['loading:正在生成图片'])
    await vi.advanceTimersByTimeAsync(SNAPSHOT_DELAY_MS - 1)
    expect(render).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(1)
    await run
    expect(render).toHaveBeenCalledWith(el, { width: 320, height: 480, scrollX: 0, scrollY: 0, useCORS: true })
    expect(log).toEqual(['loading:正在生成图片', `data:${PNG}`])
  })

  it('looks the block up when the timer fires, not at the tap', async () => {
    const log: string[] = []
    const run = generateImage(recordingHost(log), 'pagePoster2')
    const late = block('pagePoster2', 100, 50)
    await vi.advanceTimersByTimeAsync(SNAPSHOT_DELAY_MS)
    await run
    expect(render.mock.calls[0][0]).toBe(late)
  })

  it('pictures the shown block when a hidden screen below carries the same id', async () => {
    block('pagePoster', 10, 10, false)
    const shown = block('pagePoster', 20, 20, true)
    expect(findBlock('pagePoster')).toBe(shown)
  })

  it.each([
    ['the renderer fails', () => render.mockRejectedValue(new Error('image load timeout')), '【生成图片失败，请重试】image load timeout'],
    ['the renderer gives no PNG', () => render.mockResolvedValue('data:image/jpeg;base64,/9j/'), '【生成图片失败，请重试】不是 PNG 图片'],
    ['the block is missing', () => document.getElementById('pagePoster')?.remove(), '【生成图片失败，请重试】没有找到 #pagePoster'],
  ])('when %s: one 提示 text with the reason, no picture', async (_name, arrange, text) => {
    // In place before `arrange` runs, so that the last case has a block to remove.
    block('pagePoster', 100, 100)
    arrange()
    const log: string[] = []
    const run = generateImage(recordingHost(log))
    await vi.advanceTimersByTimeAsync(SNAPSHOT_DELAY_MS)
    await run
    expect(log).toEqual(['loading:正在生成图片', `alert:${text}`])
  })

  it.each([
    ['before the render', 0],
    ['during the render', 1],
  ])('a screen closed %s hears nothing more and its indicator goes down', async (_name, closeAfterChecks) => {
    block('pagePoster', 100, 100)
    let checks = 0
    const log: string[] = []
    // With 0 the check after the delay already answers false (0 < 0) and the renderer is skipped;
    // with 1 that check passes (0 < 1) and the one after the render fails (1 < 1), so the finished
    // picture is dropped.
    const run = generateImage(recordingHost(log, () => checks++ < closeAfterChecks))
    await vi.advanceTimersByTimeAsync(SNAPSHOT_DELAY_MS)
    await run
    expect(log).toEqual(['loading:正在生成图片'])
    expect(hideLoading).toHaveBeenCalledTimes(1)
  })

  it('two taps make two independent runs', async () => {
    block('pagePoster', 100, 100)
    const log: string[] = []
    const host = recordingHost(log)
    const a = generateImage(host)
    await vi.advanceTimersByTimeAsync(100)
    const b = generateImage(host)
    // The first run is due at 300 ms, the second at 100 + 300 = 400; the clock stands at 100, so
    // 300 more reaches both.
    await vi.advanceTimersByTimeAsync(SNAPSHOT_DELAY_MS)
    await Promise.all([a, b])
    expect(log.filter((l) => l.startsWith('loading'))).toHaveLength(2)
    expect(log.filter((l) => l.startsWith('data'))).toHaveLength(2)
  })
})
