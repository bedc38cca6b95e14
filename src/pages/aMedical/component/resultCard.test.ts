/*
 * Mounts the result card for the four kinds of test and follows its two server dialogues: posting
 * the result on load, and sharing the poster. Feedback calls go into one shared log, so their
 * order can be checked across loading, hide and toast. A share runs in stages: tap, snapshot
 * delay, upload, share sheet. The cases stop it at different stages by changing what a mock
 * answers. The grade bar is mounted on its own at the end.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { fire, mountScreen } from '@/test/screen'
import { setSnapshotRenderer, SNAPSHOT_DELAY_MS } from '@/platform/snapshot'
import { shareImage } from '@/platform/share'
import { api } from '@/utils/api'
import ResultCard from './resultCard.vue'
import ArticleDegree from './articleDegree.vue'
import { ServerRefusal } from '@/utils/request'

/**
 * Hoisted because the mock factories are moved above the imports and ordinary constants, and they
 * write to this array.
 */
const log = vi.hoisted(() => [] as string[])
vi.mock('@/platform/feedback', () => ({
  showLoading: (o: { title: string }) => log.push(`loading:${o.title}`),
  hideLoading: () => log.push('hide'),
  showToast: (o: { title: string; icon?: string }) => log.push(`toast:${o.title}:${o.icon}`),
  showModal: (o: { content: string }) => (log.push(`modal:${o.content}`), Promise.resolve({ confirm: true, cancel: false })),
}))
vi.mock('@/platform/share', () => ({ shareImage: vi.fn() }))
vi.mock('@/utils/api', () => {
  const call = () => vi.fn(async () => ({ code: 200, msg: '', data: null }))
  return {
    api: {
      blindnessCreate: call(),
      visionCreate: call(),
      astigmatismCreate: call(),
      sensitivityCreate: call(),
      userUploadBase64: vi.fn(),
    },
  }
})

const PNG = 'data:image/png;base64,iVBORw0KGgo='
/**
 * Differs from PNG so that a case can tell whether the uploaded address or the raw picture was
 * shared.
 */
const STORED = 'https://files.example.com/poster/1.png'

/**
 * The score arrives through the screen's query and the kind as a prop. Only vision fills the bar
 * slot.
 */
function open(kind: 'blindness' | 'vision' | 'astigmatism' | 'sensitivity', score: string) {
  return mountScreen(ResultCard, {
    query: { score },
    mount: { props: { kind }, slots: kind === 'vision' ? { bar: '<div class="bar-slot" />' } : {}, attachTo: document.body },
  })
}

const text = (w: ReturnType<typeof open>['wrapper'], sel: string) => w.get(sel).text()
/**
 * Reads the newest loading, hide or toast entry and skips modal ones. A toast counts as replacing
 * the indicator, so loading followed by toast gives false, and so does an empty log.
 */
const indicatorUp = () => !![...log].reverse().find((l) => /^(loading|hide|toast)/.test(l))?.startsWith('loading')

beforeEach(() => {
  // The snapshot waits SNAPSHOT_DELAY_MS, which the sharing cases step through by hand.
  vi.useFakeTimers()
  log.length = 0
  setSnapshotRenderer(async () => PNG)
  vi.mocked(api.userUploadBase64).mockReset().mockResolvedValue({ code: 200, msg: '', data: { filePath: STORED } })
  vi.mocked(shareImage).mockReset().mockResolvedValue({ shared: true, via: 'sheet' })
  // mockClear forgets the calls but keeps the answers set in the factory, so these four need no
  // new reply.
  for (const c of ['blindnessCreate', 'visionCreate', 'astigmatismCreate', 'sensitivityCreate'] as const) vi.mocked(api[c]).mockClear()
})
// Renderer, timers and document body outlive a single case. The cards are attached to the body, so
// it has to be emptied here.
afterEach(() => {
  setSnapshotRenderer(null)
  vi.useRealTimers()
  document.body.innerHTML = ''
})

describe('result screens post once as they load', () => {
  // The score is posted as the text it came in, so "5.0" keeps its decimal. 4.95 falls between the
  // mild band, which ends at 4.9, and the normal one, which starts at 5, so it has no sentence and
  // no remarks are expected.
  it.each([
    ['blindness', '100', 'blindnessCreate', { result: '100', remarks: '您没有色盲症状~' }],
    ['astigmatism', '0', 'astigmatismCreate', { result: '0', remarks: '您有散光的症状~' }],
    ['sensitivity', '0', 'sensitivityCreate', { result: '0', remarks: '恭喜您成功通关~' }],
    ['vision', '5.0', 'visionCreate', { result: '5.0', remarks: '您的视力是 5.0,无需佩戴眼镜太棒了，请继续保持良好的用眼习惯哟！' }],
    ['vision', '4.95', 'visionCreate', { result: '4.95' }],
  ] as const)('%s %s → %s %j', async (kind, score, call, body) => {
    const { wrapper, page } = open(kind, score)
    // Showing and hiding the screen must not post the result again.
    fire(page, 'show')
    fire(page, 'hide')
    await flushPromises()
    expect(api[call]).toHaveBeenCalledExactlyOnceWith(body)
    // The sentence box has to exist even without a sentence, since get throws when nothing
    // matches; for 4.95 it is empty.
    expect(text(wrapper, '.result__sentence')).toBe((body as { remarks?: string }).remarks ?? '')
  })

  it('shows the colour-game badge as 第 n 关', async () => {
    const { wrapper } = open('sensitivity', '0')
    await flushPromises()
    expect(text(wrapper, '.result__badge')).toBe('第0关')
  })

  it('a failed post keeps the result on screen', async () => {
    vi.mocked(api.blindnessCreate).mockRejectedValueOnce(new ServerRefusal({ code: 500, msg: '服务器错误' }))
    const { wrapper } = open('blindness', '40')
    await flushPromises()
    // 40 is not 100, so gradeBlindness gives the small line 疑似, and the badge reads as both lines
    // joined.
    expect(text(wrapper, '.result__badge')).toBe('40疑似')
  })
})

