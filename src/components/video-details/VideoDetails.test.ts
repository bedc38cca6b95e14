import { beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { flushPromises } from '@vue/test-utils'

vi.mock('@/platform/feedback', async (original) => ({
  ...(await original<typeof import('@/platform/feedback')>()),
  showToast: vi.fn(),
}))
type Call = { name: string; params: Record<string, unknown>; resolve: (data: unknown) => void; reject: () => void }
const calls = vi.hoisted(() => [] as Call[])
vi.mock('@/utils/api', () => {
  const names = [
    'userVideoDetail', 'userVideoDetailTrain', 'userVideoComment', 'userVideoCommentTrain', 'userCommonList',
    'userVideoCollection', 'userVideoCollectionTrain', 'userVideoUp', 'userVideoUpTrain', 'userDoctorCollection',
    'userCommentCreate', 'userMyCommentVideoDel', 'videoShare',
  ]
  const call = (name: string) => (params: Record<string, unknown> = {}) =>
    new Promise((resolve, reject) =>
      calls.push({ name, params, resolve: (data) => resolve({ code: 200, msg: '', data }), reject: () => reject(new ServerRefusal({ code: 500 })) }),
    )
  return { api: Object.fromEntries(names.map((n) => [n, vi.fn(call(n))])) }
})

import VideoDetails from './VideoDetails.vue'
import { useScreenEvents } from '@/platform/events'
import { showToast } from '@/platform/feedback'
import { fakePage, mountScreen } from '@/test/screen'
import { ServerRefusal } from '@/utils/request'

const detail = (extra: Record<string, unknown> = {}) => ({
  id: 1,
  title: '孩子近视了怎么办',
  file_url: 'demo/videos/doctor1.mp4',
  is_collection: 0,
  is_up: 1,
  up_count: 11,
  doctor: { id: 3, name: '张医生', headimg: '', is_collection: 0 },
  ...extra,
})
const pending = (name: string) => calls.filter((c) => c.name === name)
const last = (name: string) => pending(name).at(-1)!

function open(kind: 'TRAIN' | 'VIDEO') {
  const sent: unknown[] = []
  let bus!: ReturnType<typeof useScreenEvents>
  const Screen = defineComponent({
    setup() {
      // the screen's own bus, as the player window hears it
      bus = useScreenEvents()
      bus.on('page-send', (p) => sent.push(p))
      return () => h(VideoDetails, { kind })
    },
  })
  const stubs = {
    KzVideoPlayer: true,
    OwnComments: true,
    ShareSheet: true,
    ReportPopup: true,
    DeleteDialog: true,
    'van-icon': true,
    'van-popup': { template: '<div><slot /></div>' },
  }
  const { wrapper } = mountScreen(Screen, { page: fakePage('pages/video/details', { id: '1' }), mount: { global: { stubs } } })
  // the player's "more" opens the sheet of operations
  const operation = async (label: string) => {
    bus.emit('page-open')
    await flushPromises()
    return wrapper.findAll('.video-details__op').find((b) => b.text() === label)!
  }
  return { wrapper, sent, operation }
}

beforeEach(() => {
  calls.length = 0
  vi.mocked(showToast).mockClear()
})

describe('a video screen', () => {
  it('reads the detail, the first comments without a page size and the reasons, and hands the address to its window', async () => {
    const { sent } = open('VIDEO')
    expect(calls.map((c) => c.name)).toEqual(['userVideoDetail', 'userVideoComment', 'userCommonList'])
    expect(last('userVideoComment').params).toEqual({ video_id: '1', page: 1 })
    last('userVideoDetail').resolve(detail())
    await flushPromises()
    expect(sent).toEqual([{ url: 'demo/videos/doctor1.mp4', navHeight: 0 }])
  })

  it('the training screen uses its own calls and shows no follow control, whatever its detail holds', async () => {
    const { wrapper } = open('TRAIN')
    expect(calls.map((c) => c.name)).toEqual(['userVideoDetailTrain', 'userVideoCommentTrain', 'userCommonList'])
    last('userVideoDetailTrain').resolve(detail())
    await flushPromises()
    expect(wrapper.find('.video-details__follow').exists()).toBe(false)
  })

  it('a failed detail read sends nothing to the window', async () => {
    const { sent } = open('VIDEO')
    last('userVideoDetail').reject()
    await flushPromises()
    expect(sent).toEqual([])
  })

  it.each([
    ['收藏', 'userVideoCollection', '已收藏'],
    ['已点赞', 'userVideoUp', '已取消'],
  ])('"%s" in the sheet: the toast names the new state, and the detail is read again', async (label, call, toast) => {
    const { operation } = open('VIDEO')
    last('userVideoDetail').resolve(detail())
    await flushPromises()
    const op = await operation(label)
    await op.trigger('click')
    await op.trigger('click')
    expect(pending(call)).toHaveLength(1)
    last(call).resolve(null)
    await flushPromises()
    expect(showToast).toHaveBeenCalledWith({ title: toast, icon: 'none' })
    expect(pending('userVideoDetail')).toHaveLength(2)
  })

  it('follows the doctor once however often it is tapped, and says 已关注', async () => {
    const { wrapper } = open('VIDEO')
    last('userVideoDetail').resolve(detail())
    await flushPromises()
    const btn = wrapper.find('.video-details__follow')
    await btn.trigger('click')
    await btn.trigger('click')
    expect(pending('userDoctorCollection')).toHaveLength(1)
    expect(last('userDoctorCollection').params).toEqual({ id: 3 })
    last('userDoctorCollection').resolve(null)
    await flushPromises()
    expect(btn.text()).toBe('已关注')
    expect(showToast).toHaveBeenCalledWith({ title: '已关注', icon: 'none' })
  })

  it('刷新 empties the screen and a detail of the opening before never lands', async () => {
    const { wrapper, operation } = open('VIDEO')
    const before = last('userVideoDetail')
    await (await operation('刷新')).trigger('click')
    before.resolve(detail({ title: '旧的标题' }))
    await flushPromises()
    expect(wrapper.find('.video-details__title').text()).toBe('')
    last('userVideoDetail').resolve(detail())
    await flushPromises()
    expect(wrapper.find('.video-details__title').text()).toBe('孩子近视了怎么办')
  })

  it.each(['TRAIN', 'VIDEO'] as const)('%s: a small cross reports another user\'s comment, a bin deletes one\'s own', async (kind) => {
    const { wrapper } = open(kind)
    last(kind === 'TRAIN' ? 'userVideoCommentTrain' : 'userVideoComment').resolve({
      data: [
        { id: 5, user: { name: '小雨', headimg: '' }, is_my: 0, content: '好', up_count: 0 },
        { id: 6, user: { name: '李明', headimg: '' }, is_my: 1, content: '我的', up_count: 0 },
      ],
    })
    await flushPromises()
    const acts = wrapper.findAll('.comment-row__act').map((a) => [a.get('van-icon-stub').attributes('name'), a.attributes('aria-label')])
    expect(acts).toEqual([
      ['cross', '举报'],
      ['delete-o', '删除'],
    ])
  })
})