describe('sharing the poster', () => {
  const tap = async (w: ReturnType<typeof open>['wrapper'], label: '微信' | '朋友圈') => {
    const button = w.findAll('.share__item').find((b) => b.text() === label)!
    await button.trigger('click')
  }

  it.each([
    ['微信', 'WXSceneSession'],
    ['朋友圈', 'WXSceneTimeline'],
  ] as const)('%s uploads the poster and shares the stored picture to %s', async (label, scene) => {
    const { wrapper } = open('blindness', '100')
    await tap(wrapper, label)
    // The upload starts only after the delay has run out; the flush then lets upload and share
    // settle.
    await vi.advanceTimersByTimeAsync(SNAPSHOT_DELAY_MS)
    await flushPromises()
    expect(api.userUploadBase64).toHaveBeenCalledExactlyOnceWith({ base64: PNG })
    expect(shareImage).toHaveBeenCalledExactlyOnceWith({ scene, imageUrl: STORED, title: '分享标题', summary: '分享摘要' })
    // The exact list also proves that the indicator comes down once, before the share outcome is
    // announced.
    expect(log).toEqual(['loading:正在生成图片', 'hide', 'toast:分享成功:none'])
  })

  it('a second tap on the same control while its poster is on its way is ignored', async () => {
    const { wrapper } = open('blindness', '100')
    await tap(wrapper, '微信')
    // Both taps use busy key 2, so this one starts no second poster while the first is waiting for
    // its snapshot.
    await tap(wrapper, '微信')
    await vi.advanceTimersByTimeAsync(SNAPSHOT_DELAY_MS)
    await tap(wrapper, '微信')
    await flushPromises()
    expect(api.userUploadBase64).toHaveBeenCalledTimes(1)
    expect(shareImage).toHaveBeenCalledTimes(1)
  })

  // The rows hold functions because the table is built before beforeEach runs; a mock set up
  // directly here would be reset again. Without a filePath, loadBase64Url returns before it
  // reaches shareImage.
  it.each([
    ['the upload fails', () => vi.mocked(api.userUploadBase64).mockRejectedValue(new ServerRefusal({ code: 500, msg: '上传失败' }))],
    ['the reply has no filePath', () => vi.mocked(api.userUploadBase64).mockResolvedValue({ code: 200, msg: '', data: {} as never })],
    ['the share is cancelled', () => vi.mocked(shareImage).mockResolvedValue({ shared: false, via: 'sheet' })],
    ['the browser could only download it', () => vi.mocked(shareImage).mockResolvedValue({ shared: false, via: 'download' })],
  ])('when %s: no 分享成功 and no indicator left', async (_name, arrange) => {
    arrange()
    const { wrapper } = open('astigmatism', '1')
    await tap(wrapper, '朋友圈')
    await vi.advanceTimersByTimeAsync(SNAPSHOT_DELAY_MS)
    await flushPromises()
    expect(log).not.toContain('toast:分享成功:none')
    expect(indicatorUp()).toBe(false)
  })

  it('a screen closed while its poster uploads shares nothing and takes the indicator down', async () => {
    let answer!: (v: unknown) => void
    // The upload stays open until answer is called, which leaves room to close the screen in
    // between.
    vi.mocked(api.userUploadBase64).mockReturnValue(new Promise((r) => (answer = r)) as never)
    const { wrapper, page } = open('sensitivity', '3')
    await tap(wrapper, '微信')
    await vi.advanceTimersByTimeAsync(SNAPSHOT_DELAY_MS)
    // Must come before the answer: loadBase64Url takes the indicator down first and only then asks
    // whether the screen is alive, so the indicator goes but no share follows.
    fire(page, 'unload')
    answer({ code: 200, msg: '', data: { filePath: STORED } })
    await flushPromises()
    expect(shareImage).not.toHaveBeenCalled()
    expect(indicatorUp()).toBe(false)
  })
})

describe('grade bar', () => {
  // Within a band the better value sits further left, so 5.3 is at 0% and 5.0 at 100%. 3.9 has no
  // entry in the offset table and gets the fallback of 100.
  it.each([
    ['5.3', 'normal', '0%'],
    ['5.0', 'normal', '100%'],
    ['4.9', 'mild', '0%'],
    ['4.4', 'moderate', '100%'],
    ['3.9', 'severe', '100%'],
  ])('%s marks the %s segment at %s', (score, band, left) => {
    const { wrapper } = mountScreen(ArticleDegree, { mount: { props: { score } } })
    const markers = wrapper.findAll('.degree__marker')
    expect(markers).toHaveLength(1)
    expect(markers[0].element.closest('[data-band]')?.getAttribute('data-band')).toBe(band)
    expect((markers[0].element as HTMLElement).style.left).toBe(left)
  })

  it('shows no marker for a value in no band', () => {
    // markerOffset would still give 100 for 4.95, so it is the missing band that leaves the marker
    // out. The four labels are drawn regardless.
    const { wrapper } = mountScreen(ArticleDegree, { mount: { props: { score: '4.95' } } })
    expect(wrapper.findAll('.degree__marker')).toHaveLength(0)
    expect(wrapper.findAll('.degree__label').map((l) => l.text())).toEqual(['正常', '轻度近视', '中度近视', '深度近视'])
  })
})
